// The game kept in the storage and in its durable copy (fake-indexeddb): a storage that lost its
// last writes, as a killed browser's does, comes back from the copy; an end, an undone end and a
// reset change the game and its record together; a window overtaken by another gives way.
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { memoryStorage } from '../../src/platform/storage';
import { openRecordsDatabase, recordStore } from '../../src/platform/records';
import { durableStore, type DurableStore } from '../../src/platform/durable';
import { summarize, type GameRecord } from '../../src/game/record';
import { DurableCopy, SEQ_KEY, storedGame } from '../../src/sheet/durable-copy';
import { record } from './record-fixture';

let store: DurableStore<GameRecord>;

// Each test gets an empty IndexedDB factory, so no game or record carries over from the test
// before. The stub comes before the store is made, so the store's opener finds this factory
// whenever it looks for one.
beforeEach(() => {
  vi.stubGlobal('indexedDB', new IDBFactory());
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  store = durableStore(summarize, openRecordsDatabase(summarize));
});
afterEach(() => vi.unstubAllGlobals());

/** A window of the app on a storage: touches write keys, then tell the copy. */
async function window(initial: Record<string, string> = {}) {
  // Each window has a storage of its own, while the durable store is shared by the whole test. Two
  // calls therefore stand for two windows, or two launches of the browser, that meet only in the
  // copy.
  const storage = memoryStorage(initial);
  const copy = new DurableCopy(storage, store);
  // The start is awaited so that the storage is already reconciled with the copy before a test
  // touches it.
  await copy.start();
  const touch = (keys: Record<string, string>): void => {
    // All the keys of a touch are set before the single changed(), so the copy is told once, with
    // the storage already in its new state.
    for (const [key, text] of Object.entries(keys)) storage.set(key, text);
    copy.changed();
  };
  return { storage, copy, touch };
}

/** What a killed browser's storage may hold: the writes of its last seconds lost. */
const lostSince = (saved: Map<string, string>): Record<string, string> => Object.fromEntries(saved);

/**
 * A list that comes back null or undefined counts here as no records.
 */
const kept = async (): Promise<string[]> =>
  ((await recordStore(summarize).list()) ?? []).map((summary) => summary.id);

describe('a storage that lost its last writes', () => {
  test('comes back whole from the copy, with the undo steps, and no mark of being ahead', async () => {
    // The debug key belongs to the storage but not to the game: storedGame leaves it out, and the
    // restoring below must not remove it.
    const a = await window({ debug: '' });
    a.touch({ houses1: '[null,3]', total: '0' });
    // A new Map is needed, since the storage's own data goes on changing with the next touch. This
    // one stays at houses1 '[null,3]' and total '0'.
    const early = new Map(a.storage.data);
    a.touch({ houses1: '[null,3,5]', separateurs1: '[0,1]' });
    // The undo steps go straight to the shared store and never into A's storage, so if B has them,
    // they came from the copy.
    await store.writeUndo('{"v":1,"steps":[]}');
    await a.copy.settled();
    const b = await window(lostSince(early));
    expect(storedGame(b.storage)).toEqual({ houses1: '[null,3,5]', total: '0', separateurs1: '[0,1]' });
    // A null here means that storage and copy agree again. The debug value is still the empty text
    // that was in B's storage at the start.
    expect([b.storage.get(SEQ_KEY), b.storage.get('undo'), b.storage.get('debug')]).toEqual([
      null,
      '{"v":1,"steps":[]}',
      '',
    ]);
  });

  test('the start says when the game is in place, and says so too when the copy could not be read', async () => {
    const a = await window({ debug: '' });
    a.touch({ houses1: '[null,3,5]' });
    await a.copy.settled();
    const storage = memoryStorage({ debug: '' });
    const copy = new DurableCopy(storage, store);
    // The start is deliberately not awaited: the game must be readable as soon as started
    // resolves, even if start() itself has more to do.
    const starting = copy.start();
    await copy.started;
    expect(storedGame(storage)).toEqual({ houses1: '[null,3,5]' });
    await starting;
    // Only read() is replaced, so the failure is that of a copy which cannot be read, with the
    // storage holding a game of its own.
    const broken = new DurableCopy(memoryStorage({ total: '4' }), {
      ...store,
      read: () => Promise.reject(new Error('closed')),
    });
    const failing = broken.start();
    // This empty handler keeps the rejection from being reported as unhandled while the test is
    // still waiting on started.
    failing.catch(() => undefined);
    // The two promises part ways on purpose: started resolves even on failure, so whoever waits
    // for the game is not held up, while start() carries the error.
    await expect(broken.started).resolves.toBeUndefined();
    await expect(failing).rejects.toThrow('closed');
  });

  test('a game saved before there was a copy is taken as it is, and copied', async () => {
    // There is nothing in the store yet and no number in the storage, so the start has no copy to
    // restore from and must not empty the storage.
    const a = await window({ houses2: '[null,9]', total: '4' });
    await a.copy.settled();
    expect((await store.read())?.game?.keys).toEqual({ houses2: '[null,9]', total: '4' });
    // The first copy takes number 1, and the storage's own mark is absent once that copy is
    // written.
    expect([a.storage.get(SEQ_KEY), (await store.read())?.game?.seq]).toEqual([null, 1]);
  });

  test('a storage ahead of its copy (the copy could not be written) is kept, and copied', async () => {
    const a = await window();
    a.touch({ total: '1' });
    await a.copy.settled();
    // The storage says total 2 and bears the mark 9, while the copy still says total 1. The mark
    // is what makes the start keep the 2 and write it to the copy, where an unmarked storage would
    // be taken back to the 1.
    const b = await window({ ...Object.fromEntries(a.storage.data), total: '2', [SEQ_KEY]: '9' });
    await b.copy.settled();
    expect((await store.read())?.game?.keys).toEqual({ total: '2' });
  });
});

