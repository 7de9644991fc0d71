// The number pad's actions through the real sheet and its DOM: what each key changes, shows and
// writes, which pad it leaves, the estate recount it triggers and the end of the game.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { memoryStorage } from '../../src/platform/storage';
import {
  estateKeys,
  gameKeys,
  investKeys,
  scoreKeys,
  streetKeys,
  valueText,
  type SavedKey,
} from '../../src/game/saved-game';
import type { GameFields } from '../../src/game/fields';
import type { Street } from '../../src/game/rules';
import {
  enabledNumbers,
  flagged,
  isEnabled,
  openSheet,
  pictures,
  savingDuring,
  type SheetHarness,
} from './sheet-harness';
import { savedGame, type Streets } from './street-fixture';

// Time stands still unless a test moves it, so the tests that put 100 or 120 ms between two
// touches get exactly that gap.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A sheet opened on a saved game with these streets. */
const sheetWith = (streets: Streets = {}, extra: Partial<GameFields> = {}): SheetHarness =>
  openSheet({ storage: memoryStorage(savedGame(streets, extra)) });

/**
 * An element that does not exist reads as an empty text, so a wrong id fails on the comparison and
 * not with an exception.
 */
const text = (id: string): string => document.getElementById(id)?.textContent ?? '';
/**
 * `upTo(3)` is 1, 2, 3 and `upTo(0)` is empty. It doubles as the expected list of ticked boxes,
 * which fill from the first one without gaps.
 */
const upTo = (n: number): number[] => Array.from({ length: n }, (_, i) => i + 1);
/**
 * Both ends are included: `between(6, 11)` takes `upTo(6)` and adds 5 to each, giving 6 to 11.
 */
const between = (from: number, to: number): number[] => upTo(to - from + 1).map((i) => i + from - 1);
/**
 * Marks are counted from 1, while the fences of the game are indexed from 0. Fence k is therefore
 * mark k + 1, and the tests convert before comparing.
 */
const fenceMarks = (street: number): number[] => flagged(`#houseline${street} .separator`, 'selected');
/**
 * Reads the fences from the game's own array and returns their indices. Just the value 1 is a
 * fence: a slot may also hold 0 after a removal, null after a restore, or nothing at all.
 */
const drawnFences = (h: SheetHarness, street: Street): number[] =>
  (h.game[`separateurs${street}`] as Array<number | null | undefined>).flatMap((f, k) =>
    f === 1 ? [k] : [],
  );
/** Every house of a street numbered in ascending order from `from`. */
const ascending = (count: number, from = 1): string =>
  upTo(count)
    .map((i) => String(i + from - 1))
    .join(' ');
const padOpen = (): boolean => !document.getElementById('numberselection')!.hidden;
/**
 * The keys whose text is brought up to date by a number, a delete or a roundabout. `penaltybis`
 * belongs here because each of the three can replace a bis.
 */
const HOUSE_WRITES: SavedKey[] = [...estateKeys, ...streetKeys, 'penaltybis', ...scoreKeys];

describe('house touches', () => {
  // The neighbours 5 and 9 become the bounds and are themselves excluded, which leaves 6, 7 and 8.
  // The touch on street 2 must change neither the selected house nor the numbers offered.
  test('opening the pad writes nothing, and a second house is ignored while it is open', () => {
    const h = sheetWith({ 1: '. 5 . 9' });
    expect(savingDuring(h, () => h.tap(h.house(1, 3))).changed).toEqual([]);
    expect(padOpen()).toBe(true);
    expect([h.game.houseline, h.game.houseindex, h.game.valeurmin, h.game.valeurmax]).toEqual([1, 3, 5, 9]);
    h.tap(h.house(2, 1));
    expect([h.game.houseline, h.game.houseindex]).toEqual([1, 3]);
    expect(enabledNumbers()).toEqual([6, 7, 8]);
  });

  test('every opening starts from clean keys and toggles', () => {
    const h = sheetWith({ 1: '4 | R | 8 . 12' });
    // Three toggles are switched on and the pad is cancelled without writing. Whatever an opening
    // failed to reset would show when house 1 is opened below.
    h.play(1, 3, 'numpool', 'numkbis', 'numinterim', 'numkcancel');
    h.play(1, 2, 'numkcancel');
    // The roundabout house disabled every key but two, and kept the bounds of the opening before it.
    expect([h.game.valeurmin, h.game.valeurmax]).toEqual([-1, 12]);
    // House 1 has no neighbour on its left and a fence on its right, so nothing limits its
    // numbers.
    h.tap(h.house(1, 1));
    expect(enabledNumbers()).toEqual(between(1, 15));
    expect(['numroundabout', 'numinterim', 'numkbis', 'numinvestdata1'].map(isEnabled)).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect([h.game.housebisselected, h.game.poolselected, h.game.houseinterimselection]).toEqual([
      false,
      false,
      false,
    ]);
    for (const [id, flag] of [
      ['numkbis', 'bischecked'],
      ['numpool', 'selected'],
      ['numinterim', 'selected'],
    ]) {
      expect(h.$(id).classList.contains(flag)).toBe(false);
    }
    // These are the bounds of an open range. They are excluded like a neighbour's number, so they
    // admit 0 to 17, but 0, 16 and 17 are offered only with a temp worker.
    expect([h.game.valeurmin, h.game.valeurmax]).toEqual([-1, 18]);
  });

  test('in marking mode a touch toggles the objective mark and saves its street only', () => {
    const h = sheetWith();
    // The mode is set directly on the game, so that the touch on a house is the one action under
    // test.
    h.game.objectivehouseselect = true;
    h.game.selection = true;
    // Marks are indexed from 0, so the element at 2 belongs to house 3. The saved array has the
    // same base: two empty slots, then the mark.
    const mark = document.querySelectorAll('#houseline2 .objectived')[2];
    const saving = savingDuring(h, () => h.tap(h.house(2, 3)));
    expect(saving.changed).toEqual(['objectivesline2']);
    // The storage must equal its earlier content with just this street's key brought up to date,
    // so a stray write with a new value elsewhere would fail here.
    expect(saving.after).toEqual(saving.savedBy(['objectivesline2']));
    expect(saving.after.objectivesline2).toBe('[null,null,1]');
    expect(mark.classList.contains('validat')).toBe(true);
    // Taking the mark away stores 0 and does not bring back the empty slot. The pad stays closed
    // through both touches.
    h.tap(h.house(2, 3));
    expect(h.storage.get('objectivesline2')).toBe('[null,null,0]');
    expect(mark.classList.contains('validat')).toBe(false);
    expect(padOpen()).toBe(false);
  });

  // The keys are in the page even while the pad is closed, so each action has to check for a
  // selected house itself. A length of 0 shows that no slot was even created.
  test('a pad key with no house selected does nothing', () => {
    const h = openSheet();
    expect(
      savingDuring(h, () => ['numk5', 'numkdelete', 'numrefus', 'numroundabout'].forEach(h.tap)).changed,
    ).toEqual([]);
    expect([h.game.houses1.length, h.game.penalties, h.game.roundaboutscount]).toEqual([0, 0, 0]);
  });
});

