// The game in progress kept twice: in the key-value storage, as every reader of the saved game
// expects it, and in a durable copy that survives the browser being killed. Each change of the copy
// is numbered; the start takes the copy, unless the storage is marked ahead of it ('seq', written
// when a copy could not be written, or was still unwritten as the page went), and writes the other
// to match. The end, an undone end and
// a reset change the copy and the record in one transaction.
import { heldText, type KeyValueStorage } from '../platform/storage';
import type { DurableAnswer, DurableGame, DurableStore } from '../platform/durable';
import type { GameRecord } from '../game/record';
import { ENDED_KEY, gameKeys } from '../game/saved-game';
import { RECORD_ID_KEY } from './persister';

/** The storage key that marks it ahead of its copy, with the number of the change the copy lacks. */
export const SEQ_KEY = 'seq';
/**
 * The keys of a game: its fields, its record id, and the mark of keys written after its end. Any
 * other key of the storage is not the copy's.
 */
const GAME_KEYS: readonly string[] = [...gameKeys, RECORD_ID_KEY, ENDED_KEY];

/** What the copy tells its sheet. */
export interface CopyEvents {
  /** Another window changed the game first: the storage now holds that game; follow it. */
  overtaken?(): void;
  /** A write of the copy failed; `full` when the device's storage is full. */
  failed?(full: boolean): void;
}

/** The number a storage holds for its game: 0 when none, or not a number. */
function storedSeq(storage: KeyValueStorage): number {
  const text = storage.get(SEQ_KEY);
  const seq = text === null ? 0 : Number(text);
  return Number.isSafeInteger(seq) && seq > 0 ? seq : 0;
}

/**
 * The game's keys as the storage holds them, with their texts; `held`: as this page last wrote or
 * read them, the storage read only for those it forgot.
 */
export function storedGame(storage: KeyValueStorage, held = false): Record<string, string> {
  const keys: Record<string, string> = {};
  for (const key of GAME_KEYS) {
    const text = held ? heldText(storage, key) : storage.get(key);
    if (text !== null) keys[key] = text;
  }
  return keys;
}

/** Puts a game into the storage in place of whatever game it held; other keys stay. */
function writeGame(storage: KeyValueStorage, game: DurableGame, undo: string | undefined): void {
  for (const key of GAME_KEYS) if (!(key in game.keys)) storage.remove(key);
  for (const [key, text] of Object.entries(game.keys)) storage.set(key, text);
  if (Object.keys(game.keys).length === 0) {
    // No game in progress: the storage is left as an end or a reset leaves it.
    storage.remove(SEQ_KEY);
    storage.remove('undo');
    return;
  }
  storage.remove(SEQ_KEY);
  if (undo !== undefined) storage.set('undo', undo);
}

/**
 * Puts a game into the storage over whatever another window may have written that has not reached
 * this window yet: each key is written through, even where this window holds its text already.
 */
function overwriteGame(storage: KeyValueStorage, game: DurableGame): void {
  for (const key of GAME_KEYS) {
    // A write this window does not know of yet is replaced by one that is sure to go through.
    storage.set(key, '');
    const text = game.keys[key];
    if (text === undefined) storage.remove(key);
    else storage.set(key, text);
  }
  storage.remove(SEQ_KEY);
  if (Object.keys(game.keys).length === 0) storage.remove('undo');
}

const sameKeys = (a: Record<string, string>, b: Record<string, string>): boolean =>
  Object.keys(a).length === Object.keys(b).length &&
  Object.entries(a).every(([key, text]) => b[key] === text);

interface Change {
  game: DurableGame;
  /** Written whatever another window did meanwhile (a reset). */
  unconditional?: boolean;
  keep?: GameRecord;
  withdraw?: string;
  /** The follows this window had made when the change was asked for. */
  epoch: number;
  /** The touches that had written the game's keys by then. */
  writes: number;
}

export class DurableCopy {
  /** The number of the last change this window made or took. */
  private seq = 0;
  /** The game of the last change asked for: a touch that changed none of it asks nothing. */
  private asked: Record<string, string> | undefined;
  /** A touch's change not asked for yet, its game and the follows made by then; asked once the touch is over. */
  private due: { keys: Record<string, string>; epoch: number } | undefined;
  /** The number of the copy as this window last knew it stored: a change is written only over it. */
  private seen = 0;
  /** Rises whenever this window takes another's game: changes asked for before then give way. */
  private epoch = 0;
  /** The changes in the order they were made, each after the one before has been answered. */
  private queue: Promise<unknown> = Promise.resolve();
  /** How many touches of this window have written the game's keys. */
  private writes = 0;
  /** The changes asked for and not yet answered: their numbers, and whether one carries a record. */
  private unanswered = new Map<number, boolean>();
  events: CopyEvents = {};

