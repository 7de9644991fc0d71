// The words of every language: which language a device gets, and no word left empty.
import { describe, expect, test } from 'vitest';
import { LANGUAGES, languageOf, localeOf, shownLanguage, words, type Words } from '../../src/i18n';

/** Every text a module holds, its functions called with sample numbers, each with its path. */
export function textsOf(value: unknown, path = ''): Array<[string, string]> {
  if (typeof value === 'string') return [[path, value]];
  if (typeof value === 'number') return [];
  if (typeof value === 'function') {
    const f = value as (...args: unknown[]) => unknown;
    const samples =
      f.length >= 2
        ? [
            [1, 2],
            [0, 0],
            [2, 1],
            [5, 12],
          ]
        : [[1], [2], [0], [5], [22], [-1]];
    return samples.flatMap((args, i) => textsOf(f(...args), `${path}(${i})`));
  }
  if (Array.isArray(value)) return value.flatMap((v, i) => textsOf(v, `${path}[${i}]`));
  if (value && typeof value === 'object')
    return Object.entries(value).flatMap(([k, v]) => textsOf(v, path ? `${path}.${k}` : k));
  throw new Error(`not a word at ${path}: ${String(value)}`);
}

describe('words', () => {
  test.each(Object.entries(LANGUAGES))('%s has every word, none empty', (code, module: Words) => {
    const texts = textsOf(module);
    expect(texts.filter(([, text]) => text.trim() === '').map(([path]) => path)).toEqual([]);
    // The same shape as French: the compiler checks the type, this checks nothing extra crept in.
    expect(texts.map(([path]) => path)).toEqual(textsOf(LANGUAGES.fr).map(([path]) => path));
    expect(module.lang).toBe(code);
  });

  test.each([
    [['fr-CA'], 'fr'],
    [['en-GB', 'fr'], 'en'],
    [['xx', 'FR-be'], 'fr'],
    [['xx-YY'], 'en'],
    [[], 'en'],
  ])('preferred %j chooses %s', (preferred, chosen) => {
    expect(languageOf(preferred)).toBe(chosen);
  });

  test.each([
    ['fr', 'fr'],
    ['en', 'en'],
    ['xx', 'en'],
    ['constructor', 'en'],
    ['', 'en'],
  ])('the setting %s shows %s', (setting, shown) => {
    expect(shownLanguage(setting)).toBe(shown);
    expect(words(setting)).toBe(LANGUAGES[shown as keyof typeof LANGUAGES]);
  });

  test.each([
    ['fr', 'fr-CA', 'fr-CA'],
    ['fr', 'en-US', 'fr'],
    ['xx', 'en-GB', 'en-GB'],
    ['en', '', 'en'],
  ])('the setting %s on a device in %s writes numbers as %s', (setting, device, locale) => {
    expect(localeOf(setting, device)).toBe(locale);
  });
});
