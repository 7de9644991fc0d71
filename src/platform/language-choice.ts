// The language the player chose in the app, kept on the device under a key of its own that the
// game's storage leaves alone; none means the device's own languages choose.
import { log } from './console';
import { APART_KEYS, type StorageArea } from './storage';

export const LANGUAGE_KEY = 'plotmere-language';
if (!APART_KEYS.has(LANGUAGE_KEY)) throw new Error('the language key must be kept apart from the game');

export interface LanguageChoice {
  /** The chosen language's code, or null to follow the device. */
  get(): string | null;
  set(code: string | null): void;
}

export function languageChoice(
  area: () => Pick<StorageArea, 'getItem' | 'setItem' | 'removeItem'>,
): LanguageChoice {
  return {
    get() {
      try {
        return area().getItem(LANGUAGE_KEY);
      } catch (error) {
        log(`language choice unreadable: ${String(error)}`);
        return null;
      }
    },
    set(code) {
      try {
        if (code === null) area().removeItem(LANGUAGE_KEY);
        else area().setItem(LANGUAGE_KEY, code);
      } catch (error) {
        log(`language choice not kept: ${String(error)}`);
      }
    },
  };
}

/** The choice in the browser's localStorage. */
export const browserLanguageChoice = languageChoice(() => window.localStorage);