describe('what each key leaves', () => {
  // House 3 of street 1 is a pool location with a numbered neighbour: every key is enabled. After
  // each key the storage holds what it held before with every key of the action's groups at the
  // sheet's text; `changed` names the keys whose text that changed.
  const roundabout = ['houses1', 'roundabouts1', 'roundaboutscount', 'separateurs1', 'separateurs1count'];
  // The pad and the selection are separate states. A toggle keeps both, a finished action ends
  // both, and an investment leaves the pad open but drops the selection. `saves` is wider than
  // `changed`, because a key written again with the same text does not count as changed.
  test.each([
    {
      key: 'numk5',
      open: false,
      selection: false,
      saves: HOUSE_WRITES,
      changed: ['houses1', 'houses1bis', 'poolshouseline1'],
    },
    { key: 'numkcancel', open: false, selection: false, saves: [], changed: [] },
    {
      key: 'numkdelete',
      open: false,
      selection: false,
      saves: HOUSE_WRITES,
      changed: ['houses1', 'houses1bis'],
    },
    { key: 'numkbis', open: true, selection: true, saves: [], changed: [] },
    { key: 'numpool', open: true, selection: true, saves: [], changed: [] },
    { key: 'numinterim', open: true, selection: true, saves: [], changed: [] },
    {
      key: 'numdelimitleft',
      open: false,
      selection: false,
      saves: [...estateKeys, ...streetKeys, ...investKeys, ...scoreKeys],
      changed: ['separateurs1', 'separateurs1count'],
    },
    {
      key: 'numroundabout',
      open: false,
      selection: false,
      saves: HOUSE_WRITES,
      changed: [...roundabout, 'total', 'totalpenalty', 'totalpenaltyroundabout'],
    },
    {
      key: 'numinvestdata2',
      open: true,
      selection: false,
      saves: [...estateKeys, ...investKeys, ...scoreKeys],
      changed: ['invest2'],
    },
    {
      key: 'numrefus',
      open: false,
      selection: false,
      saves: ['penalties', ...scoreKeys],
      changed: ['penalties'],
    },
  ] as const)('$key: pad open $open, selection $selection', ({ key, open, selection, saves, changed }) => {
    const h = sheetWith({ 1: '. 2 .' });
    h.tap(h.house(1, 3));
    // A disabled key might change nothing, and the rows with an empty `changed` would then pass
    // for the wrong reason.
    expect(isEnabled(key)).toBe(true);
    const saving = savingDuring(h, () => h.tap(key));
    expect(saving.after).toEqual(saving.savedBy(saves));
    expect(saving.changed).toEqual(changed);
    expect(padOpen()).toBe(open);
    expect(h.game.selection).toBe(selection);
  });

  test('values are written in their forms', () => {
    const h = openSheet();
    // House 1 is filled first because a bis copies a neighbour's number, and house 2 needs one to
    // copy.
    h.play(1, 1, 'numk5');
    const saving = savingDuring(h, () => h.play(1, 2, 'numkbis', 'numk5'));
    // Slot 0 is null since houses count from 1, and arrays nobody wrote to stay empty. The single
    // bis costs 1, and with no points on the sheet the total is -1.
    expect(saving.after).toEqual(saving.savedBy(HOUSE_WRITES));
    expect(saving.after).toMatchObject({
      houses1: '[null,5,5]',
      houses1bis: '[null,0,1]',
      poolshouseline1: '[null,0,0]',
      roundabouts1: '[]',
      separateurs1: '[]',
      separateurs1count: '0',
      penaltybis: '1',
      totalpenaltybis: '1',
      total: '-1',
    });
  });
});

