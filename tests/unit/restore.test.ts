// The redraw of a saved game when the sheet opens, through the real sheet on a prepared storage:
// what each saved value shows, what stays as the template drew it, and that nothing is written.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { memoryStorage } from '../../src/platform/storage';
import { WAITS } from '../../src/sheet/sheet-view';
import { DomDisplay } from '../../src/framework/display';
import { flagged, openSheet, pictures, type SheetHarness } from './sheet-harness';
import { savedGame } from './street-fixture';

// The sheet draws and answers touches on timers, so the clock is faked and these tests decide how
// far it has run.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const text = (h: SheetHarness, id: string): string => h.$(id).textContent ?? '';

/**
 * One row of the table below. What a row leaves out of `texts`, `flags` or `houses` is not
 * compared, so a row proves just what it lists.
 */
interface Case {
  label: string;
  /**
   * The whole storage the sheet opens on, as raw strings; the same object is the expected storage
   * afterwards.
   */
  saved: Record<string, string>;
  /** Texts by element id. */
  texts?: Record<string, string>;
  /** Positions that carry `checked` (or the flag given) among the elements of a selector. */
  flags?: Array<[selector: string, positions: number[], flag?: string]>;
  /** Pictures of houses, top layer first: [street, house, pictures]. */
  houses?: Array<[number, number, string[]]>;
}

/**
 * Houses are saved by their own number, with slot 0 unused: `[null,2,5,6]` puts 6 on house 3.
 * Fences and objective marks are saved from index 0 but expected by position from 1, so ones at
 * indices 1 and 8 of `separateurs1` mean positions 2 and 9. Scores of 0 for a park street or a
 * plan leave their box empty, while totals show "0". The grand total is derived, not saved: in the
 * row with parks and plans it is 11 + 6 + 2 = 19.
 */
const cases: Case[] = [
  {
    label: 'two refusals and nothing else',
    saved: { penalties: '2', totalpenalty: '3' },
    texts: { totalpenalites: '3', totalfinal: '-3' },
    flags: [['#refuspenalites .refuspenalites', [1, 2]]],
  },
  {
    label: 'estates of size 3 raised twice',
    saved: { invest3: '2' },
    texts: { numinvestdatavalsc3: '5', numinvestdatavalsc2: '2', investscore3: '0' },
    flags: [
      ['#valeurcolumn3 .valeurlotissement', [1, 2]],
      ['#valeurcolumn2 .valeurlotissement', []],
    ],
  },
  {
    label: 'second place in the temp-worker ranking',
    saved: { interimnumlist: '2', interimscore: '4' },
    texts: { totalinterim: '4', totalfinal: '4' },
    flags: [['#interimnumlist .interimnum', [1, 3]]],
  },
  {
    label: 'a roundabout on house 9 of street 1 beyond numbered houses 1 to 3',
    saved: {
      houses1: '[null,2,5,6]',
      roundabouts1: '[0,0,0,0,0,0,0,0,0,1]',
      roundaboutscount: '1',
      totalpenaltyroundabout: '3',
      totalpenalty: '3',
    },
    texts: { totalpenalites: '3', totalfinal: '-3' },
    flags: [['#rondpoints .rondpoints', [1]]],
    houses: [
      [1, 1, ['2']],
      [1, 3, ['6']],
      [1, 8, []],
      [1, 9, ['roundabout']],
      [1, 10, []],
    ],
  },
  {
    label: 'a deleted house saved as null beside a house numbered 0',
    saved: { houses2: '[null,0,null,4]' },
    houses: [
      [2, 1, ['0']],
      [2, 2, []],
      [2, 3, ['4']],
    ],
  },
  {
    label: 'a bis 7 with a pool',
    saved: {
      houses1: '[null,null,null,7,7]',
      houses1bis: '[0,0,0,1]',
      poolshouseline1: '[0,0,0,1]',
      poolscount: '1',
      totalpools: '3',
      penaltybis: '1',
      totalpenaltybis: '1',
    },
    texts: { totalpools: '3', totalnumbis: '1', totalfinal: '2' },
    flags: [
      ['#pools .pools', [1]],
      ['#numbis .numbis', [1]],
    ],
    houses: [
      [1, 3, ['pooldisplay.png', '7bis']],
      [1, 4, ['7']],
    ],
  },
  {
    label: 'parks, plans, fences, objective marks and estates',
    saved: {
      parks2count: '3',
      parks2score: '6',
      parks3count: '0',
      parks3score: '0',
      parksscoretotal: '6',
      plan1score: '0',
      plan3score: '11',
      totalplan: '11',
      houses1: '[null,1,2]',
      separateurs1: '[0,1,0,0,0,0,0,0,1]',
      separateurs1count: '2',
      objectivesline3: '[1,0,1,0,0,0,0,0,0,0,0,1]',
      invest2count: '1',
      invest2score: '2',
      totalinvests: '2',
      interims: '3',
    },
    texts: {
      scoringparks2: '6',
      scoringparks3: '',
      totalparks: '6',
      scoringplan1: '',
      scoringplan3: '11',
      totalplan: '11',
      investscore2: '2',
      totalfinal: '19',
    },
    flags: [
      ['#houseline2park .houselineparkentry', [1, 2, 3]],
      ['#houseline3park .houselineparkentry', []],
      ['#houseline1 .separator', [2, 9], 'selected'],
      ['#houseline2 .separator', [], 'selected'],
      ['#houseline3 .objectived', [1, 3, 12], 'validat'],
      ['#houseline1 .objectived', [], 'validat'],
      ['#interimlist .interim', [1, 2, 3]],
    ],
  },
  {
    label: 'a refusal count the row cannot hold',
    saved: { penalties: '5' },
    texts: { totalpenalites: '0', totalfinal: '0' },
    flags: [['#refuspenalites .refuspenalites', []]],
  },
];

