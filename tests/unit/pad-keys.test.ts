// Which pad keys a house allows: numbers in the allowed range, action keys from the house, its
// neighbours and the sheet's counters, bis partners and fence protection.
import { describe, expect, test } from 'vitest';
import { NUMBERS, asStreet, isHouse, numberKey, padKeys, type PadKey } from '../../src/game/pad-keys';
import type { GameFields } from '../../src/game/fields';
import type { Street } from '../../src/game/rules';
import { fieldsWith } from './street-fixture';

/**
 * Filtering NUMBERS keeps its order, so the result compares equal to the offered list, which is
 * filtered from the same array. Both ends are inclusive: `range(4, 11)` has eight numbers.
 */
const range = (from: number, to: number): number[] => NUMBERS.filter((n) => n >= from && n <= to);

/**
 * One row of the tables below. A row states only what it cares about: an omitted expectation is
 * not checked, so a key missing from both `on` and `off` may be in either state.
 */
interface Case {
  name: string;
  street: Street;
  /**
   * Houses from left to right, starting at house 1: `.` is empty, `|` a fence, `R` a roundabout,
   * `b` after a number marks a bis and `p` a pool. Fences take no position, so in `6 . | 4` the 4
   * is house 3.
   */
  picture?: string;
  house: number;
  /**
   * Sheet fields the picture does not draw, mainly the counters. One case also passes `houses1`,
   * where index 0 is unused and house n sits at index n.
   */
  extra?: Partial<GameFields>;
  /** The number keys offered, exactly. */
  numbers?: number[];
  /**
   * Keys that must be absent from the disabled set. Absence is all that is tested, so a key that
   * padKeys never handles would pass here too.
   */
  on?: PadKey[];
  off?: PadKey[];
}

/**
 * Kept apart from `check` so that a test can also look at parts of the result that the tables have
 * no column for, such as the marked keys.
 */
function keysOf(c: Case) {
  const keys = padKeys(fieldsWith({ [c.street]: c.picture ?? '' }, c.extra), c.street, c.house);
  // The pad reports what is disabled, so the offered numbers are the complement. They go through
  // `numberKey` because the set holds pad keys, not plain numbers.
  const offered = NUMBERS.filter((n) => !keys.disabled.has(numberKey(n)));
  return { keys, offered };
}

function check(c: Case): void {
  const { keys, offered } = keysOf(c);
  // An empty array is truthy, so `numbers: []` does assert that no number is offered. Only leaving
  // the field out skips the comparison.
  if (c.numbers) expect(offered).toEqual(c.numbers);
  // The second argument names the key in a failure. Without it, a row with a dozen keys would
  // report only that true was not false.
  for (const key of c.on ?? []) expect(keys.disabled.has(key), `${key} enabled`).toBe(false);
  for (const key of c.off ?? []) expect(keys.disabled.has(key), `${key} disabled`).toBe(true);
}

/**
 * The template yields a plain string, hence the cast, which also means the compiler does not check
 * these names. The roundabout case lists them under `off`, where a wrong name would fail.
 */
const INVEST: PadKey[] = [1, 2, 3, 4, 5, 6].map((n) => `numinvestdata${n}` as PadKey);

describe('a fresh sheet', () => {
  // `$name` in the title is filled from each row, and the row itself is passed to `check` as its
  // only argument.
  test.each<Case>([
    {
      name: 'house 1 of street 1 offers 1 to 15 and no pool',
      street: 1,
      house: 1,
      numbers: range(1, 15),
      on: [
        'numdelimitright',
        'numroundabout',
        'numinterim',
        'numrefus',
        'numkdelete',
        'numkcancel',
        ...INVEST,
      ],
      off: ['numkbis', 'numdelimitleft', 'numpool'],
    },
    {
      name: 'house 1 of street 2 is a pool location',
      street: 2,
      house: 1,
      numbers: range(1, 15),
      on: ['numpool'],
    },
    {
      name: 'the last house of street 3 has no right fence',
      street: 3,
      house: 12,
      on: ['numdelimitleft'],
      off: ['numdelimitright'],
    },
  ])('$name', check);
});