describe('writing a number', () => {
  // House 5 holds 3, so a 2 further left is in order even with empty houses between them. The
  // ranking's 7 points are the only ones on the sheet and must come through the recount as the
  // total.
  test('a plain number shows its picture and leaves the counters alone', () => {
    const h = sheetWith({ 2: '. . . . 3' }, { interimnumlist: 1, interimscore: 7 });
    h.play(2, 2, 'numk2');
    expect(pictures(h.house(2, 2))).toEqual(['2']);
    expect(h.game.houses2[2]).toBe(2);
    expect([h.game.penaltybis, h.game.interims, h.game.poolscount, h.game.interimscore]).toEqual([
      0, 0, 0, 7,
    ]);
    expect(text('totalfinal')).toBe('7');
  });

  // The rows cover the bis penalties 1, 3, 6 and 9 for one to four, and 28 for nine. The count
  // stops at nine: the tenth bis still gets its flag and picture, while count and penalty stay
  // put. In `keys` the first two entries are the street and the house, and the rest are pad keys.
  test.each([
    {
      name: 'a fourth bis raises its penalty from 6 to 9',
      streets: { 1: '5 5b 5b 5b .' },
      extra: {},
      keys: [1, 5, 'numkbis', 'numk5'] as const,
      bis: 4,
      penalty: '9',
      picture: '5bis',
    },
    {
      name: 'a tenth bis is written but not counted',
      streets: { 1: '5 6' },
      extra: { penaltybis: 9 },
      keys: [1, 2, 'numkbis', 'numk5'] as const,
      bis: 9,
      penalty: '28',
      picture: '5bis',
    },
    {
      name: 'rewriting a bis without the toggle lowers the count',
      streets: { 1: '5 5b 5b' },
      extra: {},
      keys: [1, 3, 'numk7'] as const,
      bis: 1,
      penalty: '1',
      picture: '7',
    },
    {
      name: 'rewriting a bis with the toggle keeps the count',
      streets: { 1: '5 5b 5b' },
      extra: {},
      keys: [1, 3, 'numkbis', 'numk5'] as const,
      bis: 2,
      penalty: '3',
      picture: '5bis',
    },
  ])('$name', ({ streets, extra, keys: [street, house, ...keys], bis, penalty, picture }) => {
    const h = sheetWith(streets, extra);
    h.play(street, house, ...keys);
    expect(h.game.penaltybis).toBe(bis);
    // The flag is taken back to 0 when a plain number replaces a bis. Otherwise the house would
    // still be drawn and counted as one.
    expect(h.game[`houses${street}bis`][house]).toBe(picture.includes('bis') ? 1 : 0);
    expect(text('totalnumbis')).toBe(penalty);
    expect(flagged('#numbis .numbis')).toEqual(upTo(bis));
    expect(pictures(h.house(street, house))).toEqual([picture]);
  });

  // The count moves by the difference between the old house and the new one: up for a new pool,
  // unchanged when a pool is rewritten with its toggle, down when the toggle is off. The case at 9
  // pools shows that rewriting one works even with the row full.
  test.each([
    {
      name: 'a new pool: 3 to 4 pools, 9 to 13 points',
      picture: '. . . . . . .',
      house: 7,
      pools: 3,
      keys: ['numpool'],
      after: 4,
      points: '13',
      layer: true,
    },
    {
      name: 'a pool house rewritten with the toggle keeps its pool',
      picture: '. . 4p',
      house: 3,
      pools: 3,
      keys: ['numpool'],
      after: 3,
      points: '9',
      layer: true,
    },
    {
      name: 'the same at 9 pools',
      picture: '. . 4p',
      house: 3,
      pools: 9,
      keys: ['numpool'],
      after: 9,
      points: '36',
      layer: true,
    },
    {
      name: 'a pool house rewritten without the toggle loses its pool',
      picture: '. . 4p',
      house: 3,
      pools: 4,
      keys: [],
      after: 3,
      points: '9',
      layer: false,
    },
  ])('$name', ({ picture, house, pools, keys, after, points, layer }) => {
    // `poolscount` is given apart from the street, so a row can start at 9 pools while the street
    // shows just one.
    const h = sheetWith({ 1: picture }, { poolscount: pools });
    h.play(1, house, ...keys, 'numk5');
    expect(h.game.poolscount).toBe(after);
    expect(h.game.poolshouseline1[house]).toBe(layer ? 1 : 0);
    expect(text('totalpools')).toBe(points);
    expect(flagged('#pools .pools')).toEqual(upTo(after));
    // The pool is the first layer and the number the second. The styles below list their values in
    // the same order, so the first entry of each is the pool's.
    expect(pictures(h.house(1, house))).toEqual(layer ? ['pooldisplay.png', '5'] : ['5']);
    // The pool sits at its corner of the house; the number's place is read by pictures() above.
    const { backgroundPosition, backgroundSize } = h.house(1, house).style;
    const top = (list: string): string => (layer ? list.split(', ')[0] : '');
    expect([top(backgroundPosition), top(backgroundSize)]).toEqual(
      layer ? ['10px 56px', '112px 72px'] : ['', ''],
    );
  });

  test('temp workers are counted up to 11 and then no more', () => {
    const h = sheetWith({}, { interims: 10 });
    // A 0 can be written because the temp worker widens the range, and this one brings the count
    // from 10 to 11.
    h.play(1, 1, 'numinterim', 'numk0');
    expect(h.game.interims).toBe(11);
    expect(flagged('#interimlist .interim')).toEqual(upTo(11));
    h.tap(h.house(1, 2));
    // At the limit the toggle itself is switched off on the next opening, which is the first of
    // two barriers.
    expect(isEnabled('numinterim')).toBe(false);
    // The writer's own guard, should the toggle be on at the limit.
    h.game.houseinterimselection = true;
    h.tap('numk5');
    expect(h.game.interims).toBe(11);
  });

  // Between 5 and 9 the pad offers 6, 7 and 8, and with bis on it offers 5 and 9 instead. The two
  // rows press a key that bis has just enabled and one that it has just disabled, so the number
  // key must already follow the new offer 100 ms later.
  test.each([
    [
      'counts: the number it offers is written bis',
      'numk5',
      { house: 5, bis: 1, penaltybis: 1, padOpen: false },
    ],
    [
      'leaves a number it no longer offers unwritten',
      'numk7',
      { house: null, bis: undefined, penaltybis: 0, padOpen: true },
    ],
  ])('a bis touched 100 ms before a number key %s', (_name, key, expected) => {
    const h = sheetWith({ 1: '5 . 9' });
    h.tap(h.house(1, 2));
    h.press('numkbis');
    vi.advanceTimersByTime(100);
    h.tap(key);
    expect({
      house: h.game.houses1[2],
      bis: h.game.houses1bis[2],
      penaltybis: h.game.penaltybis,
      padOpen: !h.$('numberselection').hidden,
    }).toEqual(expected);
    // The refused number leaves the house without a picture, and the pad stays open for another
    // choice.
    expect(pictures(h.house(1, 2))).toEqual(expected.house === null ? [] : ['5bis']);
  });

  // 16 lies beyond the plain range of 1 to 15, so that row can write its number only if the temp
  // worker touched just before is already in effect.
  test.each([
    ['pool', 'numpool', 'numk8', { pool: true, interims: 0 }],
    ['temp worker', 'numinterim', 'numk16', { pool: false, interims: 1 }],
  ])('%s then a number 120 ms apart writes the number with it', (_name, toggle, number, expected) => {
    const h = sheetWith({ 2: '. . . . . . . .' });
    h.tap(h.house(2, 8));
    h.press(toggle);
    vi.advanceTimersByTime(120);
    h.tap(number);
    expect({ pool: h.game.poolshouseline2[8] === 1, interims: h.game.interims }).toEqual(expected);
    // `slice(4)` drops the prefix of the key's id, so `numk16` gives 16.
    expect(h.game.houses2[8]).toBe(Number(number.slice(4)));
  });
});

