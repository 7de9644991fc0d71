// Random games on the real sheet, made only of touches a player can make, with restarts between
// them: after every step the rules, the screen and the saved game must agree.
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import fc from 'fast-check';
import { RandomGame, newFigures, type Figures, type Step } from './random-game';
import { sharedStorage } from './two-windows';
import { FOLLOW_WAIT, UNREAD_KEYS } from '../../src/sheet/follow';

// The DOM keeps what its queries return until the running job ends, so each game yields once,
// on a real timer taken before the fake ones, or a long run would hold every sheet it opened.
const realTimeout = globalThis.setTimeout;
const yieldJob = (): Promise<void> => new Promise((resolve) => realTimeout(resolve, 0));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

// A fixed seed and a modest run in CI; RELIABILITY_RUNS=2000 (and RELIABILITY_STEPS, RELIABILITY_SEED) for a long one.
const RUNS = Number(process.env.RELIABILITY_RUNS ?? 60);
const STEPS = Number(process.env.RELIABILITY_STEPS ?? 60);
const SEED = Number(process.env.RELIABILITY_SEED ?? 20261222);

const step: fc.Arbitrary<Step> = fc.oneof(
  {
    weight: 24,
    arbitrary: fc.record({
      kind: fc.constant('tap' as const),
      pick: fc.nat(),
      prefer: fc.constant('any' as const),
    }),
  },
  {
    weight: 8,
    arbitrary: fc.record({
      kind: fc.constant('tap' as const),
      pick: fc.nat(),
      prefer: fc.constantFrom('empty' as const, 'number' as const),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({ kind: fc.constant('type' as const), text: fc.string({ maxLength: 12 }) }),
  },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('restart' as const), early: fc.boolean() }) },
  { weight: 5, arbitrary: fc.record({ kind: fc.constant('undo' as const) }) },
);

/** Plays one game of these steps, checking after each; throws on the first broken rule. */
function play(steps: readonly Step[], figures: Figures): void {
  const game = new RandomGame(figures);
  try {
    for (const s of steps) game.run(s);
  } finally {
    game.dispose();
  }
}

/** Plays random games of these steps; a failing one is shrunk and reported with its figures. */
function randomGames<S>(
  title: string,
  runs: number,
  steps: fc.Arbitrary<S>,
  playOne: (steps: readonly S[], figures: Figures) => void,
): void {
  test(
    title,
    async () => {
      const figures = newFigures();
      await fc.assert(
        fc.asyncProperty(fc.array(steps, { maxLength: STEPS, size: 'max' }), async (game) => {
          playOne(game, figures);
          await yieldJob();
        }),
        // A failing game is shrunk for at most a minute, so a fault found in CI still reports quickly.
        {
          seed: SEED,
          numRuns: runs,
          interruptAfterTimeLimit: runs * 1_000 + 60_000,
          markInterruptAsFailure: true,
        },
      );
      console.info(`${title}: ${JSON.stringify(figures)}`);
      expect(figures.games).toBeGreaterThanOrEqual(runs);
    },
    runs * 1_000 + 90_000,
  );
}

randomGames(
  'random games with restarts keep every rule, the screen and the saved game in step',
  RUNS,
  step,
  play,
);

type WindowStep = Step | { kind: 'switch' };

const windowStep: fc.Arbitrary<WindowStep> = fc.oneof(
  { weight: 5, arbitrary: step },
  { weight: 1, arbitrary: fc.constant({ kind: 'switch' as const }) },
);

/**
 * Plays one game in two windows on one storage, the player turning from one to the other at
 * random. Turning waits past the quiet time, so the window turned to has taken any change the
 * other stored; then both must hold the same game, and every check runs on the window in front.
 */
function playInTwoWindows(steps: readonly WindowStep[], figures: Figures): void {
  const shared = sharedStorage();
  const sides = [shared.open(), shared.open()];
  const log: string[] = [];
  const first = new RandomGame(figures, { harness: sides[0], log });
  const second = new RandomGame(figures, { harness: sides[1], model: first.model, log });
  const windows = [first, second];
  // What each window has heard from the other since it was last in front.
  const heard = [0, 0];
  sides.forEach((side, i) => {
    side.target.addEventListener('storage', (event) => {
      const key = (event as Event & { key: string | null }).key;
      if (key === null || !UNREAD_KEYS.has(key)) heard[i] += 1;
    });
    side.target.addEventListener('message', () => (heard[i] += 1));
  });
  let front = 1;
  try {
    for (const s of steps) {
      const here = windows[front];
      // A restart after an end opens an empty sheet, while the other window still shows the whole
      // game that is over: two games, which no step of one game can check at once.
      const turn = s.kind === 'switch' || (s.kind === 'restart' && !first.model.complete);
      if (!turn) {
        here.run(s);
        continue;
      }
      figures.steps += 1;
      vi.advanceTimersByTime(FOLLOW_WAIT + 20);
      const next = 1 - front;
      const there = windows[next];
      log.push(`→ window ${next + 1}`);
      if (heard[next] > 0) {
        there.followed(here);
        const [mine, theirs] = [there.game.savedTexts(), here.game.savedTexts()];
        if (JSON.stringify(mine) !== JSON.stringify(theirs))
          throw new Error(`the windows hold two games after: ${log.join(' → ')}`);
      }
      heard[next] = 0;
      there.h.bringToFront();
      front = next;
      there.check();
    }
  } finally {
    for (const w of windows) w.dispose();
  }
}

randomGames(
  'random games in two windows on one storage keep one game, every rule and the stored game in step',
  Math.ceil(RUNS / 2),
  windowStep,
  playInTwoWindows,
);
