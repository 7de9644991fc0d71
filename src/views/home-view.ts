// The home screen: start or continue a game, credits, and quit.
import { View, type AppViewOptions } from './base/view';
import { homeTemplate } from '../templates/home';
import { HomeModel } from '../models/screen-values';
import { quitDialog } from './dialogs';

export class HomeView extends View {
  constructor(options: AppViewOptions) {
    super({ ...options, className: 'home', autoRender: false });
    this.el.id = 'home';
    this.bind({ event: 'click', selector: '#quitgame2', handler: (event) => this.quitgame(event) });
    this.render();
  }

  protected template() {
    return homeTemplate(new HomeModel(this.hasSavedKeys()).toJSON());
  }

  /** Any key at all means there is something to continue; unreadable storage means there is not. */
  private hasSavedKeys(): boolean {
    try {
      return this.platform.storage.count() > 0;
    } catch {
      return false;
    }
  }

  quitgame(event: Event): void {
    event.preventDefault();
    event.stopPropagation();
    void quitDialog(this.platform);
  }
}
