// Global settings read by every screen: the display language.

export const settings = {
  /** "fr" until the device answers; then its language code, lower-cased. */
  language: 'fr',
};

/** French shows only for "fr"; every other value, a missing one included, shows English. */
export function isFrench(language: string | undefined = settings.language): boolean {
  return language === 'fr';
}

/** The language code of a tag: the text before the first "-", lower-cased, with no other check. */
export function languageOfTag(tag: string): string {
  return tag.split('-')[0].toLowerCase();
}
