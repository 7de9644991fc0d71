// Whole games through taps: numbers, bis, pools, fences, roundabouts, the panel, the end of the
// game, and restarts in the middle that bring the sheet back exactly.
import { expect, test, type Page } from '@playwright/test';
import { houseSelector, openSheet, play, sheetState, shownPictures, storage, tap } from './helpers';

const SIZES = [10, 11, 12];

async function reopen(page: Page): Promise<void> {
  await page.reload();
  await page.locator('#scoringboardcontent').waitFor();
  await page.waitForTimeout(1000);
}

const picture = (page: Page, street: number, house: number): Promise<string[]> =>
  shownPictures(page, houseSelector(street, house));

async function checked(page: Page, selector: string): Promise<number> {
  return page.locator(`${selector}.checked`).count();
}

test('a whole game played to its end, with a restart in the middle', async ({ page }) => {
  test.setTimeout(120_000);
  await openSheet(page);
  // Street 1 first, house by house, numbers going up.
  for (let h = 1; h <= SIZES[0]; h++) await play(page, 1, h, `numk${h}`);
  expect(await picture(page, 1, 10)).toEqual(['10']);
  expect(JSON.parse((await storage(page)).houses1)).toEqual([null, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);

  await reopen(page);
  expect(await picture(page, 1, 7)).toEqual(['7']);
  await expect(page.locator('#totalfinal')).toHaveText('0');

  for (let h = 1; h <= SIZES[1]; h++) await play(page, 2, h, `numk${h}`);
  for (let h = 1; h < SIZES[2]; h++) await play(page, 3, h, `numk${h}`);
  await expect(page.locator('#endgame')).toBeHidden();
  // The last empty house ends the game: the saved game is erased and the overlay shows.
  await play(page, 3, 12, 'numk12');
  await expect(page.locator('#endgame')).toBeVisible();
  await expect(page.locator('#scoringpanel')).toHaveClass(/\bmoved\b/);
  expect(await storage(page)).toEqual({});

  // Back to the sheet keeps the whole game, also across a restart.
  await tap(page, '#backgame');
  await expect(page.locator('#endgame')).toBeHidden();
  const before = await sheetState(page);
  await reopen(page);
  expect(await sheetState(page)).toEqual(before);
});

test('fences and roundabouts through taps, before and after a restart', async ({ page }) => {
  await openSheet(page);
  // Street 1: 3 and 5 around house 2, fenced on both sides of house 2.
  await play(page, 1, 1, 'numk3');
  await play(page, 1, 2, 'numk4');
  await play(page, 1, 2, 'numdelimitleft');
  await play(page, 1, 2, 'numdelimitright');
  await expect(page.locator('#houseline1 .separator.selected')).toHaveCount(2);
  await expect(page.locator('#houseline1 .separator').nth(0)).toHaveClass(/selected/);
  await expect(page.locator('#houseline1 .separator').nth(1)).toHaveClass(/selected/);
  // Houses 1 and 2 are each a complete estate of one house.
  await expect(page.locator('#valeurcolumn1 .valeurmultiply')).toHaveText('2');
  await expect(page.locator('#investscore1')).toHaveText('2');

  // A roundabout on house 5 of street 2 draws its two fences and costs 3.
  await play(page, 2, 5, 'numroundabout');
  expect(await picture(page, 2, 5)).toEqual(['roundabout']);
  await expect(page.locator('#houseline2 .separator.selected')).toHaveCount(2);
  expect(await checked(page, '#rondpoints .rondpoints')).toBe(1);
  await expect(page.locator('#totalpenalites')).toHaveText('3');
  // A second one beside it shares the fence between them.
  await play(page, 2, 6, 'numroundabout');
  await expect(page.locator('#houseline2 .separator.selected')).toHaveCount(3);
  expect(await checked(page, '#rondpoints .rondpoints')).toBe(2);
  await expect(page.locator('#totalpenalites')).toHaveText('8');
  await expect(page.locator('#totalfinal')).toHaveText(String(2 - 8));
  // A third is not offered.
  await tap(page, houseSelector(3, 1));
  await expect(page.locator('#numroundabout')).toHaveClass(/disabled/);
  await tap(page, '#numkcancel');

  const saved = await storage(page);
  expect(JSON.parse(saved.separateurs2)).toEqual([null, null, null, 1, 1, 1]);
  expect(saved.separateurs2count).toBe('3');
  expect(saved.roundaboutscount).toBe('2');

  const before = await sheetState(page);
  await reopen(page);
  expect(await sheetState(page)).toEqual(before);
  expect(await picture(page, 2, 6)).toEqual(['roundabout']);

  // Deleting one roundabout keeps the fence its neighbour holds.
  await play(page, 2, 6, 'numkdelete');
  await expect(page.locator('#houseline2 .separator.selected')).toHaveCount(2);
  await expect(page.locator('#totalpenalites')).toHaveText('3');
});

test('a game over every area of the sheet comes back exactly after a restart', async ({ page }) => {
  test.setTimeout(120_000);
  await openSheet(page);
  await page.locator('#editcityname').tap();
  await page.waitForTimeout(200);
  await page.keyboard.type('Val-des-Prés');
  // Numbers with bis and pools, a temp worker, fences, a roundabout, investments.
  await play(page, 1, 3, 'numpool', 'numk4');
  await play(page, 1, 4, 'numkbis', 'numk4');
  await play(page, 1, 5, 'numinterim', 'numk16');
  await play(page, 1, 5, 'numdelimitright');
  await play(page, 1, 6, 'numinterim', 'numk17');
  await play(page, 2, 1, 'numpool', 'numk1');
  await play(page, 2, 2, 'numroundabout');
  await play(page, 3, 1, 'numk2');
  await play(page, 3, 1, 'numdelimitright');
  await play(page, 3, 1, 'numinvestdata1', 'numinvestdata2', 'numkcancel');
  await expect(page.locator('#numinvestdatavalsc1')).toHaveText('3');
  // The panel: parks, plans with marks, temp workers and ranking, refusals.
  await tap(page, '.houselineparklist[data-parkline="1"]');
  await tap(page, '.houselineparklist[data-parkline="3"]');
  await tap(page, '.houselineparklist[data-parkline="3"]');
  await tap(page, '#scoringplan2');
  await tap(page, '#numkobject9');
  await tap(page, houseSelector(1, 3));
  await tap(page, houseSelector(1, 4));
  await tap(page, '#objectiveselectionaction');
  await expect(page.locator('#scoringplan2')).toHaveText('9');
  await tap(page, '#interimlist');
  await tap(page, '#interimnumlist');
  await tap(page, '#interimnumlist');
  await tap(page, '#refuspenalites');
  await tap(page, '#refuspenalites');
  // Every panel tap also toggles the panel: leave it lowered, as a restart shows it.
  if (await page.locator('#scoringpanel.moved').count()) await tap(page, '#totalfinal');

  const before = await sheetState(page);
  // Spot checks of what the snapshot holds, so a blank sheet could not pass.
  expect(before.cityname).toContain('Val-des-Prés');
  expect(await picture(page, 1, 4)).toEqual(['4bis']);
  expect(await picture(page, 1, 3)).toContain('pooldisplay.png');
  await expect(page.locator('#totalinterim')).toHaveText('4');
  await expect(page.locator('#totalpenalites')).toHaveText(String(3 + 3));
  expect(await checked(page, '#houseline1 .objectived')).toBe(0);
  expect(await page.locator('#houseline1 .objectived.validat').count()).toBe(2);

  await reopen(page);
  expect(await sheetState(page)).toEqual(before);
  // Two refusals alone cost 3: with the roundabout, 6.
  await expect(page.locator('#totalpenalites')).toHaveText('6');
  await expect(page.locator('#interimnumlist .interimnum.checked')).toHaveCount(2);
  await expect(page.locator('#interimnumlist .interimnum').nth(1)).not.toHaveClass(/checked/);
});
