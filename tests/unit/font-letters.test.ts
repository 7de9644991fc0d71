// Every letter of every language is in the font that draws it: the hand the screens use, as the
// build ships it, and the print face of the pictures that carry words.
import { beforeAll, describe, expect, test } from 'vitest';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { deflateSync } from 'node:zlib';
import type { Language } from '../../src/i18n';
import { LANGUAGES } from '../../src/i18n/all';
import { WORD_PICTURES, pictureWords } from '../../src/i18n/pictures';
import { generate } from '../../scripts/pictures/main';
import { FONT_FILES } from '../../scripts/pictures/render';
import { fontCoverage } from './font-cmap';
import { textsOf } from './texts-of';

const root = path.resolve(__dirname, '../..');
const codes = Object.keys(LANGUAGES) as Language[];

/** The file the stylesheet's @font-face for the hand names, under public/. */
function shippedHandFont(): string {
  const css = readFileSync(path.join(root, 'src/styles/look.css'), 'utf8');
  const face = /@font-face\s*{[^}]*font-family:\s*'Patrick Hand'[^}]*}/.exec(css)?.[0] ?? '';
  const url = /url\('([^']+)'\)/.exec(face)?.[1];
  if (!url) throw new Error('no @font-face for the hand');
  return path.join(root, 'public', url);
}

/** The characters of some texts that the font lacks; spaces are the layout's, not the font's. */
function lacking(texts: readonly string[], coverage: ReadonlySet<number>): string[] {
  const chars = new Set(texts.flatMap((t) => Array.from(t)));
  return [...chars].filter((c) => !/\s/u.test(c) && !coverage.has(c.codePointAt(0)!)).sort();
}

/** A WOFF 1 file of a TrueType font: each table deflated, as a converter would write it. */
function asWoff(ttf: Buffer): Buffer {
  const count = ttf.readUInt16BE(4);
  const tables = Array.from({ length: count }, (_, i) => {
    const at = 12 + 16 * i;
    const data = ttf.subarray(ttf.readUInt32BE(at + 8), ttf.readUInt32BE(at + 8) + ttf.readUInt32BE(at + 12));
    const packed = deflateSync(data);
    return {
      tag: ttf.subarray(at, at + 4),
      checksum: ttf.readUInt32BE(at + 4),
      data,
      stored: packed.length < data.length ? packed : data,
    };
  });
  const head = Buffer.alloc(44 + 20 * count);
  head.write('wOFF', 0, 'latin1');
  head.writeUInt16BE(count, 12);
  let offset = head.length;
  const bodies: Buffer[] = [];
  tables.forEach((t, i) => {
    const at = 44 + 20 * i;
    t.tag.copy(head, at);
    head.writeUInt32BE(offset, at + 4);
    head.writeUInt32BE(t.stored.length, at + 8);
    head.writeUInt32BE(t.data.length, at + 12);
    head.writeUInt32BE(t.checksum, at + 16);
    const padded = Buffer.concat([t.stored, Buffer.alloc((4 - (t.stored.length % 4)) % 4)]);
    bodies.push(padded);
    offset += padded.length;
  });
  return Buffer.concat([head, ...bodies]);
}

beforeAll(async () => {
  await generate();
}, 120_000);

describe('the font reader', () => {
  const ttf = readFileSync(FONT_FILES[0]);

  test('reads a TrueType hand: its letters, and not the narrow space it lacks', () => {
    const coverage = fontCoverage(ttf);
    expect(lacking(['Aaz09ąßñ€'], coverage)).toEqual([]);
    expect(coverage.has(0x202f)).toBe(false);
    expect(coverage.has(0x4e00)).toBe(false);
  });

  test('reads the same letters from the font as a WOFF file', () => {
    expect([...fontCoverage(asWoff(ttf))].sort()).toEqual([...fontCoverage(ttf)].sort());
  });
});

describe('the letters of every language', () => {
  const hand = () => fontCoverage(readFileSync(shippedHandFont()));

  test.each(codes)('every text of %s is in the hand the build ships', (code) => {
    expect(
      lacking(
        textsOf(LANGUAGES[code]).map(([, text]) => text),
        hand(),
      ),
    ).toEqual([]);
  });

  test.each(codes)('the words on the pictures of %s are in the pictures’ print face', (code) => {
    const print = fontCoverage(readFileSync(FONT_FILES[3]));
    const words = WORD_PICTURES.map((picture) => pictureWords(picture, LANGUAGES[code]));
    expect(lacking(words, print)).toEqual([]);
  });
});
