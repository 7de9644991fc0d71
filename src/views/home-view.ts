// The home screen: start a game, or continue the one in progress and start anew; credits, and quit.
import { View, type AppViewOptions } from './base/view';
import { homeTemplate } from '../templates/home';
import { HomeModel } from '../models/screen-values';
import { eraseGame, newGameDialog, quitDialog } from './dialogs';
import { holdsGame } from '../game/saved-game';

export interface HomeOptions extends AppViewOptions {
  /** Opens the sheet, once a new game has erased the one in progress. */
  openSheet?: () => void;
}

export class HomeView extends View {
  private readonly openSheet: () => void;

  constructor(options: HomeOptions) {
    super({ ...options, className: 'home', autoRender: false });
    this.openSheet = options.openSheet ?? (() => undefined);
    this.el.id = 'home';
    this.bind({ event: 'click', selector: '#quitgame2', handler: (event) => this.quitgame(event) });
    this.bind({ event: 'click', selector: '#newgame', handler: (event) => this.newgame(event) });
    this.render();
  }

  /** A key of the game itself means a game in progress; the start-up marker alone is none. */
  protected template() {
    return homeTemplate(new HomeModel(holdsGame(this.platform.storage)).toJSON());
  }

  quitgame(event: Event): void {
    event.preventDefault();
    event.stopPropagation();
    void quitDialog(this.platform);
  }

  /** Asks first, as a reset does; on "OK" the game in progress goes and an empty sheet opens. */
  newgame(event: Event): void {
    event.preventDefault();
    event.stopPropagation();
    void newGameDialog(this.platform).then((ok) => {
      if (!ok || this.disposed) return;
      eraseGame(this.platform);
      this.openSheet();
    });
  }
}