describe('bis and temp-worker toggles', () => {
  // Plays toggles but no number, so the pad is still open when its enabled numbers are read.
  const play = (picture: string, house: number, ...keys: string[]): number[] => {
    const h = sheetWith({ 1: picture });
    h.play(1, house, ...keys);
    return enabledNumbers();
  };

  // Bis replaces the range by the neighbours' numbers, leaving out a neighbour behind a fence. The
  // temp worker adds 0, 16 and 17 where the range allows them, so between 5 and 12 it changes
  // nothing. The cases combine the two in different orders, because switching one off must give
  // back what the other still allows.
  test.each([
    {
      name: 'bis offers the neighbour not behind a fence',
      picture: '. . . 7 . | 9',
      house: 5,
      keys: ['numkbis'],
      numbers: [7],
    },
    {
      name: 'bis twice gives the range back',
      picture: '. . . 7 . 9',
      house: 5,
      keys: ['numkbis', 'numkbis'],
      numbers: [8],
    },
    { name: 'bis copying 0 needs a temp worker', picture: '0 .', house: 2, keys: ['numkbis'], numbers: [] },
    {
      name: 'bis then temp worker offers 0',
      picture: '0 .',
      house: 2,
      keys: ['numkbis', 'numinterim'],
      numbers: [0],
    },
    {
      name: 'and a second temp-worker touch takes it away',
      picture: '0 .',
      house: 2,
      keys: ['numkbis', 'numinterim', 'numinterim'],
      numbers: [],
    },
    {
      name: 'temp worker on an open range offers all eighteen',
      picture: '',
      house: 1,
      keys: ['numinterim'],
      numbers: between(0, 17),
    },
    {
      name: 'off again, 1 to 15 remain',
      picture: '',
      house: 1,
      keys: ['numinterim', 'numinterim'],
      numbers: between(1, 15),
    },
    {
      name: 'a range of 6 to 11 is the same with a temp worker',
      picture: '5 . 12',
      house: 2,
      keys: ['numinterim'],
      numbers: between(6, 11),
    },
    { name: 'and without', picture: '5 . 12', house: 2, keys: [], numbers: between(6, 11) },
    {
      name: 'with bis on, the temp worker never offers a fenced neighbour',
      picture: '4 | . 9',
      house: 2,
      keys: ['numkbis', 'numinterim'],
      numbers: [9],
    },
    {
      name: 'bis off after a temp worker gives the range with 0',
      picture: '. 3',
      house: 1,
      keys: ['numkbis', 'numinterim', 'numkbis'],
      numbers: [0, 1, 2],
    },
    {
      name: 'a bis partner of street 1 keeps only its own number',
      picture: '6b 6',
      house: 2,
      keys: ['numkbis', 'numkbis'],
      numbers: [6],
    },
  ])('$name', ({ picture, house, keys, numbers }) => {
    // In the last case house 1 is a bis of the 6 in house 2. Any other number there would leave
    // that bis without its partner, so 6 is all that remains.
    expect(play(picture, house, ...keys)).toEqual(numbers);
  });

  // Bis has a class of its own, while pool and temp worker share one. A second touch has to clear
  // the class together with the flag in the game.
  test('the toggle keys show their state', () => {
    const h = sheetWith({ 1: '. 2 .' });
    h.play(1, 3, 'numkbis', 'numpool', 'numinterim');
    expect(['numkbis', 'numpool', 'numinterim'].map((id) => h.$(id).className)).toEqual([
      expect.stringContaining('bischecked'),
      expect.stringContaining('selected'),
      expect.stringContaining('selected'),
    ]);
    h.tap('numpool');
    expect(h.game.poolselected).toBe(false);
    expect(h.$('numpool').classList.contains('selected')).toBe(false);
  });
});

