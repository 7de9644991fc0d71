// Two sheets open on one storage, as two windows of the app: each takes the game the other
// stored, a touch never applies to a stale copy, and a reset or an end in one shows in the other.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { openSheet, type SheetHarness } from './sheet-harness';
import { sharedStorage } from './two-windows';
import { ruleFaults } from './invariants';
import { readScreen, screenFaults } from './screen-state';
import { FOLLOW_WAIT } from '../../src/sheet/follow';
import { gameKeys, loadGame, valueText } from '../../src/game/saved-game';
import { newGameFields, type GameFields } from '../../src/game/fields';
import { memoryStorage } from '../../src/platform/storage';
import type { RecordKeeper } from '../../src/sheet/game';
import type { GameRecord } from '../../src/game/record';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const DEFAULT_TEXTS = Object.fromEntries(gameKeys.map((key) => [key, valueText(newGameFields(), key)]));

function twoSheets(options: { answer?: number; records?: RecordKeeper; arriving?: boolean } = {}) {
  const shared = sharedStorage({}, { arriving: options.arriving });
  const [sideA, sideB] = [shared.open(), shared.open()];
  const a = openSheet({ ...options, storage: sideA.storage, windows: sideA.windows });
  const b = openSheet({ ...options, storage: sideB.storage, windows: sideB.windows });
  /** Runs `act` with that sheet's page in front, as a player turning to that window. */
  const inWindow = <T>(h: SheetHarness, act: () => T): T => {
    h.bringToFront();
    return act();
  };
  return { shared, a, b, inWindow };
}

const settle = (): void => void vi.advanceTimersByTime(FOLLOW_WAIT + 20);

/** The game the storage holds, read as a new sheet would. */
function stored(data: Map<string, string>): GameFields {
  const fields = newGameFields();
  loadGame(fields, memoryStorage(Object.fromEntries(data)), () => undefined);
  return fields;
}

const shown = (h: SheetHarness, id: string): boolean => !h.page.querySelector<HTMLElement>(`#${id}`)!.hidden;
const raised = (h: SheetHarness): boolean =>
  h.page.querySelector('#scoringpanel')!.classList.contains('moved');

/** The sheet's fields and screen show exactly this game. */
function expectShows(h: SheetHarness, texts: Record<string, string>): void {
  expect(h.game.savedTexts()).toEqual(texts);
  h.bringToFront();
  expect(screenFaults(h.game, readScreen())).toEqual([]);
}

test('a sheet takes the game another window stored once the change stops arriving, its pad closed', () => {
  const { a, b, inWindow } = twoSheets();
  inWindow(b, () => b.tap(b.house(2, 4)));
  expect(shown(b, 'numberselection')).toBe(true);
  inWindow(a, () => {
    a.play(1, 3, 'numpool', 'numk5');
    a.tap('interimnumlist');
  });
  inWindow(b, () => b.tap('scoringplan1'));
  // The plan box was taken after the number and the ranking, so it found the pad closed.
  expect(b.game.houses1[3]).toBe(5);
  expect([shown(b, 'numberselection'), b.game.selection]).toEqual([false, true]);
  settle();
  inWindow(a, () => a.tap(a.house(1, 1)));
  inWindow(a, () => a.tap('numk2'));
  settle();
  // The plan pad and marking mode of the other sheet end with the change.
  expect(b.game.houses1[1]).toBe(2);
  expect([shown(b, 'numberobjectifselection'), shown(b, 'objectiveselectionaction')]).toEqual([false, false]);
  expect([b.game.selection, b.game.objectivehouseselect, shown(b, 'scoringpanel')]).toEqual([
    false,
    false,
    true,
  ]);
  expectShows(b, a.game.savedTexts());
  expect(ruleFaults(stored(a.storage.data))).toEqual([]);
});

