// The panel areas touched directly, through the real sheet: park tracks, temp-worker track and
// ranking, refusal row, with what each touch shows and writes.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { memoryStorage } from '../../src/platform/storage';
import { parkKeys, scoreKeys } from '../../src/game/saved-game';
import { flagged, openSheet, savingDuring, type SheetHarness } from './sheet-harness';

// The clock is faked before a test body opens its sheet, and the real one is put back afterwards,
// so no later test inherits it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const text = (h: SheetHarness, id: string): string => h.$(id).textContent ?? '';
/**
 * The list itself, for touches where the box doesn't matter; the selector below takes the boxes
 * within the same street's park.
 */
const parkTrack = (street: number): string => `#houseline${street}park .houselineparklist`;
const parkBoxes = (street: number): string => `#houseline${street}park .houselineparkentry`;

// Entry i of scores is what the track is worth after touch i + 1. The closing 0 is the touch that
// wraps round, so the length of the array is the highest count plus one: street 1 has four entries
// and counts 1, 2, 3, 0.
describe.each([
  { street: 1, scores: [2, 4, 10, 0] },
  { street: 2, scores: [2, 4, 6, 14, 0] },
  { street: 3, scores: [2, 4, 6, 8, 18, 0] },
])('park track of street $street', ({ street, scores }) => {
  test('cycles up to its highest count and back to 0, scoring each step', () => {
    const h = openSheet();
    const boxes = document.querySelectorAll(parkBoxes(street));
    scores.forEach((score, i) => {
      // On street 1 the fourth touch has i = 3, which gives (3 + 1) % 4 = 0, the wrap back to an
      // empty track.
      const count = (i + 1) % scores.length;
      // Any box of the track counts as a touch on the track, the last one included.
      h.tap(boxes[i % boxes.length]);
      // The cast only satisfies the compiler; at run time the key follows the street under test.
      expect(h.game[`parks${street}count` as 'parks1count']).toBe(count);
      // Flagged boxes are given as positions counted from 1, so a count of 2 must read [1, 2]: the
      // track fills from its start, whichever box was tapped.
      expect(flagged(parkBoxes(street))).toEqual(Array.from({ length: count }, (_, k) => k + 1));
      expect(text(h, `scoringparks${street}`)).toBe(String(score));
      // Nothing else has scored on this sheet, so the park total and the final total must both
      // equal this one track.
      expect(text(h, 'totalparks')).toBe(String(score));
      expect(text(h, 'totalfinal')).toBe(String(score));
      expect(h.storage.get(`parks${street}count`)).toBe(String(count));
      expect(h.storage.get(`parks${street}score`)).toBe(String(score));
    });
    expect(flagged(parkBoxes(street))).toEqual([]);
  });
});

test('a park touch sums all three tracks and writes the six park keys and the score keys', () => {
  const h = openSheet();
  // Two touches bring street 3 to 4 points and the next brings street 2 to 2, all before the
  // measured touch, so the park total stands at 6 when it begins.
  h.tap(parkTrack(3));
  h.tap(parkTrack(3));
  h.tap(parkTrack(2));
  const saving = savingDuring(h, () => h.tap(parkTrack(1)));
  expect(saving.after).toEqual(saving.savedBy([...parkKeys, ...scoreKeys]));
  // The touch writes the keys of all three streets, but those of streets 2 and 3 keep their values
  // and so don't count as changed. The park total goes from 6 to 8.
  expect(saving.changed).toEqual(['parks1count', 'parks1score', 'parksscoretotal', 'total']);
  expect(saving.after).toMatchObject({
    parks1count: '1',
    parks2count: '1',
    parks3count: '2',
    parks1score: '2',
    parks2score: '2',
    parks3score: '4',
    parksscoretotal: '8',
    total: '8',
  });
  expect(text(h, 'scoringparks1')).toBe('2');
  expect(text(h, 'scoringparks2')).toBe('2');
  expect(text(h, 'scoringparks3')).toBe('4');
  expect(text(h, 'totalparks')).toBe('8');
});

