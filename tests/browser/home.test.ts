// Home by finger: it offers a new game, or the game in progress and a new one that asks first,
// in both languages, with every control whole on a phone held sideways.
import { expect, test, type Page } from '@playwright/test';
import {
  dropGameCopy,
  endTheGame,
  houseSelector,
  open,
  openSheet,
  play,
  storage,
  tap,
  shownPictures,
} from './helpers';
import { gameKeys } from '../../src/game/saved-game';

/** The keys of the game itself that the storage holds. */
async function storedGameKeys(page: Page): Promise<string[]> {
  const keys: readonly string[] = gameKeys;
  return Object.keys(await storage(page)).filter((key) => keys.includes(key));
}

for (const [locale, start, go, question, cancel] of [
  ['fr-FR', 'Nouvelle partie', 'Continuer la partie', 'Commencer une nouvelle partie ?', 'Annuler'],
  ['en-US', 'New game', 'Continue the game', 'Start a new game?', 'Cancel'],
] as const) {
  test.describe(locale, () => {
    test.use({ locale });

    test(`a first launch offers "${start}" alone; a game in progress "${go}" and "${start}"`, async ({
      page,
    }) => {
      await open(page, '/');
      // Start-up has written its marker key, which is no game.
      expect(Object.keys(await storage(page))).toEqual(['debug']);
      await expect(page.locator('#startplay')).not.toHaveClass(/tocontinue/);
      await expect(page.locator('a[href="/scoring"]')).toHaveAttribute('aria-label', start);
      await expect(page.locator('#newgame')).toHaveCount(0);

      await page.locator('a[href="/scoring"]').tap();
      await page.locator('#scoringboardcontent').waitFor();
      await page.waitForTimeout(1000);
      await play(page, 1, 2, 'numk5');
      await open(page, '/');
      await expect(page.locator('#startplay')).toHaveClass(/tocontinue/);
      await expect(page.locator('a[href="/scoring"]')).toHaveAttribute('aria-label', go);
      await expect(page.getByRole('button', { name: start })).toBeVisible();
    });

    test(`"${start}" beside a game in progress asks first, and on OK starts an empty sheet`, async ({
      page,
    }) => {
      await openSheet(page);
      await play(page, 1, 2, 'numk5');
      await expect.poll(() => shownPictures(page, houseSelector(1, 2))).toEqual(['5']);
      await open(page, '/');
      const before = await storage(page);
      const dialog = page.locator('dialog.confirm');

      await page.locator('#newgame').tap();
      await expect(dialog.locator('h2')).toHaveText(question);
      await expect(dialog.getByRole('button')).toHaveText(['OK', cancel]);
      await dialog.getByRole('button', { name: cancel }).tap();
      await expect(dialog).toHaveCount(0);
      await expect(page.locator('.home')).toBeVisible();
      expect(await storage(page)).toEqual(before);

      await page.locator('#newgame').tap();
      await dialog.getByRole('button', { name: 'OK' }).tap();
      await page.locator('#scoringboardcontent').waitFor();
      await expect(page).toHaveURL(/\/scoring$/);
      await page.waitForTimeout(1000);
      // The house written before is gone from the sheet and from the storage.
      await expect.poll(() => shownPictures(page, houseSelector(1, 2))).not.toContain('5');
      expect(await storedGameKeys(page)).toEqual([]);
      await open(page, '/');
      await expect(page.locator('#startplay')).not.toHaveClass(/tocontinue/);
      await expect(page.locator('#newgame')).toHaveCount(0);
    });

    test(`after the end of a game home offers "${start}"`, async ({ page }) => {
      await endTheGame(page);
      await open(page, '/');
      await expect(page.locator('a[href="/scoring"]')).toHaveAttribute('aria-label', start);
      await expect(page.locator('#newgame')).toHaveCount(0);
    });

    test(`after the end of a game and its ranking entered above the overlay, home offers "${start}" and the sheet opens empty`, async ({
      page,
    }) => {
      await endTheGame(page);
      const over = Number(await page.locator('#totalfinal').textContent());
      await tap(page, '#interimnumlist');
      await expect(page.locator('#totalfinal')).not.toHaveText(String(over));
      await open(page, '/');
      await expect(page.locator('a[href="/scoring"]')).toHaveAttribute('aria-label', start);
      await expect(page.locator('#newgame')).toHaveCount(0);
      // What the ranking wrote is no game to go on with: the sheet starts empty, and stays so.
      await page.locator('a[href="/scoring"]').tap();
      await page.locator('#scoringboardcontent').waitFor();
      await expect(page.locator('#totalfinal')).toHaveText('0');
      await expect(page.locator('#interimnumlist .interimnum.checked')).toHaveCount(0);
      await open(page, '/');
      await expect(page.locator('a[href="/scoring"]')).toHaveAttribute('aria-label', start);
    });
  });
}

for (const [width, height] of [
  [844, 390],
  [915, 412],
  [412, 915],
  [1280, 800],
]) {
  for (const inProgress of [false, true]) {
    test(`at ${width} × ${height}, ${inProgress ? 'a game in progress' : 'no game'}: every home control whole and apart`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height });
      await open(page, '/');
      if (inProgress) {
        // A name alone in the storage, as a build from before the durable copy left it: the copy,
        // written by the first start, would otherwise be taken for the newer game.
        await page.evaluate(() => localStorage.setItem('cityname', 'Bellerive'));
        await dropGameCopy(page);
        await open(page, '/');
      }
      const ids = ['quitgame2', 'credits', 'pastgames', 'startplay', ...(inProgress ? ['newgameplay'] : [])];
      const boxes = await page.evaluate(
        (ids) =>
          ids.map((id) => {
            const r = document.getElementById(id)!.getBoundingClientRect();
            return { id, left: r.left, top: r.top, right: r.right, bottom: r.bottom };
          }),
        ids,
      );
      const cut = boxes.filter(
        (b) => b.left < 0 || b.top < 0 || b.right > width || b.bottom > height || b.right - b.left < 44,
      );
      expect(cut).toEqual([]);
      const meet = boxes.flatMap((a, i) =>
        boxes
          .slice(i + 1)
          .filter((b) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom)
          .map((b) => `${a.id}/${b.id}`),
      );
      expect(meet).toEqual([]);
    });
  }
}

test('a game the storage lost but its copy kept: home turns to continue, and the sheet opened by its address shows it', async ({
  page,
}) => {
  await openSheet(page);
  await play(page, 1, 2, 'numk5');
  expect(JSON.parse((await storage(page)).houses1)).toContain(5);
  // As a browser killed before its storage reached the disk leaves it: the copy alone has the game.
  const lose = () =>
    page.evaluate((keys) => {
      for (const key of keys) localStorage.removeItem(key);
      localStorage.removeItem('recordid');
      localStorage.removeItem('seq');
    }, gameKeys);
  await lose();
  await open(page, '/');
  await expect(page.locator('#startplay')).toHaveClass(/tocontinue/);
  await expect(page.locator('#newgame')).toHaveCount(1);
  await lose();
  await openSheet(page);
  expect(JSON.parse((await storage(page)).houses1)).toContain(5);
  expect(await shownPictures(page, houseSelector(1, 2))).toEqual(['5']);
});