  constructor(
    private readonly storage: KeyValueStorage,
    private store: DurableStore<GameRecord> | null,
    /** Runs a touch's change once the touch's task is over, so that the touch does not wait for it. */
    private readonly later: (run: () => void) => void = (run) => void setTimeout(run, 0),
  ) {}

  /** Settles once every change asked for so far has been answered. */
  settled(): Promise<unknown> {
    this.askDue();
    return this.queue;
  }

  /** The start's taking of the newer game: settled once it is in place, or could not be read. */
  private begun: Promise<void> = Promise.resolve();

  /** Settles, never failing, once the start has put the newer game in place: wait for it before reading the game. */
  get started(): Promise<void> {
    return this.begun;
  }

  /**
   * At the start: takes the newer of the storage and the copy, and writes the other to match.
   * Without a copy to read (no IndexedDB), the storage alone is the game, as it always was.
   */
  start(): Promise<void> {
    const taking = this.take();
    this.begun = taking.catch(() => undefined);
    return taking;
  }

  private async take(): Promise<void> {
    const read = this.store ? await this.store.read() : null;
    const local = storedSeq(this.storage);
    if (read === null) {
      // No IndexedDB to keep it in: the storage alone holds the game, as it always did.
      this.store = null;
      this.seq = local;
      return;
    }
    const copy = read.game ?? { seq: 0, keys: {} };
    this.seen = copy.seq;
    // At the same number the copy is taken too: it is always whole, where a storage may not be.
    if (copy.seq > 0 && copy.seq >= local) {
      writeGame(this.storage, copy, read.undo);
      this.seq = copy.seq;
      return;
    }
    this.seq = local;
    if (copy.seq === local && Object.keys(storedGame(this.storage)).length === 0) return;
    // The storage is ahead (a copy unwritten), or holds a game from before the copy: copied before
    // any screen reads the storage, so that its mark is gone by then.
    await this.next();
  }

  /**
   * The page is going while changes of the copy are still unanswered (a reload right after a touch):
   * the storage, which holds them already, is marked ahead, so that the next start takes it. Not
   * for a change of a record, whose game the storage alone cannot stand for (an end erased it).
   */
  leaving(): void {
    this.askDue();
    if (this.unanswered.size === 0 || [...this.unanswered.values()].some((record) => record)) return;
    if (this.storage.unsaved?.()) return;
    this.storage.set(SEQ_KEY, String(Math.max(...this.unanswered.keys())));
  }

  /** A touch of this window wrote the game's keys, whether or not the copy is to follow them. */
  wrote(): void {
    this.writes += 1;
  }

  /** A touch wrote the game's keys: the copy follows, numbered after the last change, when they changed. */
  changed(): void {
    if (!this.store) {
      void this.next();
      return;
    }
    // Read from what the storage remembers of its own writes: no read of the storage itself.
    const keys = storedGame(this.storage, true);
    if (this.asked !== undefined && sameKeys(keys, this.asked)) return;
    this.asked = keys;
    // Touches that come faster than the copy's writes are asked for as one, the last game.
    const scheduled = this.due !== undefined;
    this.due = { keys, epoch: this.epoch };
    if (!scheduled) this.later(() => this.askDue());
  }

  /** Asks for the change a touch left, if one is due: before any other change, so that they keep their order. */
  private askDue(): void {
    const due = this.due;
    if (!due) return;
    this.due = undefined;
    void this.next({}, due.keys, due.epoch);
  }

  /** Whether the storage holds no game at all. */
  get emptied(): boolean {
    return Object.keys(storedGame(this.storage)).length === 0;
  }

  /** Whether the copy can be kept on this device: false once it could not even be read. */
  get available(): boolean {
    return this.store !== null;
  }

  /**
   * The record kept with the game as the storage holds it, in one transaction: none at an end,
   * which erases it (`none`: none whatever the storage holds), the game still played after it.
   */
  ended(record: GameRecord, none = false, ending = false): Promise<DurableAnswer> {
    // An end, like a reset, comes after whatever another window did meanwhile: its touch gives way.
    this.askDue();
    return this.next({ keep: record, none, unconditional: ending });
  }

  /** An undone end: the game back in progress and its record withdrawn, together. */
  endUndone(id: string): Promise<DurableAnswer> {
    this.askDue();
    return this.next({ withdraw: id });
  }

  /** A reset confirmed: no game in progress, whatever another window did meanwhile. */
  reset(): Promise<DurableAnswer> {
    this.askDue();
    return this.next({ unconditional: true, none: true });
  }

