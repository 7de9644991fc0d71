// Undo by real taps: a game with wrong taps taken back, restarted in the middle and at the end,
// must come back as the same game played without those taps.
import { expect, test, type Page } from '@playwright/test';
import { eraseSiteData, openSheet, play, sheetState, shownPictures, storage, tap } from './helpers';

const PARK = '.houselineparklist[data-parkline="1"]';

/** The saved game, without the keys that differ by history alone: the steps and the start-up marker. */
async function savedGame(page: Page): Promise<Record<string, string>> {
  const saved = await storage(page);
  delete saved.undo;
  delete saved.debug;
  return saved;
}

async function restart(page: Page): Promise<void> {
  await page.reload();
  await page.locator('#scoringboardcontent').waitFor();
  await page.waitForTimeout(1000);
}

test('a game with its wrong taps undone, across restarts, is the game played without them', async ({
  page,
}) => {
  await openSheet(page);
  await expect(page.locator('#undogame')).toHaveClass(/disabled/);
  await play(page, 1, 1, 'numk3');
  await expect(page.locator('#undogame')).not.toHaveClass(/disabled/);
  await play(page, 1, 2, 'numk9');
  await tap(page, '#undogame');
  await play(page, 1, 2, 'numk5');
  await tap(page, PARK);
  await tap(page, PARK);
  await tap(page, '#undogame');
  await play(page, 1, 3, 'numpool', 'numk8');
  // A stray tap on the refusal row raises the panel over the streets; its undo lowers it again.
  await tap(page, '#refuspenalites');
  await expect(page.locator('#scoringpanel')).toHaveClass(/moved/);
  await tap(page, '#undogame');
  await expect(page.locator('#scoringpanel')).toHaveClass(/notmoved/);
  await play(page, 2, 5, 'numroundabout');
  await restart(page);
  await tap(page, '#undogame');
  await play(page, 2, 5, 'numinterim', 'numk6');
  await restart(page);
  const undone = { sheet: await sheetState(page), saved: await savedGame(page) };

  await eraseSiteData(page);
  await openSheet(page);
  await play(page, 1, 1, 'numk3');
  await play(page, 1, 2, 'numk5');
  await tap(page, PARK);
  await play(page, 1, 3, 'numpool', 'numk8');
  await play(page, 2, 5, 'numinterim', 'numk6');
  await restart(page);
  expect(undone).toEqual({ sheet: await sheetState(page), saved: await savedGame(page) });
});

test('the end of the game taken back from the overlay: play goes on, and a restart keeps it', async ({
  page,
}) => {
  await openSheet(page);
  await play(page, 1, 1, 'numk3');
  for (let k = 0; k < 3; k++) await tap(page, '#refuspenalites');
  await expect(page.locator('#endgame')).toBeVisible();
  expect(await storage(page)).toEqual({});
  await tap(page, '#undogame2');
  await expect(page.locator('#endgame')).toBeHidden();
  expect(await page.locator('.refuspenalites.checked').count()).toBe(2);
  await restart(page);
  expect(await page.locator('.refuspenalites.checked').count()).toBe(2);
  await expect.poll(() => shownPictures(page, '#houseline1 .house[data-houseindex="1"]')).toEqual(['3']);
});

test('a wrong mark while a plan’s houses are marked: the undo control beside OK takes it back', async ({
  page,
}) => {
  await openSheet(page);
  await tap(page, '#scoringplan1');
  await tap(page, '#numkobject6');
  await play(page, 1, 2);
  await play(page, 1, 4);
  await expect(page.locator('#objectiveselectionaction')).toBeVisible();
  // A finger's tap: it reaches the control only where nothing lies over it.
  await tap(page, '#undogame');
  const marks = page.locator('#houseline1 .objectived');
  await expect(marks.nth(1)).toHaveClass(/validat/);
  await expect(marks.nth(3)).not.toHaveClass(/validat/);
  await expect(page.locator('#objectiveselectionaction')).toBeHidden();
  await expect(page.locator('#objectivebanner')).toBeHidden();
  await expect(page.locator('#scoringplan1')).toHaveText('6');
  expect((await storage(page)).objectivesline1).toBe('[null,1]');
});
