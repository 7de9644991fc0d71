// Sharing the final sheet in the browser: a game ended by a tap, Share on the overlay, and the PNG
// the share sheet receives decoded and sampled; then the download that replaces it where the
// browser cannot share files; and Share on a past game's screen.
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import sharp, { type OutputInfo } from 'sharp';
import { endTheGame, namesBetween, seed, stubShare, tap, type Shared } from './helpers';
import { record } from '../unit/record-fixture';
import { ENDING_CITY } from '../../bench/ending-game';
import { FRAME, panel, streets, type Rect } from '../../src/sheet/layout';
import { SHEET_PICTURE } from '../../src/sheet/sheet-picture';

const px = (r: Rect, dx = 0): Rect => ({
  x: Math.round((r.x + dx) * SHEET_PICTURE.scale),
  y: Math.round(r.y * SHEET_PICTURE.scale),
  w: Math.round(r.w * SHEET_PICTURE.scale),
  h: Math.round(r.h * SHEET_PICTURE.scale),
});

/** Whether the notice lies whole on the screen. */
function noticeWhole(page: Page): Promise<boolean> {
  return page.locator('.notice').evaluate((el) => {
    const r = el.getBoundingClientRect();
    return r.left >= 0 && r.top >= 0 && r.right <= innerWidth && r.bottom <= innerHeight;
  });
}

/** How many pixels of a box are written in ink blue, the colour of every number on the sheet. */
function inkPixels(raw: { data: Buffer; info: OutputInfo }, box: Rect): number {
  let count = 0;
  for (let y = box.y; y < box.y + box.h; y++) {
    for (let x = box.x; x < box.x + box.w; x++) {
      const i = (y * raw.info.width + x) * raw.info.channels;
      const [r, g, b] = [raw.data[i], raw.data[i + 1], raw.data[i + 2]];
      if (b > 120 && b - r > 60 && b - g > 40) count++;
    }
  }
  return count;
}

test('Share hands one PNG of the whole final sheet to the share sheet; without file sharing it is downloaded', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const from = new Date();
  await endTheGame(page);
  const total = (await page.locator('#totalfinal').textContent())?.trim();
  // The screen writes the grand total bigger than the sums before it, as the picture does.
  const size = (id: string) => page.locator(id).evaluate((el) => getComputedStyle(el).fontSize);
  expect([await size('#totalfinal'), await size('#totalplan')]).toEqual(['270px', '150px']);
  await stubShare(page, true);
  await tap(page, '#sharegame');
  await page.waitForFunction(
    () => (window as unknown as { __shared: Shared }).__shared.calls > 0,
    undefined,
    {
      timeout: 30_000,
    },
  );
  const shared = await page.evaluate(() => (window as unknown as { __shared: Shared }).__shared);
  expect(shared.calls).toBe(1);
  expect(shared.files).toHaveLength(1);
  const [file] = shared.files;
  expect(file.type).toBe('image/png');
  // Named with the city and the time the picture was made, to the second.
  expect(namesBetween(ENDING_CITY, from, new Date())).toContain(file.name);
  expect(shared.text).toBe(`${ENDING_CITY}\u00a0: ${total} points`);
  // Drawn in the hand itself: the font was loaded before the first text.
  expect(await page.evaluate(() => document.fonts.check("400 100px 'Patrick Hand'"))).toBe(true);

  const png = Buffer.from(file.bytes);
  const meta = await sharp(png).metadata();
  expect(meta.format).toBe('png');
  expect([meta.width, meta.height]).toEqual([
    Math.round(SHEET_PICTURE.w * SHEET_PICTURE.scale),
    Math.round(SHEET_PICTURE.h * SHEET_PICTURE.scale),
  ]);
  expect(meta.width).toBeGreaterThanOrEqual(2200);
  const raw = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  // The grand total's box holds its number, and so do a house and a plan box; a plain paper spot holds none.
  const grandTotal = px(panel.totals.boxes.totalfinal, FRAME.w);
  expect(inkPixels(raw, grandTotal)).toBeGreaterThan(500);
  expect(inkPixels(raw, px(streets[0].houses[0]))).toBeGreaterThan(200);
  expect(inkPixels(raw, px(panel.plans.boxes[0], FRAME.w))).toBeGreaterThan(200);
  expect(inkPixels(raw, px({ x: 3000, y: 2200, w: 1000, h: 60 }))).toBe(0);
  // The paper is the sheet's own cream, not an empty canvas.
  const spot = px({ x: 3500, y: 2230, w: 1, h: 1 });
  const at = (spot.y * raw.info.width + spot.x) * raw.info.channels;
  const paper = [0xf7, 0xf1, 0xe3];
  expect([...raw.data.subarray(at, at + 3)].every((c, k) => Math.abs(c - paper[k]) <= 6)).toBe(true);

  // Where files cannot be shared, the same picture comes as a download.
  await stubShare(page, false);
  const download = page.waitForEvent('download');
  await page.locator('#sharegame').tap();
  const saved = await download;
  expect(saved.suggestedFilename()).toBe(file.name);
  const downloaded = await readFile(await saved.path());
  const again = await sharp(downloaded).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  expect([again.info.width, again.info.height]).toEqual([raw.info.width, raw.info.height]);
  expect(again.data.equals(raw.data)).toBe(true);
  expect(await page.evaluate(() => (window as unknown as { __shared: Shared }).__shared.calls)).toBe(0);
  await expect(page.locator('dialog')).toHaveCount(0);
  // A download may pass unseen: the screen says what was saved.
  await expect(page.locator('.notice')).toHaveText(`Image enregistrée\u00a0: ${file.name}`);
  expect(await noticeWhole(page)).toBe(true);
});

