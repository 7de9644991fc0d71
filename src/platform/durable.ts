// The durable copy of the game in progress, in the records' IndexedDB database: an IndexedDB commit
// survives a browser killed at once, where localStorage reaches the disk seconds later. Each change
// carries a sequence number, and one transaction covers the game and its record, so that an ending
// kept, an ending undone or a reset is all there after a kill, or not at all.
import type { IDBPDatabase, IDBPTransaction } from 'idb';
import { log } from './console';
import {
  GAMES_STORE,
  PLAYING_STORE,
  SUMMARIES_STORE,
  keptOpen,
  type Kept,
  type OpenDatabase,
} from './records';

/** The form of the stored copy; any other is foreign and read as none. */
export const DURABLE_FORM = 1;
const GAME_KEY = 'game';
const UNDO_KEY = 'undo';

export interface DurableGame {
  /** Rises at every change of the game in progress, in whichever window made it. */
  seq: number;
  /** The saved game's keys with their texts; none when no game is in progress. */
  keys: Record<string, string>;
}

export interface DurableRead {
  game?: DurableGame;
  /** The undo steps' stored text, last written beside the game. */
  undo?: string;
}

export type DurableAnswer =
  /** Written, under this number: the stored one's next, or the one asked for if higher. */
  | { ok: true; seq: number }
  /** Another window changed the game since: here is the game as it now stands. */
  | { ok: false; overtaken: DurableGame }
  /** Not written; `full` when the device's storage is full. */
  | { ok: false; full: boolean };

export interface DurableChange<R> {
  game: DurableGame;
  /** Written only if the stored game's number is still this one (0 for none); unset: whatever is stored. */
  after?: number;
  /** A record kept in the same transaction: the end of the game. */
  keep?: R;
  /** A record withdrawn in the same transaction: an undone end. */
  withdraw?: string;
}

export interface DurableStore<R> {
  /** The stored copy; null when it cannot be read (no IndexedDB, a failed open). */
  read(): Promise<DurableRead | null>;
  /** One transaction over the game in progress and, when asked, its record. */
  change(change: DurableChange<R>): Promise<DurableAnswer>;
  /** Keeps the undo steps' text (null: none) beside the game; false when it could not. */
  writeUndo(text: string | null): Promise<boolean>;
}

const isTextMap = (value: unknown): value is Record<string, string> =>
  typeof value === 'object' &&
  value !== null &&
  !Array.isArray(value) &&
  Object.values(value).every((text) => typeof text === 'string');

/** A stored game of our form, or undefined. */
export function asDurableGame(value: unknown): DurableGame | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const stored = value as { v?: unknown; seq?: unknown; keys?: unknown };
  if (stored.v !== DURABLE_FORM || !Number.isSafeInteger(stored.seq) || (stored.seq as number) < 0)
    return undefined;
  if (!isTextMap(stored.keys)) return undefined;
  return { seq: stored.seq as number, keys: { ...stored.keys } };
}

const stored = (game: DurableGame): unknown => ({ v: DURABLE_FORM, seq: game.seq, keys: game.keys });

const isFull = (error: unknown): boolean =>
  error instanceof Error || (typeof DOMException === 'function' && error instanceof DOMException)
    ? (error as { name?: string }).name === 'QuotaExceededError'
    : false;

/** Thrown inside a transaction to abort it because another window got there first. */
class Overtaken {
  constructor(readonly game: DurableGame) {}
}

/**
 * The copy in the database `open` opens. `exists`, when given, says whether that database is there
 * at all: where it is not (a first visit), the copy reads as none without making it, which would hold
 * the first screen back; the first change makes it.
 */
