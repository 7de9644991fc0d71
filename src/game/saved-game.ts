// The saved game: every key with its value form, the key groups the actions write, the loader
// (which treats any value not of its form as absent) and the writer.
import { grandTotal, investmax, parksmax, streetSize } from './rules';
import type { GameFields, InteractionFields } from './fields';

/** The texts a saved game is read from and written to: the device's key-value storage, or a plain map. */
export interface TextStore {
  get(key: string): string | null;
  set(key: string, text: string): void;
  /** How many keys are stored; may throw when the store cannot be read. */
  count(): number;
}

/** True when the store holds any key at all; a store that cannot be read holds none. */
export function holdsAnyKey(store: Pick<TextStore, 'count'>): boolean {
  try {
    return store.count() > 0;
  } catch {
    return false;
  }
}

/** A key the sheet writes: a game field, or one of the interaction flags written and never read. */
export type SavedKey = keyof GameFields | 'objectivehouseselect' | 'scoringplan' | 'selection';

export const streetKeys = [
  'houses1',
  'houses2',
  'houses3',
  'houses1bis',
  'houses2bis',
  'houses3bis',
  'poolshouseline1',
  'poolshouseline2',
  'poolshouseline3',
  'roundabouts1',
  'roundabouts2',
  'roundabouts3',
  'separateurs1',
  'separateurs2',
  'separateurs3',
  'separateurs1count',
  'separateurs2count',
  'separateurs3count',
  'roundaboutscount',
  'poolscount',
] as const satisfies readonly SavedKey[];

export const estateKeys = [
  'invest1count',
  'invest2count',
  'invest3count',
  'invest4count',
  'invest5count',
  'invest6count',
  'invest1score',
  'invest2score',
  'invest3score',
  'invest4score',
  'invest5score',
  'invest6score',
] as const satisfies readonly SavedKey[];

export const scoreKeys = [
  'total',
  'totalplan',
  'parksscoretotal',
  'totalpools',
  'interimscore',
  'interims',
  'interimnumlist',
  'totalinvests',
  'totalpenaltybis',
  'totalpenaltyroundabout',
  'totalpenalty',
] as const satisfies readonly SavedKey[];

export const investKeys = ['invest1', 'invest2', 'invest3', 'invest4', 'invest5', 'invest6'] as const;
export const parkKeys = [
  'parks1count',
  'parks2count',
  'parks3count',
  'parks1score',
  'parks2score',
  'parks3score',
] as const;
export const planKeys = ['plan1score', 'plan2score', 'plan3score'] as const;
export const objectiveKeys = ['objectivesline1', 'objectivesline2', 'objectivesline3'] as const;

/** Every game key, with the slots and range of its form. */
interface ListForm {
  kind: 'list';
  /** Highest position the list may hold. */
  last: number;
  /** Highest value a slot may hold: 17 for house numbers, 1 for the flag lists. */
  max: number;
}
interface NumberForm {
  kind: 'number';
  min: number;
  max: number;
}
interface TextForm {
  kind: 'text';
  /** Longest text a record of a finished game may hold. */
  max: number;
}
export type Form = ListForm | NumberForm | TextForm;

/** Longest city name: the sheet's name input stops there, and a record holds no longer one. */
export const CITY_NAME_MAX = 60;

const ANY = { kind: 'number', min: Number.MIN_SAFE_INTEGER, max: Number.MAX_SAFE_INTEGER } as const;
const COUNT = { kind: 'number', min: 0, max: Number.MAX_SAFE_INTEGER } as const;
const range = (min: number, max: number): NumberForm => ({ kind: 'number', min, max });

function formsOf(): Record<keyof GameFields, Form> {
  const forms: Partial<Record<keyof GameFields, Form>> = { cityname: { kind: 'text', max: CITY_NAME_MAX } };
  for (const n of [1, 2, 3] as const) {
    const size = streetSize(n);
    forms[`houses${n}`] = { kind: 'list', last: size, max: 17 };
    forms[`houses${n}bis`] = { kind: 'list', last: size, max: 1 };
    forms[`poolshouseline${n}`] = { kind: 'list', last: size, max: 1 };
    forms[`roundabouts${n}`] = { kind: 'list', last: size, max: 1 };
    forms[`separateurs${n}`] = { kind: 'list', last: size - 2, max: 1 };
    forms[`objectivesline${n}`] = { kind: 'list', last: size - 1, max: 1 };
    forms[`separateurs${n}count`] = range(0, size - 1);
    forms[`parks${n}count`] = range(0, parksmax[n]);
    forms[`parks${n}score`] = COUNT;
    forms[`plan${n}score`] = COUNT;
  }
  for (const n of [1, 2, 3, 4, 5, 6] as const) {
    forms[`invest${n}`] = range(0, investmax[n]);
    forms[`invest${n}count`] = COUNT;
    forms[`invest${n}score`] = COUNT;
  }
  Object.assign(forms, {
    roundaboutscount: range(0, 2),
    poolscount: range(0, 9),
    interims: range(0, 11),
    interimnumlist: range(0, 3),
    interimscore: COUNT,
    penaltybis: range(0, 9),
    // A refusal count above 3 would end up as 0 at the redraw anyway; refusing it here keeps a
    // touch made before the redraw from reading the refusal table past its end.
    penalties: range(0, 3),
    totalplan: COUNT,
    parksscoretotal: COUNT,
    totalpools: COUNT,
    totalinvests: COUNT,
    totalpenaltybis: COUNT,
    totalpenaltyroundabout: COUNT,
    totalpenalty: COUNT,
    total: ANY,
  });
  return forms as Record<keyof GameFields, Form>;
}