describe('delete', () => {
  // House h has fence h - 2 on its left and fence h - 1 on its right, so deleting house 5 removes
  // 3 and 4. The ends of a street have one side only. A fence shared with a roundabout stays,
  // since the roundabout still needs it: in street 2, house 4 loses fence 2 but keeps 3.
  test.each([
    {
      name: 'fences at 3 and 4 around house 5 go with it',
      street: 1 as Street,
      picture: '. . . . | . | .',
      house: 5,
      fences: [],
    },
    {
      name: 'a neighbouring roundabout keeps its fence',
      street: 2 as Street,
      picture: '. . . | . | R | .',
      house: 4,
      fences: [3, 4],
    },
    {
      name: 'house 1 looks only at fence 0',
      street: 3 as Street,
      picture: '. | . | .',
      house: 1,
      fences: [1],
    },
    {
      name: 'house 10 of street 1 looks only at fence 8',
      street: 1 as Street,
      picture: '. . . . . . . . | . | .',
      house: 10,
      fences: [7],
    },
    {
      name: 'house 11 of street 2 looks only at fence 9',
      street: 2 as Street,
      picture: '. . . . . . . . . | . | .',
      house: 11,
      fences: [8],
    },
    {
      name: 'house 12 of street 3 looks only at fence 10',
      street: 3 as Street,
      picture: '. . . . . . . . . . | . | .',
      house: 12,
      fences: [9],
    },
    {
      name: 'house 10 of street 3 takes fences 8 and 9',
      street: 3 as Street,
      picture: '. . . . . . . . . | . | . | .',
      house: 10,
      fences: [10],
    },
  ])('$name', ({ street, picture, house, fences }) => {
    const h = sheetWith({ [street]: picture });
    h.play(street, house, 'numkdelete');
    expect(drawnFences(h, street)).toEqual(fences);
    // The count is kept beside the array and has to move with it, and the marks on the page must
    // agree with both.
    expect(h.game[`separateurs${street}count`]).toBe(fences.length);
    expect(fenceMarks(street)).toEqual(fences.map((k) => k + 1));
    // A deleted house shows the picture of an empty house, unlike one never written, which has no
    // picture.
    expect(pictures(h.house(street, house))).toEqual(['empty.png']);
  });

  // The fences are 0 and 1. Fence 1 goes with the roundabout of house 3, and fence 0 stays because
  // it belongs to the one in house 1. One refusal costs nothing yet, so the whole penalty is the 3
  // of the remaining roundabout.
  test('deleting one of two roundabouts leaves one box and a penalty of 3', () => {
    const h = sheetWith({ 1: 'R | . | R' }, { penalties: 1 });
    h.play(1, 3, 'numkdelete');
    expect(h.game.roundaboutscount).toBe(1);
    expect(h.game.roundabouts1[3]).toBe(0);
    expect([h.game.totalpenaltyroundabout, h.game.totalpenalty]).toEqual([3, 3]);
    expect(flagged('#rondpoints .rondpoints')).toEqual([1]);
    expect(text('totalpenalites')).toBe('3');
    expect(drawnFences(h, 1)).toEqual([0]);
  });

  // Deleting lowers only the counters that the house had raised. House 2 between fences 0 and 1
  // takes both, which leaves fence 2 as the one still counted. Temp workers and their ranking are
  // not tied to a house, so they keep their values.
  test.each([
    {
      name: 'a bis: 3 to 2, penalty 6 to 3',
      picture: '5 5b 5b 5b',
      house: 4,
      check: { penaltybis: 2, totalpenaltybis: 3 },
    },
    {
      name: 'a pool: 4 to 3, points 13 to 9',
      picture: '. . 5p',
      extra: { poolscount: 4 },
      house: 3,
      check: { poolscount: 3, totalpools: 9 },
    },
    {
      name: 'a plain number: the bis count stays',
      picture: '3 5 5b',
      house: 1,
      check: { penaltybis: 1, totalpenaltybis: 1 },
    },
    {
      name: 'a house between fences takes both, and the other fence stays counted',
      picture: '1 | 2 | 3 | 4',
      house: 2,
      check: { separateurs1count: 1 },
    },
    {
      name: 'the ranking keeps its points',
      picture: '5',
      extra: { interimnumlist: 1, interimscore: 7, interims: 2 },
      house: 1,
      check: { interimscore: 7, interims: 2, total: 7 },
    },
  ])('$name', ({ picture, extra, house, check }) => {
    const h = sheetWith({ 1: picture }, extra);
    h.play(1, house, 'numkdelete');
    expect(h.game).toMatchObject({ ...check });
    // Empty is null and never 0, because 0 is a number that can be written in a house.
    expect(h.game.houses1[house]).toBeNull();
  });

  test('a deleted number is saved as null and empty after a restart', () => {
    const h = openSheet();
    h.play(1, 2, 'numk5');
    h.play(1, 2, 'numkdelete');
    expect(h.storage.get('houses1')).toBe('[null,null,null]');
    const again = h.restart();
    // House 3 is the right neighbour of the deleted house. Had the 5 survived the restart, the
    // numbers would begin at 6 instead of 1.
    again.tap(again.house(1, 3));
    expect(enabledNumbers()).toEqual(between(1, 15));
  });
});

