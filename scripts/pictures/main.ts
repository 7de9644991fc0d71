// Draws every picture of the app into public/img (and ships the handwriting font to
// public/fonts). Skips the work when every output is newer than the generator and the layout.
import { mkdir, readdir, stat, writeFile, copyFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { pictures, formatOf } from './list';
import { FONT_FILES, render } from './render';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const outDir = path.join(root, 'public/img');
const fontDir = path.join(root, 'public/fonts');
const FONT_OUT = path.join(fontDir, 'PatrickHand-Regular.ttf');

async function mtime(file: string): Promise<number> {
  try {
    return (await stat(file)).mtimeMs;
  } catch {
    return -1;
  }
}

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

export async function generate(force = false): Promise<{ rendered: number; bytes: number }> {
  const list = pictures();
  const outputs = [...list.map((p) => path.join(outDir, p.name)), FONT_OUT];
  const source = await newestSource();
  const times = await Promise.all(outputs.map(mtime));
  if (!force && Math.min(...times) > source) return { rendered: 0, bytes: 0 };

  await mkdir(outDir, { recursive: true });
  await mkdir(fontDir, { recursive: true });
  await copyFile(FONT_FILES[0], FONT_OUT);
  let bytes = 0;
  await Promise.all(
    list.map(async (p) => {
      const buf = await render(p.svg(), {
        scale: p.scale,
        format: formatOf(p.name),
        ...(p.quality !== undefined ? { quality: p.quality } : {}),
        ...(p.colours !== undefined ? { colours: p.colours } : {}),
      });
      bytes += buf.length;
      await writeFile(path.join(outDir, p.name), buf);
    }),
  );
  return { rendered: list.length, bytes };
}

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
