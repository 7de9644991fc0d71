// Numbers written in a language's own way: "1 000" in French, "1,000" in English.

const formats = new Map<string, Intl.NumberFormat>();

export function numberIn(lang: string, n: number): string {
  let format = formats.get(lang);
  if (!format) formats.set(lang, (format = new Intl.NumberFormat(lang, { maximumFractionDigits: 1 })));
  return format.format(n);
}
