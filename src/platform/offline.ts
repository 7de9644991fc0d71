// Offline use: registers the worker that keeps the whole build on the phone, in production builds
// only, once the page has loaded and its first screen is drawn, so that it never competes with the
// first screen for the network and finds the screen's files in the HTTP cache. A language that
// loads when chosen is kept too, once shown.
import { log } from './console';
import { screensShown } from '../framework/screen-loads';

const offered = (): boolean => import.meta.env.PROD && 'serviceWorker' in navigator;

/** Asks the worker, once it runs, to keep the files of a language shown on this phone. */
export function keepLanguage(code: string): void {
  if (!offered()) return;
  void navigator.serviceWorker.ready
    .then((registration) => registration.active?.postMessage({ keep: code }))
    .catch((error: unknown) => log(`language not kept offline: ${String(error)}`));
}

/** Registers the worker, then asks it to keep the language the page shows by then. */
export function registerOfflineWorker(shownLanguage: () => string): void {
  if (!offered()) return;
  const register = (): void => {
    // Insecure origins (plain http other than localhost) refuse it; the app then simply stays online-only.
    void screensShown()
      .then(() => navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`))
      .then(() => keepLanguage(shownLanguage()))
      .catch((error: unknown) => log(`offline worker refused: ${String(error)}`));
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