test.describe('in English, at 412 × 915', () => {
  test.use({ locale: 'en-GB', timezoneId: 'UTC', viewport: { width: 412, height: 915 } });
  test('Share on a past game, where files cannot be shared, says which picture it saved', async ({
    page,
  }) => {
    await seed(page, [record(3)]);
    await page.locator('#pastgameslist .pastgameentry').first().tap();
    await stubShare(page, false);
    const [saved] = await Promise.all([page.waitForEvent('download'), page.locator('#sharepastgame').tap()]);
    // The picture of a past game carries the time it ended.
    expect(saved.suggestedFilename()).toBe('plotmere-town-3-2026-12-01-120300.png');
    await expect(page.locator('.notice')).toHaveText('Picture saved: plotmere-town-3-2026-12-01-120300.png');
    expect(await noticeWhole(page)).toBe(true);
  });
});

test('Share on a past game hands over the picture of its sheet, named for the time it ended', async ({
  page,
}) => {
  const kept = record(3);
  await seed(page, [kept]);
  await page.locator('#pastgameslist .pastgameentry').first().tap();
  await expect(page.locator('#sharepastgame')).toHaveText('Partager');
  await stubShare(page, true);
  await page.locator('#sharepastgame').tap();
  await page.waitForFunction(
    () => (window as unknown as { __shared: Shared }).__shared.calls > 0,
    undefined,
    {
      timeout: 30_000,
    },
  );
  const shared = await page.evaluate(() => (window as unknown as { __shared: Shared }).__shared);
  expect(shared.files.map((f) => f.name)).toEqual(['plotmere-town-3-2026-12-01-120300.png']);
  expect(shared.text).toBe(`Town 3\u00a0: ${kept.total} points`);
  const raw = await sharp(Buffer.from(shared.files[0].bytes))
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  expect(raw.info.width).toBe(Math.round(SHEET_PICTURE.w * SHEET_PICTURE.scale));
  expect(inkPixels(raw, px(panel.totals.boxes.totalfinal, FRAME.w))).toBeGreaterThan(500);
  // The kept game's own houses: a number in the first house of street 1, none in its sixth.
  expect(inkPixels(raw, px(streets[0].houses[0]))).toBeGreaterThan(200);
  expect(inkPixels(raw, px(streets[0].houses[5]))).toBe(0);
  await expect(page.locator('dialog')).toHaveCount(0);
});