describe('fences', () => {
  // Fence k stands between houses k + 1 and k + 2. Left of house 5 is 5 - 2 = 3, and right of
  // house 4 is 4 - 1 = 3, so the second key removes what the first one drew.
  test('the left fence of house 5 and the right fence of house 4 are one fence, the 4th mark', () => {
    const h = openSheet();
    h.play(1, 5, 'numdelimitleft');
    expect(drawnFences(h, 1)).toEqual([3]);
    expect(fenceMarks(1)).toEqual([4]);
    expect([h.game.separateurs1count, h.game.separateurindex]).toEqual([1, 3]);
    h.play(1, 4, 'numdelimitright');
    expect(drawnFences(h, 1)).toEqual([]);
    expect(fenceMarks(1)).toEqual([]);
    expect(h.game.separateurs1count).toBe(0);
  });

  test('taking one fence away of three leaves two counted', () => {
    // The right fences of houses 2, 4 and 6 are 1, 3 and 5. Touching house 4 again takes 3 away
    // and leaves the outer two.
    const h = openSheet();
    for (const house of [2, 4, 6]) h.play(1, house, 'numdelimitright');
    expect(h.game.separateurs1count).toBe(3);
    h.play(1, 4, 'numdelimitright');
    expect(drawnFences(h, 1)).toEqual([1, 5]);
    expect(h.game.separateurs1count).toBe(2);
  });

  // Street 3 has 12 houses and so 11 fences. The last one lies between houses 11 and 12.
  test('the right fence of house 11 of street 3 is its last mark, index 10', () => {
    const h = openSheet();
    h.play(3, 11, 'numdelimitright');
    expect(drawnFences(h, 3)).toEqual([10]);
    expect(fenceMarks(3)).toEqual([11]);
  });

  test('toggling a fence twice leaves the whole sheet as it was', () => {
    // In street 2, houses 1 and 2 form an estate that ends at fence 1. Without that fence the run
    // goes on into empty houses and no longer counts.
    const h = sheetWith({ 1: ascending(10), 2: '1 2 | 3' });
    const before = gameKeys.map((key) => valueText(h.game, key));
    h.play(2, 2, 'numdelimitright');
    expect([h.game.invest2count, h.game.separateurs2count]).toEqual([0, 0]);
    h.play(2, 2, 'numdelimitright');
    // All the game's keys are compared as the text that would be saved, so the estates and scores
    // must come back as well as the fence.
    expect(gameKeys.map((key) => valueText(h.game, key))).toEqual(before);
  });

  // Ten houses in one run are more than the largest estate of 6 and are worth nothing. The fence
  // after house 6 makes runs of 6 and 4, each worth its own size before any investment, hence 10
  // points.
  test('a fence at index 5 splits ten numbered houses into estates of 6 and 4', () => {
    const h = sheetWith({ 1: ascending(10) });
    expect(h.game.totalinvests).toBe(0);
    h.play(1, 6, 'numdelimitright');
    expect([h.game.invest6count, h.game.invest4count, h.game.totalinvests, h.game.total]).toEqual([
      1, 1, 10, 10,
    ]);
    expect([text('investscore6'), text('investscore4'), text('totalfinal')]).toEqual(['6', '4', '10']);
    expect(h.$('#valeurcolumn6 .valeurmultiply').textContent).toBe('1');
  });

  // All 33 houses have a number already, so a check for the end would succeed if a fence ran it.
  // The fence found in the storage shows that the game was saved and not erased.
  test('a fence never ends the game, even on a full sheet', () => {
    const h = sheetWith({ 1: ascending(10), 2: ascending(11), 3: ascending(12) });
    h.play(1, 6, 'numdelimitright');
    expect(h.game.endgame).toBe(false);
    expect(h.storage.get('separateurs1')).toBe('[null,null,null,null,null,1]');
  });
});

