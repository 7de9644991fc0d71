// Error screen; any unknown path is redirected to it.
import { Controller } from './base/controller';
import { words } from '../i18n';
import { Error404View, NavigationView } from '../views/error-view';

export class ErrorsController extends Controller {
  page404(): void {
    this.adjustTitle(words().titles.error);
    this.own(new NavigationView({ container: '#navigationpanel' }));
    this.own(new Error404View({ container: this.content, className: 'errors' }));
  }

  /**
   * Redirecting disposes this controller and runs page404 on a new one, after moving the address
   * to the shortest non-wildcard route for that target, if any.
   */
  error404(): void {
    this.redirectTo('errors#page404');
  }
}
