// The one writer of the saved game: after each touch it writes the keys of the action's groups whose
// text differs from what is stored, or erases everything at the end of the game, and it remembers
// what each write replaced, so that the undo history can put the storage back as it was.
import { heldText, type KeyValueStorage } from '../platform/storage';
import { ENDED_KEY, valueText, type SavedKey } from '../game/saved-game';
import type { SheetFields } from '../game/fields';
import type { Outcome } from '../game/actions';

/** What the storage's writes replaced since last asked: each key's text before, and whether all was erased. */
export interface KeyChanges {
  before: Map<string, string | null>;
  erased: boolean;
}

/** The saved-game key that carries a game's record id past a restart once it has ended and gone on. */
export const RECORD_ID_KEY = 'recordid';

export class Persister {
  private before = new Map<string, string | null>();
  private erased = false;

  /** `ignored`: the key the history writes for itself, which no step takes back. */
  constructor(
    private readonly storage: KeyValueStorage,
    private readonly ignored: string,
  ) {}

  /**
   * Keeps what a touch left: its keys (marked as a game that is over when they change it after its
   * end), the whole game with its record id, or nothing at the end.
   */
  persist(s: SheetFields, outcome: Outcome, recordId: string | null): void {
    if (outcome.end) {
      this.erase();
      return;
    }
    if (outcome.save) this.write(s, outcome.save);
    if (outcome.save && s.endgame) this.set(ENDED_KEY, '1');
    if (outcome.whole) {
      if (this.held(ENDED_KEY) !== null) this.remove(ENDED_KEY);
      if (recordId !== null) this.set(RECORD_ID_KEY, recordId);
    }
  }

  /** Writes keys with the texts the state gives them, each once, skipping those that hold it already. */
  write(s: SheetFields, keys: readonly SavedKey[]): void {
    for (const key of new Set(keys)) this.set(key, valueText(s, key));
  }

  /** Puts keys back to the texts a step kept (null: absent). */
  putBack(texts: Iterable<[string, string | null]>): void {
    for (const [key, text] of texts) {
      if (text === null) this.remove(key);
      else this.set(key, text);
    }
  }

  erase(): void {
    for (const key of this.storage.keys()) this.note(key);
    this.erased = true;
    this.storage.clear();
  }

  /** The history's own key: written as it is, remembered by no step. */
  writeOwn(text: string | null): void {
    if (text === null) this.storage.remove(this.ignored);
    else this.storage.set(this.ignored, text);
  }

  /** What was replaced since the last call, each key's text before; starts afresh. */
  take(): KeyChanges {
    const taken = { before: this.before, erased: this.erased };
    this.before = new Map();
    this.erased = false;
    return taken;
  }

  /** What the storage holds for a key: the text it remembers when it does, read otherwise. */
  held(key: string): string | null {
    return heldText(this.storage, key);
  }

  private set(key: string, text: string): void {
    // A write of the text the storage already holds changes nothing: not worth a read to note it.
    if (!this.before.has(key) && this.storage.remembered?.(key) === text) return;
    this.note(key);
    this.storage.set(key, text);
  }

  private remove(key: string): void {
    this.note(key);
    this.storage.remove(key);
  }

  private note(key: string): void {
    if (key !== this.ignored && !this.before.has(key)) this.before.set(key, this.held(key));
  }
}
