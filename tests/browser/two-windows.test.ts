// Two windows of one browser on the sheet, as a tab and the installed app: touches alternate
// between them, each window takes what the other stored, and the stored game stays one game.
import { expect, test, type Page } from '@playwright/test';
import { houseSelector, openGames, openSheet, storage, tap, shownPictures } from './helpers';
import { loadGame } from '../../src/game/saved-game';
import { newGameFields, type GameFields } from '../../src/game/fields';
import { memoryStorage } from '../../src/platform/storage';
import { ruleFaults } from '../unit/invariants';
import { readScreen, screenFaults, shownHouses } from '../unit/screen-state';

/** Past the quiet time in which a window lets the other's change finish arriving. */
const FOLLOWED = 150;

/** What the storage holds, loaded as a new sheet loads it. */
async function storedGame(page: Page): Promise<GameFields> {
  const fields = newGameFields();
  loadGame(fields, memoryStorage(await storage(page)), () => undefined);
  return fields;
}

/** The stored game keeps its rules and the window shows exactly it; returns what it shows. */
async function shows(page: Page, game: GameFields, label: string) {
  const screen = await page.evaluate(readScreen);
  expect(screenFaults(game, screen), label).toEqual([]);
  // An erased house and a never-written one look the same: no number on the plot.
  const houses = shownHouses(screen).map((street) =>
    street.map((house) => house.filter((p) => p !== 'empty.png')),
  );
  return { houses, flags: screen.flags, texts: screen.texts };
}

async function twoWindows(page: Page): Promise<[Page, Page]> {
  const other = await page.context().newPage();
  await openSheet(page);
  await openSheet(other);
  return [page, other];
}

/** A touch on a panel area raises the panel over the streets; a touch on the totals lowers it. */
const LOWER = '#totalfinal';

test('touches alternating between two windows leave one consistent game, shown alike and after a relaunch', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const [a, b] = await twoWindows(page);
  const turns: Array<[Page, string[]]> = [
    [a, [houseSelector(1, 1), '#numk3']],
    [b, [houseSelector(1, 2), '#numk5']],
    [a, [houseSelector(2, 2), '#numdelimitright']],
    [b, ['.houselineparklist[data-parkline="1"]']],
    // Undo in one window takes back the other's last step, which it followed with the game.
    [a, ['#undogame']],
    [b, ['.houselineparklist[data-parkline="1"]']],
    [a, [houseSelector(1, 3), '#numpool', '#numk8']],
    [b, ['#interimnumlist', LOWER]],
    [a, [houseSelector(2, 5), '#numroundabout']],
    [
      b,
      [
        '#scoringplan1',
        '#numkobject4',
        houseSelector(1, 1),
        houseSelector(1, 2),
        '#objectiveselectionaction',
      ],
    ],
    [b, [LOWER]],
    [a, [houseSelector(1, 4), '#numrefus']],
    [b, [houseSelector(1, 4), '#numinvestdata2', '#numkcancel']],
    [a, [houseSelector(2, 6), '#numinterim', '#numk16']],
    [b, [houseSelector(1, 3), '#numkdelete']],
    [a, ['.houselineparklist[data-parkline="3"]', '#refuspenalites', LOWER]],
    [b, ['#undogame']],
  ];
  for (const [i, [window, touches]] of turns.entries()) {
    // The player turns to that window; a window behind has its timers slowed by the browser.
    await window.bringToFront();
    for (const selector of touches) await tap(window, selector);
    await window.waitForTimeout(FOLLOWED);
    const game = await storedGame(a);
    expect(ruleFaults(game), `turn ${i}: stored game`).toEqual([]);
    if (touches[0] === '#undogame' && window === a) expect(game.parks1count, 'park taken back').toBe(0);
    expect(await shows(a, game, `turn ${i}: first window`)).toEqual(
      await shows(b, game, `turn ${i}: second`),
    );
  }
  const game = await storedGame(a);
  // Every turn left its mark: both windows' numbers, the fence, the plan, the deleted pool house.
  expect([game.houses1.slice(1, 3), game.separateurs2[1], game.plan1score]).toEqual([[3, 5], 1, 4]);
  // The last undo took back the refusal row's touch, and the park before it stays.
  expect([game.penalties, game.invest2, game.parks1count, game.parks3count, game.interimnumlist]).toEqual([
    1, 1, 1, 1, 1,
  ]);
  expect(game.houses1[3] ?? null).toBeNull();
  const seen = await shows(b, game, 'before the relaunch');

  await a.close();
  await b.close();
  const again = await page.context().newPage();
  await openSheet(again);
  expect(await shows(again, game, 'after the relaunch')).toEqual(seen);
});

test('the end in one window shows the same end in the other; a reset from its overlay empties the first', async ({
  page,
}) => {
  const [a, b] = await twoWindows(page);
  await a.bringToFront();
  await tap(a, houseSelector(1, 1));
  await tap(a, '#numk3');
  await b.bringToFront();
  await tap(b, '.houselineparklist[data-parkline="2"]');
  await a.bringToFront();
  for (const house of [2, 3, 4]) {
    await tap(a, houseSelector(1, house));
    await tap(a, '#numrefus');
  }
  await expect(a.locator('#endgame')).toBeVisible();
  await b.bringToFront();
  await b.waitForTimeout(FOLLOWED);
  expect(await storage(a)).toEqual({});
  await expect(b.locator('#endgame')).toBeVisible();
  await expect(b.locator('#scoringpanel')).toHaveClass(/\bmoved\b/);
  const total = await a.locator('#totalfinal').textContent();
  await expect(b.locator('#totalfinal')).toHaveText(total ?? '');
  await expect(b.locator('#refuspenalites .refuspenalites.checked')).toHaveCount(3);
  expect(await shownPictures(b, houseSelector(1, 1))).toEqual(['3']);

  await b.locator('#resetgame2').tap();
  await b.locator('dialog.confirm button:first-child').tap();
  await b.locator('#startplay').waitFor();
  await a.bringToFront();
  await a.waitForTimeout(FOLLOWED + 100);
  await expect(a.locator('#endgame')).toBeHidden();
  await expect(a.locator('#scoringpanel')).not.toHaveClass(/\bmoved\b/);
  await expect(a.locator('#totalfinal')).toHaveText('0');
  expect(await shownPictures(a, houseSelector(1, 1))).not.toContain('3');
});

test('a past games list open in one window shows the game the other window ends', async ({ page }) => {
  const list = page;
  await openGames(list);
  await expect(list.locator('#pastgamesempty')).toBeVisible();
  const sheet = await page.context().newPage();
  await openSheet(sheet);
  await tap(sheet, houseSelector(2, 1));
  await tap(sheet, '#numk4');
  for (const house of [2, 3, 4]) {
    await tap(sheet, houseSelector(1, house));
    await tap(sheet, '#numrefus');
  }
  await expect(sheet.locator('#endgame')).toBeVisible();
  await list.bringToFront();
  await expect(list.locator('#pastgameslist > li')).toHaveCount(1);
  await expect(list.locator('#pastgamescount')).toHaveText('1');
  await expect(list.locator('.pastgametotal')).toHaveText(
    (await sheet.locator('#totalfinal').textContent()) ?? '',
  );
});
