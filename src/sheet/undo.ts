// Undo: every touch that changed the game is one step, kept as what it takes to go back: the fields
// it changed, as they were, and the stored keys it changed, as they were. Taking a step back puts
// the fields, the saved game and the whole screen back as they were before it.
//
// The last steps live in memory and, so that a restart keeps them, under the one storage key
// "undo". An end of the game erases every key, that one too; the steps stay in memory, so the end
// can still be taken back while the sheet is open. Only steps taken while the storage holds the
// whole game are written: none from an end of the game until the way back from its overlay has
// written the whole game again.
import type { KeyValueStorage } from '../platform';
import { copiedField, type Game, type GameSnapshot } from './game';
import { forms, gameKeys, valueInForm, valueText } from '../game/saved-game';
import type { GameFields } from '../game/fields';

/** The storage key of the steps a restart keeps. */
export const UNDO_KEY = 'undo';
/** How many steps are kept; a whole game takes about a hundred. */
export const UNDO_DEPTH = 200;
/** The User Timing name of a write of the steps left until after a touch's frame. */
export const STEPS_WRITTEN_MEASURE = 'undo steps written';
/** The form of the stored steps; any other is foreign and read as none. */
const FORMAT = 1;

type FieldValue = GameFields[keyof GameFields];

/**
 * One step, as the way back to before it. Short names: two hundred of them are written at every
 * step. A stored key that, before the step, held its own field's text is only named (`w`), since
 * the fields put back give its text; the other stored keys carry their text (`s`) or, when they
 * were absent, are named for removal (`d`).
 */
export interface UndoStep {
  /** The fields the step changed, as they were before it. */
  f: Partial<Record<keyof GameFields, FieldValue>>;
  /** Keys whose text before the step was their field's text before it. */
  w?: string[];
  /** Keys absent before the step. */
  d?: string[];
  /** Other keys, with their text before the step. */
  s?: Record<string, string>;
  /** The end of the game before the step (1 or 0), when the step changed it. */
  e?: 0 | 1;
  /** The panel raised before the step (1 or 0), when the step moved it. */
  m?: 0 | 1;
  /** The step erased the storage: it ended the game. */
  x?: 1;
  /** The step wrote the whole game back: the way back from the end-of-game overlay. */
  b?: 1;
}

/** What a storage saw since it was last asked: each touched key's text before, and whether it was erased. */
export interface Recorded {
  before: Map<string, string | null>;
  erased: boolean;
}

/** A storage that passes everything through and remembers what each write or erase replaced. */
export interface RecordingStorage extends KeyValueStorage {
  /** What was replaced since the last call; starts afresh. */
  take(): Recorded;
}

/** What a storage holds for a key: the text it remembers when it does, read otherwise. */
function held(storage: KeyValueStorage, key: string): string | null {
  const known = storage.remembered?.(key);
  return known === undefined ? storage.get(key) : known;
}

export function recordingStorage(inner: KeyValueStorage, ignored: string = UNDO_KEY): RecordingStorage {
  let before = new Map<string, string | null>();
  let erased = false;
  const note = (key: string): void => {
    if (key !== ignored && !before.has(key)) before.set(key, held(inner, key));
  };
  return {
    get: (key) => inner.get(key),
    set(key, value) {
      // A write of the text the storage already holds changes nothing: not worth a read to note it.
      if (!before.has(key) && inner.remembered?.(key) === value) return;
      note(key);
      inner.set(key, value);
    },
    remembered: (key) => inner.remembered?.(key),
    remove(key) {
      note(key);
      inner.remove(key);
    },
    keys: () => inner.keys(),
    count: () => inner.count(),
    clear() {
      for (const key of inner.keys()) note(key);
      erased = true;
      inner.clear();
    },
    take() {
      const taken = { before, erased };
      before = new Map();
      erased = false;
      return taken;
    },
  };
}

/** The game as it was when a touch began. */
export interface Before {
  fields: GameSnapshot;
  endgame: boolean;
  moved: boolean;
}

