// The app's other windows (browser tabs, the installed app) that share its storage. The browser's
// `storage` events tell which keys another window changed; a broadcast channel carries what the
// storage cannot: the final game of an end of the game, which erases the storage.
import { log } from './console';
import { storageEvents } from './storage';

/** What one window tells the others. */
export type WindowMessage =
  /** The game is over there: its final game, as the texts of the saved-game keys, and its record's id. */
  | { kind: 'end'; game: Record<string, string>; record?: string }
  /** The game was reset there. */
  | { kind: 'reset' }
  /** The finished games kept on the device changed there. */
  | { kind: 'records' };

export interface Windows {
  /** Calls `changed` for every key another window changes (null: it erased them all); returns the way to stop. */
  storageChanges(changed: (key: string | null) => void): () => void;
  /** Tells the other windows, never this one. */
  tell(message: WindowMessage): void;
  /** Calls `heard` with what another window tells; returns the way to stop. */
  hear(heard: (message: WindowMessage) => void): () => void;
}

/** The channel's name; every window of the app opens the same. */
export const GAME_CHANNEL = 'plotmere-game';

/** A message of the right shape, or undefined: another window of the same app sent it, but a bug there stays there. */
export function asWindowMessage(data: unknown): WindowMessage | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const message = data as { kind?: unknown; game?: unknown; record?: unknown };
  if (message.kind === 'reset' || message.kind === 'records') return { kind: message.kind };
  if (message.kind !== 'end' || typeof message.game !== 'object' || message.game === null) return undefined;
  const game: Record<string, string> = {};
  for (const [key, text] of Object.entries(message.game)) if (typeof text === 'string') game[key] = text;
  return typeof message.record === 'string'
    ? { kind: 'end', game, record: message.record }
    : { kind: 'end', game };
}

function channel(): BroadcastChannel | undefined {
  try {
    return typeof BroadcastChannel === 'function' ? new BroadcastChannel(GAME_CHANNEL) : undefined;
  } catch (error) {
    log(`no channel to the other windows: ${String(error)}`);
    return undefined;
  }
}

// One channel for the window, to tell and to hear: a channel never hears its own messages, while
// a second one in the same window would.
let opened: BroadcastChannel | undefined | null = null;
const windowChannel = (): BroadcastChannel | undefined => (opened === null ? (opened = channel()) : opened);

export const browserWindows: Windows = {
  storageChanges: storageEvents,
  tell(message) {
    windowChannel()?.postMessage(message);
  },
  hear(heard) {
    const ear = windowChannel();
    if (!ear) return () => undefined;
    const listener = (event: MessageEvent): void => {
      const message = asWindowMessage(event.data);
      if (message) heard(message);
    };
    ear.addEventListener('message', listener);
    return () => ear.removeEventListener('message', listener);
  },
};

/** No other window: for tests and for a page alone. */
export const noWindows: Windows = {
  storageChanges: () => () => undefined,
  tell: () => undefined,
  hear: () => () => undefined,
};