describe('temp-worker track', () => {
  test('twelve touches run the tally 1..11 and back to 0, leave the total alone and write only "interims"', () => {
    // A ranking already worth points shows the total is left as it was.
    const h = openSheet({ storage: memoryStorage({ interimnumlist: '1', interimscore: '7' }) });
    for (let n = 1; n <= 12; n++) {
      const saving = savingDuring(h, () => h.tap('interimlist'));
      // The tally has twelve states, 0 to 11, so touch 12 gives 12 % 12 = 0.
      const tally = n % 12;
      expect(saving.after).toEqual(saving.savedBy(['interims']));
      expect([saving.changed, saving.after.interims]).toEqual([['interims'], String(tally)]);
      expect(flagged('#interimlist .interim')).toEqual(Array.from({ length: tally }, (_, k) => k + 1));
      expect(text(h, 'totalfinal')).toBe('7');
    }
  });

  test('a tally raised elsewhere and saved goes on from where it was after a restart', () => {
    // The tally comes from storage alone, and the restart must bring it back before any touch; the
    // tap below then counts on from 4 to 5.
    const h = openSheet({ storage: memoryStorage({ interims: '4' }) }).restart();
    expect(flagged('#interimlist .interim')).toEqual([1, 2, 3, 4]);
    h.tap('interimlist');
    expect(h.game.interims).toBe(5);
    expect(flagged('#interimlist .interim')).toEqual([1, 2, 3, 4, 5]);
    expect(h.storage.get('interims')).toBe('5');
  });

  test('a tap on the track of a lowered panel ticks a temp worker and raises the panel', () => {
    const h = openSheet();
    expect(h.$('scoringpanel').classList.contains('moved')).toBe(false);
    // The sixth box is tapped on an empty track, yet only the first is ticked: a touch adds one to
    // the tally and doesn't jump to the box touched.
    h.tap('#interimlist .interim:nth-child(6)');
    expect(flagged('#interimlist .interim')).toEqual([1]);
    expect(h.$('scoringpanel').classList.contains('moved')).toBe(true);
    expect(h.$('scoringpanel').classList.contains('notmoved')).toBe(false);
  });
});

test.each([
  { touch: 1, rank: 1, crossed: [2, 3], score: 7 },
  { touch: 2, rank: 2, crossed: [1, 3], score: 4 },
  { touch: 3, rank: 3, crossed: [1, 2], score: 1 },
  { touch: 4, rank: 0, crossed: [], score: 0 },
])(
  'ranking touch $touch: rank $rank crosses out $crossed and scores $score',
  ({ touch, rank, crossed, score }) => {
    // Five plan points already on the sheet: the total follows the ranking on top of them.
    const h = openSheet({ storage: memoryStorage({ plan1score: '5', totalplan: '5' }) });
    // Earlier touches are made outside the measured one, so the saving below holds the effect of a
    // single step. The tap after them lands on the second item in every case, which shows that the
    // rank comes from the number of touches and not from the item hit.
    for (let n = 1; n < touch; n++) h.tap('interimnumlist');
    const saving = savingDuring(h, () => h.tap('#interimnumlist .interimnum:nth-child(2)'));
    expect(h.game.interimnumlist).toBe(rank);
    expect(flagged('#interimnumlist .interimnum')).toEqual(crossed);
    expect(text(h, 'totalinterim')).toBe(String(score));
    expect(text(h, 'totalfinal')).toBe(String(5 + score));
    expect(saving.after).toEqual(saving.savedBy(['interimnumlist', ...scoreKeys]));
    // The first touch adds the score keys the storage lacked; "totalplan" already held "5".
    const changed =
      touch === 1 ? scoreKeys.filter((k) => k !== 'totalplan') : ['interimnumlist', 'interimscore', 'total'];
    // Changed keys are compared in sorted order, so the expected list is copied and sorted too.
    expect(saving.changed).toEqual([...changed].sort());
    expect(saving.after).toMatchObject({
      interimnumlist: String(rank),
      interimscore: String(score),
      total: String(5 + score),
    });
  },
);

