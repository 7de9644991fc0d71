// A page opened on home asks at once for the words and the word pictures of the language home will
// show, and for the pictures its stylesheet gives home's controls; any other address asks for none.
import { describe, expect, it, vi } from 'vitest';
import { startHomeEarly, type HomeGuess } from '../../src/views/home-early';
import { wordPicturesCss } from '../../src/i18n/pictures';

/**
 * The attribute is read instead of the href property, which would resolve the path against the
 * document's address. The links come in document order, so the tests also fix the order of the
 * requests.
 */
const preloads = (doc: Document): string[] =>
  [...doc.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')].map((l) =>
    l.getAttribute('href')!,
  );

/**
 * Each run gets a new document, so no links carry over. The links are read as soon as the call
 * returns, without waiting for the words, so they must be added synchronously.
 */
function run(guess: Partial<HomeGuess>, base = '/') {
  const doc = document.implementation.createHTMLDocument('page');
  const loadWords = vi.fn((_code: string) => Promise.resolve(true));
  const language = startHomeEarly(
    { pathname: '/', chosen: null, preferred: ['fr-FR'], inProgress: false, ...guess },
    doc,
    base,
    loadWords,
  );
  return { language, loaded: loadWords.mock.calls.map(([code]) => code), asked: preloads(doc) };
}

describe('home opened at once', () => {
  // French pictures carry no suffix, the others end in their language code. A game in progress
  // swaps startplay for continueplay and newgame. In the fourth case neither 'xx' nor 'ja-JP'
  // matches, which leaves English.
  it.each([
    ['the device in French', {}, 'fr', ['/img/credits.webp', '/img/pastgames.webp', '/img/startplay.webp']],
    [
      'the device in Austrian German, a game in progress',
      { preferred: ['de-AT', 'en'], inProgress: true },
      'de',
      ['/img/credits-de.webp', '/img/pastgames-de.webp', '/img/continueplay-de.webp', '/img/newgame-de.webp'],
    ],
    [
      'Polish chosen on a French device',
      { chosen: 'pl' },
      'pl',
      ['/img/credits-pl.webp', '/img/pastgames-pl.webp', '/img/startplay-pl.webp'],
    ],
    [
      'a device in a language the app lacks',
      { preferred: ['ja-JP'], chosen: 'xx' },
      'en',
      ['/img/credits-en.webp', '/img/pastgames-en.webp', '/img/startplay-en.webp'],
    ],
    [
      'index.html',
      { pathname: '/index.html' },
      'fr',
      ['/img/credits.webp', '/img/pastgames.webp', '/img/startplay.webp'],
    ],
  ] as const)('%s: %s', (_what, guess, language, asked) => {
    const got = run(guess);
    expect(got).toEqual({ language, loaded: [language], asked });
    const css = wordPicturesCss();
    // The stylesheet must name the very same address, or the browser would fetch one picture early
    // and another for the page.
    for (const url of asked) expect(css).toContain(`url('${url}')`);
  });

  it('under a folder, the pictures are the folder’s', () => {
    const got = run({ pathname: '/games/plotmere/' }, '/games/plotmere/');
    expect(got.asked[0]).toBe('/games/plotmere/img/credits.webp');
  });

  it.each([['/scoring'], ['/about'], ['/games'], ['/anything']])('%s asks for nothing', (pathname) => {
    // On other addresses the language is null too, although the device's French would have given
    // 'fr' on home.
    expect(run({ pathname })).toEqual({ language: null, loaded: [], asked: [] });
  });
});
