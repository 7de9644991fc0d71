// The built files only a language that loads when chosen needs: its words' chunk and its word
// pictures, which the offline worker keeps once a page shows that language.
import { LANGUAGE_CODES, type Language } from '../src/i18n';
import { WORD_PICTURES, pictureName } from '../src/i18n/pictures';

/** The two languages whose words and pictures every phone keeps. */
export const ALWAYS_KEPT: readonly Language[] = ['fr', 'en'];

/** Of the built files (relative paths), those of one language kept only once shown. */
export function filesOfLanguage(built: readonly string[], code: Language): string[] {
  const pictures = new Set(WORD_PICTURES.map((picture) => `img/${pictureName(picture, code)}`));
  const chunk = new RegExp(`^assets/${code}-[\\w-]{8}\\.js$`);
  return built.filter((file) => pictures.has(file) || chunk.test(file));
}

/** Of the built files, those of every language kept only once shown. */
export function filesApart(built: readonly string[]): Set<string> {
  return new Set(
    LANGUAGE_CODES.filter((code) => !ALWAYS_KEPT.includes(code)).flatMap((code) =>
      filesOfLanguage(built, code),
    ),
  );
}
