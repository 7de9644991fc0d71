// The stored form of the undo steps: one text under one key, so that a restart keeps them, read
// back only when it is of this form and ends on the game as loaded.
import { forms, gameKeys, valueInForm, valueText } from './saved-game';
import type { GameFields } from './fields';

/** The storage key of the steps a restart keeps. */
export const UNDO_KEY = 'undo';
/** How many steps are kept; a whole game takes about a hundred. */
export const UNDO_DEPTH = 200;
/** The form of the stored steps; any other is foreign and read as none. */
const FORMAT = 1;

/**
 * One step, as the way back to before it; short names, since two hundred are written at once.
 * `f`: the fields before; `w`: keys whose text before was their field's text before; `d`: keys
 * absent before; `s`: other keys with their text before; `e`/`m`: the end and the panel before,
 * when changed; `x`: the step erased the storage (an end); `b`: it wrote the whole game back.
 */
export interface UndoStep {
  f: Partial<Record<keyof GameFields, unknown>>;
  w?: string[];
  d?: string[];
  s?: Record<string, string>;
  e?: 0 | 1;
  m?: 0 | 1;
  x?: 1;
  b?: 1;
}

/** What the storage's writes replaced since last asked: each key's text before, and whether all was erased. */

/** A short fingerprint of the game, the city name aside: the steps a restart reads must end on it. */
export function fingerprint(fields: GameFields): string {
  let hash = 0x811c9dc5;
  for (const key of gameKeys) {
    if (key === 'cityname') continue;
    const text = `${valueText(fields, key)}|`;
    for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  }
  return (hash >>> 0).toString(36);
}

const gameKeySet: ReadonlySet<string> = new Set(gameKeys);
const isFlag = (v: unknown): boolean => v === undefined || v === 0 || v === 1;
const isOne = (v: unknown): boolean => v === undefined || v === 1;
const isNames = (v: unknown, known?: ReadonlySet<string>): boolean =>
  v === undefined ||
  (Array.isArray(v) &&
    v.every((k) => typeof k === 'string' && k !== UNDO_KEY && (known === undefined || known.has(k))));
const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function isStep(value: unknown): value is UndoStep {
  if (!isObject(value) || !isObject(value.f)) return false;
  for (const [key, field] of Object.entries(value.f))
    if (!gameKeySet.has(key) || !valueInForm(field, forms[key as keyof GameFields])) return false;
  if (value.s !== undefined) {
    if (!isObject(value.s)) return false;
    if (Object.entries(value.s).some(([key, text]) => key === UNDO_KEY || typeof text !== 'string'))
      return false;
  }
  return (
    isNames(value.w, gameKeySet) &&
    isNames(value.d) &&
    isFlag(value.e) &&
    isFlag(value.m) &&
    isOne(value.x) &&
    isOne(value.b)
  );
}

/** The stored steps, oldest first, when of our form and ending on the game as loaded; none otherwise. */
export function readSteps(text: string | null, game: GameFields, log: (line: string) => void): UndoStep[] {
  if (text === null) return [];
  let record: { v?: unknown; h?: unknown; steps?: unknown } | undefined;
  try {
    record = JSON.parse(text) as typeof record;
  } catch {
    record = undefined;
  }
  if (
    !isObject(record) ||
    record.v !== FORMAT ||
    !Array.isArray(record.steps) ||
    record.steps.length > UNDO_DEPTH ||
    !record.steps.every(isStep)
  ) {
    log(`saved undo steps ignored: ${text.slice(0, 60)}`);
    return [];
  }
  if (record.h !== fingerprint(game)) {
    log('saved undo steps ignored: they end on another game');
    return [];
  }
  return record.steps as UndoStep[];
}

/** The text of the undo key: the steps' own texts, ending on the game of this fingerprint. */
export function stepsText(steps: readonly string[], print: string): string {
  return `{"v":${FORMAT},"h":"${print}","steps":[${steps.join(',')}]}`;
}