/** A field as it was (a snapshot's, empty slots null) against the field as it is (empty slots may be holes). */
function sameValue(was: unknown, now: unknown): boolean {
  if (Array.isArray(was) && Array.isArray(now)) {
    if (was.length !== now.length) return false;
    for (let i = 0; i < was.length; i++) if (was[i] !== (now[i] ?? null)) return false;
    return true;
  }
  return was === now;
}

const gameKeySet: ReadonlySet<string> = new Set(gameKeys);

/** A short fingerprint of the game, the city name aside: the steps a restart reads must end on it. */
export function fingerprint(fields: GameFields): string {
  return fingerprintOf((key) => valueText(fields, key));
}

/** The fingerprint of the game whose keys hold these texts. */
function fingerprintOf(textOf: (key: keyof GameFields) => string): string {
  let hash = 0x811c9dc5;
  for (const key of gameKeys) {
    if (key === 'cityname') continue;
    const text = `${textOf(key)}|`;
    for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  }
  return (hash >>> 0).toString(36);
}

// ---- Reading and writing the stored steps -----------------------------------------------------

const isFlag = (v: unknown): boolean => v === undefined || v === 0 || v === 1;
const isOne = (v: unknown): boolean => v === undefined || v === 1;
const isNames = (v: unknown): boolean =>
  v === undefined || (Array.isArray(v) && v.every((k) => typeof k === 'string' && k !== UNDO_KEY));

function isStep(value: unknown): value is UndoStep {
  if (typeof value !== 'object' || value === null) return false;
  const step = value as Record<string, unknown>;
  const f = step.f;
  if (typeof f !== 'object' || f === null || Array.isArray(f)) return false;
  for (const [key, field] of Object.entries(f))
    if (!gameKeySet.has(key) || !valueInForm(field, forms[key as keyof GameFields])) return false;
  const s = step.s;
  if (s !== undefined) {
    if (typeof s !== 'object' || s === null || Array.isArray(s)) return false;
    for (const [key, text] of Object.entries(s))
      if (key === UNDO_KEY || typeof text !== 'string') return false;
  }
  const w = step.w;
  return (
    isNames(w) &&
    (w === undefined || (w as string[]).every((k) => gameKeySet.has(k))) &&
    isNames(step.d) &&
    isFlag(step.e) &&
    isFlag(step.m) &&
    isOne(step.x) &&
    isOne(step.b)
  );
}

/**
 * The stored steps, oldest first, when they are of our form and end on the game as loaded; none
 * otherwise (a damaged key, another version's, or one left behind by a game that has changed since).
 */
export function readSteps(
  storage: KeyValueStorage,
  game: GameFields,
  log: (line: string) => void,
): UndoStep[] {
  const text = storage.get(UNDO_KEY);
  if (text === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    value = undefined;
  }
  const record = value as { v?: unknown; h?: unknown; steps?: unknown } | undefined;
  const fits =
    typeof record === 'object' &&
    record !== null &&
    record.v === FORMAT &&
    Array.isArray(record.steps) &&
    record.steps.length <= UNDO_DEPTH &&
    record.steps.every(isStep);
  if (!fits) {
    log(`saved undo steps ignored: ${text.slice(0, 60)}`);
    return [];
  }
  if (record.h !== fingerprint(game)) {
    log('saved undo steps ignored: they end on another game');
    return [];
  }
  return record.steps as UndoStep[];
}

/** Writes the steps under the undo key, ending on the game of that fingerprint, or removes the key when there are none. */
function writeSteps(storage: KeyValueStorage, steps: readonly string[], print: () => string): void {
  if (steps.length === 0) storage.remove(UNDO_KEY);
  else storage.set(UNDO_KEY, `{"v":${FORMAT},"h":"${print()}","steps":[${steps.join(',')}]}`);
}

// ---- The history ------------------------------------------------------------------------------

