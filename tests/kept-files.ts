// What the offline worker keeps of a build: every file but the icons a browser fetches for itself
// to put the app on the home screen, and but each language's own files until a page has shown it
// (its word pictures and, for a language that loads when chosen, its words' chunk).
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { LANGUAGE_CODES, type Language } from '../src/i18n';
import { WORD_PICTURES, pictureName } from '../src/i18n/pictures';

/** The language whose words and pictures every phone keeps: the one shown when others cannot load. */
export const ALWAYS_KEPT: readonly Language[] = ['en'];

/** Of the built files (relative paths), those of one language kept only once shown. */
export function filesOfLanguage(built: readonly string[], code: Language): string[] {
  const pictures = new Set(WORD_PICTURES.map((picture) => `img/${pictureName(picture, code)}`));
  const chunk = new RegExp(`^assets/${code}-[\\w-]{8}\\.js$`);
  return built.filter((file) => pictures.has(file) || chunk.test(file));
}

/** Of the built files, those of every language kept only once shown, but the one shown. */
export function filesApart(built: readonly string[], shown?: Language): Set<string> {
  return new Set(
    LANGUAGE_CODES.filter((code) => !ALWAYS_KEPT.includes(code) && code !== shown).flatMap((code) =>
      filesOfLanguage(built, code),
    ),
  );
}

/** The manifest's icons and the page's touch icon in a built folder. */
export function installIcons(dist: string): string[] {
  const manifest = JSON.parse(readFileSync(path.join(dist, 'manifest.webmanifest'), 'utf8')) as {
    icons: Array<{ src: string }>;
  };
  const page = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const touch = /<link rel="apple-touch-icon" href="\/([^"]+)"/.exec(page);
  return [...manifest.icons.map((icon) => icon.src), ...(touch ? [touch[1]] : [])];
}

/** What the worker holds once a page has shown one language: the built files (sw.js aside) it keeps. */
export function keptFiles(built: readonly string[], dist: string, shown: Language): string[] {
  const apart = filesApart(built, shown);
  const icons = new Set(installIcons(dist));
  return built.filter((file) => file !== 'sw.js' && !apart.has(file) && !icons.has(file));
}
