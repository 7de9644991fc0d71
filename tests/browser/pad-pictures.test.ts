// Pictures that say what they do: undo, back to the sheet and cancel each look their own, and the
// pad's action keys carry a caption in the screen's language, whole within the key, under its picture.
import { expect, test } from '@playwright/test';
import { endTheGame, houseSelector, openGames, openSheet, tap } from './helpers';
import type { Language } from '../../src/i18n';
import { LANGUAGES } from '../../src/i18n/all';

// Each language's own captions, on a device in that language.
const LOCALES: Record<Language, string> = {
  fr: 'fr-FR',
  en: 'en-GB',
  de: 'de-DE',
  es: 'es-ES',
  it: 'it-IT',
  nl: 'nl-NL',
  pl: 'pl-PL',
  pt: 'pt-BR',
};
const CAPTIONS = Object.fromEntries(
  (Object.keys(LOCALES) as Language[]).map((code) => [LOCALES[code], LANGUAGES[code].sheet]),
);

for (const [locale, { captions, keys }] of Object.entries(CAPTIONS)) {
  test.describe(locale, () => {
    test.use({ locale });
    for (const [width, height] of [
      [915, 412],
      [844, 390],
    ]) {
      test(`at ${width} × ${height} the action keys are captioned, whole and under their pictures`, async ({
        page,
      }) => {
        await page.setViewportSize({ width, height });
        await openSheet(page);
        await tap(page, houseSelector(2, 3));
        const seen = await page.evaluate((ids) => {
          return ids.map((id) => {
            const key = document.getElementById(id)!;
            const caption = key.querySelector<HTMLElement>('.keycaption');
            if (!caption) return { id, text: null };
            const k = key.getBoundingClientRect();
            const c = caption.getBoundingClientRect();
            // The picture's box: the key's background, placed and sized by its style.
            const style = getComputedStyle(key);
            const scale = k.height / key.offsetHeight;
            const pictureFoot =
              k.top +
              (parseFloat(style.borderTopWidth) +
                parseFloat(style.backgroundPositionY) +
                parseFloat(style.backgroundSize.split(' ')[1])) *
                scale;
            const range = document.createRange();
            range.selectNodeContents(caption);
            const ink = range.getBoundingClientRect();
            return {
              id,
              text: caption.textContent,
              hidden: caption.getAttribute('aria-hidden'),
              // What is seen is in what is heard: the key's name holds its caption.
              named: key.getAttribute('aria-label')!.includes(caption.textContent ?? '?'),
              inside: ink.left >= k.left && ink.right <= k.right && c.top >= k.top && c.bottom <= k.bottom,
              under: c.top >= pictureFoot - 0.5,
              readable: ink.height >= 12,
            };
          });
        }, Object.keys(captions));
        expect(seen).toEqual(
          Object.entries(captions).map(([id, text]) => ({
            id,
            text,
            hidden: 'true',
            named: true,
            inside: true,
            under: true,
            readable: true,
          })),
        );
        // The caption is seen, not heard twice: the key keeps its own name.
        await expect(page.getByRole('button', { name: keys.numinterim, exact: true })).toHaveCount(1);
      });
    }
  });
}

test('undo, back to the sheet and the pad’s cancel each carry a picture of their own', async ({ page }) => {
  await endTheGame(page);
  const picture = (selector: string) =>
    page.locator(selector).evaluate((el) => {
      const url = getComputedStyle(el).backgroundImage;
      return url.match(/\/img\/([^"')]+)/)?.[1] ?? url;
    });
  const backgame = await picture('#backgame');
  await tap(page, '#backgame');
  const undo = await picture('#undogame');
  await tap(page, houseSelector(1, 2));
  const cancel = await picture('#numkcancel');
  await tap(page, '#numkcancel');
  await openGames(page);
  const back = await picture('#pastgameshome');
  expect({ undo, backgame, cancel, back }).toEqual({
    undo: 'undo.webp',
    backgame: 'tosheet.webp',
    cancel: 'cancel.webp',
    back: 'back.webp',
  });
});
