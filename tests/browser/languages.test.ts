// Every language in a real browser: the device's languages choose, home and the sheet speak the
// language with its own pictures, nothing is cut or runs out of its box, and the player's choice
// holds through a reload and a reset.
import { expect, test, type Page } from '@playwright/test';
import type { Language } from '../../src/i18n';
import { LANGUAGES } from '../../src/i18n/all';
import { pictureName } from '../../src/i18n/pictures';
import { houseName } from '../../src/sheet/names';
import { START, titleRibbon } from '../../scripts/pictures/home';
import { endTheGame, houseSelector, open, openSheet, play, storage, tap } from './helpers';

/**
 * The Record type demands an entry for each Language, so a language added without a locale here
 * fails type checking. The keys drive the loop of tests below. Several values carry a region, such
 * as de-AT or nl-BE, yet the page's lang is expected to be the bare key: de-AT must give "de".
 */
const LOCALES: Record<Language, string> = {
  fr: 'fr-FR',
  en: 'en-US',
  de: 'de-AT',
  es: 'es-MX',
  it: 'it-IT',
  nl: 'nl-BE',
  pl: 'pl-PL',
  pt: 'pt-PT',
};

/**
 * Two low phone screens on their side and one larger screen. The tests resize the open page to
 * each in turn, so the last one, 1280 × 800, stays in force for whatever follows such a loop.
 */
const SIZES = [
  { width: 915, height: 412 },
  { width: 844, height: 390 },
  { width: 1280, height: 800 },
];

/**
 * Every shown text whose letters run out of the sides of its element's box or off the screen's sides, and
 * every pair of the given elements that cover each other. It runs in the page.
 */
function overflows(apart: string[]): string[] {
  // page.evaluate sends this function to the browser as source text, so it must hold everything it
  // uses: a helper or constant from this module would be undefined there.
  const found: string[] = [];
  const name = (el: Element): string => `${el.tagName.toLowerCase()}#${el.id || el.className}`;
  const shown = (el: Element): boolean => {
    // A hidden ancestor hides its whole subtree, hence closest rather than a test of the element
    // alone. An element with display none has a box of 0 × 0 and drops out on the size test below.
    if (el.closest('[hidden], .offscreen')) return false;
    const r = el.getBoundingClientRect();
    return r.width > 1 && r.height > 1 && getComputedStyle(el).visibility !== 'hidden';
  };
  for (const el of document.querySelectorAll('body *')) {
    if (!shown(el)) continue;
    const box = el.getBoundingClientRect();
    // Only the text nodes directly inside the element count here. Text inside a child is measured
    // against the child's own box when the loop reaches that child.
    for (const node of el.childNodes) {
      if (node.nodeType !== Node.TEXT_NODE || !node.textContent?.trim()) continue;
      // A range round the text gives the extent of the letters as laid out, even where the element
      // clips them. The element's own box would hide exactly the cut this looks for.
      const range = document.createRange();
      range.selectNodeContents(node);
      const ink = range.getBoundingClientRect();
      // Sideways is where a long word runs out; a hand's tall line box is no overflow of its letters.
      const out = ink.left < box.left - 1 || ink.right > box.right + 1;
      if (out) found.push(`${name(el)} "${node.textContent.trim()}" runs out of its box`);
      if (ink.left < -1 || ink.right > innerWidth + 1)
        found.push(`${name(el)} "${node.textContent.trim()}" runs off the screen`);
    }
    // A select's words sit in its options, not in text of its own, so the select's box is held
    // against the screen instead.
    if (el instanceof HTMLSelectElement && (box.left < -1 || box.right > innerWidth + 1))
      found.push(`${name(el)} runs off the screen`);
  }
  // A selector may match several elements, and one that matches nothing shown adds nothing and
  // raises no error. A mistyped selector would therefore pass unnoticed.
  const boxes = apart.flatMap((s) =>
    [...document.querySelectorAll(s)].filter(shown).map((el) => ({ s, el })),
  );
  // Starting j after i takes each pair once and never an element with itself. An element nested in
  // another listed one would count as covering it, so a list should name elements that stand
  // apart.
  for (let i = 0; i < boxes.length; i++)
    for (let j = i + 1; j < boxes.length; j++) {
      const a = boxes[i].el.getBoundingClientRect();
      const b = boxes[j].el.getBoundingClientRect();
      // Two boxes cover each other when they overlap by more than a pixel both across and down.
      // With a ending at 100, b starting at 99.5 passes, since 99.5 is not below 99, while b
      // starting at 98 is an overlap.
      if (a.left < b.right - 1 && b.left < a.right - 1 && a.top < b.bottom - 1 && b.top < a.bottom - 1)
        found.push(`${boxes[i].s} covers ${boxes[j].s}`);
    }
  return found;
}

