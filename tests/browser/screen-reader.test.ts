// What a screen reader gets from the sheet: the accessibility tree, read after a game that touches
// every area, names every house, tick row and total as the stored game holds them; the live region
// says each change, an undo and the end.
import { expect, test, type Page } from '@playwright/test';
import { AFTER_WAIT, openSheet, play, storage, tap } from './helpers';

type Stored = Record<string, string>;

const list = (stored: Stored, key: string): Array<number | null> =>
  JSON.parse(stored[key] ?? '[]') as Array<number | null>;

/** A house as the stored game holds it, in the words a player would use. */
function houseSaid(stored: Stored, street: number, house: number, size: number): string {
  const on = (key: string, i: number): boolean => list(stored, key)[i] === 1;
  const number = list(stored, `houses${street}`)[house];
  const what = on(`roundabouts${street}`, house)
    ? 'roundabout'
    : typeof number === 'number'
      ? `${number}${on(`houses${street}bis`, house) ? ' bis' : ''}${on(`poolshouseline${street}`, house) ? ', pool' : ''}`
      : 'empty';
  const left = house > 1 && on(`separateurs${street}`, house - 2);
  const right = house < size && on(`separateurs${street}`, house - 1);
  const fences =
    left && right
      ? ', fences on both sides'
      : left
        ? ', fence on the left'
        : right
          ? ', fence on the right'
          : '';
  const marked = on(`objectivesline${street}`, house - 1) ? ', marked for a plan' : '';
  return `Street ${street}, house ${house}: ${what}${fences}${marked}`;
}

/** The accessibility tree under the sheet, as Playwright writes it: roles, names, texts. */
async function tree(page: Page): Promise<string> {
  return page.locator('.scoringboard').ariaSnapshot();
}

/** A game that touches every area: numbers, pool, bis, fence, roundabout, temp worker, estates, park, plan, ranking, refusal. */
async function everyArea(page: Page): Promise<void> {
  await play(page, 1, 1, 'numk1');
  await play(page, 1, 2, 'numk2');
  await play(page, 1, 3, 'numpool', 'numk3');
  await play(page, 1, 4, 'numkbis', 'numk3');
  await play(page, 1, 5, 'numk5');
  await play(page, 1, 5, 'numdelimitright');
  await play(page, 2, 5, 'numroundabout');
  await play(page, 2, 1, 'numinterim', 'numk0');
  await play(page, 3, 2, 'numinvestdata2', 'numk4');
  await play(page, 3, 3, 'numrefus');
  await tap(page, '.houselineparklist[data-parkline="1"]');
  await tap(page, '#scoringplan1');
  await tap(page, '#numkobject6');
  await tap(page, '#house1');
  await tap(page, '#objectiveselectionaction');
  await tap(page, '#panelup');
  await tap(page, '#interimlist');
  await tap(page, '#interimnumlist');
}

test.use({ locale: 'en-GB' });

