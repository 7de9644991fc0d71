// Persistent key-value storage of texts, kept in the browser's localStorage.
//
// A write goes through only when its text differs from what the storage holds for the key: the
// sheet saves every key of an action's groups, and most of them hold the same text as before.
// What the storage holds is remembered per key, from the last write or read. Another window of the
// app writes to the same localStorage; the browser tells this one by a `storage` event, which makes
// it forget what it remembered of that key (of every key, for a clear), so the next write of it
// compares with the storage again rather than with a text that may no longer be there.
import { log } from './console';

/**
 * Keys of the app that are not the game's: the language the player chose. The game's storage
 * neither counts, lists, erases nor hears of them, so a reset or the end of a game keeps them.
 */
export const APART_KEYS: ReadonlySet<string> = new Set(['plotmere-language']);

export interface KeyValueStorage {
  /** The stored text, or null when the key is absent. */
  get(key: string): string | null;
  /**
   * Stores a text under a key, writing only when it differs from what the key holds; a refused
   * write (quota, private browsing) is logged, handed to the `onRefused` handlers, and the game
   * goes on in memory.
   */
  set(key: string, value: string): void;
  /** Erases one key; absent already is fine. */
  remove(key: string): void;
  /** Every stored key of the game, in no particular order; none when the storage cannot be read. */
  keys(): string[];
  /** How many keys of the game are stored; throws when the storage cannot be read. */
  count(): number;
  /** Erases every key of the game. */
  clear(): void;
  /**
   * The text this storage remembers for a key from its own last write or read, when it remembers
   * one, without reading: what a write of the key is compared with. Undefined when not remembered.
   */
  remembered?(key: string): string | null | undefined;
  /** Hands refused writes to `handler` rather than only to the log; returns the way to stop. */
  onRefused?(handler: RefusalHandler): () => void;
  /**
   * How many keys hold a text the storage refused, kept in memory only (and read back from there);
   * for one key, 1 or 0.
   */
  unsaved?(key?: string): number;
}

/** What a storage holds for a key: the text it remembers when it does, read otherwise. */
export function heldText(storage: KeyValueStorage, key: string): string | null {
  const known = storage.remembered?.(key);
  return known === undefined ? storage.get(key) : known;
}

/** What the owner of a storage does with a write the browser refused. */
export interface RefusalHandler {
  /** Frees some space (the storage is full); true when it did, and the write is tried again. */
  makeRoom?(key: string): boolean;
  /** The write is refused for good: `full` when the storage is full, else it failed another way. */
  refused(key: string, full: boolean): void;
}

/** Room is made at most this many times for one write: each time drops something, so it ends. */
const ROOM_TRIES = 64;

/** A refusal because the storage is full, by the names the browsers give it. */
export function isQuotaError(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  const code = (error as { code?: unknown } | null)?.code;
  return name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED' || code === 22;
}

/** The part of a Web Storage area the app uses. */
export type StorageArea = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'clear' | 'length'>;

/**
 * Tells the storage that another window changed a key (or, for null, erased them all); returns
 * the way to stop listening.
 */
export type OtherWindows = (changed: (key: string | null) => void) => () => void;

/** The `storage` events of this window: the browser fires them for changes made by other windows. */
export const storageEvents: OtherWindows = (changed) => {
  const listener = (event: StorageEvent): void => {
    if (event.key === null || !APART_KEYS.has(event.key)) changed(event.key);
  };
  window.addEventListener('storage', listener);
  return () => window.removeEventListener('storage', listener);
};

/**
 * Wraps a Web Storage area (or anything shaped like one) so that it writes only what changes,
 * forgetting what it remembers of a key whenever `otherWindows` reports a change to it.
 */
