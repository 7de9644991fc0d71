// Plays a game on the real sheet one player's touch at a time, choosing each touch among what the
// screen offers right then, and keeps a model of what the rules say must follow; every step is
// checked against the model, the rules, the screen and the storage.
import { vi } from 'vitest';
import { openSheet, type HarnessOptions, type SheetHarness } from './sheet-harness';
import { forms, gameKeys, loadGame, valueText, streetKeys, estateKeys } from '../../src/game/saved-game';
import { newGameFields, streetLists, type GameFields } from '../../src/game/fields';
import {
  STREETS,
  allHousesFilled,
  holdsNumber,
  investmax,
  isSet,
  parksmax,
  streetSize,
  type Street,
} from '../../src/game/rules';
import { allStreetLists } from '../../src/game/fields';
import { ruleFaults } from './invariants';
import { makeRecord, problemText, recordProblem } from '../../src/game/record';
import { readScreen, screenFaults } from './screen-state';
import { sheetNames } from '../../src/sheet/names';
import { words } from '../../src/i18n';

export type Step =
  | { kind: 'tap'; pick: number; prefer: 'any' | 'empty' | 'number' }
  | { kind: 'type'; text: string }
  | { kind: 'restart'; early: boolean }
  | { kind: 'undo' };

type TargetKind =
  | 'house'
  | 'pad'
  | 'planbox'
  | 'plankey'
  | 'ok'
  | 'park'
  | 'interim'
  | 'rank'
  | 'refusals'
  | 'back'
  | 'panelup'
  | 'quiet';

interface Target {
  kind: TargetKind;
  el: HTMLElement;
}

export interface Figures {
  games: number;
  steps: number;
  restarts: number;
  earlyRestarts: number;
  endings: Record<string, number>;
  /** Steps taken back, and of those the ends of the game. */
  undone: number;
  endsUndone: number;
}

export const newFigures = (): Figures => ({
  games: 0,
  steps: 0,
  restarts: 0,
  earlyRestarts: 0,
  endings: {},
  undone: 0,
  endsUndone: 0,
});

/** The restore runs this long after the sheet opens; before it the screen shows the empty sheet. */
const RESTORE_AT = 350;
const TAP_TIME = 300;
/** A frame and a little: what a sheet writes once the frame of a touch is painted is written by then. */
const FRAME_TIME = 20;

const DEFAULTS: Record<string, string> = Object.fromEntries(
  gameKeys.map((key) => [key, valueText(newGameFields(), key)]),
);

type Texts = Record<string, string>;
const texts = (f: GameFields): Texts => Object.fromEntries(gameKeys.map((key) => [key, valueText(f, key)]));

const next = (value: number, highest: number): number => (value + 1 > highest ? 0 : value + 1);

interface Ui {
  pad: boolean;
  planPad: boolean;
  ok: boolean;
  overlay: boolean;
  panelHidden: boolean;
  moved: boolean;
  marking: boolean;
  selection: boolean;
}

const idle = (): Ui => ({
  pad: false,
  planPad: false,
  ok: false,
  overlay: false,
  panelHidden: false,
  moved: false,
  marking: false,
  selection: false,
});

/** Counters the model follows by the rules, independently of the sheet. */
interface Shadow {
  penaltybis: number;
  interims: number;
  penalties: number;
  rank: number;
  parks: number[];
  invest: number[];
  plans: number[];
  cityname: string;
}

const shadowOf = (f: GameFields): Shadow => ({
  penaltybis: f.penaltybis,
  interims: f.interims,
  penalties: f.penalties,
  rank: f.interimnumlist,
  parks: STREETS.map((n) => f[`parks${n}count`]),
  invest: [1, 2, 3, 4, 5, 6].map((n) => f[`invest${n as 1}`]),
  plans: STREETS.map((n) => f[`plan${n}score`]),
  cityname: f.cityname,
});

/** What the model knows of the game itself; windows on one storage share it, as they share the game. */
export interface GameModel {
  /** The storage holds every field (no end of the game since it was last fully written). */
  complete: boolean;
  /** Loaded from what was written after an end: sub-totals came without their counters. */
  tainted: boolean;
  deletions: [number, number, number];
  shadow: Shadow;
}

