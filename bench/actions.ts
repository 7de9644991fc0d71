// The scripted full game for the action figure: every kind of sheet action tapped like a finger,
// each handler's own main-thread time taken by the probe, and beside it the same storage writes alone.
import type { Browser, Page } from '@playwright/test';
import { phoneContext, slowPage } from './browser';
import { AFTER_WAIT, handlerRecords, withProbe, type HandlerRecord } from './page-tools';
import { isPoolLocation, streetSize, STREETS, type Street } from '../src/views/scoring/rules';

/** Repeats of each write set in the baseline, so the page's coarse clock can resolve it. */
const WRITE_REPEATS = 20;

export type ActionKind =
  | 'number'
  | 'bis'
  | 'pool'
  | 'temp worker'
  | 'delete'
  | 'fence'
  | 'roundabout'
  | 'investment'
  | 'cancel'
  | 'park'
  | 'plan'
  | 'plan mark'
  | 'plan OK'
  /** Opening a pad: a house selection or a plan box; it writes only the busy flags, or nothing. */
  | 'open pad';

interface Step {
  kind: ActionKind;
  selector: string;
}

export interface ActionSample {
  kind: ActionKind;
  selector: string;
  duration: number;
  writes: number;
  /** The same writes alone: same count, key and value lengths. */
  writesAlone: number;
}

const house = (street: Street, h: number): string => `#houseline${street} .house[data-houseindex="${h}"]`;

/**
 * A whole game: rising numbers along each street (a bis copy on houses 5 and 10, a pool wherever
 * the sheet has one, a temp worker on house 2), fences right of houses 3 and 6, roundabouts on
 * house 8 of streets 1 and 2, a delete and rewrite, investments, parks and two city plans with
 * their marks. The last number fills the streets and so ends the game.
 */
export function scriptedGame(): Step[] {
  const steps: Step[] = [];
  const add = (kind: ActionKind, selector: string): void => void steps.push({ kind, selector });
  const write = (street: Street, h: number, n: number, extra: Array<[ActionKind, string]> = []): void => {
    add('open pad', house(street, h));
    for (const [kind, selector] of extra) add(kind, selector);
    add('number', `#numk${n}`);
  };
  for (const street of STREETS) {
    // Parks first: the street's last house may end the game.
    for (let i = 0; i < 2; i++) add('park', `.houselineparklist[data-parkline="${street}"]`);
    for (let h = 1; h <= streetSize(street); h++) {
      if (street !== 3 && h === 8) {
        add('open pad', house(street, h));
        add('roundabout', '#numroundabout');
        continue;
      }
      const extra: Array<[ActionKind, string]> = [];
      const bis = h === 5 || h === 10;
      if (bis) extra.push(['bis', '#numkbis']);
      if (isPoolLocation(street, h)) extra.push(['pool', '#numpool']);
      if (h === 2) extra.push(['temp worker', '#numinterim']);
      write(street, h, bis ? h - 1 : h, extra);
      if (street === 2 && h === 3) {
        add('open pad', house(street, h));
        add('delete', '#numkdelete');
        write(street, h, h);
      }
      if (h === 3 || h === 6) {
        add('open pad', house(street, h));
        add('fence', '#numdelimitright');
      }
    }
    if (street !== 3) {
      add('open pad', `#scoringplan${street}`);
      add('plan', `#numkobject${street === 1 ? 8 : 11}`);
      for (const h of [1, 2, 3]) add('plan mark', house(street, h));
      add('plan OK', '#objectiveselectionaction');
    }
    if (street === 1) {
      add('open pad', house(1, 1));
      for (const value of [1, 2, 3, 4]) add('investment', `#numinvestdata${value}`);
      add('cancel', '#numkcancel');
    }
  }
  return steps;
}

async function lowerPanel(page: Page): Promise<void> {
  const panel = page.locator('#scoringpanel');
  // While plans are marked the panel is hidden, raised or not, and covers nothing.
  const raised = (await panel.isVisible()) && (await panel.evaluate((el) => el.classList.contains('moved')));
  if (raised) {
    // A raised panel covers its own button; a tap on the grand total, which does nothing else,
    // lowers it the way a player would.
    await page.locator('#totalfinal').tap();
    // Past the panel's 0.2 s slide and the debounce of anything the tap reached.
    await page.waitForTimeout(AFTER_WAIT);
  }
}

/** Plays the scripted game once in a fresh context and returns one sample per handler run. */
export async function playGame(
  browser: Browser,
  origin: string,
  warn: (line: string) => void,
): Promise<ActionSample[]> {
  const context = await phoneContext(browser, origin);
  const samples: ActionSample[] = [];
  try {
    const { page } = await slowPage(context);
    await withProbe(page);
    await page.goto('/');
    await page.locator('.home #startplay').waitFor();
    await page.locator('a[href="/scoring"]').tap();
    await page.locator('#scoringboardcontent').waitFor();
    await page.waitForTimeout(1000);
    let seen = (await handlerRecords(page)).length;
    for (const step of scriptedGame()) {
      if (step.selector.startsWith('#houseline') || step.kind === 'park') await lowerPanel(page);
      await page.locator(step.selector).first().tap();
      await page.waitForTimeout(AFTER_WAIT);
      const records: HandlerRecord[] = (await handlerRecords(page)).slice(seen);
      seen += records.length;
      if (records.length === 0) {
        warn(`no handler ran for ${step.kind} (${step.selector})`);
        continue;
      }
      for (const record of records) {
        const writesAlone = await page.evaluate(
          ([writes, repeats]) =>
            (
              window as unknown as {
                __bench: { timeWrites(w: Array<[number, number]>, r: number): number };
              }
            ).__bench.timeWrites(writes, repeats),
          [record.writes, WRITE_REPEATS] as const,
        );
        samples.push({
          kind: step.kind,
          selector: step.selector,
          duration: record.duration,
          writes: record.writes.length,
          writesAlone,
        });
      }
    }
    const ended = await page.locator('#endgame').isVisible();
    if (!ended) warn('the scripted game did not end the game');
  } finally {
    await context.close();
  }
  return samples;
}
