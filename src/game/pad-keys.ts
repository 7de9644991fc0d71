// Which keys of the number pad a house allows, as plain functions of the sheet's fields: the pad's
// opening applies their answer to the screen, the bis and temp-worker toggles reuse the neighbour rule.
import {
  holdsNumber,
  isPoolLocation,
  isSet,
  limits,
  streetSize,
  type Street,
  type StreetLists,
} from './rules';
import { streetLists, type GameFields } from './fields';

/** The numbers a house can hold, one key each. */
export const NUMBERS: readonly number[] = Array.from({ length: 18 }, (_, n) => n);
/** Numbers that only a temp worker opens. */
export const TEMP_WORKER_NUMBERS: readonly number[] = [0, 16, 17];

export const ACTION_KEYS = [
  'numdelimitleft',
  'numdelimitright',
  'numkdelete',
  'numkbis',
  'numinterim',
  'numrefus',
  'numpool',
  'numroundabout',
  'numkcancel',
  'numinvestdata1',
  'numinvestdata2',
  'numinvestdata3',
  'numinvestdata4',
  'numinvestdata5',
  'numinvestdata6',
] as const;

export type NumberKey = `numk${number}`;
export type PadKey = NumberKey | (typeof ACTION_KEYS)[number];

export function numberKey(n: number): NumberKey {
  return `numk${n}`;
}

/** Every key of the number pad. */
export const PAD_KEYS: readonly PadKey[] = [...NUMBERS.map(numberKey), ...ACTION_KEYS];

/** Exclusive bounds of the numbers offered; −1 and 18 stand for no bound on that side. */
export interface Bounds {
  valeurmin: number;
  valeurmax: number;
}

export const NO_BOUNDS: Bounds = { valeurmin: -1, valeurmax: 18 };

/** What the pad shows for a house. */
export interface PadKeys {
  /** Keys that carry `disabled`; every other key takes touches. */
  disabled: ReadonlySet<PadKey>;
  /** Number keys that carry `bisdisabled`: those the toggles give back when switched off. */
  marked: ReadonlySet<number>;
  /** The working bounds; absent on a roundabout, which keeps the bounds of the last opening. */
  bounds?: Bounds;
}

export function asStreet(n: number): Street | undefined {
  return n === 1 || n === 2 || n === 3 ? n : undefined;
}

/** True when (street, house) names a house of the sheet. */
export function isHouse(street: number, house: number): boolean {
  const n = asStreet(street);
  return n !== undefined && Number.isInteger(house) && house >= 1 && house <= streetSize(n);
}

type Step = -1 | 1;

/** The fence between a house and its neighbour on one side: left index h−2, right index h−1. */
function fenceBeside(lists: Pick<StreetLists, 'fences'>, house: number, step: Step): boolean {
  return isSet(lists.fences[step < 0 ? house - 2 : house - 1]);
}

/**
 * One bound of the allowed range: the first number met walking away from the house to the end of
 * the street. A roundabout ends the walk with no bound; empty houses and fences are passed over,
 * so the street stays ascending against every number up to both of its ends.
 */
function boundWalk(
  lists: Pick<StreetLists, 'houses' | 'roundabouts'>,
  street: Street,
  house: number,
  step: Step,
): number | undefined {
  for (let p = house + step; p >= 1 && p <= streetSize(street); p += step) {
    const slot = lists.houses[p];
    if (holdsNumber(slot)) return slot;
    if (isSet(lists.roundabouts[p])) return undefined;
  }
  return undefined;
}

/** The allowed range of a house: strictly between its nearest numbers on either side. */
export function allowedRange(
  lists: Pick<StreetLists, 'houses' | 'roundabouts'>,
  street: Street,
  house: number,
): Bounds {
  return {
    valeurmin: boundWalk(lists, street, house, -1) ?? NO_BOUNDS.valeurmin,
    valeurmax: boundWalk(lists, street, house, 1) ?? NO_BOUNDS.valeurmax,
  };
}

/** The numbers a bis may copy: a direct neighbour's number with no fence in between. */
export function bisNeighbourNumbers(
  lists: Pick<StreetLists, 'houses' | 'fences'>,
  street: Street,
  house: number,
): number[] {
  const numbers: number[] = [];
  for (const step of [-1, 1] as const) {
    const p = house + step;
    if (p < 1 || p > streetSize(street)) continue;
    const slot = lists.houses[p];
    if (holdsNumber(slot) && !fenceBeside(lists, house, step)) numbers.push(slot);
  }
  return numbers;
}

/**
 * A reference number for the fence protection: the first number walking away from the house.
 * The direct neighbour always counts; beyond it, an empty house whose own fence on the far side
 * is drawn ends the walk. Roundabouts do not stop it.
 */
function referenceWalk(
  lists: Pick<StreetLists, 'houses' | 'fences'>,
  street: Street,
  house: number,
  step: Step,
): number | undefined {
  for (let p = house + step; p >= 1 && p <= streetSize(street); p += step) {
    const slot = lists.houses[p];
    if (holdsNumber(slot)) return slot;
    if (fenceBeside(lists, p, step)) return undefined;
  }
  return undefined;
}

