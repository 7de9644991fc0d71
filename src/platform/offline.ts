// Offline use: registers the worker that keeps the whole build on the phone, in production builds
// only, once the page has loaded and its first screen is drawn, so that it never competes with the
// first screen for the network and finds the screen's files in the HTTP cache.
import { log } from './console';
import { screensShown } from '../framework/screen-loads';

export function registerOfflineWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const register = (): void => {
    // Insecure origins (plain http other than localhost) refuse it; the app then simply stays online-only.
    void screensShown()
      .then(() => navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`))
      .catch((error: unknown) => log(`offline worker refused: ${String(error)}`));
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
