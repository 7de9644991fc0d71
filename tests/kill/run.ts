// The kill test: the built app played in the system Chromium on a profile of its own, the browser's
// whole process group killed by SIGKILL at a random moment of the first minute of play, relaunched
// on the same profile. It counts the touches each kill lost (at most the one under way) and the
// records each game left (exactly one per ended game, once the game is played to its end again).
//
//   npm run build && npx tsx tests/kill/run.ts            (KILLS=100 PARALLEL=6 KILL_PORT=5190 KILL_DIST=dist)
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import { findChromium } from '../../bench/browser';
import { serve } from '../../bench/server';
import { CHROMIUM_ARGS } from '../../scripts/chromium-flags';
import { gameKeys, loadGame, valueText } from '../../src/game/saved-game';
import { newGameFields } from '../../src/game/fields';
import { STREETS, streetSize } from '../../src/game/rules';
import { memoryStorage } from '../../src/platform/storage';

const KILLS = Number(process.env.KILLS ?? 100);
const PARALLEL = Number(process.env.PARALLEL ?? 6);
/** The app's server; each Chromium's DevTools port is one the system picks. */
const PORT = Number(process.env.KILL_PORT ?? 5190);
const DIST = process.env.KILL_DIST ?? 'dist';
const PLAY_MS = Number(process.env.PLAY_MS ?? 60_000);
const OUT = process.env.KILL_OUT ?? '/tmp/kill-test.json';
const SEED = Number(process.env.SEED ?? 1);
/** Longer than every wait of the sheet's bindings. */
const AFTER_WAIT = 320;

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

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** The game the page's storage holds, as a sheet loads it, in one text: equal games, equal texts. */
function gameText(saved: Record<string, string>): string {
  const fields = newGameFields();
  loadGame(fields, memoryStorage(saved), () => undefined);
  return gameKeys.map((key) => valueText(fields, key)).join('|');
}

const EMPTY_GAME = gameText({});

interface Chromium {
  process: ChildProcess;
  browser: Browser;
  page: Page;
}

async function launchOn(profile: string, origin: string): Promise<Chromium> {
  rmSync(path.join(profile, 'DevToolsActivePort'), { force: true });
  const child = spawn(
    findChromium(),
    [
      '--headless=new',
      `--user-data-dir=${profile}`,
      '--remote-debugging-port=0',
      '--remote-debugging-address=127.0.0.1',
      '--no-default-browser-check',
      '--no-sandbox',
      '--window-size=915,412',
      ...CHROMIUM_ARGS,
      'about:blank',
    ],
    { detached: true, stdio: 'ignore' },
  );
  let browser: Browser | undefined;
  for (let i = 0; i < 100 && !browser; i++) {
    await sleep(100);
    let port: string | undefined;
    try {
      port = readFileSync(path.join(profile, 'DevToolsActivePort'), 'utf8').split('\n')[0];
    } catch {
      continue;
    }
    if (port) browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`).catch(() => undefined);
  }
  if (!browser) throw new Error('Chromium did not start');
  const context = browser.contexts()[0];
  const page = context.pages()[0] ?? (await context.newPage());
  await page.setViewportSize({ width: 915, height: 412 });
  await page.goto(`${origin}/`);
  await page.waitForFunction(() => document.querySelector('#content')?.firstElementChild !== null);
  return { process: child, browser, page };
}

/** SIGKILL to the browser's whole process group: no process of it writes another byte. */
function kill(c: Chromium): void {
  try {
    process.kill(-c.process.pid!, 'SIGKILL');
  } catch {
    // Gone already.
  }
}

async function openSheet(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/scoring`);
  await page.locator('#scoringboardcontent').waitFor();
  await page.waitForTimeout(1000);
}

async function tap(page: Page, selector: string): Promise<void> {
  await page.locator(selector).first().click({ timeout: 5000 });
  await page.waitForTimeout(AFTER_WAIT);
}

const house = (street: number, h: number): string => `#houseline${street} .house[data-houseindex="${h}"]`;

async function storedGame(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
}

/** The records kept in the page's IndexedDB, as their ids. */
async function recordIds(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    // Never made here: a database this probe made would lack the app's stores.
    const db = await new Promise<IDBDatabase | null>((resolve, reject) => {
      const request = indexedDB.open('plotmere-records');
      request.onupgradeneeded = () => request.transaction?.abort();
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => (request.error?.name === 'AbortError' ? resolve(null) : reject(request.error));
    });
    if (db === null) return [];
    if (!db.objectStoreNames.contains('games')) {
      db.close();
      return [];
    }
    const ids = await new Promise<string[]>((resolve, reject) => {
      const request = db.transaction('games').objectStore('games').getAllKeys();
      request.onsuccess = () => resolve(request.result as string[]);
      request.onerror = () => reject(request.error);
    });
    db.close();
    return ids;
  });
}

