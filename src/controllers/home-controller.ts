// Home screen.
import { Controller } from './base/controller';
import { HomeView } from '../views/home-view';
import { keptGame } from '../application/kept-game';

export class HomeController extends Controller {
  index(): void {
    this.titled('home');
    this.own(
      new HomeView({
        container: this.content,
        platform: this.platform,
        // The controllers table serves the name "scoring" with SheetController.
        openSheet: () => this.redirectTo('scoring#index'),
        // Title and page language were set on opening, so a change while home stays open must set
        // both again.
        languageChanged: () => {
          this.titled('home');
          this.speak();
        },
        erased: () => void keptGame.reset(),
        restored: keptGame.started,
      }),
    );
  }
}
