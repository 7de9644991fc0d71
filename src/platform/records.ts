// The finished games kept on the device, in IndexedDB (through idb), apart from the key-value
// storage that a reset and the end of a game erase. Every call answers instead of throwing: where
// IndexedDB is missing or fails (some private modes, a full disk) the answer says so, and the game
// plays on without records.
import { openDB, type IDBPDatabase, type IDBPTransaction } from 'idb';
import { log } from './console';

export const RECORDS_DB = 'plotmere-records';
export const GAMES_STORE = 'games';
/** A few fields of every record, so that listing a thousand games reads little. */
export const SUMMARIES_STORE = 'summaries';
/** The durable copy of the game in progress, beside the records so one transaction covers both. */
export const PLAYING_STORE = 'playing';

/** What the store needs of a record and of its summary: its key and the date it is listed by. */
export interface Kept {
  id: string;
  endedAt: string;
}

type UpgradeTransaction = IDBPTransaction<unknown, string[], 'versionchange'>;
type Migration = (
  db: IDBPDatabase,
  tx: UpgradeTransaction,
  summarize: (record: Kept) => Kept,
) => Promise<void>;

/**
 * The database's schema, one step per version: step k takes a database of version k to k + 1.
 * A later version appends its step; a database opened at an older version runs the steps it lacks.
 */
export const MIGRATIONS: readonly Migration[] = [
  // Version 1: the finished games by id, with an index by end date.
  async (db) => {
    db.createObjectStore(GAMES_STORE, { keyPath: 'id' }).createIndex('endedAt', 'endedAt');
  },
  // Version 2: a summary of each game beside it, for the list, made for the games already kept.
  async (db, tx, summarize) => {
    const summaries = db.createObjectStore(SUMMARIES_STORE, { keyPath: 'id' });
    summaries.createIndex('endedAt', 'endedAt');
    for (const record of (await tx.objectStore(GAMES_STORE).getAll()) as Kept[]) {
      await tx.objectStore(SUMMARIES_STORE).put(summarize(record));
    }
  },
  // Version 3: the game in progress, under keys of its own (the game, its undo steps).
  async (db) => {
    db.createObjectStore(PLAYING_STORE);
  },
];

export const RECORDS_VERSION = MIGRATIONS.length;

export interface ImportCount {
  added: number;
  /** Records whose id was already kept (or came twice), left as they were. */
  skipped: number;
  /** Of those, the ones whose content is not that of the record kept under their id. */
  differing: number;
}

/** True when two values of plain data hold the same, whatever the order of their fields. */
export function sameData(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  return keys.every((k) => Object.hasOwn(y, k) && sameData(x[k], y[k]));
}

export interface RecordStore<R extends Kept, S extends Kept> {
  /** The summary of every record, newest first; null when records cannot be kept on this device. */
  list(): Promise<S[] | null>;
  /** One whole record; undefined when none has that id, null when the store cannot be read. */
  get(id: string): Promise<R | undefined | null>;
  /** Every whole record, newest first; null when the store cannot be read. */
  all(): Promise<R[] | null>;
  /** Adds a record, or replaces the one kept under its id; false when it could not be written. */
  keep(record: R): Promise<boolean>;
  /** Removes the record of an id (none kept is fine); false when it could not be removed. */
  withdraw(id: string): Promise<boolean>;
  /** Adds every record whose id is not kept yet, in one transaction: all of them or none (null). */
  addNew(records: readonly R[]): Promise<ImportCount | null>;
}

export type OpenDatabase = () => Promise<IDBPDatabase>;

/** Opens (creating or upgrading, up to `version`) the records database of the browser's IndexedDB. */
export function openRecordsDatabase<R extends Kept>(
  summarize: (record: R) => Kept,
  version = RECORDS_VERSION,
): OpenDatabase {
  return () => {
    if (typeof indexedDB === 'undefined') return Promise.reject(new Error('no IndexedDB'));
    return openDB(RECORDS_DB, version, {
      async upgrade(db, oldVersion, _newVersion, tx) {
        for (let step = oldVersion; step < version; step++)
          await MIGRATIONS[step](db, tx, summarize as (record: Kept) => Kept);
      },
    });
  };
}

