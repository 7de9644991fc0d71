// The home screen: start or continue a game, credits, and quit.
import { View, type AppViewOptions } from './base/view';
import { homeTemplate } from '../templates/home';
import { HomeModel } from '../models/screen-values';
import { quitDialog } from './dialogs';
import { holdsAnyKey } from '../game/saved-game';

export class HomeView extends View {
  constructor(options: AppViewOptions) {
    super({ ...options, className: 'home', autoRender: false });
    this.el.id = 'home';
    this.bind({ event: 'click', selector: '#quitgame2', handler: (event) => this.quitgame(event) });
    this.render();
  }

  /** Any key at all means there is something to continue. */
  protected template() {
    return homeTemplate(new HomeModel(holdsAnyKey(this.platform.storage)).toJSON());
  }

  quitgame(event: Event): void {
    event.preventDefault();
    event.stopPropagation();
    void quitDialog(this.platform);
  }
}
