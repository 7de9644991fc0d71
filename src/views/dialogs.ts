// The two confirmations of the app, in the screen's language; only "OK" acts.
import { isFrench } from '../application/settings';
import type { Platform } from '../platform';

function buttons(): string[] {
  return ['OK', isFrench() ? 'Annuler' : 'Cancel'];
}

/** Asks to quit; on "OK" the app is asked to end. The saved game stays. */
export async function quitDialog(platform: Platform): Promise<void> {
  const answer = await platform.confirm('', isFrench() ? 'Quitter la partie' : 'Quit the game', buttons());
  if (answer === 1) platform.exitApp();
}

/** Asks to reset; resolves true only on "OK". */
export async function resetDialog(platform: Platform): Promise<boolean> {
  const title = isFrench() ? 'Confirmez-vous la réinitialisation ?' : 'Do you want to reset ?';
  return (await platform.confirm('', title, buttons())) === 1;
}
