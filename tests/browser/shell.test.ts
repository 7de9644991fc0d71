// The app shell in a real browser: start-up, routes, titles, language, back key and disposal.
import { expect, test } from '@playwright/test';
import { open, openSheet, storage, tap } from './helpers';

test.describe('start-up and routes', () => {
  test('launch opens home, with only the "debug" key stored', async ({ page }) => {
    await open(page, '/');
    await expect(page.locator('.home #startplay')).toBeVisible();
    await expect(page).toHaveTitle('Accueil | Plotmere');
    expect(await storage(page)).toEqual({ debug: '' });
    // The marker key is no game, so home offers a new one.
    await expect(page.locator('#startplay')).not.toHaveClass(/tocontinue/);
  });

  test('"index.html" opens home too', async ({ page }) => {
    await open(page, '/index.html');
    await expect(page.locator('.home')).toBeVisible();
  });

  // An unknown path must end on the same screen and title as "/404" itself, hence the two rows
  // with equal expectations.
  for (const [path, title, selector] of [
    ['/about', 'À propos | Plotmere', '.pageabout'],
    ['/scoring', 'Feuille de score | Plotmere', '#scoringboardcontent'],
    ['/404', 'Page introuvable - erreur 404', 'text=Erreur 404 - Page introuvable'],
    ['/nothing-here', 'Page introuvable - erreur 404', 'text=Erreur 404 - Page introuvable'],
  ]) {
    // The path is part of the test's name because Playwright refuses two tests with the same title
    // in one group, and two rows share their page title.
    test(`${path} shows its screen with the title "${title}"`, async ({ page }) => {
      await open(page, path);
      await expect(page.locator(selector)).toBeVisible();
      await expect(page).toHaveTitle(title);
      await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
    });
  }

  test.describe('in English', () => {
    test.use({ locale: 'en-US' });
    for (const [path, title, selector] of [
      ['/', 'Home | Plotmere', '.home'],
      ['/about', 'About | Plotmere', '.pageabout'],
      ['/scoring', 'Scoring | Plotmere', '#scoringboardcontent'],
      ['/games', 'Past games | Plotmere', '#pastgamesscreen'],
      ['/404', 'Page not found - error 404', 'text=Error 404 - Page not found'],
    ]) {
      test(`${path} is titled "${title}" and says it is in English`, async ({ page }) => {
        await open(page, path);
        await expect(page.locator(selector)).toBeVisible();
        await expect(page).toHaveTitle(title);
        await expect(page.locator('html')).toHaveAttribute('lang', 'en');
      });
    }
  });

  test('links to app paths are routed, not loaded', async ({ page }) => {
    await open(page, '/');
    // A value on window lives only as long as the loaded document. A link that made the browser
    // load a page would wipe it, so finding 42 at the end proves that both moves stayed inside the
    // running app.
    await page.evaluate(() => ((window as unknown as { marker: number }).marker = 42));
    await page.locator('a[href="/about"]').tap();
    await expect(page.locator('.pageabout')).toBeVisible();
    await page.locator('#returnback').tap();
    await expect(page.locator('.home')).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { marker?: number }).marker)).toBe(42);
  });

  test('the back key changes nothing', async ({ page }) => {
    await open(page, '/');
    await page.locator('a[href="/about"]').tap();
    await expect(page.locator('.pageabout')).toBeVisible();
    await page.goBack();
    // The page already shows the expected screen, so the checks below would pass at once. The
    // pause gives an unwanted navigation time to happen first.
    await page.waitForTimeout(200);
    await expect(page.locator('.pageabout')).toBeVisible();
    await expect(page).toHaveURL(/\/about$/);
  });
});

test.describe('language', () => {
  for (const [locale, french, credits] of [
    ['fr-FR', true, 'Crédits'],
    ['en-GB', false, 'Credits'],
    ['sv-SE', false, 'Credits'],
    ['de-DE', false, 'Mitwirkende'],
  ] as const) {
    // The locale is set for a whole group, so each row needs its own describe for its test.use to
    // apply to that row alone.
    test.describe(locale, () => {
      test.use({ locale });
      test(`the first screen says "${credits}"`, async ({ page }) => {
        await open(page, '/');
        for (const id of ['#credits', '#startplay']) {
          // The "en" class marks anything that is not French, German included, while the label
          // checked below follows the actual language. Swedish expects the English label as well
          // as the class.
          if (french) await expect(page.locator(id)).not.toHaveClass(/\ben\b/);
          else await expect(page.locator(id)).toHaveClass(/\ben\b/);
        }
        await expect(page.locator('a[href="/about"]')).toHaveAttribute('aria-label', credits);
      });
    });
  }
});

test.describe('screens leave nothing behind', () => {
  test('opening and leaving the sheet many times adds no window listeners', async ({ page }) => {
    await open(page, '/');
    // Page scripts cannot list the listeners on window, so the count is taken through the DevTools
    // protocol, which only Chromium browsers offer.
    const client = await page.context().newCDPSession(page);
    const countListeners = async (): Promise<number> => {
      // The listener query takes a remote object id, so window is evaluated first to get a handle
      // on it.
      const { result } = await client.send('Runtime.evaluate', { expression: 'window' });
      const { listeners } = await client.send('DOMDebugger.getEventListeners', {
        objectId: result.objectId!,
      });
      return listeners.length;
    };
    const cycle = async (): Promise<void> => {
      await page.locator('a[href="/scoring"]').tap();
      await page.locator('#scoringboardcontent').waitFor();
      // The resize makes the sheet's own resize handling run in each cycle, so that a listener it
      // might add is counted as well.
      await page.evaluate(() => window.dispatchEvent(new Event('resize')));
      await page.locator('#quitgame').waitFor();
      // Leave through a confirmed reset, the one way from the sheet back home.
      await page.locator('#resetgame').tap();
      // The button is picked by position, which works whatever language the dialog is in.
      await page.locator('dialog.confirm button').first().tap();
      await page.locator('.home').waitFor();
    };
    await cycle();
    // The baseline is taken after one full cycle, so listeners that are added once and kept do not
    // count. A leak of one per visit would show as five more after the loop.
    const afterFirst = await countListeners();
    for (let i = 0; i < 5; i++) await cycle();
    expect(await countListeners()).toBe(afterFirst);
  });

  test('a resize burst on the sheet rescales it once', async ({ page }) => {
    await openSheet(page);
    await page.setViewportSize({ width: 412, height: 915 });
    await page.waitForTimeout(700);
    const zoom = await page.locator('#scoringboard').evaluate((el) => Number((el as HTMLElement).style.zoom));
    // The inline zoom is compared to five decimals, because 412 / 4400 is only about 0.09364 and a
    // looser match would accept visibly wrong scales. A zoom that was never set reads as 0 and
    // fails.
    expect(zoom).toBeCloseTo(412 / 4400, 5);
    await tap(page, '#panelup');
  });
});
