// The handwriting font as the app ships it: WOFF2, cut down to the letters the app can draw (its
// own texts and the full alphabets of the languages it speaks or will speak).
import { readFile, readdir } from 'node:fs/promises';
import path from 'node:path';
import subsetFont from 'subset-font';

/** Lower-case letters beyond ASCII of French, English, German, Spanish, Italian, Dutch, Polish, Portuguese. */
export const LANGUAGE_LETTERS = 'àâæçéèêëîïôœùûüÿßäöñáíóúìòãõąćęłńśźżĳ';

/** Typography the texts, dates and numbers of those languages use. */
export const PUNCTUATION = '¡¿«»‹›‘’‚“”„…–—·•€°×\u00a0\u202f\u2009';

const ASCII = Array.from({ length: 0x7f - 0x20 }, (_, i) => String.fromCharCode(0x20 + i)).join('');

function textFiles(dir: string): Promise<string[]> {
  return readdir(dir, { withFileTypes: true }).then(async (entries) =>
    (
      await Promise.all(
        entries.map((e) => {
          const p = path.join(dir, e.name);
          if (e.isDirectory()) return textFiles(p);
          return Promise.resolve(/\.(ts|css|html|json)$/.test(e.name) ? [p] : []);
        }),
      )
    ).flat(),
  );
}

/** Every character of the app's source (its texts live there) and of the page and manifest. */
export async function appCharacters(root: string): Promise<Set<string>> {
  const files = [
    ...(await textFiles(path.join(root, 'src'))),
    path.join(root, 'index.html'),
    path.join(root, 'public/manifest.webmanifest'),
  ];
  const chars = new Set<string>();
  for (const file of files) for (const c of await readFile(file, 'utf8')) if (c >= ' ') chars.add(c);
  return chars;
}

/** The characters the shipped font keeps, sorted. */
export async function fontCharacters(root: string): Promise<string> {
  const chars = await appCharacters(root);
  const letters = LANGUAGE_LETTERS + LANGUAGE_LETTERS.toUpperCase();
  for (const c of ASCII + letters + PUNCTUATION) chars.add(c);
  return [...chars].sort().join('');
}

/** Hinting goes: it is 40% of the file, and a hand drawn at phone resolutions does not need it. */
export async function subsetWoff2(ttf: string, text: string): Promise<Buffer> {
  return subsetFont(await readFile(ttf), text, { targetFormat: 'woff2', noHinting: true });
}
