// The characters a font file has glyphs for, read from its cmap table: TrueType/OpenType, WOFF
// (zlib) and WOFF2, so a test can check texts against whatever font the build ships.
import { inflateSync } from 'node:zlib';
import { woff2Characters } from './font-file';

/** The code points of a bare sfnt's cmap, from its Unicode subtables (formats 4 and 12). */
function cmapOfTable(t: Buffer): Set<number> {
  const points = new Set<number>();
  // The count of subtables sits after a two-byte version. Records of eight bytes follow from byte
  // 4: platform, encoding, then a four-byte offset.
  const count = t.readUInt16BE(2);
  for (let i = 0; i < count; i++) {
    const platform = t.readUInt16BE(4 + 8 * i);
    const encoding = t.readUInt16BE(6 + 8 * i);
    // Platform 0 is Unicode; platform 3 is Windows, where encodings 1 and 10 are its Unicode ones.
    // Others number characters differently, and their codes would be wrong as code points.
    if (!(platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10)))) continue;
    const s = t.subarray(t.readUInt32BE(8 + 8 * i));
    const format = s.readUInt16BE(0);
    if (format === 4) {
      // The table stores twice the number of segments, hence the halving.
      const segments = s.readUInt16BE(6) / 2;
      for (let k = 0; k < segments; k++) {
        const end = s.readUInt16BE(14 + 2 * k);
        // The 16 is the 14 bytes before the end codes plus a two-byte pad after them. With 2
        // segments the ends are at 14 and 16, the pad at 18 and the starts at 20.
        const start = s.readUInt16BE(16 + 2 * segments + 2 * k);
        const delta = s.readInt16BE(16 + 4 * segments + 2 * k);
        const rangeAt = 16 + 6 * segments + 2 * k;
        const range = s.readUInt16BE(rangeAt);
        // The format closes with a segment for 0xffff, which is no character.
        for (let c = start; c <= end && c !== 0xffff; c++) {
          // A range other than 0 is a distance in bytes from its own position. With a range of 4,
          // the second character of a segment is read at rangeAt + 6.
          const held = range === 0 ? c : s.readUInt16BE(rangeAt + range + 2 * (c - start));
          // A 0 found through the range means no glyph and must not have the delta added.
          // Otherwise the sum wraps at 16 bits: code 65 with delta -29 gives glyph 36.
          const glyph = held === 0 && range !== 0 ? 0 : (held + delta) & 0xffff;
          if (glyph !== 0) points.add(c);
        }
      }
    } else if (format === 12) {
      const groups = s.readUInt32BE(12);
      for (let g = 0; g < groups; g++) {
        const start = s.readUInt32BE(16 + 12 * g);
        const end = s.readUInt32BE(20 + 12 * g);
        const glyph = s.readUInt32BE(24 + 12 * g);
        // Glyphs rise by one along a group: codes 32 to 34 with first glyph 3 give 3, 4 and 5.
        // Glyph 0 is the missing one and is left out.
        for (let c = start; c <= end; c++) if (glyph + (c - start) !== 0) points.add(c);
      }
    }
  }
  return points;
}

function sfntTable(font: Buffer, tag: string): Buffer {
  const count = font.readUInt16BE(4);
  for (let i = 0; i < count; i++) {
    const at = 12 + 16 * i;
    if (font.toString('latin1', at, at + 4) === tag)
      return font.subarray(font.readUInt32BE(at + 8), font.readUInt32BE(at + 8) + font.readUInt32BE(at + 12));
  }
  throw new Error(`no ${tag} table`);
}

function woffTable(font: Buffer, tag: string): Buffer {
  const count = font.readUInt16BE(12);
  for (let i = 0; i < count; i++) {
    const at = 44 + 20 * i;
    if (font.toString('latin1', at, at + 4) !== tag) continue;
    const data = font.subarray(
      font.readUInt32BE(at + 4),
      font.readUInt32BE(at + 4) + font.readUInt32BE(at + 8),
    );
    // A stored length below the original one means the table is zlib-compressed; equal lengths
    // mean it was stored as it is.
    return font.readUInt32BE(at + 8) < font.readUInt32BE(at + 12) ? inflateSync(data) : data;
  }
  throw new Error(`no ${tag} table`);
}

/** Every code point the font maps to a glyph. */
export function fontCoverage(font: Buffer): Set<number> {
  // Any signature other than the two WOFF ones is read as a bare sfnt.
  const signature = font.toString('latin1', 0, 4);
  if (signature === 'wOFF') return cmapOfTable(woffTable(font, 'cmap'));
  if (signature === 'wOF2') return woff2Characters(font);
  return cmapOfTable(sfntTable(font, 'cmap'));
}
