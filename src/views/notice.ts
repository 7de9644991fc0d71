// One line at the foot of the screen, as text, for a few seconds: what the app just did that the
// player cannot see otherwise (a download, a tab it cannot close). A newer line replaces it.
import { oneShot as browserOneShot, type CancelTimer } from '../platform/timers';

/** How long a notice stays. */
export const NOTICE_STAYS = 5000;

export function showNotice(
  line: string,
  oneShot: (ms: number, run: () => void) => CancelTimer = browserOneShot,
): void {
  document.querySelector('.notice')?.remove();
  const p = document.createElement('p');
  p.className = 'notice';
  p.setAttribute('role', 'status');
  p.textContent = line;
  document.body.append(p);
  oneShot(NOTICE_STAYS, () => p.remove());
}