// The empty defaults let a row omit a group: its loop then runs zero times.
describe.each(cases)('restoring $label', ({ saved, texts = {}, flags = [], houses = [] }) => {
  test('shows the saved state and writes nothing', () => {
    const storage = memoryStorage(saved);
    const h = openSheet({ storage });
    // The whole storage is compared, so a key added, dropped or rewritten while opening fails
    // here. Even the refusal count of 5, which the game replaces by 0, must still be stored as
    // "5".
    expect(Object.fromEntries(storage.data)).toEqual(saved);
    // The second argument of `expect` names the element in a failure, since one test checks many.
    for (const [id, value] of Object.entries(texts)) expect(text(h, id), id).toBe(value);
    for (const [selector, positions, flag] of flags)
      expect(flagged(selector, flag), selector).toEqual(positions);
    // The order of the layers matters: a bis 7 with a pool must give the pool picture first, then
    // "7bis".
    for (const [street, house, layers] of houses) {
      expect(pictures(h.house(street, house)), `street ${street} house ${house}`).toEqual(layers);
    }
  });
});

// The correction happens in the running game first and reaches the storage with the next touch,
// which counts from 0 to 1. Counting on from the saved 5 would store 6 and leave the row without a
// matching tick.
test('a refusal count the row cannot hold is set to 0, and the row counts on from there', () => {
  const h = openSheet({ storage: memoryStorage({ penalties: '5' }) });
  expect(h.game.penalties).toBe(0);
  h.tap('refuspenalites');
  expect(flagged('#refuspenalites .refuspenalites')).toEqual([1]);
  expect(h.storage.get('penalties')).toBe('1');
});

