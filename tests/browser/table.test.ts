// At the table, by finger: touches that become scrolls, quick keys on the pad, quick touches on
// houses, the raised panel, the printed penalties, the end of the game and city-plan marking on a
// phone's screen, the pad's house label, the portrait hint, rotation and quitting in a tab.
import { expect, test, type Page } from '@playwright/test';
import { AFTER_WAIT, houseSelector, openSheet, play, tap, shownPictures } from './helpers';
import { printed } from '../../src/game/printed';

/** The middle of an element on the screen, scrolled into view first. */
async function middle(page: Page, selector: string): Promise<{ x: number; y: number }> {
  // A selector may match several elements, and measuring needs exactly one, so the first is taken.
  const el = page.locator(selector).first();
  // Scrolling has to come before measuring, since the box is relative to the screen. The returned
  // point holds only until the page scrolls or its layout changes, which matters to tests that
  // collect several points before touching.
  await el.scrollIntoViewIfNeeded();
  const box = (await el.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Counts the touches the page sees, with their times, so a test knows its taps came quickly. */
async function recordTouches(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { downs: number[] };
    w.downs = [];
    // Listening on window in the capture phase sees a touch before the sheet's own handlers, so
    // none of them can hide it by stopping the event. The list lives in the page and is lost on a
    // reload, so this is called after the sheet is open.
    window.addEventListener('pointerdown', (e) => w.downs.push(e.timeStamp), true);
  });
}

async function touchGaps(page: Page): Promise<number[]> {
  const downs = await page.evaluate(() => (window as unknown as { downs: number[] }).downs);
  // Dropping the first time shifts the indexes by one, so downs[i] is the touch before t. Times of
  // 100, 220 and 350 give gaps of 120 and 130; a single touch gives an empty list.
  return downs.slice(1).map((t, i) => t - downs[i]);
}

/** Whether the element lies whole within the screen. */
async function onScreen(page: Page, selector: string): Promise<boolean> {
  return page.locator(selector).evaluate((el) => {
    const r = el.getBoundingClientRect();
    // Within half a pixel: scrolling lines an element's foot up with the screen's to a fraction.
    const fits =
      r.top >= -0.5 && r.left >= -0.5 && r.bottom <= innerHeight + 0.5 && r.right <= innerWidth + 0.5;
    // An element that is not displayed has a rectangle of zeros, which would fit any screen, so a
    // width is required too.
    return r.width > 0 && fits;
  });
}

test('a swipe that starts on a house scrolls the sheet and opens no pad', async ({ page }) => {
  await openSheet(page);
  const start = await middle(page, houseSelector(2, 4));
  // A finger down on the house, then up the screen in small steps, then off.
  const cdp = await page.context().newCDPSession(page);
  // Real touch events are sent through the protocol because the touchscreen helper can only tap,
  // not drag. The end event must carry no touch points, so the y passed with it is ignored.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: Math.round(start.x), y: Math.round(y) }],
    });
  await touch('touchStart', start.y);
  // Ten steps of 25 px move the finger 250 px up. Small steps let the browser recognise a scroll
  // as it would under a real finger.
  for (let step = 1; step <= 10; step++) await touch('touchMove', start.y - step * 25);
  await touch('touchEnd', start.y - 250);
  // The pad opens with a delay, so checking straight after the swipe would find it hidden even if
  // it were about to open.
  await page.waitForTimeout(AFTER_WAIT + 200);
  // The threshold is far below the 250 px of the swipe, as the browser may use up part of the
  // movement before it starts scrolling.
  expect(await page.evaluate(() => scrollY)).toBeGreaterThan(50);
  await expect(page.locator('#numberselection')).toBeHidden();
  // The same house still opens its pad with a plain tap.
  await tap(page, houseSelector(2, 4));
  await expect(page.locator('#numberselection')).toBeVisible();
});

