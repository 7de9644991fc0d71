// The one place that chooses the language: the setting start-up leaves, the words it shows, and
// the locale its numbers and dates are written in.
import type { Words } from './words';
import { fr } from './fr';
import { en } from './en';

export type { Words, SheetWords, PastGamesWords, CaptionedKey } from './words';

/** Every language the app has, by its code. */
export const LANGUAGES = { fr, en } as const satisfies Record<string, Words>;
export type Language = keyof typeof LANGUAGES;

/** Shown for any setting the app has no words for. */
export const FALLBACK: Language = 'en';

export const settings = {
  /** "fr" until the device answers; then its language code, lower-cased. */
  language: 'fr',
};

function has(code: string): code is Language {
  return Object.hasOwn(LANGUAGES, code);
}

/** The language shown for a setting: its own when the app has it, else English. */
export function shownLanguage(language: string | undefined = settings.language): Language {
  return language !== undefined && has(language) ? language : FALLBACK;
}

/** The words of a setting, the current one by default. */
export function words(language?: string): Words {
  return LANGUAGES[shownLanguage(language)];
}

/** The language code of a tag: the text before the first "-", lower-cased, with no other check. */
export function languageOfTag(tag: string): string {
  return tag.split('-')[0].toLowerCase();
}

/** The first of the preferred tags the app has words for, by primary subtag; else English. */
export function languageOf(preferred: readonly string[]): Language {
  for (const tag of preferred) {
    const code = languageOfTag(tag);
    if (has(code)) return code;
  }
  return FALLBACK;
}

/** The locale of numbers and dates: the device's own when it speaks the shown language. */
export function localeOf(
  language: string | undefined = settings.language,
  device: string | undefined = globalThis.navigator?.language,
): string {
  const shown = shownLanguage(language);
  return device && languageOfTag(device) === shown ? device : shown;
}