export interface UndoHistoryOptions {
  /** The storage as the platform gives it: the undo key and the taken-back keys go straight to it. */
  storage: KeyValueStorage;
  /** The same storage as the game writes to it, remembering what each write replaced. */
  recorder: RecordingStorage;
  log: (line: string) => void;
  /** Runs when an undone step had ended the game. */
  onEndUndone?: () => void;
  /**
   * Runs the write of the stored steps, now or a little later; at once by default. The steps are
   * a restart's and another window's, never this sheet's: a later write (after the screen has
   * changed) keeps the largest key out of the touch, and several touches share one write.
   */
  defer?: (write: () => void) => void;
}

interface Pending {
  before: Map<string, string | null>;
  moved?: boolean;
  /** Keys it added to the last step, which the next step takes back from it. */
  lent: string[];
}

export interface CommitOptions {
  /** The touch wrote the whole game back. */
  wroteWhole?: boolean;
  /** The last step, which this one replaces as the same editing goes on (the city name). */
  replacing?: UndoStep;
}

export class UndoHistory {
  private readonly storage: KeyValueStorage;
  private readonly recorder: RecordingStorage;
  private readonly log: (line: string) => void;
  private readonly onEndUndone: () => void;
  private readonly defer: (write: () => void) => void;
  /** The game whose steps are still to be written, from the last change of them until written. */
  private due: Game | undefined;
  /** Oldest first, each with its stored text. */
  private steps: Array<{ step: UndoStep; text: string }> = [];
  /**
   * What touches that were no step changed since the last step (a plan box writes keys no field
   * reads, and its tap slides the panel): the next step takes it as its own beginning, so taking
   * that step back undoes the whole gesture.
   */
  private pending: Pending | undefined;
  /**
   * The storage holds only what was written since an end of the game, less than the game in
   * memory: from an end, or from taking back the way back from its overlay, until the way back
   * writes the whole game again. The end's own step may be gone from the history (a restart, or
   * the oldest steps dropped), so the history alone cannot tell.
   */
  private partial = false;
  /**
   * The fields as the last touch left them, kept so that a touch need not copy the whole game
   * when it begins: each step copies only the fields it changed. Unset until the next touch when
   * the fields may have changed outside any step (a game loaded, a step taken back).
   */
  private base: GameSnapshot | undefined;
  /** Each game key's text as the fingerprint reads it; a step forgets the texts of the fields it changed. */
  private texts: Map<keyof GameFields, string> | undefined;

  constructor(options: UndoHistoryOptions) {
    this.storage = options.storage;
    this.recorder = options.recorder;
    this.log = options.log;
    this.onEndUndone = options.onEndUndone ?? (() => undefined);
    this.defer = options.defer ?? ((write) => write());
  }

  get size(): number {
    return this.steps.length;
  }

  get canUndo(): boolean {
    return this.steps.length > 0;
  }

  /** Takes the stored steps of the game just loaded. */
  load(game: GameFields): void {
    // The stored steps are the ones read here: a write still due would only put them back.
    this.due = undefined;
    this.steps = readSteps(this.storage, game, this.log).map((step) => ({
      step,
      text: JSON.stringify(step),
    }));
    this.recorder.take();
    this.pending = undefined;
    this.partial = false;
    this.fieldsChanged();
  }

  /** Tells the history that the fields changed outside any step, so the next touch reads them afresh. */
  fieldsChanged(): void {
    this.base = undefined;
    this.texts = undefined;
  }

  /** The game as a touch finds it; give it back to `commit` once the touch is handled. */
  begin(game: Game): Before {
    const fields = (this.base ??= game.snapshot());
    this.absorb(game, this.recorder.take(), fields);
    return { fields, endgame: game.endgame, moved: game.moved };
  }

