// The record of a finished game: when it ended, the town's name, the grand total, every sub-total
// of the totals row, and the whole final game as the saved game holds it, key by key. A record is
// checked whole before it is kept or taken in from a file.
import { grandTotal } from './rules';
import { CITY_NAME_MAX, forms, gameKeys, valueInForm, valueText } from './saved-game';
import type { GameFields } from './fields';

/** The sums of the totals row, left to right, before the grand total. */
export const SUBTOTAL_KEYS = [
  'totalplan',
  'parksscoretotal',
  'totalpools',
  'interimscore',
  'invest1score',
  'invest2score',
  'invest3score',
  'invest4score',
  'invest5score',
  'invest6score',
  'totalpenaltybis',
  'totalpenalty',
] as const satisfies ReadonlyArray<keyof GameFields>;

export type SubtotalKey = (typeof SUBTOTAL_KEYS)[number];
export type FinalGame = { [K in keyof GameFields]: GameFields[K] extends string ? string : GameFields[K] };

export { CITY_NAME_MAX };

export interface GameRecord {
  id: string;
  /** When the game ended: an ISO 8601 date-time in UTC. */
  endedAt: string;
  cityname: string;
  total: number;
  subtotals: Record<SubtotalKey, number>;
  /** Every key of the saved game with its value in its form (lists with null for empty slots). */
  game: FinalGame;
}

const RECORD_KEYS = ['id', 'endedAt', 'cityname', 'total', 'subtotals', 'game'] as const;
const ID_FORM = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * A new random record id (UUID version 4), from the random bytes of `random`: the page's
 * getRandomValues, which, unlike randomUUID, also works on a plain-http address on the local network.
 */
export function newRecordId(random: (bytes: Uint8Array) => Uint8Array): string {
  const b = random(new Uint8Array(16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** What the list of past games shows of a record. */
export type GameSummary = Pick<GameRecord, 'id' | 'endedAt' | 'cityname' | 'total'>;

export function summarize({ id, endedAt, cityname, total }: GameRecord): GameSummary {
  return { id, endedAt, cityname, total };
}

export function isRecordId(text: string): boolean {
  return ID_FORM.test(text);
}

/** The total the grand-total rule gives for a totals row. */
export function totalOfSubtotals(s: Record<SubtotalKey, number>): number {
  const totalinvests =
    s.invest1score + s.invest2score + s.invest3score + s.invest4score + s.invest5score + s.invest6score;
  return grandTotal({ ...s, totalinvests });
}

/** The record of a game as its fields stand, ended at `endedAt`. */
export function makeRecord(fields: GameFields, id: string, endedAt: Date): GameRecord {
  const game = {} as Record<string, unknown>;
  for (const key of gameKeys) {
    game[key] = forms[key].kind === 'text' ? String(fields[key]) : JSON.parse(valueText(fields, key));
  }
  game.cityname = String(fields.cityname).slice(0, CITY_NAME_MAX);
  const subtotals = Object.fromEntries(SUBTOTAL_KEYS.map((k) => [k, game[k]])) as Record<SubtotalKey, number>;
  return {
    id,
    endedAt: endedAt.toISOString(),
    cityname: game.cityname as string,
    total: game.total as number,
    subtotals,
    game: game as FinalGame,
  };
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function sameKeys(value: Record<string, unknown>, keys: readonly string[]): boolean {
  const own = Object.keys(value);
  return own.length === keys.length && keys.every((k) => Object.hasOwn(value, k));
}

/**
 * Why a value is not a well-formed record, or null when it is one: exactly the record's fields,
 * every game key present with a value of its form, the sub-totals and the name those of the game,
 * and the total the grand-total rule gives for the sub-totals.
 */
export function recordFault(value: unknown): string | null {
  if (!isObject(value) || !sameKeys(value, RECORD_KEYS)) return 'not a game record';
  const { id, endedAt, cityname, total, subtotals, game } = value;
  if (typeof id !== 'string' || !isRecordId(id)) return 'bad id';
  if (
    typeof endedAt !== 'string' ||
    Number.isNaN(Date.parse(endedAt)) ||
    new Date(endedAt).toISOString() !== endedAt
  )
    return 'bad end date';
  if (!isObject(game) || !sameKeys(game, gameKeys)) return 'bad game';
  for (const key of gameKeys) {
    if (!valueInForm(game[key], forms[key])) return `bad value of ${key}`;
  }
  if (cityname !== game.cityname) return 'bad city name';
  if (!isObject(subtotals) || !sameKeys(subtotals, SUBTOTAL_KEYS)) return 'bad sub-totals';
  for (const key of SUBTOTAL_KEYS) {
    if (subtotals[key] !== game[key]) return `sub-total ${key} is not the game's`;
  }
  const sums = subtotals as Record<SubtotalKey, number>;
  if (
    total !== game.total ||
    total !== totalOfSubtotals(sums) ||
    total !== grandTotal(game as unknown as GameFields)
  )
    return 'total does not match its sub-totals';
  return null;
}

export function isRecord(value: unknown): value is GameRecord {
  return recordFault(value) === null;
}

/** The record's game as field values, ready for a sheet to draw: fresh lists, never the record's own. */
export function fieldsOfRecord(record: GameRecord): GameFields {
  return JSON.parse(JSON.stringify(record.game)) as GameFields;
}
