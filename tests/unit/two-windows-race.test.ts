// Two windows of the app on one storage and one durable copy (fake-indexeddb), their touches, resets
// and ends interleaved down to the same millisecond, the keys of each change reaching the other
// window one by one and the database answering whenever it does: the storage never holds a game
// mixed of two, and once all is quiet the storage, the copy and both sheets hold one same game.
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import fc from 'fast-check';
import { openSheet, enabledNumbers, type SheetHarness } from './sheet-harness';
import { sharedStorage } from './two-windows';
import { ruleFaults } from './invariants';
import { gameKeys, loadGame, valueText } from '../../src/game/saved-game';
import { newGameFields, type GameFields } from '../../src/game/fields';
import { memoryStorage } from '../../src/platform/storage';
import { openRecordsDatabase, recordStore } from '../../src/platform/records';
import { durableStore } from '../../src/platform/durable';
import { summarize } from '../../src/game/record';
import { DurableCopy, storedGame } from '../../src/sheet/durable-copy';
import { streetSize } from '../../src/game/rules';
import { FOLLOW_WAIT } from '../../src/sheet/follow';
import { WAITS } from '../../src/sheet/sheet-view';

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

/** The first empty house, street by street. */
function emptyHouse(f: GameFields): [number, number] | undefined {
  for (const n of [1, 2, 3] as const)
    for (let h = 1; h <= streetSize(n); h++) {
      const lists = f[`houses${n}`];
      if ((lists[h] ?? null) === null && f[`roundabouts${n}`][h] !== 1) return [n, h];
    }
  return undefined;
}

