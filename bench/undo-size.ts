// The size of the undo history as the storage keeps it: the scripted game short of its ending
// (about a hundred steps), then fences drawn and erased until the history is full.
import type { Browser, Page } from '@playwright/test';
import { phoneContext } from './browser';
import { lowerPanel, scriptedGame } from './actions';
import { AFTER_WAIT } from './page-tools';

/** The history's depth: the sheet keeps no more steps than this. */
const DEPTH = 200;

export interface UndoKeySize {
  /** Steps and characters of the key after the scripted game, short of its ending. */
  game: { steps: number; chars: number };
  /** Steps and characters once the history is full. */
  full: { steps: number; chars: number };
}

async function keySize(page: Page): Promise<{ steps: number; chars: number }> {
  return page.evaluate(() => {
    const text = localStorage.getItem('undo');
    return text === null
      ? { steps: 0, chars: 0 }
      : { steps: (JSON.parse(text) as { steps: unknown[] }).steps.length, chars: text.length };
  });
}

async function tap(page: Page, selector: string): Promise<void> {
  if (selector.startsWith('#houseline') || selector.startsWith('.houselineparklist')) await lowerPanel(page);
  await page.locator(selector).first().tap();
  await page.waitForTimeout(AFTER_WAIT);
}

/** Plays the game and the rewrites in one fresh context; the undo key's text is plain ASCII JSON. */
export async function undoKeySize(browser: Browser, origin: string): Promise<UndoKeySize> {
  const context = await phoneContext(browser, origin);
  try {
    // Sizes, not times: no slowed CPU.
    const page = await context.newPage();
    await page.goto('/scoring');
    await page.locator('#scoringboardcontent').waitFor();
    await page.waitForTimeout(1000);
    const steps = scriptedGame();
    // The last number fills the streets: the end would erase the key with the game.
    for (const step of steps.slice(0, -1)) await tap(page, step.selector);
    await tap(page, '#numkcancel');
    const game = await keySize(page);
    // Then fences drawn and erased on street 1: each one a step with its street and estate recount.
    let full = game;
    for (let i = 0; full.steps < DEPTH && i < 2 * DEPTH; i++) {
      await tap(page, `#houseline1 .house[data-houseindex="${1 + (i % 2)}"]`);
      await tap(page, '#numdelimitright');
      full = await keySize(page);
    }
    return { game, full };
  } finally {
    await context.close();
  }
}
