// The benchmark's figures other than the sheet actions: cold load, opening a saved sheet, bytes of
// code and pictures, and memory after many openings. Each returns raw samples; run.ts summarises.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from '@playwright/test';
import { phoneContext, slowPage } from './browser';
import { fullGameStorage, fullGameFields, LAST_HOUSE } from './full-game';
import { shownLayers } from '../tests/written-houses';
import {
  AFTER_WAIT,
  BLANK_PATH,
  fillStorage,
  firstContentfulPaint,
  memory,
  restoreRecord,
  tap,
  withProbe,
  type RestoreRecord,
} from './page-tools';

export interface LoadSample {
  fcp: number;
  /** The first frame after the last picture of the screen arrived, or FCP if that came later. */
  painted: number;
}

/**
 * Cold load in a fresh context (empty cache and storage). The blank page is done when it first
 * paints; the home screen when its pictures have arrived and a frame has gone by after them.
 */
export async function coldLoad(
  browser: Browser,
  origin: string,
  target: 'home' | 'blank',
): Promise<LoadSample> {
  const context = await phoneContext(browser, origin);
  try {
    const { page } = await slowPage(context);
    await withProbe(page);
    await page.goto(target === 'home' ? '/' : BLANK_PATH, { waitUntil: 'load' });
    const fcp = await firstContentfulPaint(page);
    if (target === 'blank') return { fcp, painted: fcp };
    await page.locator('.home #startplay').waitFor();
    await page.waitForLoadState('networkidle');
    const lastFrame = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          // The page's icons are the browser's, for its tab and menus, fetched whenever it gets to
          // them: no picture of the screen waits for them.
          const icons = new Set(
            Array.from(
              document.querySelectorAll<HTMLLinkElement>('link[rel~="icon"], link[rel="apple-touch-icon"]'),
              (l) => l.href,
            ),
          );
          const pictures = performance
            .getEntriesByType('resource')
            .filter(
              (e) => new URL(e.name).pathname.startsWith('/img/') && !icons.has(e.name),
            ) as PerformanceResourceTiming[];
          const arrived = Math.max(0, ...pictures.map((e) => e.responseEnd));
          const frames = (window as unknown as { __bench: { state: { frames: number[] } } }).__bench.state
            .frames;
          // The first frame the page began after the last picture's bytes were in.
          resolve(frames.find((f) => f >= arrived) ?? Number.NaN);
        }),
    );
    return { fcp, painted: Math.max(fcp, lastFrame) };
  } finally {
    await context.close();
  }
}

export interface PictureBytes {
  total: number;
  files: Array<{ url: string; bytes: number }>;
}

/** Sums the transfer size (headers and body) of every picture the page fetched after `since`. */
function pictureBytes(log: Array<{ url: string; bytes: number; at: number }>, since: number): PictureBytes {
  const files = log.filter((r) => r.at >= since).map(({ url, bytes }) => ({ url, bytes }));
  return { total: files.reduce((sum, f) => sum + f.bytes, 0), files };
}

async function recordPictures(page: Page): Promise<Array<{ url: string; bytes: number; at: number }>> {
  const log: Array<{ url: string; bytes: number; at: number }> = [];
  let order = 0;
  page.on('requestfinished', (request) => {
    const url = new URL(request.url());
    if (request.resourceType() !== 'image' && !url.pathname.startsWith('/img/')) return;
    const at = order++;
    void request.sizes().then((sizes) => {
      log.push({ url: url.pathname, bytes: sizes.responseBodySize + sizes.responseHeadersSize, at });
    });
  });
  return log;
}

/** Pictures fetched in a fresh context for the home screen, and for the sheet with a full game. */
export async function pictures(
  browser: Browser,
  origin: string,
): Promise<{ home: PictureBytes; sheet: PictureBytes; sheetWithPad: PictureBytes; homeCode: string[] }> {
  let home: PictureBytes;
  let homeCode: string[];
  {
    const context = await phoneContext(browser, origin);
    const { page } = await slowPage(context);
    const log = await recordPictures(page);
    await page.goto('/', { waitUntil: 'networkidle' });
    await page.locator('.home #startplay').waitFor();
    await page.waitForTimeout(500);
    home = pictureBytes(log, 0);
    homeCode = await codeFetched(page);
    await context.close();
  }
  const context = await phoneContext(browser, origin);
  const { page } = await slowPage(context);
  await withProbe(page);
  const log = await recordPictures(page);
  await fillStorage(page, fullGameStorage());
  await page.goto('/scoring', { waitUntil: 'networkidle' });
  await restoreRecord(page);
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1200);
  const sheet = pictureBytes(log, 0);
  const before = log.length;
  // The number pad is part of every turn; its pictures come on its first showing.
  await tap(page, `#houseline1 .house[data-houseindex="1"]`);
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
  const pad = pictureBytes(log, before);
  await context.close();
  return {
    home,
    sheet,
    sheetWithPad: { total: sheet.total + pad.total, files: [...sheet.files, ...pad.files] },
    homeCode,
  };
}

