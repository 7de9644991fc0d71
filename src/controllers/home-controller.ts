// Home screen.
import { Controller } from './base/controller';
import { HomeView } from '../views/home-view';

export class HomeController extends Controller {
  index(): void {
    this.titled('home');
    this.own(
      new HomeView({
        container: this.content,
        platform: this.platform,
        openSheet: () => this.redirectTo('scoring#index'),
        languageChanged: () => {
          this.titled('home');
          this.speak();
        },
      }),
    );
  }
}