describe('the game and its record together', () => {
  test('an end kept, then a storage that never saw it erased: no game twice', async () => {
    const a = await window();
    a.touch({ houses1: '[null,3]' });
    // Taken before the end, this still holds houses1 and stands for a storage whose clearing was
    // lost.
    const beforeEnd = new Map(a.storage.data);
    // The storage is emptied first and the record handed over next, so the copy passes from the
    // game in progress to the empty game and its record in one go.
    a.storage.clear();
    await a.copy.ended(record(1));
    const b = await window(lostSince(beforeEnd));
    // An empty game in the copy is not the same as having no copy: it wins over the houses1 left
    // in B's storage. Otherwise the finished game would be both in progress and in the records.
    expect([storedGame(b.storage), await kept()]).toEqual([{}, [record(1).id]]);
  });

  test('an end undone, then a storage that never saw the game put back: the game, no record', async () => {
    const a = await window();
    a.touch({ houses1: '[null,3]', recordid: record(1).id });
    a.storage.clear();
    await a.copy.ended(record(1));
    // This is the emptied storage, from before the game is put back.
    const ended = new Map(a.storage.data);
    for (const [key, text] of Object.entries({ houses1: '[null,3]', recordid: record(1).id }))
      a.storage.set(key, text);
    // The keys are back in the storage before this call, which returns the game to the copy and
    // takes the record out by its id.
    await a.copy.endUndone(record(1).id);
    const b = await window(lostSince(ended));
    expect([storedGame(b.storage), await kept()]).toEqual([
      { houses1: '[null,3]', recordid: record(1).id },
      [],
    ]);
  });

  test('a record that cannot be kept leaves the game in progress in the copy, and says so', async () => {
    const a = await window();
    const failed: boolean[] = [];
    a.copy.events.failed = (full) => void failed.push(full);
    a.touch({ houses1: '[null,3]' });
    a.storage.clear();
    // The record has no id to be stored under, so writing it fails for a reason other than lack of
    // space; that is why full is false below.
    const noId = { ...record(1), id: undefined } as unknown as GameRecord;
    expect(await a.copy.ended(noId)).toEqual({ ok: false, full: false });
    // The storage is already empty, yet the copy still has houses1, as the failed record took the
    // emptying of the game down with it. The event fires once, with the same false as the answer.
    expect([(await store.read())?.game?.keys, failed]).toEqual([{ houses1: '[null,3]' }, [false]]);
  });
});

describe('two windows', () => {
  test('a touch asked for after a reset it had not seen gives way: the storage holds the reset', async () => {
    const a = await window();
    a.touch({ houses1: '[null,3]' });
    await a.copy.settled();
    const b = await window(Object.fromEntries(a.storage.data));
    let overtaken = 0;
    b.copy.events.overtaken = () => void (overtaken += 1);
    // The reset in A and B's touch within the same moment: B had not heard of the reset.
    a.storage.clear();
    // The reset is left running, so that B's touch is asked for before B can learn of it.
    const reset = a.copy.reset();
    b.touch({ houses1: '[null,3,4]', total: '1' });
    await reset;
    await b.copy.settled();
    // B's two keys are gone from its own storage as well as refused by the copy, and the event is
    // raised once for the one refused touch.
    expect([storedGame(b.storage), overtaken, (await store.read())?.game?.keys]).toEqual([{}, 1, {}]);
  });

  test('touches that each follow the other go through in turn', async () => {
    const a = await window();
    const b = await window();
    a.touch({ total: '1' });
    await a.copy.settled();
    // Real windows share one storage; here A's write is put into B's by hand. followed() then
    // tells B's copy that it has caught up, so its next touch comes after A's. Without that call
    // the touch would be an unseen overtaking, as in the test above.
    b.storage.set('total', '1');
    b.copy.followed();
    b.touch({ total: '2' });
    await b.copy.settled();
    expect((await store.read())?.game?.keys).toEqual({ total: '2' });
  });
});