export const forms = formsOf();
export const gameKeys = Object.keys(forms) as Array<keyof GameFields>;

/**
 * Written beside what changes after the end of a game (the ranking entered at the end): those keys
 * alone are a game that is over, whose record is kept, not a game to go on with.
 */
export const ENDED_KEY = 'gameended';

/** True when the store holds only what was written after a game's end. */
export function holdsEndedGame(store: Pick<TextStore, 'get'>): boolean {
  try {
    return store.get(ENDED_KEY) !== null;
  } catch {
    return false;
  }
}

/**
 * True when the store holds a key of the game itself and the game is not over: a game is in
 * progress. Other keys (the start-up marker, the undo steps alone) are no game; a store that cannot
 * be read holds none.
 */
export function holdsGame(store: Pick<TextStore, 'get'>): boolean {
  try {
    return !holdsEndedGame(store) && gameKeys.some((key) => store.get(key) !== null);
  } catch {
    return false;
  }
}

const WHOLE = /^-?\d+$/;

/** A whole number in its range, or undefined when the text is not of that form. */
export function readNumber(text: string, form: NumberForm): number | undefined {
  if (!WHOLE.test(text.trim())) return undefined;
  const value = Number(text.trim());
  if (!Number.isSafeInteger(value) || value < form.min || value > form.max) return undefined;
  return value;
}

/** A JSON array of whole numbers within range and nulls, or undefined. Slots past the street are dropped. */
export function readList(text: string, form: ListForm): Array<number | null> | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(value)) return undefined;
  const slots = value.slice(0, form.last + 1);
  return slots.every((s) => slotInForm(s, form)) ? (slots as Array<number | null>) : undefined;
}

function slotInForm(slot: unknown, form: ListForm): boolean {
  return slot === null || (Number.isInteger(slot) && (slot as number) >= 0 && (slot as number) <= form.max);
}

/**
 * True when a value, as a field holds it, is of its key's form: a list no longer than its street
 * with every slot in range, a whole number in range, or a text no longer than its limit.
 */
export function valueInForm(value: unknown, form: Form): boolean {
  switch (form.kind) {
    case 'list':
      return Array.isArray(value) && value.length <= form.last + 1 && value.every((s) => slotInForm(s, form));
    case 'number':
      return Number.isSafeInteger(value) && (value as number) >= form.min && (value as number) <= form.max;
    case 'text':
      return typeof value === 'string' && value.length <= form.max;
  }
}

export interface LoadResult {
  /** The city name when it was saved. */
  cityname?: string;
  /** False when the storage held nothing at all. */
  loaded: boolean;
}

/**
 * Reads the saved game over the fields. An absent key, or one whose value is not of its form,
 * leaves its field at its default. The sub-totals are taken as saved; only `total` is recomputed.
 */
export function loadGame(fields: GameFields, storage: TextStore, log: (line: string) => void): LoadResult {
  const result: LoadResult = { loaded: false };
  const name = storage.get('cityname');
  if (name !== null) {
    fields.cityname = name;
    result.cityname = name;
  }
  if (!holdsAnyKey(storage)) return result;
  result.loaded = true;
  const target = fields as unknown as Record<string, unknown>;
  for (const key of gameKeys) {
    if (key === 'cityname') continue;
    const text = storage.get(key);
    if (text === null) continue;
    const form = forms[key];
    const value =
      form.kind === 'list' ? readList(text, form) : form.kind === 'number' ? readNumber(text, form) : text;
    if (value === undefined) {
      log(`saved value of ${key} ignored: ${text.slice(0, 60)}`);
      continue;
    }
    // A plan counts as scored only above 0.
    if (key.startsWith('plan') && value === 0) continue;
    target[key] = value;
  }
  fields.total = grandTotal(fields);
  return result;
}

/** The stored text of a key: lists as JSON arrays with null for empty slots, numbers in decimal. */
export function valueText(fields: GameFields & Partial<InteractionFields>, key: SavedKey): string {
  const value = (fields as unknown as Record<string, unknown>)[key];
  // JSON writes an empty slot of a list, and an undefined one, as null.
  if (Array.isArray(value)) return JSON.stringify(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'number') return String(Math.trunc(value));
  return String(value ?? '');
}

/** Writes keys one after another; a refused write is logged by the storage and the game goes on. */
export function writeKeys(
  fields: GameFields & Partial<InteractionFields>,
  storage: TextStore,
  keys: readonly SavedKey[],
): void {
  for (const key of keys) storage.set(key, valueText(fields, key));
}

/** A copy of a field: lists copied with empty slots as null, as the saved game writes them. */
export function copiedField<T>(value: T): T {
  if (!Array.isArray(value)) return value;
  const list: unknown[] = new Array(value.length);
  for (let i = 0; i < value.length; i++) list[i] = value[i] ?? null;
  return list as T;
}

export function copyFields(from: GameFields): GameFields {
  const copy: Record<string, unknown> = {};
  for (const key of gameKeys) copy[key] = copiedField(from[key]);
  return copy as unknown as GameFields;
}
