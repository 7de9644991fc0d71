// What a first visit asks the network for: home only what it draws, the sheet its code and its
// hand font together, and no file at all for the tab's icon.
import { expect, test, type Page } from '@playwright/test';
import { open } from './helpers';

/** Every URL the page asks for from now on, in the order asked, data URLs left out. */
function requests(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (r) => {
    if (!r.url().startsWith('data:')) asked.push(new URL(r.url()).pathname);
  });
  return asked;
}

test('home asks for no font, no code of the sheet and no icon file', async ({ page }) => {
  const asked = requests(page);
  await open(page, '/');
  await page.locator('.home #startplay').waitFor();
  await page.waitForLoadState('load');
  // The tab's icon is asked for after the load, so the check waits for the network to settle.
  await page.waitForLoadState('networkidle');
  expect(asked.filter((p) => p.endsWith('.woff2'))).toEqual([]);
  expect(asked.filter((p) => /sheet-screen/.test(p))).toEqual([]);
  expect(asked.filter((p) => /icon/.test(p))).toEqual([]);
  expect(await page.locator('link[rel="icon"]').getAttribute('href')).toMatch(/^data:image\/png;base64,/);
});

test("home's picture is asked for before the code that draws home has loaded", async ({ page }) => {
  const asked = requests(page);
  await open(page, '/');
  const code = asked.findIndex((p) => /^\/assets\/index-.*\.js$/.test(p));
  expect(code).toBeGreaterThanOrEqual(0);
  expect(asked.indexOf('/img/Plotmere-startpage.webp')).toBeGreaterThanOrEqual(0);
  expect(asked.indexOf('/img/Plotmere-startpage.webp')).toBeLessThan(code);
});

test("the first script's own imports are asked for before the app's code, and the style before home's small pictures", async ({
  page,
}) => {
  const asked = requests(page);
  await open(page, '/');
  const early = asked.find((p) => /^\/assets\/early-.*\.js$/.test(p));
  expect(early).toBeDefined();
  const source = await (await page.request.get(early!)).text();
  const imports = [...source.matchAll(/from\s*"\.\/([^"]+\.js)"/g)].map((m) => `/assets/${m[1]}`);
  expect(imports.length).toBeGreaterThan(0);
  const code = asked.findIndex((p) => /^\/assets\/index-.*\.js$/.test(p));
  expect(imports.map((file) => asked.indexOf(file)).filter((at) => at < 0 || at > code)).toEqual([]);
  const style = asked.findIndex((p) => /^\/assets\/index-.*\.css$/.test(p));
  for (const picture of ['/img/gradient.webp', '/img/quit.webp'])
    expect(asked.indexOf(picture)).toBeGreaterThan(Math.max(style, code));
});

test('opening the sheet asks for its hand font before its code arrives, and writes in it', async ({
  page,
}) => {
  const asked = requests(page);
  const codeDone: string[] = [];
  page.on('requestfinished', (r) => {
    if (/sheet-screen-.*\.js$/.test(r.url())) codeDone.push(`${asked.length}`);
  });
  await open(page, '/');
  await page.locator('.home #startplay').tap();
  await page.locator('#scoringboardcontent').waitFor();
  const font = asked.findIndex((p) => p.endsWith('.woff2'));
  expect(font).toBeGreaterThanOrEqual(0);
  // Asked for among the requests made before the sheet's code had come in.
  expect(font).toBeLessThan(Number(codeDone[0]));
  await expect.poll(() => page.evaluate(() => document.fonts.check("1em 'Patrick Hand'"))).toBe(true);
});

/** Holds back the app's own code (the page's last module script) until `release` is called. */
async function holdAppCode(page: Page): Promise<{ release: () => void; held: () => boolean }> {
  let release = (): void => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  let held = false;
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    held = true;
    await gate;
    await route.continue();
  });
  return { release, held: () => held };
}

test.describe('what the first screen draws is asked for before the app’s code has come in', () => {
  test('the sheet: its code, its first pictures and its hand', async ({ page }) => {
    const asked = requests(page);
    const app = await holdAppCode(page);
    await page.goto('/scoring', { waitUntil: 'commit' });
    await expect
      .poll(
        () =>
          ['sheet-screen-', 'houses.webp', 'scoring.webp', '.woff2'].filter(
            (f) => !asked.some((p) => p.includes(f)),
          ),
        {
          timeout: 10_000,
        },
      )
      .toEqual([]);
    expect(app.held()).toBe(true);
    app.release();
    await page.locator('#scoringboardcontent').waitFor();
  });

  test('home: the word pictures of the language it will show', async ({ page }) => {
    const asked = requests(page);
    const app = await holdAppCode(page);
    await page.goto('/', { waitUntil: 'commit' });
    const words = ['/img/credits.webp', '/img/pastgames.webp', '/img/startplay.webp'];
    await expect.poll(() => words.filter((p) => !asked.includes(p)), { timeout: 10_000 }).toEqual([]);
    expect(asked.filter((p) => /sheet-screen/.test(p))).toEqual([]);
    expect(app.held()).toBe(true);
    app.release();
    await page.locator('.home #startplay').waitFor();
  });
});
