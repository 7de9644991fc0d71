// The scripted full game for the action figure: every kind of sheet action tapped like a finger,
// each handler's own main-thread time taken by the probe, and beside it the same storage writes alone.
import type { Browser, Page } from '@playwright/test';
import { phoneContext, slowPage } from './browser';
import {
  AFTER_WAIT,
  BLANK_TAP_PATH,
  handlerRecords,
  paintedRecords,
  tapToPaint,
  withProbe,
  type HandlerRecord,
} from './page-tools';
import { STEPS_WRITTEN_MEASURE } from '../src/sheet/measures';
import { isPoolLocation, streetSize, STREETS, type Street } from '../src/game/rules';
import {
  estateKeys,
  investKeys,
  objectiveKeys,
  parkKeys,
  planKeys,
  scoreKeys,
  streetKeys,
  type SavedKey,
} from '../src/game/saved-game';

/** Repeats of each write set in the baseline, so the page's coarse clock can resolve it. */
const WRITE_REPEATS = 20;
/** Tasks timed for each action's floor; each waits a frame, so they are few. */
const FLOOR_TASKS = 4;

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
  | 'refusal'
  | 'undo'
  /** Opening a pad: a house selection or a plan box; it writes only the busy flags, or nothing. */
  | 'open pad';

/**
 * The sheet's undo control. Until the sheet has one, the undo steps are left out of the game and
 * the undo rows of the table stay empty; once it has, they are played and timed like any action.
 */
export const UNDO_SELECTOR = process.env.BENCH_UNDO_SELECTOR ?? '#undogame';

interface Step {
  kind: ActionKind;
  selector: string;
  /** Played only when the sheet shows this control. */
  needs?: string;
}

export interface ActionSample {
  kind: ActionKind;
  selector: string;
  /** The handler's run and the microtasks it left (an observer's, a promise's). */
  duration: number;
  /** The handler's synchronous run alone. */
  sync: number;
  /** Storage writes the handler made: the keys whose text changed. */
  writes: number;
  /** Those writes alone: same count, key and value lengths. */
  writesAlone: number;
  /** How many keys the action's rule lists, and the writes of all of them alone. */
  ruleWrites: number;
  ruleWritesAlone: number;
  /** From the touch to the first frame painted after the handler, less the binding's wait. */
  tapToPaint: number;
  /** One change on the screen and the action's changed keys' writes, in a task of their own. */
  taskFloor: number;
}

const HOUSE_KEYS: SavedKey[] = [...streetKeys, 'penaltybis', ...estateKeys, ...scoreKeys];

/** The keys an action's rule saves (all of them, changed or not). */
function ruleKeys(step: Step): readonly SavedKey[] {
  switch (step.kind) {
    case 'number':
    case 'delete':
    case 'roundabout':
      return HOUSE_KEYS;
    case 'fence':
      return [...streetKeys, ...investKeys, ...estateKeys, ...scoreKeys];
    case 'investment':
      return [...investKeys, ...estateKeys, ...scoreKeys];
    case 'refusal':
      return ['penalties', ...scoreKeys];
    case 'park':
      return [...parkKeys, ...scoreKeys];
    case 'plan':
      return ['objectivehouseselect', ...planKeys, ...scoreKeys, 'scoringplan', 'selection'];
    case 'plan mark':
      return [`objectivesline${Number(/houseline(\d)/.exec(step.selector)?.[1])}` as SavedKey];
    case 'plan OK':
      return ['objectivehouseselect', ...objectiveKeys, ...planKeys, ...scoreKeys];
    case 'open pad':
      return step.selector.startsWith('#scoringplan') ? ['objectivehouseselect', 'scoringplan'] : [];
    default:
      // The toggles and cancel save nothing; an undo's keys are the ones it changes.
      return [];
  }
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
      if (h === 4) {
        // Undo the number just written (its pad opening, toggles and key), then write it again.
        const written = steps.slice(-(2 + extra.length));
        steps.push({ kind: 'undo', selector: UNDO_SELECTOR, needs: UNDO_SELECTOR });
        for (const step of written) steps.push({ ...step, needs: UNDO_SELECTOR });
      }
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
    if (street !== 3) {
      // A refusal on the next street's first house, still empty; two in all, short of the third.
      add('open pad', house((street + 1) as Street, 1));
      add('refusal', '#numrefus');
    }
  }
  return steps;
}

