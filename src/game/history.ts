// Undo over the game's state alone: a step is the fields a touch changed, as they were, with the end
// and the panel; taking it back puts them back. Whoever keeps the game elsewhere adds its own part.
import { copiedField, copyFields, forms, gameKeys } from './saved-game';
import { isSet } from './rules';
import type { GameFields, SheetFields } from './fields';

export { copiedField, copyFields };

/** How many steps are kept; a whole game takes about a hundred. */
export const UNDO_DEPTH = 200;

/**
 * One step, as the way back to before it; short names, since two hundred are written at once.
 * `f`: the fields before; `e`/`m`: the end and the panel before, when changed. `K`: the fields
 * the keeper of the storage adds to it, which the history carries and never reads.
 */
export type Step<K extends object = object> = {
  f: Partial<Record<keyof GameFields, unknown>>;
  e?: 0 | 1;
  m?: 0 | 1;
} & Partial<K>;

/** The game as a touch found it. */
export interface Before {
  fields: GameFields;
  endgame: boolean;
  moved: boolean;
}

/** What a touch came to: the step it made, the one it replaced, or none while a gesture goes on. */
export interface Committed<K extends object> {
  step?: Step<K>;
  replaced?: Step<K>;
  /** No step, and a pad or marking stays open: the step that ends the gesture takes it in. */
  open: boolean;
}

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

export class UndoHistory<K extends object = object> {
  private steps: Array<Step<K>> = [];
  /**
   * Touches that were no step while a pad or marking stayed open: the step that ends the gesture
   * puts the panel back where it was when the gesture began.
   */
  private gesture: { moved?: boolean } | undefined;
  /** The fields as the last touch left them, so that a touch copies only what it changed. */
  private base: GameFields | undefined;
  /** The steps changed since last asked. */
  private dirty = false;

  get size(): number {
    return this.steps.length;
  }

  get canUndo(): boolean {
    return this.steps.length > 0;
  }

  /** The steps, oldest first. */
  get all(): ReadonlyArray<Step<K>> {
    return this.steps;
  }

  /** True once after the steps changed: their stored text is due to be written again. */
  takeChanged(): boolean {
    const changed = this.dirty;
    this.dirty = false;
    return changed;
  }

  /** A step's added part was changed by its keeper: the steps are due to be written again. */
  amended(): void {
    this.dirty = true;
  }

  /** Takes the steps of the game just loaded, oldest first. */
  load(steps: Array<Step<K>>): void {
    this.clear();
    this.steps = steps;
  }

  clear(): void {
    this.steps = [];
    this.gesture = undefined;
    this.base = undefined;
    this.dirty = false;
  }

  /** The fields changed outside any step: the next touch reads them afresh. */
  fieldsChanged(): void {
    this.base = undefined;
  }

  /** The game as a touch finds it. */
  begin(game: SheetFields): Before {
    const fields = (this.base ??= copyFields(game));
    return { fields, endgame: game.endgame, moved: game.moved };
  }

  /** Ends a touch: a step when it changed the game; `replacing`: the last step, which this one replaces as the same editing goes on. */
  commit(game: SheetFields, before: Before, replacing?: Step<K>): Committed<K> {
    let replaced: Step<K> | undefined;
    if (replacing && this.steps.at(-1) === replacing) {
      replaced = this.steps.pop();
      this.dirty = true;
    }
    const f: Step['f'] = {};
    let base: GameFields | undefined;
    // A touch is a step only when it changed the game as it reads.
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
    // Ending again a game that is over, with nothing changed, is no step either.
    if (!changed && !ended) {
      this.absorbFields(f);
      // A touch that leaves a pad open or marking on begins a gesture; one that leaves neither ends it.
      const open = game.selection || game.objectivehouseselect;
      if (!open) this.gesture = undefined;
      else {
        const gesture = (this.gesture ??= {});
        if (game.moved !== before.moved) gesture.moved ??= before.moved;
      }
      return { replaced, open };
    }
    const moved = this.gesture?.moved ?? before.moved;
    this.gesture = undefined;
    const step = { f } as Step<K>;
    if (ended) step.e = before.endgame ? 1 : 0;
    if (game.moved !== moved) step.m = moved ? 1 : 0;
    this.steps.push(step);
    this.dirty = true;
    if (this.steps.length > UNDO_DEPTH) this.steps.splice(0, this.steps.length - UNDO_DEPTH);
    return { step, replaced, open: false };
  }

  /** Takes the last step back into the fields and returns it, or undefined when there is none. The caller ends the touch under way first. */
  undo(game: SheetFields): Step<K> | undefined {
    this.gesture = undefined;
    const step = this.steps.pop();
    if (!step) return undefined;
    this.dirty = true;
    this.base = undefined;
    Object.assign(game, copyFields({ ...copyFields(game), ...step.f } as GameFields));
    if (step.e !== undefined) game.endgame = step.e === 1;
    if (step.m !== undefined) game.moved = step.m === 1;
    return step;
  }

  /**
   * Adds fields a touch changed in form only (a list grown by empty slots) to the last step, which
   * puts them back too; a new step stands for it, so that a text made of the old one is not taken for it.
   */
  private absorbFields(f: Step['f']): void {
    const last = this.steps.at(-1);
    if (!last) return;
    const added = Object.keys(f).filter((key) => !Object.hasOwn(last.f, key));
    if (added.length === 0) return;
    const step = { ...last, f: { ...last.f } };
    for (const key of added) step.f[key as keyof GameFields] = f[key as keyof GameFields];
    this.steps[this.steps.length - 1] = step;
    this.dirty = true;
  }
}
