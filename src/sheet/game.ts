// The game on this page: its state as plain fields, and the one way a change reaches the screen and
// the storage (`apply`: the painter draws the state, the persister keeps what the action covers,
// the record follows a game that has ended). It reaches the screen, the storage and the log only
// through what it is handed.
import type { Display } from '../framework/display';
import type { KeyValueStorage } from '../platform/storage';
import type { WindowMessage } from '../platform/windows';
import { STREETS, streetSize } from '../game/rules';
import {
  newGameFields,
  newInteractionFields,
  streetLists,
  type GameFields,
  type SheetFields,
} from '../game/fields';
import {
  copyFields,
  gameKeys,
  holdsAnyKey,
  holdsEndedGame,
  loadGame,
  valueText,
  type LoadResult,
  type SavedKey,
} from '../game/saved-game';
import { isRecordId, makeRecord, newRecordId, recordFault, type GameRecord } from '../game/record';
import { UNDO_KEY } from '../game/undo-key';
import type { Outcome } from '../game/actions';
import { houseLayers } from './house-picture';
import { Painter } from './painter';
import { Persister, RECORD_ID_KEY } from './persister';

export { RECORD_ID_KEY };

/** Where finished games are kept: a record per game, replaced when the same game changes or ends again. */
export interface RecordKeeper {
  keep(record: GameRecord): Promise<boolean>;
  withdraw(id: string): Promise<boolean>;
}

export interface GameOptions {
  display: Display;
  storage: KeyValueStorage;
  log: (line: string) => void;
  /** Keeps a record of the game once it has ended; without one, nothing is kept. */
  records?: RecordKeeper;
  /** Tells the app's other windows; by default there are none. */
  tell?: (message: WindowMessage) => void;
}

/** A plain copy of every list and number of a game: what undo keeps and a finished game is shown from. */
export type GameSnapshot = GameFields;

