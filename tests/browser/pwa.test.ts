// The installable, offline and locked-down app in a real browser: manifest and icons, the worker's
// cache and updates, play with the network cut, and the Content Security Policy.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import {
  endTheGame,
  houseSelector,
  namesBetween,
  open,
  openSheet,
  play,
  storage,
  shownPictures,
  stubShare,
  tap,
  type Shared,
} from './helpers';
import { WRITTEN_HOUSES } from '../../src/sheet/house-picture';
import { LANGUAGE_NAMES } from '../../src/i18n';
import { LANGUAGES } from '../../src/i18n/all';
import { ENDING_CITY } from '../../bench/ending-game';
import { cacheControl } from '../../scripts/cache-headers';
import { filesApart, filesOfLanguage, installIcons, keptFiles } from '../kept-files';

/**
 * The trailing slash in the URL survives into the path, so this string ends with a separator. The
 * prefix check in `hostBuild` relies on that. The folder must already hold a build when the tests
 * run.
 */
const DIST = fileURLToPath(new URL('../../dist/', import.meta.url));

/**
 * Recurses into subfolders but measures each path from `DIST`, not from `dir`, so a nested file
 * comes back whole, such as `img/houses.webp`. Separators become slashes so that the names compare
 * directly with URL paths and cache entries.
 */
function builtFiles(dir = DIST): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? builtFiles(path.join(dir, entry.name))
      : [path.relative(DIST, path.join(dir, entry.name)).split(path.sep).join('/')],
  );
}

/** Width and height of a PNG, read from its header chunk. */
function pngSize(bytes: Buffer): [number, number] {
  // A PNG opens with an eight-byte signature whose bytes 1 to 3 spell the format's name. The
  // header chunk follows: four bytes of length and four of type, so the width lies at offset 16
  // and the height at 20, both big-endian.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

/** Waits until the offline worker controls the page, which it claims on its first activation. */
async function controlled(page: Page): Promise<void> {
  // The `null` fills the slot for the page function's argument; without it the options object
  // would be passed to the page and the timeout lost.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 20_000 });
}

/** Opens the app once so that its worker holds the build, then cuts the network. */
async function cutTheNetwork(page: Page, context: BrowserContext): Promise<void> {
  // The order matters: a page no worker controls yet would have nothing to answer its requests
  // once the network is gone.
  await open(page, '/');
  await controlled(page);
  await context.setOffline(true);
}

/**
 * Names come in the order the caches were created. Callers that take the first one must do so
 * while there is a single cache, before an update adds a second.
 */
const cacheNames = (page: Page): Promise<string[]> => page.evaluate(() => caches.keys());

/** The files a cache of the worker holds, as paths relative to the app. */
const cachedFiles = (page: Page, name: string): Promise<string[]> =>
  page.evaluate(
    async (name) => (await (await caches.open(name)).keys()).map((r) => new URL(r.url).pathname.slice(1)),
    name,
  );

/**
 * The `n` after the dash is no hex digit, so this name can never equal a real build's cache name,
 * and a second call of `nextBuild` finds nothing left to replace.
 */
const NEXT_CACHE = 'plotmere-next';
const NEXT_SCRIPT = 'assets/next-0d1e2f.js';
/**
 * One constant serves both the hash in the worker's list and the file `finish` writes. The two
 * must be the same bytes, or the finished deploy would not match its own list.
 */
const NEXT_SOURCE = "document.documentElement.dataset.build = 'next';\n";

/**
 * The next build in a folder of its own: the page loads one more script (which marks the page as
 * the next build's), and its worker lists that script and the changed page under a new cache.
 * The script is not written yet: `finish` copies it in, as the last file of a deploy.
 */
function nextBuildFolder(): { dir: string; finish: () => void } {
  // The separator is added because `mkdtempSync` returns a bare folder name, while `hostBuild`
  // expects its folder to end with one.
  const dir = mkdtempSync(path.join(tmpdir(), 'plotmere-next-')) + path.sep;
  // Working on a full copy leaves the shared build untouched for the other tests, which read it
  // from the same place.
  cpSync(DIST, dir, { recursive: true });
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8').replace(
    '</head>',
    `  <script type="module" src="/${NEXT_SCRIPT}"></script>\n  </head>`,
  );
  writeFileSync(path.join(dir, 'index.html'), html);
  const worker = readFileSync(path.join(dir, 'sw.js'), 'utf8');
  // The worker carries its file list as JSON on a single line of its own. If that line is absent
  // the match is null and the destructuring throws here, before any test runs against a wrong
  // worker.
  const [, listed] = /^const PLOTMERE_BUILD = (.*);$/m.exec(worker)!;
  // Each file is a triple of path, length in bytes and SHA-256 in hex, the shape `entry` below
  // must reproduce.
  const build = JSON.parse(listed) as { cache: string; files: Array<[string, number, string]> };
  // The length is counted in bytes, since a character outside ASCII takes more than one. `update`
  // hashes a string as UTF-8, the encoding `writeFileSync` also uses, so both figures describe the
  // file as served.
  const entry = (file: string, text: string): [string, number, string] => [
    file,
    Buffer.byteLength(text),
    createHash('sha256').update(text).digest('hex'),
  ];
  // The old entry for the page has to go, because the added script tag changed its size and hash.
  // The fresh entry is pushed with the new script's, and all other entries stay as they were.
  const files = build.files.filter(([file]) => file !== 'index.html');
  files.push(entry('index.html', html), entry(NEXT_SCRIPT, NEXT_SOURCE));
  writeFileSync(
    path.join(dir, 'sw.js'),
    worker.replace(listed, JSON.stringify({ ...build, cache: NEXT_CACHE, files })),
  );
  // Until `finish` is called the worker lists a script that the folder lacks, which is the
  // half-copied state the deploy test needs.
  return { dir, finish: () => writeFileSync(path.join(dir, NEXT_SCRIPT), NEXT_SOURCE) };
}