test('a touch handled while the other window’s change is still arriving applies to the game as stored', () => {
  const { shared, a, b, inWindow } = twoSheets();
  inWindow(a, () => a.play(1, 2, 'numk4'));
  inWindow(a, () => a.tap(a.house(1, 5)));
  // The refusal lands 250 ms after its touch; the ranking box in the other window 50 ms later,
  // well inside the quiet time after the refusal's keys.
  inWindow(a, () => a.press('numrefus'));
  vi.advanceTimersByTime(50);
  inWindow(b, () => b.press('interimnumlist'));
  // Its wait over, the touch waits on for the end of the quiet time, and acts on the game as stored.
  vi.advanceTimersByTime(250);
  expect(b.game.interimnumlist).toBe(0);
  settle();
  expect([b.game.penalties, b.game.interimnumlist]).toEqual([1, 1]);
  settle();
  const game = stored(shared.data);
  expect(ruleFaults(game)).toEqual([]);
  expect([game.penalties, game.interimnumlist, game.houses1[2]]).toEqual([1, 1, 4]);
  expectShows(a, b.game.savedTexts());
  expectShows(b, a.game.savedTexts());
});

describe('a touch handled while the other window’s keys are arriving one by one waits for them all', () => {
  // The other window's action writes only the keys it changes, and they arrive a millisecond apart
  // from 1 ms after its handler; the touch here is handled that many milliseconds in, between two
  // of them. Taken on the half come game, its step would drop the history, which no longer ends
  // on the game this window holds.
  test.each([
    ['a refusal', 2, ['numrefus']],
    ['a number with its pool', 2, ['numpool', 'numk5']],
    ['a number with its pool', 4, ['numpool', 'numk5']],
  ])('%s there, the ranking box here %i ms into its keys', (_, into, keys) => {
    const { shared, a, b, inWindow } = twoSheets({ arriving: true });
    inWindow(a, () => a.play(1, 2, 'numk4'));
    settle();
    const start = a.game.savedTexts();
    inWindow(a, () => {
      a.tap(a.house(1, 3));
      for (const key of keys.slice(0, -1)) a.tap(key);
      a.press(keys[keys.length - 1]);
    });
    vi.advanceTimersByTime(into);
    inWindow(b, () => b.press('interimnumlist'));
    vi.advanceTimersByTime(300);
    // The touch here ran at the end of the quiet time; the other window then takes its keys.
    settle();
    settle();
    const game = stored(shared.data);
    expect(ruleFaults(game)).toEqual([]);
    expect([game.interimnumlist, game.houses1[2], game.penalties + game.poolscount]).toEqual([1, 4, 1]);
    expectShows(a, b.game.savedTexts());
    expectShows(b, Object.fromEntries(gameKeys.map((key) => [key, valueText(game, key)])));
    // Both steps are in each window's history: taking both back leaves the first number alone.
    expect([a.sheet.undo.size, b.sheet.undo.size]).toEqual([3, 3]);
    inWindow(b, () => b.tap('undogame'));
    inWindow(b, () => b.tap('undogame'));
    settle();
    expectShows(a, start);
  });
});

test('keys that hold no game leave the other window’s open pad alone', () => {
  const { a, b, inWindow } = twoSheets();
  inWindow(b, () => b.tap(b.house(3, 2)));
  inWindow(a, () => {
    a.storage.set('debug', 'x');
    a.tap('scoringplan2');
  });
  settle();
  expect([shown(b, 'numberselection'), b.game.selection]).toEqual([true, true]);
});

