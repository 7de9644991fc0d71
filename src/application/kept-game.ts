// This browser's durable copy of the game in progress, over the platform's storage, in the records'
// IndexedDB database: start-up puts the newer of the two in place, and the sheet keeps it up to date.
import { browserPlatform } from '../platform';
import { durableStore } from '../platform/durable';
import { openRecordsDatabase, recordsDatabaseExists } from '../platform/records';
import { summarize } from '../game/record';
import { DurableCopy } from '../sheet/durable-copy';

export const keptGame = new DurableCopy(
  browserPlatform.storage,
  typeof indexedDB === 'undefined'
    ? null
    : durableStore(summarize, openRecordsDatabase(summarize), recordsDatabaseExists),
);

// A page that goes (a reload, a closed tab) before its last change reached the copy leaves its mark.
if (typeof addEventListener === 'function') addEventListener('pagehide', () => keptGame.leaving());
