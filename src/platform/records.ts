// The finished games kept on the device, in IndexedDB (through idb), apart from the key-value
// storage that a reset and the end of a game erase. Every call answers instead of throwing: where
// IndexedDB is missing or fails (some private modes, a full disk) the answer says so, and the game
// plays on without records.
import { openDB, type IDBPDatabase } from 'idb';
import { log } from './console';

export const RECORDS_DB = 'plotmere-records';
export const GAMES_STORE = 'games';

/** What the store needs of a record: its key and the date it is listed by. */
export interface Kept {
  id: string;
  endedAt: string;
}

/**
 * The database's schema, one step per version: step k takes a database of version k to k + 1.
 * A later version appends its step; a database opened at an older version runs the steps it lacks.
 */
export const MIGRATIONS: ReadonlyArray<(db: IDBPDatabase) => void> = [
  // Version 1: the finished games by id, with an index by end date for the list, newest first.
  (db) => db.createObjectStore(GAMES_STORE, { keyPath: 'id' }).createIndex('endedAt', 'endedAt'),
];

export const RECORDS_VERSION = MIGRATIONS.length;

export interface ImportCount {
  added: number;
  /** Records whose id was already kept (or came twice), left as they were. */
  skipped: number;
}

export interface RecordStore<R extends Kept> {
  /** Every record, newest first; null when records cannot be kept on this device. */
  list(): Promise<R[] | null>;
  /** Adds a record, or replaces the one kept under its id; false when it could not be written. */
  keep(record: R): Promise<boolean>;
  /** Removes the record of an id (none kept is fine); false when it could not be removed. */
  withdraw(id: string): Promise<boolean>;
  /** Adds every record whose id is not kept yet, in one transaction: all of them or none (null). */
  addNew(records: readonly R[]): Promise<ImportCount | null>;
}

export type OpenDatabase = () => Promise<IDBPDatabase>;

/** Opens (creating or upgrading) the records database of the browser's IndexedDB. */
export const openRecordsDatabase: OpenDatabase = () => {
  if (typeof indexedDB === 'undefined') return Promise.reject(new Error('no IndexedDB'));
  return openDB(RECORDS_DB, RECORDS_VERSION, {
    upgrade(db, oldVersion) {
      for (let version = oldVersion; version < RECORDS_VERSION; version++) MIGRATIONS[version](db);
    },
  });
};

export function recordStore<R extends Kept>(open: OpenDatabase = openRecordsDatabase): RecordStore<R> {
  let opening: Promise<IDBPDatabase> | null = null;

  // The database is opened once and kept; a failed open is tried again at the next call.
  const database = (): Promise<IDBPDatabase> => {
    opening ??= open().then(
      (db) => {
        // Another tab of a newer build wants to upgrade: let it, and open afresh next time.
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

  async function attempt<T>(what: string, work: (db: IDBPDatabase) => Promise<T>, failed: T): Promise<T> {
    try {
      return await work(await database());
    } catch (error) {
      log(`past games: ${what} failed: ${String(error)}`);
      return failed;
    }
  }

  return {
    list: () =>
      attempt(
        'reading',
        async (db) => ((await db.getAllFromIndex(GAMES_STORE, 'endedAt')) as R[]).reverse(),
        null,
      ),
    keep: (record) =>
      attempt(
        'writing',
        async (db) => {
          await db.put(GAMES_STORE, record);
          return true;
        },
        false,
      ),
    withdraw: (id) =>
      attempt(
        'deleting',
        async (db) => {
          await db.delete(GAMES_STORE, id);
          return true;
        },
        false,
      ),
    addNew: (records) =>
      attempt(
        'importing',
        async (db) => {
          const tx = db.transaction(GAMES_STORE, 'readwrite');
          // The transaction's end is awaited even when a write fails first, so no rejection is left unheard.
          const done = tx.done.then(
            () => true,
            () => false,
          );
          let added = 0;
          try {
            const kept = new Set((await tx.store.getAllKeys()) as string[]);
            for (const record of records) {
              if (kept.has(record.id)) continue;
              kept.add(record.id);
              // Not awaited one by one: the requests queue in the one transaction, and a refused
              // request aborts it whole.
              void tx.store.add(record).catch(() => undefined);
              added++;
            }
          } catch (error) {
            // A write refused at once: undo the ones already queued.
            tx.abort();
            await done;
            throw error;
          }
          if (!(await done)) throw tx.error ?? new Error('import aborted');
          return { added, skipped: records.length - added };
        },
        null,
      ),
  };
}
