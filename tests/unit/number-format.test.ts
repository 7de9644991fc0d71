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