test('pool, then 8 about 120 ms later, writes the 8 with its pool', async ({ page }) => {
  await openSheet(page);
  await tap(page, houseSelector(1, 3));
  // Both keys are measured before the first touch, so that no measuring falls between the two and
  // stretches the gap.
  const pool = await middle(page, '#numpool');
  const eight = await middle(page, '#numk8');
  await recordTouches(page);
  // The raw touchscreen tap neither scrolls nor waits for the element to be ready, which keeps the
  // timing in the test's hands.
  await page.touchscreen.tap(pool.x, pool.y);
  await page.waitForTimeout(120);
  await page.touchscreen.tap(eight.x, eight.y);
  await page.waitForTimeout(AFTER_WAIT);
  // Both touches fell within one wait of the pad.
  const [gap] = await touchGaps(page);
  // This guards the test itself: on a slow machine the touches could drift apart, and the test
  // would then pass without having tried the quick case.
  expect(gap).toBeLessThan(250);
  await expect.poll(() => shownPictures(page, houseSelector(1, 3))).toEqual(['pooldisplay.png', '8']);
  await expect(page.locator('#pools .pools.checked')).toHaveCount(1);
  await expect(page.locator('#totalpools')).toHaveText('3');
});

test('three quick touches on three houses select only the last', async ({ page }) => {
  await openSheet(page);
  const houses = [];
  // The three points are collected before any touch, and they stay valid only if reaching a later
  // house does not scroll the earlier ones away.
  for (const h of [2, 5, 8]) houses.push(await middle(page, houseSelector(1, h)));
  await recordTouches(page);
  for (const p of houses) await page.touchscreen.tap(p.x, p.y);
  await page.waitForTimeout(AFTER_WAIT);
  expect(Math.max(...(await touchGaps(page)))).toBeLessThan(250);
  await expect(page.locator('#numberselection')).toBeVisible();
  await expect(page.locator('#numhouselabel')).toHaveText('Rue 1 · maison 8');
  await tap(page, '#numk9');
  // A missing key reads as an empty list, so a number that was never stored fails the checks below
  // instead of breaking the parse.
  const written = await page.evaluate(() => JSON.parse(localStorage.getItem('houses1') ?? '[]') as unknown[]);
  expect(written[8]).toBe(9);
  // Keeping only the numbers skips unwritten houses and shows that neither house 2 nor house 5
  // received one.
  expect(written.filter((n) => typeof n === 'number')).toEqual([9]);
});

test.describe('the raised panel', () => {
  test('a touch on a ranking box leaves it raised and scores; its handle lowers it', async ({ page }) => {
    await openSheet(page);
    await tap(page, '#panelup');
    await expect(page.locator('#scoringpanel')).toHaveClass(/\bmoved\b/);
    // A touch on a scoring box has to do its work without also reaching the panel's lowering, so
    // both the class and the score are checked after it.
    await tap(page, '#interimnumlist');
    await expect(page.locator('#scoringpanel')).toHaveClass(/\bmoved\b/);
    await expect(page.locator('#totalinterim')).toHaveText('7');
    await tap(page, '#refuspenalites');
    await expect(page.locator('#scoringpanel')).toHaveClass(/\bmoved\b/);
    await expect(page.locator('#refuspenalites .refuspenalites.checked')).toHaveCount(1);
    await tap(page, '#panelup');
    await expect(page.locator('#scoringpanel')).toHaveClass(/\bnotmoved\b/);
  });

  test('a touch on a part of the raised panel with no handler lowers it; lowered, any touch raises it', async ({
    page,
  }) => {
    await openSheet(page);
    // The panel is still lowered here, so a touch on one of its areas raises it. The touch on the
    // total below finds it raised and lowers it.
    await tap(page, '#rondpoints');
    await expect(page.locator('#scoringpanel')).toHaveClass(/\bmoved\b/);
    await tap(page, '#totalfinal');
    await expect(page.locator('#scoringpanel')).toHaveClass(/\bnotmoved\b/);
    await tap(page, '#interimlist');
    await expect(page.locator('#scoringpanel')).toHaveClass(/\bmoved\b/);
    // The touch that raised the panel also ticked its box: one touch did both.
    await expect(page.locator('#interimlist .interim.checked')).toHaveCount(1);
  });
});