/**
 * The replacement puts a backslash before each character that has a meaning in a regular
 * expression, so a phrase with a full stop or brackets matches only itself.
 */
const escaped = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The picture file an element shows as its background. */
async function backgroundOf(page: Page, selector: string): Promise<string> {
  const image = await page.locator(selector).evaluate((el) => getComputedStyle(el).backgroundImage);
  // Takes the file name that follows /img/ in the computed value. If there is none, the whole
  // value comes back, so a failed comparison shows what the element really had.
  return /\/img\/([^/"')]+)/.exec(image)?.[1] ?? image;
}

/** Where home's picture, drawn to cover the screen, puts the title's ribbon: not an element, so measured apart. */
async function ribbonOnScreen(
  page: Page,
): Promise<{ left: number; top: number; right: number; bottom: number }> {
  const ribbon = titleRibbon();
  const { width, height, x, y } = await page.locator('.home').evaluate((el) => {
    const style = getComputedStyle(el);
    // Computed backgrounds are lists with one entry per layer. The picture is read from the second
    // entry, so adding or reordering the layers of .home means changing this index. Both positions
    // must be percentages, as they are divided by 100.
    const layer = (list: string) => list.split(',')[1].trim();
    return {
      width: el.clientWidth,
      height: el.clientHeight,
      x: parseFloat(layer(style.backgroundPositionX)) / 100,
      y: parseFloat(layer(style.backgroundPositionY)) / 100,
    };
  });
  // Covering means the larger of the two ratios, so one side fits and the other spills over. Say a
  // picture of 1000 × 500 on a 915 × 412 screen: the ratios are 0.915 and 0.824, and at 0.915 the
  // picture is 457.5 high, 45.5 more than the screen.
  const scale = Math.max(width / START.w, height / START.h);
  // A percentage position shares out the free space, which is negative on the side that spills
  // over. With 45.5 too much and a position of 50 %, the picture starts at -22.75, and the
  // ribbon's own scaled offset is added to that.
  const left = (width - START.w * scale) * x + ribbon.x * scale;
  const top = (height - START.h * scale) * y + ribbon.y * scale;
  return { left, top, right: left + ribbon.w * scale, bottom: top + ribbon.h * scale };
}

/** The home controls at the top that cover the title's ribbon. */
async function overTheTitle(page: Page): Promise<string[]> {
  const ribbon = await ribbonOnScreen(page);
  const found: string[] = [];
  for (const selector of ['#languagechoice', '#quitgame2']) {
    // boundingBox gives null for an element that is not visible, so a missing control makes the
    // test fail here rather than count as clear of the title.
    const box = (await page.locator(selector).boundingBox())!;
    if (
      box.x < ribbon.right &&
      ribbon.left < box.x + box.width &&
      box.y < ribbon.bottom &&
      ribbon.top < box.y + box.height
    )
      found.push(`${selector} covers the title`);
  }
  return found;
}

/** Nothing runs out once the screen has settled: a resize rescales the sheet on the next frame. */
async function noOverflow(page: Page, apart: string[] = []): Promise<void> {
  const size = page.viewportSize();
  // The measure is repeated until it finds nothing or the time runs out, so a failure lists what
  // was still wrong at the last try, under the size it happened at.
  await expect
    .poll(() => page.evaluate(overflows, apart), { message: `${size?.width} × ${size?.height}` })
    .toEqual([]);
}

// The other tests pass on an empty list, which a broken measure would give too. This one spoils
// home on purpose and expects exactly the two faults, text first and pairs after.
test('the measure finds a word cut by its box and two boxes over each other', async ({ page }) => {
  await open(page, '/');
  await page.evaluate(() => {
    const label = document.getElementById('languagelabel')!;
    // A width has no effect on an inline span, so it is made a block first. The hidden overflow
    // proves that clipped letters are still found.
    label.style.display = 'block';
    label.style.width = '8px';
    label.style.overflow = 'hidden';
    const chip = document.getElementById('languagechoice')!;
    chip.style.left = 'auto';
    chip.style.right = '20px';
  });
  const found = await page.evaluate(overflows, ['#languagechoice', '#quitgame2']);
  expect(found).toEqual([
    expect.stringContaining('span#languagelabel "Langue" runs out of its box'),
    '#languagechoice covers #quitgame2',
  ]);
});

for (const code of Object.keys(LOCALES) as Language[]) {
  const w = LANGUAGES[code];
  test.describe(`a device in ${LOCALES[code]}`, () => {
    test.use({ locale: LOCALES[code] });

    test(`home speaks ${w.name}, with its own pictures, and fits`, async ({ page }) => {
      await open(page, '/');
      await expect(page.locator('html')).toHaveAttribute('lang', code);
      await expect(page).toHaveTitle(`${w.titles.home} | Plotmere`);
      await expect(page.locator('#languagelabel')).toHaveText(w.home.language);
      await expect(page.locator('#languageselect')).toHaveValue('');
      await expect(page.locator('#languageselect option').first()).toHaveText(w.home.phoneLanguage);
      // A first launch: a new game alone.
      await expect(page.locator('a[href="/scoring"]')).toHaveAttribute('aria-label', w.home.newGame);
      expect(await backgroundOf(page, '#startplay')).toBe(pictureName('startplay', code));
      expect(await backgroundOf(page, '#credits')).toBe(pictureName('credits', code));
      expect(await backgroundOf(page, '#pastgames')).toBe(pictureName('pastgames', code));
      for (const size of SIZES) {
        await page.setViewportSize(size);
        // This waits for the layout to settle, so it comes before the title check, which measures
        // once.
        await noOverflow(page, ['#languagechoice', '#quitgame2', '#homeactions']);
        expect(await overTheTitle(page), `${size.width} × ${size.height}`).toEqual([]);
      }
      // A game in progress: continue it, or a new game that asks first.
      await openSheet(page);
      await play(page, 1, 2, 'numk5');
      await open(page, '/');
      await expect(page.locator('a[href="/scoring"]')).toHaveAttribute('aria-label', w.home.continueGame);
      await expect(page.locator('#newgame')).toHaveAttribute('aria-label', w.home.newGame);
      expect(await backgroundOf(page, '#startplay')).toBe(pictureName('continueplay', code));
      expect(await backgroundOf(page, '#newgameplay')).toBe(pictureName('newgame', code));
      for (const size of SIZES) {
        await page.setViewportSize(size);
        // Groups in one pass and single controls in the next: in one list, a control inside a
        // listed group would be reported as covering it.
        await noOverflow(page, ['#languagechoice', '#quitgame2', '#homemore', '#homestart']);
        await noOverflow(page, ['#languagechoice', '#newgame', 'a[href="/scoring"]', 'a[href="/about"]']);
      }
      await page.locator('#newgame').tap();
      await expect(page.locator('dialog.confirm h2')).toHaveText(w.dialogs.newGameTitle);
      await expect(page.locator('dialog.confirm button:last-child')).toHaveText(w.cancel);
      // Every other screen is titled in the language too.
      for (const [path, title] of [
        ['/about', w.titles.about],
        ['/games', w.titles.pastGames],
      ]) {
        await open(page, path);
        await expect(page).toHaveTitle(`${title} | Plotmere`);
        await expect(page.locator('html')).toHaveAttribute('lang', code);
      }
    });

    test(`the sheet speaks ${w.name}: its title, pad and end`, async ({ page }) => {
      await openSheet(page);
      await expect(page.locator('html')).toHaveAttribute('lang', code);
      await expect(page).toHaveTitle(`${w.titles.sheet} | Plotmere`);
      await tap(page, houseSelector(2, 4));
      await expect(page.locator('#numhouselabel')).toHaveText(w.sheet.houseLabel(2, 4));
      await expect(page.locator('#numroundabout')).toHaveAttribute('aria-label', w.sheet.keys.numroundabout);
      // The pad is open on a house here, so its label and keys are measured along with the sheet.
      for (const size of SIZES) {
        await page.setViewportSize(size);
        await noOverflow(page);
      }
      // A screen reader hears the house and the change in the language.
      await tap(page, '#numk5');
      const house = {
        number: 5,
        bis: false,
        pool: false,
        roundabout: false,
        fenceLeft: false,
        fenceRight: false,
      };
      await expect(page.locator('#house4line2')).toHaveAttribute(
        'aria-label',
        houseName(w.sheet, 2, 4, { ...house, marked: false }),
      );
      // The message must open with the house and its number and later give the total, still 0
      // after this one number. Other sentences may stand between.
      await expect(page.locator('#sheetsaid')).toHaveText(
        new RegExp(
          `^${escaped(w.sheet.said.named(w.sheet.house(2, 4), '5'))}\\. .*${escaped(w.sheet.said.total(0))}`,
        ),
      );
      await endTheGame(page);
      await expect(page.locator('#endgame')).toHaveAttribute('aria-label', w.sheet.endgame);
      expect(await backgroundOf(page, '#endgamemsg')).toBe(pictureName('endgame', code));
      await noOverflow(page);
    });
  });
}

test.describe('the language chosen on home', () => {
  test.use({ locale: 'de-DE' });

  test('holds over the device through a reload and a reset, until set back', async ({ page }) => {
    await open(page, '/');
    await expect(page.locator('#languagelabel')).toHaveText('Sprache');
    await page.locator('#languageselect').selectOption('it');
    await expect(page.locator('#languagelabel')).toHaveText('Lingua');
    await expect(page.locator('html')).toHaveAttribute('lang', 'it');
    // Changing the language must not take the focus from the select, or a keyboard player would
    // lose their place.
    await expect(page.locator('#languageselect')).toBeFocused();
    await expect(page.locator('#languageselect')).toHaveValue('it');
    expect(await storage(page)).toEqual({ debug: '', 'plotmere-language': 'it' });

    await page.reload();
    await expect(page.locator('#languagelabel')).toHaveText('Lingua');
    await expect(page.locator('#languageselect')).toHaveValue('it');

    // A game, then a reset: the game's keys go, the choice stays, and home offers a new game.
    await openSheet(page);
    await expect(page).toHaveTitle('Punteggio | Plotmere');
    await play(page, 1, 1, 'numk3');
    await page.locator('#resetgame').tap();
    const dialog = page.locator('dialog.confirm');
    await expect(dialog).toContainText('Vuoi davvero azzerare la partita?');
    await dialog.getByRole('button', { name: 'OK' }).tap();
    await expect(page.locator('.home')).toBeVisible();
    // The comparison is exact: the reset removes the debug key as well and leaves the choice
    // alone.
    expect(await storage(page)).toEqual({ 'plotmere-language': 'it' });
    await expect(page.locator('#startplay')).not.toHaveClass(/tocontinue/);
    await expect(page.locator('a[href="/scoring"]')).toHaveAttribute('aria-label', 'Nuova partita');
    expect(await backgroundOf(page, '#startplay')).toBe('startplay-it.webp');

    await page.reload();
    await expect(page.locator('#languagelabel')).toHaveText('Lingua');

    // Back to the phone's language: German again, now and after a reload, and nothing kept.
    await page.locator('#languageselect').selectOption('');
    await expect(page.locator('#languagelabel')).toHaveText('Sprache');
    await expect(page).toHaveTitle('Start | Plotmere');
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');
    // Choosing the phone's language removes the key itself, so a later change of the device's
    // language can take effect.
    expect(Object.keys(await storage(page))).not.toContain('plotmere-language');
  });
});
