// The past games screen: the finished games kept on the device, and one of them shown again. Its
// code and styles load when the screen is opened.
import { Controller } from './base/controller';

export class GamesController extends Controller {
  index(): void {
    this.titled('pastGames');
    this.showWhenLoaded('past games', import('../past-games/past-games-view'), ({ PastGamesView }) =>
      this.own(new PastGamesView({ container: this.content, platform: this.platform })),
    );
  }
}