// The bounds are the nearest numbers on each side, both excluded: 5 and 9 around house 3 leave 6,
// 7, 8. Empty houses and fences do not stop the search, while a roundabout does. In `9 | R | . 12`
// the 9 is never reached, so house 3 gets 1 to 11.
describe('the allowed range', () => {
  // The long pictures put the only number in the first or last house of the street, house 10 for
  // street 1 and house 12 for street 3. A walk that stopped one house short would miss it and
  // offer the full range.
  test.each<Case>([
    { name: 'neighbours 5 and 9 give 6, 7, 8', street: 1, picture: '. 5 . 9', house: 3, numbers: [6, 7, 8] },
    { name: 'neighbours 7 and 8 give none', street: 2, picture: '7 . 8', house: 2, numbers: [] },
    {
      name: 'empty houses are passed over',
      street: 1,
      picture: '3 . . . . 12',
      house: 4,
      numbers: range(4, 11),
    },
    {
      name: 'a fence does not lift the lower bound',
      street: 1,
      picture: '5 | .',
      house: 2,
      numbers: range(6, 15),
    },
    {
      name: 'a fence does not lift the upper bound',
      street: 2,
      picture: '. | 9',
      house: 1,
      numbers: range(1, 8),
    },
    {
      name: 'the lower walk reaches house 1 past a fence further left',
      street: 1,
      picture: '9 . | . .',
      house: 4,
      numbers: range(10, 15),
    },
    {
      name: 'the upper walk reaches the last house past a fence on the right',
      street: 1,
      picture: '. . . . . . . . . | 4',
      house: 9,
      numbers: [1, 2, 3],
    },
    {
      name: 'the upper walk from house 2 of street 3 reaches house 12',
      street: 3,
      picture: '. . | . . . . . . . . . 6',
      house: 2,
      numbers: [1, 2, 3, 4, 5],
    },
    {
      name: 'a roundabout ends the walk with no bound',
      street: 1,
      picture: '9 | R | . 12',
      house: 3,
      numbers: range(1, 11),
    },
  ])('$name', check);
});

// Counters at their limit disable a key, but a house that already holds the thing can keep it.
// With 9 bis, an empty house loses the bis key and a numbered one does not; with 9 pools, `5p`
// keeps the pool key and a plain 5 loses it.
describe('action keys', () => {
  // The bis key on an empty house needs a numbered neighbour with no fence between. The cases with
  // the 5 in house 1 and in house 10 guard both ends of the neighbour lookup.
  test.each<Case>([
    {
      name: 'a roundabout house offers delete and cancel only',
      street: 2,
      picture: '4 | R | 8',
      house: 2,
      numbers: [],
      on: ['numkdelete', 'numkcancel'],
      off: [
        'numkbis',
        'numdelimitleft',
        'numdelimitright',
        'numinterim',
        'numrefus',
        'numpool',
        'numroundabout',
        ...INVEST,
      ],
    },
    {
      name: 'fence keys beside a roundabout are disabled',
      street: 1,
      picture: 'R | . | R',
      house: 2,
      off: ['numdelimitleft', 'numdelimitright'],
      on: ['numkdelete'],
    },
    {
      name: 'a roundabout on the left disables only the left fence key',
      street: 1,
      picture: 'R | . .',
      house: 2,
      off: ['numdelimitleft'],
      on: ['numdelimitright'],
    },
    {
      name: 'a roundabout on the right disables only the right fence key',
      street: 1,
      picture: '. . | R',
      house: 2,
      off: ['numdelimitright'],
      on: ['numdelimitleft'],
    },
    {
      name: 'two roundabouts disable the roundabout key',
      street: 1,
      house: 5,
      extra: { roundaboutscount: 2 },
      off: ['numroundabout'],
    },
    {
      name: 'one roundabout leaves it enabled',
      street: 1,
      house: 5,
      extra: { roundaboutscount: 1 },
      on: ['numroundabout'],
    },
    {
      name: '11 temp workers disable the temp-worker key',
      street: 1,
      house: 5,
      extra: { interims: 11 },
      off: ['numinterim'],
    },
    {
      name: '3 refusals disable the refusal key',
      street: 1,
      house: 5,
      extra: { penalties: 3 },
      off: ['numrefus'],
    },
    {
      name: 'a numbered neighbour enables the bis key',
      street: 1,
      picture: '. 5 .',
      house: 3,
      on: ['numkbis'],
    },
    {
      name: 'the first house of the street counts as a neighbour',
      street: 1,
      picture: '5 .',
      house: 2,
      on: ['numkbis'],
    },
    {
      name: 'the last house of the street counts as a neighbour',
      street: 1,
      picture: '. . . . . . . . . 5',
      house: 9,
      on: ['numkbis'],
    },
    {
      name: 'a numbered neighbour behind a fence does not',
      street: 1,
      picture: '. 5 | .',
      house: 3,
      off: ['numkbis'],
    },
    {
      name: '9 bis disable the bis key on an empty house',
      street: 1,
      picture: '5 .',
      house: 2,
      extra: { penaltybis: 9 },
      off: ['numkbis'],
    },
    {
      name: '9 bis leave it on a house that holds a number',
      street: 1,
      picture: '5 7',
      house: 2,
      extra: { penaltybis: 9 },
      on: ['numkbis'],
    },
    {
      name: 'a numbered house may be rewritten as a bis without neighbours',
      street: 3,
      picture: '. | 7',
      house: 2,
      on: ['numkbis'],
    },
    {
      name: '9 pools disable the pool key on an empty location',
      street: 1,
      house: 3,
      extra: { poolscount: 9 },
      off: ['numpool'],
    },
    {
      name: '9 pools leave it on a numbered house with a pool',
      street: 1,
      picture: '. . 5p',
      house: 3,
      extra: { poolscount: 9 },
      on: ['numpool'],
    },
    {
      name: '9 pools disable it on a numbered location without a pool',
      street: 1,
      picture: '. . 5',
      house: 3,
      extra: { poolscount: 9 },
      off: ['numpool'],
    },
  ])('$name', check);
});

