// Motion and zoom: a player who asks for less motion sees nothing slide, and a browser zoom
// enlarges the sheet, which then scrolls both ways, rather than fitting it to the narrower width.
import { expect, test, type Page } from '@playwright/test';
import { openSheet, tap } from './helpers';

/** Every element of the page that would move: a transition or an animation that takes time. */
function moving(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('body *'))
      .filter((el) => {
        const s = getComputedStyle(el);
        const takes = (list: string) => list.split(',').some((d) => parseFloat(d) > 0);
        return takes(s.transitionDuration) || (s.animationName !== 'none' && takes(s.animationDuration));
      })
      .map((el) => el.id || el.className),
  );
}

test.describe('motion', () => {
  test('the panel slides for a player who has not asked for less motion', async ({ page }) => {
    await openSheet(page);
    expect(await moving(page)).toContain('scoringpanel');
  });

  test('with less motion asked nothing moves: the panel is up at once', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openSheet(page);
    expect(await moving(page)).toEqual([]);
    await tap(page, '#panelup');
    const at = await page.locator('#scoringpanel').evaluate((el) => getComputedStyle(el).transform);
    // Read at once after the wait, with no easing under way: the panel stands where it ends.
    expect(at).toMatch(/matrix\(1, 0, 0, 1, 0, -\d+/);
  });
});

test.describe('zoom', () => {
  test.use({
    viewport: { width: 1280, height: 800 },
    hasTouch: false,
    isMobile: false,
    deviceScaleFactor: 1,
  });

  /** What a 200 % browser zoom does to the page: half the CSS pixels, each twice the size. */
  async function zoomTo(page: Page, factor: number): Promise<void> {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setDeviceMetricsOverride', {
      width: Math.round(1280 / factor),
      height: Math.round(800 / factor),
      deviceScaleFactor: factor,
      mobile: false,
    });
    await page.waitForTimeout(300);
  }

  const drawnWidth = (page: Page) =>
    page.locator('#scoringboard').evaluate((el) => el.getBoundingClientRect().width);

  test('at 100 % the sheet fits the width and the page does not scroll sideways', async ({ page }) => {
    await openSheet(page);
    expect(await drawnWidth(page)).toBeCloseTo(1280, -1);
    const sideways = await page.evaluate(() => document.documentElement.scrollWidth - innerWidth);
    expect(sideways).toBeLessThanOrEqual(0);
  });

  test('at 200 % the sheet is twice the size on the screen and the page scrolls both ways', async ({
    page,
  }) => {
    await openSheet(page);
    await zoomTo(page, 2);
    // 1280 CSS pixels at twice their size: the sheet's printed size doubled, on a 640-pixel-wide page.
    expect(await page.evaluate(() => innerWidth)).toBe(640);
    expect(await drawnWidth(page)).toBeCloseTo(1280, -1);
    await page.evaluate(() => window.scrollTo(400, 300));
    const scrolled = await page.evaluate(() => [Math.round(scrollX), Math.round(scrollY)]);
    expect(scrolled).toEqual([400, 300]);
    // Back at 100 % it fits the width again.
    await zoomTo(page, 1);
    expect(await drawnWidth(page)).toBeCloseTo(1280, -1);
    expect(await page.evaluate(() => document.documentElement.scrollWidth - innerWidth)).toBeLessThanOrEqual(
      0,
    );
  });

  test('turning a phone, with no zoom, still fits the new width', async ({ page }) => {
    await openSheet(page);
    await page.setViewportSize({ width: 900, height: 700 });
    await page.waitForTimeout(300);
    expect(await drawnWidth(page)).toBeCloseTo(900, -1);
  });
});
