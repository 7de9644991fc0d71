// Reads which characters a WOFF2 font can draw: its table directory, the one brotli stream of its
// tables, and the Unicode subtable of its cmap (format 4 or 12).
import { brotliDecompressSync } from 'node:zlib';

/**
 * The order is part of the file format: a table's tag is given as its position here, so 0 is cmap
 * and 10 is glyf. Moving an entry would misname tables. The 63 entries fill 0 to 62, and 63 is
 * left to mean a tag that is spelled out.
 */
const KNOWN_TAGS = [
  'cmap',
  'head',
  'hhea',
  'hmtx',
  'maxp',
  'name',
  'OS/2',
  'post',
  'cvt ',
  'fpgm',
  'glyf',
  'loca',
  'prep',
  'CFF ',
  'VORG',
  'EBDT',
  'EBLC',
  'gasp',
  'hdmx',
  'kern',
  'LTSH',
  'PCLT',
  'VDMX',
  'vhea',
  'vmtx',
  'BASE',
  'GDEF',
  'GPOS',
  'GSUB',
  'EBSC',
  'JSTF',
  'MATH',
  'CBDT',
  'CBLC',
  'COLR',
  'CPAL',
  'SVG ',
  'sbix',
  'acnt',
  'avar',
  'bdat',
  'bloc',
  'bsln',
  'cvar',
  'fdsc',
  'feat',
  'fmtx',
  'fvar',
  'gvar',
  'hsty',
  'just',
  'lcar',
  'mort',
  'morx',
  'opbd',
  'prop',
  'trak',
  'Zapf',
  'Silf',
  'Glat',
  'Gloc',
  'Feat',
  'Sill',
];

/**
 * Each byte gives seven bits, highest first, and its top bit says that another follows: 0x81 0x00
 * is 1 × 128 + 0 = 128. The cursor is an object so that the caller's position moves along with the
 * reading.
 */
function base128(bytes: Buffer, at: { i: number }): number {
  let value = 0;
  // A number has at most five bytes; a fifth that still announces another is an error.
  for (let n = 0; n < 5; n++) {
    const b = bytes[at.i++];
    value = value * 128 + (b & 0x7f);
    if ((b & 0x80) === 0) return value;
  }
  throw new Error('bad UIntBase128');
}

function tables(woff2: Buffer): Map<string, Buffer> {
  if (woff2.toString('latin1', 0, 4) !== 'wOF2') throw new Error('not a WOFF2 file');
  const count = woff2.readUInt16BE(12);
  const compressed = woff2.readUInt32BE(20);
  // The directory begins right after the 48-byte header. Its entries vary in length, so it can
  // only be walked from the front.
  const at = { i: 48 };
  const entries: Array<{ tag: string; length: number }> = [];
  for (let t = 0; t < count; t++) {
    const flags = woff2[at.i++];
    let tag = KNOWN_TAGS[flags & 0x3f];
    // The value 63 says that the four letters of the tag follow in the file, before the lengths.
    if ((flags & 0x3f) === 0x3f) {
      tag = woff2.toString('latin1', at.i, at.i + 4);
      at.i += 4;
    }
    const version = flags >> 6;
    const original = base128(woff2, at);
    // The version bits read the opposite way for two tables: glyf and loca are transformed at
    // version 0, the others at any version but 0. Only a transformed table has a second length, so
    // a wrong answer here would shift the reading of every later entry.
    const transformed = tag === 'glyf' || tag === 'loca' ? version === 0 : version !== 0;
    // The length kept is the one the table has in the decompressed stream, which for a transformed
    // table is the second.
    entries.push({ tag, length: transformed ? base128(woff2, at) : original });
  }
  // When the loop ends the cursor stands just past the directory, where the compressed stream
  // begins.
  const data = brotliDecompressSync(woff2.subarray(at.i, at.i + compressed));
  const out = new Map<string, Buffer>();
  let offset = 0;
  // The tables lie end to end in directory order with no padding, so each one's place is the sum
  // of the lengths before it.
  for (const { tag, length } of entries) {
    out.set(tag, data.subarray(offset, offset + length));
    offset += length;
  }
  return out;
}

/** The code points the font's cmap maps to a glyph other than the missing one. */
export function woff2Characters(woff2: Buffer): Set<number> {
  const cmap = tables(woff2).get('cmap');
  if (!cmap) throw new Error('the font has no cmap');
  const subtables = Array.from({ length: cmap.readUInt16BE(2) }, (_, i) => ({
    platform: cmap.readUInt16BE(4 + i * 8),
    offset: cmap.readUInt32BE(8 + i * 8),
  })).filter((s) => s.platform === 0 || s.platform === 3);
  const chars = new Set<number>();
  // The subtables may overlap in what they cover; the set keeps each character once.
  for (const { offset } of subtables) {
    const format = cmap.readUInt16BE(offset);
    if (format === 12) {
      const groups = cmap.readUInt32BE(offset + 12);
      for (let g = 0; g < groups; g++) {
        const at = offset + 16 + g * 12;
        const [start, end, glyph] = [
          cmap.readUInt32BE(at),
          cmap.readUInt32BE(at + 4),
          cmap.readUInt32BE(at + 8),
        ];
        // Glyph numbers run along with the codes, so only a group that starts at glyph 0 loses a
        // character, its first.
        for (let c = start; c <= end; c++) if (glyph + c - start !== 0) chars.add(c);
      }
    } else if (format === 4) {
      // The segment count is stored doubled. Four arrays of two-byte values follow, one value per
      // segment: ends, starts, deltas and ranges, with a two-byte pad after the ends.
      const segments = cmap.readUInt16BE(offset + 6) / 2;
      const ends = offset + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const ranges = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const [end, start] = [cmap.readUInt16BE(ends + s * 2), cmap.readUInt16BE(starts + s * 2)];
        const delta = cmap.readInt16BE(deltas + s * 2);
        const range = cmap.readUInt16BE(ranges + s * 2);
        // Code 0xffff only closes the segment list, and is not a character of the font.
        for (let c = start; c <= end && c !== 0xffff; c++) {
          const glyph =
            range === 0 ? (c + delta) & 0xffff : cmap.readUInt16BE(ranges + s * 2 + range + (c - start) * 2);
          if (glyph !== 0) chars.add(c);
        }
      }
    }
  }
  return chars;
}
