// The benchmark's past games figures: the list of a thousand finished games opened to its first
// painted frame and to its last row (by loading /games and by the home screen's link), beside the empty list opened the
// same way, and one past game opened from that list to the frame that shows its sheet.
import type { Browser, Page } from '@playwright/test';
import { phoneContext, slowPage } from './browser';
import { QUIET_WAIT } from './page-tools';
import { record } from '../tests/unit/record-fixture';
import { seed } from '../tests/browser/helpers';
import { spread, type Spread } from './stats';

/** The live sheet's wait before it draws a saved game: what opening a past game is set beside. */
const RESTORE_WAIT = 350;

export const PAST_GAMES = 1000;

export interface PastGamesSample {
  records: number;
  byLoad: number;
  byTap: number;
  /** Loading /games to the frame after the last row went in. */
  allRows: number;
  /** From the touch on a record to the frame after its sheet was drawn; the list of 1,000 only. */
  openOne?: number;
}

/**
 * Marks, in the page, when a touch starts, when the list holds `rows` rows or the past game's sheet
 * is in, and the frame after each (the next animation frame, then the task after it).
 */
async function watch(page: Page, rows: number): Promise<void> {
  // Plain script text: a compiled function could carry helpers the page does not have.
  await page.addInitScript({
    content: `(() => {
      const rows = ${rows};
      const marks = (window.__pastGames = {});
      function painted(name) {
        marks[name] = performance.now();
        requestAnimationFrame(() => setTimeout(() => (marks[name + ' painted'] = performance.now())));
      }
      document.addEventListener('pointerdown', () => (marks.touch = performance.now()), { capture: true });
      new MutationObserver(() => {
        const empty = document.getElementById('pastgamesempty');
        const shown = document.querySelectorAll('#pastgameslist > li').length;
        const listed = rows === 0 ? empty !== null && !empty.hidden : shown > 0;
        if (marks.list === undefined && listed) painted('list');
        if (marks.all === undefined && listed && shown === rows) painted('all');
        if (marks.sheet === undefined && document.getElementById('pastgamesheet')) painted('sheet');
      }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['hidden'] });
    })();`,
  });
}

async function mark(page: Page, name: string): Promise<number> {
  // Quiet first: the driver's polling would otherwise run in the very frames being measured.
  await page.waitForTimeout(QUIET_WAIT);
  await page.waitForFunction(
    (name) => (window as unknown as { __pastGames: Record<string, number> }).__pastGames[name] !== undefined,
    name,
    { timeout: 60_000, polling: 50 },
  );
  return page.evaluate(
    (name) => (window as unknown as { __pastGames: Record<string, number> }).__pastGames[name],
    name,
  );
}

/** One run of each way of opening the list of `count` games, and of one game from the list of 1,000. */
export async function openPastGames(
  browser: Browser,
  origin: string,
  count: number,
): Promise<PastGamesSample> {
  const context = await phoneContext(browser, origin);
  try {
    {
      const page = await context.newPage();
      await seed(
        page,
        Array.from({ length: count }, (_, n) => record(n)),
      );
      await page.close();
    }
    const sample: PastGamesSample = {
      records: count,
      byLoad: Number.NaN,
      byTap: Number.NaN,
      allRows: Number.NaN,
    };
    {
      const { page } = await slowPage(context);
      await watch(page, count);
      await page.goto('/games');
      // Navigation start is the page's time 0.
      sample.byLoad = await mark(page, 'list painted');
      sample.allRows = await mark(page, 'all painted');
      if (count > 0) {
        await page.waitForTimeout(300);
        await page.locator('.pastgameentry').first().tap();
        sample.openOne = (await mark(page, 'sheet painted')) - (await mark(page, 'touch'));
      }
      await page.close();
    }
    {
      const { page } = await slowPage(context);
      await watch(page, count);
      await page.goto('/');
      await page.locator('a[href="/games"]').waitFor();
      await page.waitForTimeout(300);
      await page.locator('a[href="/games"]').tap();
      sample.byTap = (await mark(page, 'list painted')) - (await mark(page, 'touch'));
      await page.close();
    }
    return sample;
  } finally {
    await context.close();
  }
}

export interface PastGamesRow {
  figure: string;
  unit: 'ms';
  value: number;
  spread: Spread;
  /** What the figure is set beside, measured in the same run; the table gives the ratio. */
  limit?: { label: string; value: number };
}

/** The past games rows of the table: each figure's median over `runs`, beside what it is set against. */
export async function pastGamesFigures(
  browser: Browser,
  origin: string,
  runs: number,
): Promise<{ rows: PastGamesRow[]; samples: PastGamesSample[] }> {
  const samples: PastGamesSample[] = [];
  // Taken in turns, so a slow moment of the machine falls on both lists.
  for (let i = 0; i < runs; i++) {
    samples.push(await openPastGames(browser, origin, 0));
    samples.push(await openPastGames(browser, origin, PAST_GAMES));
  }
  const of = (count: number, pick: (s: PastGamesSample) => number | undefined): Spread =>
    spread(samples.filter((s) => s.records === count).map((s) => pick(s) ?? Number.NaN));
  const rows: PastGamesRow[] = [];
  for (const [way, pick] of [
    ['load /games', (s: PastGamesSample) => s.byLoad],
    ['tap Past games', (s: PastGamesSample) => s.byTap],
  ] as const) {
    const full = of(PAST_GAMES, pick);
    const empty = of(0, pick);
    rows.push({
      figure: `past games list of ${PAST_GAMES} (${way}) to first paint`,
      unit: 'ms',
      value: full.median,
      spread: full,
      limit: { label: 'empty list', value: empty.median },
    });
  }
  const all = of(PAST_GAMES, (s) => s.allRows);
  rows.push({
    figure: `past games list of ${PAST_GAMES} (load /games), every row in`,
    unit: 'ms',
    value: all.median,
    spread: all,
  });
  const one = of(PAST_GAMES, (s) => s.openOne);
  rows.push({
    figure: 'one past game, tap to its sheet painted',
    unit: 'ms',
    value: one.median,
    spread: one,
    limit: { label: 'restore wait', value: RESTORE_WAIT },
  });
  return { rows, samples };
}
