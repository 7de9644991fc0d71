// What the panel and the park tracks print beside their boxes, held against what the sheet scores
// when those boxes are ticked by play: every printed value is the one the totals then show.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { openSheet, type SheetHarness } from './sheet-harness';
import { printed } from '../../src/game/printed';
import { POOL_LOCATIONS } from '../../src/game/rules';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const text = (h: SheetHarness, id: string): string => h.$(id).textContent ?? '';

/** After each tick, the printed label of the box just ticked, and what the sheet shows for it. */
function row(ticks: number, tick: (h: SheetHarness, k: number) => void, shown: (h: SheetHarness) => string) {
  // One sheet serves the whole row, so ticks add up: what is read after tick k is the score of k
  // boxes, not of box k alone.
  const h = openSheet();
  const seen: Array<{ box: number; shown: string }> = [];
  for (let k = 1; k <= ticks; k++) {
    tick(h, k);
    seen.push({ box: k, shown: shown(h) });
  }
  return seen;
}

/**
 * The lists by street become one run of [street, house] pairs, with streets counted from 1, so
 * that tick k can take pair k - 1.
 */
const pools = POOL_LOCATIONS.flatMap((houses, i) => houses.map((house) => [i + 1, house]));

describe('every printed value matches what ticking its box scores', () => {
  test.each([
    {
      name: 'pools: box k prints the points of k pools',
      labels: printed.pools,
      ticks: 9,
      // The pool key comes before the number because the number closes the pad. Using the house's
      // own position as its number keeps each street in rising order.
      tick: (h: SheetHarness, k: number) =>
        h.play(pools[k - 1][0], pools[k - 1][1], 'numpool', `numk${pools[k - 1][1]}`),
      shown: (h: SheetHarness) => text(h, 'totalpools'),
    },
    {
      name: 'bis numbers: box k prints the penalty of k bis',
      labels: printed.numbis,
      ticks: 9,
      tick: (h: SheetHarness, k: number) => {
        // A bis repeats a neighbour's number, so house 1 gets a plain 1 first. The nine bis then
        // fill houses 2 to 10, each next to a house that already holds a 1.
        if (k === 1) h.play(3, 1, 'numk1');
        h.play(3, k + 1, 'numkbis', 'numk1');
      },
      // The sheet shows the penalty as a bare number while the label carries a minus sign (−, not
      // a hyphen), so the sign is added before comparing.
      shown: (h: SheetHarness) => `−${text(h, 'totalnumbis')}`,
    },
    {
      name: 'roundabouts: box k prints the penalty of k roundabouts',
      labels: printed.rondpoints,
      ticks: 2,
      tick: (h: SheetHarness, k: number) => h.play(1, k === 1 ? 1 : 10, 'numroundabout'),
      shown: (h: SheetHarness) => `−${text(h, 'totalpenalites')}`,
    },
    {
      name: 'refusals: box k prints the penalty of k refusals',
      labels: printed.refus,
      ticks: 3,
      // The third refusal ends the game, and its penalty is still read from the sheet afterwards.
      tick: (h: SheetHarness) => h.tap('refuspenalites'),
      shown: (h: SheetHarness) => `−${text(h, 'totalpenalites')}`,
    },
    {
      name: 'temp workers: box k is the k-th temp worker',
      labels: printed.interim,
      ticks: 11,
      tick: (h: SheetHarness) => h.tap('interimlist'),
      shown: (h: SheetHarness) => String(h.game.interims),
    },
    {
      name: 'ranking: the box left uncrossed prints the points of that place',
      labels: printed.ranking,
      ticks: 3,
      tick: (h: SheetHarness) => h.tap('interimnumlist'),
      shown: (h: SheetHarness) => text(h, 'totalinterim'),
    },
    ...[1, 2, 3].map((n) => ({
      name: `parks of street ${n}: box k prints the points of k parks`,
      labels: printed.parks[n - 1],
      ticks: printed.parks[n - 1].length - 1,
      // The taps stop one short of the row's length, so the last park label falls under the check
      // for empty labels.
      tick: (h: SheetHarness) => h.tap(`#houseline${n}park .houselineparklist`),
      shown: (h: SheetHarness) => text(h, `scoringparks${n}`),
    })),
  ])('$name', ({ labels, ticks, tick, shown }) => {
    const seen = row(ticks, tick, shown);
    // Labels are given the same shape as the readings, so a mismatch names its box.
    expect(seen).toEqual(labels.slice(0, ticks).map((label, i) => ({ box: i + 1, shown: label })));
    // A box the row can never tick prints no value.
    expect(labels.slice(ticks).every((label) => label === '')).toBe(true);
  });
});
