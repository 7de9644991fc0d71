// Home screen.
import { Controller } from './base/controller';
import { HomeView } from '../views/home-view';

export class HomeController extends Controller {
  index(): void {
    this.adjustTitle('Accueil | Plotmere');
    this.own(
      new HomeView({
        container: this.content,
        platform: this.platform,
        openSheet: () => this.redirectTo('scoring#index'),
      }),
    );
  }
}