export function webStorage(
  area: () => StorageArea,
  otherWindows: OtherWindows = storageEvents,
): KeyValueStorage {
  /** The text the area held for a key at its last write or read here; null for absent. */
  const known = new Map<string, string | null>();
  // Reaching the area (window.localStorage) costs a lookup of its own at every call; once reached it
  // stays the same area. One that cannot be reached is asked again next time.
  let reached: StorageArea | undefined;
  const areaNow = (): StorageArea => (reached ??= area());
  /** Texts the area refused, kept for this page: the game goes on whole in memory. */
  const unsaved = new Map<string, string>();
  otherWindows((key) => {
    if (key === null) {
      known.clear();
      unsaved.clear();
    } else {
      known.delete(key);
      unsaved.delete(key);
    }
  });
  const handlers = new Set<RefusalHandler>();
  /** Writes through, making room while the storage is full and its owners can; true when written. */
  const write = (key: string, text: string): boolean => {
    for (let tries = 0; ; tries++) {
      try {
        areaNow().setItem(key, text);
        return true;
      } catch (error) {
        const full = isQuotaError(error);
        const room =
          full && tries < ROOM_TRIES && [...handlers].some((handler) => handler.makeRoom?.(key) === true);
        if (room) continue;
        log(`storage write failed for ${key}: ${String(error)}`);
        for (const handler of handlers) handler.refused(key, full);
        return false;
      }
    }
  };
  const read = (key: string): string | null => {
    try {
      const text = areaNow().getItem(key);
      known.set(key, text);
      return text;
    } catch (error) {
      known.delete(key);
      log(`storage read failed for ${key}: ${String(error)}`);
      return null;
    }
  };
  return {
    get: (key) => unsaved.get(key) ?? read(key),
    set(key, value) {
      const text = String(value);
      const held = known.has(key) ? known.get(key) : read(key);
      if (held === text) {
        unsaved.delete(key);
        return;
      }
      if (write(key, text)) {
        known.set(key, text);
        unsaved.delete(key);
      } else {
        // A refused write leaves the key as it was, or not: read it again next time.
        known.delete(key);
        unsaved.set(key, text);
      }
    },
    unsaved: (key) => (key === undefined ? unsaved.size : Number(unsaved.has(key))),
    onRefused(handler) {
      handlers.add(handler);
      return () => handlers.delete(handler);
    },
    remove(key) {
      unsaved.delete(key);
      const held = known.has(key) ? known.get(key) : read(key);
      if (held === null) return;
      try {
        areaNow().removeItem(key);
        known.set(key, null);
      } catch (error) {
        known.delete(key);
        log(`storage remove failed for ${key}: ${String(error)}`);
      }
    },
    keys() {
      try {
        const stored = allKeys(areaNow()).filter((k) => !APART_KEYS.has(k));
        return unsaved.size === 0 ? stored : [...new Set([...stored, ...unsaved.keys()])];
      } catch (error) {
        log(`storage keys unreadable: ${String(error)}`);
        return [];
      }
    },
    count() {
      const a = areaNow();
      let apart = 0;
      for (const key of APART_KEYS) if (a.getItem(key) !== null) apart++;
      let only = 0;
      for (const key of unsaved.keys()) if (a.getItem(key) === null) only += 1;
      return a.length - apart + only;
    },
    remembered: (key) => known.get(key),
    clear() {
      known.clear();
      unsaved.clear();
      try {
        const a = areaNow();
        const kept = [...APART_KEYS].flatMap((key) => {
          const text = a.getItem(key);
          return text === null ? [] : [[key, text] as const];
        });
        a.clear();
        for (const [key, text] of kept) a.setItem(key, text);
      } catch (error) {
        log(`storage clear failed: ${String(error)}`);
      }
    },
  };
}

function allKeys(a: StorageArea): string[] {
  return Array.from({ length: a.length }, (_, i) => a.key(i)).filter((k): k is string => k !== null);
}

/** A map shaped like a Web Storage area. */
function mapArea(data: Map<string, string>): StorageArea {
  return {
    getItem: (key) => data.get(key) ?? null,
    setItem: (key, value) => void data.set(key, String(value)),
    removeItem: (key) => void data.delete(key),
    key: (index) => [...data.keys()][index] ?? null,
    clear: () => data.clear(),
    get length() {
      return data.size;
    },
  };
}

/**
 * A storage held in memory only, for tests and for a browser without localStorage; it writes only
 * what changes, as the browser's does. No other window shares it.
 */
export function memoryStorage(
  initial: Record<string, string> = {},
): KeyValueStorage & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  const area = mapArea(data);
  return {
    data,
    ...webStorage(
      () => area,
      () => () => undefined,
    ),
  };
}
