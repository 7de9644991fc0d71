// Turns an SVG drawing into PNG, JPG or WebP bytes: resvg with only our bundled fonts (no system fonts,
// so every machine renders the same pixels), then sharp: a palette of the drawing's few colours,
// stored losslessly, or JPEG.
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

export const FONT_FILES = [
  'node_modules/@expo-google-fonts/patrick-hand/400Regular/PatrickHand_400Regular.ttf',
  'node_modules/@expo-google-fonts/nunito/400Regular/Nunito_400Regular.ttf',
  'node_modules/@expo-google-fonts/nunito/700Bold/Nunito_700Bold.ttf',
  'node_modules/@expo-google-fonts/nunito/800ExtraBold/Nunito_800ExtraBold.ttf',
].map((f) => path.join(root, f));

export type Format = 'png' | 'jpg' | 'webp';

export interface RenderOptions {
  /** Output pixels per drawing unit. */
  scale: number;
  format: Format;
  /** JPEG quality. */
  quality?: number;
  /** Most colours of the palette. */
  colours?: number;
  /** How closely the palette keeps the drawing's colours (0–100); 100 keeps every shade it can. */
  paletteQuality?: number;
  /** Every pixel as drawn, no palette: for a smooth ramp, which a palette would band. */
  lossless?: boolean;
}

/**
 * A flat drawing holds a few inks and their anti-aliased edges: a palette this close keeps every
 * ink exactly and moves only edge shades, by a few levels, for a third fewer bytes than lossless.
 */
export const PALETTE_QUALITY = 90;

const FONT_OPTIONS = { fontFiles: FONT_FILES, loadSystemFonts: false, defaultFontFamily: 'Nunito' };

/** The box that a drawing's ink covers, in drawing units: how a title is fitted to its ribbon. */
export function inkBox(svg: string): { x: number; y: number; width: number; height: number } {
  const box = new Resvg(svg, { font: FONT_OPTIONS }).getBBox();
  return box
    ? { x: box.x, y: box.y, width: box.width, height: box.height }
    : { x: 0, y: 0, width: 0, height: 0 };
}

/** The drawing's pixels as resvg renders them, before any encoding: what every encoded file must show. */
export function pixels(svg: string, scale: number): { data: Buffer; width: number; height: number } {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'zoom', value: scale },
    font: FONT_OPTIONS,
    shapeRendering: 2,
    textRendering: 1,
  });
  const img = resvg.render();
  return { data: img.pixels, width: img.width, height: img.height };
}

export async function render(svg: string, opts: RenderOptions): Promise<Buffer> {
  const img = pixels(svg, opts.scale);
  const raw = (data: Buffer) => sharp(data, { raw: { width: img.width, height: img.height, channels: 4 } });
  if (opts.format === 'jpg') {
    return raw(img.data)
      .flatten({ background: '#f7f1e3' })
      .jpeg({ quality: opts.quality ?? 80, mozjpeg: true, chromaSubsampling: '4:2:0' })
      .toBuffer();
  }
  if (opts.lossless) {
    return opts.format === 'png'
      ? raw(img.data).png({ compressionLevel: 9, effort: 10 }).toBuffer()
      : raw(img.data).webp({ lossless: true, effort: 6 }).toBuffer();
  }
  const palette = await raw(img.data)
    .png({
      compressionLevel: 9,
      palette: true,
      quality: opts.paletteQuality ?? PALETTE_QUALITY,
      colours: opts.colours ?? 256,
      dither: 0,
      effort: 10,
    })
    .toBuffer();
  if (opts.format === 'png') return palette;
  // WebP's lossless coder indexes a picture of 256 colours or fewer by itself.
  const indexed = await sharp(palette).ensureAlpha().raw().toBuffer();
  return raw(indexed).webp({ lossless: true, effort: 6 }).toBuffer();
}
