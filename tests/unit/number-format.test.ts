// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { isOne, numberIn, yearIn } from '../../src/i18n/format';

describe('numbers in a language', () => {
  // Each asked in turns and twice, so that a text kept from one call is never another language's.
  test.each([
    [1000, '1\u202f000', '1,000'],
    [2.5, '2,5', '2.5'],
    [-12, '-12', '-12'],
    [1234567, '1\u202f234\u202f567', '1,234,567'],
  ])('%d in French and English', (n, fr, en) => {
    const said = ['fr', 'en', 'fr', 'en'].map((lang) => numberIn(lang, n));
    expect(said).toEqual([fr, en, fr, en]);
  });

  test('minus zero is not zero', () => {
    expect([0, -0, 0, -0].map((n) => numberIn('en', n))).toEqual(['0', '-0', '0', '-0']);
  });

  test('a year has no grouping and the singular follows each language', () => {
    expect([yearIn('fr', 2027), yearIn('en', 2027)]).toEqual(['2027', '2027']);
    expect([isOne('fr', 0), isOne('en', 0), isOne('en', 1), isOne('fr', 2)]).toEqual([
      true,
      false,
      true,
      false,
    ]);
  });
});

describe('whole numbers written without a formatter', () => {
  // Every language the app has: the plain digits must be what its formatter would write.
  test.each(['fr', 'en', 'de', 'es', 'it', 'nl', 'pl', 'pt'])(
    '%s writes -1500 … 1500 as its formatter does',
    (lang) => {
      const formatter = new Intl.NumberFormat(lang, { maximumFractionDigits: 1 });
      const differ: number[] = [];
      for (let n = -1500; n <= 1500; n++) if (numberIn(lang, n) !== formatter.format(n)) differ.push(n);
      expect(differ).toEqual([]);
    },
  );

  test('a language with digits of its own is written by its formatter', () => {
    expect(numberIn('ar-EG', 42)).toBe(new Intl.NumberFormat('ar-EG').format(42));
    expect(numberIn('ar-EG', 42)).not.toBe('42');
  });
});