const overlayShown = (page: Page): Promise<boolean> =>
  page.evaluate(() => document.getElementById('endgame')?.hidden === false);

/** Every empty house, street by street, from the stored game. */
function emptyHouses(saved: Record<string, string>): Array<[number, number]> {
  const fields = newGameFields();
  loadGame(fields, memoryStorage(saved), () => undefined);
  const empty: Array<[number, number]> = [];
  for (const n of STREETS) {
    const houses = fields[`houses${n}`];
    const roundabouts = fields[`roundabouts${n}`];
    for (let h = 1; h <= streetSize(n); h++)
      if (houses[h] === null || houses[h] === undefined) if (roundabouts[h] !== 1) empty.push([n, h]);
  }
  return empty;
}

interface Touch {
  kind: 'number' | 'fence' | 'undo';
  street: number;
  h: number;
}

/** Whether `after` is the game `before` becomes by the touch, and nothing else: its house numbered, or its fence drawn. */
function leftBy(
  touch: Touch,
  before: Record<string, string>,
  after: Record<string, string>,
  ended: boolean,
): boolean {
  if (touch.kind === 'undo') return false;
  // The last house numbered ends the game: the storage is erased and the record kept.
  if (ended) return touch.kind === 'number' && emptyHouses(before).length === 1;
  const was = newGameFields();
  const now = newGameFields();
  loadGame(was, memoryStorage(before), () => undefined);
  loadGame(now, memoryStorage(after), () => undefined);
  const lists = (f: typeof was, n: 1 | 2 | 3) => [f[`houses${n}`], f[`separateurs${n}`]] as const;
  for (const n of STREETS) {
    const [wasHouses, wasFences] = lists(was, n);
    const [nowHouses, nowFences] = lists(now, n);
    for (let i = 1; i <= streetSize(n); i++) {
      const changed = (wasHouses[i] ?? null) !== (nowHouses[i] ?? null);
      const expected = touch.kind === 'number' && n === touch.street && i === touch.h;
      if (changed !== expected || (expected && nowHouses[i] !== touch.h)) return false;
    }
    for (let i = 0; i < streetSize(n) - 1; i++) {
      const changed = (wasFences[i] ?? 0) !== (nowFences[i] ?? 0);
      const expected = touch.kind === 'fence' && n === touch.street && i === touch.h - 1;
      if (changed !== expected) return false;
    }
  }
  return true;
}

interface Trial {
  seed: number;
  killAt: number;
  /** Game-changing touches completed before the kill. */
  touches: number;
  /** Completed touches the relaunch did not show. */
  lost: number;
  /** The relaunch showed a game none of the completed touches left, nor the touch under way: a mix. */
  unknown: boolean;
  /** The relaunch showed the game the touch under way at the kill left. */
  underWay?: boolean;
  endedBeforeKill: number;
  undoneEnds: number;
  /** Records once the game is played to its end again after the relaunch. */
  records: number;
  /** The game played to its end after the relaunch showed its end. */
  endShown?: boolean;
  error?: string;
}

