// The words of every language: which language a device gets, and no word left empty.
import { describe, expect, test, vi } from 'vitest';
import { LANGUAGE_NAMES, languageOf, localeOf, shownLanguage, words, type Words } from '../../src/i18n';
import { LANGUAGES } from '../../src/i18n/all';
import { textsOf } from './texts-of';
import type { RecordProblem } from '../../src/game/record';

describe('words', () => {
  // Each entry gives a language code and its words, so every language is a test of its own, named
  // by its code.
  test.each(Object.entries(LANGUAGES))('%s has every word, none empty', (code, module: Words) => {
    const texts = textsOf(module);
    // The failing texts are turned into their paths, so a failure names the words to mend instead
    // of only counting them.
    expect(texts.filter(([, text]) => text.trim() === '').map(([path]) => path)).toEqual([]);
    // These are the traces left when a missing value, a failed sum or a whole object is put into a
    // sentence.
    expect(texts.filter(([, text]) => /undefined|NaN|\[object/.test(text)).map(([path]) => path)).toEqual([]);
    // The same shape as French: the compiler checks the type, this checks nothing extra crept in.
    expect(texts.map(([path]) => path).sort()).toEqual(
      textsOf(LANGUAGES.fr)
        .map(([path]) => path)
        .sort(),
    );
    // The key in LANGUAGES, the module's own code and the name in LANGUAGE_NAMES must agree.
    expect(module.lang).toBe(code);
    expect(module.name).toBe(LANGUAGE_NAMES[code as keyof typeof LANGUAGE_NAMES]);
  });

  // The kind decides which other fields a problem has. The total comes twice, since 400 lies above
  // the most of 300 and -100 below the least of -90, and the two must be told differently.
  const problems: RecordProblem[] = [
    { kind: 'form', detail: 'bad id' },
    { kind: 'total', total: 400, least: -90, most: 300 },
    { kind: 'total', total: -100, least: -90, most: 300 },
    { kind: 'sums', total: 50 },
    { kind: 'score', key: 'totalpools', value: 90, most: 51 },
    { kind: 'order', street: 2, house: 4, number: 9, next: 3 },
    { kind: 'date', year: 1999, first: 2020, last: 2027 },
  ];

  test.each(Object.entries(LANGUAGES))('%s says why each refused game was refused', (_, w: Words) => {
    // The place is passed counted from zero, so 2 has to be read as game 3 in each text.
    const said = problems.map((problem) => w.pastGames.badRecordWhy(2, problem));
    expect(new Set(said).size).toBe(problems.length);
    expect(said.filter((text) => /undefined|NaN|\bnull\b/.test(text))).toEqual([]);
    // The game is told by its place in the file, counted from one; the score by its own name.
    for (const text of said) expect(text).toContain('3');
    // 4 and 6 are places in the problems list, the score and the date; an entry put in before them
    // shifts both.
    expect(said[4]).toContain(w.pastGames.scores.totalpools);
    expect(said[6]).toContain('1999');
  });

  test.each(Object.entries(LANGUAGES))('%s says what an import did, each case its own way', (_, w: Words) => {
    // The numbers are games added, skipped and, among the skipped, differing, so the third is
    // never above the second. One and several both appear, because the wording may change with the
    // count.
    const cases: Array<[number, number, number]> = [
      [0, 0, 0],
      [1, 0, 0],
      [3, 0, 0],
      [0, 1, 0],
      [0, 1, 1],
      [0, 4, 0],
      [0, 4, 1],
      [0, 4, 2],
      [2, 4, 2],
    ];
    const said = cases.map(([added, skipped, differing]) => w.pastGames.imported(added, skipped, differing));
    expect(new Set(said).size).toBe(cases.length);
    expect(said[0]).toBe(w.pastGames.noGames);
  });

  test.each(Object.entries(LANGUAGES))('%s writes its numbers in its own way', (code, w: Words) => {
    // The expected grouping comes from Intl for the language itself. Five digits are needed:
    // Polish, for one, writes four-digit numbers without a separator.
    const grouped = new Intl.NumberFormat(code).format(12345);
    expect(w.share.points(12345)).toContain(grouped);
    expect(w.sheet.headerTotal(12345)).toContain(grouped);
    expect(w.sheet.said.total(12345)).toContain(grouped);
  });

  // Here the results are written out by hand, so they do not lean on Intl as the test above does.
  // French has a narrow no-break space and Polish a no-break space; both look like a plain space,
  // hence the escapes.
  test.each([
    ['de', '12.345 Punkte'],
    ['fr', '12\u202f345 points'],
    ['pl', '12\u00a0345 punktów'],
    ['en', '12,345 points'],
  ] as const)('%s writes 12345 points as %j', (code, said) => {
    expect(LANGUAGES[code].share.points(12345)).toBe(said);
  });

  test('a language not loaded yet shows English, and its own words once loaded', async () => {
    // The imports at the top have already loaded the languages, so the module registry is cleared
    // to get a copy of the i18n module that has not loaded Polish.
    vi.resetModules();
    const fresh = await import('../../src/i18n');
    expect(fresh.words('pl').lang).toBe('en');
    await fresh.loadLanguage('pl');
    // The fresh copy has its own objects and functions, so the two are compared by the texts they
    // give, not by identity.
    expect(textsOf(fresh.words('pl'))).toEqual(textsOf(LANGUAGES.pl));
    expect(fresh.words('fr').lang).toBe('fr');
  });

  // The first preference with a known language wins. The region and the case of the letters do not
  // count, so 'FR-be' gives French once 'xx' is passed over; with no match, or an empty list, it
  // is English.
  test.each([
    [['fr-CA'], 'fr'],
    [['en-GB', 'fr'], 'en'],
    [['xx', 'FR-be'], 'fr'],
    [['xx-YY'], 'en'],
    [[], 'en'],
  ])('preferred %j chooses %s', (preferred, chosen) => {
    expect(languageOf(preferred)).toBe(chosen);
  });

  // 'constructor' is a name that plain objects inherit, so a bare lookup by key would find
  // something that is no language; it has to fall back to English like 'xx'.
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

  // The device's locale is used when it is of the language shown, so that its regional habits are
  // kept. 'xx' is shown in English, so 'en-GB' fits it, while 'en-US' does not fit French and the
  // bare 'fr' is used.
  test.each([
    ['fr', 'fr-CA', 'fr-CA'],
    ['fr', 'en-US', 'fr'],
    ['xx', 'en-GB', 'en-GB'],
    ['en', '', 'en'],
  ])('the setting %s on a device in %s writes numbers as %s', (setting, device, locale) => {
    expect(localeOf(setting, device)).toBe(locale);
  });
});
