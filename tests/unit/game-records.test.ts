// The record of a finished game, made by the real sheet at each ending and kept in IndexedDB
// (fake-indexeddb): one record per game however often it ends, withdrawn by an undone ending,
// untouched by a reset; and a past game drawn again, read only, exactly as the sheet ended.
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { memoryStorage } from '../../src/platform/storage';
import { recordStore, type RecordStore } from '../../src/platform/records';
import { makeRecord, recordFault, summarize, type GameRecord, type GameSummary } from '../../src/game/record';
import { PastGameSheet } from '../../src/past-games/past-game-sheet';
import { openSheet, type SheetHarness } from './sheet-harness';
import { savedGame } from './street-fixture';
import { readScreen } from './screen-state';

/**
 * Date.UTC counts months from 0, so 11 is December. Building the instant in UTC keeps it the same
 * in whatever time zone the tests run.
 */
const ENDED = new Date(Date.UTC(2026, 11, 24, 9, 30));
let records: RecordStore<GameRecord, GameSummary>;

beforeEach(() => {
  // A new factory holds no databases, so each test starts without records and leaves none to the
  // next.
  vi.stubGlobal('indexedDB', new IDBFactory());
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  // The database answers on real tasks; only the sheet's waits and the clock are faked.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(ENDED);
  records = recordStore(summarize);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Numbers from 1 to n parted by spaces: upTo(3) gives '1 2 3', a street filled in order from its
 * first house.
 */
const upTo = (n: number): string => Array.from({ length: n }, (_, i) => String(i + 1)).join(' ');

/** A sheet one house short of full, named, with a plan and a park scored. */
function nearlyFull(): SheetHarness {
  // Street 3 gets 11 numbers and keeps house 12 empty, which is why writing 13 there is the ending
  // by the last house. The sub-totals agree with their parts: plan 1 alone gives totalplan 6, park
  // 1 alone gives parksscoretotal 2.
  const saved = savedGame(
    { 1: upTo(10), 2: upTo(11), 3: upTo(11) },
    {
      cityname: 'Bellerive',
      plan1score: 6,
      totalplan: 6,
      parks1count: 1,
      parks1score: 2,
      parksscoretotal: 2,
    },
  );
  return openSheet({ storage: memoryStorage(saved), records });
}

/**
 * Each ending starts from the sheet of nearlyFull and is a function, so that a test can run it
 * again on the same sheet after an undo.
 */
const endings: Array<[string, (h: SheetHarness) => void]> = [
  ['the last house written', (h) => h.play(3, 12, 'numk13')],
  [
    'the third refusal on the pad',
    (h) => {
      for (let i = 0; i < 3; i++) h.play(1, 1, 'numrefus');
    },
  ],
  [
    'the third city plan confirmed',
    (h) => {
      for (const plan of [1, 2, 3]) {
        h.tap(`scoringplan${plan}`);
        // Plans 1, 2 and 3 take the keys numkobject3, numkobject4 and numkobject5, so each plan is
        // given a different score.
        h.tap(`numkobject${plan + 2}`);
        h.tap('objectiveselectionaction');
      }
    },
  ],
];

/**
 * Waits for the game's own write or withdrawal to settle before reading. Without that wait the
 * read could come first and show the store as it was before the last touch.
 */
async function kept(h: SheetHarness): Promise<GameRecord[]> {
  await h.game.recordWritten;
  return (await records.all())!;
}

describe('the record made when a game ends', () => {
  test.each(endings)('at %s: the whole final game, its sums and its end', async (_name, end) => {
    const h = nearlyFull();
    // Nothing may be recorded while the game still goes on, so the record found later can only
    // come from the ending.
    expect(await kept(h)).toEqual([]);
    const before = Date.now();
    end(h);
    const after = Date.now();
    expect(h.game.endgame).toBe(true);
    const [record, ...others] = await kept(h);
    // The rest of the list must be empty, which proves that one ending makes one record and not
    // several.
    expect(others).toEqual([]);
    expect(recordFault(record)).toBeNull();
    expect(record).toMatchObject({
      id: h.game.recordId,
      cityname: 'Bellerive',
      total: h.game.total,
    });
    // The end time is held between two readings of the faked clock, so the test does not depend on
    // how far the sheet's waits move it.
    expect(Date.parse(record.endedAt)).toBeGreaterThanOrEqual(before);
    expect(Date.parse(record.endedAt)).toBeLessThanOrEqual(after);
    expect(record.game).toEqual(h.game.snapshot());
    expect(record.subtotals.totalplan).toBe(h.game.totalplan);
    // The saved game is erased by the end as before; the record lives apart from it.
    expect(h.storage.count()).toBe(0);
  });

  test('ending again, after going back, updates the same record, across a restart too', async () => {
    let h = nearlyFull();
    h.play(3, 12, 'numk13');
    const [first] = await kept(h);
    h.tap('backgame');
    // Moves the clock a minute past the first ending, so that an end time renewed by the second
    // ending can be told from the first one.
    vi.setSystemTime(new Date(ENDED.getTime() + 60_000));
    const later = Date.now();
    h.tap('refuspenalites');
    h.tap('refuspenalites');
    h = h.restart();
    // Two refusals are ticked before the restart and the third after it. The count and the
    // record's id must both come through the restart for the game to end here with 3 penalties
    // under the first id.
    h.tap('refuspenalites');
    expect(h.game.endgame).toBe(true);
    const again = await kept(h);
    expect(again).toHaveLength(1);
    // The houses, plan and park are unchanged, so the whole difference in the total is the 5
    // points lost to the third refusal.
    expect(again[0]).toMatchObject({ id: first.id, total: first.total - 5 });
    expect(again[0].game.penalties).toBe(3);
    expect(Date.parse(again[0].endedAt)).toBeGreaterThan(later);
  });

  test.each<[string, (h: SheetHarness) => void]>([
    ['the ranking settled above the overlay', (h) => h.tap('interimnumlist')],
    ['a refusal ticked above the overlay', (h) => h.tap('refuspenalites')],
    [
      'the way back and a park ticked',
      (h) => {
        h.tap('backgame');
        h.tap('#houseline1park .houselineparklist');
      },
    ],
    [
      'a change after the end taken back',
      (h) => {
        h.tap('interimnumlist');
        h.tap('undogame2');
      },
    ],
  ])('after the end, %s: the record says what the sheet says', async (_name, change) => {
    const h = nearlyFull();
    h.play(3, 12, 'numk13');
    const [first] = await kept(h);
    change(h);
    const [now] = await kept(h);
    expect(now.id).toBe(first.id);
    expect(now.total).toBe(h.game.total);
    // Only the game part of the fresh record is compared; the id and end time passed in merely
    // complete the call.
    expect(now.game).toEqual(makeRecord(h.game, first.id, new Date(first.endedAt)).game);
  });

  test('a new game after a reset is a new record; the reset keeps the records', async () => {
    const h = nearlyFull();
    h.play(3, 12, 'numk13');
    const [first] = await kept(h);
    // The reset asks for confirmation and gets its answer through a promise, so what follows the
    // tap has to be awaited: goHome being called marks the reset as done.
    h.platform.confirm.mockResolvedValue(1);
    h.tap('resetgame2');
    await vi.waitFor(() => expect(h.goHome).toHaveBeenCalled());
    expect(h.storage.count()).toBe(0);
    expect(await records.all()).toEqual([first]);

    // The second sheet gets the same record store but not the first sheet's storage, so it begins
    // a game of its own. Three refusals end it without a full street.
    const next = openSheet({ records });
    for (let i = 0; i < 3; i++) next.tap('refuspenalites');
    const both = await kept(next);
    // The list is compared in order: the game that ended last comes first.
    expect(both.map((r) => r.id)).toEqual([next.game.recordId, first.id]);
    expect(next.game.recordId).not.toBe(first.id);
  });

  test('an undone ending withdraws the record, and the next ending brings it back under its id', async () => {
    const h = nearlyFull();
    for (let i = 0; i < 3; i++) h.play(1, 1, 'numrefus');
    const [first] = await kept(h);
    expect(await h.game.withdrawRecord()).toBe(true);
    expect(await records.list()).toEqual([]);
    expect(await records.all()).toEqual([]);
    // The store is empty by now, so the id can only come from the game itself, which keeps it
    // after its record is withdrawn.
    h.tap('refuspenalites');
    expect((await kept(h)).map((r) => r.id)).toEqual([first.id]);
  });

  test.each(endings)('the undo control taking back %s withdraws its record', async (_name, end) => {
    const h = nearlyFull();
    end(h);
    const [first] = await kept(h);
    h.tap('undogame2');
    expect(h.game.endgame).toBe(false);
    expect(await kept(h)).toEqual([]);
    // Runs the whole ending again, not just the step taken back: the second case plays three more
    // refusals. However many of them reach the end, one record under the first id must remain.
    end(h);
    expect((await kept(h)).map((r) => r.id)).toEqual([first.id]);
  });

  test('with IndexedDB failing on open or on write, the game ends as before and nothing throws', async () => {
    const errors: unknown[] = [];
    const onError = (e: unknown): number => errors.push(e);
    // A rejected promise that nobody handles would not fail an expectation by itself, so such
    // rejections are gathered here and checked at the end of the test.
    process.on('unhandledRejection', onError);
    vi.spyOn(indexedDB, 'open').mockImplementation(() => {
      throw new DOMException('refused', 'InvalidStateError');
    });
    const h = nearlyFull();
    h.play(3, 12, 'numk13');
    // A failed write resolves to false instead of rejecting, so waiting for it needs no catch.
    expect(await h.game.recordWritten).toBe(false);
    expect([h.game.endgame, h.$('endgame').hidden, h.storage.count()]).toEqual([true, false, 0]);
    // Going back must write the game to storage again, the 13 of the last house included, although
    // its record could not be kept.
    h.tap('backgame');
    expect(h.storage.get('houses3')).toContain('13');
    // Opening works again from here on, so the second ending gets as far as the put and fails
    // there instead.
    vi.mocked(indexedDB.open).mockRestore();

    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
      throw new DOMException('disk full', 'QuotaExceededError');
    });
    h.tap('refuspenalites');
    h.tap('refuspenalites');
    h.tap('refuspenalites');
    expect(await h.game.recordWritten).toBe(false);
    expect(h.game.endgame).toBe(true);
    process.off('unhandledRejection', onError);
    expect(errors).toEqual([]);
  });
});