/** Whether the records' database is there, without making it; true where the browser cannot list its databases. */
export async function recordsDatabaseExists(): Promise<boolean> {
  if (typeof indexedDB === 'undefined' || typeof indexedDB.databases !== 'function') return true;
  const listed = await indexedDB.databases();
  return listed.some((database) => database.name === RECORDS_DB);
}

/**
 * The database opened once and kept: a failed open is tried again at the next call, and a
 * connection that a newer build's upgrade asks to close is closed and opened afresh next time.
 */
export function keptOpen(open: OpenDatabase): OpenDatabase {
  let opening: Promise<IDBPDatabase> | null = null;
  return () => {
    opening ??= open().then(
      (db) => {
        db.onversionchange = () => {
          db.close();
          opening = null;
        };
        return db;
      },
      (error: unknown) => {
        opening = null;
        throw error;
      },
    );
    return opening;
  };
}

const BOTH = [GAMES_STORE, SUMMARIES_STORE];

/** Queues a request without awaiting it: a refused one aborts its whole transaction. */
function queue(request: Promise<unknown>): void {
  request.catch(() => undefined);
}

export function recordStore<R extends Kept, S extends Kept>(
  summarize: (record: R) => S,
  open: OpenDatabase = openRecordsDatabase(summarize),
): RecordStore<R, S> {
  const database = keptOpen(open);

  async function attempt<T>(what: string, work: (db: IDBPDatabase) => Promise<T>, failed: T): Promise<T> {
    try {
      return await work(await database());
    } catch (error) {
      log(`past games: ${what} failed: ${String(error)}`);
      return failed;
    }
  }

  /** Writes in one transaction over both stores; any refusal undoes all of it. */
  async function writeBoth<T>(
    db: IDBPDatabase,
    work: (tx: IDBPTransaction<unknown, string[], 'readwrite'>) => Promise<T>,
  ): Promise<T> {
    const tx = db.transaction(BOTH, 'readwrite');
    // The transaction's end is awaited even when a write fails first, so no rejection is left unheard.
    const done = tx.done.then(
      () => true,
      () => false,
    );
    let result: T;
    try {
      result = await work(tx);
    } catch (error) {
      // A write refused at once: undo the ones already queued.
      tx.abort();
      await done;
      throw error;
    }
    if (!(await done)) throw tx.error ?? new Error('transaction aborted');
    return result;
  }

  return {
    list: () =>
      attempt(
        'reading',
        async (db) => ((await db.getAllFromIndex(SUMMARIES_STORE, 'endedAt')) as S[]).reverse(),
        null,
      ),
    get: (id) => attempt('reading', async (db) => (await db.get(GAMES_STORE, id)) as R | undefined, null),
    all: () =>
      attempt(
        'reading',
        async (db) => ((await db.getAllFromIndex(GAMES_STORE, 'endedAt')) as R[]).reverse(),
        null,
      ),
    keep: (record) =>
      attempt(
        'writing',
        (db) =>
          writeBoth(db, async (tx) => {
            queue(tx.objectStore(GAMES_STORE).put(record));
            queue(tx.objectStore(SUMMARIES_STORE).put(summarize(record)));
            return true;
          }),
        false,
      ),
    withdraw: (id) =>
      attempt(
        'deleting',
        (db) =>
          writeBoth(db, async (tx) => {
            queue(tx.objectStore(GAMES_STORE).delete(id));
            queue(tx.objectStore(SUMMARIES_STORE).delete(id));
            return true;
          }),
        false,
      ),
    addNew: (records) =>
      attempt(
        'importing',
        (db) =>
          writeBoth(db, async (tx) => {
            const kept = new Set((await tx.objectStore(GAMES_STORE).getAllKeys()) as string[]);
            /** The records this file adds, so that a second copy of one is told apart from it too. */
            const adding = new Map<string, R>();
            const already: R[] = [];
            for (const record of records) {
              if (kept.has(record.id) || adding.has(record.id)) {
                already.push(record);
                continue;
              }
              adding.set(record.id, record);
              queue(tx.objectStore(GAMES_STORE).add(record));
              queue(tx.objectStore(SUMMARIES_STORE).add(summarize(record)));
            }
            let differing = 0;
            for (const record of already) {
              const held = adding.get(record.id) ?? (await tx.objectStore(GAMES_STORE).get(record.id));
              if (!sameData(held, record)) differing++;
            }
            return { added: adding.size, skipped: already.length, differing };
          }),
        null,
      ),
  };
}
