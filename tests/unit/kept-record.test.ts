// A finished game's record follows its sheet: random touches around the end of a game (the last
// house, refusals, the ranking and the temp workers entered after the end, the way back to the
// sheet, undo, restarts), and after every one the kept record is the record of the sheet as it
// stands, one per game; every undo that takes a step back changes what the sheet shows.
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import fc from 'fast-check';
import { memoryStorage } from '../../src/platform/storage';
import { makeRecord, type GameRecord } from '../../src/game/record';
import type { RecordKeeper } from '../../src/sheet/game';
import { openSheet, type SheetHarness } from './sheet-harness';
import { savedGame } from './street-fixture';
import { readScreen } from './screen-state';

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }));
afterEach(() => vi.useRealTimers());

const upTo = (n: number): string => Array.from({ length: n }, (_, i) => String(i + 1)).join(' ');

type Touch = 'last house' | 'refusal' | 'ranking' | 'temp worker' | 'park' | 'back' | 'undo' | 'restart';

const touches: Record<Touch, (h: SheetHarness) => SheetHarness> = {
  // The end-of-game overlay covers the streets.
  'last house': (h) => (h.game.endgame ? h : (h.play(3, 12, 'numk13'), h)),
  refusal: (h) => (h.tap('refuspenalites'), h),
  ranking: (h) => (h.tap('interimnumlist'), h),
  'temp worker': (h) => (h.tap('interimlist'), h),
  park: (h) => (h.tap('#houseline1park .houselineparklist'), h),
  back: (h) => (h.tap('backgame'), h),
  undo: (h) => {
    const seen = () => ({
      screen: readScreen(),
      overlay: !h.$('endgame').hidden,
      panel: h.$('scoringpanel').className,
    });
    const before = seen();
    const could = h.sheet.undo.canUndo;
    h.tap(h.game.endgame ? 'undogame2' : 'undogame');
    // An undo that had a step to take back shows the player something else.
    if (could) expect(seen()).not.toEqual(before);
    return h;
  },
  restart: (h) => h.restart(),
};

test('the kept record is always the record of the sheet as it stands', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.array(fc.constantFrom(...(Object.keys(touches) as Touch[])), { minLength: 1, maxLength: 25 }),
      async (played) => {
        const kept = new Map<string, GameRecord>();
        const records: RecordKeeper = {
          keep: async (record) => (kept.set(record.id, record), true),
          withdraw: async (id) => kept.delete(id),
        };
        const storage = memoryStorage(
          savedGame({ 1: upTo(10), 2: upTo(11), 3: upTo(11) }, { cityname: 'Bellerive' }),
        );
        let h = openSheet({ storage, records });
        try {
          for (const touch of played) {
            h = touches[touch](h);
            await h.game.recordWritten;
            // A game that has ended has its one record, and it says what the sheet says.
            const id = h.game.recordId;
            if (h.game.endgame) expect(id !== null && kept.has(id)).toBe(true);
            if (id !== null && h.game.recordKept) {
              const record = kept.get(id)!;
              expect(record).toEqual(makeRecord(h.game, id, new Date(record.endedAt)));
            }
            // Taken back, the end takes its record with it.
            if (id !== null && !h.game.recordKept && !h.game.endgame) expect(kept.has(id)).toBe(false);
          }
        } finally {
          h.dispose();
        }
      },
    ),
    { seed: 20261225, numRuns: 80 },
  );
}, 180_000);