// The fields live directly on the game, as its own plain fields, so actions read them by name.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface Game extends SheetFields {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class Game {
  declare readonly display: Display;
  declare readonly storage: KeyValueStorage;
  declare readonly log: (line: string) => void;
  declare readonly painter: Painter;
  declare readonly persister: Persister;
  declare private readonly records: RecordKeeper | undefined;
  declare readonly tell: (message: WindowMessage) => void;
  /** The id of this game's record, from its first ending on; it travels with the game. */
  declare recordId: string | null;
  /** Whether the record stands for this game now: from an end until that end is taken back. */
  declare recordKept: boolean;
  /** When the game first ended, as its record says. */
  declare private endedAt: Date | undefined;
  /**
   * The record writes of every sheet of this page, in one line: a sheet opened again after a
   * restart must not see its writes overtaken by the last ones of the sheet before it.
   */
  private static recordWrites: Promise<boolean> = Promise.resolve(true);

  constructor(options: GameOptions) {
    // Made as one literal, the game and its ninety fields keep the engine's fast form: assigned
    // onto an instance one by one, they would turn it into a dictionary, every read a lookup.
    return Object.setPrototypeOf(
      {
        ...newGameFields(),
        ...newInteractionFields(),
        display: options.display,
        storage: options.storage,
        log: options.log,
        records: options.records,
        tell: options.tell ?? (() => undefined),
        painter: new Painter(options.display),
        persister: new Persister(options.storage, UNDO_KEY),
        recordId: null,
        recordKept: false,
        endedAt: undefined,
      },
      new.target.prototype,
    ) as this;
  }

  /** Reads the saved game over the fields, with its record id once it has ended and gone on. */
  loadSaved(): LoadResult {
    // A game that is over stays in its record: what was written after its end starts no sheet, and
    // would mix into the next game if it stayed.
    if (holdsEndedGame(this.storage)) this.storage.clear();
    const loaded = loadGame(this, this.storage, this.log);
    const id = this.storage.get(RECORD_ID_KEY);
    if (id !== null && isRecordId(id)) {
      this.recordId = id;
      this.recordKept = true;
    }
    return loaded;
  }

  /** Puts the fields back to a new sheet's and forgets the record: another game comes in. */
  forget(): void {
    Object.assign(this, newGameFields(), newInteractionFields());
    this.recordId = null;
    this.recordKept = false;
    this.endedAt = undefined;
  }

  snapshot(): GameSnapshot {
    return copyFields(this);
  }

  /** Takes the fields of a snapshot back (copied); draws and saves nothing. */
  restoreSnapshot(snapshot: GameSnapshot): void {
    Object.assign(this, copyFields(snapshot));
  }

  /** Every saved-game key with the text the fields give it. */
  savedTexts(): Record<string, string> {
    return Object.fromEntries(gameKeys.map((key) => [key, valueText(this, key)]));
  }

  hasSavedKeys(): boolean {
    return holdsAnyKey(this.storage);
  }

  /** The one way a change is shown and kept: paint, then persist; an end keeps the record and tells the others. */
  apply(outcome: Outcome): void {
    this.painter.paint(this);
    this.persister.persist(this, outcome, this.recordId);
    if (outcome.end) {
      this.keepRecord(true);
      // After the record, so the other windows learn its id: ending there again replaces it.
      this.tellEnd();
    } else if (outcome.save && this.endgame) {
      // After the end the storage holds only what was written since; the other windows take the
      // game that is over from this one, or they would show those keys alone.
      this.tellEnd();
    }
  }

  /** Writes keys as they stand (a whole game, for a test or a migration). */
  save(keys: readonly SavedKey[]): void {
    this.apply({ save: keys });
  }

  /** Ends the game now, as an ending action would. */
  endTheGame(): void {
    this.endgame = true;
    this.moved = true;
    this.apply({ end: true });
  }

  /** Draws the whole sheet again from the fields, as a fresh sheet would show them. */
  redrawAll(): void {
    this.painter.paint(this, { afresh: true });
  }

  /** Leaves the sheet as `redrawAll` would, drawing only what differs from that: for this same page. */
  redrawLikeFresh(): void {
    this.painter.paint(this, { freshLooks: true });
  }

  private tellEnd(): void {
    const game = this.savedTexts();
    this.tell(this.recordId === null ? { kind: 'end', game } : { kind: 'end', game, record: this.recordId });
  }

  /**
   * Keeps the game's record as the sheet now stands: at an end (`ending`), and after every change
   * of a game that has ended, so the record never tells another total than the sheet.
   */
  keepRecord(ending = false): void {
    if (!this.records || (!ending && !this.recordKept)) return;
    this.recordId ??= newRecordId((bytes) => crypto.getRandomValues(bytes));
    if (ending || this.endedAt === undefined) this.endedAt = new Date();
    const record = makeRecord(this, this.recordId, this.endedAt);
    const fault = recordFault(record);
    if (fault) {
      this.log(`game record not kept: ${fault}`);
      return;
    }
    this.recordKept = true;
    const records = this.records;
    Game.recordWrites = Game.recordWrites.then(() => records.keep(record));
  }

  /** Settles when the last record write or withdrawal has been answered (true when it went through). */
  get recordWritten(): Promise<boolean> {
    return Game.recordWrites;
  }

  /** Withdraws the record of this game's ending (for an undone ending); the id stays for the next one. */
  withdrawRecord(): Promise<boolean> {
    const records = this.records;
    const id = this.recordId;
    this.recordKept = false;
    this.endedAt = undefined;
    if (!records || id === null) return Game.recordWrites;
    Game.recordWrites = Game.recordWrites.then(() => records.withdraw(id));
    return Game.recordWrites;
  }

  /** Every picture a drawing of this game can show: its houses', and the marks of boxes, fences and plans. */
  pictures(): string[] {
    const pictures = new Set(['cross.png', 'separator.png', 'objectived.png']);
    for (const n of STREETS)
      for (let h = 1; h <= streetSize(n); h++)
        for (const layer of houseLayers(streetLists(this, n), h)) pictures.add(layer.picture);
    return [...pictures];
  }
}