export interface RandomGameOptions {
  /** How the sheet is opened, at the start and at every restart (its storage and windows). */
  harness?: HarnessOptions;
  /** The model of another window on the same storage, shared. */
  model?: GameModel;
  /** The log of the whole run, shared by the windows. */
  log?: string[];
}

/** Everything the model knows of the game at one moment: what an undo must bring back. */
interface Moment {
  texts: Texts;
  storage: Map<string, string>;
  overlay: boolean;
  moved: boolean;
  shadow: Shadow;
  complete: boolean;
  tainted: boolean;
  deletions: [number, number, number];
}

/** A key's text as the game reads it: list slots as numbers or none, flags on or off, trailing empties dropped. */
function meaningOf(key: keyof GameFields, text: string): string {
  const form = forms[key];
  if (form.kind !== 'list') return text;
  const slots = (JSON.parse(text) as unknown[]).map((slot) =>
    form.max === 1 ? (typeof slot === 'number' && slot > 0 ? 1 : 0) : typeof slot === 'number' ? slot : null,
  );
  while (slots.length > 0 && (slots.at(-1) === null || slots.at(-1) === 0) && form.max === 1) slots.pop();
  while (slots.length > 0 && slots.at(-1) === null) slots.pop();
  return JSON.stringify(slots);
}

/** A step the sheet should have taken: the moment before its gesture began, and what it did. */
interface Taken {
  before: Moment;
  movedAfter: boolean;
  ended: boolean;
  back: boolean;
}

/** Touches the sheet runs as possible steps; the others (the panel handle, quiet areas) never are. */
const STEP_TOUCHES: ReadonlySet<TargetKind> = new Set([
  'house',
  'pad',
  'planbox',
  'plankey',
  'ok',
  'park',
  'interim',
  'rank',
  'refusals',
  'back',
]);

export class RandomGame {
  h: SheetHarness;
  private ui = idle();
  private toggles = { bis: false, pool: false, interim: false };
  private selected: { street: Street; house: number } | undefined;
  private scoring = 0;
  readonly model: GameModel;
  private elapsed = 1000;
  private openedEarly = false;
  /** The steps the sheet can take back, oldest first, as the model follows them. */
  private taken: Taken[] = [];
  /** The moment a gesture of several touches (a pad opened, a plan box) began, until it is a step or over. */
  private gestureFrom: Moment | undefined;
  private endedNow = false;
  readonly log: string[];

  constructor(
    private readonly figures: Figures,
    private readonly options: RandomGameOptions = {},
  ) {
    if (!options.model) vi.clearAllTimers();
    this.h = openSheet(options.harness);
    this.model = options.model ?? {
      complete: true,
      tainted: false,
      deletions: [0, 0, 0],
      shadow: shadowOf(this.h.game),
    };
    this.log = options.log ?? [];
    if (!options.model) figures.games += 1;
  }

  private get complete(): boolean {
    return this.model.complete;
  }
  private set complete(value: boolean) {
    this.model.complete = value;
  }
  private get tainted(): boolean {
    return this.model.tainted;
  }
  private set tainted(value: boolean) {
    this.model.tainted = value;
  }
  private get deletions(): [number, number, number] {
    return this.model.deletions;
  }
  private set deletions(value: [number, number, number]) {
    this.model.deletions = value;
  }
  private get shadow(): Shadow {
    return this.model.shadow;
  }
  private set shadow(value: Shadow) {
    this.model.shadow = value;
  }

  /** The game is over here: the end-of-game overlay is up. */
  get over(): boolean {
    return this.ui.overlay;
  }

  /**
   * This sheet took the game of another window, whose end it shares: its pads are closed and
   * marking mode is over; the end raises the panel, leaving the end lowers it.
   */
  followed(other: RandomGame): void {
    const wasOver = this.ui.overlay;
    const moved = other.over || (this.ui.moved && !wasOver);
    this.ui = { ...idle(), overlay: other.over, moved };
    this.toggles = { bis: false, pool: false, interim: false };
    this.selected = undefined;
    this.scoring = 0;
    // The game taken from the other window comes with the steps that window stored.
    this.taken = other.storedSteps();
    this.gestureFrom = undefined;
    this.log.push('(followed)');
  }

  get game() {
    return this.h.game;
  }

  dispose(): void {
    this.h.dispose();
  }

