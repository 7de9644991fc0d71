// The shipped hand font is a WOFF2 cut to the app's letters: every character of every text in the
// app's source, and every letter of the languages the app speaks or is about to speak.
import { beforeAll, describe, expect, it } from 'vitest';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { FONT_OUT, generate } from '../../scripts/pictures/main';
import { FONT_FILES } from '../../scripts/pictures/render';
import { woff2Characters } from './font-file';

const root = path.resolve(__dirname, '../..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    return e.isDirectory() ? sourceFiles(p) : /\.ts$/.test(e.name) ? [p] : [];
  });
}

/** The characters of every string and template literal of a TypeScript file (comments left out). */
function literalCharacters(file: string): Set<string> {
  const tree = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const chars = new Set<string>();
  const visit = (node: ts.Node): void => {
    if (
      ts.isStringLiteralLike(node) ||
      ts.isTemplateHead(node) ||
      ts.isTemplateMiddle(node) ||
      ts.isTemplateTail(node)
    )
      for (const c of node.text) if (c >= ' ') chars.add(c);
    ts.forEachChild(node, visit);
  };
  visit(tree);
  return chars;
}

// One sentence per language, with every letter beyond ASCII that its alphabet has.
const ALPHABETS: ReadonlyArray<readonly [string, string]> = [
  ['French', 'à â æ ç é è ê ë î ï ô œ ù û ü ÿ « » … ’'],
  ['German', 'ä ö ü ß „Straße“ – Größe'],
  ['Spanish', '¡á é í ó ú ñ ü! ¿Año? «Niño»'],
  ['Italian', 'à è é ì í ò ó ù ú — perché'],
  ['Dutch', 'á é í ó ú ä ë ï ö ü ĳ ‘één’'],
  ['Polish', 'ą ć ę ł ń ó ś ź ż „Łódź”'],
  ['Portuguese', 'á â ã à ç é ê í ó ô õ ú “Ação”'],
  ['English', 'naïve café — “quoted” ‘single’ 0123456789 ,.;:!?()-/%+=&'],
];

let kept: Set<number>;

beforeAll(async () => {
  await generate();
  kept = woff2Characters(readFileSync(FONT_OUT));
}, 120_000);

const missing = (text: string): string[] =>
  [...new Set(text)].filter((c) => c !== ' ' && !kept.has(c.codePointAt(0)!));

describe('the hand font', () => {
  it('draws every character of every text in the source', () => {
    const notKept = sourceFiles(path.join(root, 'src')).flatMap((file) => {
      const lost = missing([...literalCharacters(file)].join(''));
      return lost.length ? [`${path.relative(root, file)}: ${lost.join(' ')}`] : [];
    });
    expect(notKept).toEqual([]);
  });

  it.each(ALPHABETS)('draws every letter of %s, in both cases', (_, sentence) => {
    expect(missing(sentence + sentence.toUpperCase())).toEqual([]);
  });

  it('is a WOFF2 far smaller than the font it is cut from', () => {
    const bytes = readFileSync(FONT_OUT);
    expect(bytes.toString('latin1', 0, 4)).toBe('wOF2');
    expect(bytes.length).toBeLessThan(statSync(FONT_FILES[0]).size / 4);
  });
});