/** One trial: play until the kill, relaunch, compare, then finish the game and count its records. */
async function trial(seed: number, origin: string): Promise<Trial> {
  const rnd = random(seed);
  const killAt = rnd(PLAY_MS);
  const profile = mkdtempSync(path.join(tmpdir(), 'plotmere-kill-'));
  const result: Trial = {
    seed,
    killAt,
    touches: 0,
    lost: 0,
    unknown: false,
    endedBeforeKill: 0,
    undoneEnds: 0,
    records: 0,
  };
  let first: Chromium | undefined;
  let second: Chromium | undefined;
  try {
    first = await launchOn(profile, origin);
    const page = first.page;
    await openSheet(page, origin);
    // The game as each completed touch left it: "end" once the end is kept.
    const states: string[] = [EMPTY_GAME];
    // The storage of the last completed touch, and the touch under way after it.
    let lastSaved: Record<string, string> = {};
    let underWay: Touch | undefined;
    let killed = false;
    const timer = setTimeout(() => {
      killed = true;
      kill(first!);
    }, killAt);
    const note = async (): Promise<void> => {
      const saved = await storedGame(page);
      const over = await overlayShown(page);
      const text = over ? 'end' : gameText(saved);
      if (killed) return;
      if (text !== states.at(-1)) states.push(text);
      lastSaved = saved;
      underWay = undefined;
    };
    try {
      for (;;) {
        const empty = emptyHouses(await storedGame(page));
        if (await overlayShown(page)) {
          // Over: sometimes the end is taken back and made again, sometimes left as it is.
          if (rnd(2) === 0) {
            underWay = { kind: 'undo', street: 0, h: 0 };
            await tap(page, '#undogame2');
            result.undoneEnds += 1;
            await note();
          } else await page.waitForTimeout(1000);
          continue;
        }
        if (empty.length === 0) break;
        const [street, h] = empty[0];
        underWay = { kind: 'number', street, h };
        await tap(page, house(street, h));
        await tap(page, `#numk${h}`);
        await note();
        if (states.at(-1) === 'end') result.endedBeforeKill += 1;
        else if (h >= 2 && h <= streetSize(street as 1 | 2 | 3) - 2 && rnd(6) === 0) {
          // Now and then a fence on its right, which changes the estates.
          underWay = { kind: 'fence', street, h };
          await tap(page, house(street, h));
          await tap(page, '#numdelimitright');
          await note();
        }
      }
    } catch (error) {
      if (!killed) {
        await page.screenshot({ path: `/tmp/kill-error-${seed}.png` }).catch(() => undefined);
        throw error;
      }
    }
    clearTimeout(timer);
    if (!killed) kill(first);
    first = undefined;
    await sleep(300);
    result.touches = states.length - 1;

    second = await launchOn(profile, origin);
    const again = second.page;
    await openSheet(again, origin);
    const saved = await storedGame(again);
    const ids = await recordIds(again);
    const shown = gameText(saved);
    const restored = shown === EMPTY_GAME && ids.length > 0 ? 'end' : shown;
    const at = states.lastIndexOf(restored);
    result.underWay =
      at === -1 && underWay !== undefined && leftBy(underWay, lastSaved, saved, restored === 'end');
    result.unknown = at === -1 && !result.underWay;
    result.lost = at === -1 ? 0 : states.length - 1 - at;
    // Played to its end again, if the relaunch shows it in progress.
    if (restored !== 'end') {
      for (const [street, h] of emptyHouses(saved)) {
        await tap(again, house(street, h));
        await tap(again, `#numk${h}`);
      }
      await again.waitForTimeout(1000);
      result.endShown = await overlayShown(again);
      if (!result.endShown) await again.screenshot({ path: `/tmp/kill-unfinished-${seed}.png` });
    }
    result.records = (await recordIds(again)).length;
  } catch (error) {
    result.error = String(error).slice(0, 300);
  } finally {
    if (first) kill(first);
    if (second) {
      await second.browser.close().catch(() => undefined);
      kill(second);
    }
    await sleep(300);
    rmSync(profile, { recursive: true, force: true });
  }
  return result;
}

async function main(): Promise<void> {
  const root = path.resolve(DIST);
  const server = await serve(root, PORT, {});
  const origin = server.origin;
  const workers = Array.from({ length: PARALLEL }, (_, i) => i);
  const results: Trial[] = [];
  let next = 0;
  await Promise.all(
    workers.map(async () => {
      while (next < KILLS) {
        const seed = SEED * 100_000 + next++;
        const r = await trial(seed, origin);
        results.push(r);
        console.log(
          `#${results.length} seed ${r.seed} kill at ${(r.killAt / 1000).toFixed(1)} s: ${r.touches} touches, lost ${r.lost}${r.underWay ? ' (the touch under way kept)' : ''}${r.unknown ? ' (unknown game)' : ''}, ended ${r.endedBeforeKill}, undone ${r.undoneEnds}, records ${r.records}${r.endShown === false ? ' (no end shown)' : ''}${r.error ? ` ERROR ${r.error}` : ''}`,
        );
      }
    }),
  );
  await server.close();
  const ok = results.filter((r) => !r.error);
  const lost = ok.map((r) => r.lost);
  const summary = {
    kills: ok.length,
    errors: results.length - ok.length,
    touchesLostPerKill: {
      max: Math.max(...lost),
      mean: lost.reduce((a, b) => a + b, 0) / Math.max(1, lost.length),
      overOne: lost.filter((n) => n > 1).length,
      histogram: Object.fromEntries(
        [...new Set(lost)].sort((a, b) => a - b).map((n) => [n, lost.filter((m) => m === n).length]),
      ),
    },
    touchUnderWayKept: ok.filter((r) => r.underWay).length,
    unknownGames: ok.filter((r) => r.unknown).length,
    recordsPerGame: Object.fromEntries(
      [...new Set(ok.map((r) => r.records))].sort().map((n) => [n, ok.filter((r) => r.records === n).length]),
    ),
    killsAfterAnEnd: ok.filter((r) => r.endedBeforeKill > 0).length,
    killsAfterAnUndoneEnd: ok.filter((r) => r.undoneEnds > 0).length,
  };
  writeFileSync(OUT, JSON.stringify({ summary, results }, null, 2));
  console.log(JSON.stringify(summary, null, 2));
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