  private fail(faults: string[]): void {
    if (faults.length === 0) return;
    throw new Error(`${faults.join('\n')}\nafter: ${this.log.join(' → ')}`);
  }

  // ---- What the screen offers ---------------------------------------------------------------

  private shown(id: string): boolean {
    return !this.h.$(id).hidden;
  }

  private all(selector: string): HTMLElement[] {
    return Array.from(document.querySelectorAll<HTMLElement>(selector));
  }

  /** Every element a finger could reach now, by what covers what (pads over the panel over the overlay). */
  targets(): Target[] {
    const of = (kind: TargetKind, els: HTMLElement[]): Target[] => els.map((el) => ({ kind, el }));
    if (this.shown('numberobjectifselection')) return of('plankey', this.all('#numlistobjectif .num'));
    if (this.shown('numberselection')) return of('pad', this.all('#numberselection .num:not(.disabled)'));
    const out: Target[] = [];
    const panel = this.shown('scoringpanel');
    if (panel) {
      out.push(
        ...of(
          'planbox',
          [1, 2, 3].map((n) => this.h.$(`scoringplan${n}`)),
        ),
      );
      out.push(
        { kind: 'interim', el: this.h.$('interimlist') },
        { kind: 'rank', el: this.h.$('interimnumlist') },
      );
      out.push({ kind: 'refusals', el: this.h.$('refuspenalites') });
      out.push(...of('quiet', [this.h.$('pools'), this.h.$('valeurlotissement')]));
    }
    if (this.shown('endgame')) return [...out, { kind: 'back', el: this.h.$('backgame') }];
    // The raised panel covers the streets; its handle lies over it.
    if (!(panel && this.h.$('scoringpanel').classList.contains('moved'))) {
      out.push(...of('house', this.all('.houseline .house')));
      out.push(...of('park', this.all('.houselineparklist[data-parkline]')));
    }
    if (panel && this.shown('panelup')) out.push({ kind: 'panelup', el: this.h.$('panelup') });
    if (this.shown('objectiveselectionaction'))
      out.push({ kind: 'ok', el: this.h.$('objectiveselectionaction') });
    return out;
  }

  private isEmptyHouse(el: HTMLElement): boolean {
    const street = Number(el.dataset.houseline) as Street;
    const lists = streetLists(this.game, street);
    const h = Number(el.dataset.houseindex);
    return !holdsNumber(lists.houses[h]) && !isSet(lists.roundabouts[h]);
  }

  // ---- Steps ----------------------------------------------------------------------------------

  run(step: Step): void {
    this.figures.steps += 1;
    if (step.kind === 'restart') this.restart(step.early);
    else if (step.kind === 'undo') this.undo();
    else if (step.kind === 'type' && !this.ui.pad && !this.ui.planPad && !this.ui.overlay)
      this.tracked(() => this.type(step.text), true);
    else {
      const all = this.targets();
      let choice = all;
      if (step.kind === 'tap' && step.prefer === 'empty')
        choice = all.filter((t) => t.kind === 'house' && this.isEmptyHouse(t.el));
      if (step.kind === 'tap' && step.prefer === 'number')
        choice = all.filter((t) => t.kind === 'pad' && t.el.dataset.action === 'num');
      if (choice.length === 0) choice = all;
      const pick = step.kind === 'tap' ? step.pick : step.text.length;
      const target = choice[pick % choice.length];
      this.tracked(() => this.tap(target), STEP_TOUCHES.has(target.kind), target.kind === 'back');
    }
    this.check();
  }

  // ---- Undo -----------------------------------------------------------------------------------

  private moment(): Moment {
    const sp = this.shadow;
    return {
      texts: texts(this.game),
      storage: new Map(this.h.storage.data),
      overlay: this.ui.overlay,
      moved: this.ui.moved,
      shadow: { ...sp, parks: [...sp.parks], invest: [...sp.invest], plans: [...sp.plans] },
      complete: this.complete,
      tainted: this.tainted,
      deletions: [...this.deletions],
    };
  }