export async function lowerPanel(page: Page): Promise<void> {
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

/** The mean time of these writes alone, each replacing a stored text with another. */
async function timeWrites(page: Page, writes: Array<[number, number]>): Promise<number> {
  return page.evaluate(
    ([sizes, repeats]) =>
      (
        window as unknown as {
          __bench: { timeWrites(w: Array<[number, number]>, r: number): number };
        }
      ).__bench.timeWrites(sizes, repeats),
    [writes, WRITE_REPEATS] as const,
  );
}

/** The mean time of a task that makes one change on the screen and these writes. */
async function timeTaskFloor(page: Page, writes: Array<[number, number]>): Promise<number> {
  return page.evaluate(
    ([sizes, repeats]) =>
      (
        window as unknown as {
          __bench: { timeTaskFloor(w: Array<[number, number]>, r: number): Promise<number> };
        }
      ).__bench.timeTaskFloor(sizes, repeats),
    [writes, FLOOR_TASKS] as const,
  );
}

/** Taps on the blank tap page, each timed as a sheet's: the tap to paint that no page gets under. */
const BLANK_TAPS = 12;

/**
 * Opens `pathname` on a fresh phone and taps `selector` `count` times, `before(i)` ahead of each
 * tap; gives each tap's time from the touch to the frame painted past the binding's wait.
 */
export async function timedTaps(
  browser: Browser,
  origin: string,
  pathname: string,
  count: number,
  selector: string,
  before: (page: Page, i: number) => Promise<void> = async () => undefined,
): Promise<number[]> {
  const context = await phoneContext(browser, origin);
  try {
    const { page } = await slowPage(context);
    await withProbe(page);
    await page.goto(pathname);
    await page.waitForTimeout(1000);
    const times: number[] = [];
    for (let i = 0; i < count; i++) {
      await before(page, i);
      const seen = (await handlerRecords(page)).length;
      await page.locator(selector).first().tap();
      await page.waitForTimeout(AFTER_WAIT);
      const [record] = await paintedRecords(page, seen);
      times.push(tapToPaint(record));
    }
    return times;
  } finally {
    await context.close();
  }
}

export function blankTaps(browser: Browser, origin: string): Promise<number[]> {
  return timedTaps(browser, origin, BLANK_TAP_PATH, BLANK_TAPS, '#tap');
}

/** The page's frame interval: the median gap between animation frames, measured now. */
export async function frameInterval(page: Page): Promise<number> {
  return page.evaluate(() =>
    (window as unknown as { __bench: { frameInterval(n: number): Promise<number> } }).__bench.frameInterval(
      60,
    ),
  );
}

/** Plays the scripted game once in a fresh context and returns one sample per handler run. */
export async function playGame(
  browser: Browser,
  origin: string,
  warn: (line: string) => void,
): Promise<{ samples: ActionSample[]; frame: number; undo: boolean; afterPaint: number[] }> {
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
    const undo = (await page.locator(UNDO_SELECTOR).count()) > 0;
    // One frame, the limit of a tap's paint, in this page and this run.
    const frame = await frameInterval(page);
    for (const step of scriptedGame()) {
      if (step.needs === UNDO_SELECTOR && !undo) continue;
      if (step.selector.startsWith('#houseline') || step.kind === 'park') await lowerPanel(page);
      await page.locator(step.selector).first().tap();
      await page.waitForTimeout(AFTER_WAIT);
      const records: HandlerRecord[] = await paintedRecords(page, seen);
      seen += records.length;
      if (records.length === 0) {
        warn(`no handler ran for ${step.kind} (${step.selector})`);
        continue;
      }
      // What the rule lists, with the texts the action left (none once the game has ended).
      const listed = await page.evaluate(
        (keys) =>
          keys.flatMap((key): Array<[number, number]> => {
            const text = localStorage.getItem(key);
            return text === null ? [] : [[key.length, text.length]];
          }),
        [...ruleKeys(step)],
      );
      for (const record of records) {
        const changed = step.kind === 'undo' ? record.writes : listed;
        samples.push({
          kind: step.kind,
          selector: step.selector,
          duration: record.duration,
          sync: record.sync,
          writes: record.writes.length,
          writesAlone: await timeWrites(page, record.writes),
          ruleWrites: changed.length,
          ruleWritesAlone: await timeWrites(page, changed),
          tapToPaint: tapToPaint(record),
          // Opening a pad stores nothing; its floor is not in the table.
          taskFloor: step.kind === 'open pad' ? Number.NaN : await timeTaskFloor(page, record.writes),
        });
      }
    }
    const ended = await page.locator('#endgame').isVisible();
    if (!ended) warn('the scripted game did not end the game');
    // The work the sheet leaves until a touch's frame is painted, each run of it timed by the page.
    const afterPaint = await page.evaluate(
      (name) => performance.getEntriesByName(name).map((e) => e.duration),
      STEPS_WRITTEN_MEASURE,
    );
    return { samples, frame, undo, afterPaint };
  } finally {
    await context.close();
  }
}
