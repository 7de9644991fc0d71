// The sheet's own markup and styles as a page of their own, with no script of the app: what any
// build that draws this sheet pays to show it, whatever its code does. Taken from the build under
// test, so each build's figures stand beside the floor its own markup sets.
import { writeFileSync } from 'node:fs';
import type { Browser, Page } from '@playwright/test';
import { phoneContext, slowPage } from './browser';
import { fullGameStorage } from './full-game';
import { timedTaps } from './actions';
import { AFTER_WAIT, fillStorage, restoreRecord, tap, withProbe } from './page-tools';

/** The sheet drawn on the full saved game, as a page with no script. */
export const MARKUP_SHEET_PATH = '/bench/markup-sheet.html';
/** The sheet of a fresh game with house 1 written and the pad open on house 2, and the tap's script. */
export const MARKUP_PAD_PATH = '/bench/markup-pad.html';
export const MARKUP_TAP_SCRIPT = '/bench/markup-tap.js';

const house = (h: number): string => `#houseline1 .house[data-houseindex="${h}"]`;

/**
 * The page as drawn now, less its scripts and preloads. The policy goes too: the markup carries the
 * boxes' places and pictures in style attributes, which the app sets through the DOM and which a
 * page's own markup may not carry under it.
 */
async function pageMarkup(page: Page, origin: string, script?: string): Promise<string> {
  const html = await page.evaluate((tail) => {
    const doc = document.documentElement.cloneNode(true) as HTMLElement;
    doc
      .querySelectorAll('script, link[rel="modulepreload"], link[rel="preload"], meta[http-equiv]')
      .forEach((el) => el.remove());
    if (tail) {
      const run = document.createElement('script');
      run.src = tail;
      doc.querySelector('body')?.append(run);
    }
    return `<!doctype html>\n${doc.outerHTML}`;
  }, script ?? null);
  return html.replaceAll(origin, '');
}

/** Writes the two markup pages of the build served at `origin` to the given files. */
export async function writeMarkupPages(
  browser: Browser,
  origin: string,
  files: { sheet: string; pad: string },
): Promise<void> {
  const context = await phoneContext(browser, origin);
  try {
    const { page } = await slowPage(context);
    await withProbe(page);
    await fillStorage(page, fullGameStorage());
    await page.goto('/scoring');
    await restoreRecord(page);
    writeFileSync(files.sheet, await pageMarkup(page, origin));
    await page.close();
    const fresh = (await slowPage(context)).page;
    await withProbe(fresh);
    await fillStorage(fresh, {});
    await fresh.goto('/scoring');
    await restoreRecord(fresh);
    await tap(fresh, house(1));
    await tap(fresh, '#numk1');
    await tap(fresh, house(2));
    await fresh.waitForTimeout(AFTER_WAIT);
    writeFileSync(files.pad, await pageMarkup(fresh, origin, MARKUP_TAP_SCRIPT));
  } finally {
    await context.close();
  }
}

/** Houses 2 to 10 of street 1 written on the markup page, each by a touch on the house and one on a key. */
export function markupTaps(browser: Browser, origin: string): Promise<number[]> {
  // The page opens with the pad up on house 2; each later house is touched first.
  return timedTaps(browser, origin, MARKUP_PAD_PATH, 9, '#numk3', async (page, i) => {
    if (i > 0) await tap(page, house(i + 2));
  });
}
