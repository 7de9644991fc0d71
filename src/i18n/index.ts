// The one place that chooses the language: the setting start-up leaves, the words it shows, and
// the locale its numbers and dates are written in. French and English come with the app; the
// other languages' words load when one of them is chosen, so no device carries all eight.
import type { Words } from './words';
import { fr } from './fr';
import { en } from './en';
import { FALLBACK, isLanguage, languageOfTag, type Language } from './codes';

export type { Words, SheetWords, PastGamesWords, CaptionedKey } from './words';
export {
  FALLBACK,
  LANGUAGE_CODES,
  LANGUAGE_NAMES,
  isLanguage,
  languageOf,
  languageOfTag,
  type Language,
} from './codes';

/** The languages whose words come with the app's code; the others load when chosen. */
export const LOADED_LANGUAGES: readonly Language[] = ['fr', 'en'];

const loaders: Record<Exclude<Language, 'fr' | 'en'>, () => Promise<Words>> = {
  de: () => import('./de').then((m) => m.de),
  es: () => import('./es').then((m) => m.es),
  it: () => import('./it').then((m) => m.it),
  nl: () => import('./nl').then((m) => m.nl),
  pl: () => import('./pl').then((m) => m.pl),
  pt: () => import('./pt').then((m) => m.pt),
};

const loaded = new Map<Language, Words>([
  ['fr', fr],
  ['en', en],
]);

/**
 * Loads a language's words and says whether they are there; one that cannot be loaded (offline,
 * not kept on the phone) shows English. A code the app has no words for needs none.
 */
export async function loadLanguage(code: string): Promise<boolean> {
  if (!isLanguage(code) || loaded.has(code)) return true;
  try {
    loaded.set(code, await loaders[code as keyof typeof loaders]());
    return true;
  } catch {
    // The words of a language not loaded are English's.
    return false;
  }
}

export const settings = {
  /** "fr" until the device answers; then its language code, lower-cased. */
  language: 'fr',
};

/** The language shown for a setting: its own when the app has it, else English. */
export function shownLanguage(language: string | undefined = settings.language): Language {
  return language !== undefined && isLanguage(language) ? language : FALLBACK;
}

/** The words of a setting, the current one by default; English while its own are not loaded. */
export function words(language?: string): Words {
  return loaded.get(shownLanguage(language)) ?? en;
}

/** The locale of numbers and dates: the device's own when it speaks the shown language. */
export function localeOf(
  language: string | undefined = settings.language,
  device: string | undefined = globalThis.navigator?.language,
): string {
  const shown = shownLanguage(language);
  return device && languageOfTag(device) === shown ? device : shown;
}
