// Undo over the game's state: a step is the fields a touch changed, as they were, with the stored
// texts its writes replaced, so taking it back puts both back exactly.
import { copiedField, copyFields, forms, gameKeys, valueText } from './saved-game';
import { isSet } from './rules';
import type { GameFields, SheetFields } from './fields';
import { UNDO_DEPTH, fingerprint, readSteps, stepsText, type UndoStep } from './undo-key';

export { UNDO_DEPTH, UNDO_KEY, fingerprint, readSteps, type UndoStep } from './undo-key';
export { copiedField, copyFields };

export interface KeyChanges {
  before: Map<string, string | null>;
  erased: boolean;
}

/** The game as a touch found it. */
export interface Before {
  fields: GameFields;
  endgame: boolean;
  moved: boolean;
}

const gameKeySet: ReadonlySet<string> = new Set(gameKeys);

/** A slot as the game reads it: a house's number or none, a flag on or off. */
function meaning(slot: unknown, flags: boolean): unknown {
  if (flags) return isSet(slot as number) ? 1 : 0;
  return typeof slot === 'number' ? slot : null;
}

/** Same value; `loose`: the same game, where a list grown by empty slots holds what it held. */
function same(key: keyof GameFields, was: unknown, now: unknown, loose: boolean): boolean {
  if (!Array.isArray(was) || !Array.isArray(now)) return was === now;
  const form = forms[key];
  const flags = form.kind === 'list' && form.max === 1;
  const length = loose ? Math.max(was.length, now.length) : was.length;
  if (!loose && now.length !== length) return false;
  for (let i = 0; i < length; i++) {
    const [a, b] = loose ? [meaning(was[i], flags), meaning(now[i], flags)] : [was[i], now[i] ?? null];
    if (a !== b) return false;
  }
  return true;
}

interface Pending {
  before: Map<string, string | null>;
  moved?: boolean;
  /** Keys lent to the last step meanwhile. */
  lent: string[];
}

export interface CommitOptions {
  /** The touch wrote the whole game back. */
  wroteWhole?: boolean;
  /** The last step, which this one replaces as the same editing goes on (the city name). */
  replacing?: UndoStep;
}

export class UndoHistory {
  private steps: UndoStep[] = [];
  /**
   * Keys changed by touches that were no step while a pad or marking stayed open: the step that
   * ends the gesture takes them as its own, so taking it back undoes the whole gesture. Meanwhile
   * the last step holds them too (`lent`), in case the gesture ends in no step.
   */
  private pending: Pending | undefined;
  /** The storage holds only what was written since an end, from the end until the way back. */
  private partial = false;
  /** The fields as the last touch left them, so that a touch copies only what it changed. */
  private base: GameFields | undefined;
  /** Each step's stored text, made once: the steps are written again after every touch. */
  private texts = new WeakMap<UndoStep, string>();
  /** The steps changed since the stored ones were last asked for. */
  private dirty = false;

  /** `held`: the text the storage holds for a key now. */
  constructor(private readonly held: (key: string) => string | null) {}

  get size(): number {
    return this.steps.length;
  }

  get canUndo(): boolean {
    return this.steps.length > 0;
  }

  /** True once after the steps changed: their stored text is due to be written again. */
  takeChanged(): boolean {
    const changed = this.dirty;
    this.dirty = false;
    return changed;
  }

  /** Takes the stored steps of the game just loaded. */
  load(text: string | null, game: GameFields, log: (line: string) => void): void {
    this.clear();
    this.steps = readSteps(text, game, log);
  }

  clear(): void {
    this.steps = [];
    this.pending = undefined;
    this.partial = false;
    this.base = undefined;
    this.dirty = false;
  }

  /** The fields changed outside any step: the next touch reads them afresh. */
  fieldsChanged(): void {
    this.base = undefined;
  }

  /** The game as a touch finds it; `outside`: what was written since the last touch. */
  begin(game: SheetFields, outside: KeyChanges): Before {
    const fields = (this.base ??= copyFields(game));
    this.absorb(outside, fields);
    return { fields, endgame: game.endgame, moved: game.moved };
  }