  /** The undo steps were written (null: removed): the copy keeps them beside the game. */
  undoWritten(text: string | null): void {
    const store = this.store;
    if (!store) return;
    this.askDue();
    this.queue = this.queue.then(() => store.writeUndo(text)).catch(() => undefined);
  }

  /**
   * The window took the game another window stored: changes asked for before give way, and the
   * next is numbered after that game's.
   */
  followed(): void {
    // A touch's change still due was made on the game given up: asked now, it gives way.
    this.askDue();
    this.epoch += 1;
    // The game taken is another window's: the next touch asks for its change whatever it asked before.
    this.asked = undefined;
    this.seq = Math.max(this.seq, storedSeq(this.storage));
    const store = this.store;
    if (!store) return;
    this.queue = this.queue.then(async () => {
      const read = await store.read();
      const game = read?.game;
      if (!game) return;
      this.seen = game.seq;
      this.seq = Math.max(this.seq, game.seq);
      // A change asked since carries the storage; a storage ahead of its copy is the start's to take.
      if (this.unanswered.size > 0 || storedSeq(this.storage) > 0 || this.storage.unsaved?.()) return;
      if (sameKeys(storedGame(this.storage), game.keys)) return;
      // Another window's keys landed around a change of the copy they came before: the copy's order wins.
      overwriteGame(this.storage, game);
      this.events.overtaken?.();
    });
  }

  /** The next change, numbered; `none`: no game in progress after it, whatever the storage holds. */
  private next(
    options: { keep?: GameRecord; withdraw?: string; unconditional?: boolean; none?: boolean } = {},
    read?: Record<string, string>,
    epoch = this.epoch,
  ): Promise<DurableAnswer> {
    // Without a copy the storage is left exactly as the game wrote it.
    if (!this.store) return Promise.resolve({ ok: false, full: false });
    this.seq = Math.max(this.seq, storedSeq(this.storage)) + 1;
    const { none, ...change } = options;
    const keys = none ? {} : (read ?? storedGame(this.storage));
    this.asked = keys;
    // An end or a reset leaves the storage empty, the number too: the copy says the newer. A
    // storage that refused some of the game is left without a number, so the start takes the copy.
    return this.enqueue({ game: { seq: this.seq, keys }, ...change, epoch, writes: this.writes });
  }

  private enqueue(change: Change): Promise<DurableAnswer> {
    const store = this.store;
    if (!store) return Promise.resolve({ ok: false, full: false });
    const asked = change.game.seq;
    this.unanswered.set(asked, change.keep !== undefined || change.withdraw !== undefined);
    const answer = this.queue.then(async (): Promise<DurableAnswer> => {
      // Asked for on a game this window has since given up for another window's: not written, and
      // the storage, which holds what the change wrote, goes back to the copy. A reset always goes.
      if (!change.unconditional && change.epoch !== this.epoch) {
        const read = await store.read();
        const now = read?.game ?? { seq: this.seen, keys: {} };
        this.answered({ ok: false, overtaken: now }, change);
        return { ok: false, overtaken: now };
      }
      const game = { ...change.game, seq: Math.max(change.game.seq, this.seen + 1) };
      const after = change.unconditional ? undefined : this.seen;
      const a = await store.change({ game, after, keep: change.keep, withdraw: change.withdraw });
      this.answered(a, change);
      return a;
    });
    this.queue = answer.catch(() => undefined).finally(() => this.unanswered.delete(asked));
    return answer;
  }

  private answered(answer: DurableAnswer, change: Change): void {
    if (answer.ok) {
      this.seen = answer.seq;
      this.seq = Math.max(this.seq, answer.seq);
      // The storage takes the copy's number while it still holds the change's own.
      this.storage.remove(SEQ_KEY);
      // A reset wins over whatever another window wrote meanwhile: the storage is emptied to match,
      // unless this window has changed the game since (a way back from the end), which comes after.
      if (!change.unconditional || this.writes > change.writes) return;
      overwriteGame(this.storage, { seq: answer.seq, keys: {} });
      // The sheet took another window's game meanwhile, which this change came after: it follows again.
      if (change.epoch !== this.epoch) this.events.overtaken?.();
      return;
    }
    if ('overtaken' in answer) {
      // Another window's change came first: this window's touch gives way to it.
      this.epoch += 1;
      this.asked = undefined;
      this.seen = answer.overtaken.seq;
      this.seq = Math.max(this.seq, answer.overtaken.seq);
      overwriteGame(this.storage, answer.overtaken);
      this.events.overtaken?.();
      return;
    }
    // The storage is ahead of the copy now: its number says so, for the start to take it.
    if (!this.storage.unsaved?.()) this.storage.set(SEQ_KEY, String(change.game.seq));
    this.events.failed?.(answer.full);
  }
}
