// The undo history as this page keeps it: each step of the game's history also carries the stored
// texts its writes replaced, so taking it back leaves the storage exactly as before the touch.
import { copyFields, UndoHistory, type Before, type Step } from '../game/history';
import { UNDO_KEY, fingerprint, isObject, readSteps, stepsText } from '../game/undo-key';
import { gameKeys, valueText } from '../game/saved-game';
import type { GameFields, SheetFields } from '../game/fields';
import type { KeyChanges } from './persister';

/**
 * A step's part for the storage: `w`: keys whose text before was their field's text before; `d`:
 * keys absent before; `s`: other keys with their text before; `x`: the step erased the storage (an
 * end); `b`: it wrote the whole game back.
 */
export interface KeysBack {
  w: string[];
  d: string[];
  s: Record<string, string>;
  x: 1;
  b: 1;
}

export type UndoStep = Step<KeysBack>;

export interface CommitOptions {
  /** The touch wrote the whole game back. */
  wroteWhole?: boolean;
  /** The last step, which this one replaces as the same editing goes on (the city name). */
  replacing?: UndoStep;
}

const gameKeySet: ReadonlySet<string> = new Set(gameKeys);
const isOne = (v: unknown): boolean => v === undefined || v === 1;
const isNames = (v: unknown, known?: ReadonlySet<string>): boolean =>
  v === undefined ||
  (Array.isArray(v) &&
    v.every((k) => typeof k === 'string' && k !== UNDO_KEY && (known === undefined || known.has(k))));

/** Whether a stored step's part for the storage is of our form. */
function isKeysBack(step: Record<string, unknown>): boolean {
  if (step.s !== undefined) {
    if (!isObject(step.s)) return false;
    if (Object.entries(step.s).some(([key, text]) => key === UNDO_KEY || typeof text !== 'string'))
      return false;
  }
  return isNames(step.w, gameKeySet) && isNames(step.d) && isOne(step.x) && isOne(step.b);
}

interface Pending {
  before: Map<string, string | null>;
  /** Keys lent to the last step meanwhile. */
  lent: string[];
}

export class StoredUndo {
  private readonly history = new UndoHistory<KeysBack>();
  /**
   * Keys changed by touches that were no step while a pad or marking stayed open: the step that
   * ends the gesture takes them as its own, so taking it back undoes the whole gesture. Meanwhile
   * the last step holds them too (`lent`), in case the gesture ends in no step.
   */
  private pending: Pending | undefined;
  /** The storage holds only what was written since an end, from the end until the way back. */
  private partial = false;
  /** Each step's stored text, made once: the steps are written again after every touch. */
  private texts = new WeakMap<UndoStep, string>();

  /** `held`: the text the storage holds for a key now. */
  constructor(private readonly held: (key: string) => string | null) {}

  get size(): number {
    return this.history.size;
  }

  get canUndo(): boolean {
    return this.history.canUndo;
  }

  /** True once after the steps changed: their stored text is due to be written again. */
  takeChanged(): boolean {
    return this.history.takeChanged();
  }

  /** Takes the stored steps of the game just loaded. */
  load(text: string | null, game: GameFields, log: (line: string) => void): void {
    this.clear();
    this.history.load(readSteps<KeysBack>(text, game, log, isKeysBack));
  }

  clear(): void {
    this.history.clear();
    this.pending = undefined;
    this.partial = false;
  }

  /** The fields changed outside any step: the next touch reads them afresh. */
  fieldsChanged(): void {
    this.history.fieldsChanged();
  }

  /** The game as a touch finds it; `outside`: what was written since the last touch. */
  begin(game: SheetFields, outside: KeyChanges): Before {
    const before = this.history.begin(game);
    this.absorb(outside, before.fields);
    return before;
  }

  /** Ends a touch: a step when it changed the game. Returns the step taken, if any. */
  commit(
    game: SheetFields,
    before: Before,
    changes: KeyChanges,
    options: CommitOptions = {},
  ): UndoStep | undefined {
    const { step, replaced, open } = this.history.commit(game, before, options.replacing);
    if (replaced) {
      // The texts the replaced step would have put back are older than this touch's.
      for (const [key, text] of this.keysBack(replaced, before.fields)) changes.before.set(key, text);
      if (replaced.x) changes.erased = true;
    }
    if (!step) {
      const lent = this.absorb(changes, before.fields);
      if (!open) {
        this.pending = undefined;
        return undefined;
      }
      const pending: Pending = (this.pending ??= { before: new Map(), lent: [] });
      pending.lent.push(...lent);
      for (const [key, text] of changes.before) if (!pending.before.has(key)) pending.before.set(key, text);
      return undefined;
    }
    if (this.pending) {
      for (const [key, text] of this.pending.before) changes.before.set(key, text);
      this.giveBack(this.history.all.at(-2), this.pending.lent);
      this.pending = undefined;
    }
    // A step takes back every text its touch changed.
    Object.assign(step, this.storedBefore(changes.before, before.fields));
    if (changes.erased) step.x = 1;
    if (options.wroteWhole || replaced?.b) step.b = 1;
    if (step.x || step.b) this.partial = !step.b;
    return step;
  }

