// The sheet screen in a real browser: scale, rotation, waits, reset, panel and city name.
import { expect, test } from '@playwright/test';
import { AFTER_WAIT, houseSelector, open, openSheet, storage, tap } from './helpers';

test.describe('scale', () => {
  test.use({ viewport: { width: 1080, height: 1920 } });

  test('a 1080 px wide screen scales the frame by 1080 / 4400, about 838 px tall', async ({ page }) => {
    await openSheet(page);
    const box = await page.locator('#scoringboard').boundingBox();
    // A precision of 0 means within half a pixel, so a fractional layout size still passes. The
    // height follows from the frame's own 4400 by 3415 proportions: 3415 * 1080 / 4400 is about
    // 838.2.
    expect(box!.width).toBeCloseTo(1080, 0);
    expect(box!.height).toBeCloseTo((3415 * 1080) / 4400, 0);
    // The page itself is no wider than the screen.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(1080);
  });
});

test('turning the phone rescales the sheet to the new width', async ({ page }) => {
  // The landscape size is set before the sheet opens, so the change to 412 below is a real change
  // of width and not the first layout.
  await page.setViewportSize({ width: 915, height: 412 });
  await openSheet(page);
  await page.setViewportSize({ width: 412, height: 915 });
  // The rescale follows the resize at some later moment, so the width is polled. A single
  // measurement could still read the old 915.
  await expect
    .poll(async () => (await page.locator('#scoringboard').boundingBox())!.width, { timeout: 3000 })
    .toBeCloseTo(412, 0);
  await page.setViewportSize({ width: 915, height: 412 });
  await expect
    .poll(async () => (await page.locator('#scoringboard').boundingBox())!.width, { timeout: 3000 })
    .toBeCloseTo(915, 0);
});

test('three quick taps on three houses open the pad once, for the last house', async ({ page }) => {
  await openSheet(page);
  for (const [street, house] of [
    [1, 2],
    [2, 3],
    [3, 4],
  ]) {
    // The taps follow one another with no pause between them; the one wait comes after the loop. A
    // pad opened by an earlier house would show up as a number stored in street 1 or 2.
    await page.locator(houseSelector(street, house)).tap();
  }
  await page.waitForTimeout(AFTER_WAIT);
  await expect(page.locator('#numberselection')).toBeVisible();
  await tap(page, '#numk5');
  await expect(page.locator('#numberselection')).toBeHidden();
  const saved = await storage(page);
  // The stored array is indexed by house number, so the 5 typed for street 3, house 4 sits at
  // index 4.
  expect(JSON.parse(saved.houses3)[4]).toBe(5);
  // Unwritten houses may be stored as null, so the nulls are dropped before checking that no
  // number landed in this street.
  expect(JSON.parse(saved.houses1).filter((n: unknown) => n !== null)).toEqual([]);
  expect(JSON.parse(saved.houses2).filter((n: unknown) => n !== null)).toEqual([]);
});

