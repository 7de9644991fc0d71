// Draws every picture of the app into public/img and cuts the handwriting font for public/fonts.
// Skips the drawing when every picture is newer than the generator and the layout.
import { mkdir, readFile, readdir, rm, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { pictures, formatOf } from './list';
import { FONT_FILES, render } from './render';
import { fontCharacters, subsetWoff2 } from './font';

/**
 * Resolved from this module's own location, two folders up, so the output paths don't depend on
 * the directory the command is run from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const outDir = path.join(root, 'public/img');
const fontDir = path.join(root, 'public/fonts');
export const FONT_OUT = path.join(fontDir, 'PatrickHand-Regular.woff2');

/**
 * Gives -1 for a file that can't be read. Among the outputs that drags the minimum down and forces
 * a redraw; among the sources it drops out of the maximum.
 */
async function mtime(file: string): Promise<number> {
  try {
    return (await stat(file)).mtimeMs;
  } catch {
    return -1;
  }
}

/**
 * The word files count as sources because the word pictures are drawn from them. Both folders are
 * listed one level deep, so a subfolder counts only by its own modification time.
 */
async function newestSource(): Promise<number> {
  const here = path.dirname(fileURLToPath(import.meta.url));
  const files = (await readdir(here)).map((f) => path.join(here, f));
  const words = path.join(root, 'src/i18n');
  const wordFiles = (await readdir(words)).map((f) => path.join(words, f));
  files.push(
    path.join(root, 'src/sheet/layout.ts'),
    path.join(root, 'src/game/rules.ts'),
    ...wordFiles,
    ...FONT_FILES,
  );
  return Math.max(...(await Promise.all(files.map(mtime))));
}

/** Anything in the folder that is not in `keep`: an older build's output would be shipped too. */
async function removeOthers(dir: string, keep: ReadonlySet<string>): Promise<void> {
  // A folder that can't be listed counts as empty, so nothing is removed.
  const present = await readdir(dir).catch(() => [] as string[]);
  await Promise.all(present.filter((f) => !keep.has(f)).map((f) => rm(path.join(dir, f), { force: true })));
}

/** The font follows the app's texts, so it is cut on every run and written only when it changed. */
async function writeFont(): Promise<void> {
  await mkdir(fontDir, { recursive: true });
  await removeOthers(fontDir, new Set([path.basename(FONT_OUT)]));
  const woff2 = await subsetWoff2(FONT_FILES[0], await fontCharacters(root));
  // With no earlier font, `before` is null and the new one is written. Equal bytes leave the file
  // and its modification time untouched.
  const before = await readFile(FONT_OUT).catch(() => null);
  if (!before || !before.equals(woff2)) await writeFile(FONT_OUT, woff2);
}

export async function generate(force = false): Promise<{ rendered: number; bytes: number }> {
  await writeFont();
  const list = pictures();
  await mkdir(outDir, { recursive: true });
  // Runs ahead of the freshness test, so leftovers go even when nothing is drawn. The names are
  // those `pictures()` returns, after any change to .webp.
  await removeOthers(outDir, new Set(list.map((p) => p.name)));
  const outputs = list.map((p) => path.join(outDir, p.name));
  const source = await newestSource();
  const times = await Promise.all(outputs.map(mtime));
  // The oldest output must be strictly newer than the newest source. With outputs at 50 and 80 and
  // a source at 60, 50 > 60 fails and the whole list is drawn again, not just the older picture.
  if (!force && Math.min(...times) > source) return { rendered: 0, bytes: 0 };

  let bytes = 0;
  await Promise.all(
    list.map(async (p) => {
      const buf = await render(p.svg(), {
        scale: p.scale,
        format: formatOf(p.name),
        ...(p.quality !== undefined ? { quality: p.quality } : {}),
        ...(p.colours !== undefined ? { colours: p.colours } : {}),
        ...(p.paletteQuality !== undefined ? { paletteQuality: p.paletteQuality } : {}),
        ...(p.lossless ? { lossless: true } : {}),
      });
      // Added after the await has finished, so renders running side by side don't lose each
      // other's counts.
      bytes += buf.length;
      await writeFile(path.join(outDir, p.name), buf);
    }),
  );
  return { rendered: list.length, bytes };
}

/**
 * Importing this module for `generate` or `FONT_OUT` draws nothing; only running it as the script
 * does.
 */
const isMain = process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  const t0 = Date.now();
  const force = process.argv.includes('--force');
  generate(force).then(
    ({ rendered, bytes }) => {
      const ms = Date.now() - t0;
      if (rendered === 0) console.log(`pictures: up to date (${ms} ms)`);
      else console.log(`pictures: ${rendered} drawn, ${Math.round(bytes / 1024)} KB, ${ms} ms`);
    },
    (err: unknown) => {
      console.error(err);
      process.exit(1);
    },
  );
}