// The streets differ for the same `6b 6`. Street 1 narrows house 2 to its own 6 and keeps the bis
// key; street 2 treats the 6 on the left as an ordinary lower bound, giving 7 to 15, and disables
// the bis key. In all three streets the fence towards the bis, delete and roundabout are locked,
// since each would part the number from its copy.
describe('bis partners', () => {
  test.each<Case>([
    {
      name: 'street 1: a plain 6 beside a bis 6 can only be rewritten as 6',
      street: 1,
      picture: '6b 6',
      house: 2,
      numbers: [6],
      on: ['numkbis', 'numdelimitright'],
      off: ['numroundabout', 'numkdelete', 'numdelimitleft'],
    },
    {
      name: 'street 2: the same house keeps its range and loses the bis key',
      street: 2,
      picture: '6b 6',
      house: 2,
      numbers: range(7, 15),
      off: ['numroundabout', 'numkdelete', 'numdelimitleft', 'numkbis'],
    },
    {
      name: 'street 3: a bis on the right locks the right fence',
      street: 3,
      picture: '. 6 6b',
      house: 2,
      numbers: range(1, 5),
      on: ['numdelimitleft'],
      off: ['numroundabout', 'numkdelete', 'numdelimitright', 'numkbis'],
    },
    {
      name: 'a fence between them ends the partnership',
      street: 1,
      picture: '6b | 6',
      house: 2,
      numbers: range(7, 15),
      on: ['numroundabout', 'numkbis'],
    },
    {
      name: 'the bis itself may not be fenced off from its number',
      street: 1,
      picture: '6 6b',
      house: 2,
      on: ['numkdelete', 'numroundabout', 'numdelimitright'],
      off: ['numdelimitleft'],
    },
  ])('$name', check);

  // Uses `keysOf` directly because `check` does not look at `marked`.
  test('the partner key of street 1 is marked, so the toggles give it back', () => {
    const { keys } = keysOf({ name: '', street: 1, picture: '6b 6', house: 2 });
    // Spreading the set makes the comparison exact, so an extra marked key fails as well. The
    // entry is the plain number 6, not the result of `numberKey`.
    expect([...keys.marked]).toEqual([6]);
  });
});