/**
 * Fences that keep numbers standing out of ascending order apart: such a fence may be removed
 * neither by its own key nor by deleting the house (which takes the house's fences with it).
 * True on a side means that side's fence key and the delete key are locked.
 */
export function fenceProtection(
  lists: Pick<StreetLists, 'houses' | 'fences'>,
  street: Street,
  house: number,
): { left: boolean; right: boolean } {
  const own = lists.houses[house];
  const c = holdsNumber(own) ? own : undefined;
  const L = referenceWalk(lists, street, house, -1);
  const R = referenceWalk(lists, street, house, 1);
  const leftFence = house > 1 && fenceBeside(lists, house, -1);
  const rightFence = house < streetSize(street) && fenceBeside(lists, house, 1);
  let left = false;
  let right = false;
  if (leftFence && L !== undefined) {
    left = (c !== undefined && c <= L) || (!rightFence && R !== undefined && R <= L);
  }
  if (rightFence && R !== undefined) {
    right = (c !== undefined && c >= R) || (!leftFence && L !== undefined && R <= L);
  }
  return { left, right };
}

/** The pad's key flags for a house, worked out in the order the pad applies its rules. */
export function padKeys(fields: GameFields, street: Street, house: number): PadKeys {
  const lists = streetLists(fields, street);
  const size = streetSize(street);
  const disabled = new Set<PadKey>();
  const marked = new Set<number>();
  const disable = (...keys: PadKey[]): void => keys.forEach((k) => disabled.add(k));
  const enable = (...keys: PadKey[]): void => keys.forEach((k) => disabled.delete(k));

  disable(...TEMP_WORKER_NUMBERS.map(numberKey), 'numkbis');
  const roundabout = isSet(lists.roundabouts[house]);
  const hasPool = isSet(lists.pools[house]);
  const slot = lists.houses[house];
  const own = holdsNumber(slot) ? slot : undefined;
  if (bisNeighbourNumbers(lists, street, house).length > 0) enable('numkbis');

  let bounds: Bounds | undefined;
  if (roundabout) {
    // A roundabout can only be deleted or left alone.
    disable(...PAD_KEYS);
    enable('numkdelete', 'numkcancel');
  } else {
    if (fields.penalties >= limits.maxpenalties) disable('numrefus');
    bounds = allowedRange(lists, street, house);
    for (const n of NUMBERS) {
      if (n > bounds.valeurmin && n < bounds.valeurmax) marked.add(n);
      else disable(numberKey(n));
    }
    disable(...TEMP_WORKER_NUMBERS.map(numberKey));
    if (fields.poolscount >= limits.poolsmax || !isPoolLocation(street, house)) disable('numpool');
    if (fields.roundaboutscount >= limits.maxpenaltyroundabout) disable('numroundabout');
    if (fields.interims >= limits.maxitnerims) disable('numinterim');
    if (house === size || isSet(lists.roundabouts[house + 1])) disable('numdelimitright');
    if (house === 1 || isSet(lists.roundabouts[house - 1])) disable('numdelimitleft');
    if (fields.penaltybis >= limits.maxpenaltybis) disable('numkbis');
    // A number already written may always be rewritten as a bis, and keep its pool.
    if (own !== undefined) {
      enable('numkbis');
      if (hasPool) enable('numpool');
    }
  }

  if (own !== undefined) {
    const sides = [
      { step: -1 as const, fenceKey: 'numdelimitleft' as const, exists: house > 1 },
      { step: 1 as const, fenceKey: 'numdelimitright' as const, exists: house < size },
    ];
    const copiesOwn = (step: Step): boolean =>
      lists.houses[house + step] === own && !fenceBeside(lists, house, step);
    if (isSet(lists.bis[house])) {
      // A bis may not be fenced off from the number it copies.
      for (const side of sides) if (side.exists && copiesOwn(side.step)) disable(side.fenceKey);
    } else {
      // The number a neighbouring bis copies must stay as it is, and stay beside it.
      for (const side of sides) {
        if (!side.exists || !isSet(lists.bis[house + side.step]) || !copiesOwn(side.step)) continue;
        disable('numroundabout', 'numkdelete', side.fenceKey);
        if (street === 1) {
          marked.clear();
          disable(...NUMBERS.map(numberKey));
          marked.add(own);
          enable(numberKey(own));
        } else {
          disable('numkbis');
        }
      }
    }
  }

  const locked = fenceProtection(lists, street, house);
  if (locked.left) disable('numdelimitleft', 'numkdelete');
  if (locked.right) disable('numdelimitright', 'numkdelete');

  return bounds ? { disabled, marked, bounds } : { disabled, marked };
}

/**
 * The number keys a touch may reach after the bis or temp-worker toggle changed: the neighbours'
 * numbers with bis on, the marked keys (the allowed range) with bis off; 0, 16 and 17 only with
 * a temp worker.
 */
export function toggledNumbers(
  marked: Iterable<number>,
  bisNumbers: Iterable<number>,
  bis: boolean,
  tempWorker: boolean,
): Set<number> {
  const open = new Set(bis ? bisNumbers : marked);
  if (!tempWorker) for (const n of TEMP_WORKER_NUMBERS) open.delete(n);
  return open;
}
