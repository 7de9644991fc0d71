// The device's one store of finished games, opened on first use. Every change it makes is told to
// the app's other windows, so a past games list open there reads the records again.
import { recordStore, type RecordStore } from '../platform/records';
import { browserWindows, type Windows } from '../platform/windows';
import { summarize, type GameRecord, type GameSummary } from '../game/record';

export type PastGames = RecordStore<GameRecord, GameSummary>;

/** The store, telling the other windows after each change that went through. */
export function toldStore(store: PastGames, windows: Windows): PastGames {
  const told =
    <A extends unknown[], T>(change: (...args: A) => Promise<T>, changed: (answer: T) => boolean) =>
    async (...args: A): Promise<T> => {
      const answer = await change(...args);
      if (changed(answer)) windows.tell({ kind: 'records' });
      return answer;
    };
  const done = (ok: boolean): boolean => ok;
  return {
    list: () => store.list(),
    get: (id: string) => store.get(id),
    all: () => store.all(),
    keep: told((record: GameRecord) => store.keep(record), done),
    withdraw: told((id: string) => store.withdraw(id), done),
    addNew: told(
      (records: readonly GameRecord[]) => store.addNew(records),
      (count) => count !== null && count.added > 0,
    ),
  };
}

export const keptGames: PastGames = toldStore(recordStore(summarize), browserWindows);
