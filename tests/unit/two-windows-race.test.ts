// Two windows of the app on one storage and one durable copy (fake-indexeddb), a touch in one and a
// reset in the other within the same millisecond, the keys of each change reaching the other window
// one by one and the database answering whenever it does: the storage never holds a game mixed of
// two, and once all is quiet the storage, the copy and both sheets hold one same game.
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { openSheet, type SheetHarness } from './sheet-harness';
import { sharedStorage } from './two-windows';
import { ruleFaults } from './invariants';
import { gameKeys, loadGame, valueText } from '../../src/game/saved-game';
import { newGameFields, type GameFields } from '../../src/game/fields';
import { memoryStorage } from '../../src/platform/storage';
import { openRecordsDatabase } from '../../src/platform/records';
import { durableStore } from '../../src/platform/durable';
import { summarize } from '../../src/game/record';
import { DurableCopy, storedGame } from '../../src/sheet/durable-copy';
import { FOLLOW_WAIT } from '../../src/sheet/follow';

beforeEach(() => {
  vi.stubGlobal('indexedDB', new IDBFactory());
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  // The database answers on real tasks, only when the test lets it: as late as a busy browser's.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const tasks = async (n: number): Promise<void> => {
  for (let i = 0; i < n; i++) await new Promise((resolve) => setImmediate(resolve));
};

/** The dialog's answer and what it runs within the same moment: promise callbacks, no task. */
const answered = async (): Promise<void> => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/** The game a storage holds, as a new sheet reads it. */
function loaded(data: Map<string, string> | Record<string, string>): GameFields {
  const fields = newGameFields();
  loadGame(
    fields,
    memoryStorage(Object.fromEntries(data instanceof Map ? data : Object.entries(data))),
    () => undefined,
  );
  return fields;
}

const texts = (f: GameFields): string[] => gameKeys.map((key) => valueText(f, key));

interface Window {
  h: SheetHarness;
  copy: DurableCopy;
}

async function twoWindows() {
  const shared = sharedStorage({}, { arriving: true });
  const open = async (): Promise<Window> => {
    const side = shared.open();
    const copy = new DurableCopy(side.storage, durableStore(summarize, openRecordsDatabase(summarize)));
    await copy.start();
    return { h: openSheet({ storage: side.storage, windows: side.windows, copy, answer: 1 }), copy };
  };
  const a = await open();
  const b = await open();
  return { shared, a, b };
}

/** Lets everything arrive: the other window's keys, the follows, the database's answers. */
async function quiet(...windows: Window[]): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await vi.advanceTimersByTimeAsync(FOLLOW_WAIT + 600);
    await tasks(10);
    for (const w of windows) await w.copy.settled();
  }
}

/** After all is quiet: one game in the storage, the copy and every sheet still open, never a mix. */
async function expectOneGame(shared: { data: Map<string, string> }, windows: Window[]): Promise<void> {
  const stored = loaded(shared.data);
  expect(ruleFaults(stored, { subtotalsInStep: false }), 'the stored game').toEqual([]);
  const copy = (await durableStore(summarize, openRecordsDatabase(summarize)).read())?.game?.keys ?? {};
  const inStorage = storedGame(memoryStorage(Object.fromEntries(shared.data)));
  const differ = [...new Set([...Object.keys(copy), ...Object.keys(inStorage)])].filter(
    (k) => copy[k] !== inStorage[k],
  );
  expect(
    differ.map((k) => [k, copy[k], inStorage[k]]),
    'the copy against the storage',
  ).toEqual([]);
  for (const w of windows) {
    if (w.h.goHome.mock.calls.length > 0 || w.h.game.endgame) continue;
    expect(texts(w.h.game), 'a sheet').toEqual(texts(stored));
  }
}

test('a number written in one window as the other confirms a reset leaves the reset, not the old game’s keys', async () => {
  const { shared, a, b } = await twoWindows();
  a.h.bringToFront();
  a.h.play(1, 1, 'numk3');
  a.h.play(2, 2, 'numpool', 'numk4');
  await quiet(a, b);
  b.h.bringToFront();
  b.h.tap(b.h.house(1, 5));
  // B's number key and A's reset within the same millisecond, before either hears of the other.
  b.h.press('numk9');
  vi.advanceTimersByTime(249);
  a.h.bringToFront();
  a.h.press('resetgame');
  await answered();
  b.h.bringToFront();
  vi.advanceTimersByTime(2);
  await quiet(a, b);
  // No number of the old game, nor B's, is left in the storage: the reset came first.
  const stored = loaded(shared.data);
  expect([stored.houses1, stored.houses2].flat().filter((n) => n !== null && n !== undefined)).toEqual([]);
  await expectOneGame(shared, [a, b]);
});