describe('roundabouts', () => {
  // One roundabout costs 3 and two cost 8. Refusals are added on top: none for the first, 3 for
  // the second, so two refusals give 3 + 3 = 6 and then 8 + 3 = 11.
  test.each([
    { refusals: 0, penalties: [3, 8] },
    { refusals: 1, penalties: [3, 8] },
    { refusals: 2, penalties: [6, 11] },
  ])('with $refusals refusals the penalty reads $penalties', ({ refusals, penalties }) => {
    const h = sheetWith({}, { penalties: refusals });
    h.play(1, 1, 'numroundabout');
    expect([h.game.totalpenaltyroundabout, h.game.totalpenalty, text('totalpenalites')]).toEqual([
      3,
      penalties[0],
      String(penalties[0]),
    ]);
    h.play(2, 1, 'numroundabout');
    expect([h.game.totalpenaltyroundabout, h.game.totalpenalty, text('totalpenalites')]).toEqual([
      8,
      penalties[1],
      String(penalties[1]),
    ]);
    expect(flagged('#rondpoints .rondpoints')).toEqual([1, 2]);
    expect(text('totalfinal')).toBe(String(-penalties[1]));
    // Two is the limit. The next house opened, in a street without a roundabout, must have the key
    // disabled.
    h.tap(h.house(3, 1));
    expect(isEnabled('numroundabout')).toBe(false);
  });

  // A roundabout fences itself off on both sides, but a fence already drawn must not raise the
  // count again. In the last case fence 1 is there and fence 2 is new, so the count is 2 and not
  // 3.
  test.each([
    {
      name: 'on house 1 only fence 0 is drawn',
      street: 2 as Street,
      picture: '',
      house: 1,
      fences: [0],
      count: 1,
    },
    {
      name: 'on the last house only its left fence',
      street: 2 as Street,
      picture: '',
      house: 11,
      fences: [9],
      count: 1,
    },
    {
      name: 'beside a roundabout only the other side',
      street: 2 as Street,
      picture: '. . . . | R | .',
      house: 6,
      fences: [3, 4, 5],
      count: 3,
    },
    {
      name: 'beside a drawn fence that fence is not counted again',
      street: 1 as Street,
      picture: '. . | .',
      house: 3,
      fences: [1, 2],
      count: 2,
    },
  ])('$name', ({ street, picture, house, fences, count }) => {
    const h = sheetWith({ [street]: picture });
    h.play(street, house, 'numroundabout');
    expect(drawnFences(h, street)).toEqual(fences);
    expect(fenceMarks(street)).toEqual(fences.map((k) => k + 1));
    expect(h.game[`separateurs${street}count`]).toBe(count);
    expect(h.game[`roundabouts${street}`][house]).toBe(1);
    expect(pictures(h.house(street, house))).toEqual(['roundabout']);
  });

  // The roundabout takes the place of the number, so the house becomes null and its bis flag 0.
  // The bis count falls from 2 to 1 and the penalty from 3 to 1.
  test('on a bis 6 with 2 bis numbers, 1 remains', () => {
    const h = sheetWith({ 1: '6 6b 6b' });
    h.play(1, 3, 'numroundabout');
    expect([h.game.penaltybis, h.game.houses1bis[3], h.game.houses1[3]]).toEqual([1, 0, null]);
    expect(flagged('#numbis .numbis')).toEqual([1]);
    expect(text('totalnumbis')).toBe('1');
  });

  // The pool goes with the number it stood beside, which lowers the row from 3 pools to 2 and its
  // points from 9 to 6.
  test('on a pool with 3 pools, 2 remain worth 6', () => {
    const h = sheetWith({ 1: '. . 5p' }, { poolscount: 3 });
    h.play(1, 3, 'numroundabout');
    expect([h.game.poolscount, h.game.poolshouseline1[3]]).toEqual([2, 0]);
    expect(flagged('#pools .pools')).toEqual([1, 2]);
    expect(text('totalpools')).toBe('6');
  });

  test('a third roundabout, should its key still run, only closes the pad', () => {
    const h = sheetWith({ 1: '5' }, { roundaboutscount: 1 });
    h.tap(h.house(1, 1));
    // The count is raised after the pad has opened, while the key is still enabled, so the touch
    // reaches the action's own limit and not just the disabled key.
    h.game.roundaboutscount = 2;
    expect(savingDuring(h, () => h.tap('numroundabout')).changed).toEqual([]);
    expect([h.game.houses1[1], h.game.roundabouts1[1], h.game.roundaboutscount]).toEqual([5, undefined, 2]);
    expect([padOpen(), h.game.selection]).toEqual([false, false]);
  });

  test('a number replaced by a roundabout leaves its estate', () => {
    // Houses 1 and 2 are estates of one. The 3 is not, because its run goes on through empty
    // houses to the end of the street. The roundabout removes the estate of house 2, leaving 1
    // point less a penalty of 3.
    const h = sheetWith({ 1: '1 | 2 | 3' });
    expect(h.game.invest1count).toBe(2);
    h.play(1, 2, 'numroundabout');
    expect([h.game.invest1count, h.game.total]).toEqual([1, 1 - 3]);
  });
});

describe('investments', () => {
  // An estate of 3 is worth 3 at first and 4 after one step, so two of them go from 6 to 8. The
  // pad was opened on house 10, which has no part in these estates: an investment applies to the
  // size and not to the house.
  test('raising size 3 with two complete estates: 6 to 8 points', () => {
    const h = sheetWith({ 1: '1 2 3 | 4 5 6 | 7' });
    expect(h.game.invest3score).toBe(6);
    h.play(1, 10, 'numinvestdata3');
    expect([h.game.invest3, h.game.invest3score, h.game.totalinvests, h.game.total]).toEqual([1, 8, 8, 8]);
    expect([text('investscore3'), text('numinvestdatavalsc3')]).toEqual(['8', '4']);
    expect(flagged('#valeurcolumn3 .valeurlotissement')).toEqual([1]);
    expect(padOpen()).toBe(true);
    expect(h.game.selection).toBe(false);
  });

  // Each size has its own number of steps, one for size 1 and four for size 6. The press after the
  // last step returns to level 0 and to the first value, with every box cleared.
  test.each([
    { size: 1, presses: 2, levels: [1, 0], values: ['3', '1'] },
    { size: 6, presses: 5, levels: [1, 2, 3, 4, 0], values: ['7', '8', '10', '12', '6'] },
  ])('size $size cycles back to 0 in $presses presses', ({ size, presses, levels, values }) => {
    const h = openSheet();
    // One opening is enough for all the presses, since an investment key leaves the pad open and
    // needs no selected house afterwards.
    h.tap(h.house(1, 1));
    for (let i = 0; i < presses; i++) {
      h.tap(`numinvestdata${size}`);
      // The cast only satisfies the type of the key, and the size at run time still picks the
      // field. Field, boxes, displayed value and storage are compared after each press, so they
      // must stay in step through the whole cycle.
      expect(h.game[`invest${size as 1}`]).toBe(levels[i]);
      expect(flagged(`#valeurcolumn${size} .valeurlotissement`)).toEqual(upTo(levels[i]));
      expect(text(`numinvestdatavalsc${size}`)).toBe(values[i]);
      expect(h.storage.get(`invest${size}`)).toBe(String(levels[i]));
    }
  });
});

