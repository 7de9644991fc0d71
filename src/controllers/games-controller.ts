// The past games screen: the finished games kept on the device, and one of them shown again. Its
// code, words and styles load when the screen is opened, so the home screen does not carry them.
import { Controller } from './base/controller';

export class GamesController extends Controller {
  index(): void {
    void Promise.all([import('../views/past-games/past-games-view'), import('../templates/past-games')])
      .then(([{ PastGamesView }, { pastGamesWords }]) => {
        // Left before the screen's code arrived: the next screen owns the page.
        if (this.disposed) return;
        this.adjustTitle(`${pastGamesWords().title} | Plotmere`);
        this.own(new PastGamesView({ container: this.content, platform: this.platform }));
      })
      .catch((error: unknown) => this.platform.log(`past games failed to load: ${String(error)}`));
  }
}
