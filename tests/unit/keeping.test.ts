// The real sheet with its durable copy (fake-indexeddb): a storage too full for the game keeps it
// whole and says so in one line; an end whose record cannot be kept keeps the game in progress,
// says so, still offers Share, and keeps the record once it can; an undone end survives a storage
// that lost its last writes.
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  memoryStorage,
  webStorage,
  type KeyValueStorage,
  type StorageArea,
} from '../../src/platform/storage';
import { GAMES_STORE, openRecordsDatabase, recordStore } from '../../src/platform/records';
import { durableStore, type DurableStore } from '../../src/platform/durable';
import { summarize, type GameRecord } from '../../src/game/record';
import { DurableCopy, storedGame } from '../../src/sheet/durable-copy';
import { RECORD_RETRY } from '../../src/sheet/keeping';
import { openSheet, type SheetHarness } from './sheet-harness';
import { savedGame } from './street-fixture';
import { ruleFaults } from './invariants';

let store: DurableStore<GameRecord>;

beforeEach(() => {
  vi.stubGlobal('indexedDB', new IDBFactory());
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  // The database answers on real tasks; only the sheet's waits are faked.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  store = durableStore(summarize, openRecordsDatabase(summarize));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** A storage area of `room` characters, full beyond them as a browser's is. */
function boundedArea(room: number, data: Map<string, string>): StorageArea {
  const used = (): number => [...data].reduce((n, [k, v]) => n + k.length + v.length, 0);
  return {
    getItem: (key) => data.get(key) ?? null,
    setItem(key, value) {
      const before = data.get(key);
      const grows = key.length + value.length - (before === undefined ? 0 : key.length + before.length);
      if (grows > 0 && used() + grows > room) throw new DOMException('full', 'QuotaExceededError');
      data.set(key, value);
    },
    removeItem: (key) => void data.delete(key),
    key: (i) => [...data.keys()][i] ?? null,
    clear: () => data.clear(),
    get length() {
      return data.size;
    },
  };
}

/** A page's storage over an area: a new page remembers nothing of the last one's. */
const pageStorage = (area: StorageArea, data: Map<string, string>): KeyValueStorage & { data: typeof data } =>
  Object.assign(
    webStorage(
      () => area,
      () => () => undefined,
    ),
    { data },
  );

/** Each sheet's copy, for the tests to wait on. */
const copies = new WeakMap<SheetHarness, DurableCopy>();

/** Opens the sheet as a launch does: the copy put in place first. */
async function launch(storage: KeyValueStorage & { data: Map<string, string> }): Promise<SheetHarness> {
  const copy = new DurableCopy(storage, store);
  await copy.start();
  const h = openSheet({ storage, copy });
  copies.set(h, copy);
  return h;
}

const settled = async (h: SheetHarness): Promise<void> => {
  const copy = copies.get(h)!;
  // The undo steps' write waits for a frame; the database answers on real tasks, one change after another.
  for (let i = 0; i < 3; i++) {
    vi.advanceTimersByTime(600);
    for (let j = 0; j < 5; j++) await new Promise((resolve) => setImmediate(resolve));
    await copy.settled();
  }
};

const line = (h: SheetHarness): string | null => {
  const el = h.$('storagefull');
  return el.hidden ? null : el.textContent;
};

const upTo = (n: number): string => Array.from({ length: n }, (_, i) => String(i + 1)).join(' ');

describe('a full storage', () => {
  test.each([
    [100, true],
    [300, true],
    [2000, false],
  ])('with %i characters free keeps the game whole (said: %s)', async (free, said) => {
    const data = new Map<string, string>([['other', '']]);
    const size = (): number => [...data].reduce((n, [k, v]) => n + k.length + v.length, 0);
    const first = await launch(pageStorage(boundedArea(1_000_000, data), data));
    first.play(1, 1, 'numk3');
    await settled(first);
    // Another app's key takes all but `free` characters of what is left, the undo steps dropped.
    data.delete('undo');
    const room = size() + 5000;
    data.set('other', 'x'.repeat(room - size() - free));
    const area = boundedArea(room, data);
    first.dispose();
    const h = await launch(pageStorage(area, data));
    h.play(1, 3, 'numk5');
    h.play(1, 3, 'numdelimitright');
    h.play(2, 4, 'numpool', 'numk6');
    for (let n = 5; n <= 10; n++) h.play(1, n, `numk${n}`);
    for (let n = 5; n <= 10; n++) h.play(3, n, `numk${n}`);
    await settled(h);
    const played = h.game.savedTexts();
    // Said exactly when some of the game could not be written even once room was made.
    expect([line(h), h.storage.unsaved!() > 0]).toEqual([
      said ? 'La mémoire de ce téléphone est pleine : la partie est gardée, mais libérez de la place' : null,
      said,
    ]);
    h.dispose();
    const again = await launch(pageStorage(area, data));
    expect(again.game.savedTexts()).toEqual(played);
    expect(ruleFaults(again.game)).toEqual([]);
    // Said again when the start could not put the game itself in the storage; the steps don't count.
    expect(line(again) !== null).toBe(again.storage.unsaved!() - again.storage.unsaved!('undo') > 0);
  });

  test('makes room from the oldest undo steps first, and then says nothing', async () => {
    const data = new Map<string, string>();
    const size = (): number => [...data].reduce((n, [k, v]) => n + k.length + v.length, 0);
    const h = await launch(pageStorage(boundedArea(1_000_000, data), data));
    for (let i = 1; i <= 8; i++) h.play(1, i, `numk${i}`);
    await settled(h);
    const undoBefore = data.get('undo')!.length;
    h.dispose();
    // Room for the game and a little more, not for all its steps beside.
    const area = boundedArea(size() + 200 - Math.floor(undoBefore / 3), data);
    const again = await launch(pageStorage(area, data));
    again.play(1, 9, 'numk9');
    again.play(1, 10, 'numk10');
    await settled(again);
    expect([line(again), again.game.houses1.slice(9), data.get('houses1')]).toEqual([
      null,
      [9, 10],
      JSON.stringify(again.game.houses1.map((n) => n ?? null)),
    ]);
    // Every step is still here to take back; the storage keeps the newest that fit.
    const kept = (JSON.parse(data.get('undo') ?? '{"steps":[]}') as { steps: unknown[] }).steps.length;
    expect([again.sheet.undo.size, kept < 10]).toEqual([10, true]);
  });
});

describe('the end', () => {
  const nearlyFull = () => savedGame({ 1: upTo(10), 2: upTo(11), 3: upTo(11) }, { cityname: 'Bellerive' });
  const kept = async (): Promise<string[]> => ((await recordStore(summarize).list()) ?? []).map((s) => s.id);

  test('with its record refused keeps the game in progress, says so, offers Share, and keeps it later', async () => {
    const data = new Map(Object.entries(nearlyFull()));
    const storage = pageStorage(boundedArea(1_000_000, data), data);
    const h = await launch(storage);
    const put = IDBObjectStore.prototype.put;
    const full = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (
      this: IDBObjectStore,
      ...a
    ) {
      if (this.name === GAMES_STORE) throw new DOMException('the disk is full', 'QuotaExceededError');
      return put.apply(this, a);
    });
    h.play(3, 12, 'numk12');
    await settled(h);
    expect(h.game.endgame).toBe(true);
    expect([await kept(), storedGame(storage).houses3, line(h) !== null, h.$('sharegame').hidden]).toEqual([
      [],
      JSON.stringify([null, ...Array.from({ length: 12 }, (_, i) => i + 1)]),
      true,
      false,
    ]);
    expect((await store.read())?.game?.keys.houses3).toBe(storedGame(storage).houses3);
    full.mockRestore();
    vi.advanceTimersByTime(RECORD_RETRY);
    await settled(h);
    expect([await kept(), storedGame(storage), line(h)]).toEqual([[h.game.recordId], {}, null]);
  });

  test('undone, then a storage that lost everything since the end: the game comes back, with no record', async () => {
    const data = new Map(Object.entries(nearlyFull()));
    const h = await launch(memoryStorage(Object.fromEntries(data)));
    h.play(3, 12, 'numk12');
    await settled(h);
    expect(await kept()).toHaveLength(1);
    const ended = Object.fromEntries(h.storage.data);
    h.tap('undogame2');
    await settled(h);
    const game = h.game.savedTexts();
    h.dispose();
    // Killed: the storage as it was at the end, empty.
    const again = await launch(memoryStorage(ended));
    expect([again.game.savedTexts(), await kept()]).toEqual([game, []]);
  });

  test('undone before its record was answered: the game put back stays in the storage and the copy, with no record', async () => {
    const h = await launch(memoryStorage(nearlyFull()));
    h.play(3, 12, 'numk12');
    expect(h.game.endgame).toBe(true);
    // The end's record asked for, and taken back within the moment the database takes to answer.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    h.tap('undogame2');
    await settled(h);
    const game = storedGame(h.storage);
    expect([h.game.endgame, JSON.parse(game.houses3 ?? '[]').length, await kept()]).toEqual([false, 12, []]);
    expect((await store.read())?.game?.keys).toEqual(game);
    h.dispose();
    const again = await launch(memoryStorage(Object.fromEntries(h.storage.data)));
    expect(again.game.savedTexts()).toEqual(h.game.savedTexts());
  });

  test('kept, then a storage that never saw its erasing: an empty sheet and one record, not the game twice', async () => {
    const before = nearlyFull();
    const h = await launch(memoryStorage(before));
    h.play(3, 12, 'numk12');
    await settled(h);
    h.dispose();
    const again = await launch(memoryStorage({ ...before, debug: '' }));
    expect([storedGame(again.storage), await kept()]).toEqual([{}, [h.game.recordId]]);
  });
});
