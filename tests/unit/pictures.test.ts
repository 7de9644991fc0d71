// Every picture the app's code and stylesheets name must be drawn by the generator, exist in
// public/img after `npm run pictures`, match the layout it is drawn from, and keep the size budget.
import { beforeAll, describe, expect, it } from 'vitest';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { generate } from '../../scripts/pictures/main';
import { DRAWN_SIZES, pictures } from '../../scripts/pictures/list';
import { Resvg } from '@resvg/resvg-js';
import { FONT_FILES, pixels } from '../../scripts/pictures/render';
import { numberSvg, writtenSvg } from '../../scripts/pictures/marks';
import { WRITTEN_CELLS, WRITTEN_HOUSES, WRITTEN_SIZE, writtenPart } from '../../src/sheet/house-picture';
import { NARROWEST_SHOWN, titleParts } from '../../scripts/pictures/home';
import { POOL_LAYER } from '../../src/sheet/layout';

const root = path.resolve(__dirname, '../..');
const imgDir = path.join(root, 'public/img');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(p);
    return /\.(ts|css)$/.test(e.name) ? [p] : [];
  });
}

/** Literal picture names in the source; names built from a template (`${n}.png`) are skipped. */
function namedPictures(source: string): string[] {
  const names = new Set<string>();
  for (const m of source.matchAll(/(?<![\w}$.-])([A-Za-z0-9][\w-]*\.(?:png|jpg|webp))\b/g)) names.add(m[1]);
  return [...names];
}

beforeAll(async () => {
  await generate();
}, 120_000);

describe('picture names found in the source', () => {
  it.each([
    ["background: url('/img/houses.webp')", ['houses.webp']],
    ['`${n}bis.png` and `k${n}.png`', []],
    ['[\'0bis.png\', "invest3.jpg"]', ['0bis.png', 'invest3.jpg']],
    ['ojectives-valid.png, Plotmere-startpage.webp', ['ojectives-valid.png', 'Plotmere-startpage.webp']],
    ['img.png.bak', ['img.png']],
  ])('%s', (src, expected) => {
    expect(namedPictures(src).sort()).toEqual([...expected].sort());
  });
});

describe('pictures', () => {
  const drawn = new Set(pictures().map((p) => p.name));

  it('draws every picture that src/ names, and writes it to public/img', () => {
    const named = new Set(
      sourceFiles(path.join(root, 'src')).flatMap((f) => namedPictures(readFileSync(f, 'utf8'))),
    );
    const notDrawn = [...named].filter((n) => !drawn.has(n));
    const missing = [...named].filter((n) => !existsSync(path.join(imgDir, n)));
    expect({ notDrawn, missing }).toEqual({ notDrawn: [], missing: [] });
  });

  it('draws the pad keys for 0 to 17', () => {
    for (let n = 0; n <= 17; n++)
      expect(existsSync(path.join(imgDir, `k${n}.webp`)), `k${n}.webp`).toBe(true);
  });

  it('holds every number, plain and bis, and the roundabout in the written houses file', () => {
    const numbers = Array.from({ length: 18 }, (_, n) => [`${n}`, `${n}bis`]).flat();
    expect([...WRITTEN_CELLS].sort()).toEqual([...numbers, 'roundabout'].sort());
  });

  // Each drawing's part of the file, against every drawing rendered alone at the file's scale: its
  // own is the nearest, so a part that picks a neighbour, or lies between two, cannot pass.
  it.each([...WRITTEN_CELLS])('the written houses file shows %s at its part', async (cell) => {
    const file = path.join(imgDir, WRITTEN_HOUSES);
    const { width = 0 } = await sharp(file).metadata();
    const k = width / WRITTEN_SIZE.w;
    const drawings = new Map(WRITTEN_CELLS.map((c) => [c, pixels(writtenSvg(c), k)]));
    const own = drawings.get(cell)!;
    const part = writtenPart(cell)!;
    const shown = await sharp(file)
      .extract({ left: Math.round(part.x * k), top: 0, width: own.width, height: own.height })
      .ensureAlpha()
      .raw()
      .toBuffer();
    const difference = (c: string): number =>
      drawings.get(c)!.data.reduce((sum, v, i) => sum + Math.abs(v - shown[i]), 0) / shown.length;
    const nearest = [...WRITTEN_CELLS].sort((a, b) => difference(a) - difference(b));
    expect(nearest[0]).toBe(cell);
    expect(difference(cell)).toBeLessThan(3);
  });

  it.each(Object.entries(DRAWN_SIZES))('%s keeps the shape of its layout box', async (name, box) => {
    const meta = await sharp(path.join(imgDir, name)).metadata();
    expect((meta.width ?? 0) / (meta.height ?? 1)).toBeCloseTo(box.w / box.h, 2);
  });

  it.each([
    ['home', 250_000],
    ['sheet', 700_000],
  ] as const)('the %s pictures stay within %i bytes', (screen, budget) => {
    const total = pictures()
      .filter((p) => p.screen === screen || (screen === 'home' && p.name === 'quit.webp'))
      .reduce((sum, p) => sum + statSync(path.join(imgDir, p.name)).size, 0);
    expect(total).toBeLessThanOrEqual(budget);
  });
});

/** The ink of a drawing as a grid of alpha values, one per drawing unit. */
function alphaOf(svg: string): { width: number; at: (x: number, y: number) => number } {
  const image = new Resvg(svg, { font: { fontFiles: FONT_FILES, loadSystemFonts: false } }).render();
  // Each read of `pixels` copies the whole buffer: read it once.
  const pixels = image.pixels;
  return { width: image.width, at: (x, y) => pixels[(y * image.width + x) * 4 + 3] };
}

describe('legibility', () => {
  it('no house number, plain or bis, reaches into the pool badge', () => {
    const margin = 4;
    const touching: string[] = [];
    for (const bis of [false, true]) {
      for (let n = 0; n <= 17; n++) {
        const ink = alphaOf(numberSvg(n, bis));
        let inked = 0;
        for (let y = POOL_LAYER.y; y < POOL_LAYER.y + POOL_LAYER.h + margin; y++)
          for (let x = POOL_LAYER.x; x < POOL_LAYER.x + POOL_LAYER.w + margin; x++)
            if (ink.at(x, y) > 0) inked++;
        if (inked > 0) touching.push(`${n}${bis ? 'bis' : ''}: ${inked}`);
      }
    }
    expect(touching).toEqual([]);
  });

  it("the home title's letters stay inside its ribbon, clear of the border, on every screen's crop", () => {
    const { ink, ribbon, radius, stroke } = titleParts();
    const inner = radius - stroke / 2 - 12;
    const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);
    // Each corner of the letters' box must lie inside the ribbon's inner outline, rounded corners included.
    const corners = [ink.x, ink.x + ink.width].flatMap((x) => [ink.y, ink.y + ink.height].map((y) => [x, y]));
    for (const [x, y] of corners) {
      const cx = clamp(x, ribbon.x + radius, ribbon.x + ribbon.w - radius);
      const cy = clamp(y, ribbon.y + radius, ribbon.y + ribbon.h - radius);
      expect(Math.hypot(x - cx, y - cy)).toBeLessThanOrEqual(inner);
    }
    expect(ink.width).toBeGreaterThan(400);
    // The home picture covers the screen from its centre; an upright phone sees only its middle.
    expect(ribbon.w).toBeLessThanOrEqual(NARROWEST_SHOWN - 20);
  });
});
