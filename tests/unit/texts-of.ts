// Every text of a language's words, for the tests that read them all.

/** Every text a module holds, its functions called with sample numbers, each with its path. */
export function textsOf(value: unknown, path = ''): Array<[string, string]> {
  if (typeof value === 'string') return [[path, value]];
  if (typeof value === 'number') return [];
  if (typeof value === 'function') {
    const f = value as (...args: unknown[]) => unknown;
    // Every argument given, so a text that leaves one out shows up as "undefined" or "NaN".
    const rows = [
      [1, 2, 3, 4, 5],
      [0, 0, 0, 0, 0],
      [2, 1, 1, 2, 2],
      [5, 12, 22, 3, 1],
      [-1, 25, 4, 0, 6],
    ];
    const samples = rows.map((row) => row.slice(0, Math.max(f.length, 1)));
    return samples.flatMap((args, i) => textsOf(f(...args), `${path}(${i})`));
  }
  if (Array.isArray(value)) return value.flatMap((v, i) => textsOf(v, `${path}[${i}]`));
  if (value && typeof value === 'object')
    return Object.entries(value).flatMap(([k, v]) => textsOf(v, path ? `${path}.${k}` : k));
  throw new Error(`not a word at ${path}: ${String(value)}`);
}