  /**
   * Ends a touch: a step when it changed the game. A touch that changed only keys no field
   * reads (a plan box opened) joins the last step, so that taking it back leaves the storage
   * exactly as it was. Returns the step taken, if any.
   */
  commit(game: Game, before: Before, options: CommitOptions = {}): UndoStep | undefined {
    const recorded = this.recorder.take();
    const replaced = options.replacing;
    if (replaced && this.steps.at(-1)?.step === replaced) {
      this.steps.pop();
      // The texts the replaced step would have put back are older than this touch's.
      for (const key of replaced.d ?? []) recorded.before.set(key, null);
      for (const key of replaced.w ?? [])
        recorded.before.set(key, valueText(before.fields, key as keyof GameFields));
      for (const [key, text] of Object.entries(replaced.s ?? {})) recorded.before.set(key, text);
      if (replaced.x) recorded.erased = true;
    }
    const f: UndoStep['f'] = {};
    const now = game as unknown as GameFields;
    let base: GameSnapshot | undefined;
    for (const key of gameKeys)
      if (!sameValue(before.fields[key], now[key])) {
        f[key] = before.fields[key];
        // The fields as the touch left them: the others are as they were before it.
        base ??= { ...before.fields };
        (base as unknown as Record<string, unknown>)[key] = copiedField(now[key]);
      }
    this.base = base ?? before.fields;
    this.forgetTexts(Object.keys(f));
    const ended = game.endgame !== before.endgame;
    if (Object.keys(f).length === 0 && !ended && !recorded.erased) {
      const lent = this.absorb(game, recorded, before.fields);
      if (lent.length > 0 || replaced) this.persist(game);
      // A touch that leaves a pad open or marking on begins a gesture; one that leaves neither ends it.
      if (!game.selection && !game.objectivehouseselect) {
        this.pending = undefined;
        return undefined;
      }
      const pending: Pending = (this.pending ??= { before: new Map<string, string | null>(), lent: [] });
      pending.lent.push(...lent);
      for (const [key, text] of recorded.before) if (!pending.before.has(key)) pending.before.set(key, text);
      if (game.moved !== before.moved) pending.moved ??= before.moved;
      return undefined;
    }
    let moved = before.moved;
    if (this.pending) {
      // The gesture began with the touches before: their texts before are the older ones.
      for (const [key, text] of this.pending.before) recorded.before.set(key, text);
      moved = this.pending.moved ?? moved;
      this.giveBack(this.pending.lent);
      this.pending = undefined;
    }
    const step: UndoStep = { f, ...this.storageBefore(recorded, before.fields) };
    if (ended) step.e = before.endgame ? 1 : 0;
    if (game.moved !== moved) step.m = moved ? 1 : 0;
    if (recorded.erased) step.x = 1;
    if (options.wroteWhole || replaced?.b) step.b = 1;
    if (step.x || step.b) this.partial = !step.b;
    this.steps.push({ step, text: JSON.stringify(step) });
    if (this.steps.length > UNDO_DEPTH) this.steps.splice(0, this.steps.length - UNDO_DEPTH);
    this.persist(game);
    return step;
  }

  /**
   * Takes the last step back: the touch under way ends, the fields and the stored keys are put
   * back, and the whole sheet is drawn again. False when there is nothing to take back.
   */
  undo(game: Game): boolean {
    this.absorb(game, this.recorder.take());
    this.pending = undefined;
    const last = this.steps.pop();
    if (!last) return false;
    const { step } = last;
    this.base = undefined;
    this.forgetTexts(Object.keys(step.f));
    game.endInteraction();
    game.restoreSnapshot({ ...game.snapshot(), ...step.f } as GameSnapshot);
    if (step.e !== undefined) game.endgame = step.e === 1;
    if (step.m !== undefined) game.moved = step.m === 1;
    for (const key of step.d ?? []) this.storage.remove(key);
    for (const key of step.w ?? []) this.storage.set(key, valueText(game, key as keyof GameFields));
    for (const [key, text] of Object.entries(step.s ?? {})) this.storage.set(key, text);
    game.redrawAll();
    // Taking back the way back leaves what was written after the end; taking back the end, the whole game.
    if (step.x || step.b) this.partial = !step.x;
    this.persist(game);
    if (step.x) this.onEndUndone();
    return true;
  }

  /** Forgets every step (a new game). */
  clear(): void {
    this.fieldsChanged();
    this.steps = [];
    this.recorder.take();
    this.pending = undefined;
    this.partial = false;
  }

