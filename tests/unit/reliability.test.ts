// Random games on the real sheet, made only of touches a player can make, with restarts between
// them: after every step the rules, the screen and the saved game must agree.
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import fc from 'fast-check';
import { RandomGame, newFigures, type Step } from './random-game';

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
);

/** Plays one game of these steps, checking after each; throws on the first broken rule. */
function play(steps: readonly Step[], figures = newFigures()): void {
  const game = new RandomGame(figures);
  try {
    for (const s of steps) game.run(s);
  } finally {
    game.dispose();
  }
}

test(
  'random games with restarts keep every rule, the screen and the saved game in step',
  async () => {
    const figures = newFigures();
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: STEPS, size: 'max' }), async (steps) => {
        play(steps, figures);
        await yieldJob();
      }),
      // A failing game is shrunk for at most a minute, so a fault found in CI still reports quickly.
      {
        seed: SEED,
        numRuns: RUNS,
        interruptAfterTimeLimit: RUNS * 1_000 + 60_000,
        markInterruptAsFailure: true,
      },
    );
    console.info(`reliability: ${JSON.stringify(figures)}`);
    expect(figures.games).toBeGreaterThanOrEqual(RUNS);
  },
  RUNS * 1_000 + 90_000,
);