export interface OpenSample {
  /** From the start of the navigation, or from the touch on the home's link, to the frame after the restore. */
  toPainted: number;
  /** From the same start to the first frame that shows the saved game. */
  toShown: number;
  restoreRun: number;
  /** Where the time went: to the first render, the wait itself, the restore, and the frame after. */
  parts: { toFirstRender: number; wait: number; restore: number; frameAfter: number };
  drawn: boolean;
}

function parts(restore: RestoreRecord, from: number): OpenSample['parts'] {
  return {
    toFirstRender: restore.scheduled - from,
    wait: restore.start - restore.scheduled,
    restore: restore.end - restore.start,
    frameAfter: (restore.painted ?? Number.NaN) - restore.end,
  };
}

/** When the first frame showing the saved game was painted, for a build that marks its first drawing. */
function shownAt(page: Page): Promise<number | null> {
  return page.evaluate(
    () => (window as unknown as { __bench: { state: { shown: number | null } } }).__bench.state.shown,
  );
}

/** Checks that the sheet shows the saved game: the last house's picture and the grand total. */
async function showsFullGame(page: Page): Promise<boolean> {
  const { street, house } = LAST_HOUSE;
  const number = String(fullGameFields()[`houses${street}`][house]);
  const style = await page
    .locator(`#houseline${street} .house[data-houseindex="${house}"]`)
    .evaluate((el) => {
      const css = getComputedStyle(el);
      return [css.backgroundImage, css.backgroundPosition, css.backgroundSize] as const;
    });
  // A build may draw the number from a file of its own or from its part of the written houses.
  const shown = shownLayers(...style);
  const total = await page.locator('#totalfinal').textContent();
  return (
    (shown.includes(number) || shown.includes(`${number}.png`)) &&
    total?.trim() === String(fullGameFields().total)
  );
}

/** Opening the sheet on a full saved game by loading /scoring (the app reopened on its sheet). */
export async function openByNavigation(
  browser: Browser,
  origin: string,
  runs: number,
): Promise<OpenSample[]> {
  const context = await phoneContext(browser, origin);
  const samples: OpenSample[] = [];
  try {
    for (let run = 0; run < runs; run++) {
      const { page } = await slowPage(context);
      await withProbe(page);
      await fillStorage(page, fullGameStorage());
      await page.goto('/scoring');
      const restore = await restoreRecord(page);
      const shown = await shownAt(page);
      samples.push({
        toPainted: restore.painted ?? Number.NaN,
        toShown: shown ?? restore.painted ?? Number.NaN,
        restoreRun: restore.end - restore.start,
        parts: parts(restore, 0),
        drawn: await showsFullGame(page),
      });
      await page.close();
    }
  } finally {
    await context.close();
  }
  return samples;
}

/**
 * A page with no script reached by the same steps as `openByNavigation`, timed to its first paint:
 * the blank page, the floor under opening by load, since no page can show anything sooner after a
 * navigation; or the sheet's own markup.
 */
export async function firstPaintsByLoad(
  browser: Browser,
  origin: string,
  runs: number,
  pathname: string = BLANK_PATH,
): Promise<number[]> {
  const context = await phoneContext(browser, origin);
  const samples: number[] = [];
  try {
    for (let run = 0; run < runs; run++) {
      const { page } = await slowPage(context);
      await fillStorage(page, fullGameStorage());
      await page.goto(pathname);
      samples.push(await firstContentfulPaint(page));
      await page.close();
    }
  } finally {
    await context.close();
  }
  return samples;
}