export function durableStore<R extends Kept>(
  summarize: (record: R) => Kept,
  open: OpenDatabase,
  exists?: () => Promise<boolean>,
): DurableStore<R> {
  const database = keptOpen(open);

  async function run(
    db: IDBPDatabase,
    names: string[],
    work: (tx: IDBPTransaction<unknown, string[], 'readwrite'>) => Promise<number | void>,
  ): Promise<DurableAnswer> {
    const tx = db.transaction(names, 'readwrite');
    let written: number;
    const done = tx.done.then(
      () => null,
      (error: unknown) => error ?? tx.error,
    );
    try {
      written = (await work(tx)) ?? 0;
    } catch (error) {
      try {
        tx.abort();
      } catch {
        // Already ended by the refusal itself.
      }
      await done;
      if (error instanceof Overtaken) return { ok: false, overtaken: error.game };
      log(`game copy not written: ${String(error)}`);
      return { ok: false, full: isFull(error) };
    }
    const failure = await done;
    if (failure === null) return { ok: true, seq: written };
    log(`game copy not written: ${String(failure)}`);
    return { ok: false, full: isFull(failure) };
  }

  return {
    async read() {
      try {
        // A list that cannot be had says nothing: the database is opened as always.
        if (exists && !(await exists().catch(() => true))) return {};
        const db = await database();
        const tx = db.transaction(PLAYING_STORE);
        const [game, undo] = await Promise.all([tx.store.get(GAME_KEY), tx.store.get(UNDO_KEY)]);
        const result: DurableRead = {};
        const copy = asDurableGame(game);
        if (copy) result.game = copy;
        else if (game !== undefined) log('stored game copy ignored: not of our form');
        const text = (undo as { v?: unknown; text?: unknown } | undefined)?.text;
        if ((undo as { v?: unknown } | undefined)?.v === DURABLE_FORM && typeof text === 'string')
          result.undo = text;
        return result;
      } catch (error) {
        log(`game copy unreadable: ${String(error)}`);
        return null;
      }
    },

    async change({ game, after, keep, withdraw }) {
      let db: IDBPDatabase;
      try {
        db = await database();
      } catch (error) {
        log(`game copy not written: ${String(error)}`);
        return { ok: false, full: false };
      }
      const records = keep !== undefined || withdraw !== undefined;
      const names = records ? [PLAYING_STORE, GAMES_STORE, SUMMARIES_STORE] : [PLAYING_STORE];
      return run(db, names, async (tx) => {
        const playing = tx.objectStore(PLAYING_STORE);
        const now = asDurableGame(await playing.get(GAME_KEY));
        if (after !== undefined && (now?.seq ?? 0) !== after)
          throw new Overtaken(now ?? { seq: 0, keys: {} });
        // Numbered past whatever is stored, so that no two changes ever share a number.
        const seq = Math.max(game.seq, (now?.seq ?? 0) + 1);
        // Queued without awaiting each: a refused one aborts the whole transaction, which `run` hears.
        const writes: Array<Promise<unknown>> = [];
        const queue = (request: () => Promise<unknown>): void => {
          const written = request();
          written.catch(() => undefined);
          writes.push(written);
        };
        queue(() => playing.put(stored({ ...game, seq }), GAME_KEY));
        if (keep !== undefined) {
          queue(() => tx.objectStore(GAMES_STORE).put(keep));
          queue(() => tx.objectStore(SUMMARIES_STORE).put(summarize(keep)));
        }
        if (withdraw !== undefined) {
          queue(() => tx.objectStore(GAMES_STORE).delete(withdraw));
          queue(() => tx.objectStore(SUMMARIES_STORE).delete(withdraw));
        }
        await Promise.all(writes);
        return seq;
      });
    },

    async writeUndo(text) {
      try {
        const db = await database();
        const answer = await run(db, [PLAYING_STORE], async (tx) => {
          const playing = tx.objectStore(PLAYING_STORE);
          await (text === null ? playing.delete(UNDO_KEY) : playing.put({ v: DURABLE_FORM, text }, UNDO_KEY));
        });
        return answer.ok;
      } catch (error) {
        log(`undo copy not written: ${String(error)}`);
        return false;
      }
    },
  };
}
