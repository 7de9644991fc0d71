// Numbers written in a language's own way: "1 000" in French, "1,000" in English.

/** Each language's formatters, made once: making one costs far more than using it. */
interface Formats {
  number: Intl.NumberFormat;
  year: Intl.NumberFormat;
  plural: Intl.PluralRules;
  /** Whole numbers already written: the sheet writes the same few at every touch. */
  written: Map<number, string>;
}

/** Past this many kept texts a language formats afresh: a sheet uses a few hundred numbers at most. */
const KEPT_TEXTS = 2000;

const formats = new Map<string, Formats>();

function formatsOf(lang: string): Formats {
  let f = formats.get(lang);
  if (!f) {
    f = {
      number: new Intl.NumberFormat(lang, { maximumFractionDigits: 1 }),
      year: new Intl.NumberFormat(lang, { useGrouping: false }),
      plural: new Intl.PluralRules(lang),
      written: new Map(),
    };
    formats.set(lang, f);
  }
  return f;
}

export function numberIn(lang: string, n: number): string {
  const f = formatsOf(lang);
  // -0 is written "-0" and would share 0's entry.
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
  return formatsOf(lang).year.format(year);
}

/** Whether a count takes the singular in a language: 0 and 1 in French, only 1 in English. */
export function isOne(lang: string, count: number): boolean {
  return formatsOf(lang).plural.select(count) === 'one';
}
