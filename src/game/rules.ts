// The sheet's rules as plain functions of its fields: limits, scoring tables, the complete-estate
// count, the sub-totals, the grand total and the all-houses test.

/** Houses per street, streets 1..3. */
export const STREET_SIZES = [10, 11, 12] as const;
/** Pool locations per street, as house positions. */
export const POOL_LOCATIONS = [
  [3, 7, 8],
  [1, 4, 8],
  [2, 7, 11],
] as const;

export type Street = 1 | 2 | 3;
export const STREETS: readonly Street[] = [1, 2, 3];
export const ESTATE_SIZES = [1, 2, 3, 4, 5, 6] as const;
export type EstateSize = (typeof ESTATE_SIZES)[number];

/** A house-number slot: a number 0..17, or empty (never written, deleted, or restored as null). */
export type HouseSlot = number | null | undefined;
/** A slot of the 0/1 lists; nothing and null count as 0. */
export type FlagSlot = 0 | 1 | null | undefined;

export const limits = {
  valeurmin: 0,
  valeurmax: 17,
  poolsmax: 9,
  maxitnerims: 11,
  maxpenaltyroundabout: 2,
  maxpenalties: 3,
  maxpenaltybis: 9,
  /** Most points a city plan scores: the highest key of its pad. */
  planmax: 15,
} as const;

export const investmax = { 1: 1, 2: 2, 3: 3, 4: 4, 5: 4, 6: 4 } as const satisfies Record<EstateSize, number>;

export const tables = {
  parks1scorings: [0, 2, 4, 10],
  parks2scorings: [0, 2, 4, 6, 14],
  parks3scorings: [0, 2, 4, 6, 8, 18],
  poolscorings: [0, 3, 6, 9, 13, 17, 21, 26, 31, 36],
  interimscorings: [7, 4, 1],
  investscorings1: [1, 3],
  investscorings2: [2, 3, 4],
  investscorings3: [3, 4, 5, 6],
  investscorings4: [4, 5, 6, 7, 8],
  investscorings5: [5, 6, 7, 8, 10],
  investscorings6: [6, 7, 8, 10, 12],
  penaltybiscoring: [0, 1, 3, 6, 9, 12, 16, 20, 24, 28],
  penaltyroundaboutscoring: [0, 3, 8],
  penaltyscorings: [0, 0, 3, 5],
} as const;

export const parkScorings = {
  1: tables.parks1scorings,
  2: tables.parks2scorings,
  3: tables.parks3scorings,
} as const satisfies Record<Street, readonly number[]>;

export const investScorings = {
  1: tables.investscorings1,
  2: tables.investscorings2,
  3: tables.investscorings3,
  4: tables.investscorings4,
  5: tables.investscorings5,
  6: tables.investscorings6,
} as const satisfies Record<EstateSize, readonly number[]>;

/** Most parks per street: the last position of its table. */
export const parksmax = { 1: 3, 2: 4, 3: 5 } as const satisfies Record<Street, number>;

export function streetSize(street: Street): number {
  return STREET_SIZES[street - 1];
}

/** Largest fence index of a street: 8, 9, 10. */
export function fenceSize(street: Street): number {
  return streetSize(street) - 2;
}

export function isPoolLocation(street: Street, house: number): boolean {
  return (POOL_LOCATIONS[street - 1] as readonly number[]).includes(house);
}

export function holdsNumber(slot: HouseSlot): slot is number {
  return typeof slot === 'number';
}

export function isSet(slot: FlagSlot | number): boolean {
  return typeof slot === 'number' && slot > 0;
}

/** The per-street lists a rule reads. */
export interface StreetLists {
  houses: HouseSlot[];
  bis: FlagSlot[];
  pools: FlagSlot[];
  roundabouts: FlagSlot[];
  fences: FlagSlot[];
}

export type EstateCounts = Record<EstateSize, number>;

/**
 * Counts complete estates: runs of houses closed on each side by a fence or an end of the
 * street, every house holding a number, of 1 to 6 houses. Always from scratch.
 */
export function countEstates(streets: ReadonlyArray<Pick<StreetLists, 'houses' | 'fences'>>): EstateCounts {
  const counts: EstateCounts = { 1: 0, 2: 0, 3: 0, 4: 0, 5: 0, 6: 0 };
  streets.forEach(({ houses, fences }, i) => {
    const size = STREET_SIZES[i];
    let run = 0;
    let incomplete = false;
    for (let h = 1; h <= size; h++) {
      if (!holdsNumber(houses[h])) incomplete = true;
      run += 1;
      if (h === size || isSet(fences[h - 1])) {
        if (!incomplete && run >= 1 && run <= 6) counts[run as EstateSize] += 1;
        run = 0;
        incomplete = false;
      }
    }
  });
  return counts;
}

/** True when every house of the three streets holds a number or a roundabout. */
export function allHousesFilled(
  streets: ReadonlyArray<Pick<StreetLists, 'houses' | 'roundabouts'>>,
): boolean {
  return streets.every(({ houses, roundabouts }, i) => {
    for (let h = 1; h <= STREET_SIZES[i]; h++) {
      if (!holdsNumber(houses[h]) && !isSet(roundabouts[h])) return false;
    }
    return true;
  });
}

/** The sub-totals the grand total is made of. */
export interface Subtotals {
  totalplan: number;
  parksscoretotal: number;
  totalpools: number;
  interimscore: number;
  totalinvests: number;
  totalpenaltybis: number;
  totalpenalty: number;
}

export function grandTotal(s: Subtotals): number {
  return (
    s.totalplan +
    s.parksscoretotal +
    s.totalpools +
    s.interimscore +
    s.totalinvests -
    s.totalpenaltybis -
    s.totalpenalty
  );
}

export function interimScoreOf(interimnumlist: number): number {
  return interimnumlist > 0 ? tables.interimscorings[interimnumlist - 1] : 0;
}

/** Value of one complete estate of a size at an investment level. */
export function estateValue(size: EstateSize, level: number): number {
  return investScorings[size][level];
}

export function penaltyTotal(penalties: number, roundaboutscount: number): number {
  return tables.penaltyscorings[penalties] + tables.penaltyroundaboutscoring[roundaboutscount];
}

/** Keeps a count within its range. */
export function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}
