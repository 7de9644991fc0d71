// The record of a finished game: when it ended, the town's name, the grand total, every sub-total
// of the totals row, and the whole final game as the saved game holds it, key by key. A record is
// checked whole before it is kept or taken in from a file, down to values no game can reach.
import {
  ESTATE_SIZES,
  STREETS,
  STREET_SIZES,
  grandTotal,
  holdsNumber,
  investScorings,
  investmax,
  isSet,
  limits,
  parkScorings,
  streetSize,
  tables,
  type EstateSize,
  type Street,
} from './rules';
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

/** The game's scores a record holds, each with the most a game can give it. */
export type ScoreKey =
  | SubtotalKey
  | 'plan1score'
  | 'plan2score'
  | 'plan3score'
  | 'parks1score'
  | 'parks2score'
  | 'parks3score'
  | 'totalinvests'
  | 'totalpenaltyroundabout';

const best = (table: readonly number[]): number => Math.max(...table);

/** One estate of a size at its highest value. */
const estateBest = (size: EstateSize): number => best(investScorings[size].slice(0, investmax[size] + 1));

/** The most estates of one size can give: as many as the streets hold, each at its highest value. */
function estatesOfSizeMost(size: EstateSize): number {
  return STREET_SIZES.reduce((sum, houses) => sum + Math.floor(houses / size) * estateBest(size), 0);
}

/** The most the estates can give together: each street cut into its best run of fenced estates. */
function estatesMost(): number {
  return STREET_SIZES.reduce((sum, houses) => {
    const most = [0];
    for (let n = 1; n <= houses; n++) {
      most[n] = Math.max(
        ...ESTATE_SIZES.filter((size) => size <= n).map((size) => most[n - size] + estateBest(size)),
      );
    }
    return sum + most[houses];
  }, 0);
}

export const SCORE_MOST: Readonly<Record<ScoreKey, number>> = {
  plan1score: limits.planmax,
  plan2score: limits.planmax,
  plan3score: limits.planmax,
  totalplan: 3 * limits.planmax,
  parks1score: best(parkScorings[1]),
  parks2score: best(parkScorings[2]),
  parks3score: best(parkScorings[3]),
  parksscoretotal: STREETS.reduce((sum, n) => sum + best(parkScorings[n]), 0),
  totalpools: best(tables.poolscorings),
  interimscore: best(tables.interimscorings),
  invest1score: estatesOfSizeMost(1),
  invest2score: estatesOfSizeMost(2),
  invest3score: estatesOfSizeMost(3),
  invest4score: estatesOfSizeMost(4),
  invest5score: estatesOfSizeMost(5),
  invest6score: estatesOfSizeMost(6),
  totalinvests: estatesMost(),
  totalpenaltybis: best(tables.penaltybiscoring),
  totalpenaltyroundabout: best(tables.penaltyroundaboutscoring),
  totalpenalty: best(tables.penaltyscorings) + best(tables.penaltyroundaboutscoring),
};

/**
 * The most a game can score, 229: every scoring area at its best at once (three plans of 15, every
 * park, nine pools, first in the temp-worker ranking, every house an estate of its own at the top
 * value) with no penalty; the least, −41, is every penalty at its worst and nothing else.
 */
export const MOST_TOTAL =
  SCORE_MOST.totalplan +
  SCORE_MOST.parksscoretotal +
  SCORE_MOST.totalpools +
  SCORE_MOST.interimscore +
  SCORE_MOST.totalinvests;
export const LEAST_TOTAL = -(SCORE_MOST.totalpenaltybis + SCORE_MOST.totalpenalty);

/** The first year a game of this app can have ended in. */
export const FIRST_YEAR = 2020;

/** Why a value is not a record a game could have left, in parts a message can be made of. */
export type RecordProblem =
  | { kind: 'form'; detail: string }
  | { kind: 'total'; total: number; least: number; most: number }
  | { kind: 'sums'; total: number }
  | { kind: 'score'; key: ScoreKey; value: number; most: number }
  | { kind: 'order'; street: Street; house: number; number: number; next: number }
  | { kind: 'date'; year: number; first: number; last: number };

/** The problem in a line of English, for the console. */
export function problemText(problem: RecordProblem): string {
  switch (problem.kind) {
    case 'form':
      return problem.detail;
    case 'total':
      return `total ${problem.total} is outside ${problem.least}..${problem.most}`;
    case 'sums':
      return 'total does not match its sub-totals';
    case 'score':
      return `${problem.key} = ${problem.value} is above ${problem.most}`;
    case 'order':
      return `street ${problem.street}: ${problem.number} at house ${problem.house} is not below ${problem.next} beside it`;
    case 'date':
      return `ended in ${problem.year}, outside ${problem.first}..${problem.last}`;
  }
}

function formFault(value: unknown): string | null {
  if (!isObject(value) || !sameKeys(value, RECORD_KEYS)) return 'not a game record';
  const { id, endedAt, cityname, subtotals, game } = value;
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
  if (!valueInForm(value.total, forms.total)) return 'bad total';
  return null;
}

/**
 * Two plain numbers side by side that do not go up. Whichever of the two was written last was
 * bound by the other; only a bis copies, and a deleted roundabout can leave a descent across a gap.
 */
function orderProblem(game: FinalGame): RecordProblem | null {
  for (const street of STREETS) {
    const houses = game[`houses${street}`];
    const bis = game[`houses${street}bis`];
    for (let house = 1; house < streetSize(street); house++) {
      const number = houses[house];
      const next = houses[house + 1];
      if (!holdsNumber(number) || !holdsNumber(next) || isSet(bis[house]) || isSet(bis[house + 1])) continue;
      if (number >= next) return { kind: 'order', street, house, number, next };
    }
  }
  return null;
}

/**
 * What keeps a value from being the record of a game, or null when it is one: the record's form
 * (exactly its fields, every game key of its form, the sub-totals and name those of the game), a
 * total within a game's reach and the one its sub-totals give, every score within what its area
 * can give, and each street's plain neighbours going up. With `now`, also an end from 2020 to the
 * year after now's, which a record made on this device is not held to, as its clock may be wrong.
 */
export function recordProblem(value: unknown, now?: Date): RecordProblem | null {
  const detail = formFault(value);
  if (detail) return { kind: 'form', detail };
  const record = value as unknown as GameRecord;
  const { total, game } = record;
  if (total > MOST_TOTAL || total < LEAST_TOTAL)
    return { kind: 'total', total, least: LEAST_TOTAL, most: MOST_TOTAL };
  if (
    total !== game.total ||
    total !== totalOfSubtotals(record.subtotals) ||
    total !== grandTotal(game as unknown as GameFields)
  )
    return { kind: 'sums', total };
  for (const key of Object.keys(SCORE_MOST) as ScoreKey[]) {
    if (game[key] > SCORE_MOST[key]) return { kind: 'score', key, value: game[key], most: SCORE_MOST[key] };
  }
  const order = orderProblem(game);
  if (order) return order;
  if (now) {
    const year = new Date(record.endedAt).getUTCFullYear();
    const last = now.getUTCFullYear() + 1;
    if (year < FIRST_YEAR || year > last) return { kind: 'date', year, first: FIRST_YEAR, last };
  }
  return null;
}

/** Why a value is not the record of a game, in a line for the console, or null when it is one. */
export function recordFault(value: unknown): string | null {
  const problem = recordProblem(value);
  return problem && problemText(problem);
}

/** The record's game as field values, ready for a sheet to draw: fresh lists, never the record's own. */
export function fieldsOfRecord(record: GameRecord): GameFields {
  return JSON.parse(JSON.stringify(record.game)) as GameFields;
}
