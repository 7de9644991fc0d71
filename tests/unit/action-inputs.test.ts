// @vitest-environment node
// The actions given what no screen of the sheet sends (a street or house outside it, a key no pad
// has, a value outside a pad's range) change no part of the game and keep nothing; the counters a
// key raises stop at their limits.
import { describe, expect, test } from 'vitest';
import { newGameFields, newInteractionFields, type SheetFields } from '../../src/game/fields';
import { markHouse, padKey, planKey, touchHouse, touchParks, touchPlan } from '../../src/game/actions';
import { gameKeys, valueText } from '../../src/game/saved-game';
import { limits } from '../../src/game/rules';

/**
 * Each call builds a new sheet object, so what one case changes does not carry over to the next;
 * where both groups had a field of the same name, the interaction one would win.
 */
const fresh = (): SheetFields => ({ ...newGameFields(), ...newInteractionFields() });
/**
 * Only the keys in `gameKeys` are compared, so a change to a field outside that list goes
 * unnoticed here.
 */
const gameTexts = (s: SheetFields): string[] => gameKeys.map((key) => valueText(s, key));

/** A sheet with street 1 numbered 1 to 5 and the pad open on house `house` of street 1. */
function padOn(house: number): SheetFields {
  const s = fresh();
  // House h sits at index h and index 0 is a filler. The list stops at house 5, so houses 7 and 10
  // read as undefined, which is empty, while house 1 already holds a number.
  s.houses1 = [null, 1, 2, 3, 4, 5];
  touchHouse(s, 1, house);
  return s;
}

/** A plan pad open on plan 2. */
function planPadOn(): SheetFields {
  const s = fresh();
  // The plan keys carry no plan number, so the plan they act on comes from this touch.
  touchPlan(s, 2);
  return s;
}

describe('what no screen sends changes nothing', () => {
  // Each row holds a label, a function that builds the sheet and the action to try; the builder is
  // passed uncalled so that every row starts from its own sheet. Key values are strings, and
  // several lie just past an end: 18 and −1 border the pad's 0 to 17. `toString` is there because
  // a plain property lookup by action name would find the inherited function.
  test.each<[string, () => SheetFields, (s: SheetFields) => object]>([
    ['a mark on house 11 of street 1, which has 10', fresh, (s) => markHouse(s, 1, 11)],
    ['a mark on house 0', fresh, (s) => markHouse(s, 2, 0)],
    ['a mark on a fourth street', fresh, (s) => markHouse(s, 4, 1)],
    ['a pad key no pad has', () => padOn(7), (s) => padKey(s, { action: 'nope' })],
    ['a pad key named after what every object has', () => padOn(7), (s) => padKey(s, { action: 'toString' })],
    ['a pad key with no action', () => padOn(7), (s) => padKey(s, {})],
    ['a fence key with no side', () => padOn(7), (s) => padKey(s, { action: 'delimit' })],
    ['a fence key upwards', () => padOn(7), (s) => padKey(s, { action: 'delimit', side: 'up' })],
    [
      'a left fence of the first house',
      () => padOn(1),
      (s) => padKey(s, { action: 'delimit', side: 'left' }),
    ],
    [
      'a right fence of the last house',
      () => padOn(10),
      (s) => padKey(s, { action: 'delimit', side: 'right' }),
    ],
    ['an estate raise of size 0', () => padOn(7), (s) => padKey(s, { action: 'invest', value: '0' })],
    ['an estate raise of size 7', () => padOn(7), (s) => padKey(s, { action: 'invest', value: '7' })],
    ['an estate raise of size 2.5', () => padOn(7), (s) => padKey(s, { action: 'invest', value: '2.5' })],
    ['an estate raise of no size', () => padOn(7), (s) => padKey(s, { action: 'invest' })],
    ['a number key of 18', () => padOn(7), (s) => padKey(s, { action: 'num', index: '18' })],
    ['a number key of −1', () => padOn(7), (s) => padKey(s, { action: 'num', index: '-1' })],
    ['a number key with an empty number', () => padOn(7), (s) => padKey(s, { action: 'num', index: '' })],
    ['a number key with no number', () => padOn(7), (s) => padKey(s, { action: 'num' })],
    ['a park track of a fourth street', fresh, (s) => touchParks(s, 4)],
    ['a park track of street 0', fresh, (s) => touchParks(s, 0)],
    ['a plan pad key of 0 points', planPadOn, (s) => planKey(s, { action: 'num', index: '0' })],
    ['a plan pad key of 16 points', planPadOn, (s) => planKey(s, { action: 'num', index: '16' })],
    ['a plan pad key of 2.5 points', planPadOn, (s) => planKey(s, { action: 'num', index: '2.5' })],
    ['a plan pad key of no points', planPadOn, (s) => planKey(s, { action: 'num' })],
    [
      'a plan pad key of points with another action',
      planPadOn,
      (s) => planKey(s, { action: 'set', index: '5' }),
    ],
  ])('%s', (_, open, act) => {
    const s = open();
    // Taken as texts before the action, since the actions change the sheet in place and a kept
    // reference would compare equal to itself.
    const before = gameTexts(s);
    // `toEqual` treats a property set to undefined as absent, so such a result would pass too.
    expect(act(s)).toEqual({});
    expect(gameTexts(s)).toEqual(before);
  });
});

// 0 is a real number on the pad though it is falsy, and `Number('')` is also 0, so an empty index
// has to be told apart from '0' before conversion.
test.each([0, 17])('the number key %i, the ends of the pad, writes its number', (n) => {
  const s = padOn(7);
  padKey(s, { action: 'num', index: String(n) });
  expect(s.houses1[7]).toBe(n);
});

describe('counters stop at their limits', () => {
  test('a pool toggled on with every pool drawn writes the number without a pool', () => {
    const s = padOn(7);
    // Set directly, without drawing any pool, so the count alone is what stops the next one.
    s.poolscount = limits.poolsmax;
    padKey(s, { action: 'pool' });
    padKey(s, { action: 'num', index: '8' });
    // House 7 may have no pool entry at all, hence the fallback to 0.
    expect([s.houses1[7], s.poolshouseline1[7] ?? 0, s.poolscount]).toEqual([8, 0, limits.poolsmax]);
  });

  test('a refusal from the pad once every refusal is ticked adds none', () => {
    const s = padOn(7);
    s.penalties = limits.maxpenalties;
    // Read after the penalties are set and before the key, so the check is that the key leaves the
    // total alone, whatever its value.
    const total = s.total;
    padKey(s, { action: 'refus' });
    expect([s.penalties, s.total]).toEqual([limits.maxpenalties, total]);
  });
});
