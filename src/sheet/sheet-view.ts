// The score sheet's page: the template, the event table with each binding's wait, the lifecycle
// (render, timers, dispose), the scaling, the dialogs and the city-name input. Every touch runs one
// course: take another window's change, run the action on the state, paint and persist, commit the
// undo step, show the undo control.
import { View, type AppViewOptions } from '../views/base/view';
import { DomDisplay, type Display } from '../framework/display';
import { afterPainted } from '../framework/painted';
import { TOUCH_START } from '../platform';
import { settings, words } from '../i18n';
import { LanguageModel } from '../models/screen-values';
import { scoringTemplate } from '../templates/scoring';
import { resetDialog, quitDialog } from '../views/dialogs';
import { fitSheet, markFit } from './wide-layout';
import { Game, RECORD_ID_KEY, type RecordKeeper } from './game';
import { pictureUrl } from './picture-url';
import type { GameFields } from '../game/fields';
import {
  backToSheet,
  confirmPlan,
  endInteraction,
  padKey,
  planKey,
  renameCity,
  slidePanel,
  touchHouse,
  touchParks,
  touchPlan,
  touchRanking,
  touchRefusals,
  touchTempWorkers,
  type Outcome,
} from '../game/actions';
import { Follower } from './follow';
import { followKeyboard } from './keyboard';
import { Narrator, SAID_REGION } from './names';
import type { DurableCopy } from './durable-copy';
import { Keeping } from './keeping';
import { gameKeys } from '../game/saved-game';
import type { Before } from '../game/history';
import { UNDO_KEY } from '../game/undo-key';
import { StoredUndo, type UndoStep } from './stored-undo';
import { SHEET_DRAWN_MARK, STEPS_WRITTEN_MEASURE } from './measures';

/** Waits of the event table, in ms. */
export const WAITS = {
  house: 250,
  pad: 250,
  panel: 250,
  planOk: 150,
  cityname: 100,
  restore: 350,
  /** After the end of the game, before its picture is made ahead. */
  sharePicture: 600,
  rescale: 950,
};

/** The pixel ratio the app opened at: a browser zoom since changes it by the zoom's factor. */
const OPENED_RATIO = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;

/** The longest a write left for the browser's idle time waits for it, in ms. */
const IDLE_AT_MOST = 500;

/** Panel areas bound to a touch that does nothing. */
const QUIET_AREAS = '.scoringparks, #pools, #valeurlotissement, #numbis';
/** Every panel area that the event table binds to a handler of its own. */
const PANEL_AREAS = `#scoringplan1, #scoringplan2, #scoringplan3, #interimlist, #interimnumlist, #refuspenalites, ${QUIET_AREAS}`;

export interface ScoringboardOptions extends AppViewOptions {
  /** Leaves the sheet for the home screen (after a confirmed reset). */
  goHome?: () => void;
  /** The display surface; the page's own DOM by default. */
  display?: Display;
  /** Makes and shares the picture of the finished sheet; the system share sheet or a download by default. */
  sharing?: SheetSharing;
  /** Where the records of finished games are kept; none are kept without it. */
  records?: RecordKeeper;
  /** Runs when an undo takes back the end of the game, after its record is withdrawn. */
  onEndUndone?: () => void;
  /** The durable copy of the game in progress, over the platform's storage; none without IndexedDB. */
  copy?: DurableCopy;
}

export interface SheetSharing {
  /** Makes the picture ahead, so a later tap on Share finds it made. */
  prepare(fields: GameFields, language: string, date: Date): void;
  share(fields: GameFields, language: string, date: Date): Promise<unknown>;
}

/** The undo control on the sheet, and its twin on the end-of-game overlay. */
const UNDO_CONTROLS = ['undogame', 'undogame2'] as const;

/**
 * The picture's drawing loads on first use: when a game ends, so that the picture made ahead and a
 * tap on Share find it loaded, or on the tap itself. The home screen does not carry it.
 */
