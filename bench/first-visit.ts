// The first visit over a slow link: a fresh browser profile opens the home screen, taps to the
// sheet and stays until the offline worker holds the whole build. The link is emulated through
// the DevTools protocol on the page and on the worker alike (Playwright gives no protocol session
// to a worker, so this figure drives Chromium through puppeteer), with the CPU slowed 4×.
import puppeteer, { type Browser, type CDPSession, type Page, type Target } from 'puppeteer-core';
import { CHROMIUM_ARGS } from '../scripts/chromium-flags';
import { CPU_SLOWDOWN, findChromium } from './browser';
import { BLANK_PATH } from './page-tools';

export interface Link {
  name: string;
  /** Round trip, ms. */
  latency: number;
  /** Bits per second. */
  down: number;
  up: number;
}

export const LINKS: readonly Link[] = [
  { name: 'slow 3G', latency: 400, down: 400_000, up: 400_000 },
  { name: 'slow 4G', latency: 150, down: 1_600_000, up: 750_000 },
];

export interface VisitSample {
  /** Navigation to the home screen drawn (its pictures in, a frame after). */
  homePainted: number;
  /** The tap on the home's new-game link to the sheet drawn likewise. */
  sheetUsable: number;
  /** Navigation to the worker active, its cache holding every file of the build. */
  offlineReady: number;
  /** Bytes the server sent during the visit, worker's fetches included. */
  bytes: number;
}

const emulate = async (session: CDPSession, link: Link): Promise<void> => {
  await session.send('Network.enable');
  await session.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: link.latency,
    downloadThroughput: link.down / 8,
    uploadThroughput: link.up / 8,
  });
};

/** The page's own requests in flight; the worker's are not the page's and are not counted. */
function inFlight(page: Page): () => number {
  const open = new Set<unknown>();
  page.on('request', (r) => open.add(r));
  for (const done of ['requestfinished', 'requestfailed'] as const) page.on(done, (r) => open.delete(r));
  return () => open.size;
}

/** Waits until the selector is on the page, no request of the page is left, and a frame went by. */
async function drawn(page: Page, selector: string, pending: () => number): Promise<void> {
  await page.waitForSelector(selector, { timeout: 120_000 });
  for (;;) {
    if (pending() === 0) {
      await page.evaluate(
        () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
      );
      // A picture asked for by the frame just drawn starts another round.
      if (pending() === 0) return;
    }
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

async function phonePage(browser: Browser, link: Link): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser.createBrowserContext();
  // The worker starts after the page has loaded: its target is throttled as soon as it appears.
  const onTarget = (target: Target): void => {
    if (target.type() !== 'service_worker') return;
    void target.createCDPSession().then((session) => emulate(session, link));
  };
  browser.on('targetcreated', onTarget);
  const page = await context.newPage();
  await page.setViewport({ width: 915, height: 412, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
  const session = await page.createCDPSession();
  await emulate(session, link);
  await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return {
    page,
    close: async () => {
      browser.off('targetcreated', onTarget);
      await context.close();
    },
  };
}

export async function launchForVisits(): Promise<Browser> {
  // Playwright leaves the sandbox out when run as root; puppeteer must be told.
  const root = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
  return puppeteer.launch({
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, ...root],
    headless: true,
  });
}

export async function firstVisit(
  browser: Browser,
  origin: string,
  link: Link,
  sent: () => number,
): Promise<VisitSample> {
  const { page, close } = await phonePage(browser, link);
  try {
    const pending = inFlight(page);
    const before = sent();
    const start = Date.now();
    await page.goto(`${origin}/`, { waitUntil: 'domcontentloaded', timeout: 120_000 });
    await drawn(page, '.home #startplay', pending);
    const homePainted = Date.now() - start;
    const tapped = Date.now();
    await page.tap('#startplay');
    await drawn(page, '#scoringboardcontent', pending);
    const sheetUsable = Date.now() - tapped;
    await page.waitForFunction(
      async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        return registration?.active?.state === 'activated';
      },
      { polling: 100, timeout: 300_000 },
    );
    const offlineReady = Date.now() - start;
    return { homePainted, sheetUsable, offlineReady, bytes: sent() - before };
  } finally {
    await close();
  }
}

/** The blank page over the same link: navigation to its text drawn, and the bytes it took. */
export async function blankVisit(
  browser: Browser,
  origin: string,
  link: Link,
  sent: () => number,
): Promise<{ painted: number; bytes: number }> {
  const { page, close } = await phonePage(browser, link);
  try {
    const pending = inFlight(page);
    const before = sent();
    const start = Date.now();
    await page.goto(`${origin}${BLANK_PATH}`, { waitUntil: 'domcontentloaded', timeout: 120_000 });
    await drawn(page, 'p', pending);
    return { painted: Date.now() - start, bytes: sent() - before };
  } finally {
    await close();
  }
}