// A fence is locked when the numbers it separates would be out of order without it, and equal
// numbers count as out of order. Delete is locked along with the fence. For house 3 in `6 . | 4`,
// the walk left passes the empty house 2 and finds 6, which is not below 4, so both keys go.
describe('fence protection', () => {
  // Some pictures separate rules that are easily merged. In `6 | . | 4` the empty house 2 has a
  // fence on its far side, so the walk from house 3 stops before the 6. In `6 | 8 | 5` house 2 has
  // both fences, so its 8 is compared with each side: 6 is below 8 and leaves the left fence free,
  // 5 is not above 8 and locks the right. Comparing 6 with 5 would wrongly lock the left one too.
  test.each<Case>([
    {
      name: 'a bis beside the number it copies, no fence between, may still be deleted',
      street: 2,
      picture: '5b 5',
      house: 1,
      on: ['numkdelete'],
      off: ['numdelimitright'],
    },
    {
      name: 'a 4 right of a fence, with 6 on the left, locks the left fence and delete',
      street: 1,
      picture: '6 . | 4',
      house: 3,
      on: ['numdelimitright'],
      off: ['numdelimitleft', 'numkdelete'],
    },
    {
      name: 'the direct neighbour counts whatever the fence',
      street: 2,
      picture: '6 | 4',
      house: 2,
      off: ['numdelimitleft', 'numkdelete'],
    },
    {
      name: 'numbers in order lock nothing',
      street: 1,
      picture: '3 | 4 | 9',
      house: 2,
      on: ['numdelimitleft', 'numdelimitright', 'numkdelete'],
    },
    {
      name: 'numbers in order with a fence on the left only lock nothing',
      street: 1,
      picture: '3 | 5 . 9',
      house: 2,
      on: ['numdelimitleft', 'numkdelete'],
    },
    {
      name: 'numbers in order with a fence on the right only lock nothing',
      street: 1,
      picture: '3 . 5 | 9',
      house: 3,
      on: ['numdelimitright', 'numkdelete'],
    },
    {
      name: 'only empty houses past the fence lock nothing',
      street: 1,
      picture: '3 | .',
      house: 1,
      on: ['numdelimitright', 'numkdelete'],
    },
    {
      name: 'an empty house behind its own fence ends the walk',
      street: 1,
      picture: '6 | . | 4',
      house: 3,
      on: ['numdelimitleft', 'numkdelete'],
    },
    {
      name: 'an empty house between numbers out of order locks its only fence',
      street: 1,
      picture: '6 | . 3',
      house: 2,
      off: ['numdelimitleft', 'numkdelete'],
    },
    {
      name: 'an empty house between equal numbers locks its only fence on the left',
      street: 1,
      picture: '6 | . 6',
      house: 2,
      off: ['numdelimitleft', 'numkdelete'],
    },
    {
      name: 'an empty house between equal numbers locks its only fence on the right',
      street: 1,
      picture: '6 . | 6',
      house: 2,
      off: ['numdelimitright', 'numkdelete'],
    },
    {
      name: 'a house emptied by a delete or a restore (null) beside a fence locks nothing',
      street: 1,
      picture: '3 | . 9',
      house: 2,
      extra: { houses1: [null, 3, null, 9] },
      on: ['numdelimitleft', 'numkdelete'],
    },
    {
      name: 'with both fences drawn only the house number is compared',
      street: 1,
      picture: '6 | 8 | 5',
      house: 2,
      on: ['numdelimitleft'],
      off: ['numdelimitright', 'numkdelete'],
    },
    {
      name: 'the right check mirrors the left',
      street: 3,
      picture: '8 . | 5',
      house: 2,
      on: ['numdelimitleft'],
      off: ['numdelimitright', 'numkdelete'],
    },
    {
      name: 'equal numbers on the two sides of a fence lock it from the right',
      street: 2,
      picture: '6 | 6',
      house: 2,
      off: ['numdelimitleft', 'numkdelete'],
    },
    {
      name: 'equal numbers on the two sides of a fence lock it from the left',
      street: 2,
      picture: '6 | 6',
      house: 1,
      off: ['numdelimitright', 'numkdelete'],
    },
    {
      name: 'the walk reaches the last house of the street',
      street: 1,
      picture: '. . . . . . . . 9 | 4',
      house: 9,
      on: ['numdelimitleft'],
      off: ['numdelimitright', 'numkdelete'],
    },
    {
      name: 'a roundabout holds both its fences, so nothing locks its delete',
      street: 1,
      picture: '7 | R | 5',
      house: 2,
      on: ['numkdelete', 'numkcancel'],
    },
  ])('$name', check);
});

describe('which touches name a house of the sheet', () => {
  // Each row is street, house and whether the pair exists. The streets end at houses 10, 11 and
  // 12, so every last house is paired with the one after it. Zero, negative and fractional values
  // must be refused as well.
  test.each<[number, number, boolean]>([
    [1, 1, true],
    [1, 10, true],
    [1, 11, false],
    [2, 11, true],
    [2, 12, false],
    [3, 12, true],
    [3, 13, false],
    [1, 0, false],
    [2, -1, false],
    [3, 2.5, false],
    [0, 1, false],
    [4, 1, false],
    [1.5, 1, false],
  ])('street %s, house %s: %s', (street, house, named) => {
    expect(isHouse(street, house)).toBe(named);
    // Independent of the house: for street 1, house 11 the pair is refused but the street is still
    // recognised. Comparing two booleans checks both directions, so streets 0, 4 and 1.5 must give
    // undefined.
    expect(asStreet(street) !== undefined).toBe(street === 1 || street === 2 || street === 3);
  });
});
