// Device services of the browser: ready event, preferred language, keep-awake, status bar, exit, back key.
import { log } from './console';

/** Runs once the page is ready (the browser's form of the device-ready event). */
export function onDeviceReady(run: () => void): void {
  if (document.readyState === 'loading') {
    document.addEventListener('DOMContentLoaded', run, { once: true });
  } else {
    run();
  }
}

/** The device's preferred language tags as it lists them now, most preferred first; none when unknown. */
export function preferredTags(
  nav: Pick<Navigator, 'languages' | 'language'> | undefined = globalThis.navigator,
): string[] {
  const listed = nav?.languages?.length ? nav.languages : [nav?.language];
  return listed.filter((tag): tag is string => typeof tag === 'string' && tag !== '');
}

/**
 * Asks for the preferred language tags, most preferred first. The answer always comes later, never
 * during the call; a browser that exposes no language makes the call fail at once.
 */
export function requestPreferredLanguage(
  onAnswer: (tags: readonly string[]) => void,
  onError: (error: unknown) => void,
): void {
  const nav = globalThis.navigator;
  if (!nav || (!nav.languages && !nav.language)) throw new Error('no preferred-language service');
  queueMicrotask(() => {
    const tags = preferredTags(nav);
    if (tags.length > 0) onAnswer(tags);
    else onError(new Error('no preferred language'));
  });
}

/** Keeps the screen on while the app is shown; the lock is taken again whenever the page becomes visible. */
export function keepScreenAwake(): void {
  const wakeLock = (navigator as Navigator & { wakeLock?: { request(type: 'screen'): Promise<unknown> } })
    .wakeLock;
  if (!wakeLock) return;
  const take = (): void => {
    if (document.visibilityState !== 'visible') return;
    wakeLock.request('screen').catch((error: unknown) => log(`keep-awake refused: ${String(error)}`));
  };
  take();
  document.addEventListener('visibilitychange', take);
}

/** The installed app runs full-screen, so a browser has no status bar to hide. */
export function hideStatusBar(): void {}

/** Asks the browser to close the app; a browser that refuses changes nothing. */
export function exitApp(): void {
  try {
    window.close();
  } catch (error) {
    log(`exit refused: ${String(error)}`);
  }
}

/**
 * The hardware back key becomes a no-op: a guard entry sits on top of the history and every
 * Back returns to it, so the app never leaves its screen.
 */
export function swallowBackKey(): void {
  const guard = { plotmereGuard: true };
  history.pushState(guard, '', location.href);
  window.addEventListener('popstate', (event) => {
    // Back left the guard entry: step forward onto it again, address included.
    if (!(event.state as typeof guard | null)?.plotmereGuard) history.go(1);
  });
}
