// Every language's words at once, for the picture generator, the build and the tests; the app
// itself loads only the language it shows.
import type { Language, Words } from './index';
import { fr } from './fr';
import { en } from './en';
import { de } from './de';
import { es } from './es';
import { it } from './it';
import { nl } from './nl';
import { pl } from './pl';
import { pt } from './pt';

export const LANGUAGES: Record<Language, Words> = { fr, en, de, es, it, nl, pl, pt };
