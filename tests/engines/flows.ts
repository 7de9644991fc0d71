// The flows where browser engines differ, written once against the driver and run in each engine:
// a whole game by taps with a restart, compared with the same game in Chromium; the language of the
// first screen; the sheet's scale on the first render and on turning; the offline worker; undo across
// a restart; a finished game kept in the database; the share picture; a pad scrolled into view; two
// pages following each other's game.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { FRAME, STREET_SIZES, endgame, panel, streets, type Rect } from '../../src/sheet/layout';
import { STREETS_H, fitSheet, frameHeight } from '../../src/sheet/wide-layout';
import {
  ENGINES,
  findEngine,
  launch,
  pause,
  waitUntil,
  type EngineBrowser,
  type EngineName,
  type EnginePage,
  type Language,
  type Screen,
} from './driver';
import { serveApp, type AppServer } from './server';
import { keptFiles } from '../kept-files';
import {
  attribute,
  flags,
  focused,
  houseSelector,
  eraseSiteData,
  openSheet,
  pictures,
  play,
  reopen,
  sheet,
  shown,
  storage,
  tabTo,
  text,
} from './steps';

const LANDSCAPE: Screen = { width: 915, height: 412 };
// WebKitGTK's browser window is never narrower than 447 px, so the phone held upright is a wide one.
const PORTRAIT: Screen = { width: 450, height: 915 };
/** A tablet held sideways, where the whole panel lies under the streets, and held upright. */
const TABLET: Screen = { width: 1280, height: 800 };
const TABLET_UPRIGHT: Screen = { width: 800, height: 1280 };

/** How long a check after a tap waits for the screen to settle, as a player's eyes would. */
const SETTLE = 5000;

const DIST = fileURLToPath(new URL('../../dist/', import.meta.url));

/** Where the flows leave their screenshots, when ENGINE_SHOTS names a folder. */
const SHOTS = process.env.ENGINE_SHOTS;

/** Whether the runner asked for the engine: ENGINES lists them, comma-separated; all by default. */
function wanted(engine: EngineName): boolean {
  return (process.env.ENGINES ?? ENGINES.join(',')).split(',').includes(engine);
}

type Snapshots = Record<string, Record<string, string>>;

/**
 * A whole game by taps: numbers, a pool, a bis, a fence, a roundabout and a park, a restart in the
 * middle, every house filled to the end of the game, back to the sheet and a restart there. Returns
 * what the sheet showed at each stage, for comparing engines.
 */
async function wholeGame(page: EnginePage, shot: (stage: string) => Promise<void>): Promise<Snapshots> {
  const seen: Snapshots = {};
  await openSheet(page);
  await play(page, 1, 1, 'numk1');
  await play(page, 1, 2, 'numk2');
  await play(page, 1, 3, 'numpool', 'numk3');
  await play(page, 1, 4, 'numkbis', 'numk3');
  for (let h = 5; h <= STREET_SIZES[0]; h++) await play(page, 1, h, `numk${h}`);
  await play(page, 1, 5, 'numdelimitright');
  expect(await pictures(page, houseSelector(1, 3))).toEqual(['pooldisplay.png', '3']);
  expect(await pictures(page, houseSelector(1, 4))).toEqual(['3bis']);
  expect(JSON.parse((await storage(page)).houses1)).toEqual([null, 1, 2, 3, 3, 5, 6, 7, 8, 9, 10]);
  for (let h = 1; h <= 4; h++) await play(page, 2, h, `numk${h}`);
  await play(page, 2, 5, 'numroundabout');
  await page.tap('.houselineparklist[data-parkline="1"]');
  expect(await text(page, '#totalpenalites')).toBe('3');

  seen.middle = await sheet(page);
  await reopen(page);
  expect(await sheet(page)).toEqual(seen.middle);
  await shot('middle');

  for (let h = 6; h <= STREET_SIZES[1]; h++) await play(page, 2, h, `numk${h}`);
  for (let h = 1; h < STREET_SIZES[2]; h++) await play(page, 3, h, `numk${h}`);
  await expect.poll(() => shown(page, '#endgame'), { timeout: SETTLE }).toBe(false);
  // The last empty house ends the game: the saved game is erased and the overlay shows.
  await play(page, 3, STREET_SIZES[2], `numk${STREET_SIZES[2]}`);
  await expect.poll(() => shown(page, '#endgame'), { timeout: SETTLE }).toBe(true);
  await expect.poll(() => flags(page, '#scoringpanel'), { timeout: SETTLE }).toContain('moved');
  await expect.poll(() => storage(page), { timeout: SETTLE }).toEqual({});
  seen.end = await sheet(page);
  await shot('end');

  // Back to the sheet keeps the whole game, also across a restart.
  await page.tap('#backgame');
  await expect.poll(() => shown(page, '#endgame'), { timeout: SETTLE }).toBe(false);
  seen.back = await sheet(page);
  await reopen(page);
  expect(await sheet(page)).toEqual(seen.back);
  await shot('back');
  return seen;
}

