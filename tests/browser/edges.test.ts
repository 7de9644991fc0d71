// Nothing cut at the screen's edges on a phone held sideways: the panel's handle, street 3's plan
// marks while marking, the stars of the end overlay beside its words, and names in past games.
import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';
import { AFTER_WAIT, openSheet, play, seed, tap } from './helpers';
import { record } from '../unit/record-fixture';

interface Box {
  id: string;
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The boxes of the elements a selector finds, on the screen, that do not lie whole within it. */
async function cutOff(page: Page, selector: string): Promise<Box[]> {
  return page.locator(selector).evaluateAll((els) =>
    els
      .map((el, i) => {
        const r = el.getBoundingClientRect();
        return {
          id: `${el.id || el.className}#${i + 1}`,
          left: r.left,
          top: r.top,
          right: r.right,
          bottom: r.bottom,
        };
      })
      .filter((b) => b.left < 0 || b.top < 0 || b.right > innerWidth || b.bottom > innerHeight),
  );
}

const PHONES = [
  [915, 412],
  [844, 390],
] as const;

for (const [width, height] of PHONES) {
  test.describe(`at ${width} × ${height}`, () => {
    test.use({ viewport: { width, height } });

    test("the panel's handle is whole on the opened sheet, and at least 44 px on each side", async ({
      page,
    }) => {
      await openSheet(page);
      expect(await cutOff(page, '#panelup')).toEqual([]);
      const box = (await page.locator('#panelup').boundingBox())!;
      expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
      // It is the one on top where it stands, so a finger there reaches it.
      const top = await page.evaluate(
        ([x, y]) => document.elementFromPoint(x, y)?.id,
        [box.x + box.width / 2, box.y + box.height / 2],
      );
      expect(top).toBe('panelup');
    });

    test("while a plan's houses are marked, every plan mark of street 3 is on screen", async ({ page }) => {
      await openSheet(page);
      await page.evaluate(() => scrollTo(0, document.body.scrollHeight));
      await tap(page, '#scoringplan3');
      await tap(page, '#numkobject8');
      await expect(page.locator('#objectivebanner')).toBeVisible();
      await tap(page, '#houseline3 .house[data-houseindex="12"]');
      await expect(page.locator('#houseline3 .objectived').nth(11)).toHaveClass(/validat/);
      expect(await page.locator('#houseline3 .objectived').count()).toBe(12);
      expect(await cutOff(page, '#houseline3 .objectived')).toEqual([]);
    });
  });
}

/**
 * The columns of a picture of the end overlay's message that hold the stars' gold, and those that
 * hold the words' paper white, in CSS pixels from its left.
 */
async function starsAndWords(
  page: Page,
): Promise<{ stars: number[]; words: number[]; scale: number; width: number }> {
  const png = await page.locator('#endgamemsg').screenshot();
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const stars = new Set<number>();
  const light: Array<[number, number]> = [];
  let cardLeft = info.width;
  let cardRight = 0;
  // The middle rows only: the frame's thin border runs along the top and the foot.
  for (let y = Math.round(info.height * 0.2); y < info.height * 0.8; y++) {
    for (let x = 0; x < info.width; x++) {
      const i = (y * info.width + x) * info.channels;
      const [r, g, b] = [data[i], data[i + 1], data[i + 2]];
      if (r > 190 && g > 140 && b < 120 && r - b > 90) stars.add(x);
      else if (r > 225 && g > 220 && b > 200) light.push([x, y]);
      else if (r < 110 && g < 120 && b < 140) {
        cardLeft = Math.min(cardLeft, x);
        cardRight = Math.max(cardRight, x);
      }
    }
  }
  // Paper white on the dark card is the words; the paper around the card is the page.
  const words = new Set(light.map(([x]) => x).filter((x) => x > cardLeft && x < cardRight));
  const scale = info.width / (await page.locator('#endgamemsg').boundingBox())!.width;
  const sorted = (set: Set<number>) => [...set].sort((a, b) => a - b);
  return { stars: sorted(stars), words: sorted(words), scale, width: info.width };
}

for (const [locale, words] of [
  ['fr-FR', 'Partie terminée'],
  ['en-GB', 'Game over'],
] as const) {
  test.describe(locale, () => {
    test.use({ locale });
    for (const [width, height] of PHONES) {
      test(`"${words}" at ${width} × ${height}: its stars stand clear of its words`, async ({ page }) => {
        await page.setViewportSize({ width, height });
        await openSheet(page);
        for (let i = 0; i < 3; i++) await play(page, 1, 1, 'numrefus');
        await expect(page.locator('#endgame')).toBeVisible();
        await page.waitForTimeout(AFTER_WAIT);
        const { stars, words: ink, scale, width: shown } = await starsAndWords(page);
        const leftStar = Math.max(...stars.filter((x) => x < shown / 2));
        const rightStar = Math.min(...stars.filter((x) => x > shown / 2));
        const gaps = [(ink[0] - leftStar) / scale, (rightStar - ink[ink.length - 1]) / scale];
        // At least 12 CSS px of the dark card between each star and the words, a star's half width.
        expect(Math.min(...gaps)).toBeGreaterThanOrEqual(12);
      });
    }
  });
}

test.describe('past games', () => {
  for (const [width, height] of [
    [915, 412],
    [844, 390],
    [412, 915],
  ] as const) {
    test(`at ${width} × ${height} a name's letters are whole, descenders included`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      const named = (n: number, cityname: string) => ({ ...record(n), cityname });
      await seed(page, [named(1, 'Gypsy Quay'), named(2, 'Jolly Pygmy Bay'), named(3, 'Équerre-en-Yonne')]);
      const clipped = await page.locator('.pastgamename').evaluateAll((names) =>
        names
          .map((el) => {
            const range = document.createRange();
            range.selectNodeContents(el);
            const text = range.getBoundingClientRect();
            const box = el.getBoundingClientRect();
            return { name: el.textContent, over: Math.max(box.top - text.top, text.bottom - box.bottom) };
          })
          .filter((n) => n.over > 0.5),
      );
      expect(clipped).toEqual([]);
      // The same for the heading of one past game.
      await page.locator('#pastgameslist .pastgameentry').first().tap();
      const heading = await page.locator('#pastgamename').evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        const text = range.getBoundingClientRect();
        const box = el.getBoundingClientRect();
        return Math.max(box.top - text.top, text.bottom - box.bottom);
      });
      expect(heading).toBeLessThanOrEqual(0.5);
    });
  }
});