/** Opens the app on a host until its worker holds the build, then the sheet; gives the worker's cache. */
async function installedSheet(page: Page, origin: string): Promise<string> {
  await open(page, `${origin}/`);
  await controlled(page);
  // Read now, while the first build's cache is the sole one. Tests keep this name to tell the old
  // cache from the next build's.
  const [cache] = await cacheNames(page);
  await open(page, `${origin}/scoring`);
  await page.locator('#scoringboardcontent').waitFor();
  await page.waitForTimeout(1000);
  return cache;
}

/** Asks the browser to look for a new worker, and says how its install ended. */
const tryUpdate = (page: Page): Promise<string> =>
  page.evaluate(async () => {
    const registration = (await navigator.serviceWorker.getRegistration())!;
    await registration.update();
    // The worker is held in a constant because the registration drops it from `installing` as soon
    // as the install ends, while the object itself goes on reporting its state.
    const installing = registration.installing;
    // With nothing installing, either the install has already finished and the worker is waiting,
    // or no new worker was found. A worker left waiting by an earlier check also reads as
    // `installed`.
    if (!installing) return registration.waiting ? 'installed' : 'none';
    return new Promise<string>((resolve) => {
      const settled = (): void => {
        // These are the two ways an install can end: `installed` means the worker is ready and
        // waiting, `redundant` that the install failed and the worker was thrown away.
        if (installing.state === 'installed' || installing.state === 'redundant') resolve(installing.state);
      };
      installing.addEventListener('statechange', settled);
      // Called once by hand in case the state was already final before the listener was attached,
      // when no further event might come. Resolving a second time has no effect.
      settled();
    });
  });

/**
 * Gives null for the current build, which sets no mark, and `next` once the added script of the
 * next build's page has run.
 */
const build = (page: Page): Promise<string | null> =>
  page.evaluate(() => document.documentElement.dataset.build ?? null);

/**
 * A build on a static host of its own (a port the system picks), in the folder `base`, answering
 * unknown paths with index.html. Its worker can be swapped for the next build's: the same files
 * under a worker of another version, with another cache; or the host can be pointed at another
 * build's folder, as a deploy copies it in.
 */
