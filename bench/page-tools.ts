// Shared steps of the benchmark's pages: the in-page probe, filling the storage with a game,
// tapping like a finger and waiting past the sheet's waits.
import { fileURLToPath } from 'node:url';
import type { CDPSession, Page } from '@playwright/test';

export const PROBE = fileURLToPath(new URL('./probe.js', import.meta.url));
export const BLANK_PATH = '/bench/blank.html';
/** One button and the binding's wait: the floor of a tap's paint. */
export const BLANK_TAP_PATH = '/bench/blank-tap.html';

/** Longer than the sheet's restore and the frame after it, on a slowed phone. */
export const QUIET_WAIT = 1500;

/** Longer than the sheet's longest handler wait (250 ms). */
export const AFTER_WAIT = 320;

export interface HandlerRecord {
  delay: number;
  /** The pointerdown that started the binding's wait, or null when none came before. */
  touch: number | null;
  start: number;
  /** From the handler's start until the microtasks it left have run. */
  duration: number;
  /** The handler's own synchronous run, without those microtasks. */
  sync: number;
  writes: Array<[number, number]>;
  /** When the first frame after the handler was painted; null until then. */
  painted: number | null;
}

export interface RestoreRecord {
  /** When the first render started the restore's timer. */
  scheduled: number;
  start: number;
  end: number;
  frame: number | null;
  painted: number | null;
}

export async function withProbe(page: Page): Promise<void> {
  await page.addInitScript({ path: PROBE });
}

/**
 * Drops the durable copy of the game in progress, the records kept: the storage alone holds the
 * game, as a build from before the copy left it.
 */
export async function dropGameCopy(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // Never made here: a database this made would lack the app's stores.
    const db = await new Promise<IDBDatabase | null>((resolve, reject) => {
      const request = indexedDB.open('plotmere-records');
      request.onupgradeneeded = () => request.transaction?.abort();
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => (request.error?.name === 'AbortError' ? resolve(null) : reject(request.error));
    });
    if (db === null) return;
    if (db.objectStoreNames.contains('playing'))
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction('playing', 'readwrite');
        tx.objectStore('playing').clear();
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
    db.close();
  });
}

/**
 * Puts a saved game into the origin's storage, from the blank page so no app code runs; the
 * durable copy an earlier run left goes, or the start would take it for the newer game.
 */
export async function fillStorage(page: Page, stored: Record<string, string>): Promise<void> {
  await page.goto(BLANK_PATH);
  await page.evaluate((entries) => {
    localStorage.clear();
    for (const [key, value] of entries) localStorage.setItem(key, value);
  }, Object.entries(stored));
  await dropGameCopy(page);
}

export async function tap(page: Page, selector: string): Promise<void> {
  await page.locator(selector).first().tap();
  await page.waitForTimeout(AFTER_WAIT);
}

export async function handlerRecords(page: Page): Promise<HandlerRecord[]> {
  return page.evaluate(
    () => (window as unknown as { __bench: { state: { handlers: HandlerRecord[] } } }).__bench.state.handlers,
  );
}

/** Waits until the restore has run and the frame after it has gone by. */
export async function restoreRecord(page: Page): Promise<RestoreRecord> {
  // Waiting on this side first: polling the page would run the driver's own scripts on its main
  // thread, in the very frames being measured.
  await page.waitForTimeout(QUIET_WAIT);
  await page.waitForFunction(
    () =>
      typeof (window as unknown as { __bench: { state: { restore: RestoreRecord | null } } }).__bench.state
        .restore?.painted === 'number',
    undefined,
    { timeout: 30_000, polling: 50 },
  );
  return page.evaluate(
    () => (window as unknown as { __bench: { state: { restore: RestoreRecord } } }).__bench.state.restore,
  );
}

/** A full garbage collection, then the page's JS heap and DOM counters. */
export async function memory(cdp: CDPSession): Promise<{ heap: number; listeners: number; nodes: number }> {
  await cdp.send('HeapProfiler.enable');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? Number.NaN;
  const counters = await cdp.send('Memory.getDOMCounters');
  return { heap, listeners: counters.jsEventListeners, nodes: counters.nodes };
}

/** Waits for the first contentful paint and gives its time from the start of navigation. */
export async function firstContentfulPaint(page: Page): Promise<number> {
  await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint').length > 0,
    undefined,
    {
      polling: 50,
    },
  );
  return page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0].startTime);
}

/** The handler records from `seen` on, once the frame after each has been painted. */
export async function paintedRecords(page: Page, seen: number): Promise<HandlerRecord[]> {
  await page.waitForFunction(
    (from) =>
      (window as unknown as { __bench: { state: { handlers: HandlerRecord[] } } }).__bench.state.handlers
        .slice(from)
        .every((r) => r.painted !== null),
    seen,
    { polling: 20, timeout: 10_000 },
  );
  return (await handlerRecords(page)).slice(seen);
}

/** From the touch to the first frame painted after the handler, less the binding's wait. */
export function tapToPaint(record: HandlerRecord): number {
  return (record.painted ?? Number.NaN) - (record.touch ?? Number.NaN) - record.delay;
}
