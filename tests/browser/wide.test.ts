// A tablet held sideways: the streets and the whole panel on the screen at once, nothing to scroll
// or raise, with houses and keys no smaller than on a landscape phone.
import { expect, test, type Page } from '@playwright/test';
import { AFTER_WAIT, endTheGame, houseSelector, openSheet, play, sheetState, tap } from './helpers';
import { FRAME, pad, streets } from '../../src/sheet/layout';

/**
 * Width and height in CSS px. Each pair gets a describe block of its own below.
 */
const TABLETS = [
  [1024, 768],
  [1180, 820],
  [1280, 800],
  [1366, 1024],
] as const;

/** A house's and a number key's width on a 915 px landscape phone, in CSS px. */
const PHONE_HOUSE = (streets[0].houses[0].w * 915) / FRAME.w;
/**
 * Layout widths are in the frame's own units. Multiplying by 915 / FRAME.w scales them as a 915 px
 * wide screen does when the frame fills its width.
 */
const PHONE_KEY = (pad.numberKeys[0].w * 915) / FRAME.w;

/**
 * What must be in view whenever no pad or overlay is up. Each selector is checked for all its
 * matches, so '.houseline .house' covers every house of every street.
 */
const SCORE_PARTS = [
  '.houseline .house',
  '.houselineparklist',
  '.scoringplanbox',
  '#pools > .pools',
  '#refuspenalites > .refuspenalites',
  '#interimlist',
  '#interimnumlist',
  '#total > div:not(#totalvaleur)',
  '.sousvaleur',
];

/**
 * Each element of the selectors that is not wholly on the screen, or not on top at its middle and
 * towards each of its corners, with what lies there instead.
 */
async function unseen(page: Page, selectors: readonly string[]): Promise<string[]> {
  // The callback runs in the page and cannot see the test's variables, so the selectors go in as
  // its argument and the faults come back as plain strings.
  return page.evaluate((selectors) => {
    const faults: string[] = [];
    for (const selector of selectors) {
      const found = [...document.querySelectorAll<HTMLElement>(selector)];
      // Without this a selector that matches nothing would add no fault and pass unnoticed.
      if (found.length === 0) faults.push(`no ${selector}`);
      found.forEach((el, i) => {
        // An element without an id is named by its place among the matches, counted from 1: the
        // third house reads '.houseline .house:3'.
        const name = el.id || `${selector}:${i + 1}`;
        const r = el.getBoundingClientRect();
        // Scaling gives fractional edges, so half a pixel over the screen's edge is let through.
        // The width test catches elements that are not displayed: their rectangle is all zeros and
        // would pass the four edge tests.
        if (
          r.width <= 0 ||
          r.left < -0.5 ||
          r.top < -0.5 ||
          r.right > innerWidth + 0.5 ||
          r.bottom > innerHeight + 0.5
        ) {
          faults.push(
            `${name} off screen at ${Math.round(r.left)},${Math.round(r.top)}-${Math.round(r.right)},${Math.round(r.bottom)}`,
          );
          // Leaves this element only. Its points are not tried, since elementFromPoint answers
          // null outside the viewport.
          return;
        }
        // Near the corners, clear of rounded ones (round buttons too).
        const dx = r.width * 0.3;
        const dy = r.height * 0.3;
        // For a 100 × 50 px box at 0,0 the points are 50,25, then 30,15, 70,15, 30,35 and 70,35.
        // On a circle the outer four lie about 0.28 of the width from the centre, within the
        // radius of 0.5.
        const points = [
          [r.left + r.width / 2, r.top + r.height / 2],
          [r.left + dx, r.top + dy],
          [r.right - dx, r.top + dy],
          [r.left + dx, r.bottom - dy],
          [r.right - dx, r.bottom - dy],
        ];
        for (const [x, y] of points) {
          const hit = document.elementFromPoint(x, y);
          // contains is also true for the element itself, so a hit on it or on anything inside it
          // counts as uncovered. A parent or a neighbour on top does not.
          if (!hit || !el.contains(hit)) {
            faults.push(
              `${name} under ${hit ? hit.id || hit.className || hit.tagName : 'nothing'} at ${Math.round(x)},${Math.round(y)}`,
            );
            // One covered point is enough to report the element, so each gives at most one fault.
            break;
          }
        }
      });
    }
    return faults;
  }, selectors);
}

/** What the page can scroll, across and down. */
async function scrollRoom(page: Page): Promise<[number, number]> {
  // A page that fits gives [0, 0]; content 1300 px wide on a 1280 px screen gives 20 across.
  return page.evaluate(() => [
    document.documentElement.scrollWidth - innerWidth,
    document.documentElement.scrollHeight - innerHeight,
  ]);
}

/**
 * The width as drawn, after zoom, of the first match. An element that is not visible has no box,
 * and reading its width then fails the test.
 */
async function widthOf(page: Page, selector: string): Promise<number> {
  return (await page.locator(selector).first().boundingBox())!.width;
}

