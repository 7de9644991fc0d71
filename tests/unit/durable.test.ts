// The durable copy of the game in progress (fake-indexeddb): its numbered changes, the one
// transaction over the game and its record, a window overtaken by another, a full disk, the
// database upgraded from the records' own version, and a copy of a form not ours.
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { openDB } from 'idb';
import { summarize, type GameRecord } from '../../src/game/record';
import {
  GAMES_STORE,
  PLAYING_STORE,
  RECORDS_DB,
  RECORDS_VERSION,
  SUMMARIES_STORE,
  openRecordsDatabase,
  recordStore,
  recordsDatabaseExists,
} from '../../src/platform/records';
import { durableStore, type DurableGame, type DurableStore } from '../../src/platform/durable';
import { record } from './record-fixture';

let store: DurableStore<GameRecord>;
/**
 * A function and not a constant: the store is made when a test asks for it, after that test's
 * factory has been stubbed in.
 */
const records = () => recordStore(summarize);

beforeEach(() => {
  // A new factory for each test means that numbering starts again from nothing stored.
  vi.stubGlobal('indexedDB', new IDBFactory());
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  store = durableStore(summarize, openRecordsDatabase(summarize));
});
afterEach(() => {
  // One test below replaces the put of every object store, so spies are restored here even if that
  // test stops halfway.
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * By default the total repeats the number, so game(2) holds total '2'. Passing another total gives
 * two games with the same number that can still be told apart.
 */
const game = (seq: number, total = String(seq)): DurableGame => ({
  seq,
  keys: { total, houses1: '[null,5]' },
});
/**
 * A game that was ended or reset: it has no keys but keeps a number, so that later changes can be
 * ordered after it.
 */
const none = (seq: number): DurableGame => ({ seq, keys: {} });

describe('the game in progress', () => {
  test('reads as none at first, then as last written, with the undo steps beside it', async () => {
    // An empty object means that the store was read and holds nothing. Null is kept for a store
    // that cannot be read at all, as the last test shows.
    expect(await store.read()).toEqual({});
    // The after field names the number the writer believes is stored; 0 stands for no game yet.
    expect(await store.change({ game: game(1), after: 0 })).toMatchObject({ ok: true });
    expect(await store.change({ game: game(2), after: 1 })).toMatchObject({ ok: true });
    expect(await store.writeUndo('{"v":1}')).toBe(true);
    expect(await store.read()).toEqual({ game: game(2), undo: '{"v":1}' });
    // Writing null removes the undo steps and leaves the game beside them untouched.
    expect(await store.writeUndo(null)).toBe(true);
    expect(await store.read()).toEqual({ game: game(2) });
  });

  test('a change made after a number another window has passed is refused, with the game as it stands', async () => {
    await store.change({ game: game(1), after: 0 });
    // The other window's reset.
    await store.change({ game: none(2) });
    // The writer last saw 1 but 2 is stored, so its game with total '40' is refused, though it
    // bears the number 2 too. The answer carries the stored game, which lets the caller adopt it
    // without another read.
    expect(await store.change({ game: game(2, '40'), after: 1 })).toEqual({ ok: false, overtaken: none(2) });
    expect((await store.read())?.game).toEqual(none(2));
  });

  test('a change written whatever is stored is numbered past it, never beside it', async () => {
    await store.change({ game: game(5), after: 0 });
    // Number 3 was asked for while 5 was stored, so the change takes 5 + 1 = 6. The caller must go
    // on from the number in the answer, not from the one it sent.
    expect(await store.change({ game: none(3) })).toEqual({ ok: true, seq: 6 });
    expect((await store.read())?.game).toEqual(none(6));
  });

  test('changes queued one after another in one window commit in their order', async () => {
    // All three are started before any is awaited. Each names the one before it as after, so a
    // change that ran out of turn would be refused instead of answering ok.
    const answers = await Promise.all([1, 2, 3].map((n) => store.change({ game: game(n), after: n - 1 })));
    expect(answers).toEqual([1, 2, 3].map((seq) => ({ ok: true, seq })));
    expect((await store.read())?.game).toEqual(game(3));
  });
});

describe('a first visit, with no database yet', () => {
  // The browser's own list of databases, used to see whether a read has made one as a side effect.
  const listed = async (): Promise<string[]> => (await indexedDB.databases()).map((d) => d.name ?? '');

  test('reads as none without making the database; the first change makes it and is read back', async () => {
    // The third argument is asked whether the database exists, so that a read can answer without
    // opening it. Opening would create it.
    const first = durableStore(summarize, openRecordsDatabase(summarize), recordsDatabaseExists);
    expect(await first.read()).toEqual({});
    expect(await listed()).toEqual([]);
    expect(await first.change({ game: game(1), after: 0 })).toMatchObject({ ok: true });
    expect(await listed()).toEqual([RECORDS_DB]);
    expect(await first.read()).toEqual({ game: game(1) });
  });

  test('a copy another page wrote is read, and a list that fails opens the database as before', async () => {
    await store.change({ game: game(3), after: 0 });
    // A separate store on the same factory plays the later page; its check now finds the database
    // and the read goes through.
    const later = durableStore(summarize, openRecordsDatabase(summarize), recordsDatabaseExists);
    expect(await later.read()).toEqual({ game: game(3) });
    // When the check itself fails, the database is opened all the same. Answering none would hide
    // a game that is there.
    const unlisted = durableStore(summarize, openRecordsDatabase(summarize), () =>
      Promise.reject(new Error('no list')),
    );
    expect(await unlisted.read()).toEqual({ game: game(3) });
  });

  test('a browser that cannot list its databases is taken to have one', async () => {
    // The undefined is set on the instance and covers the method of its prototype, as in a browser
    // without databases().
    vi.stubGlobal('indexedDB', Object.assign(new IDBFactory(), { databases: undefined }));
    // True is the answer that loses nothing: a wrong false would make the read report no game,
    // while a wrong true only opens a database.
    expect(await recordsDatabaseExists()).toBe(true);
  });
});

describe('the game and its record in one transaction', () => {
  test('the end keeps the record and empties the game; the undone end puts both back', async () => {
    await store.change({ game: game(1), after: 0 });
    // The emptied game and the kept record travel in one change, so there is no moment at which
    // the game is in both places or in neither.
    expect(await store.change({ game: none(2), after: 1, keep: record(1) })).toMatchObject({ ok: true });
    expect([(await store.read())?.game, await records().get(record(1).id)]).toEqual([none(2), record(1)]);
    expect(await store.change({ game: game(3), after: 2, withdraw: record(1).id })).toMatchObject({
      ok: true,
    });
    // The record must be gone from the games and from the summaries alike, which is why both get()
    // and list() are asked.
    expect([(await store.read())?.game, await records().get(record(1).id), await records().list()]).toEqual([
      game(3),
      undefined,
      [],
    ]);
  });

  test('a record that cannot be written leaves the game in progress as it was', async () => {
    await store.change({ game: game(1), after: 0 });
    // With no id the record has no key to be stored under, and its write fails. The emptied game
    // of the same change must then not be stored either.
    const noKey = { ...record(1), id: undefined } as unknown as GameRecord;
    expect(await store.change({ game: none(2), after: 1, keep: noKey })).toEqual({ ok: false, full: false });
    expect([(await store.read())?.game, await records().list()]).toEqual([game(1), []]);
  });

  test('an end overtaken by another window keeps no record', async () => {
    await store.change({ game: game(1), after: 0 });
    await store.change({ game: game(2), after: 1 });
    // The writer saw 1 but 2 is stored. The refusal covers the whole change, so the record handed
    // over with it is not kept.
    const answer = await store.change({ game: none(2), after: 1, keep: record(1) });
    expect([answer, await records().list()]).toEqual([{ ok: false, overtaken: game(2) }, []]);
  });

  test('a full disk is told as full, and nothing of the transaction is written', async () => {
    await store.change({ game: game(1), after: 0 });
    // The real put is held on to before the spy replaces it, so that the other stores can still
    // write through it.
    const put = IDBObjectStore.prototype.put;
    // A plain function is needed here, as an arrow function would not receive the object store as
    // this, and its name decides which write fails.
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (this: IDBObjectStore, ...args) {
      // Only the write of the full record fails. The error's name is what turns the answer's full
      // to true, where the missing id above gave false.
      if (this.name === GAMES_STORE) throw new DOMException('the disk is full', 'QuotaExceededError');
      return put.apply(this, args);
    });
    expect(await store.change({ game: none(2), after: 1, keep: record(1) })).toEqual({
      ok: false,
      full: true,
    });
    // The real put is restored before the store is looked at, so what follows reads what was truly
    // committed: still game 1, and no summary.
    vi.restoreAllMocks();
    expect([(await store.read())?.game, await records().list()]).toEqual([game(1), []]);
  });
});

describe('the stored forms', () => {
  test('a database of the records’ second version is upgraded with its games kept', async () => {
    // The second argument opens the database at version 2, before the change below brings it to
    // the current version.
    const second = await openRecordsDatabase(summarize, 2)();
    // The record and its summary are put in by hand, each in its own store.
    await second.put(GAMES_STORE, record(1));
    await second.put(SUMMARIES_STORE, summarize(record(1)));
    // A connection left open at the old version would block the upgrade that the next change sets
    // off.
    second.close();
    expect(await store.change({ game: game(1), after: 0 })).toMatchObject({ ok: true });
    expect(await records().get(record(1).id)).toEqual(record(1));
    // Opened with no version given, the database comes as it stands, so this shows the version the
    // change has left it at.
    const db = await openDB(RECORDS_DB);
    expect([db.version, db.objectStoreNames.contains(PLAYING_STORE)]).toEqual([RECORDS_VERSION, true]);
    db.close();
  });

  // Each case departs from the accepted form in one respect: v is 1, seq is a whole number, and
  // keys is an object whose values are all text.
  const foreign: Array<[string, unknown]> = [
    ['another form version', { v: 2, seq: 4, keys: { total: '3' } }],
    ['a number that is not whole', { v: 1, seq: 1.5, keys: {} }],
    ['a key that holds no text', { v: 1, seq: 3, keys: { total: 3 } }],
    ['no keys', { v: 1, seq: 3 }],
  ];
  test.each(foreign)(
    'a stored copy with %s reads as none, and a change after 0 replaces it',
    async (_n, value) => {
      // The values are put in directly, since the durable store itself writes only its own form.
      const db = await openRecordsDatabase(summarize)();
      await db.put(PLAYING_STORE, value, 'game');
      // The undo steps have a form version of their own, and with another one they too must be
      // left out of the read.
      await db.put(PLAYING_STORE, { v: 2, text: '{}' }, 'undo');
      db.close();
      expect(await store.read()).toEqual({});
      // The first case has seq 4 stored, yet a change after 0 is accepted: a copy in a foreign
      // form counts as no copy, and its number does not hold back the new game.
      expect(await store.change({ game: game(1), after: 0 })).toMatchObject({ ok: true });
    },
  );

  test('without IndexedDB it answers that it cannot, and throws nothing', async () => {
    vi.stubGlobal('indexedDB', undefined);
    const alone = durableStore(summarize, openRecordsDatabase(summarize));
    // Null, and not an empty object, lets the caller tell a store it cannot reach from one that
    // holds no game.
    expect(await alone.read()).toBeNull();
    // The answer has the shape of any other failed write, with full false, so callers need no
    // separate case for a missing IndexedDB.
    expect(await alone.change({ game: game(1) })).toEqual({ ok: false, full: false });
    expect(await alone.writeUndo('x')).toBe(false);
  });
});
