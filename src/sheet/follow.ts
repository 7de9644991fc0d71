// One game across windows: when another window of the app changes the saved game, this sheet
// takes the stored game as its own, once the change has stopped arriving, and drops the touch it
// had under way. An end of the game erases the storage, so its final game comes by message.
import type { CancelTimer } from '../platform';
import { memoryStorage } from '../platform/storage';
import type { WindowMessage } from '../platform/windows';
import type { Game } from './game';
import { holdsGame, loadGame } from '../game/saved-game';
import { isRecordId } from '../game/record';
import { endInteraction } from '../game/actions';

/** Quiet time after the last change of a burst: one action writes its keys one after another. */
export const FOLLOW_WAIT = 80;

/** Keys written and never read, and the start-up marker: they change no game. */
export const UNREAD_KEYS = new Set(['debug', 'objectivehouseselect', 'scoringplan', 'selection']);

export interface FollowerOptions {
  oneShot: (ms: number, run: () => void) => CancelTimer;
  /** Runs after every follow, for what keeps its own copy of the stored game (the undo steps). */
  followed?: () => void;
}

export class Follower {
  private cancel: CancelTimer | undefined;
  /** The final game of the last end told by another window, while no game has been stored since. */
  private final: { game: Record<string, string>; record?: string } | undefined;
  /** An end was told during the burst under way. */
  private endTold = false;
  /** Touches handled while a change was arriving, in their order: they run on the game it brings. */
  private waiting: Array<() => void> = [];

  constructor(
    private readonly game: Game,
    private readonly options: FollowerOptions,
  ) {}

  /** A key changed by another window; null when it erased them all. */
  storageChanged(key: string | null): void {
    if (key !== null && UNREAD_KEYS.has(key)) return;
    this.schedule();
  }

  heard(message: WindowMessage): void {
    if (message.kind === 'end') {
      this.final = { game: message.game, record: message.record };
      this.endTold = true;
    } else if (message.kind === 'reset') {
      this.final = undefined;
      this.endTold = false;
    } else return;
    this.schedule();
  }

  /** Follows at once when a change is waiting, for a window coming to the front or a touch that cannot wait. */
  flush(): void {
    if (!this.cancel) return;
    this.cancel();
    this.cancel = undefined;
    this.follow();
    this.runWaiting();
  }

  /**
   * Runs a touch on the game as stored: at once when no change is arriving, else right after the
   * follow that takes it. The keys of one action arrive one by one, with other work between them,
   * so following at the touch could take a change half come.
   */
  whenFollowed(touch: () => void): void {
    if (this.cancel) this.waiting.push(touch);
    else touch();
  }

  /** Stops following, dropping the touches that waited: the sheet is going. */
  stop(): void {
    this.cancel?.();
    this.cancel = undefined;
    this.waiting = [];
  }

  private schedule(): void {
    this.cancel?.();
    this.cancel = this.options.oneShot(FOLLOW_WAIT, () => {
      this.cancel = undefined;
      this.follow();
      this.runWaiting();
    });
  }

  private runWaiting(): void {
    const touches = this.waiting;
    this.waiting = [];
    for (const touch of touches) touch();
  }

  /**
   * Puts the fields back to a new sheet's, then reads the game: an end just told, else the stored
   * game, else the last end told (its erasing arrived on its own), else none (a reset). The pads
   * close and marking mode ends; the whole sheet is drawn again.
   */
  private follow(): void {
    const game = this.game;
    const wasOver = game.endgame;
    const wasRaised = game.moved;
    // The record belongs to the game followed: the stored one's, or the ended one's.
    game.forget();
    let over = false;
    if (!this.endTold && holdsGame(game.storage)) {
      game.loadSaved();
      this.final = undefined;
    } else if (this.final) {
      // Read through the loader, so a value out of its form counts as absent here too.
      loadGame(game, memoryStorage(this.final.game), game.log);
      const record = this.final.record;
      if (record !== undefined && isRecordId(record)) {
        game.recordId = record;
        game.recordKept = true;
      }
      over = true;
    }
    this.endTold = false;
    game.endgame = over;
    // The end raises the panel; leaving it lowers it; otherwise the panel stays where it was.
    game.moved = over || (wasRaised && !wasOver);
    endInteraction(game);
    game.redrawAll();
    this.options.followed?.();
  }
}