describe.each<{ extra: number; saved: Record<string, string> }>([
  { extra: 0, saved: {} },
  { extra: 3, saved: { roundaboutscount: '1', totalpenaltyroundabout: '3', totalpenalty: '3' } },
])('refusal row with a roundabout penalty of $extra', ({ extra, saved }) => {
  test('penalties 0, 3, 5; the third refusal ends the game and writes nothing', () => {
    const h = openSheet({ storage: memoryStorage(saved) });
    // The first refusal is free. With a roundabout penalty of 3 the row shows 3, 6, then 8, and
    // the final total is the same amount below zero.
    [0, 3, 5].forEach((penalty, i) => {
      const refusals = i + 1;
      const saving = savingDuring(h, () => h.tap('refuspenalites'));
      expect(flagged('#refuspenalites .refuspenalites')).toEqual(
        Array.from({ length: refusals }, (_, k) => k + 1),
      );
      expect(text(h, 'totalpenalites')).toBe(String(penalty + extra));
      // With no penalty at all this negates 0, and String(-0) is "0", so the first case needs no
      // special handling.
      expect(text(h, 'totalfinal')).toBe(String(-(penalty + extra)));
      if (refusals < 3) {
        expect(saving.after).toEqual(saving.savedBy(['penalties', ...scoreKeys]));
        expect(saving.after).toMatchObject({
          penalties: String(refusals),
          totalpenalty: String(penalty + extra),
        });
      } else {
        // Ending the game leaves the storage empty, the seeded roundabout keys included, so the
        // third refusal's penalty is shown on the sheet but never found in storage.
        expect(saving.after).toEqual({});
        expect(h.$('endgame').hidden).toBe(false);
        expect(h.$('scoringpanel').classList.contains('moved')).toBe(true);
      }
    });
  });

  test('a fourth touch over the end-of-game overlay clears the row and ends the game again', () => {
    const h = openSheet({ storage: memoryStorage(saved) });
    for (let n = 0; n < 3; n++) h.tap('refuspenalites');
    // Something written after the end shows the second ending erases the storage again.
    h.storage.set('cityname', 'Ys');
    expect(savingDuring(h, () => h.tap('refuspenalites')).after).toEqual({});
    // The row wraps after three refusals, so the fourth touch brings the count back to 0 and
    // leaves only the roundabout penalty in the totals.
    expect(h.game.penalties).toBe(0);
    expect(flagged('#refuspenalites .refuspenalites')).toEqual([]);
    expect(text(h, 'totalpenalites')).toBe(String(extra));
    expect(text(h, 'totalfinal')).toBe(String(-extra));
    expect(h.storage.count()).toBe(0);
    expect(h.$('endgame').hidden).toBe(false);
    // The tap's click reached the panel, which stays raised above the overlay.
    expect(h.$('scoringpanel').classList.contains('moved')).toBe(true);
  });
});

test.each([
  { control: 'interimlist', field: 'interims' },
  { control: 'interimnumlist', field: 'interimnumlist' },
  { control: 'refuspenalites', field: 'penalties' },
] as const)('$control does nothing while another interaction is under way', ({ control, field }) => {
  const h = openSheet();
  h.tap('scoringplan1'); // the city-plan pad is open: the sheet is busy
  // Confirms that the sheet really is busy; without this the checks below could pass for another
  // reason.
  expect(h.game.selection).toBe(true);
  expect(savingDuring(h, () => h.tap(control)).changed).toEqual([]);
  expect(h.game[field]).toBe(0);
  // Any child of the control is looked at, so one selector serves all three rows whatever class
  // their boxes carry.
  expect(flagged(`#${control} > *`)).toEqual([]);
});
