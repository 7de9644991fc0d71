// A page opened on home asks for the word pictures home draws, in the language it will most likely
// show (the one chosen, else the device's), and for that language's words, beside the start-up rather
// than once home is drawn: on a slow link that is a round trip less before home is whole.
import { isLanguage, languageOf, type Language } from '../i18n/codes';
import { pictureName, type WordPicture } from '../i18n/pictures';
import { preloadPictures } from '../framework/preload';

/** Home's own routes, under the app's base. */
const HOME_ROUTES = ['', 'index.html'];

/** The word pictures home draws, with or without a game in progress. */
export function homePictures(inProgress: boolean): WordPicture[] {
  return [
    'credits',
    'pastgames',
    ...(inProgress ? (['continueplay', 'newgame'] as const) : (['startplay'] as const)),
  ];
}

export interface HomeGuess {
  pathname: string;
  /** The language the player chose, if any. */
  chosen: string | null;
  /** The device's preferred language tags. */
  preferred: readonly string[];
  /** Whether a game is in progress, as the storage holds it now. */
  inProgress: boolean;
}

/** Starts home's loads when the page's address is home's; gives the language guessed, or null. */
export function startHomeEarly(
  guess: HomeGuess,
  doc: Document,
  base: string,
  loadWords: (code: string) => Promise<unknown>,
): Language | null {
  if (!HOME_ROUTES.some((route) => guess.pathname === `${base}${route}`)) return null;
  const language = guess.chosen && isLanguage(guess.chosen) ? guess.chosen : languageOf(guess.preferred);
  loadWords(language).catch(() => undefined);
  preloadPictures(
    doc,
    base,
    homePictures(guess.inProgress).map((picture) => pictureName(picture, language)),
  );
  return language;
}