describe('reset and the end of the game in one window show in the other', () => {
  /** Fills the other sheet with a little of everything, then ends the game by three refusals. */
  function endIn(a: SheetHarness): void {
    a.play(1, 1, 'numk3');
    a.tap(a.$('#houseline2park .houselineparklist'));
    a.tap('interimnumlist');
    for (let i = 0; i < 3; i++) a.tap('refuspenalites');
    expect(a.game.endgame).toBe(true);
  }

  test.each([
    ['during a game', false],
    ['after an end of the game', true],
  ])('a reset %s leaves an empty sheet in the other window', async (_, overFirst) => {
    const { a, b, inWindow } = twoSheets({ answer: 1 });
    inWindow(a, () => (overFirst ? endIn(a) : a.play(2, 3, 'numk7')));
    settle();
    expect(b.game.endgame).toBe(overFirst);
    inWindow(a, () => a.tap(overFirst ? 'resetgame2' : 'resetgame'));
    await vi.advanceTimersByTimeAsync(FOLLOW_WAIT + 20);
    expect(a.goHome).toHaveBeenCalled();
    expect([b.game.endgame, shown(b, 'endgame'), raised(b)]).toEqual([false, false, false]);
    expectShows(b, DEFAULT_TEXTS);
  });

  test('the end shows the same end, goes on with the game there, and never shows a half-erased game', () => {
    const { shared, a, b, inWindow } = twoSheets();
    inWindow(a, () => endIn(a));
    settle();
    expect(shared.data.size).toBe(0);
    const final = a.game.savedTexts();
    expect(final.penalties).toBe('3');
    expect([b.game.endgame, shown(b, 'endgame'), raised(b)]).toEqual([true, true, true]);
    expectShows(b, final);
    expect(b.$('totalfinal').textContent).toBe(a.game.total.toString());

    // Touches on the panel above the overlay write their keys into the erased storage: the other
    // window still shows the whole game that is over, not those keys alone.
    inWindow(a, () => a.tap('interimnumlist'));
    settle();
    expect(shared.data.get('interimnumlist')).toBe('2');
    expect(shared.data.has('houses1')).toBe(false);
    expect([b.game.endgame, shown(b, 'endgame')]).toEqual([true, true]);
    expectShows(b, a.game.savedTexts());

    // Back to the sheet in the other window writes the whole game; this one goes on with it.
    inWindow(b, () => b.tap('backgame'));
    settle();
    for (const h of [a, b])
      expect([h.game.endgame, shown(h, 'endgame'), raised(h)]).toEqual([false, false, false]);
    expectShows(a, b.game.savedTexts());
    expect(ruleFaults(stored(shared.data))).toEqual([]);
  });

  test.each([
    ['the erasing, then the final game', ['clear', 'end']],
    ['the final game, then the erasing', ['end', 'clear']],
    ['the erasing alone past the quiet time, then the final game', ['clear', 'wait', 'end']],
    ['the final game alone past the quiet time, then the erasing', ['end', 'wait', 'clear']],
  ])('the end arrives whole whatever the order: %s', (_, order) => {
    const { a, b, inWindow } = twoSheets();
    inWindow(a, () => a.play(3, 4, 'numk9'));
    settle();
    const final = { ...a.game.savedTexts(), penalties: '3', totalpenalty: '5', total: '-5' };
    // What the ending window would send, delivered by hand in the order under test.
    b.storage.clear();
    for (const step of order) {
      if (step === 'clear') b.sheet.follower.storageChanged(null);
      if (step === 'end') b.sheet.follower.heard({ kind: 'end', game: final });
      if (step === 'wait') settle();
    }
    settle();
    expect([b.game.endgame, shown(b, 'endgame'), raised(b)]).toEqual([true, true, true]);
    expectShows(b, final);
  });

  test('the other window keeps the ended game’s record: ending it again there replaces that record', async () => {
    const kept: GameRecord[] = [];
    const records: RecordKeeper = {
      keep: async (record) => kept.push(record) > 0,
      withdraw: async () => true,
    };
    const { a, b, inWindow } = twoSheets({ records });
    inWindow(a, () => endIn(a));
    settle();
    inWindow(b, () => {
      b.tap('backgame');
      // The refusal row goes round from 3 to 0 and back to its third refusal, ending the game there.
      for (let i = 0; i < 4; i++) b.tap('refuspenalites');
    });
    expect(b.game.endgame).toBe(true);
    await b.game.recordWritten;
    await a.game.recordWritten;
    // Every change after the end kept the same record again, up to the end there.
    expect(new Set(kept.map((r) => r.id))).toEqual(new Set([kept[0].id]));
    expect(kept.at(-1)!.game).toMatchObject({ penalties: 3, total: b.game.total });
    settle();
    expect(a.game.recordId).toBe(kept[0].id);
  });
});

test('the undo steps go with the game: a step taken in one window is taken back from the other', () => {
  const { a, b, inWindow } = twoSheets();
  inWindow(a, () => a.tap('interimnumlist'));
  settle();
  const before = a.game.savedTexts();
  inWindow(a, () => a.play(1, 3, 'numpool', 'numk5'));
  settle();
  expect([a.sheet.undo.size, b.sheet.undo.size]).toEqual([2, 2]);
  inWindow(b, () => b.tap('undogame'));
  settle();
  expectShows(b, before);
  expectShows(a, before);
  expect([a.sheet.undo.size, b.sheet.undo.size]).toEqual([1, 1]);
  inWindow(a, () => a.tap('undogame'));
  settle();
  expectShows(b, DEFAULT_TEXTS);
  expect([a.sheet.undo.size, b.sheet.undo.size]).toEqual([0, 0]);
});
