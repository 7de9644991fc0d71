// The past games screen: the finished games kept on the device, and one of them shown again.
import { Controller } from './base/controller';
import { PastGamesView } from '../views/past-games/past-games-view';
import { pastGamesWords } from '../templates/past-games';

export class GamesController extends Controller {
  index(): void {
    this.adjustTitle(`${pastGamesWords().title} | Plotmere`);
    this.own(new PastGamesView({ container: this.content, platform: this.platform }));
  }
}
