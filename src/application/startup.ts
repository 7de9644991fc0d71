// Start-up steps, in order: language, keep-awake, the marker key, the back key, the application.
import { settings, languageOfTag } from '../i18n';
import { log } from '../platform/console';

export interface StartupServices {
  requestLanguage: (onAnswer: (tag: string) => void, onError: (error: unknown) => void) => void;
  keepAwake: () => void;
  writeMarker: () => void;
  swallowBack: () => void;
  createApplication: () => void;
}

/**
 * Runs the start-up steps. The application is created only once the language is settled
 * (an answer, an error, or no service at all), so the very first screen is in the device's language.
 */
export function startup(services: StartupServices): Promise<void> {
  log('device ready - main');
  settings.language = 'fr';
  const settled = new Promise<void>((resolve) => {
    try {
      services.requestLanguage(
        (tag) => {
          settings.language = languageOfTag(tag);
          resolve();
        },
        () => resolve(),
      );
    } catch {
      settings.language = 'en';
      resolve();
    }
  });
  if (settings.language !== 'en' && settings.language !== 'fr') settings.language = 'en';
  try {
    services.keepAwake();
  } catch (error) {
    log(`keep-awake failed: ${String(error)}`);
  }
  services.writeMarker();
  services.swallowBack();
  return settled.then(() => services.createApplication());
}
