// Numbers written in a language's own way: "1 000" in French, "1,000" in English.

const formats = new Map<string, Intl.NumberFormat>();

export function numberIn(lang: string, n: number): string {
  let format = formats.get(lang);
  if (!format) formats.set(lang, (format = new Intl.NumberFormat(lang, { maximumFractionDigits: 1 })));
  return format.format(n);
}

/** A year as a number with no grouping: "2027", "-271821". */
export function yearIn(lang: string, year: number): string {
  return new Intl.NumberFormat(lang, { useGrouping: false }).format(year);
}

/** Whether a count takes the singular in a language: 0 and 1 in French, only 1 in English. */
export function isOne(lang: string, count: number): boolean {
  return new Intl.PluralRules(lang).select(count) === 'one';
}