test.describe('reset', () => {
  test('Annuler keeps the game; OK leaves an empty storage and home offers a new game', async ({ page }) => {
    await openSheet(page);
    await page.locator('#citynameinput').fill('Bellerive');
    // The name's undo step is stored once its frame is painted: the player sees the name first.
    await expect.poll(async () => (await storage(page)).undo).toBeDefined();
    // The snapshot has to come after the undo step is stored. Taken earlier, that late write would
    // make the comparison after Annuler fail although cancelling changed nothing.
    const before = await storage(page);
    await page.locator('#resetgame').tap();
    // A locator is looked up again at each use, so this one constant serves both the cancelled
    // dialog and the second one opened further down.
    const dialog = page.locator('dialog.confirm');
    await expect(dialog).toContainText('Confirmez-vous la réinitialisation ?');
    await dialog.getByRole('button', { name: 'Annuler' }).tap();
    await expect(dialog).toHaveCount(0);
    expect(await storage(page)).toEqual(before);
    await expect(page.locator('#scoringboardcontent')).toBeVisible();

    await page.locator('#resetgame').tap();
    await dialog.getByRole('button', { name: 'OK' }).tap();
    await expect(page.locator('.home')).toBeVisible();
    // No key at all may remain, not even an empty undo list, or home could take the leftovers for
    // a game to continue.
    expect(await storage(page)).toEqual({});
    await expect(page.locator('#startplay')).not.toHaveClass(/tocontinue/);
    await expect(page).toHaveURL(/\/$/);
  });

  test.describe('in English', () => {
    test.use({ locale: 'en-US' });
    test('the dialog asks in English', async ({ page }) => {
      await openSheet(page);
      await page.locator('#resetgame').tap();
      await expect(page.locator('dialog.confirm')).toContainText('Do you want to reset ?');
      await page.locator('dialog.confirm').getByRole('button', { name: 'Cancel' }).tap();
      await expect(page.locator('dialog.confirm')).toHaveCount(0);
    });
  });
});

test('the panel rises and falls on taps', async ({ page }) => {
  await openSheet(page);
  const panel = page.locator('#scoringpanel');
  // Measured against the frame, which a tap may scroll into view.
  const top = async () =>
    (await panel.boundingBox())!.y - (await page.locator('#scoringboard').boundingBox())!.y;
  const resting = await top();
  await tap(page, '#panelup');
  // The word boundaries matter: "notmoved" contains "moved", but there is no boundary between its
  // "t" and "m", so this pattern matches the raised state only.
  await expect(panel).toHaveClass(/\bmoved\b/);
  // The class changes at once while the position may still be moving, so the panel gets time to
  // settle before it is measured.
  await page.waitForTimeout(300);
  const raised = await top();
  const scale = 915 / 4400;
  // The travel is 1760 in the sheet's own units. At a screen width of 915 that is 1760 * 915 /
  // 4400 = 366 px, and y grows downwards, so the resting top is the larger number.
  expect(resting - raised).toBeCloseTo(1760 * scale, 0);
  await tap(page, '#totalfinal');
  await expect(panel).toHaveClass(/\bnotmoved\b/);
});

test('the city name survives a restart and markup shows literally', async ({ page }) => {
  await openSheet(page);
  const name = '<img src=x onerror=alert(1)>';
  let alerted = false;
  // With a listener attached, Playwright leaves dialogs to it, and an unanswered alert would block
  // the page. Dismissing it lets the test run on to the check of the flag.
  page.on('dialog', (d) => {
    alerted = true;
    void d.dismiss();
  });
  await page.locator('#editcityname').tap();
  // The keyboard comes up after the zone's wait.
  await page.waitForTimeout(200);
  await page.keyboard.type(name);
  await expect(page.locator('#cityname')).toHaveText(name);
  await page.reload();
  await page.locator('#scoringboardcontent').waitFor();
  await expect(page.locator('#cityname')).toHaveText(name);
  // Had the name been parsed as markup, an img element would exist here, even one that never
  // loaded.
  expect(await page.locator('#cityname img').count()).toBe(0);
  // Editing again starts from the saved name, so one more letter appends to it.
  await page.locator('#editcityname').tap();
  await page.waitForTimeout(200);
  await page.keyboard.press('End');
  await page.keyboard.type('!');
  await expect(page.locator('#cityname')).toHaveText(`${name}!`);
  // Checked last, so the flag covers the typing, the reload and the second edit.
  expect(alerted).toBe(false);
  expect((await storage(page)).cityname).toBe(`${name}!`);
});

test('home shows continue after a restart of a saved game', async ({ page }) => {
  await openSheet(page);
  await page.locator('#citynameinput').fill('Bellerive');
  // Opening home in the same page keeps the browser's storage, so the name filled in above is
  // enough to count as a game under way.
  await open(page, '/');
  await expect(page.locator('#startplay')).toHaveClass(/tocontinue/);
});
