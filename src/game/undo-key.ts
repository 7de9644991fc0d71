// The stored form of the undo steps: one text under one key, so that a restart keeps them, read
// back only when it is of this form and ends on the game as loaded.
import { forms, gameKeys, valueInForm, valueText } from './saved-game';
import type { GameFields } from './fields';
import { UNDO_DEPTH, type Step } from './history';

/** The storage key of the steps a restart keeps. */
export const UNDO_KEY = 'undo';
/** The form of the stored steps; any other is foreign and read as none. */
const FORMAT = 1;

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
export const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** A step of our form; `isAdded`: whether the keeper's added fields are of its form. */
function isStep(value: unknown, isAdded: (step: Record<string, unknown>) => boolean): boolean {
  if (!isObject(value) || !isObject(value.f)) return false;
  for (const [key, field] of Object.entries(value.f))
    if (!gameKeySet.has(key) || !valueInForm(field, forms[key as keyof GameFields])) return false;
  return isFlag(value.e) && isFlag(value.m) && isAdded(value);
}

/** The stored steps, oldest first, when of our form and ending on the game as loaded; none otherwise. */
export function readSteps<K extends object>(
  text: string | null,
  game: GameFields,
  log: (line: string) => void,
  isAdded: (step: Record<string, unknown>) => boolean,
): Array<Step<K>> {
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
    !record.steps.every((step) => isStep(step, isAdded))
  ) {
    log(`saved undo steps ignored: ${text.slice(0, 60)}`);
    return [];
  }
  if (record.h !== fingerprint(game)) {
    log('saved undo steps ignored: they end on another game');
    return [];
  }
  return record.steps as Array<Step<K>>;
}

/** The text of the undo key: the steps' own texts, ending on the game of this fingerprint. */
export function stepsText(steps: readonly string[], print: string): string {
  return `{"v":${FORMAT},"h":"${print}","steps":[${steps.join(',')}]}`;
}