  /** Ends a touch: a step when it changed the game. Returns the step taken, if any. */
  commit(
    game: SheetFields,
    before: Before,
    changes: KeyChanges,
    options: CommitOptions = {},
  ): UndoStep | undefined {
    const replaced = options.replacing;
    if (replaced && this.steps.at(-1) === replaced) {
      this.steps.pop();
      this.dirty = true;
      // The texts the replaced step would have put back are older than this touch's.
      for (const [key, text] of this.keysBack(replaced, before.fields)) changes.before.set(key, text);
      if (replaced.x) changes.erased = true;
    }
    const f: UndoStep['f'] = {};
    let base: GameFields | undefined;
    // A touch is a step only when it changed the game as it reads; a step then takes back every text it changed.
    let changed = false;
    for (const key of gameKeys) {
      if (same(key, before.fields[key], game[key], false)) continue;
      base ??= { ...before.fields };
      (base as unknown as Record<string, unknown>)[key] = copiedField(game[key]);
      f[key] = before.fields[key];
      changed ||= !same(key, before.fields[key], game[key], true);
    }
    this.base = base ?? before.fields;
    const ended = game.endgame !== before.endgame;
    // Ending again a game that is over, with nothing changed, erases what was kept since: no step either.
    if (!changed && !ended && (!changes.erased || before.endgame)) {
      this.absorbFields(f);
      const lent = this.absorb(changes, before.fields);
      // A touch that leaves a pad open or marking on begins a gesture; one that leaves neither ends it.
      if (!game.selection && !game.objectivehouseselect) {
        this.pending = undefined;
        return undefined;
      }
      const pending: Pending = (this.pending ??= { before: new Map(), lent: [] });
      pending.lent.push(...lent);
      for (const [key, text] of changes.before) if (!pending.before.has(key)) pending.before.set(key, text);
      if (game.moved !== before.moved) pending.moved ??= before.moved;
      return undefined;
    }
    let moved = before.moved;
    if (this.pending) {
      for (const [key, text] of this.pending.before) changes.before.set(key, text);
      moved = this.pending.moved ?? moved;
      this.giveBack(this.pending.lent);
      this.pending = undefined;
    }
    const step: UndoStep = { f, ...this.storedBefore(changes.before, before.fields) };
    if (ended) step.e = before.endgame ? 1 : 0;
    if (game.moved !== moved) step.m = moved ? 1 : 0;
    if (changes.erased) step.x = 1;
    if (options.wroteWhole || replaced?.b) step.b = 1;
    if (step.x || step.b) this.partial = !step.b;
    this.steps.push(step);
    this.dirty = true;
    if (this.steps.length > UNDO_DEPTH) this.steps.splice(0, this.steps.length - UNDO_DEPTH);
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
    const step = this.steps.pop();
    if (!step) return undefined;
    this.dirty = true;
    this.base = undefined;
    Object.assign(game, copyFields({ ...copyFields(game), ...step.f } as GameFields));
    if (step.e !== undefined) game.endgame = step.e === 1;
    if (step.m !== undefined) game.moved = step.m === 1;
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
    let from = 0;
    for (let i = this.steps.length - 1; i >= 0; i--) {
      if (!this.steps[i].x) continue;
      const back = this.steps.findIndex((s, j) => j > i && s.b === 1);
      from = back === -1 ? this.steps.length : back;
      break;
    }
    const steps = this.steps.slice(Math.max(from, this.steps.length - most));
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
  private storedBefore(
    before: Map<string, string | null>,
    fields: GameFields,
  ): Pick<UndoStep, 'w' | 'd' | 's'> {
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
    const step = this.steps.at(-1);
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
    if (added.length > 0) {
      this.texts.delete(step);
      this.dirty = true;
    }
    return added;
  }

  /** Adds fields a touch changed in form only (a list grown by empty slots) to the last step, which puts them back too. */
  private absorbFields(f: UndoStep['f']): void {
    const step = this.steps.at(-1);
    if (!step) return;
    let added = false;
    for (const [key, value] of Object.entries(f))
      if (!Object.hasOwn(step.f, key)) {
        step.f[key as keyof GameFields] = value;
        added = true;
      }
    if (added) {
      this.texts.delete(step);
      this.dirty = true;
    }
  }

  /** Takes keys lent to the last step back from it: the step that follows carries them now. */
  private giveBack(keys: readonly string[]): void {
    const step = this.steps.at(-1);
    if (!step || keys.length === 0) return;
    const gone = new Set(keys);
    if (step.d) step.d = step.d.filter((k) => !gone.has(k));
    if (step.d?.length === 0) delete step.d;
    for (const key of keys) delete step.s?.[key];
    if (step.s && Object.keys(step.s).length === 0) delete step.s;
    this.texts.delete(step);
    this.dirty = true;
  }
}
