// The sheet's header and the city-plan pad by finger on landscape phones, in both languages: the
// grand total beside the streets, the way home and back, and a pad that names its plan and closes
// with nothing changed.
import { expect, test, type Page } from '@playwright/test';
import { AFTER_WAIT, openSheet, play, storage, tap, shownPictures } from './helpers';

/** Whether the element lies whole within the screen. */
async function wholeOnScreen(page: Page, selector: string): Promise<boolean> {
  return page.locator(selector).evaluate((el) => {
    const r = el.getBoundingClientRect();
    return (
      r.width > 0 &&
      r.top >= -0.5 &&
      r.left >= -0.5 &&
      r.bottom <= innerHeight + 0.5 &&
      r.right <= innerWidth + 0.5
    );
  });
}

/** Raises the panel unless it is already up. */
async function raisePanel(page: Page): Promise<void> {
  if (!(await page.locator('#scoringpanel.moved').count())) await tap(page, '#panelup');
}

const LANGUAGES = [
  {
    locale: 'en-GB',
    total: (n: number) => `Total: ${n}`,
    home: 'Home',
    plan: 'City plan 2',
    points: '9 points now',
    clear: 'Clear the points',
    close: 'Close',
  },
  {
    locale: 'fr-FR',
    total: (n: number) => `Total : ${n}`,
    home: 'Accueil',
    plan: 'Plan 2',
    points: '9 points pour l’instant',
    clear: 'Effacer les points',
    close: 'Fermer',
  },
];

for (const size of [
  { width: 915, height: 412 },
  { width: 844, height: 390 },
]) {
  for (const w of LANGUAGES) {
    test.describe(`${w.locale} at ${size.width} × ${size.height}`, () => {
      test.use({ locale: w.locale, viewport: size });

      test('the total in the header follows the game beside the streets', async ({ page }) => {
        await openSheet(page);
        const total = page.getByRole('img', { name: w.total(0), exact: true });
        await expect(total).toBeVisible();
        expect(await wholeOnScreen(page, '#headertotal')).toBe(true);
        await tap(page, '#houseline1park .houselineparklist');
        await expect(page.getByRole('img', { name: w.total(2), exact: true })).toBeVisible();
        await expect(page.locator('#headertotalvalue')).toHaveText('2');
        // With the streets on screen, the header and a house of each street are too.
        await expect(page.locator('#scoringpanel')).not.toHaveClass(/\bmoved\b/);
        expect(await wholeOnScreen(page, '#house1line3')).toBe(true);
      });

      test('home and back: the game comes back as it was', async ({ page }) => {
        await openSheet(page);
        await play(page, 1, 3, 'numk5');
        await tap(page, '#houseline2park .houselineparklist');
        const before = await storage(page);
        const home = page.getByRole('button', { name: w.home, exact: true });
        expect(await wholeOnScreen(page, '#homegame')).toBe(true);
        await home.tap();
        await expect(page.locator('.home #startplay')).toBeVisible();
        expect(page.url()).not.toContain('scoring');
        const after = await storage(page);
        delete before.undo;
        delete after.undo;
        expect(after).toEqual(before);
        await page.locator('a[href="/scoring"]').tap();
        await page.locator('#scoringboardcontent').waitFor();
        await page.waitForTimeout(1000);
        await expect.poll(() => shownPictures(page, '#house3')).toEqual(['5']);
        await expect(page.locator('#headertotalvalue')).toHaveText('2');
        // The undo steps came along: the park goes, then the number.
        await tap(page, '#undogame');
        await expect(page.locator('#headertotalvalue')).toHaveText('0');
      });

      test('home from the end-of-game overlay', async ({ page }) => {
        await openSheet(page);
        await raisePanel(page);
        for (let i = 0; i < 3; i++) await tap(page, '#refuspenalites');
        await expect(page.locator('#endgame')).toBeVisible();
        await page.locator('#homegame2').scrollIntoViewIfNeeded();
        expect(await wholeOnScreen(page, '#homegame2')).toBe(true);
        await page.getByRole('button', { name: w.home, exact: true }).last().tap();
        await expect(page.locator('.home #startplay')).toBeVisible();
      });

      test('the plan pad names its plan and its points, and closing it changes nothing', async ({ page }) => {
        await openSheet(page);
        await raisePanel(page);
        await tap(page, '#scoringplan2');
        await tap(page, '#numkobject9');
        await tap(page, '#objectiveselectionaction');
        await raisePanel(page);
        const before = await storage(page);
        await tap(page, '#scoringplan2');
        const pad = page.getByRole('dialog', { name: w.plan, exact: true });
        await expect(pad).toBeVisible();
        await expect(page.locator('#planpadpoints')).toHaveText(w.points);
        await expect(page.locator('#numkobject9')).toHaveClass(/\bselected\b/);
        for (const id of ['#planpadheading', '#numkobjectcancel', '#numkobjectclose'])
          expect(await wholeOnScreen(page, id), id).toBe(true);
        await expect(page.getByRole('button', { name: w.clear, exact: true })).toBeVisible();
        await page.getByRole('button', { name: w.close, exact: true }).tap();
        await page.waitForTimeout(AFTER_WAIT + 500);
        await expect(pad).toBeHidden();
        await expect(page.locator('#scoringplan2')).toHaveText('9');
        await expect(page.locator('#objectiveselectionaction')).toBeHidden();
        await expect(page.locator('#scoringpanel')).toHaveClass(/\bmoved\b/);
        expect(await storage(page)).toEqual(before);
      });
    });
  }
}