const loadedSharing: SheetSharing = {
  prepare: (fields, language, date) => {
    import('./share')
      .then(({ prepareSheetPicture }) => prepareSheetPicture(fields, language, date))
      .catch(() => undefined);
  },
  share: (fields, language, date) =>
    import('./share').then(({ shareSheet }) => shareSheet(fields, language, date)),
};

export class ScoringboardView extends View {
  readonly display: Display;
  /** The game this page shows and plays. */
  readonly game: Game;
  /** The steps the undo control takes back. */
  readonly undo: StoredUndo;
  private readonly goHome: () => void;
  private firstrun = true;
  /** Whether the undo controls were last shown enabled; unset until first shown. */
  private undoShown: boolean | undefined;
  private readonly sharing: SheetSharing;
  /** A share under way: the picture takes a moment, and a second tap would make it twice. */
  private sharingNow = false;
  /** Says each change in the live region. */
  private readonly narrator: Narrator;
  /** The sentence of the last touch, due once its frame is painted. */
  private saying: { say: () => void; cancel: () => void } | undefined;
  /** Takes the game another window stored; every handler lets it finish first. */
  readonly follower: Follower;
  /** The game as it was when the city name's editing began, and the step it is so far, until it ends. */
  private nameEdit: { before: Before; step?: UndoStep } | undefined;
  /** Whether the panel was raised when the last touch began, before its click could slide it. */
  private panelAtTouch: boolean | undefined;
  /** A write of the stored steps is waiting for the touch's frame. */
  private stepsDue = false;
  private readonly onEndUndone: () => void;
  /** Where the panel was when the touch under way began. */
  private movedAtStep: boolean | undefined;
  /** The durable copy, the records with it, and the line that says the storage is full. */
  private readonly keeping: Keeping;
  private readonly copy: DurableCopy | undefined;

  constructor(options: ScoringboardOptions) {
    super({ ...options, className: 'scoringboard', autoRender: false });
    this.goHome = options.goHome ?? (() => undefined);
    this.sharing = options.sharing ?? loadedSharing;
    const root = this.container?.parentElement ?? this.container ?? this.el;
    this.display = options.display ?? new DomDisplay(root, pictureUrl);
    // The live region stands outside the sheet, so that it is no part of what a past game shows again.
    const region = Object.assign(document.createElement('p'), { id: SAID_REGION, className: 'offscreen' });
    region.setAttribute('aria-live', 'polite');
    root.append(region);
    this.onDispose(() => region.remove());
    this.narrator = new Narrator(this.display, () => words(this.language).sheet);
    this.onDispose(() => this.saying?.cancel());
    const { storage, log, windows } = this.platform;
    this.keeping = new Keeping({
      storage,
      copy: options.copy,
      records: options.records,
      display: this.display,
      tell: (message) => windows.tell(message),
      oneShot: this.platform.oneShot,
      makeRoom: (key) => this.makeRoom(key),
      follow: () => {
        this.follower.storageChanged(null);
        this.follower.flush();
      },
      keepPlaying: () => {
        // The whole game back in the storage, as the way back from the overlay writes it; no step's.
        this.game.persister.persist(this.game, { save: gameKeys, whole: true }, this.game.recordId);
        this.game.persister.take();
      },
      stillOver: () => this.game.endgame,
    });
    this.onDispose(() => this.keeping.dispose());
    this.copy = options.copy;
    this.game = new Game({
      display: this.display,
      storage,
      log,
      tell: (message) => windows.tell(message),
      records: this.keeping.records,
    });
    this.onEndUndone = options.onEndUndone ?? (() => undefined);
    this.undo = new StoredUndo((key) => this.game.persister.held(key));
    this.follower = new Follower(this.game, {
      oneShot: this.platform.oneShot,
      // The game another window stored comes with that window's steps, when they end on it.
      followed: () => {
        this.keeping.followed();
        this.nameEdit = undefined;
        this.loadSteps();
        this.showUndo();
        this.narrate({ quiet: true });
      },
    });
    this.onDispose(windows.storageChanges((key) => this.follower.storageChanged(key)));
    this.onDispose(windows.hear((message) => this.follower.heard(message)));
    this.onDispose(() => this.follower.stop());
    // A window behind others has its timers slowed, maybe to once a minute: coming to the front
    // takes the waiting change at once.
    this.listenTo(document, 'visibilitychange', () => {
      if (document.visibilityState === 'visible') this.follower.flush();
      // Out of sight the page may be closed without another word: what is due is written now.
      else this.flushSteps();
    });
    this.listenTo(window, 'pagehide', () => this.flushSteps());
    this.onDispose(() => this.flushSteps());
    this.bindEvents();
    this.render();
    this.keeping.opened();
    this.onDispose(
      followKeyboard(this.el, this.game, { oneShot: this.platform.oneShot, digitWait: WAITS.pad }),
    );
    // The saved game is drawn in the first frame, so the player never sees an empty sheet first.
    if (this.game.loadSaved().loaded) this.display.prefetch(this.game.pictures());
    this.game.painter.paint(this.game);
    performance.mark(SHEET_DRAWN_MARK);
    this.narrate({ quiet: true });
    this.prepareShareAtTheEnd();
    this.loadSteps();
    this.showUndo();
    this.platform.hideStatusBar();
    this.followResizes();
  }