/**
 * Where the sheet's houses are on the screen, checked against the layout: at the middle of each
 * house, scaled to the screen's width (or, laid out wide, to the scale that fits the streets and
 * the whole panel, centred), the page must find that house; laid out wide, the panel's plan boxes,
 * refusals and total too. Also the page's own size: no wider than the screen, as tall as the
 * scaled frame.
 */
async function fitFaults(page: EnginePage, screen: Screen): Promise<string[]> {
  const fit = fitSheet(screen.width, screen.height);
  const factor = fit.scale;
  const left = fit.offset * factor;
  const houses = streets.flatMap((s, i) =>
    s.houses.map((h, j) => ({
      selector: houseSelector(i + 1, j + 1),
      x: left + (h.x + h.w / 2) * factor,
      y: (h.y + h.h / 2) * factor,
    })),
  );
  if (fit.wide) {
    // Inside the panel, which is scaled again and centred under the streets.
    const k = fit.panelScale;
    const inPanel = (selector: string, r: Rect) => ({
      selector,
      x: left + ((FRAME.w / 2) * (1 - k) + (r.x + r.w / 2) * k) * factor,
      y: (STREETS_H + (r.y + r.h / 2) * k) * factor,
    });
    houses.push(
      ...panel.plans.boxes.map((b, i) => inPanel(`#scoringplan${i + 1}`, b)),
      inPanel('#refuspenalites', panel.refus.area),
      inPanel('#totalfinal', panel.totals.boxes.totalfinal),
    );
  }
  return page.evaluate(
    ({ houses, frameHeight }) => {
      window.scrollTo(0, 0);
      const faults: string[] = [];
      for (const { selector, x, y } of houses) {
        const hit = document.elementFromPoint(x, y);
        if (!hit?.closest(selector)) faults.push(`${selector} not at ${Math.round(x)},${Math.round(y)}`);
      }
      const { scrollWidth, scrollHeight } = document.documentElement;
      if (scrollWidth > innerWidth) faults.push(`page ${scrollWidth} px wide on a ${innerWidth} px screen`);
      const tall = Math.max(innerHeight, frameHeight);
      if (Math.abs(scrollHeight - tall) > 2) faults.push(`page ${scrollHeight} px tall, not ${tall}`);
      return faults;
    },
    { houses, frameHeight: Math.round(frameHeight(fit) * factor) },
  );
}

function builtFiles(): string[] {
  return readdirSync(DIST, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(DIST, path.join(entry.parentPath, entry.name)).split(path.sep).join('/'))
    .filter((file) => file !== 'sw.js')
    .sort();
}

/** What the stand-in share sheet was handed: each file's type, first bytes and decoded size. */
interface SharedIn {
  __shared: { calls: number; files: Array<{ type: string; head: number[]; width: number; height: number }> };
}

/** The saved game without its undo steps, which name the game they end on. */
function withoutUndo(stored: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(stored).filter(([key]) => key !== 'undo'));
}