/** After all is quiet: one game in the storage, the copy and every sheet still open, never a mix. */
async function expectOneGame(shared: { data: Map<string, string> }, windows: Window[]): Promise<void> {
  const stored = loaded(shared.data);
  expect(ruleFaults(stored, { subtotalsInStep: false }), 'the stored game').toEqual([]);
  const copy = (await durableStore(summarize, openRecordsDatabase(summarize)).read())?.game?.keys ?? {};
  const storage = memoryStorage(Object.fromEntries(shared.data));
  if (windows.every((w) => w.h.goHome.mock.calls.length > 0)) {
    // No sheet is left to follow the copy, each window having left by a reset: the next start does.
    await new DurableCopy(storage, durableStore(summarize, openRecordsDatabase(summarize))).start();
  }
  const inStorage = storedGame(storage);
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

type Op = {
  in: 0 | 1;
  what: 'number' | 'reset' | 'refusal' | 'end' | 'undo' | 'back';
  gap: number;
  answer: boolean;
};

/** The shortest time between two taps of one finger, in ms. */
const ONE_TAP = 80;

const op: fc.Arbitrary<Op> = fc.record({
  in: fc.constantFrom<0 | 1>(0, 1),
  what: fc.constantFrom<Op['what']>('number', 'number', 'refusal', 'refusal', 'end', 'undo', 'reset', 'back'),
  gap: fc.integer({ min: 0, max: 3 }),
  answer: fc.boolean(),
});

test('touches, resets and ends of two windows at random moments never mix a game', async () => {
  const runs = { count: 0, resets: 0, ended: 0 };
  await fc.assert(
    fc.asyncProperty(fc.array(op, { minLength: 4, maxLength: 24 }), async (ops) => {
      document.body.innerHTML = '';
      vi.stubGlobal('indexedDB', new IDBFactory());
      const { shared, a, b } = await twoWindows();
      const windows = [a, b];
      let ended = false;
      for (const w of windows) w.copy.events = { ...w.copy.events };
      // Two windows may be touched within the same millisecond; one finger's taps in one window
      // are a tap apart at the least.
      const lastTouch = [-Infinity, -Infinity];
      for (const o of ops) {
        const w = windows[o.in];
        if (w.h.goHome.mock.calls.length > 0) continue;
        const since = Date.now() - lastTouch[o.in];
        if (since < ONE_TAP) vi.advanceTimersByTime(ONE_TAP - since);
        w.h.bringToFront();
        switch (o.what) {
          case 'number': {
            // The streets are out of reach under the end's overlay.
            if (w.h.game.endgame) break;
            const house = emptyHouse(w.h.game);
            if (!house) break;
            w.h.tap(w.h.house(house[0], house[1]));
            const keys = enabledNumbers();
            if (keys.length === 0) w.h.tap('numkcancel');
            else w.h.press(`numk${keys[0]}`);
            break;
          }
          case 'refusal':
            w.h.press('refuspenalites');
            break;
          case 'end':
            // Refusals with the panel's wait between them, up to the one that ends the game, which
            // lands among the other window's touches like any other.
            for (let i = 0; i < 3 && w.h.game.penalties < 2 && !w.h.game.endgame; i++)
              w.h.tap('refuspenalites');
            if (!w.h.game.endgame) w.h.press('refuspenalites');
            break;
          case 'undo':
            w.h.press(w.h.game.endgame ? 'undogame2' : 'undogame');
            break;
          case 'back':
            // Its button is on the end's overlay: there is none to touch before the overlay shows.
            if (w.h.game.endgame && !w.h.$('endgame').hidden) w.h.press('backgame');
            break;
          case 'reset':
            w.h.press(w.h.game.endgame ? 'resetgame2' : 'resetgame');
            // The dialog is modal: nothing is touched until it is answered, and OK leaves the sheet.
            await answered();
            if (w.h.goHome.mock.calls.length > 0) w.h.dispose();
            runs.resets += 1;
            break;
        }
        lastTouch[o.in] = Date.now();
        vi.advanceTimersByTime(o.gap);
        if (o.answer) await tasks(1 + o.gap);
        else await Promise.resolve();
        if (windows.some((v) => v.h.game.endgame)) ended = true;
      }
      await quiet(a, b);
      runs.count += 1;
      if (ended) runs.ended += 1;
      await expectOneGame(shared, windows);
      for (const w of windows) if (w.h.goHome.mock.calls.length === 0) w.h.dispose();
    }),
    {
      // A fixed seed keeps the suite's run the same each time; RUNS and SEED look further.
      numRuns: Number(process.env.RUNS ?? 100),
      seed: Number(process.env.SEED ?? 26),
      examples: [
        // An end taken back before the database answered it: the answer once emptied the game put back.
        [
          [
            { in: 1, what: 'reset', gap: 0, answer: false },
            { in: 0, what: 'undo', gap: 2, answer: true },
            { in: 0, what: 'number', gap: 0, answer: false },
            { in: 0, what: 'end', gap: 0, answer: false },
            { in: 0, what: 'undo', gap: 0, answer: false },
            { in: 1, what: 'number', gap: 0, answer: false },
          ],
        ],
        // The third refusal made in one window as the other made its second: the window that ended took
        // the other's game meanwhile, and kept showing it once its end had emptied the storage.
        [
          [
            { in: 0, what: 'refusal', gap: 0, answer: false },
            { in: 1, what: 'number', gap: 0, answer: false },
            { in: 0, what: 'number', gap: 0, answer: false },
            { in: 0, what: 'refusal', gap: 2, answer: false },
            { in: 1, what: 'refusal', gap: 0, answer: false },
            { in: 0, what: 'number', gap: 0, answer: true },
          ],
        ],
        // Back to the sheet before the end was answered: the answer once erased the game written after it.
        [
          [
            { in: 1, what: 'reset', gap: 0, answer: false },
            { in: 0, what: 'back', gap: 0, answer: true },
            { in: 0, what: 'end', gap: 0, answer: false },
            { in: 0, what: 'number', gap: 1, answer: true },
            { in: 1, what: 'number', gap: 0, answer: false },
            { in: 0, what: 'number', gap: 0, answer: false },
            { in: 0, what: 'back', gap: 3, answer: true },
          ],
        ],
        // A house's tap and a number key both waiting for the other window's change: the key, disabled
        // on the game that change brings, was once pressed all the same.
        [
          [
            { in: 1, what: 'number', gap: 0, answer: false },
            { in: 0, what: 'number', gap: 0, answer: false },
            { in: 0, what: 'number', gap: 0, answer: false },
            { in: 0, what: 'number', gap: 2, answer: false },
            { in: 1, what: 'number', gap: 0, answer: false },
          ],
        ],
      ],
    },
  );
  console.log(`two windows: ${runs.count} runs, ${runs.resets} resets, ${runs.ended} runs with an end`);
}, 300_000);

test.each([
  [-10, 0],
  [-4, 1],
  [0, 0],
  [0, 2],
  [3, 1],
  [10, 0],
])(
  'an end in one window %i ms from an undo in the other (%i tasks between) leaves one game, ended or not, alike in both and kept once at most',
  async (apart, between) => {
    const { shared, a, b } = await twoWindows();
    a.h.bringToFront();
    a.h.play(1, 1, 'numk3');
    a.h.tap('refuspenalites');
    a.h.tap('refuspenalites');
    await quiet(a, b);
    b.h.bringToFront();
    b.h.play(2, 2, 'numk4');
    await quiet(a, b);
    // A's third refusal ends the game once the panel's wait is over; B's undo lands `apart` ms from it.
    a.h.bringToFront();
    a.h.press('refuspenalites');
    vi.advanceTimersByTime(WAITS.panel + Math.min(apart, 0));
    await tasks(between);
    b.h.bringToFront();
    vi.advanceTimersByTime(Math.max(apart, 0));
    b.h.press('undogame');
    await quiet(a, b);
    await expectOneGame(shared, [a, b]);
    const kept = (await recordStore(summarize).list()) ?? [];
    expect(kept.length, 'records').toBeLessThanOrEqual(1);
    expect([a.h.game.endgame, b.h.game.endgame], 'the end shown').toEqual(
      kept.length === 1 ? [true, true] : [false, false],
    );
    expect(texts(b.h.game), 'the two sheets').toEqual(texts(a.h.game));
    // A window opened now shows what the storage holds: the game, or none once it ended.
    const fresh = loaded(shared.data);
    if (kept.length === 1) expect(texts(fresh)).toEqual(texts(newGameFields()));
    else expect(texts(fresh)).toEqual(texts(a.h.game));
  },
);
