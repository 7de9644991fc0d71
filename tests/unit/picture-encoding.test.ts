// Every PNG and WebP shipped must show the drawing's own pixels: each file is decoded and compared
// with a fresh render of its drawing, pixel by pixel. A palette may move an edge's shade by a few
// levels, never an ink; a picture kept lossless may only round.
import { beforeAll, describe, expect, it } from 'vitest';
import path from 'node:path';
import sharp from 'sharp';
import { generate } from '../../scripts/pictures/main';
import { formatOf, pictures } from '../../scripts/pictures/list';
import { pixels } from '../../scripts/pictures/render';

const imgDir = path.resolve(__dirname, '../../public/img');

/** Largest and mean difference of the colour channels, weighted by coverage (a clear pixel's colour shows nothing). */
function difference(a: Buffer, b: Buffer): { max: number; mean: number } {
  let max = 0;
  let sum = 0;
  for (let i = 0; i < a.length; i += 4) {
    const alpha = Math.max(a[i + 3], b[i + 3]) / 255;
    for (let c = 0; c < 4; c++) {
      const d = c === 3 ? Math.abs(a[i + c] - b[i + c]) : Math.abs(a[i + c] - b[i + c]) * alpha;
      max = Math.max(max, d);
      sum += d;
    }
  }
  return { max, mean: sum / a.length };
}

// Lossless: no channel may be off by more than the rounding of a colour under partial coverage.
const LOSSLESS = { max: 2, mean: 0.05 };
// Palette: an anti-aliased edge pixel may move by a fifth of the range, the picture on average by a
// quarter of one level out of 255 (a wrong scale, a lossy coder or a palette too short is far past).
const PALETTE = { max: 52, mean: 0.25 };

beforeAll(async () => {
  await generate();
}, 120_000);

const reencoded = pictures().filter((p) => formatOf(p.name) !== 'jpg');

describe('re-encoded pictures', () => {
  it('include the large drawings of the sheet and home', () => {
    expect(reencoded.map((p) => p.name)).toEqual(
      expect.arrayContaining(['houses.webp', 'scoring.webp', 'Plotmere-startpage.webp']),
    );
  });

  it.each(reencoded.map((p) => [p.name, p] as const))(
    '%s decodes to the drawing within the set error',
    async (name, picture) => {
      const drawn = pixels(picture.svg(), picture.scale);
      const decoded = await sharp(path.join(imgDir, name))
        .ensureAlpha()
        .raw()
        .toBuffer({ resolveWithObject: true });
      expect([decoded.info.width, decoded.info.height]).toEqual([drawn.width, drawn.height]);
      const { max, mean } = difference(decoded.data, drawn.data);
      const bound = picture.lossless ? LOSSLESS : PALETTE;
      expect(max).toBeLessThanOrEqual(bound.max);
      expect(mean).toBeLessThanOrEqual(bound.mean);
    },
    30_000,
  );
});