test('under bis box k the panel prints the penalty that k bis numbers take off the total', async ({
  page,
}) => {
  // Ten houses are filled one by one, with the pad's waits each time, which needs more than the
  // usual time limit.
  test.setTimeout(120_000);
  await openSheet(page);
  // Street 3: a 1, then bis copies of it, house after house.
  await play(page, 3, 1, 'numk1');
  const seen: Array<[string, string]> = [];
  for (let k = 1; k <= 9; k++) {
    // House 1 holds the original, so bis number k goes to house k + 1: the first to house 2, the
    // ninth to house 10.
    await play(page, 3, k + 1, 'numkbis', 'numk1');
    // The printed list starts at 0, so box k is at k - 1. The panel's total carries no sign while
    // the printed label has a true minus sign, so one is put in front to make the two comparable.
    seen.push([printed.numbis[k - 1], `−${await page.locator('#totalnumbis').textContent()}`]);
  }
  // The pairs are compared as whole lists, so a failure shows the full row of penalties and not
  // just the first wrong one.
  expect(seen.map(([label]) => label)).toEqual(seen.map(([, total]) => total));
  await expect(page.locator('#numbis .numbis.checked')).toHaveCount(9);
  // The tenth box is never ticked, and prints nothing.
  expect(printed.numbis[9]).toBe('');
  // The final total writes its sign as a plain hyphen, unlike the printed labels.
  await expect(page.locator('#totalfinal')).toHaveText('-28');
});

for (const [width, height] of [
  [915, 412],
  [844, 390],
  [412, 915],
  [1280, 800],
]) {
  test.describe(`at ${width} × ${height}`, () => {
    test.use({ viewport: { width, height } });

    test('the end of the game shows the whole totals row and the total in large figures', async ({
      page,
    }) => {
      await openSheet(page);
      await play(page, 2, 4, 'numpool', 'numk4');
      // Three refusals end the game. They follow a house with a pool, so the total is made of a
      // gain as well as penalties.
      for (let i = 0; i < 3; i++) await play(page, 1, 1, 'numrefus');
      await expect(page.locator('#endgame')).toBeVisible();
      // The position check below measures once and does not retry, so the screen is given time to
      // settle first.
      await page.waitForTimeout(AFTER_WAIT);
      expect(await onScreen(page, '#total')).toBe(true);
      expect(await onScreen(page, '#endgametotal')).toBe(true);
      await expect(page.locator('#endgametotal')).toHaveText('-2');
      await expect(page.locator('#totalfinal')).toHaveText('-2');
    });

    test('while the houses of a plan are marked, the banner and OK are on screen', async ({ page }) => {
      await openSheet(page);
      // Starting from the foot of the page puts the test where the header may be scrolled away, so
      // the banner and OK must be on screen wherever the player stands.
      await page.evaluate(() => scrollTo(0, document.body.scrollHeight));
      await tap(page, '#scoringplan2');
      await tap(page, '#numkobject6');
      await page.waitForTimeout(AFTER_WAIT);
      expect(await onScreen(page, '#objectiveselectionaction')).toBe(true);
      await expect(page.locator('#objectivebanner')).toHaveText('Touchez les maisons du plan 2, puis OK');
      expect(await onScreen(page, '#objectivebanner')).toBe(true);
      // Neither lies over the header's buttons, which stay whole beside them.
      const overlaps = await page.evaluate(() => {
        const box = (id: string) => document.getElementById(id)!.getBoundingClientRect();
        // The comparisons are strict, so boxes that merely share an edge do not count as meeting.
        // All four must hold: boxes side by side fail one of the first two, and boxes one above
        // the other fail one of the last two.
        const meet = (a: DOMRect, b: DOMRect) =>
          a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
        // The two shown elements are checked against three buttons, six pairs in all. A failure
        // lists the pairs by name, such as "objectivebanner/undogame".
        return ['objectivebanner', 'objectiveselectionaction'].flatMap((shown) =>
          ['undogame', 'resetgame', 'quitgame']
            .filter((id) => meet(box(shown), box(id)))
            .map((id) => `${shown}/${id}`),
        );
      });
      expect(overlaps).toEqual([]);
      // OK is tapped with no house marked: the chosen 6 counts all the same, and the banner goes.
      await tap(page, '#objectiveselectionaction');
      await expect(page.locator('#objectivebanner')).toBeHidden();
      await expect(page.locator('#totalplan')).toHaveText('6');
    });
  });
}