test('the tree names every house, tick row and total of a game touching every area as the game holds it', async ({
  page,
}) => {
  await openSheet(page);
  await page.evaluate(() => localStorage.clear());
  await openSheet(page);
  await everyArea(page);
  const stored = await storage(page);
  const seen = await tree(page);

  const sizes = [10, 11, 12];
  for (const [i, size] of sizes.entries())
    for (let h = 1; h <= size; h++) expect(seen).toContain(`button "${houseSaid(stored, i + 1, h, size)}"`);
  // The cases the game above was built for, written out.
  for (const name of [
    'Street 1, house 3: 3, pool',
    'Street 1, house 4: 3 bis',
    'Street 1, house 5: 5, fence on the right',
    'Street 1, house 6: empty, fence on the left',
    'Street 1, house 1: 1, marked for a plan',
    'Street 2, house 5: roundabout, fences on both sides',
    'Street 2, house 1: 0',
  ])
    expect(seen).toContain(`button "${name}"`);

  const n = (key: string): string => stored[key] ?? '0';
  const points = (v: string) => `${v} ${Math.abs(Number(v)) === 1 ? 'point' : 'points'}`;
  const rows = [
    `button "Parks of street 1: ${n('parks1count')} of 3"`,
    `group "Pools: ${n('poolscount')} of 9"`,
    `button "Temp workers used: ${n('interims')} of 11"`,
    `button "Temp-worker ranking: first"`,
    `group "Bis numbers: ${n('penaltybis')} of 9"`,
    `group "Roundabouts: ${n('roundaboutscount')} of 2"`,
    `button "Refusals: ${n('penalties')} of 3"`,
    `button "City plan 1: 6 points"`,
    `Estates of 2: ${n('invest2count')} complete, worth 3 each, value raised 1 of 2`,
  ];
  const totals = [
    `City plans total: ${points(n('totalplan'))}`,
    `Parks total: ${points(n('parksscoretotal'))}`,
    `Pools total: ${points(n('totalpools'))}`,
    `Temp-worker points: ${points(n('interimscore'))}`,
    `Bis penalty: ${points(n('totalpenaltybis'))}`,
    `Penalties: ${points(n('totalpenalty'))}`,
    `Final score: ${points(n('total'))}`,
    ...[1, 2, 3, 4, 5, 6].map((k) => `Value of an estate of ${k}: ${points(n(`invest${k}score`))}`),
  ];
  for (const line of [...rows, ...totals]) expect(seen).toContain(line);
  // Each value is said once, by its name: the figure drawn beside it is not read again.
  expect(seen).not.toMatch(/^\s*- text: "?\d+"?$/m);
  expect(Number(n('penalties'))).toBe(1);
  expect(Number(n('interims'))).toBeGreaterThan(0);
});

test.describe('the live region', () => {
  const said = (page: Page) => page.locator('#sheetsaid').textContent();

  test('says a number with its pool and the total, then an undo, then the end of the game', async ({
    page,
  }) => {
    await openSheet(page);
    await page.evaluate(() => localStorage.clear());
    await openSheet(page);
    await play(page, 1, 3, 'numpool', 'numk5');
    const total = await page.locator('#totalfinal').textContent();
    expect(await said(page)).toBe(`Street 1, house 3: 5 with a pool. Pools: 1 of 9. Total ${total}.`);
    await tap(page, '#undogame');
    expect(await said(page)).toBe('Undone: Street 1, house 3: empty. Pools: 0 of 9. Total 0.');
    for (let i = 0; i < 3; i++) await tap(page, '#refuspenalites');
    await page.waitForTimeout(AFTER_WAIT);
    const end = await page.locator('#totalfinal').textContent();
    expect(await said(page)).toBe(`Game over: ${end} points`);
    // The region stands outside the pads and the overlay, and is polite.
    const region = await page
      .locator('#sheetsaid')
      .evaluate((el) => [el.getAttribute('aria-live'), el.closest('[role="dialog"]') === null]);
    expect(region).toEqual(['polite', true]);
  });

  test('in French', async ({ browser }) => {
    const context = await browser.newContext({ locale: 'fr-FR', hasTouch: true, isMobile: true });
    const page = await context.newPage();
    await openSheet(page);
    await page.evaluate(() => localStorage.clear());
    await openSheet(page);
    await play(page, 1, 3, 'numpool', 'numk5');
    const total = await page.locator('#totalfinal').textContent();
    expect(await said(page)).toBe(`Rue 1, maison 3 : 5 avec piscine. Piscines : 1 sur 9. Total : ${total}.`);
    expect(await page.locator('#house3').getAttribute('aria-label')).toBe('Rue 1, maison 3 : 5, piscine');
    await context.close();
  });

  test('a touch that changes nothing says nothing new', async ({ page }) => {
    await openSheet(page);
    await page.evaluate(() => localStorage.clear());
    await openSheet(page);
    await play(page, 1, 2, 'numk4');
    const before = await said(page);
    await play(page, 1, 5, 'numkcancel');
    expect(await said(page)).toBe(before);
  });
});
