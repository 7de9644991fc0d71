// One game apart from its page: the fields of the game and of the touch under way, and the
// procedures every handler shares (estate recount, totals, box rows, house pictures, saving, the
// end of the game). It reaches the screen, the storage and the log only through what it is handed.
import type { Display } from '../framework/display';
import type { KeyValueStorage } from '../platform/storage';
import type { WindowMessage } from '../platform/windows';
import { houseLayers } from './house-picture';
import {
  ESTATE_SIZES,
  STREETS,
  allHousesFilled,
  countEstates,
  estateValue,
  fenceSize,
  grandTotal,
  isSet,
  streetSize,
  type Street,
} from '../game/rules';
import {
  allStreetLists,
  newGameFields,
  newInteractionFields,
  streetLists,
  type GameFields,
  type SheetFields,
} from '../game/fields';
import {
  holdsAnyKey,
  estateKeys,
  gameKeys,
  loadGame,
  valueText,
  writeKeys,
  type LoadResult,
  type SavedKey,
} from '../game/saved-game';
import { isRecordId, makeRecord, newRecordId, recordFault, type GameRecord } from '../game/record';

/** Where finished games are kept: a record per game, replaced when the same game ends again. */
export interface RecordKeeper {
  keep(record: GameRecord): Promise<boolean>;
  withdraw(id: string): Promise<boolean>;
}

export interface GameOptions {
  display: Display;
  storage: KeyValueStorage;
  log: (line: string) => void;
  /** Keeps a record of the game at each of its endings; without one, nothing is kept. */
  records?: RecordKeeper;
  /** Tells the app's other windows; by default there are none. */
  tell?: (message: WindowMessage) => void;
}

/** The saved-game key that carries a game's record id past a restart once it has ended and gone on. */
export const RECORD_ID_KEY = 'recordid';

/** A plain copy of every list and number of a game: what undo keeps and a finished game is shown from. */
export type GameSnapshot = GameFields;

/** A field's value as a snapshot keeps it: a list copied, its empty slots null, as the saved game writes them. */
export function copiedField(value: unknown): unknown {
  if (!Array.isArray(value)) return value;
  // A plain loop: this runs for every list a touch changes, and for every list of a whole copy.
  const list: unknown[] = new Array(value.length);
  for (let i = 0; i < value.length; i++) list[i] = value[i] ?? null;
  return list;
}

/** A deep copy of the game fields. */
function copyFields(from: GameFields): GameFields {
  const source = from as unknown as Record<string, unknown>;
  const copy: Record<string, unknown> = {};
  for (const key of gameKeys) copy[key] = copiedField(source[key]);
  return copy as unknown as GameFields;
}