async function hostBuild(
  dir = DIST,
  base = '/',
): Promise<{
  /**
   * Has no slash at the end, so callers append a path that starts with one.
   */
  origin: string;
  nextBuild: () => void;
  /**
   * The origin stays the same across a deploy, so the browser keeps its storage, caches and
   * registered worker, as it would on a real site.
   */
  deploy: (folder: string) => void;
  /** The path of every request the host answered, in order. */
  requests: string[];
  close: () => Promise<void>;
}> {
  // The types matter beyond tidiness: browsers refuse a module script or a service worker that is
  // not served as JavaScript.
  const types: Record<string, string> = {
    '.html': 'text/html',
    '.js': 'text/javascript',
    '.css': 'text/css',
    '.png': 'image/png',
    '.jpg': 'image/jpeg',
    '.webp': 'image/webp',
    '.avif': 'image/avif',
    '.woff2': 'font/woff2',
    '.webmanifest': 'application/manifest+json',
  };
  // The worker's text is kept in memory, so `nextBuild` can alter it without writing to the build
  // folder.
  let worker = readFileSync(path.join(dir, 'sw.js'), 'utf8');
  const requests: string[] = [];
  const server = createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://host').pathname);
    // Logged before the checks below, so refused paths and those answered with the page are
    // recorded too.
    requests.push(pathname);
    // A path outside `base` gets a 404 rather than the page, so an app built for a folder that
    // asks for something at the root fails visibly.
    if (!pathname.startsWith(base)) {
      response.writeHead(404).end();
      return;
    }
    // As `base` ends with a slash, the rest has none in front: `/games/plotmere/sw.js` under
    // `/games/plotmere/` becomes `sw.js`, and the base itself becomes an empty string, which leads
    // to the folder and so to the page.
    const inside = pathname.slice(base.length);
    let file = path.join(dir, inside);
    // The prefix test sends a path that climbs out of the folder to the page as well. It needs
    // `dir` to end with a separator, otherwise a sibling folder whose name begins the same way
    // would pass.
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory())
      file = path.join(dir, 'index.html');
    // The status is 200 even for the fallback, and the type follows the file really sent. A
    // missing script therefore arrives as `text/html`, while its cache header is still chosen by
    // the path asked for.
    response.writeHead(200, {
      'content-type': types[path.extname(file)] ?? 'application/octet-stream',
      'cache-control': cacheControl(pathname, base),
    });
    response.end(inside === 'sw.js' ? worker : readFileSync(file));
  });
  // Port 0 lets the system choose a free port, which `address()` can tell only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    // Changes just the cache name inside the worker's text. That is enough for the browser to see
    // a different worker, while the listed files still match the ones on disk.
    nextBuild: () => {
      worker = worker.replace(/"cache":"plotmere-[0-9a-f]+"/, `"cache":"${NEXT_CACHE}"`);
    },
    requests,
    // The request handler reads `dir` afresh each time, so reassigning it switches the folder from
    // the next request on. Reading the worker again also drops any change `nextBuild` had made.
    deploy: (folder) => {
      dir = folder;
      worker = readFileSync(path.join(dir, 'sw.js'), 'utf8');
    },
    close: () =>
      new Promise<void>((resolve) => {
        // `close` waits for open connections to end, and browsers keep theirs alive, so they are
        // cut first to let the promise resolve promptly.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/**
 * Covers the members these tests read. `purpose` is optional because an icon without one counts as
 * `any`.
 */
interface Manifest {
  name: string;
  short_name: string;
  start_url: string;
  scope: string;
  display: string;
  orientation: string;
  theme_color: string;
  background_color: string;
  icons: Array<{ src: string; sizes: string; type: string; purpose?: string }>;
}

test.describe('installable', () => {
  test('the manifest is valid and every icon is a PNG of its declared size', async ({ page, request }) => {
    await open(page, '/');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifestUrl = new URL(href!, page.url());
    const response = await request.get(manifestUrl.href);
    expect(response.status()).toBe(200);
    const manifest = (await response.json()) as Manifest;

    expect(manifest).toMatchObject({ name: 'Plotmere', display: 'fullscreen', orientation: 'landscape' });
    expect(manifest.short_name.length).toBeGreaterThan(0);
    expect(manifest.short_name.length).toBeLessThanOrEqual(12);
    // The app's address is resolved from the page, but the start address and scope from the
    // manifest's own URL, as browsers do. A relative value is thus judged by where it really
    // leads.
    const appRoot = new URL('/', page.url()).href;
    expect(new URL(manifest.start_url, manifestUrl).href).toBe(appRoot);
    expect(new URL(manifest.scope, manifestUrl).href).toBe(appRoot);
    for (const colour of [manifest.theme_color, manifest.background_color])
      expect(colour).toMatch(/^#[0-9a-f]{6}$/);
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', manifest.theme_color);
    // The splash screen's colour is the page's own, so the first paint shows no flash.
    const paper = await page.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue('--paper'),
    );
    // A custom property comes back as it was written, possibly with a space in front, hence the
    // trim. The comparison is between texts, so both places must spell the colour alike.
    expect(paper.trim()).toBe(manifest.background_color);

    for (const icon of manifest.icons) {
      const picture = await request.get(new URL(icon.src, manifestUrl).href);
      expect(picture.status(), icon.src).toBe(200);
      expect(picture.headers()['content-type']).toContain('image/png');
      const [w, h] = pngSize(await picture.body());
      // The sizes are compared as text, such as `192x192`, so each icon must declare exactly one
      // size.
      expect(`${w}x${h}`, icon.src).toBe(icon.sizes);
    }
    // A purpose may list several words: `any maskable` satisfies both questions, and a missing one
    // is read as `any`.
    const has = (sizes: string, purpose: string): boolean =>
      manifest.icons.some((i) => i.sizes === sizes && (i.purpose ?? 'any').split(' ').includes(purpose));
    expect([has('192x192', 'any'), has('512x512', 'any'), has('512x512', 'maskable')]).toEqual([
      true,
      true,
      true,
    ]);

    const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
    const touch = await request.get(new URL(touchIcon!, page.url()).href);
    expect(touch.status()).toBe(200);
    expect(pngSize(await touch.body())).toEqual([180, 180]);
    await expect(page.locator('meta[name="apple-mobile-web-app-capable"]')).toHaveAttribute('content', 'yes');
  });
});

test.describe('offline', () => {
  test('after the first load the worker controls the page, its one cache holding every built file but the words of languages not shown', async ({
    page,
  }) => {
    await open(page, '/');
    await controlled(page);
    const names = await cacheNames(page);
    expect(names).toHaveLength(1);
    expect(names[0]).toMatch(/^plotmere-[0-9a-f]{16}$/);
    // The worker's own script is left out: the browser fetches and stores it itself, so it is not
    // among the cached files.
    const built = builtFiles().filter((file) => file !== 'sw.js');
    // Six languages, each its words' chunk and its six word pictures, and French's pictures.
    expect(filesApart(built).size).toBe(6 * 7 + 6);
    const expected = keptFiles(built, DIST, 'fr');
    // The icons a browser fetches to put the app on the home screen are not the pages' to keep.
    expect(installIcons(DIST)).toEqual(
      expect.arrayContaining(['img/icon-192.png', 'img/apple-touch-icon.png']),
    );
    expect(expected).not.toContain('img/icon-512.png');
    expect(expected).toEqual(
      expect.arrayContaining([
        'index.html',
        'manifest.webmanifest',
        'img/houses.webp',
        'img/credits-en.webp',
        'img/credits.webp',
      ]),
    );
    expect(expected.some((file) => file.startsWith('fonts/'))).toBe(true);
    // Polled because the pictures of the language on show may be stored a little after the worker
    // takes control. Both lists are sorted, since the cache gives its entries in the order they
    // were put in.
    await expect
      .poll(async () => (await cachedFiles(page, names[0])).sort(), { timeout: 20_000 })
      .toEqual(expected.sort());
  });

  test('a language shown once is kept: offline it opens in it, and one never shown is not switched to', async ({
    page,
    context,
  }) => {
    await open(page, '/');
    await controlled(page);
    const [cache] = await cacheNames(page);
    const german = filesOfLanguage(builtFiles(), 'de');
    // Seven files: the chunk of words and six word pictures. The count guards against an empty
    // list, with which the check for missing files would pass without testing anything.
    expect(german).toHaveLength(7);
    await page.locator('#languageselect').selectOption('de');
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');
    // Returns the files not yet held rather than a yes or no, so a failure names them. An empty
    // list means all are kept, and the full list means none is.
    const missing = async (files: string[]): Promise<string[]> => {
      const held = new Set(await cachedFiles(page, cache));
      return files.filter((file) => !held.has(file));
    };
    await expect.poll(() => missing(german), { timeout: 20_000 }).toEqual([]);
    // Polish was never shown: none of its files are kept.
    const polish = filesOfLanguage(builtFiles(), 'pl');
    expect(await missing(polish)).toEqual(polish);

    await context.setOffline(true);
    await page.reload();
    await expect(page.locator('.home #startplay')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');
    // The computed style gives the picture's absolute address. Fetching it from the page goes
    // through the worker, so a good answer with the network cut shows that the German picture
    // comes from the cache.
    const start = await page.evaluate(async () => {
      const url = /url\("([^"]+)"\)/.exec(
        getComputedStyle(document.querySelector('#startplay')!).backgroundImage,
      )![1];
      return { url: new URL(url).pathname, ok: (await fetch(url)).ok };
    });
    expect(start).toEqual({ url: '/img/startplay-de.webp', ok: true });

    // Offline, the switch to a language that was not kept has to fail without a trace: a notice
    // appears in German, and the page, the selector and the stored choice all stay German.
    await page.locator('#languageselect').selectOption('pl');
    await expect(page.locator('.notice')).toHaveText(
      LANGUAGES.de.home.languageNeedsConnection(LANGUAGE_NAMES.pl),
    );
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');
    await expect(page.locator('#languageselect')).toHaveValue('de');
    expect((await storage(page))['plotmere-language']).toBe('de');

    // Back online, the same choice switches and is kept in its turn.
    await context.setOffline(false);
    await page.locator('#languageselect').selectOption('pl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'pl');
    await expect.poll(() => missing(polish), { timeout: 20_000 }).toEqual([]);
  });

  test('with the network cut every app path opens, and a game is played and restored', async ({
    page,
    context,
  }) => {
    await cutTheNetwork(page, context);

    // The sheet comes last because the reload below acts on whichever page is open. The unknown
    // path must show the app's own French error page, not the browser's offline one.
    for (const [appPath, selector] of [
      ['/', '.home #startplay'],
      ['/about', '.pageabout'],
      ['/games', '#pastgamespage'],
      ['/anything', 'text=Erreur 404 - Page introuvable'],
      ['/scoring', '#scoringboardcontent'],
    ]) {
      await open(page, appPath);
      await expect(page.locator(selector), appPath).toBeVisible();
    }
    await page.reload();
    await openSheet(page);
    // Pictures come from the cache too: the sheet's background has loaded.
    expect(await page.evaluate(() => performance.getEntriesByType('resource').length)).toBeGreaterThan(0);

    await play(page, 1, 3, 'numk5');
    expect(JSON.parse((await storage(page)).houses1)).toContain(5);
    expect(await shownPictures(page, houseSelector(1, 3))).toEqual(['5']);

    await page.reload();
    await openSheet(page);
    expect(JSON.parse((await storage(page)).houses1)).toContain(5);
    await expect.poll(() => shownPictures(page, houseSelector(1, 3))).toEqual(['5']);
    // Every picture the restored sheet asked for was served.
    const broken = await page.evaluate(async () => {
      // One element may layer several pictures in a single style, so every address in the value is
      // collected, not just the first.
      const urls = [...document.querySelectorAll<HTMLElement>('[style*="url("]')].flatMap((el) =>
        [...el.style.backgroundImage.matchAll(/url\("([^"]+)"\)/g)].map((m) => m[1]),
      );
      // These requests go through the worker with the network cut. An address that is answered
      // badly ends up in the list, and a fetch that fails outright rejects the whole evaluation,
      // so either way the test fails.
      const answers = await Promise.all(urls.map(async (u) => ((await fetch(u)).ok ? null : u)));
      return answers.filter((u) => u !== null);
    });
    expect(broken).toEqual([]);
  });

  test('with the network cut a game ends and is kept, and both it and its past game are shared', async ({
    page,
    context,
  }) => {
    // The past games screen, the store of records and the picture load when first needed, not
    // with the home screen: offline they must come from the worker's cache.
    await cutTheNetwork(page, context);
    const sharedNames = (): Promise<string[]> =>
      page.evaluate(() => (window as unknown as { __shared: Shared }).__shared.files.map((f) => f.name));
    // Taken before the game is played, so that the moment the shared file is named after lies
    // between this and the time the name is checked.
    const from = new Date();

    await endTheGame(page);
    await stubShare(page, true);
    await tap(page, '#sharegame');
    await expect.poll(sharedNames, { timeout: 30_000 }).toHaveLength(1);
    const made = namesBetween(ENDING_CITY, from, new Date());
    expect(made).toContain((await sharedNames())[0]);

    await open(page, '/games');
    const entries = page.locator('#pastgameslist .pastgameentry');
    await expect(entries).toHaveCount(1);
    await expect(entries.first()).toContainText(ENDING_CITY);
    await entries.first().tap();
    // Opening another path loaded a new document, which lost the first stub and its list. The
    // fresh stub starts empty, so one file is again the right count.
    await stubShare(page, true);
    await page.locator('#sharepastgame').tap();
    await expect.poll(sharedNames, { timeout: 30_000 }).toHaveLength(1);
    // Checked against the names worked out before this screen was opened, so the past game must be
    // shared under the time it ended, not the time of this second share.
    expect(made).toContain((await sharedNames())[0]);
  });

  test('a first visit downloads each file once: the install takes what the page loaded from the HTTP cache', async ({
    context,
  }) => {
    // A host of its own gives a request log that holds this test's traffic and nothing else.
    const host = await hostBuild();
    try {
      const page = await context.newPage();
      await open(page, `${host.origin}/scoring`);
      await page.locator('#scoringboardcontent').waitFor();
      await controlled(page);
      // Makes sure the page really loaded a fair number of files before control, or the check for
      // repeats would prove little.
      const loaded = await page.evaluate(() => performance.getEntriesByType('resource').length);
      expect(loaded).toBeGreaterThan(10);
      const built = builtFiles().filter((file) => file !== 'sw.js');
      // The sheet shows no word picture: French's are fetched once the page says it shows French.
      const asked = (): string[] => host.requests.filter((p) => p !== '/sw.js');
      await expect
        .poll(
          () =>
            new Set(
              asked()
                .filter((p) => p !== '/scoring')
                .map((p) => p.slice(1)),
            ),
          {
            timeout: 20_000,
          },
        )
        .toEqual(new Set(keptFiles(built, DIST, 'fr')));
      // Keeps each request whose path already occurred earlier: `/a`, `/b`, `/a` gives `/a`. The
      // comparison above uses sets, which hide repeats, so they need this check of their own.
      const twice = asked().filter((p, i, all) => all.indexOf(p) !== i);
      expect(twice).toEqual([]);
    } finally {
      await host.close();
    }
  });

  test('a new build waits while the app is open, then replaces the old one whole', async ({ context }) => {
    const host = await hostBuild();
    try {
      const page = await context.newPage();
      const oldCache = await installedSheet(page, host.origin);
      await play(page, 2, 1, 'numk5');
      // A value on `window` does not outlive a reload, so finding it later proves that the update
      // left the open page alone.
      await page.evaluate(() => ((window as unknown as { marker: number }).marker = 7));

      host.nextBuild();
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())!.update());
      await expect
        .poll(() =>
          page.evaluate(
            async () => (await navigator.serviceWorker.getRegistration())!.waiting?.state ?? null,
          ),
        )
        .toBe('installed');

      // It waits: the open page keeps its worker, both caches are there, the game goes on unreloaded.
      expect((await cacheNames(page)).sort()).toEqual([oldCache, NEXT_CACHE].sort());
      expect(await page.evaluate(() => (window as unknown as { marker?: number }).marker)).toBe(7);
      await play(page, 2, 2, 'numk6');
      // Saved after the last move and before the page closes. The next build must find exactly
      // this storage, the move made while it was waiting included.
      const game = await storage(page);
      expect(JSON.parse(game.houses2)).toEqual(expect.arrayContaining([5, 6]));

      // Once the app is closed, the next launch runs the new build alone, with the same game.
      await page.close();
      // Each try is a launch of its own, closed again when it still ran the old build: a page kept
      // open between tries would be a client that keeps the new worker waiting.
      let next = await context.newPage();
      await expect
        .poll(
          async () => {
            if (next.isClosed()) next = await context.newPage();
            await open(next, `${host.origin}/`);
            const names = await cacheNames(next);
            // Any result other than the new cache alone means the switch has not happened yet, so
            // the page is closed and the next try starts from a fresh one.
            if (names.length !== 1 || names[0] !== NEXT_CACHE) await next.close();
            return names;
          },
          { timeout: 20_000 },
        )
        .toEqual([NEXT_CACHE]);
      await controlled(next);
      expect(
        await next.evaluate(async () => (await navigator.serviceWorker.getRegistration())!.waiting),
      ).toBeNull();
      expect(await storage(next)).toEqual(game);
    } finally {
      await host.close();
    }
  });

  test('a new build keeps the languages the old one kept, and no other', async ({ context }) => {
    const host = await hostBuild();
    try {
      const page = await context.newPage();
      await open(page, `${host.origin}/`);
      await controlled(page);
      const [oldCache] = await cacheNames(page);
      await page.locator('#languageselect').selectOption('nl');
      const built = builtFiles();
      const dutch = filesOfLanguage(built, 'nl');
      // Narrows the cache to the files that belong to single languages, so the comparison ignores
      // everything each build keeps regardless of language.
      const held = async (cache: string): Promise<string[]> => {
        const files = new Set(await cachedFiles(page, cache));
        return [...filesApart(built)].filter((file) => files.has(file)).sort();
      };
      // French was shown first, then Dutch.
      const both = [...filesOfLanguage(built, 'fr'), ...dutch].sort();
      // The old cache must hold both languages before the update starts, since the new build can
      // carry over just what is there.
      await expect.poll(() => held(oldCache), { timeout: 20_000 }).toEqual(both);

      host.nextBuild();
      expect(await tryUpdate(page)).toBe('installed');
      // Read once, without polling: by the time the install counts as finished, the new cache must
      // already hold both languages.
      expect(await held(NEXT_CACHE)).toEqual(both);
    } finally {
      await host.close();
    }
  });

  test('a half-finished deploy leaves the running version, offline too, until the deploy is whole', async ({
    context,
  }) => {
    const host = await hostBuild();
    const next = nextBuildFolder();
    try {
      let page = await context.newPage();
      const oldCache = await installedSheet(page, host.origin);
      await play(page, 1, 3, 'numk5');
      const game = await storage(page);

      // The new page and worker are served, the new script not yet: its path answers index.html.
      host.deploy(next.dir);
      // With `no-store` the browser's HTTP cache neither answers this request nor keeps the page's
      // text under the script's path, where the later install could otherwise pick it up.
      const missing = await page.evaluate(
        async (url) => (await fetch(url, { cache: 'no-store' })).headers.get('content-type'),
        `${host.origin}/${NEXT_SCRIPT}`,
      );
      expect(missing).toBe('text/html');
      expect(await tryUpdate(page)).toBe('redundant');
      // The failed install must leave nothing behind: its half-filled cache is gone and the old
      // one still stands.
      expect(await cacheNames(page)).toEqual([oldCache]);

      // The app closed and launched again offline: the old version starts and plays on.
      await page.close();
      await context.setOffline(true);
      page = await context.newPage();
      await open(page, `${host.origin}/scoring`);
      await page.locator('#scoringboardcontent').waitFor();
      expect(await build(page)).toBeNull();
      expect(await storage(page)).toEqual(game);
      await expect.poll(() => shownPictures(page, houseSelector(1, 3))).toEqual(['5']);
      await page.close();

      // Once the deploy is whole, a launch installs the new build, and the one after runs it.
      await context.setOffline(false);
      next.finish();
      page = await context.newPage();
      await open(page, `${host.origin}/`);
      // Although online and with the new page on the host, this launch still shows the old build,
      // because the old worker answers it.
      expect(await build(page)).toBeNull();
      // The launch itself may already have set off the install. `tryUpdate` covers that, as it
      // follows a running install and also recognises a worker that is already waiting.
      expect(await tryUpdate(page)).toBe('installed');
      await page.close();
      page = await context.newPage();
      await expect
        .poll(() => open(page, `${host.origin}/`).then(() => cacheNames(page)), { timeout: 20_000 })
        .toEqual([NEXT_CACHE]);
      await expect.poll(() => build(page)).toBe('next');
      await context.setOffline(true);
      // With the network cut, the mark can appear only if both the changed page and the added
      // script come from the new cache.
      await open(page, `${host.origin}/scoring`);
      await page.locator('#scoringboardcontent').waitFor();
      expect(await build(page)).toBe('next');
      expect(await storage(page)).toEqual(game);
    } finally {
      await context.setOffline(false);
      await host.close();
      rmSync(next.dir, { recursive: true, force: true });
    }
  });

  test('built for a folder, the app and its worker stay inside it, online and offline', async ({
    context,
  }) => {
    const dir = mkdtempSync(path.join(tmpdir(), 'plotmere-folder-'));
    // Runs a real build with another base path. The output folder lies outside the project, where
    // Vite does not empty it unless told to. A failed build throws and so fails the test.
    execFileSync(
      'npx',
      ['vite', 'build', '--base=/games/plotmere/', '--outDir', dir, '--emptyOutDir', '--logLevel', 'error'],
      {
        env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
      },
    );
    // The temporary folder's name has no separator at its end, so one is added to meet the host's
    // prefix check.
    const host = await hostBuild(dir + path.sep, '/games/plotmere/');
    try {
      const page = await context.newPage();
      await open(page, `${host.origin}/games/plotmere/`);
      await expect(page.locator('.home #startplay')).toBeVisible();
      await controlled(page);
      const scope = await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())!.scope);
      expect(scope).toBe(`${host.origin}/games/plotmere/`);

      await context.setOffline(true);
      // The link in the page still reads `/scoring`. The address check below shows that following
      // it leads to the path inside the folder.
      await page.locator('a[href="/scoring"]').tap();
      await page.locator('#scoringboardcontent').waitFor();
      await expect(page).toHaveURL(`${host.origin}/games/plotmere/scoring`);
      // The reload asks for a path that is no file in the build, so offline the worker has to
      // answer it with the app's page.
      await page.reload();
      await page.locator('#scoringboardcontent').waitFor();
      await page.waitForTimeout(1000);
      await play(page, 3, 2, 'numk5');
      const written = await page
        .locator(houseSelector(3, 2))
        .evaluate((el) => (el as HTMLElement).style.backgroundImage);
      expect(written).toContain(`/games/plotmere/img/${WRITTEN_HOUSES}`);
      expect(await shownPictures(page, houseSelector(3, 2))).toEqual(['5']);
      // Fetched offline and resolved against the manifest's own address, so the start address is
      // shown to stay in the folder in the form a browser would use.
      const manifest = await page.evaluate(async () => {
        const href = document.querySelector('link[rel="manifest"]')!.getAttribute('href')!;
        const m = (await (await fetch(href)).json()) as { start_url: string };
        return new URL(m.start_url, new URL(href, location.href)).pathname;
      });
      expect(manifest).toBe('/games/plotmere/');
    } finally {
      await host.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

test.describe('locked down', () => {
  test('the page and the server both carry the policy; the built page has no inline script', async ({
    page,
  }) => {
    // Uses `goto` directly because the test needs the response itself, for its headers and its
    // untouched HTML.
    const response = await page.goto('/');
    const header = response!.headers()['content-security-policy'];
    for (const directive of [
      "script-src 'self'",
      "style-src 'self'",
      "object-src 'none'",
      "frame-ancestors 'none'",
    ]) {
      expect(header).toContain(directive);
    }
    const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(meta).toContain("script-src 'self'");
    // Browsers ignore `frame-ancestors` in a meta element, so that directive has to come with the
    // server's header.
    expect(meta).not.toContain('frame-ancestors');
    const html = await response!.text();
    // Matches a script tag that has no `src` before its closing bracket: `<script>` is caught,
    // `<script type="module" src="/a.js">` is not. The served text is searched rather than the
    // live document, which scripts may have changed since.
    expect(html).not.toMatch(/<script(?![^>]*\bsrc=)[^>]*>/);
    expect(html).not.toMatch(/\sstyle=|<style/);
  });

  // Each entry names the attempt, the directive expected to stop it, and a function that tells
  // whether it succeeded, so a refusal gives false.
  const forbidden: Array<[string, string, (page: Page) => Promise<unknown>]> = [
    [
      'an inline script',
      'script-src-elem',
      (page) =>
        page.evaluate(() => {
          const script = document.createElement('script');
          script.textContent = 'window.inlineRan = true;';
          // An inline script runs as it is attached, before `append` returns, so the flag can be
          // read on the very next line.
          document.head.append(script);
          return (window as unknown as { inlineRan?: boolean }).inlineRan ?? false;
        }),
    ],
    [
      'eval',
      'script-src',
      // Run from a timer: code the test driver evaluates directly is exempt from the page's policy.
      (page) =>
        page.evaluate(
          () =>
            new Promise<boolean>((resolve) =>
              setTimeout(() => {
                try {
                  // Called through a comma expression, `eval` runs in the global scope. Under the
                  // policy it throws, which the catch turns into false.
                  resolve((0, eval)('true') as boolean);
                } catch {
                  resolve(false);
                }
              }),
            ),
        ),
    ],
    [
      'an inline event handler',
      'script-src-attr',
      (page) =>
        page.evaluate(() => {
          const probe = document.createElement('div');
          probe.innerHTML = '<button onclick="window.handlerRan = true"></button>';
          document.body.append(probe);
          // `click()` runs handlers before it returns, so the flag is settled by the time the
          // probe is removed and read.
          (probe.firstElementChild as HTMLButtonElement).click();
          probe.remove();
          return (window as unknown as { handlerRan?: boolean }).handlerRan ?? false;
        }),
    ],
    [
      'an inline style attribute',
      'style-src-attr',
      (page) =>
        page.evaluate(() => {
          const probe = document.createElement('div');
          // An unusual margin is used so that a match can hardly come from the app's own
          // stylesheet.
          probe.innerHTML = '<p style="margin-left: 123px"></p>';
          document.body.append(probe);
          const applied = getComputedStyle(probe.firstElementChild!).marginLeft === '123px';
          probe.remove();
          return applied;
        }),
    ],
    [
      'a remote picture',
      'img-src',
      (page) =>
        page.evaluate(
          () =>
            new Promise<boolean>((resolve) => {
              const img = new Image();
              img.onload = () => resolve(true);
              img.onerror = () => resolve(false);
              // The handlers are set before the address, which starts the load. A network failure
              // would also end in `onerror`, so false alone proves little; the reported directive
              // shows that the policy was the cause.
              img.src = 'https://example.com/remote.png';
            }),
        ),
    ],
    [
      'a request to another origin',
      'connect-src',
      (page) =>
        page.evaluate(() =>
          fetch('https://example.com/').then(
            () => true,
            () => false,
          ),
        ),
    ],
  ];

  for (const [what, directive, attempt] of forbidden) {
    test(`${what} is refused and reported under ${directive}`, async ({ page }) => {
      await open(page, '/');
      // Deliberately not awaited here: the listener has to be in place before the attempt, and the
      // promise resolves only once a violation is reported.
      const reported = page.evaluate(
        () =>
          new Promise<string>((resolve) =>
            document.addEventListener('securitypolicyviolation', (e) => resolve(e.effectiveDirective), {
              once: true,
            }),
          ),
      );
      expect(await attempt(page)).toBe(false);
      expect(await reported).toBe(directive);
    });
  }

  test('nothing is refused while the app is used', async ({ page }) => {
    // Runs in every new document before the page's own scripts, so violations during loading are
    // caught as well. Each document starts with an empty list, so the check at the end covers the
    // last one.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { violations: string[] }).violations = seen;
      document.addEventListener('securitypolicyviolation', (e) =>
        seen.push(`${e.effectiveDirective} ${e.blockedURI} ${e.sourceFile}:${e.lineNumber}`),
      );
    });
    // This list lives in the test, not in the page, so it gathers console messages across all the
    // loads and covers the documents whose own lists are gone.
    const messages: string[] = [];
    page.on('console', (m) => {
      if (/Content Security Policy|Refused to/i.test(m.text())) messages.push(m.text());
    });

    await open(page, '/');
    await controlled(page);
    await page.locator('a[href="/about"]').tap();
    await page.locator('.pageabout').waitFor();
    await page.locator('#returnback').tap();
    await page.locator('a[href="/scoring"]').tap();
    await page.locator('#scoringboardcontent').waitFor();
    await page.waitForTimeout(1000);
    await play(page, 1, 1, 'numk2');
    await play(page, 1, 2, 'numkbis', 'numk2');
    await tap(page, '#panelup');
    await tap(page, '#refuspenalites');
    await page.locator('#citynameinput').fill('Bellerive');
    await page.reload();
    await openSheet(page);
    // The end keeps the game's record; the past games screen shows it again.
    await tap(page, '#panelup');
    await tap(page, '#refuspenalites');
    // Together with the refusal tapped before the reload this makes three, after which the test
    // waits for the end of the game.
    await tap(page, '#refuspenalites');
    await page.locator('#endgame').waitFor();
    await page.waitForTimeout(300);
    await open(page, '/games');
    await page.locator('.pastgameentry').tap();
    await page.locator('#pastgamesheet').waitFor();
    await page.waitForTimeout(500);

    expect(await page.evaluate(() => (window as unknown as { violations: string[] }).violations)).toEqual([]);
    expect(messages).toEqual([]);
  });
});