describe('refusals', () => {
  test('a refusal ticks its box and adds its penalty to the roundabouts', () => {
    // Two roundabouts cost 8. The second refusal is the first that costs anything, 3, which makes
    // 11.
    const h = sheetWith({ 1: 'R | . | R' }, { penalties: 1 });
    h.play(2, 1, 'numrefus');
    expect([h.game.penalties, h.game.totalpenalty, h.storage.get('penalties')]).toEqual([2, 11, '2']);
    expect(flagged('#refuspenalites .refuspenalites')).toContain(2);
    expect(text('totalpenalites')).toBe('11');
  });

  // Nothing is left in the storage, because a refusal that ends the game erases the saved game
  // instead of writing the new count to it. The game in memory still takes the third refusal and
  // its penalty of 5 for the final score.
  test('the third refusal ends the game and writes nothing', () => {
    const h = sheetWith({ 1: '4' }, { penalties: 2 });
    h.tap(h.house(1, 2));
    expect(savingDuring(h, () => h.tap('numrefus')).after).toEqual({});
    expect([h.game.penalties, h.game.totalpenalty, h.game.endgame, h.game.selection]).toEqual([
      3,
      5,
      true,
      false,
    ]);
    // The overlay and the moved scoring panel are the visible half of the end, and the pad has to
    // close so that it does not stay on top of them.
    expect(h.$('endgame').hidden).toBe(false);
    expect(h.$('scoringpanel').classList.contains('moved')).toBe(true);
    expect(padOpen()).toBe(false);
  });
});

describe('estate recount', () => {
  // An estate is a run of 1 to 6 houses closed by fences or the street's ends, with a number in
  // every one. A run of 7 is too long, and one empty house is enough to spoil a run. In the last
  // case house 1 is null and the houses after 5 are empty, so neither side of the fence counts.
  test.each([
    { name: 'a run of 7 counts nothing', picture: '1 2 3 4 5 6 . | 8', house: 7, key: 'numk7', counts: {} },
    { name: 'a run of 6 counts', picture: '1 2 3 4 5 . | 7', house: 6, key: 'numk6', counts: { 6: 1 } },
    { name: 'one empty house spoils a run', picture: '1 . . 4 | 5', house: 2, key: 'numk2', counts: {} },
    {
      name: 'writing the missing house completes it',
      picture: '1 2 . 4 | 5',
      house: 3,
      key: 'numk3',
      counts: { 4: 1 },
    },
    { name: 'single houses between fences', picture: '1 | . | 3', house: 2, key: 'numk2', counts: { 1: 2 } },
    { name: 'a restored null is empty, never 0', picture: '. 2 3 | 4 .', house: 5, key: 'numk5', counts: {} },
  ])('$name', ({ picture, house, key, counts }) => {
    const h = sheetWith({ 1: picture });
    h.play(1, house, key);
    // Sizes not named in a row are expected to be 0, so an estate counted under the wrong size
    // fails as well.
    const expected = [1, 2, 3, 4, 5, 6].map((n) => (counts as Record<number, number>)[n] ?? 0);
    expect([1, 2, 3, 4, 5, 6].map((n) => h.game[`invest${n as 1}count`])).toEqual(expected);
  });
});

describe('end of game', () => {
  // Every house numbered except house 12 of street 3.
  const full = (street1: string) => ({ 1: street1, 2: ascending(11), 3: ascending(11) });

  // A roundabout fills a house as well as a number does, whether it is the last touch or was
  // already on the sheet.
  test.each([
    { name: 'a number in the last open house', street1: ascending(10), key: 'numk13' },
    { name: 'a roundabout in the last open house', street1: ascending(10), key: 'numroundabout' },
    { name: 'with a roundabout already on the sheet', street1: '1 2 3 | R | 5 6 7 8 9 10', key: 'numk13' },
  ])('$name ends the game and erases the saved game', ({ street1, key }) => {
    const h = sheetWith(full(street1));
    h.play(3, 12, key);
    expect(h.game.endgame).toBe(true);
    // An ended game must leave nothing to resume, so the storage is empty and not just marked as
    // over.
    expect(h.storage.count()).toBe(0);
    expect(h.$('endgame').hidden).toBe(false);
    expect(h.game.selection).toBe(false);
  });

  test.each([
    { name: 'a number', key: 'numk13' },
    { name: 'a roundabout', key: 'numroundabout' },
  ])('a restored empty house keeps the game going after $name', ({ key }) => {
    // `ascending(9, 2)` gives 2 to 10, so house 1 of street 1 is open beside house 12 of street 3.
    // Read back from the storage it is null and must not pass for a filled house, or the game
    // would end one house early.
    const h = sheetWith(full(`. ${ascending(9, 2)}`));
    // Checks the starting point: slot 0 is unused, and the second null is house 1 itself.
    expect(h.storage.get('houses1')).toMatch(/^\[null,null,2,/);
    h.play(3, 12, key);
    expect(h.game.endgame).toBe(false);
    // The total is still in the storage, so the touch saved the game instead of erasing it.
    expect(h.storage.get('total')).toBe(String(h.game.total));
  });

  // The end has emptied the storage, so the restart can find the sheet only if going back has
  // written the whole game again.
  test('back from the overlay, then a restart, keeps the whole sheet', () => {
    const h = sheetWith(full(ascending(10)));
    h.play(3, 12, 'numk13');
    const total = h.game.total;
    h.tap('backgame');
    expect([h.game.endgame, h.$('endgame').hidden]).toEqual([false, true]);
    const again = h.restart();
    // The last number is checked as well as the older ones, because the game ended on that very
    // touch.
    expect(again.game.houses3[12]).toBe(13);
    expect(again.game.houses1.slice(1)).toEqual(upTo(10));
    expect(again.game.total).toBe(total);
  });
});
