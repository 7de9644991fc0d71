// The home screen: start a game, or continue the one in progress and start anew; credits, the
// language, and quit.
import { View, type AppViewOptions } from './base/view';
import { homeTemplate } from '../templates/home';
import { HomeModel } from '../models/screen-values';
import { eraseGame, newGameDialog, quitDialog } from './dialogs';
import { holdsGame } from '../game/saved-game';
import { LANGUAGE_NAMES, isLanguage, languageOf, loadLanguage, settings, words } from '../i18n';
import { browserLanguageChoice, type LanguageChoice } from '../platform/language-choice';
import { preferredTags } from '../platform/device';
import { keepLanguage } from '../platform/offline';
import { showNotice } from './notice';

export interface HomeOptions extends AppViewOptions {
  /** Opens the sheet, once a new game has erased the one in progress. */
  openSheet?: () => void;
  /** Where the player's choice of language is kept. */
  languageChoice?: LanguageChoice;
  /** Runs once the screen is drawn again in a newly chosen language. */
  languageChanged?: () => void;
  /** The device's preferred languages, read when the player goes back to them. */
  deviceLanguages?: () => readonly string[];
  /** Runs once a new game has erased the one in progress: its durable copy goes with it. */
  erased?: () => void;
  /**
   * Settles once the game's durable copy has been read and the newer game put in place: home is
   * drawn from the storage before, and drawn again only if the copy changed whether a game is on.
   */
  restored?: Promise<unknown>;
}

export class HomeView extends View {
  private readonly openSheet: () => void;
  private readonly choice: LanguageChoice;
  private readonly languageChanged: () => void;
  private readonly deviceLanguages: () => readonly string[];
  private readonly erased: () => void;
  private readonly restored: Promise<unknown>;
  /** Whether the screen as drawn offers to continue a game. */
  private drawnInProgress = false;

  constructor(options: HomeOptions) {
    super({ ...options, className: 'home', autoRender: false });
    this.openSheet = options.openSheet ?? (() => undefined);
    this.choice = options.languageChoice ?? browserLanguageChoice;
    this.languageChanged = options.languageChanged ?? (() => undefined);
    this.deviceLanguages = options.deviceLanguages ?? (() => preferredTags());
    this.erased = options.erased ?? (() => undefined);
    this.restored = options.restored ?? Promise.resolve();
    this.el.id = 'home';
    this.bind({ event: 'click', selector: '#quitgame2', handler: (event) => this.quitgame(event) });
    this.bind({ event: 'click', selector: '#newgame', handler: (event) => this.newgame(event) });
    this.bind({
      event: 'change',
      selector: '#languageselect',
      handler: (_event, target) => void this.chooseLanguage((target as HTMLSelectElement).value),
    });
    this.render();
    void this.restored.then(() => {
      if (!this.disposed && holdsGame(this.platform.storage) !== this.drawnInProgress) this.render();
    });
  }

  /** A key of the game itself means a game in progress; the start-up marker alone is none. */
  protected template() {
    const chosen = this.choice.get();
    this.drawnInProgress = holdsGame(this.platform.storage);
    return homeTemplate(
      new HomeModel(this.drawnInProgress, chosen && isLanguage(chosen) ? chosen : '').toJSON(),
    );
  }

  /**
   * Keeps the choice, or drops it for the device's languages, and draws the screen again in it. A
   * language whose words cannot be loaded (never downloaded, and no network) is not switched to:
   * the screen stays as it was and says why.
   */
  async chooseLanguage(code: string): Promise<void> {
    const chosen = isLanguage(code) ? code : null;
    const language = chosen ?? languageOf(this.deviceLanguages());
    const there = await loadLanguage(language);
    if (this.disposed) return;
    if (there) {
      this.choice.set(chosen);
      settings.language = language;
      keepLanguage(language);
    }
    this.render();
    if (there) this.languageChanged();
    else if (isLanguage(language)) showNotice(words().home.languageNeedsConnection(LANGUAGE_NAMES[language]));
    this.el.querySelector<HTMLSelectElement>('#languageselect')?.focus();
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
    // The erase waits for the copy's read, which would otherwise put the game back after it.
    void Promise.all([newGameDialog(this.platform), this.restored]).then(([ok]) => {
      if (!ok || this.disposed) return;
      eraseGame(this.platform);
      this.erased();
      this.openSheet();
    });
  }
}