  /**
   * Takes the last step back into the fields; returns it with the stored texts to put back, or
   * undefined when there is none. The caller ends the touch under way first.
   */
  undo(
    game: SheetFields,
    outside: KeyChanges,
  ): { step: UndoStep; keys: Array<[string, string | null]> } | undefined {
    this.absorb(outside, copyFields(game));
    this.pending = undefined;
    const step = this.history.undo(game);
    if (!step) return undefined;
    // Taking back the way back leaves what was written after the end; taking back the end, the whole game.
    if (step.x || step.b) this.partial = !step.x;
    return { step, keys: this.keysBack(step, game) };
  }

  /**
   * The text of the undo key ending on this game, or null for none: only steps since the whole game
   * was last written, and at `most` that many of the newest.
   */
  stored(game: GameFields, most = Infinity): string | null {
    if (this.partial) return null;
    const all = this.history.all;
    let from = 0;
    for (let i = all.length - 1; i >= 0; i--) {
      if (!all[i].x) continue;
      const back = all.findIndex((s, j) => j > i && s.b === 1);
      from = back === -1 ? all.length : back;
      break;
    }
    const steps = all.slice(Math.max(from, all.length - most));
    return steps.length === 0
      ? null
      : stepsText(
          steps.map((step) => this.textOf(step)),
          fingerprint(game),
        );
  }

  private textOf(step: UndoStep): string {
    let text = this.texts.get(step);
    if (text === undefined) this.texts.set(step, (text = JSON.stringify(step)));
    return text;
  }

  /** The stored texts a step puts back, read against the fields as they were before it. */
  private keysBack(step: UndoStep, fields: GameFields): Array<[string, string | null]> {
    return [
      ...(step.d ?? []).map((key): [string, null] => [key, null]),
      ...(step.w ?? []).map((key): [string, string] => [key, valueText(fields, key as keyof GameFields)]),
      ...Object.entries(step.s ?? {}),
    ];
  }

  /** The stored keys a touch changed, as they were before it, in the step's short form. */
  private storedBefore(before: Map<string, string | null>, fields: GameFields): Partial<KeysBack> {
    const w: string[] = [];
    const d: string[] = [];
    const s: Record<string, string> = {};
    for (const [key, text] of before) {
      if (this.held(key) === text) continue;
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

  /** Adds keys changed outside any step to the last step, so taking it back restores them too. */
  private absorb(changes: KeyChanges, fields: GameFields): string[] {
    const step = this.history.all.at(-1);
    if (!step || changes.before.size === 0) return [];
    const more = this.storedBefore(changes.before, fields);
    const named = new Set([...(step.w ?? []), ...(step.d ?? []), ...Object.keys(step.s ?? {})]);
    const added: string[] = [];
    for (const key of more.d ?? [])
      if (!named.has(key)) {
        (step.d ??= []).push(key);
        added.push(key);
      }
    // Their fields did not change, so their text before the last step is the one they held before.
    const texts = {
      ...Object.fromEntries((more.w ?? []).map((k) => [k, changes.before.get(k)!])),
      ...more.s,
    };
    for (const [key, text] of Object.entries(texts))
      if (!named.has(key)) {
        (step.s ??= {})[key] = text as string;
        added.push(key);
      }
    if (added.length > 0) this.amended(step);
    return added;
  }

  /** Takes keys lent to a step back from it: the step that follows carries them now. */
  private giveBack(step: UndoStep | undefined, keys: readonly string[]): void {
    if (!step || keys.length === 0) return;
    const gone = new Set(keys);
    if (step.d) step.d = step.d.filter((k) => !gone.has(k));
    if (step.d?.length === 0) delete step.d;
    for (const key of keys) delete step.s?.[key];
    if (step.s && Object.keys(step.s).length === 0) delete step.s;
    this.amended(step);
  }

  /** A step's part changed in place: its text is made again, and the steps are due to be written. */
  private amended(step: UndoStep): void {
    this.texts.delete(step);
    this.history.amended();
  }
}
