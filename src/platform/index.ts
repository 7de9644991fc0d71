// The platform services the app relies on, behind one object so that tests can stand in for any of them.
import { log } from './console';
import { confirmDialog, type ConfirmDialog } from './dialog';
import { exitApp, hideStatusBar } from './device';
import { webStorage, type KeyValueStorage } from './storage';
import { oneShot, type CancelTimer } from './timers';
import { browserWindows, type Windows } from './windows';

export type { KeyValueStorage, ConfirmDialog, CancelTimer, Windows };

/** The touch-start event: pointerdown covers touch, pen and mouse alike. */
export const TOUCH_START = 'pointerdown';

export interface Platform {
  storage: KeyValueStorage;
  confirm: ConfirmDialog;
  oneShot: (ms: number, run: () => void) => CancelTimer;
  hideStatusBar: () => void;
  exitApp: () => void;
  log: (line: string) => void;
  /** The app's other windows on the same storage. */
  windows: Windows;
}

export const browserPlatform: Platform = {
  storage: webStorage(() => window.localStorage),
  confirm: confirmDialog,
  oneShot,
  hideStatusBar,
  exitApp,
  log,
  windows: browserWindows,
};
