// The confirmations of the app, in the screen's language; only "OK" acts.
import { words } from '../i18n';
import type { Platform } from '../platform';
import { showNotice } from './notice';

function buttons(): string[] {
  return ['OK', words().cancel];
}

/** How long after "OK" a window that is still open is taken as one the page may not close. */
export const QUIT_CHECK = 600;

/**
 * Asks to quit; on "OK" the app is asked to end. The saved game stays. A browser tab cannot be
 * closed by its page: when the window is still there shortly after, one line says what to do.
 */
export async function quitDialog(platform: Platform): Promise<void> {
  const answer = await platform.confirm('', words().dialogs.quitTitle, buttons());
  if (answer !== 1) return;
  platform.exitApp();
  platform.oneShot(QUIT_CHECK, () => showNotice(words().dialogs.closeTab, platform.oneShot));
}

/** Asks to reset; resolves true only on "OK". */
export async function resetDialog(platform: Platform): Promise<boolean> {
  const title = words().dialogs.resetTitle;
  return (await platform.confirm('', title, buttons())) === 1;
}

/** Asks before a new game replaces the one in progress; resolves true only on "OK". */
export async function newGameDialog(platform: Platform): Promise<boolean> {
  const title = words().dialogs.newGameTitle;
  return (await platform.confirm('', title, buttons())) === 1;
}

/** Erases the game in progress, here and for the app's other windows, as a reset does: a new game. */
export function eraseGame(platform: Platform): void {
  platform.storage.clear();
  platform.windows.tell({ kind: 'reset' });
}
