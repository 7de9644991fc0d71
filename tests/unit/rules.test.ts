// The sheet's rules: complete estates, sub-totals and the grand total.
import { describe, expect, test } from 'vitest';
import {
  allHousesFilled,
  countEstates,
  estateValue,
  grandTotal,
  interimScoreOf,
  penaltyTotal,
  tables,
  type HouseSlot,
  type FlagSlot,
} from '../../src/game/rules';
import { newGameFields } from '../../src/game/fields';

/** A street of `size` houses numbered where `numbers` says (1-based positions), fences at indices. */
function street(numbered: number[], fences: number[] = []): { houses: HouseSlot[]; fences: FlagSlot[] } {
  // Both arrays are sparse: positions not listed stay holes and read as undefined, like slot 0 of
  // the houses. Fence index k stands just after house k + 1, so `street([4], [2, 3])` encloses
  // house 4 alone.
  const houses: HouseSlot[] = [];
  for (const h of numbered) houses[h] = h;
  const f: FlagSlot[] = [];
  for (const k of fences) f[k] = 1;
  return { houses, fences: f };
}

/**
 * Both ends are included: `range(1, 3)` gives 1, 2, 3.
 */
const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);
/**
 * Fills the places of streets not under test. It is shared between tests, so it must not be
 * changed.
 */
const none = street([]);

describe('complete estates', () => {
  // A run counts when its houses are all numbered and its size is 1 to 6. Ten numbered houses with
  // a fence at index 2 split into 3 and 7, and the 7 is dropped.
  test.each([
    ['houses 1–3 fenced at index 2: one estate of 3', street(range(1, 3), [2]), { 3: 1 }],
    ['all ten numbered, fenced at index 2: the run of 7 counts nothing', street(range(1, 10), [2]), { 3: 1 }],
    ['all ten numbered, no fence: one run of 10 counts nothing', street(range(1, 10)), {}],
    ['all ten numbered, fence at index 5: estates of 6 and 4', street(range(1, 10), [5]), { 6: 1, 4: 1 }],
    ['a single house between two fences is an estate of 1', street([4], [2, 3]), { 1: 1 }],
    ['one empty house spoils its run', street([1, 2, 4], [3]), {}],
    ['a fence beside an empty house completes nothing on that side', street([1, 2], [1, 2]), { 2: 1 }],
  ])('%s', (_name, street1, expected) => {
    const counts = countEstates([street1, none, none]);
    // The zeros make the comparison exact: an estate counted under an unexpected size fails as
    // well.
    expect(counts).toEqual({ 1: 0, 2: 0, 3: 0, 4: 0, 5: 0, 6: 0, ...expected });
  });

  test('null slots from a saved game are empty, never the number 0', () => {
    const houses: HouseSlot[] = [null, null, null, 5];
    expect(countEstates([{ houses, fences: [1, 1, 1] }, none, none])).toMatchObject({ 1: 1 });
    // Houses 1 and 2 are both null and closed off by the fence at index 1. Reading null as the
    // number 0 would count an estate of 2 here.
    expect(countEstates([{ houses, fences: [0, 1] }, none, none])[2]).toBe(0);
  });

  // Position in the argument decides the size: as third street it has 12 houses, so a fence at
  // index 5 gives two estates of 6. Stopping at house 10 would give 6 and 4.
  test('each street is walked with its own size', () => {
    const s3 = street(range(1, 12), [5]);
    expect(countEstates([none, none, s3])).toMatchObject({ 6: 2 });
  });
});

describe('sub-totals and grand total', () => {
  test('a fresh sheet totals 0', () => {
    expect(grandTotal(newGameFields())).toBe(0);
  });

  // The two costs are looked up separately and added: three refusals cost 5 and two roundabouts 8,
  // together 13. The first refusal is free, so one of each costs 3.
  test.each([
    [1, 1, 3],
    [2, 1, 6],
    [3, 0, 5],
    [3, 2, 13],
    [0, 2, 8],
  ])('%i refusals and %i roundabouts cost %i', (penalties, roundabouts, cost) => {
    expect(penaltyTotal(penalties, roundabouts)).toBe(cost);
  });

  test.each([
    [0, 0],
    [1, 7],
    [2, 4],
    [3, 1],
  ])('ranking %i scores %i', (rank, score) => expect(interimScoreOf(rank)).toBe(score));

  // The arguments are the estate's size and how often its value was raised. Size 3 raised twice is
  // worth 5, so two such estates make 10; at level 0 the value equals the size. The cast to `1`
  // just satisfies the parameter type.
  test('estate values follow the investment levels', () => {
    expect(estateValue(3, 2) * 2).toBe(10);
    expect([1, 2, 3, 4, 5, 6].map((n) => estateValue(n as 1, 0))).toEqual([1, 2, 3, 4, 5, 6]);
    expect(estateValue(6, 4)).toBe(12);
  });

  // The first total has nothing but the bis penalty, which shows that the result is not held at 0.
  // The second adds 54 points of gains and takes off 12 and 3, giving 39.
  test('bis numbers and penalties count against the player, down past zero', () => {
    const fields = newGameFields();
    fields.totalpenaltybis = tables.penaltybiscoring[5];
    expect(grandTotal(fields)).toBe(-12);
    Object.assign(fields, {
      totalplan: 20,
      parksscoretotal: 6,
      totalpools: 9,
      interimscore: 4,
      totalinvests: 15,
    });
    fields.totalpenalty = 3;
    expect(grandTotal(fields)).toBe(20 + 6 + 9 + 4 + 15 - 12 - 3);
  });
});

describe('all houses filled', () => {
  // Builds new arrays on each call, so a test may alter its street freely. Slot 0 is undefined to
  // keep house numbers equal to indices.
  const full = (size: number): { houses: HouseSlot[]; roundabouts: FlagSlot[] } => ({
    houses: [undefined, ...range(1, size)],
    roundabouts: [],
  });
  test('every house numbered or a roundabout fills the sheet', () => {
    const s1 = full(10);
    // House 4 is emptied first, so the roundabout set there afterwards is what makes the answer
    // turn to true.
    s1.houses[4] = null;
    expect(allHousesFilled([s1, full(11), full(12)])).toBe(false);
    s1.roundabouts[4] = 1;
    expect(allHousesFilled([s1, full(11), full(12)])).toBe(true);
  });

  test('the last house of the longest street counts', () => {
    const s3 = full(12);
    // Cutting the length to 12 removes index 12, which is house 12. The array then ends early
    // without a null in it, so a check that walked the array's own length would miss the gap.
    s3.houses.length = 12;
    expect(allHousesFilled([full(10), full(11), s3])).toBe(false);
  });
});
