// How a sheet keeps its game through a killed browser, a full storage and a second window: the
// durable copy follows every touch, the end and an undone end change the game and its record in
// one transaction, a refused write first makes room, and the screen says when the storage is full.
import type { KeyValueStorage } from '../platform/storage';
import type { WindowMessage } from '../platform/windows';
import type { Display } from '../framework/display';
import type { GameRecord } from '../game/record';
import type { DurableCopy } from './durable-copy';
import type { RecordKeeper } from './game';
import { storageFullLine } from './texts';
import { UNDO_KEY } from '../game/undo-key';

/** The one line that says the storage is full. */
export const FULL_LINE = 'storagefull';
/** How long a record that could not be kept waits before it is tried again, in ms. */
export const RECORD_RETRY = 5000;

export interface KeepingOptions {
  /** The platform's storage, as the browser gives it. */
  storage: KeyValueStorage;
  /** The durable copy; none where IndexedDB is missing (the storage alone, as before). */
  copy?: DurableCopy;
  /** Where records go without a copy. */
  records?: RecordKeeper;
  display: Display;
  tell: (message: WindowMessage) => void;
  oneShot: (ms: number, run: () => void) => () => void;
  /** Frees some of the storage (the oldest undo steps); true when it freed any. */
  makeRoom: (key: string) => boolean;
  /** Another window's change came first: the storage holds its game, to be followed now. */
  follow: () => void;
  /** The end's record could not be kept: write the game back into the storage, whole. */
  keepPlaying: () => void;
  /** Whether the game is still over, as it was when its record was refused. */
  stillOver: () => boolean;
}

export class Keeping {
  /** A write was refused since the last touch. */
  private refusedNow = false;
  private shown = false;
  private stopRetry: (() => void) | undefined;
  private readonly stops: Array<() => void> = [];

  constructor(private readonly options: KeepingOptions) {
    const stop = options.storage.onRefused?.({
      makeRoom: (key) => options.makeRoom(key),
      // The steps' own write makes room by itself, shedding steps until they fit.
      refused: (key) => {
        if (key !== UNDO_KEY) this.refused();
      },
    });
    if (stop) this.stops.push(stop);
    const copy = options.copy;
    if (copy) {
      const events = {
        overtaken: () => options.follow(),
        failed: () => this.refused(),
      };
      copy.events = events;
      // The app's copy outlives the sheet: left, the sheet is no longer what it calls back, nor held by it.
      this.stops.push(() => {
        if (copy.events === events) copy.events = {};
      });
    }
  }

  /** Once the sheet is on screen: a start that could not put the whole game in the storage says so. */
  opened(): void {
    const storage = this.options.storage;
    if ((storage.unsaved?.() ?? 0) > (storage.unsaved?.(UNDO_KEY) ?? 0)) this.refused();
  }

  /** Where this sheet's records go: with the game in progress, in one transaction, when there is a copy. */
  get records(): RecordKeeper | undefined {
    const copy = this.options.copy;
    if (!copy?.available) return this.options.records;
    return {
      keep: (record) => this.keep(record),
      withdraw: async (id) => {
        const answer = await copy.endUndone(id);
        if (answer.ok) this.options.tell({ kind: 'records' });
        return answer.ok;
      },
    };
  }

  /** A touch has written its keys: the copy follows, unless a change of its record carries it. */
  touched(options: { withRecord?: boolean } = {}): void {
    this.stopRetry?.();
    this.stopRetry = undefined;
    const refused = this.refusedNow;
    this.refusedNow = false;
    const copy = this.options.copy;
    // An end erases the storage; its own transaction, with the record, empties the copy.
    const ended = this.options.stillOver() && copy?.emptied === true;
    copy?.wrote();
    if (!options.withRecord && !ended) copy?.changed();
    if (!refused && this.shown) this.show(false);
  }

  /** A reset confirmed: no game in progress, in the copy too. */
  reset(): void {
    this.stopRetry?.();
    void this.options.copy?.reset();
  }

  /** The other window's game was taken: the copy's number follows. */
  followed(): void {
    this.options.copy?.followed();
  }

  dispose(): void {
    this.stopRetry?.();
    for (const stop of this.stops) stop();
  }

  private async keep(record: GameRecord): Promise<boolean> {
    const copy = this.options.copy!;
    // At an end the storage is erased; after it, the record follows the game still in progress.
    const ending = copy.emptied;
    const answer = await copy.ended(record, false, ending);
    if (answer.ok) {
      this.options.tell({ kind: 'records' });
      if (this.shown) this.show(false);
      return true;
    }
    if ('overtaken' in answer) return false;
    if (!ending) {
      this.refused();
      return false;
    }
    // Not kept: the game stays in progress, whole, until its record can be kept.
    this.options.keepPlaying();
    copy.changed();
    this.refused();
    this.retry(record);
    return false;
  }

  private retry(record: GameRecord): void {
    this.stopRetry?.();
    this.stopRetry = this.options.oneShot(RECORD_RETRY, () => {
      this.stopRetry = undefined;
      if (!this.options.stillOver()) return;
      void this.options.copy!.ended(record, true, true).then((answer) => {
        if (!answer.ok) {
          if (!('overtaken' in answer) && this.options.stillOver()) this.retry(record);
          return;
        }
        // Kept at last: the end erases the game in progress, as it does at once when all goes well.
        if (this.options.stillOver()) this.options.storage.clear();
        this.options.tell({ kind: 'records' });
        this.show(false);
      });
    });
  }

  private refused(): void {
    this.refusedNow = true;
    this.show(true);
  }

  private show(on: boolean): void {
    this.shown = on;
    const d = this.options.display;
    d.setText(FULL_LINE, on ? storageFullLine() : '');
    if (on) d.show(FULL_LINE);
    else d.hide(FULL_LINE);
  }
}