  /** Runs a touch and notes the step it made, if it changed the game. */
  private tracked(touch: () => void, mayStep: boolean, back = false): void {
    const now = this.moment();
    this.endedNow = false;
    touch();
    if (!mayStep) return;
    // A step is a change the player can see: a list grown by empty slots holds the same game.
    const changed =
      gameKeys.some((key) => meaningOf(key, now.texts[key]) !== meaningOf(key, valueText(this.game, key))) ||
      this.ui.overlay !== now.overlay;
    if (changed) {
      this.taken.push({
        before: this.gestureFrom ?? now,
        movedAfter: this.ui.moved,
        ended: this.endedNow,
        back,
      });
      this.gestureFrom = undefined;
    } else if (this.ui.pad || this.ui.planPad || this.ui.marking) this.gestureFrom ??= now;
    else this.gestureFrom = undefined;
  }

  /** The undo control: the last step comes back whole, or nothing happens when there is none. */
  private undo(): void {
    // An open pad covers the sheet and its undo control.
    if (this.ui.pad || this.ui.planPad) {
      this.log.push('undo (covered)');
      return;
    }
    const control = this.ui.overlay ? 'undogame2' : 'undogame';
    this.log.push(control);
    const last = this.taken.pop();
    const idleBefore = this.moment();
    this.h.tap(control);
    this.elapsed += TAP_TIME;
    this.gestureFrom = undefined;
    const expected = last?.before ?? idleBefore;
    const faults: string[] = [];
    for (const key of gameKeys)
      if (valueText(this.game, key) !== expected.texts[key])
        faults.push(`undo: ${key} is ${valueText(this.game, key)}, was ${expected.texts[key]}`);
    const storage = this.h.storage.data;
    for (const key of new Set([...storage.keys(), ...expected.storage.keys()]))
      if (storage.get(key) !== expected.storage.get(key))
        faults.push(`undo: stored ${key} is ${storage.get(key)}, was ${expected.storage.get(key)}`);
    this.fail(faults);
    if (!last) return;
    this.figures.undone += 1;
    if (last.ended) this.figures.endsUndone += 1;
    // No touch is under way after an undo; the panel goes back only where the step itself moved it.
    this.ui = {
      ...idle(),
      overlay: expected.overlay,
      moved: last.movedAfter !== expected.moved ? expected.moved : this.ui.moved,
    };
    this.toggles = { bis: false, pool: false, interim: false };
    this.selected = undefined;
    this.scoring = 0;
    this.shadow = expected.shadow;
    this.complete = expected.complete;
    this.tainted = expected.tainted;
    this.deletions = expected.deletions;
  }

  /**
   * The steps the storage keeps, which a restart or another window reads: none while it holds only
   * what was written since an end, and none reaching back past an end before the way back.
   */
  private storedSteps(): Taken[] {
    // Only what was written since an end (its step maybe gone with a restart): no steps at all.
    if (!this.complete) return [];
    let end = this.taken.length - 1;
    while (end >= 0 && !this.taken[end].ended) end--;
    if (end === -1) return this.taken;
    const back = this.taken.findIndex((t, i) => i > end && t.back);
    return back === -1 ? [] : this.taken.slice(back);
  }

