// The pictures that carry words, drawn once per language by the picture generator, and the
// stylesheet that shows each screen the one of its language (by the page's lang).
import { LANGUAGE_CODES, type Language } from './codes';
import type { Words } from './words';

export const WORD_PICTURES = [
  'credits',
  'pastgames',
  'startplay',
  'continueplay',
  'newgame',
  'endgame',
] as const;
export type WordPicture = (typeof WORD_PICTURES)[number];

/** French and English keep the names the screens had before there were more languages. */
const FIRST_NAMES: Record<WordPicture, Partial<Record<Language, string>>> = {
  credits: { fr: 'credits', en: 'credits-en' },
  pastgames: { fr: 'pastgames', en: 'pastgames-en' },
  startplay: { fr: 'startplay', en: 'startplay-en' },
  continueplay: { fr: 'continueplay-fr', en: 'continueplay' },
  newgame: { fr: 'newgame', en: 'newgame-en' },
  endgame: { fr: 'endgame', en: 'endgame-en' },
};

/** The file of a word picture in a language; only the stylesheets name them, so they ship as WebP. */
export function pictureName(picture: WordPicture, language: Language): string {
  return `${FIRST_NAMES[picture][language] ?? `${picture}-${language}`}.webp`;
}

/** The words a picture carries. */
export function pictureWords(picture: WordPicture, w: Words): string {
  switch (picture) {
    case 'credits':
      return w.home.credits;
    case 'pastgames':
      return w.home.pastGames;
    case 'startplay':
    case 'newgame':
      return w.home.newGame;
    case 'continueplay':
      return w.home.continueGame;
    case 'endgame':
      return w.sheet.endgame;
  }
}

/** The element each picture is the background of; the start button shows one of two. */
const SELECTORS: Record<WordPicture, (lang: string) => string> = {
  credits: (lang) => `#credits:lang(${lang})`,
  pastgames: (lang) => `#pastgames:lang(${lang})`,
  startplay: (lang) => `#startplay:not(.tocontinue):lang(${lang})`,
  continueplay: (lang) => `#startplay.tocontinue:lang(${lang})`,
  newgame: (lang) => `#newgameplay:lang(${lang})`,
  endgame: (lang) => `#endgamemsg:lang(${lang})`,
};

/** Every word picture of every language, as the background of its element. */
export function wordPicturesCss(): string {
  return LANGUAGE_CODES.flatMap((language) =>
    WORD_PICTURES.map(
      (picture) =>
        `${SELECTORS[picture](language)} { background-image: url('/img/${pictureName(picture, language)}'); }`,
    ),
  ).join('\n');
}