/** A short game by taps, ended by three refusals: the end-of-game overlay is up. */
async function endByRefusals(page: EnginePage): Promise<void> {
  await openSheet(page);
  await play(page, 1, 1, 'numk3');
  await play(page, 1, 2, 'numpool', 'numk5');
  await play(page, 2, 4, 'numkbis', 'numk5');
  await page.tap('.houselineparklist[data-parkline="1"]');
  await page.tap('#panelup');
  for (let i = 0; i < 3; i++) await page.tap('#refuspenalites');
  await expect.poll(() => shown(page, '#endgame'), { timeout: SETTLE }).toBe(true);
  await expect.poll(() => storage(page), { timeout: SETTLE }).toEqual({});
}

export function engineFlows(engine: EngineName): void {
  const found = findEngine(engine);
  const chromium = findEngine('chromium');

  describe.skipIf(!found.programs || !wanted(engine))(engine, () => {
    let server: AppServer;
    const opened: EngineBrowser[] = [];

    beforeAll(async () => {
      server = await serveApp();
    });
    // Every browser a flow started is closed after it, passed or failed.
    afterEach(async () => {
      await Promise.all(opened.splice(0).map((b) => b.close().catch(() => undefined)));
    });
    afterAll(async () => {
      await server?.close();
    });

    async function start(
      language: Language = 'fr',
      screen: Screen = LANDSCAPE,
      origin = server.origin,
      on: EngineName = engine,
    ): Promise<EngineBrowser> {
      const browser = await launch(on, { origin, language, screen });
      opened.push(browser);
      return browser;
    }

    const shooter = (page: EnginePage, name: string) => async (stage: string) => {
      if (!SHOTS) return;
      // Past the panel's slide, so the picture shows where things come to rest.
      await pause(600);
      await page.screenshot(path.join(SHOTS, `${name}-${stage}.png`));
    };

    test(`a whole game by taps, restarted in the middle, ends as in Chromium`, async () => {
      const browser = await start();
      console.log(`${engine}: ${browser.version}`);
      const reference =
        engine !== 'chromium' && chromium.programs
          ? await start('fr', LANDSCAPE, server.origin, 'chromium')
          : null;
      const [seen, expected] = await Promise.all([
        wholeGame(browser.page, shooter(browser.page, engine)),
        reference ? wholeGame(reference.page, async () => undefined) : null,
      ]);
      if (expected) expect(seen).toEqual(expected);
    });

    test('a short game by keyboard alone: the streets, the pad, digits, Escape and the end overlay', async () => {
      const page = (await start('en')).page;
      await openSheet(page);
      await page.evaluate(() => localStorage.clear(), undefined);
      await reopen(page);
      await tabTo(page, '.houseline .house');
      expect(await focused(page)).toBe('house 1.1');
      await page.press('Enter');
      expect(await focused(page)).toBe('numk1');
      await page.press('3');
      expect(await focused(page)).toBe('house 1.1');
      // Two digits at once make one number, 12; Escape in the next pad writes nothing.
      await page.press('ArrowRight');
      await page.press('Enter');
      await page.press('1', '2');
      await pause(300);
      await page.press('ArrowRight');
      await page.press('Enter');
      await page.press('Escape');
      expect(await shown(page, '#numberselection')).toBe(false);
      expect(await focused(page)).toBe('house 1.3');
      expect(JSON.parse((await storage(page)).houses1)).toEqual([null, 3, 12]);
      // Three refusals end the game; the overlay holds the focus, and Escape goes back to the sheet.
      await tabTo(page, '#refuspenalites');
      for (let i = 0; i < 3; i++) await page.press('Enter');
      await expect.poll(() => shown(page, '#endgame'), { timeout: SETTLE }).toBe(true);
      expect(await focused(page)).toBe('undogame2');
      await page.press('Escape');
      await expect.poll(() => shown(page, '#endgame'), { timeout: SETTLE }).toBe(false);
      expect(await focused(page)).toBe('refuspenalites');
    });

    describe.each([
      ['fr', 'Crédits', 'startplay.webp', 'Confirmez-vous la réinitialisation ?', 'Annuler'],
      ['en', 'Credits', 'startplay-en.webp', 'Do you want to reset ?', 'Cancel'],
    ] as const)('in %s', (language, credits, startPicture, question, cancel) => {
      test('the first screen and the reset question speak the language of the phone', async () => {
        const browser = await start(language);
        const page = browser.page;
        await page.open('/');
        const english = language === 'en';
        for (const id of ['#credits', '#startplay'])
          expect((await flags(page, id)).includes('en')).toBe(english);
        expect(await attribute(page, 'a[href="/about"]', 'aria-label')).toBe(credits);
        // The launch stores its marker key, which is no game: home offers a new one.
        expect(await pictures(page, '#startplay')).toEqual([startPicture]);

        await page.tap('a[href="/scoring"]');
        await waitUntil(page, () => document.querySelector('#scoringboardcontent') !== null, undefined);
        await pause(1000);
        await page.tap('#resetgame');
        expect(await text(page, 'dialog.confirm h2')).toBe(question);
        expect(await text(page, 'dialog.confirm button:last-child')).toBe(cancel);
        const before = await storage(page);
        await page.tap('dialog.confirm button:last-child');
        await expect.poll(() => shown(page, 'dialog.confirm'), { timeout: SETTLE }).toBe(false);
        expect(await storage(page)).toEqual(before);
        await expect.poll(() => shown(page, '#scoringboardcontent'), { timeout: SETTLE }).toBe(true);
      });
    });

    test.each([
      ['landscape', LANDSCAPE, PORTRAIT],
      ['portrait', PORTRAIT, LANDSCAPE],
      ['tablet', TABLET, TABLET_UPRIGHT],
    ] as const)('the sheet fits a %s screen, and the screen turned', async (_, first, turned) => {
      const browser = await start('fr', first);
      const page = browser.page;
      await openSheet(page);
      expect(await fitFaults(page, first)).toEqual([]);
      for (const screen of [turned, first]) {
        await page.resize(screen);
        // Past the resize wait of the sheet.
        await pause(700);
        expect(await fitFaults(page, screen), `${screen.width}x${screen.height}`).toEqual([]);
      }
      // A house still answers a tap after the turns.
      await page.tap(houseSelector(3, STREET_SIZES[2]));
      await expect.poll(() => shown(page, '#numberselection'), { timeout: SETTLE }).toBe(true);
    });

    test('the offline worker keeps every built file, and a game is played and restored with no network', async () => {
      // A server of its own, so that stopping it cuts only this browser's network.
      const own = await serveApp();
      let closed = false;
      try {
        const browser = await start('fr', LANDSCAPE, own.origin);
        const page = browser.page;
        await page.open('/');
        await waitUntil(page, () => Boolean(navigator.serviceWorker?.controller), undefined, 20_000);
        const names = await page.evaluate(() => caches.keys(), undefined);
        expect(names).toHaveLength(1);
        expect(names[0]).toMatch(/^plotmere-[0-9a-f]{16}$/);
        // English is always kept; French, shown here, is kept once the page has said so; no install icon.
        const expected = keptFiles(builtFiles(), DIST, 'fr');
        const cached = await waitUntil(
          page,
          async ({ name, expected }) => {
            const held = (await (await caches.open(name)).keys()).map((r) =>
              new URL(r.url).pathname.slice(1),
            );
            return held.length >= expected ? held : null;
          },
          { name: names[0], expected: expected.length },
          20_000,
        );
        expect(cached?.sort()).toEqual(expected);

        await own.close();
        closed = true;
        for (const [appPath, selector] of [
          ['/', '.home #startplay'],
          ['/about', '.pageabout'],
          ['/scoring', '#scoringboardcontent'],
        ]) {
          await page.open(appPath);
          await expect.poll(() => shown(page, selector), { timeout: SETTLE, message: appPath }).toBe(true);
        }
        await openSheet(page);
        await play(page, 1, 3, 'numk5');
        await reopen(page);
        expect(await pictures(page, houseSelector(1, 3))).toEqual(['5']);
        // Every picture the restored sheet shows was served from the cache.
        const broken = await page.evaluate(async () => {
          const urls = [...document.querySelectorAll<HTMLElement>('[style*="url("]')].flatMap((el) =>
            [...el.style.backgroundImage.matchAll(/url\("([^"]+)"\)/g)].map((m) => m[1]),
          );
          const answers = await Promise.all(urls.map(async (u) => ((await fetch(u)).ok ? null : u)));
          return answers.filter((u) => u !== null);
        }, undefined);
        expect(broken).toEqual([]);
      } finally {
        if (!closed) await own.close();
      }
    });

    test('undo takes taps back across a restart, to the sheet of the game played without them', async () => {
      const browser = await start();
      const page = browser.page;
      // The same game played without the taps that are taken back.
      await openSheet(page);
      await play(page, 1, 1, 'numk3');
      const expected = await sheet(page);
      const expectedStorage = withoutUndo(await storage(page));
      await eraseSiteData(page);

      await reopen(page);
      expect(await flags(page, '#undogame')).toContain('disabled');
      await play(page, 1, 1, 'numk3');
      await play(page, 1, 2, 'numpool', 'numk5');
      await page.tap('.houselineparklist[data-parkline="1"]');
      expect(await flags(page, '#undogame')).not.toContain('disabled');
      await page.tap('#undogame');
      await reopen(page);
      expect(await flags(page, '#undogame')).not.toContain('disabled');
      await page.tap('#undogame');
      await expect.poll(() => sheet(page), { timeout: SETTLE }).toEqual(expected);
      expect(withoutUndo(await storage(page))).toEqual(expectedStorage);
      // And that game is the one a restart brings back.
      await reopen(page);
      expect(await sheet(page)).toEqual(expected);
    });

    test('a finished game is kept in the database through a reload on the overlay, listed with its total and shown', async () => {
      const browser = await start();
      const page = browser.page;
      await endByRefusals(page);
      const total = await text(page, '#totalfinal');
      expect(total).toMatch(/^-?\d+$/);
      const atTheEnd = await sheet(page);

      await page.reload();
      await waitUntil(page, () => document.querySelector('#scoringboardcontent') !== null, undefined);
      await pause(1000);
      expect(await shown(page, '#endgame')).toBe(false);
      const kept = await page.evaluate(async () => {
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          const request = indexedDB.open('plotmere-records');
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        const games = await new Promise<Array<{ total: number }>>((resolve, reject) => {
          const request = db.transaction('games').objectStore('games').getAll();
          request.onsuccess = () => resolve(request.result as Array<{ total: number }>);
          request.onerror = () => reject(request.error);
        });
        db.close();
        return games.map((g) => g.total);
      }, undefined);
      expect(kept).toEqual([Number(total)]);

      await page.open('/games');
      await waitUntil(page, () => document.querySelector('#pastgameslist li') !== null, undefined);
      const listed = (): Promise<string[]> =>
        page.evaluate(
          () =>
            [...document.querySelectorAll('#pastgameslist .pastgametotal')].map((e) => e.textContent ?? ''),
          undefined,
        );
      expect(await listed()).toEqual([total]);
      await page.tap('#pastgameslist .pastgameentry');
      await expect.poll(() => text(page, '#pastgametotal'), { timeout: SETTLE }).toBe(total);
      expect(await sheet(page)).toEqual(atTheEnd);
    });

    test('Share on the end-of-game overlay hands over one landscape PNG at least 2200 px wide', async () => {
      const browser = await start();
      const page = browser.page;
      await endByRefusals(page);
      // A stand-in share sheet that decodes what it is handed in the page, so only its size crosses over.
      await page.evaluate(() => {
        const w = window as unknown as SharedIn;
        w.__shared = { calls: 0, files: [] };
        Object.defineProperty(navigator, 'canShare', {
          configurable: true,
          value: (data: ShareData) => (data.files?.length ?? 0) > 0,
        });
        Object.defineProperty(navigator, 'share', {
          configurable: true,
          value: async (data: ShareData) => {
            for (const f of data.files ?? []) {
              const head = [...new Uint8Array(await f.slice(0, 8).arrayBuffer())];
              const bitmap = await createImageBitmap(f);
              w.__shared.files.push({ type: f.type, head, width: bitmap.width, height: bitmap.height });
              bitmap.close();
            }
            w.__shared.calls += 1;
          },
        });
      }, undefined);
      await page.tap('#sharegame');
      await waitUntil(page, () => (window as unknown as SharedIn).__shared.calls > 0, undefined, 30_000);
      // A second call would come at once after the first.
      await pause(500);
      const { calls, files } = await page.evaluate(() => (window as unknown as SharedIn).__shared, undefined);
      expect(calls).toBe(1);
      expect(files).toHaveLength(1);
      const [file] = files;
      expect(file.type).toBe('image/png');
      expect(file.head).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
      expect(file.width).toBeGreaterThanOrEqual(2200);
      expect(file.width).toBeGreaterThan(file.height);
      console.log(`${engine}: shared picture ${file.width}x${file.height}`);
    });

    test('a pad opened low on a scrolled sheet scrolls up into view', async () => {
      const browser = await start();
      const page = browser.page;
      await openSheet(page);
      // The frame is the outermost zoomed element, whose own box every engine reports as drawn; the
      // pad covers it from its top.
      const frameTop = (): Promise<number> =>
        page.evaluate(() => document.querySelector('#scoringboard')!.getBoundingClientRect().top, undefined);
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight), undefined);
      await pause(300);
      expect(await frameTop()).toBeLessThan(-100);
      await page.tap(houseSelector(3, STREET_SIZES[2]));
      await expect.poll(() => shown(page, '#numberselection'), { timeout: SETTLE }).toBe(true);
      await expect
        .poll(async () => Math.round(await frameTop()), { timeout: SETTLE })
        .toBeGreaterThanOrEqual(0);
      await page.tap('#numk5');
      expect(await pictures(page, houseSelector(3, STREET_SIZES[2]))).toEqual(['5']);
    });

    test('on a landscape screen lower than the total, the end of the game scrolls down to its total', async () => {
      // Lower than the total's box before the zoom: an engine that judges by that box thinks it
      // cannot fit and leaves the page where it was.
      const low: Screen = { width: LANDSCAPE.width, height: endgame.endgametotal.h - 10 };
      const browser = await start('fr', low);
      const page = browser.page;
      await openSheet(page);
      for (const house of [1, 2, 3]) await play(page, 1, house, 'numrefus');
      await expect.poll(() => shown(page, '#endgame'), { timeout: SETTLE }).toBe(true);
      const factor = low.width / FRAME.w;
      const total = endgame.endgametotal;
      const middle = { x: (total.x + total.w / 2) * factor, y: (total.y + total.h / 2) * factor };
      await expect
        .poll(
          () => page.evaluate(({ x, y }) => document.elementFromPoint(x, y - scrollY)?.id ?? null, middle),
          { timeout: SETTLE },
        )
        .toBe('endgametotal');
    });

    test('two pages of one browser share the game', async () => {
      const browser = await start();
      await openSheet(browser.page);
      await play(browser.page, 2, 2, 'numk7');
      const second = await browser.newPage();
      await openSheet(second);
      expect(await pictures(second, houseSelector(2, 2))).toEqual(['7']);
      expect(await storage(second)).toEqual(await storage(browser.page));
      // With both open, each takes what the other stores, with no reload: the storage events.
      await play(second, 1, 1, 'numk4');
      await expect
        .poll(() => pictures(browser.page, houseSelector(1, 1)), { timeout: SETTLE })
        .toEqual(['4']);
      await play(browser.page, 1, 2, 'numk9');
      await expect.poll(() => pictures(second, houseSelector(1, 2)), { timeout: SETTLE }).toEqual(['9']);
      // The end erases the storage; its final game reaches the other page by the broadcast channel.
      for (const house of [3, 4, 5]) await play(browser.page, 1, house, 'numrefus');
      await expect.poll(() => shown(second, '#endgame'), { timeout: SETTLE }).toBe(true);
      expect(await storage(second)).toEqual({});
      expect(await text(second, '#totalfinal')).toBe(await text(browser.page, '#totalfinal'));
      expect(await pictures(second, houseSelector(1, 2))).toEqual(['9']);
    });
  });
}