  private type(text: string): void {
    this.log.push(`type "${text}"`);
    const before = texts(this.game);
    this.h.tap('editcityname');
    this.elapsed += TAP_TIME;
    const input = this.h.$('citynameinput') as HTMLInputElement;
    // What the player types replaces the selected name in the input.
    input.value = text;
    input.dispatchEvent(new Event('input', { bubbles: true }));
    input.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }));
    // The player looks at the name typed: its frame is painted before the next touch.
    vi.advanceTimersByTime(FRAME_TIME);
    this.elapsed += FRAME_TIME;
    this.shadow.cityname = text;
    this.expectOnly(before, ['cityname']);
  }

  private restart(early: boolean): void {
    this.log.push(early ? 'restart (early)' : 'restart');
    this.figures.restarts += 1;
    if (early) this.figures.earlyRestarts += 1;
    const before = texts(this.game);
    const storage = this.h.storage;
    if (early || this.openedEarly) {
      // The harness's own restart keeps the options it was opened with, so an early sheet is reopened here.
      this.h.dispose();
      // The other window's timers go on; alone, what the old sheet left is cleared.
      if (!this.options.harness?.windows) vi.clearAllTimers();
      this.h = openSheet({ ...this.options.harness, storage, settle: !early });
    } else {
      this.h = this.h.restart();
    }
    this.elapsed = early ? 0 : 1000;
    this.openedEarly = early;
    const after = texts(this.game);
    const faults: string[] = [];
    for (const key of gameKeys) {
      // A whole saved sheet comes back exactly; after an end of the game, what was written since is
      // a game that is over: the sheet opens empty.
      const expected = this.complete ? before[key] : DEFAULTS[key];
      if (after[key] !== expected) faults.push(`${key} reads back ${after[key]}, expected ${expected}`);
    }
    this.fail(faults);
    if (!this.complete) {
      this.tainted = false;
      this.shadow = shadowOf(this.game);
      const streets = allStreetLists(this.game);
      if (streets.every((s) => !s.houses.some(holdsNumber) && !s.roundabouts.some(isSet)))
        this.deletions = [0, 0, 0];
    }
    // The steps kept are those the storage held, whole or not, before this restart read it.
    this.taken = this.storedSteps();
    this.complete = true;
    this.gestureFrom = undefined;
    this.ui = idle();
    this.toggles = { bis: false, pool: false, interim: false };
    this.selected = undefined;
    this.scoring = 0;
  }

  private ended(kind: string): void {
    this.endedNow = true;
    this.ui.overlay = true;
    this.ui.moved = true;
    this.complete = false;
    this.figures.endings[kind] = (this.figures.endings[kind] ?? 0) + 1;
    this.log.push(`END(${kind})`);
    if (this.h.storage.count() !== 0) this.fail([`the end of the game (${kind}) left keys in the storage`]);
  }

  /**
   * A tap on an area inside the panel also reaches the panel: every area these games touch has a
   * handler of its own, so it raises a lowered panel and leaves a raised one up; nothing moves it
   * while the game is over.
   */
  /** Where the panel was when the open city-plan pad's box was touched. */
  private movedAtPlanBox = false;

  private swipe(): void {
    if (!this.ui.overlay) this.ui.moved = true;
  }

  private expectOnly(before: Texts, may: readonly string[]): void {
    const after = texts(this.game);
    const allowed = new Set(may);
    const faults = gameKeys
      .filter((key) => before[key] !== after[key] && !allowed.has(key))
      .map((key) => `${key} changed from ${before[key]} to ${after[key]}`);
    this.fail(faults);
  }

  private tap(target: Target): void {
    const { kind, el } = target;
    const s = this.game;
    const before = texts(s);
    const label =
      el.id || `${kind} ${el.dataset.houseline ?? el.dataset.parkline ?? ''}/${el.dataset.houseindex ?? ''}`;
    this.log.push(label);
    const expect = (ok: boolean, text: string): void => (ok ? undefined : this.fail([text]));
    const total = (): string[] => ['total'];

    switch (kind) {
      case 'house': {
        const street = Number(el.dataset.houseline) as Street;
        const house = Number(el.dataset.houseindex);
        const objectives = streetLists(s, street).objectives;
        const marked = isSet(objectives[house - 1]);
        this.h.tap(el);
        if (this.ui.marking) {
          expect(isSet(objectives[house - 1]) !== marked, `the mark of ${street}/${house} did not toggle`);
          this.expectOnly(before, [`objectivesline${street}`]);
        } else {
          this.ui.pad = true;
          this.ui.selection = true;
          this.selected = { street, house };
          this.toggles = { bis: false, pool: false, interim: false };
          expect(s.houseline === street && s.houseindex === house, `house ${street}/${house} not selected`);
          this.expectOnly(before, []);
        }
        break;
      }
      case 'pad':
        this.padKey(el, before);
        break;
      case 'planbox': {
        const plan = Number(el.id.slice(-1));
        this.movedAtPlanBox = this.ui.moved;
        this.swipe();
        this.h.tap(el);
        this.ui = { ...this.ui, planPad: true, ok: true, panelHidden: true, marking: true, selection: true };
        this.scoring = plan;
        this.expectOnly(before, []);
        break;
      }
      case 'plankey': {
        const plan = this.scoring;
        this.h.tap(el);
        this.ui.planPad = false;
        this.ui.selection = false;
        this.scoring = 0;
        if (el.dataset.action === 'close') {
          // As if the plan box had not been touched: the panel back where it was, nothing changed.
          this.ui = { ...this.ui, ok: false, panelHidden: false, marking: false, moved: this.movedAtPlanBox };
          this.expectOnly(before, []);
          break;
        }
        if (el.dataset.action === 'num') {
          this.shadow.plans[plan - 1] = Number(el.dataset.index);
          this.ui = { ...this.ui, ok: true, panelHidden: true, marking: true };
        } else {
          this.shadow.plans[plan - 1] = 0;
          this.ui = { ...this.ui, ok: false, panelHidden: false, marking: false };
        }
        this.expectOnly(before, [`plan${plan}score`, 'totalplan', ...total()]);
        break;
      }
      case 'ok':
        this.h.tap(el);
        this.ui = { ...this.ui, ok: false, panelHidden: false, marking: false };
        if (this.shadow.plans.every((p) => p > 0)) this.ended('three plans');
        this.expectOnly(before, []);
        break;
      case 'park': {
        const street = Number(el.dataset.parkline) as Street;
        this.h.tap(el);
        this.shadow.parks[street - 1] = next(this.shadow.parks[street - 1], parksmax[street]);
        this.expectOnly(before, [
          `parks${street}count`,
          `parks${street}score`,
          'parksscoretotal',
          ...total(),
        ]);
        break;
      }
      case 'interim':
        this.swipe();
        this.h.tap(el);
        this.shadow.interims = next(this.shadow.interims, 11);
        this.expectOnly(before, ['interims']);
        break;
      case 'rank':
        this.swipe();
        this.h.tap(el);
        this.shadow.rank = next(this.shadow.rank, 3);
        this.expectOnly(before, ['interimnumlist', 'interimscore', ...total()]);
        break;
      case 'refusals': {
        this.swipe();
        const over = this.ui.overlay;
        this.h.tap(el);
        this.shadow.penalties = next(this.shadow.penalties, 3);
        if (this.shadow.penalties === 3 || over) this.ended('refusal row');
        this.expectOnly(before, ['penalties', 'totalpenalty', ...total()]);
        break;
      }
      case 'back':
        this.h.tap(el);
        this.ui.overlay = false;
        this.ui.moved = false;
        // Going back writes the whole sheet again.
        this.complete = true;
        this.expectOnly(before, []);
        break;
      case 'panelup':
        // The handle raises or lowers the panel whatever lies under it, but never while the game is over.
        if (!this.ui.overlay) this.ui.moved = !this.ui.moved;
        this.h.tap(el);
        this.expectOnly(before, []);
        break;
      case 'quiet':
        this.swipe();
        this.h.tap(el);
        this.expectOnly(before, []);
        break;
    }
    this.elapsed += TAP_TIME;
  }

  private padKey(el: HTMLElement, before: Texts): void {
    const s = this.game;
    const { street, house } = this.selected!;
    const lists = streetLists(s, street);
    const size = streetSize(street);
    const was = {
      number: lists.houses[house],
      bis: isSet(lists.bis[house]),
      pool: isSet(lists.pools[house]),
      roundabout: isSet(lists.roundabouts[house]),
    };
    const fences = Array.from({ length: size - 1 }, (_, k) => isSet(lists.fences[k]));
    const pools = s.poolscount;
    const roundabouts = s.roundaboutscount;
    const action = el.dataset.action;
    this.h.tap(el);
    const faults: string[] = [];
    const expect = (ok: boolean, text: string): void => void (ok || faults.push(`${action}: ${text}`));
    const now = {
      number: lists.houses[house],
      bis: isSet(lists.bis[house]),
      pool: isSet(lists.pools[house]),
    };
    const roundabout = isSet(lists.roundabouts[house]);
    const fenceNow = (k: number): boolean => isSet(lists.fences[k]);
    const closes = (): void => {
      this.ui.pad = false;
      this.ui.selection = false;
    };
    const houseMay = [
      ...streetKeys,
      ...estateKeys,
      'penaltybis',
      'total',
      'totalpools',
      'totalinvests',
      'totalpenaltybis',
      'totalpenaltyroundabout',
      'totalpenalty',
    ];
    const sp = this.shadow;
    const dropBis = (): void => void (was.bis && (sp.penaltybis = Math.max(0, sp.penaltybis - 1)));

    switch (action) {
      case 'num': {
        const n = Number(el.dataset.index);
        expect(now.number === n, `house holds ${String(now.number)}, not ${n}`);
        expect(now.bis === this.toggles.bis, `bis ${now.bis} with the bis toggle ${this.toggles.bis}`);
        const pool = this.toggles.pool ? pools < 9 || was.pool : false;
        expect(now.pool === pool, `pool ${now.pool}, expected ${pool}`);
        expect(!roundabout, 'a number beside a roundabout mark');
        if (this.toggles.bis && !was.bis) sp.penaltybis = Math.min(9, sp.penaltybis + 1);
        if (!this.toggles.bis) dropBis();
        if (this.toggles.interim && sp.interims < 11) sp.interims += 1;
        for (let k = 0; k < fences.length; k++) expect(fenceNow(k) === fences[k], `fence ${k} changed`);
        closes();
        this.expectOnly(before, [...houseMay, 'interims']);
        if (allHousesFilled(allStreetLists(s))) this.ended('streets full');
        break;
      }
      case 'cancel':
        closes();
        this.expectOnly(before, []);
        break;
      case 'delete': {
        expect(!holdsNumber(now.number) && !now.bis && !now.pool && !roundabout, 'the house is not cleared');
        // A fence beside the house goes with it unless a roundabout on its other side holds it.
        if (house > 1)
          expect(
            fenceNow(house - 2) === (fences[house - 2] && isSet(lists.roundabouts[house - 1])),
            'left fence',
          );
        if (house < size)
          expect(
            fenceNow(house - 1) === (fences[house - 1] && isSet(lists.roundabouts[house + 1])),
            'right fence',
          );
        if (was.roundabout) this.deletions[street - 1] += 1;
        dropBis();
        closes();
        this.expectOnly(before, houseMay);
        break;
      }
      case 'bis':
        this.toggles.bis = !this.toggles.bis;
        expect(this.h.$('numkbis').classList.contains('bischecked') === this.toggles.bis, 'bis key look');
        this.expectOnly(before, []);
        break;
      case 'pool':
        this.toggles.pool = !this.toggles.pool;
        expect(this.h.$('numpool').classList.contains('selected') === this.toggles.pool, 'pool key look');
        this.expectOnly(before, []);
        break;
      case 'interim':
        this.toggles.interim = !this.toggles.interim;
        expect(
          this.h.$('numinterim').classList.contains('selected') === this.toggles.interim,
          'temp-worker key look',
        );
        this.expectOnly(before, []);
        break;
      case 'delimit': {
        const k = el.dataset.side === 'left' ? house - 2 : house - 1;
        for (let i = 0; i < fences.length; i++)
          expect(fenceNow(i) === (i === k ? !fences[i] : fences[i]), `fence ${i} after toggling ${k}`);
        closes();
        this.expectOnly(before, [
          `separateurs${street}`,
          `separateurs${street}count`,
          ...estateKeys,
          'totalinvests',
          'total',
        ]);
        break;
      }
      case 'roundabout':
        if (roundabouts < 2) {
          expect(
            roundabout && !holdsNumber(now.number) && !now.bis && !now.pool,
            'no roundabout in the house',
          );
          dropBis();
        }
        closes();
        this.expectOnly(before, houseMay);
        if (roundabouts < 2 && allHousesFilled(allStreetLists(s))) this.ended('streets full');
        break;
      case 'invest': {
        const size = Number(el.dataset.value) as 1;
        sp.invest[size - 1] = next(sp.invest[size - 1], investmax[size]);
        // The pad stays open, though the interaction is over.
        this.ui.selection = false;
        this.expectOnly(before, [`invest${size}`, ...estateKeys, 'totalinvests', 'total']);
        break;
      }
      case 'refus':
        closes();
        if (sp.penalties < 3) {
          sp.penalties += 1;
          if (sp.penalties === 3) this.ended('refusal key');
        }
        this.expectOnly(before, ['penalties', 'totalpenalty', 'total']);
        break;
      default:
        faults.push(`a pad key with no action: ${el.id}`);
    }
    this.fail(faults);
  }

  // ---- Checks after every step ----------------------------------------------------------------

  check(): void {
    const s = this.game;
    const faults = ruleFaults(s, { subtotalsInStep: !this.tainted, roundaboutDeletions: this.deletions });
    // Whatever the sheet holds, its record is one an import of today takes.
    const now = new Date(Date.UTC(2026, 11, 24));
    const problem = recordProblem(makeRecord(s, '00000000-0000-4000-8000-000000000000', now), now);
    if (problem) faults.push(`its record is refused: ${problemText(problem)}`);

    const sp = this.shadow;
    const counters: Array<[string, unknown, unknown]> = [
      ['penaltybis', s.penaltybis, sp.penaltybis],
      ['interims', s.interims, sp.interims],
      ['penalties', s.penalties, sp.penalties],
      ['interimnumlist', s.interimnumlist, sp.rank],
      ['cityname', s.cityname, sp.cityname],
      ...STREETS.map((n): [string, unknown, unknown] => [
        `parks${n}count`,
        s[`parks${n}count`],
        sp.parks[n - 1],
      ]),
      ...STREETS.map((n): [string, unknown, unknown] => [
        `plan${n}score`,
        s[`plan${n}score`],
        sp.plans[n - 1],
      ]),
      ...[1, 2, 3, 4, 5, 6].map((n): [string, unknown, unknown] => [
        `invest${n}`,
        s[`invest${n as 1}`],
        sp.invest[n - 1],
      ]),
    ];
    for (const [name, actual, expected] of counters)
      if (actual !== expected) faults.push(`${name} = ${String(actual)}, the rules give ${String(expected)}`);

    // The visible state: pads, overlay, OK button and its banner, panel, marking mode and the busy flag.
    const ui = this.ui;
    const seen: Array<[string, boolean, boolean]> = [
      ['number pad shown', this.shown('numberselection'), ui.pad],
      ['city-plan pad shown', this.shown('numberobjectifselection'), ui.planPad],
      ['OK shown', this.shown('objectiveselectionaction'), ui.ok],
      ['plan banner shown', this.shown('objectivebanner'), ui.ok],
      ['end overlay shown', this.shown('endgame'), ui.overlay],
      ['endgame', s.endgame, ui.overlay],
      ['panel shown', this.shown('scoringpanel'), !ui.panelHidden],
      ['panel button shown', this.shown('panelup'), !ui.panelHidden],
      ['panel raised', this.h.$('scoringpanel').classList.contains('moved'), ui.moved],
      ['moved', s.moved, ui.moved],
      ['marking mode', s.objectivehouseselect, ui.marking],
      ['selection', s.selection, ui.selection],
    ];
    for (const [name, actual, expected] of seen)
      if (actual !== expected) faults.push(`${name}: ${actual}, expected ${expected}`);

    // Whatever the storage holds is what the sheet holds; a key it lacks is at its default.
    const storage = this.h.storage;
    for (const key of gameKeys) {
      const stored = storage.get(key);
      const held = valueText(s, key);
      if (stored !== null && stored !== held)
        faults.push(`storage ${key} = ${stored}, the sheet holds ${held}`);
      if (stored === null && this.complete && held !== DEFAULTS[key])
        faults.push(`storage lacks ${key}, the sheet holds ${held}`);
    }

    // The stored game itself keeps every rule, as the next launch (or the other window) reads it.
    if (this.complete) {
      const game = newGameFields();
      loadGame(game, storage, () => undefined);
      faults.push(
        ...ruleFaults(game, { subtotalsInStep: !this.tainted, roundaboutDeletions: this.deletions }).map(
          (fault) => `stored game: ${fault}`,
        ),
      );
    }
    // The sheet keeps the steps the model counts, and its undo control says whether there are any.
    const steps = this.taken.length;
    if (this.h.sheet.undo.size !== steps)
      faults.push(`${this.h.sheet.undo.size} steps to undo, expected ${steps}`);
    for (const id of ['undogame', 'undogame2'])
      if (this.h.$(id).classList.contains('disabled') !== (steps === 0))
        faults.push(`${id} looks ${steps === 0 ? 'enabled' : 'disabled'} with ${steps} steps`);

    if (this.elapsed >= RESTORE_AT) {
      faults.push(...screenFaults(s, readScreen()));
      // A screen reader hears each house, row and total as the fields stand, however they got there.
      for (const name of sheetNames(s, words().sheet)) {
        const el = document.getElementById(name.id);
        const heard = name.kind === 'label' ? el?.getAttribute('aria-label') : el?.textContent;
        if (heard !== name.text) faults.push(`${name.id} says "${heard}", expected "${name.text}"`);
      }
    }
    this.fail(faults);
  }
}
