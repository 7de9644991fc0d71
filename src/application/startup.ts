// Start-up steps, in order: language, keep-awake, the marker key, the back key, the application.
import { isLanguage, languageOf, loadLanguage, settings, shownLanguage } from '../i18n';
import { log } from '../platform/console';

export interface StartupServices {
  requestLanguage: (onAnswer: (tags: readonly string[]) => void, onError: (error: unknown) => void) => void;
  /** The language the player chose in the app, if any: it holds over the device's. */
  chosenLanguage?: () => string | null;
  keepAwake: () => void;
  writeMarker: () => void;
  swallowBack: () => void;
  createApplication: () => void;
}

/**
 * Runs the start-up steps. The application is created only once the language is settled (an
 * answer, an error, or no service at all), so the very first screen is in the device's language,
 * or in the one the player chose.
 */
export function startup(services: StartupServices): Promise<void> {
  log('device ready - main');
  settings.language = 'fr';
  const settled = new Promise<void>((resolve) => {
    try {
      services.requestLanguage(
        (tags) => {
          settings.language = languageOf(tags);
          resolve();
        },
        () => resolve(),
      );
    } catch {
      settings.language = 'en';
      resolve();
    }
  });
  settings.language = shownLanguage(settings.language);
  try {
    services.keepAwake();
  } catch (error) {
    log(`keep-awake failed: ${String(error)}`);
  }
  services.writeMarker();
  services.swallowBack();
  return settled
    .then(() => {
      const chosen = services.chosenLanguage?.();
      if (chosen && isLanguage(chosen)) settings.language = chosen;
      return loadLanguage(settings.language);
    })
    .then(() => services.createApplication());
}