describe('a past game shown again', () => {
  test('is drawn whole from its record exactly as the sheet ended, and writes nothing', async () => {
    const h = nearlyFull();
    // The ranking, a park and a refusal are touched before the last house, so the comparison
    // covers more than the numbers of the streets.
    h.tap('interimnumlist');
    h.tap(h.$('.houselineparklist[data-parkline="2"]'));
    h.play(1, 1, 'numrefus');
    h.play(3, 12, 'numk13');
    // Read before the sheet is disposed and the body replaced, since readScreen reads the page as
    // it stands.
    const atTheEnd = readScreen();
    const [record] = await kept(h);
    h.dispose();

    // Spying on the prototype catches writes to localStorage and sessionStorage alike.
    const storage = vi.spyOn(Storage.prototype, 'setItem');
    document.body.innerHTML = '<section id="place"></section>';
    const place = document.getElementById('place')!;
    const sheet = new PastGameSheet(place, record, 'fr');
    const shown = readScreen();
    expect(shown).toEqual(atTheEnd);
    expect(place.querySelector('#endgame')!.hasAttribute('hidden')).toBe(false);
    expect(place.querySelector('#scoringpanel')!.classList.contains('moved')).toBe(true);
    expect(place.querySelector('#pastgamename')!.textContent).toBe('Bellerive');
    expect(place.querySelector('#pastgametotal')!.textContent).toBe(String(record.total));
    expect((place.querySelector('.pastsheet') as HTMLElement).inert).toBe(true);
    // Showing the streets hides the overlay and lowers the panel; turning it off must bring back
    // the very screen of the ending.
    sheet.showStreets(true);
    expect(place.querySelector('#endgame')!.hasAttribute('hidden')).toBe(true);
    expect(place.querySelector('#scoringpanel')!.classList.contains('moved')).toBe(false);
    expect(place.querySelector('#pastgamestreets')!.getAttribute('aria-pressed')).toBe('true');
    sheet.showStreets(false);
    expect(readScreen()).toEqual(atTheEnd);
    expect(storage).not.toHaveBeenCalled();
    sheet.dispose();
    // The sheet must remove all it added, leaving the place as empty as it was given.
    expect(place.children).toHaveLength(0);
  });
});
