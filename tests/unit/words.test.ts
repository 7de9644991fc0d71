// The words of every language: which language a device gets, and no word left empty.
import { describe, expect, test, vi } from 'vitest';
import { LANGUAGE_NAMES, languageOf, localeOf, shownLanguage, words, type Words } from '../../src/i18n';
import { LANGUAGES } from '../../src/i18n/all';
import { textsOf } from './texts-of';

describe('words', () => {
  test.each(Object.entries(LANGUAGES))('%s has every word, none empty', (code, module: Words) => {
    const texts = textsOf(module);
    expect(texts.filter(([, text]) => text.trim() === '').map(([path]) => path)).toEqual([]);
    // The same shape as French: the compiler checks the type, this checks nothing extra crept in.
    expect(texts.map(([path]) => path).sort()).toEqual(
      textsOf(LANGUAGES.fr)
        .map(([path]) => path)
        .sort(),
    );
    expect(module.lang).toBe(code);
    expect(module.name).toBe(LANGUAGE_NAMES[code as keyof typeof LANGUAGE_NAMES]);
  });

  test('a language not loaded yet shows English, and its own words once loaded', async () => {
    vi.resetModules();
    const fresh = await import('../../src/i18n');
    expect(fresh.words('pl').lang).toBe('en');
    await fresh.loadLanguage('pl');
    expect(textsOf(fresh.words('pl'))).toEqual(textsOf(LANGUAGES.pl));
    expect(fresh.words('fr').lang).toBe('fr');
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