/** Opening the sheet on a full saved game by a tap on the home screen's continue link. */
export async function openByTap(browser: Browser, origin: string, runs: number): Promise<OpenSample[]> {
  const context = await phoneContext(browser, origin);
  const samples: OpenSample[] = [];
  try {
    for (let run = 0; run < runs; run++) {
      const { page } = await slowPage(context);
      await withProbe(page);
      await fillStorage(page, fullGameStorage());
      await page.goto('/');
      await page.locator('#startplay.tocontinue').waitFor();
      await page.waitForLoadState('networkidle');
      await page.locator('a[href="/scoring"]').tap();
      const restore = await restoreRecord(page);
      const touched = await page.evaluate(
        () => (window as unknown as { __bench: { state: { lastTouch: number } } }).__bench.state.lastTouch,
      );
      const shown = await shownAt(page);
      samples.push({
        toPainted: (restore.painted ?? Number.NaN) - touched,
        toShown: (shown ?? restore.painted ?? Number.NaN) - touched,
        restoreRun: restore.end - restore.start,
        parts: parts(restore, touched),
        drawn: await showsFullGame(page),
      });
      await page.close();
    }
  } finally {
    await context.close();
  }
  return samples;
}

export interface MemorySample {
  cycles: number;
  first: { heap: number; listeners: number; nodes: number };
  /** After the tenth round, once the engine has compiled the paths an opening takes. */
  tenth?: { heap: number; listeners: number; nodes: number };
  last: { heap: number; listeners: number; nodes: number };
}

/**
 * Opens the sheet by the home's start link and leaves it by the reset dialog's OK, `cycles` times,
 * and compares the heap and listeners on the home screen after the first round and after the last.
 */
export async function openAndLeave(browser: Browser, origin: string, cycles: number): Promise<MemorySample> {
  const context = await phoneContext(browser, origin);
  try {
    const { page, cdp } = await slowPage(context);
    await page.goto('/');
    await page.locator('.home #startplay').waitFor();
    let first: MemorySample['first'] | undefined;
    let tenth: MemorySample['tenth'];
    for (let i = 1; i <= cycles; i++) {
      await page.locator('a[href="/scoring"]').tap();
      await page.locator('#scoringboardcontent').waitFor();
      // Past the restore's wait, as a player would be before touching anything.
      await page.waitForTimeout(400);
      await page.locator('#resetgame').tap();
      await page.locator('dialog.confirm button').first().tap();
      await page.locator('.home #startplay').waitFor();
      // Counted once the touch has ended: a touch under way holds listeners of its own (the
      // pointer's moves, lift and cancel) that go with it and are no leak.
      if (i === 1 || i === 10 || i === cycles) await page.waitForTimeout(AFTER_WAIT);
      if (i === 1) first = await memory(cdp);
      if (i === 10 && cycles > 10) tenth = await memory(cdp);
    }
    const last = await memory(cdp);
    return { cycles, first: first!, tenth, last };
  } finally {
    await context.close();
  }
}

/** The build's script and style files the page itself fetched (the worker's precache is not the page's). */
function codeFetched(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => new URL(e.name).pathname)
      .filter((p) => p.startsWith('/assets/') && /\.(m?js|css)$/.test(p))
      .map((p) => p.slice('/assets/'.length)),
  );
}

/**
 * JavaScript and CSS of the build, each file gzipped at zlib's default level, as a static host would:
 * the whole build, and the files the home screen loaded. The screens loaded only when opened are
 * the difference.
 */
export function codeBytes(
  dist: string,
  homeFiles: readonly string[],
): {
  total: number;
  home: number;
  files: Array<{ file: string; raw: number; gzip: number; home: boolean }>;
} {
  const dir = path.join(dist, 'assets');
  const files = readdirSync(dir)
    .filter((f) => /\.(m?js|css)$/.test(f))
    .map((file) => {
      const body = readFileSync(path.join(dir, file));
      return { file, raw: body.length, gzip: gzipSync(body).length, home: homeFiles.includes(file) };
    });
  const missing = homeFiles.filter((file) => !files.some((f) => f.file === file));
  if (missing.length)
    throw new Error(`the home screen loaded files the build does not hold: ${missing.join(', ')}`);
  const sum = (list: typeof files): number => list.reduce((total, f) => total + f.gzip, 0);
  return { total: sum(files), home: sum(files.filter((f) => f.home)), files };
}
