// The past games screen: the finished games kept on the device, and one of them shown again. Its
// code, words and styles load when the screen is opened.
import { Controller } from './base/controller';

export class GamesController extends Controller {
  index(): void {
    this.showWhenLoaded(
      'past games',
      Promise.all([import('../past-games/past-games-view'), import('../templates/past-games')]),
      ([{ PastGamesView }, { pastGamesWords }]) => {
        this.adjustTitle(`${pastGamesWords().title} | Plotmere`);
        this.own(new PastGamesView({ container: this.content, platform: this.platform }));
      },
    );
  }
}
