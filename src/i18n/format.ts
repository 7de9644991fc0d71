// Numbers written in a language's own way: "1 000" in French, "1,000" in English.

/**
 * Each language's formatters, each made once at its first use: making one costs far more than using
 * it, and the first made in a page far more again (a phone spends tens of milliseconds on it).
 */
interface Formats {
  number?: Intl.NumberFormat;
  year?: Intl.NumberFormat;
  plural?: Intl.PluralRules;
  /** Whole numbers already written: the sheet writes the same few at every touch. */
  written: Map<number, string>;
}

/** Past this many kept texts a language formats afresh: a sheet uses a few hundred numbers at most. */
const KEPT_TEXTS = 2000;

/**
 * The languages that write a whole number below a thousand as its plain digits, with an ASCII minus
 * and no grouping, so that a sheet's numbers need no formatter.
 */
const PLAIN_DIGITS = new Set(['fr', 'en', 'de', 'es', 'it', 'nl', 'pl', 'pt']);

const formats = new Map<string, Formats>();

function formatsOf(lang: string): Formats {
  let f = formats.get(lang);
  if (!f) {
    f = { written: new Map() };
    formats.set(lang, f);
  }
  return f;
}

export function numberIn(lang: string, n: number): string {
  // -0 is written "-0" and would share 0's entry.
  if (Number.isInteger(n) && !Object.is(n, -0) && Math.abs(n) < 1000 && PLAIN_DIGITS.has(lang))
    return String(n);
  const f = formatsOf(lang);
  f.number ??= new Intl.NumberFormat(lang, { maximumFractionDigits: 1 });
  if (!Number.isInteger(n) || Object.is(n, -0)) return f.number.format(n);
  let text = f.written.get(n);
  if (text === undefined) {
    text = f.number.format(n);
    if (f.written.size < KEPT_TEXTS) f.written.set(n, text);
  }
  return text;
}

/** A year as a number with no grouping: "2027", "-271821". */
export function yearIn(lang: string, year: number): string {
  const f = formatsOf(lang);
  f.year ??= new Intl.NumberFormat(lang, { useGrouping: false });
  return f.year.format(year);
}

/** Whether a count takes the singular in a language: 0 and 1 in French, only 1 in English. */
export function isOne(lang: string, count: number): boolean {
  const f = formatsOf(lang);
  f.plural ??= new Intl.PluralRules(lang);
  return f.plural.select(count) === 'one';
}
