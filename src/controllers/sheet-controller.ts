// The score sheet: the page frame first, then the sheet inside it, which renders itself. Its code
// and placement styles load when it is opened, so that home paints without them.
import { Controller } from './base/controller';
import type { RecordKeeper } from '../sheet/game';
import type { PastGames } from '../past-games/kept-games';
import { keptGame } from '../application/kept-game';

/**
 * The store of finished games, with its database code, loads at a game's first ending rather than
 * with the sheet. One load serves every write, so the writes reach the store in the order the game
 * made them; a store that could not be loaded keeps nothing, as a browser without IndexedDB does.
 */
function loadedRecords(log: (line: string) => void): RecordKeeper {
  let store: Promise<PastGames> | null = null;
  const loaded = (): Promise<PastGames> => {
    if (store) return store;
    const loading = import('../past-games/kept-games').then(({ keptGames }) => keptGames);
    // A failed load (offline before the worker held the files) is tried again at the next write.
    loading.catch(() => (store = null));
    return (store = loading);
  };
  const failed = (error: unknown): boolean => {
    log(`past games failed to load: ${String(error)}`);
    return false;
  };
  return {
    keep: (record) => loaded().then((s) => s.keep(record), failed),
    withdraw: (id) => loaded().then((s) => s.withdraw(id), failed),
  };
}

/**
 * The sheet's code, with its hand font asked for at the same time: fetched beside the code rather
 * than once the sheet is laid out, and not on screens that draw none of it.
 */
function loadSheet(): Promise<typeof import('../sheet/sheet-screen')> {
  document.fonts?.load("1em 'Patrick Hand'").catch(() => undefined);
  return import('../sheet/sheet-screen');
}

export class SheetController extends Controller {
  index(): void {
    this.titled('sheet');
    // The sheet reads the game once the start has put the newer of the storage and its copy in place.
    const loading = Promise.all([loadSheet(), keptGame.started]).then(([code]) => code);
    this.showWhenLoaded('score sheet', loading, ({ SheetPageView, ScoringboardView }) => {
      const page = this.own(new SheetPageView({ container: this.content, platform: this.platform }));
      this.own(
        new ScoringboardView({
          container: page.scoringboard,
          platform: this.platform,
          goHome: () => this.redirectTo('home#index'),
          records: loadedRecords(this.platform.log),
          copy: keptGame,
        }),
      );
    });
  }
}