// The same value is shown in two ways, depending on how the sheet got there: a cancel writes "0"
// into the box, while a restore leaves the box of a zero plan as it was drawn. The total has no
// such difference and reads "0" after the restart.
test('a plan cancelled to 0 shows "0" until a restart, and an empty box after it', () => {
  let h = openSheet();
  h.tap('scoringplan2');
  h.tap('numkobject5');
  h.tap('objectiveselectionaction');
  h.tap('scoringplan2');
  h.tap('numkobjectcancel');
  expect(text(h, 'scoringplan2')).toBe('0');
  // `restart` hands back a new harness, so `h` has to be reassigned before the reopened sheet is
  // read.
  h = h.restart();
  expect(text(h, 'scoringplan2')).toBe('');
  expect(text(h, 'totalplan')).toBe('0');
});

test('a game played on the panel comes back as it was left', () => {
  let h = openSheet();
  const taps = ['scoringplan1', 'numkobject12', 'objectiveselectionaction'];
  taps.push('interimnumlist', 'interimlist', 'interimlist', 'refuspenalites', 'refuspenalites');
  // Street 1 gets one park, street 2 two and street 3 three, so a mix-up between streets would
  // show in the ticks.
  for (const street of [1, 2, 3])
    for (let n = 0; n < street; n++) taps.push(`#houseline${street}park .houselineparklist`);
  for (const target of taps) h.tap(target);
  // The closure reads whichever sheet `h` holds at the call, so the same function serves before
  // and after the restart. Text is taken from elements without children alone; a parent would
  // repeat the text of its descendants and make one difference appear several times.
  const snapshot = (): string[] =>
    Array.from(
      h.$('scoringpanel').querySelectorAll('*'),
      (el) => `${el.id}|${el.className}|${el.children.length ? '' : el.textContent}`,
    );
  const before = [
    ...snapshot(),
    ...[1, 2, 3].map((s) => flagged(`#houseline${s}park .houselineparkentry`).join()),
  ];
  // Plan 12, first place in the ranking 7, parks 2 + 4 + 6, less 3 for two refusals. The two taps
  // on `interimlist` add nothing to the total. This also proves the taps took effect, as two
  // untouched sheets would compare equal too.
  expect(text(h, 'totalfinal')).toBe(String(12 + 7 + 2 + 4 + 6 - 3));
  // `before` must be complete by now, because from here on `h` is the reopened sheet.
  h = h.restart();
  // Everything inside the panel is as before (the panel itself starts lowered again).
  const after = [
    ...snapshot(),
    ...[1, 2, 3].map((s) => flagged(`#houseline${s}park .houselineparkentry`).join()),
  ];
  expect(after).toEqual(before);
});

describe('timing against the first render', () => {
  // `settle: false` leaves the timers unrun, so `drawn` is the first render itself; the wait then
  // goes past the timed work, and the markup must be identical.
  test('with an empty storage the restore changes nothing on the sheet', () => {
    const h = openSheet({ settle: false });
    const drawn = h.sheet.el.innerHTML;
    vi.advanceTimersByTime(WAITS.rescale + 50);
    expect(h.sheet.el.innerHTML).toBe(drawn);
    expect(pictures(h.house(1, 1))).toEqual([]);
  });

  // In these rows the touch starts from the saved value, not from the row as first drawn. Ranking
  // 3 and three parks on street 1 both go round to no ticks, and 4 temp workers become 5. A
  // restore drawing the value read at opening would bring the old ticks back.
  test.each<{ control: string; saved: Record<string, string>; selector: string; shown: number[] }>([
    {
      control: 'interimnumlist',
      saved: { interimnumlist: '3', interimscore: '1' },
      selector: '#interimnumlist .interimnum',
      shown: [],
    },
    {
      control: 'interimlist',
      saved: { interims: '4' },
      selector: '#interimlist .interim',
      shown: [1, 2, 3, 4, 5],
    },
    {
      control: '#houseline1park .houselineparklist',
      saved: { parks1count: '3', parks1score: '10', parksscoretotal: '10' },
      selector: '#houseline1park .houselineparkentry',
      shown: [],
    },
  ])('a touch on $control before the restore is shown, not undone', ({ control, saved, selector, shown }) => {
    const h = openSheet({ storage: memoryStorage(saved), settle: false });
    h.tap(control); // handled at 250 ms, before the restore at 350 ms
    vi.advanceTimersByTime(WAITS.rescale);
    expect(flagged(selector)).toEqual(shown);
  });

  // The storage is already empty when the restore runs, so the drawing has to come from the game
  // in memory. The third refusal raises the penalty from 3 to 5, and with plan 2 at 4 the total is
  // 4 - 5 = -1.
  test('a game ended by a touch before the restore is still drawn', () => {
    const saved = { houses1: '[null,5]', penalties: '2', totalpenalty: '3', plan2score: '4', totalplan: '4' };
    const h = openSheet({ storage: memoryStorage(saved), settle: false });
    h.tap('refuspenalites'); // the third refusal: the storage is erased before the restore runs
    expect(h.storage.count()).toBe(0);
    vi.advanceTimersByTime(WAITS.rescale);
    expect(h.$('endgame').hidden).toBe(false);
    expect(pictures(h.house(1, 1))).toEqual(['5']);
    expect(text(h, 'scoringplan2')).toBe('4');
    expect(flagged('#refuspenalites .refuspenalites')).toEqual([1, 2, 3]);
    expect(text(h, 'totalfinal')).toBe('-1');
    // Counted again after the restore, which must not store the finished game anew.
    expect(h.storage.count()).toBe(0);
  });
});

