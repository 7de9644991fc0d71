// Reloads in the middle of a scripted game, at moments a seeded generator picks: after a touch, in
// the wait before its handler, and in the sheet's first 350 ms. What the storage holds must load
// into a consistent sheet, and the redrawn screen must show it.
import { expect, test, type Page } from '@playwright/test';
import { houseSelector, openSheet, storage } from './helpers';
import { loadGame } from '../../src/game/saved-game';
import { newGameFields } from '../../src/game/fields';
import { memoryStorage } from '../../src/platform/storage';
import { ruleFaults } from '../unit/invariants';
import { readScreen, screenFaults } from '../unit/screen-state';

/** A small seeded generator (mulberry32), so a failing run can be replayed from its seed. */
function random(seed: number): (n: number) => number {
  let a = seed >>> 0;
  return (n) => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return Math.floor((((t ^ (t >>> 14)) >>> 0) / 4294967296) * n);
  };
}

/**
 * The game: each entry is a list of touches, the first one on a house or a panel area. A panel
 * area raises the panel over the streets, so a touch on the totals lowers it again.
 */
const SCRIPT: string[][] = [
  [houseSelector(1, 1), '#numk3'],
  [houseSelector(1, 3), '#numpool', '#numk8'],
  [houseSelector(1, 2), '#numkbis', '#numk3'],
  [houseSelector(1, 3), '#numdelimitright'],
  ['.houselineparklist[data-parkline="1"]'],
  [houseSelector(2, 5), '#numroundabout'],
  [houseSelector(2, 6), '#numinterim', '#numk16'],
  ['#interimnumlist', '#totalfinal'],
  [houseSelector(1, 4), '#numk10'],
  [houseSelector(1, 4), '#numinvestdata3', '#numkcancel'],
  ['#refuspenalites', '#totalfinal'],
  [houseSelector(1, 2), '#numkdelete'],
];

const WAIT = 320;

async function touch(page: Page, selector: string): Promise<void> {
  await page.locator(selector).first().tap();
}

/** What the storage holds, loaded as the sheet loads it; the rules and the screen must agree with it. */
async function checkLoaded(page: Page, label: string): Promise<Record<string, string>> {
  const saved = await storage(page);
  const fields = newGameFields();
  loadGame(fields, memoryStorage(saved), () => undefined);
  expect(ruleFaults(fields), `${label}: rules`).toEqual([]);
  const screen = await page.evaluate(readScreen);
  expect(screenFaults(fields, screen), `${label}: screen`).toEqual([]);
  return saved;
}

/** The saved game without the start-up marker, which every load writes again. */
const withoutDebug = (saved: Record<string, string>): Record<string, string> =>
  Object.fromEntries(Object.entries(saved).filter(([key]) => key !== 'debug'));

for (const seed of [1, 2, 3, 4]) {
  test(`reloads at random moments of a scripted game keep a consistent sheet (seed ${seed})`, async ({
    page,
  }) => {
    const pick = random(seed);
    await openSheet(page);
    for (const [step, touches] of SCRIPT.entries()) {
      const moment = pick(4);
      for (const [i, selector] of touches.entries()) {
        const last = i === touches.length - 1;
        await touch(page, selector);
        if (last && moment === 0) {
          // In the wait: the handler has not run, so the touch is lost and nothing else is.
          const before = withoutDebug(await storage(page));
          await page.waitForTimeout(100);
          await page.reload();
          await page.locator('#scoringboardcontent').waitFor();
          await page.waitForTimeout(1000);
          expect(withoutDebug(await storage(page)), `step ${step}: touch lost in the wait`).toEqual(before);
          await checkLoaded(page, `seed ${seed} step ${step} reload in the wait`);
          // Play the touches of this step again, so the game goes on as scripted.
          for (const again of touches) {
            await touch(page, again);
            await page.waitForTimeout(WAIT);
          }
        } else {
          await page.waitForTimeout(WAIT);
        }
      }
      if (moment === 1) {
        const before = withoutDebug(await storage(page));
        await page.reload();
        await page.locator('#scoringboardcontent').waitFor();
        // Again within the first 350 ms, before the restore has drawn anything.
        await page.waitForTimeout(pick(300));
        await page.reload();
        await page.locator('#scoringboardcontent').waitFor();
        await page.waitForTimeout(1000);
        expect(withoutDebug(await storage(page)), `step ${step}: early reload`).toEqual(before);
        await checkLoaded(page, `seed ${seed} step ${step} early reload`);
      } else if (moment === 2) {
        const before = withoutDebug(await storage(page));
        await page.reload();
        await page.locator('#scoringboardcontent').waitFor();
        await page.waitForTimeout(1000);
        expect(withoutDebug(await storage(page)), `step ${step}: reload`).toEqual(before);
        await checkLoaded(page, `seed ${seed} step ${step} reload`);
      }
    }
    await checkLoaded(page, `seed ${seed} at the end`);
  });
}