  /**
   * The sheet follows the screen: a rotation or a window resize rescales it on the next frame,
   * once however many resizes that frame saw, so the old scale never lingers.
   */
  private followResizes(): void {
    let frame = 0;
    this.listenTo(window, 'resize', () => {
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        if (!this.disposed) this.scaleSheet();
      });
    });
    this.onDispose(() => cancelAnimationFrame(frame));
  }

  protected template() {
    return scoringTemplate(new LanguageModel().toJSON());
  }

  override render(): this {
    if (!this.firstrun) return this;
    this.firstrun = false;
    // The restore's wait starts with this render, not after it: building and laying out the
    // sheet's markup then take place inside the wait rather than before it.
    this.later(WAITS.restore, () => this.restore());
    // Scaled before its markup goes in, the frame is laid out once, at its scale: reading the
    // width after would lay the whole sheet out unscaled first, then again scaled. The width is
    // the same either way, since the window's inner width counts any scrollbar the sheet brings.
    this.scaleSheet();
    super.render();
    this.later(WAITS.rescale, () => this.scaleSheet());
    this.platform.hideStatusBar();
    return this;
  }

  /**
   * Runs the steps' write once the next frame is painted, in the idle time after it where the
   * browser has some, at once when the page is out of sight (it paints no frame then). Timed, so
   * that its cost is seen beside the touch's.
   */
  private afterPaint(run: () => void): void {
    const timed = (): void => {
      // A sheet gone has written what was due as it went.
      if (this.disposed) return;
      const start = performance.now();
      run();
      performance.measure(STEPS_WRITTEN_MEASURE, { start, end: performance.now() });
    };
    if (document.visibilityState === 'hidden') run();
    else if (typeof requestIdleCallback === 'function')
      requestAnimationFrame(() => requestIdleCallback(timed, { timeout: IDLE_AT_MOST }));
    else requestAnimationFrame(() => this.platform.oneShot(0, timed));
  }

  /** A one-shot timer that ends with the sheet. */
  private later(ms: number, run: () => void): void {
    const cancel = this.platform.oneShot(ms, () => {
      if (!this.disposed) run();
    });
    this.onDispose(cancel);
  }

  // ---- Event table ----------------------------------------------------------------------------

  private bindEvents(): void {
    const on = (
      event: string,
      selector: string,
      handler: (event: Event, target: Element) => void,
      wait?: number,
      perKey = false,
    ): void => {
      // A change from another window still arriving is taken first, so the touch applies to the
      // game as stored rather than to this sheet's older copy. A touch after its wait waits for
      // the change's quiet time too; one with no wait acts within its event, so it follows at once.
      const run = (e: Event, target: Element): void => {
        if (wait === undefined) {
          this.follower.flush();
          handler(e, target);
        } else {
          // A key that the game followed meanwhile has disabled is no longer there to press.
          this.follower.whenFollowed(() => {
            if (target.matches(selector)) handler(e, target);
          });
        }
      };
      this.bind({ event, selector, handler: run, wait, perKey }, this.platform.oneShot);
    };
    // A touch that may change the game: whatever it changes is one step of the undo history.
    const step = (
      event: string,
      selector: string,
      handler: (event: Event, target: Element) => Outcome,
      wait?: number,
      perKey = false,
    ): void => on(event, selector, (e, t) => this.touch(() => handler(e, t)), wait, perKey);
    // A tap on the panel slides it at once and runs its area's handler after the wait: taking that
    // step back puts the panel where it was when the finger came down.
    this.bind({ event: TOUCH_START, selector: null, handler: () => (this.panelAtTouch = this.game.moved) });
    on(TOUCH_START, '#editcityname', (e) => this.editcityname(e), WAITS.cityname);
    step(TOUCH_START, '.houseline .house', (e, t) => this.houseclick(e, t), WAITS.house);
    step(TOUCH_START, '.houselineparklist', (e, t) => this.houseparkclick(e, t), WAITS.panel);
    // Pad keys wait per key: a quick "pool, then 8" writes the 8 with its pool.
    step(
      TOUCH_START,
      '#numberselection .num:not(.disabled)',
      (e, t) => this.housenumclick(e, t),
      WAITS.pad,
      true,
    );
    for (const event of ['click', 'change', 'keyup', 'input']) {
      on(event, '#citynameinput', (e) => this.changecityname(e));
    }
    // Leaving the input ends the name's editing: all it typed is one step.
    on('focusout', '#citynameinput', () => this.endNameEdit());
    on('click', '#scoringpanel', (e) => this.swipepanel(e));
    on('click', '#panelup', () => this.swipepanel());
    step(TOUCH_START, '#scoringplan1', (e) => this.clickscoringplan1(e), WAITS.panel);
    step(TOUCH_START, '#scoringplan2', (e) => this.clickscoringplan2(e), WAITS.panel);
    step(TOUCH_START, '#scoringplan3', (e) => this.clickscoringplan3(e), WAITS.panel);
    step(TOUCH_START, '#numlistobjectif .num', (e, t) => this.plannumclick(e, t), WAITS.panel, true);
    step('click', '#objectiveselectionaction', (e) => this.objectivevalidatehouse(e), WAITS.planOk);
    step(TOUCH_START, '#interimlist', (e) => this.clickinterim(e), WAITS.panel);
    step(TOUCH_START, '#interimnumlist', (e) => this.clickinterimscoring(e), WAITS.panel);
    step(TOUCH_START, '#refuspenalites', (e) => this.clickpenalty(e), WAITS.panel);
    // Going back from the end writes the whole game again, which a restart can then go on from.
    on(TOUCH_START, '#backgame', (e) => this.touch(() => this.hideendgame(e), true), WAITS.panel);
    on('click', '#quitgame', (e) => this.quitgame(e));
    // A click, as reset's: the game is written as it goes, so leaving asks nothing.
    on('click', '#homegame, #homegame2', (e) => this.homegame(e));
    on('click', '#resetgame, #resetgame2', (e) => this.resetgame(e));
    // A click, with no wait: the share sheet opens only within the tap's own permission.
    on('click', '#sharegame', (e) => this.sharegame(e));
    // Like every control of the game, one touch after its wait: a finger's bounce undoes one step.
    on(TOUCH_START, '#undogame, #undogame2', (e) => this.undogame(e), WAITS.panel);
    // Touches on these panel areas are taken, and do nothing.
    on(TOUCH_START, QUIET_AREAS, () => undefined, WAITS.panel);
  }

  // ---- Handlers ----------------------------------------------------------------------------

  houseclick(_event: Event, target: Element): Outcome {
    const data = (target as HTMLElement).dataset;
    return touchHouse(this.game, Number(data.houseline), Number(data.houseindex));
  }

  housenumclick(_event: Event, target: Element): Outcome {
    return padKey(this.game, (target as HTMLElement).dataset);
  }

  houseparkclick(_event: Event, target: Element): Outcome {
    return touchParks(this.game, Number((target as HTMLElement).dataset.parkline));
  }

  clickscoringplan1(event: Event): Outcome {
    event.preventDefault();
    return touchPlan(this.game, 1, this.movedAtStep);
  }

  clickscoringplan2(event: Event): Outcome {
    event.preventDefault();
    return touchPlan(this.game, 2, this.movedAtStep);
  }

  clickscoringplan3(event: Event): Outcome {
    event.preventDefault();
    return touchPlan(this.game, 3, this.movedAtStep);
  }

  plannumclick(_event: Event, target: Element): Outcome {
    return planKey(this.game, (target as HTMLElement).dataset);
  }

  objectivevalidatehouse(event: Event): Outcome {
    event.preventDefault();
    return confirmPlan(this.game);
  }

  clickinterim(_event: Event): Outcome {
    return touchTempWorkers(this.game);
  }

  clickinterimscoring(_event: Event): Outcome {
    return touchRanking(this.game);
  }

  clickpenalty(_event: Event): Outcome {
    return touchRefusals(this.game);
  }

  /** The timed restore: the saved game is on the screen since the first render; it draws what changed since. */
  restore(): void {
    this.game.painter.paint(this.game);
    this.narrate({ quiet: true });
    this.undo.fieldsChanged();
  }

  editcityname(event: Event): void {
    event.preventDefault();
    // A new touch on the name begins a new editing, even where the input kept the focus.
    this.endNameEdit();
    const input = this.el.querySelector<HTMLInputElement>('#citynameinput');
    // The input starts from the current name, so editing after a restart keeps it.
    if (input) input.value = this.game.cityname;
    this.display.focus('citynameinput');
    input?.select();
    this.platform.hideStatusBar();
  }

  changecityname(event: Event): void {
    event.stopPropagation();
    const game = this.game;
    const edit = (this.nameEdit ??= { before: this.undo.begin(game, game.persister.take()) });
    game.apply(renameCity(game, (event.target as HTMLInputElement).value));
    // Every key typed updates the one step of this editing, so it is there to undo at once.
    edit.step = this.undo.commit(game, edit.before, game.persister.take(), { replacing: edit.step });
    this.afterStep(edit.step, {});
    this.platform.hideStatusBar();
    // The input's change comes when its text is committed (Enter, or leaving it).
    if (event.type === 'change') this.endNameEdit();
  }

  /** Ends the name's editing: the next key typed begins another step. */
  private endNameEdit(): void {
    this.nameEdit = undefined;
  }

  /**
   * The live region says what the painter's last names changed, once the touch's frame is painted; a
   * restore or a follow says nothing. A sentence still due is said before anything else is shown.
   */
  private narrate(how: { quiet?: boolean; undone?: boolean } = {}): void {
    this.sayDue();
    const { names } = this.game.painter;
    const ended = this.game.endgame;
    const say = (): void => this.narrator.show(names, this.game, ended, how);
    if (how.quiet || document.visibilityState === 'hidden') return say();
    const cancel = afterPainted(() => this.sayDue());
    this.saying = { say, cancel };
  }

  /** Says the sentence still due, if any, before the game changes again. */
  private sayDue(): void {
    const due = this.saying;
    this.saying = undefined;
    due?.cancel();
    due?.say();
  }

  /** One touch's course: the action on the state, painted and kept, then one step of the undo history if it changed the game. */
  private touch(run: () => Outcome, wroteWhole = false): void {
    this.sayDue();
    this.endNameEdit();
    const game = this.game;
    const before = this.undo.begin(game, game.persister.take());
    before.moved = this.panelAtTouch ?? before.moved;
    this.movedAtStep = before.moved;
    this.panelAtTouch = undefined;
    let outcome: Outcome = {};
    try {
      outcome = run();
    } finally {
      game.apply(outcome);
      this.narrate();
      const step = this.undo.commit(game, before, game.persister.take(), { wroteWhole });
      this.afterStep(step, outcome);
    }
  }

  /** A game that has ended keeps its record in step with every change; the steps are written after the frame. */
  private afterStep(step: UndoStep | undefined, outcome: Outcome): void {
    this.keeping.touched();
    if (step && !outcome.end) this.game.keepRecord();
    if (this.undo.takeChanged()) this.writeStepsLater();
    this.showUndo();
  }

  /** Takes the last step back, when there is one: the fields, the stored keys and the whole screen. */
  undogame(event: Event): void {
    event.preventDefault();
    event.stopPropagation();
    this.sayDue();
    this.endNameEdit();
    const game = this.game;
    const back = this.undo.undo(game, game.persister.take());
    let withRecord = false;
    if (back) {
      endInteraction(game);
      game.persister.putBack(back.keys);
      // The undo's own writes are no step's: the storage is as it was before the step.
      game.persister.take();
      game.redrawLikeFresh();
      this.narrate({ undone: true });
      // Taking back a first end withdraws its record; taking back an end after the way back from
      // an earlier one (its record id stored with the game again) or an end of a game still over
      // (a refusal after the end) leaves a game whose record stands, as the sheet now shows it.
      if (back.step.x && !game.endgame && game.storage.get(RECORD_ID_KEY) === null) {
        // A game brought back into play is not finished: its record goes until it ends again.
        void game.withdrawRecord();
        this.onEndUndone();
        withRecord = true;
      } else game.keepRecord();
      // An undone end goes to the copy with its record's withdrawal, in one transaction.
      this.keeping.touched({ withRecord });
    }
    if (this.undo.takeChanged()) this.writeStepsLater();
    this.showUndo();
  }

  /** Takes the stored steps of the game now loaded; a write still due would only put them back. */
  private loadSteps(): void {
    this.stepsDue = false;
    this.undo.load(this.platform.storage.get(UNDO_KEY), this.game, this.platform.log);
  }

  /** Has the steps written once the touch's frame is painted, once for however many touches come before. */
  private writeStepsLater(): void {
    if (this.stepsDue) return;
    this.stepsDue = true;
    this.afterPaint(() => this.flushSteps());
  }

  /** Writes the steps now if a write is due: when the frame is painted, or the page is going or out of sight. */
  flushSteps(): void {
    if (!this.stepsDue) return;
    this.stepsDue = false;
    const storage = this.platform.storage;
    const text = this.undo.stored(this.game);
    this.game.persister.writeOwn(text);
    // All the steps stay here and in the durable copy; a storage too full for them keeps the
    // newest that fit, the oldest dropped half at a time.
    this.copy?.undoWritten(text);
    for (let most = Math.floor(this.undo.size / 2); storage.unsaved?.(UNDO_KEY); most = Math.floor(most / 2))
      this.game.persister.writeOwn(most > 0 ? this.undo.stored(this.game, most) : null);
  }

  /** Frees storage for a refused write of the game: the oldest undo steps, and their stored text until written again. */
  private makeRoom(key: string): boolean {
    // The steps' own write sheds steps by itself, until they fit.
    if (key === UNDO_KEY) return false;
    const stored = this.platform.storage.get(UNDO_KEY) !== null;
    if (stored) {
      this.game.persister.writeOwn(null);
      // Written again after the frame, as many of the newest as fit.
      this.writeStepsLater();
    }
    return stored;
  }

  /** The undo controls look, and say they are, disabled when there is nothing to take back. */
  private showUndo(): void {
    const can = this.undo.canUndo;
    // Most touches leave the controls as they were: no lookup, no attribute write.
    if (this.undoShown === can) return;
    this.undoShown = can;
    for (const id of UNDO_CONTROLS) {
      this.display.setFlag(id, 'disabled', !can);
      this.el.querySelector(`#${id}`)?.setAttribute('aria-disabled', String(!can));
    }
  }

  /** The panel's own click, or its handle's (no event): a tap on a raised panel's area is that area's. */
  swipepanel(event?: Event): void {
    const target = event?.target;
    this.game.apply(slidePanel(this.game, target instanceof Element && target.closest(PANEL_AREAS) !== null));
  }

  hideendgame(event: Event): Outcome {
    event.preventDefault();
    return backToSheet(this.game);
  }

  resetgame(event: Event): void {
    event.preventDefault();
    event.stopPropagation();
    void resetDialog(this.platform).then((ok) => {
      if (!ok) return;
      this.game.persister.erase();
      this.game.persister.take();
      this.keeping.reset();
      this.platform.windows.tell({ kind: 'reset' });
      this.undo.clear();
      this.stepsDue = false;
      this.goHome();
    });
  }

  /** Leaves for the home screen; the game stays as a restart would find it. */
  homegame(event: Event): void {
    event.preventDefault();
    event.stopPropagation();
    this.endNameEdit();
    this.goHome();
  }

  /** Shares the picture of the sheet as it stands; a cancelled share or a failure shows nothing. */
  sharegame(event: Event): void {
    event.preventDefault();
    event.stopPropagation();
    if (this.sharingNow) return;
    this.sharingNow = true;
    this.sharing
      .share(this.game.snapshot(), this.language, new Date())
      .catch((error: unknown) => this.platform.log(`share failed: ${String(error)}`))
      .finally(() => {
        this.sharingNow = false;
      });
  }

  /**
   * Once the end-of-game overlay is up and its panel has slid into place, the picture is made
   * ahead: a share sheet opens only within a short while of the tap, shorter than the picture
   * takes on a slow phone.
   */
  private prepareShareAtTheEnd(): void {
    const overlay = this.el.querySelector<HTMLElement>('#endgame');
    if (!overlay || typeof MutationObserver !== 'function') return;
    const watcher = new MutationObserver(() => {
      if (overlay.hidden) return;
      this.later(WAITS.sharePicture, () => {
        if (this.game.endgame) this.sharing.prepare(this.game.snapshot(), this.language, new Date());
      });
    });
    watcher.observe(overlay, { attributes: true, attributeFilter: ['hidden'] });
    this.onDispose(() => watcher.disconnect());
  }

  quitgame(event: Event): void {
    event.preventDefault();
    event.stopPropagation();
    void quitDialog(this.platform);
  }

  /**
   * Scales the frame to the screen's width, from its top-left corner, or lays it out wide where it
   * fits; for the screen as it was before any browser zoom, so that a zoom enlarges the sheet.
   */
  scaleSheet(): void {
    const width = Math.max(document.documentElement.clientWidth, window.innerWidth);
    const height = document.documentElement.clientHeight || window.innerHeight;
    // A zoom since the app opened narrows the screen in CSS pixels by its factor.
    const zoom = Math.max(1, (window.devicePixelRatio || 1) / OPENED_RATIO);
    const fit = fitSheet(width * zoom, height * zoom);
    markFit(this.container, fit);
    this.display.scale('scoringboard', fit.scale);
    // Enlarged past the screen, the sheet scrolls sideways as well as down.
    document.documentElement.classList.toggle('magnified', zoom > 1);
  }

  get language(): string {
    return settings.language;
  }
}