describe('the saved game in the first render', () => {
  test('is drawn at once, its pictures asked for before it, and the timed restore changes nothing on the screen', () => {
    // The spy sits on the prototype and is set before the sheet opens, so it also catches a call
    // made while opening.
    const prefetch = vi.spyOn(DomDisplay.prototype, 'prefetch');
    const storage = memoryStorage(
      savedGame({ 1: '1 2p | 3 R 4 4b', 3: '0 5p' }, { objectivesline2: [1], parks1count: 1, penalties: 1 }),
    );
    const h = openSheet({ storage, settle: false });
    expect(prefetch).toHaveBeenCalledTimes(1);
    // No timer has been advanced yet, so this picture can come from the first render alone.
    expect(pictures(h.house(1, 1))).toEqual(['1']);
    const fetched = new Set(prefetch.mock.calls[0][0]);
    const firstFrame = document.querySelector('#scoringboard')!.innerHTML;
    vi.advanceTimersByTime(WAITS.restore);
    expect(document.querySelector('#scoringboard')!.innerHTML).toBe(firstFrame);
    const shown = new Set<string>();
    const drawings = new Set<string>();
    // `shown` collects image files from inline backgrounds, with `matchAll` because one element
    // can layer several; `drawings` collects what the `pictures` helper reports.
    for (const el of document.querySelectorAll<HTMLElement>('#scoringboard *')) {
      for (const [, file] of el.style.backgroundImage.matchAll(/img\/([^")]+)/g)) shown.add(file);
      for (const picture of pictures(el)) drawings.add(picture);
    }
    // The ticks, fences and plan marks take theirs from the stylesheet.
    for (const [selector, picture] of [
      ['.checked', 'cross.png'],
      ['.separator.selected', 'separator.png'],
      ['.objectived.validat', 'objectived.png'],
    ]) {
      // A stylesheet picture counts as needed just when the board has an element that uses it.
      if (document.querySelector(selector)) shown.add(picture);
    }
    // Guards the next check, which an almost empty board would pass without proving much.
    expect(drawings.size).toBeGreaterThan(8);
    // Works one way: a shown picture that was not prefetched fails and is listed by name, while a
    // prefetched one that is not shown is allowed.
    expect([...shown].filter((picture) => !fetched.has(picture))).toEqual([]);
    h.dispose();
  });

  test('none for an empty storage', () => {
    const prefetch = vi.spyOn(DomDisplay.prototype, 'prefetch');
    openSheet().dispose();
    expect(prefetch).not.toHaveBeenCalled();
  });
});