for (const [locale, banner, label] of [
  ['fr-FR', 'Touchez les maisons du plan 1, puis OK', 'Rue 2 · maison 5'],
  ['en-GB', 'Tap the houses of plan 1, then OK', 'Street 2 · house 5'],
]) {
  test.describe(locale, () => {
    test.use({ locale });

    test('the pad names the house it writes to, and marking says what to do', async ({ page }) => {
      await openSheet(page);
      await tap(page, houseSelector(2, 5));
      await expect(page.locator('#numhouselabel')).toHaveText(label);
      expect(await onScreen(page, '#numhouselabel')).toBe(true);
      // The pad has to be closed before the plan is touched, so that the next taps reach the plan
      // and its own choices.
      await tap(page, '#numkcancel');
      await tap(page, '#scoringplan1');
      await tap(page, '#numkobject3');
      await expect(page.locator('#objectivebanner')).toHaveText(banner);
    });
  });
}

test.describe('portrait', () => {
  test.use({ viewport: { width: 412, height: 915 } });

  test('asks to turn the phone under the sheet, and says nothing in landscape', async ({ page }) => {
    await openSheet(page);
    const hint = page.locator('#turnhint');
    await expect(hint).toBeVisible();
    await expect(hint).toHaveText('Tournez le téléphone pour voir toute la feuille');
    // Over the blank part: below the sheet's frame, and on screen.
    const frame = (await page.locator('#scoringboard').boundingBox())!;
    const box = (await hint.boundingBox())!;
    // The hint's top must be at or below the frame's bottom edge, so it covers no part of the
    // sheet. Its own bottom must stay within the screen's 915 px.
    expect(box.y).toBeGreaterThanOrEqual(frame.y + frame.height);
    expect(box.y + box.height).toBeLessThanOrEqual(915);
    await page.setViewportSize({ width: 915, height: 412 });
    await expect(hint).toBeHidden();
  });

  test('a rotation rescales the sheet on the next frame', async ({ page }) => {
    await openSheet(page);
    await page.setViewportSize({ width: 915, height: 412 });
    // The first frame callback may run before the sheet's own callback in the same frame. Reading
    // the zoom in the second one makes sure a rescale done on the first frame is already applied,
    // without allowing it a longer delay.
    const zoom = await page.evaluate(
      () =>
        new Promise<number>((resolve) =>
          requestAnimationFrame(() =>
            requestAnimationFrame(() => resolve(Number(document.getElementById('scoringboard')!.style.zoom))),
          ),
        ),
    );
    // The zoom is the new width over the sheet's own: 915 / 4400, about 0.20795, where the
    // portrait width would have given about 0.09364.
    expect(zoom).toBeCloseTo(915 / 4400, 5);
  });
});

test('quit in a browser tab, where the page cannot close itself, says to close the tab', async ({ page }) => {
  await openSheet(page);
  await page.locator('#quitgame').tap();
  // The first button confirms quitting. Browsers let a script close only windows that a script
  // opened, so in this tab the notice has to appear instead.
  await page.locator('dialog.confirm button').first().tap();
  const notice = page.locator('.notice');
  await expect(notice).toHaveText('Fermez cet onglet pour quitter');
  await expect(notice).toBeVisible();
  // The saved game is still there.
  expect(await page.evaluate(() => localStorage.length)).toBeGreaterThan(0);
});