  /** The stored keys a touch changed, as they were before it. */
  private storageBefore(recorded: Recorded, fields: GameSnapshot): Pick<UndoStep, 'w' | 'd' | 's'> {
    const w: string[] = [];
    const d: string[] = [];
    const s: Record<string, string> = {};
    for (const [key, text] of recorded.before) {
      if (held(this.storage, key) === text) continue;
      if (text === null) d.push(key);
      else if (gameKeySet.has(key) && valueText(fields, key as keyof GameFields) === text) w.push(key);
      else s[key] = text;
    }
    return {
      ...(w.length ? { w } : {}),
      ...(d.length ? { d } : {}),
      ...(Object.keys(s).length ? { s } : {}),
    };
  }

  /**
   * Adds keys changed outside any step to the last step, so taking it back restores them too.
   * Returns the keys added.
   */
  private absorb(game: Game, recorded: Recorded, fields?: GameSnapshot): string[] {
    const last = this.steps.at(-1);
    if (!last || recorded.before.size === 0) return [];
    const more = this.storageBefore(recorded, fields ?? game.snapshot());
    const step = last.step;
    const named = new Set([...(step.w ?? []), ...(step.d ?? []), ...Object.keys(step.s ?? {})]);
    const added: string[] = [];
    for (const key of more.d ?? [])
      if (!named.has(key)) {
        (step.d ??= []).push(key);
        added.push(key);
      }
    // Their fields did not change, so their text before the last step was the one they held before this touch.
    const texts = {
      ...Object.fromEntries((more.w ?? []).map((k) => [k, recorded.before.get(k)!])),
      ...more.s,
    };
    for (const [key, text] of Object.entries(texts))
      if (!named.has(key)) {
        (step.s ??= {})[key] = text;
        added.push(key);
      }
    if (added.length > 0) last.text = JSON.stringify(step);
    return added;
  }

  /** Takes keys lent to the last step back from it: the step that follows carries them now. */
  private giveBack(keys: readonly string[]): void {
    const last = this.steps.at(-1);
    if (!last || keys.length === 0) return;
    const step = last.step;
    const gone = new Set(keys);
    if (step.d) step.d = step.d.filter((k) => !gone.has(k));
    if (step.d?.length === 0) delete step.d;
    for (const key of keys) delete step.s?.[key];
    if (step.s && Object.keys(step.s).length === 0) delete step.s;
    last.text = JSON.stringify(step);
  }

  /** Drops the kept texts of keys whose fields a step changed: the next fingerprint reads them again. */
  private forgetTexts(keys: readonly string[]): void {
    for (const key of keys) this.texts?.delete(key as keyof GameFields);
  }

  /** The fingerprint of the game as it is, reading again only the texts of keys changed since the last. */
  private fingerprintNow(game: Game): string {
    const texts = (this.texts ??= new Map());
    return fingerprintOf((key) => {
      let text = texts.get(key);
      if (text === undefined) texts.set(key, (text = valueText(game, key)));
      return text;
    });
  }

  /** Has the steps written, once for however many changes come before the write. */
  private persist(game: Game): void {
    const waiting = this.due !== undefined;
    this.due = game;
    if (!waiting) this.defer(() => this.flush());
  }

  /** Writes the steps now if a write is due: when the deferred write comes, or the page is going or going out of sight. */
  flush(): void {
    const game = this.due;
    if (game === undefined) return;
    this.due = undefined;
    this.write(game);
  }

  /** Writes the steps a restart can take back: those since the whole game was last written after an end. */
  private write(game: Game): void {
    const print = (): string => this.fingerprintNow(game);
    if (this.partial) {
      writeSteps(this.storage, [], print);
      return;
    }
    let from = 0;
    for (let i = this.steps.length - 1; i >= 0; i--) {
      if (!this.steps[i].step.x) continue;
      const back = this.steps.findIndex((s, j) => j > i && s.step.b === 1);
      from = back === -1 ? this.steps.length : back;
      break;
    }
    writeSteps(
      this.storage,
      this.steps.slice(from).map((s) => s.text),
      print,
    );
  }
}
