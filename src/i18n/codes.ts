// The languages the app has, by code, and which of them a device's preferred tags ask for: no
// words here, so that the page's first script can guess the language without loading any.

/** Every language the app has, by its code, each named as its speakers write it. */
export const LANGUAGE_NAMES = {
  fr: 'Français',
  en: 'English',
  de: 'Deutsch',
  es: 'Español',
  it: 'Italiano',
  nl: 'Nederlands',
  pl: 'Polski',
  pt: 'Português',
} as const;
export type Language = keyof typeof LANGUAGE_NAMES;
export const LANGUAGE_CODES = Object.keys(LANGUAGE_NAMES) as Language[];

/** Shown for any setting the app has no words for. */
export const FALLBACK: Language = 'en';

/** Whether the app has words for a code. */
export function isLanguage(code: string): code is Language {
  return Object.hasOwn(LANGUAGE_NAMES, code);
}

/** The language code of a tag: the text before the first "-", lower-cased, with no other check. */
export function languageOfTag(tag: string): string {
  return tag.split('-')[0].toLowerCase();
}

/** The first of the preferred tags the app has words for, by primary subtag; else English. */
export function languageOf(preferred: readonly string[]): Language {
  for (const tag of preferred) {
    const code = languageOfTag(tag);
    if (isLanguage(code)) return code;
  }
  return FALLBACK;
}