// The fields live directly on the game, as its own plain fields, so handlers read them by name.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface Game extends SheetFields {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class Game {
  readonly display: Display;
  readonly storage: KeyValueStorage;
  readonly log: (line: string) => void;
  private readonly records: RecordKeeper | undefined;
  /**
   * The id of this game's record, from its first ending on: ending again replaces that record,
   * and undoing an ending withdraws it (`withdrawRecord`) until the game ends again.
   */
  recordId: string | null = null;
  /** Settles when the last record write or withdrawal has been answered (true when it went through). */
  recordWritten: Promise<boolean> = Promise.resolve(true);
  readonly tell: (message: WindowMessage) => void;

  constructor(options: GameOptions) {
    Object.assign(this, newGameFields(), newInteractionFields());
    this.display = options.display;
    this.storage = options.storage;
    this.log = options.log;
    this.records = options.records;
    this.tell = options.tell ?? (() => undefined);
  }

  /** Reads the saved game over the fields and shows the saved city name at once. */
  loadSaved(): LoadResult {
    const loaded = loadGame(this, this.storage, this.log);
    if (loaded.cityname !== undefined) this.display.setText('cityname', loaded.cityname);
    const id = this.storage.get(RECORD_ID_KEY);
    if (id !== null && isRecordId(id)) this.recordId = id;
    return loaded;
  }

  /** A plain, JSON-safe copy of the game fields, sharing nothing with the game. */
  snapshot(): GameSnapshot {
    return copyFields(this);
  }

  /** Takes the fields of a snapshot back (copied, so the snapshot stays as it was); draws and saves nothing. */
  restoreSnapshot(snapshot: GameSnapshot): void {
    Object.assign(this, copyFields(snapshot));
  }

  /** Every saved-game key with the text the fields give it. */
  savedTexts(): Record<string, string> {
    return Object.fromEntries(gameKeys.map((key) => [key, valueText(this, key)]));
  }

  save(keys: readonly SavedKey[]): void {
    writeKeys(this, this.storage, keys);
    // After the end the storage holds only what was written since; the other windows take the
    // game that is over from this one, or they would show those keys alone.
    if (this.endgame) this.tellEnd();
  }

  private tellEnd(): void {
    const game = this.savedTexts();
    this.tell(this.recordId === null ? { kind: 'end', game } : { kind: 'end', game, record: this.recordId });
  }

  /** True when the storage holds any key at all. */
  hasSavedKeys(): boolean {
    return holdsAnyKey(this.storage);
  }

  renameCity(name: string): void {
    this.cityname = name;
    this.save(['cityname']);
    this.display.setText('cityname', this.cityname);
  }

  /** Recomputes `total` from the sub-totals and shows it. */
  updateTotal(): void {
    this.total = grandTotal(this);
    this.showTotal();
  }

  /** Shows `total` in the panel's totals row and, in large figures, on the end-of-game overlay. */
  showTotal(): void {
    for (const name of ['totalfinal', 'endgametotal']) this.display.setText(name, String(this.total));
  }

  /** Recounts the complete estates from scratch, re-scores them, shows and saves them. */
  recountEstates(): void {
    const counts = countEstates(allStreetLists(this));
    let totalinvests = 0;
    for (const n of ESTATE_SIZES) {
      const value = estateValue(n, this[`invest${n}`]);
      this[`invest${n}count`] = counts[n];
      this[`invest${n}score`] = value * counts[n];
      totalinvests += this[`invest${n}score`];
      this.display.setText(`numinvestdatavalsc${n}`, String(value));
      this.display.setText(`investscore${n}`, String(this[`invest${n}score`]));
      this.display.setText({ in: `valeurcolumn${n}`, cls: 'valeurmultiply', nth: 1 }, String(counts[n]));
    }
    this.totalinvests = totalinvests;
    this.updateTotal();
    this.save(estateKeys);
  }

  allHousesFilled(): boolean {
    return allHousesFilled(allStreetLists(this));
  }

  /**
   * The one step every ending runs: erase the saved game, show the overlay, raise the panel, and
   * keep the game's record, which a later ending of the same game replaces. The screen then
   * scrolls to the overlay's foot, where the grand total stands under the totals row.
   */
  endTheGame(): void {
    this.endgame = true;
    this.storage.clear();
    this.showTotal();
    this.display.show('endgame');
    this.setPanelRaised(true);
    this.display.reveal('endgametotal');
    this.keepRecord();
    // After the record, so the other windows learn its id: ending there again replaces it.
    this.tellEnd();
  }

  private keepRecord(): void {
    if (!this.records) return;
    this.recordId ??= newRecordId((bytes) => crypto.getRandomValues(bytes));
    const record = makeRecord(this, this.recordId, new Date());
    const fault = recordFault(record);
    if (fault) {
      this.log(`game record not kept: ${fault}`);
      return;
    }
    const records = this.records;
    this.recordWritten = this.recordWritten.then(() => records.keep(record));
  }

  /** Withdraws the record of this game's ending (for an undone ending); the id stays for the next one. */
  withdrawRecord(): Promise<boolean> {
    const records = this.records;
    const id = this.recordId;
    if (!records || id === null) return this.recordWritten;
    this.recordWritten = this.recordWritten.then(() => records.withdraw(id));
    return this.recordWritten;
  }

  /** Writes the whole game back, with its record id once it has one, so a restart goes on with both. */
  saveWhole(): void {
    this.save(gameKeys);
    if (this.recordId !== null) this.storage.set(RECORD_ID_KEY, this.recordId);
  }

  /**
   * Ends whatever touch is under way, as if it had never begun: both pads closed with the pad's
   * house label, the pad toggles off, marking mode over with its OK button and banner, the panel
   * and its handle back in view. The end of the game and the panel's place are game state and stay.
   */
  endInteraction(): void {
    Object.assign(this, { ...newInteractionFields(), endgame: this.endgame, moved: this.moved });
    for (const name of [
      'numberselection',
      'numberobjectifselection',
      'objectiveselectionaction',
      'objectivebanner',
    ])
      this.display.hide(name);
    for (const line of ['numhouselabel', 'objectivebanner']) this.display.setText(line, '');
    for (const name of ['scoringpanel', 'panelup']) this.display.show(name);
  }

  setPanelRaised(raised: boolean): void {
    this.moved = raised;
    this.display.setFlag('scoringpanel', 'moved', raised);
    this.display.setFlag('scoringpanel', 'notmoved', !raised);
  }

  /** Ticks the first `count` boxes of a row and clears the rest. */
  drawRow(group: string, cls: string, count: number): void {
    this.display.setFlagRun(group, cls, 'checked', count);
  }

  /** Shows a fence picture on the mark of every drawn fence of a street. */
  drawFences(street: Street): void {
    const fences = streetLists(this, street).fences;
    for (let k = 0; k <= fenceSize(street); k++) {
      this.display.setFlag(
        { in: `houseline${street}`, cls: 'separator', nth: k + 1 },
        'selected',
        isSet(fences[k]),
      );
    }
  }

  /** Shows the objective mark of every marked house of a street, and clears the others. */
  drawObjectives(street: Street): void {
    const objectives = streetLists(this, street).objectives;
    for (let h = 1; h <= streetSize(street); h++) {
      this.display.setFlag(
        { in: `houseline${street}`, cls: 'objectived', nth: h },
        'validat',
        isSet(objectives[h - 1]),
      );
    }
  }

  /** Draws a house from its lists: roundabout, number (bis, pool) or nothing. */
  drawHouse(street: Street, house: number): void {
    const name = { in: `houseline${street}`, cls: 'house', nth: house };
    this.display.setLayers(name, houseLayers(streetLists(this, street), house));
    this.display.setOpacity(name, 1);
  }

  /** Every picture a redraw of this game can show: its houses', and the marks of boxes, fences and plans. */
  pictures(): string[] {
    const pictures = new Set(['cross.png', 'separator.png', 'objectived.png']);
    for (const n of STREETS)
      for (let h = 1; h <= streetSize(n); h++)
        for (const layer of houseLayers(streetLists(this, n), h)) pictures.add(layer.picture);
    return [...pictures];
  }

  drawAllHouses(): void {
    for (const n of STREETS) for (let h = 1; h <= streetSize(n); h++) this.drawHouse(n, h);
  }

  /**
   * Draws the whole sheet from the fields over whatever it showed: every house, mark, row of boxes
   * and text, zeros and empty boxes included, the end-of-game overlay and the panel's place. A plan
   * or park score of 0 shows as the fresh sheet shows it, empty. The pads belong to the touch under
   * way and are left as they are.
   */
  redrawAll(): void {
    const d = this.display;
    const text = (name: string, value: number): void => d.setText(name, String(value));
    const emptyAtZero = (name: string, value: number): void =>
      d.setText(name, value > 0 ? String(value) : '');

    d.setText('cityname', this.cityname);
    this.drawAllHouses();
    for (const n of STREETS) {
      this.drawFences(n);
      this.drawObjectives(n);
      this.drawRow(`houseline${n}park`, 'houselineparkentry', this[`parks${n}count`]);
      emptyAtZero(`scoringparks${n}`, this[`parks${n}score`]);
      emptyAtZero(`scoringplan${n}`, this[`plan${n}score`]);
    }
    text('totalparks', this.parksscoretotal);
    text('totalplan', this.totalplan);

    for (const n of ESTATE_SIZES) {
      this.drawRow(`valeurcolumn${n}`, 'valeurlotissement', this[`invest${n}`]);
      text(`numinvestdatavalsc${n}`, estateValue(n, this[`invest${n}`]));
      d.setText({ in: `valeurcolumn${n}`, cls: 'valeurmultiply', nth: 1 }, String(this[`invest${n}count`]));
      text(`investscore${n}`, this[`invest${n}score`]);
    }

    this.drawRow('pools', 'pools', this.poolscount);
    text('totalpools', this.totalpools);
    this.drawRow('interimlist', 'interim', this.interims);
    const rank = this.interimnumlist;
    for (let box = 1; box <= 3; box++) {
      d.setFlag({ in: 'interimnumlist', cls: 'interimnum', nth: box }, 'checked', rank > 0 && box !== rank);
    }
    text('totalinterim', this.interimscore);
    this.drawRow('numbis', 'numbis', this.penaltybis);
    text('totalnumbis', this.totalpenaltybis);
    this.drawRow('rondpoints', 'rondpoints', this.roundaboutscount);
    this.drawRow('refuspenalites', 'refuspenalites', this.penalties);
    text('totalpenalites', this.totalpenalty);
    this.showTotal();

    if (this.endgame) d.show('endgame');
    else d.hide('endgame');
    this.setPanelRaised(this.moved);
  }
}