for (const [width, height] of TABLETS) {
  // test.use applies to a whole describe block, so each screen size needs its own.
  test.describe(`at ${width} × ${height}`, () => {
    test.use({ viewport: { width, height } });

    test('every street, score area and total is on screen and uncovered, before and after a number', async ({
      page,
    }) => {
      await openSheet(page);
      expect(await unseen(page, SCORE_PARTS)).toEqual([]);
      expect(await scrollRoom(page)).toEqual([0, 0]);
      await expect(page.locator('#panelup')).toBeHidden();
      // The scale is a floating-point quotient, so a house of equal size may measure a hair less;
      // 0.01 px allows for that.
      expect(await widthOf(page, houseSelector(1, 1))).toBeGreaterThanOrEqual(PHONE_HOUSE - 0.01);

      await tap(page, houseSelector(2, 4));
      // The pad comes up over the streets, its keys as large as the phone's; the panel stays in view.
      expect(await unseen(page, ['#numberselection .num:not(.disabled)', '#numhouselabel'])).toEqual([]);
      // The houses are left out here because the pad now lies over them.
      expect(await unseen(page, ['.scoringplanbox', '#total > div:not(#totalvaleur)'])).toEqual([]);
      expect(await widthOf(page, '#numk5')).toBeGreaterThanOrEqual(PHONE_KEY - 0.01);
      // The pool goes before the number, as the number completes the entry and the pad closes.
      await tap(page, '#numpool');
      await tap(page, '#numk5');
      await expect(page.locator('#numberselection')).toBeHidden();
      await expect(page.locator('#totalpools')).toHaveText('3');
      expect(await unseen(page, SCORE_PARTS)).toEqual([]);
      expect(await scrollRoom(page)).toEqual([0, 0]);
    });

    test('the end of the game shows its overlay, the totals row and the total without scrolling', async ({
      page,
    }) => {
      await endTheGame(page);
      // unseen looks once and does not retry as the locator assertions do, so the screen must have
      // settled first.
      await page.waitForTimeout(AFTER_WAIT);
      expect(
        await unseen(page, [
          '#endgamemsg',
          '#endgametotal',
          '#undogame2',
          '#sharegame',
          '#resetgame2',
          '#backgame',
        ]),
      ).toEqual([]);
      expect(await unseen(page, ['#total > div:not(#totalvaleur)', '.scoringplanbox'])).toEqual([]);
      // Compared with the panel's own total, so the test does not depend on the score the game
      // ended with.
      await expect(page.locator('#endgametotal')).toHaveText(await page.locator('#totalfinal').innerText());
      expect(await scrollRoom(page)).toEqual([0, 0]);
      // Back to the sheet: every house answers again.
      await tap(page, '#backgame');
      await expect(page.locator('#endgame')).toBeHidden();
      expect(await unseen(page, SCORE_PARTS)).toEqual([]);
    });
  });
}

test.describe('a tablet', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('marking a plan keeps the panel in view, its figures following, and OK ends it', async ({ page }) => {
    await openSheet(page);
    await tap(page, '#scoringplan2');
    expect(await unseen(page, ['#numlistobjectif .num'])).toEqual([]);
    await tap(page, '#numkobject7');
    await tap(page, houseSelector(1, 2));
    await expect(page.locator('.objectived[data-houseline="1"][data-separatorindex="2"]')).toHaveClass(
      /validat/,
    );
    expect(
      await unseen(page, ['.houseline .house', '#objectiveselectionaction', '#objectivebanner']),
    ).toEqual([]);
    await expect(page.locator('#scoringplan2')).toBeVisible();
    await expect(page.locator('#scoringplan2')).toHaveText('7');
    // Nothing else has scored yet, so the total equals the plan's 7, already before OK is tapped.
    await expect(page.locator('#totalfinal')).toHaveText('7');
    // The panel takes no touch while marking: a tap on the refusals leaves them.
    await page.locator('#refuspenalites').tap({ force: true });
    // A count of 0 is true at once, so without this wait a refusal marked late would go unnoticed.
    await page.waitForTimeout(AFTER_WAIT);
    await expect(page.locator('#refuspenalites .checked')).toHaveCount(0);
    await tap(page, '#objectiveselectionaction');
    await expect(page.locator('#objectivebanner')).toBeHidden();
    expect(await unseen(page, SCORE_PARTS)).toEqual([]);
  });

  test('turning to portrait and back switches the layout on the next frame and keeps the sheet', async ({
    page,
  }) => {
    await openSheet(page);
    await play(page, 1, 1, 'numk3');
    await play(page, 3, 12, 'numk15');
    await tap(page, '#refuspenalites');
    const before = await sheetState(page);
    // The first callback may run in the very frame that takes in the new size; the second runs one
    // frame later. The state is then read once, with no retry, so a layout that switches later
    // than that fails.
    const nextFrame = () =>
      page.evaluate(
        () =>
          new Promise<[boolean, number]>((resolve) =>
            requestAnimationFrame(() =>
              requestAnimationFrame(() => {
                const frame = document.getElementById('scoringboard')!;
                resolve([frame.classList.contains('wide'), Number(frame.style.zoom)]);
              }),
            ),
          ),
      );
    await page.setViewportSize({ width: 800, height: 1280 });
    const [wideUpright, zoomUpright] = await nextFrame();
    expect(wideUpright).toBe(false);
    // Upright, the zoom is the screen's width over the frame's; five digits allow a difference
    // below 0.000005.
    expect(zoomUpright).toBeCloseTo(800 / FRAME.w, 5);
    await expect(page.locator('#panelup')).toBeVisible();
    expect(await sheetState(page)).toEqual(before);

    await page.setViewportSize({ width: 1280, height: 800 });
    const [wideAgain] = await nextFrame();
    expect(wideAgain).toBe(true);
    expect(await sheetState(page)).toEqual(before);
    expect(await unseen(page, SCORE_PARTS)).toEqual([]);
    expect(await scrollRoom(page)).toEqual([0, 0]);
    // Undo still takes the last step back in the other layout.
    await tap(page, '#undogame');
    // The refusal was the last tap before the two turns, so it is what goes: turning adds no step
    // of its own.
    await expect(page.locator('#refuspenalites .checked')).toHaveCount(0);
  });
});
