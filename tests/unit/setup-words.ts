// The app loads a language's words when it is chosen; the tests draw screens in any language at once.
import { LANGUAGE_CODES, loadLanguage } from '../../src/i18n';

await Promise.all(LANGUAGE_CODES.map(loadLanguage));
