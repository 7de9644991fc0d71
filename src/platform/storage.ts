// Persistent key-value storage of texts, kept in the browser's localStorage.
import { log } from './console';

export interface KeyValueStorage {
  /** The stored text, or null when the key is absent. */
  get(key: string): string | null;
  /** Writes a key; a refused write (quota, private browsing) is logged and the game goes on in memory. */
  set(key: string, value: string): void;
  /** How many keys are stored; throws when the storage cannot be read. */
  count(): number;
  /** Erases every key. */
  clear(): void;
}

/** True when the storage holds any key at all; an unreadable storage holds none. */
export function holdsAnyKey(storage: KeyValueStorage): boolean {
  try {
    return storage.count() > 0;
  } catch {
    return false;
  }
}

/** Wraps a Web Storage area (or anything shaped like one). */
export function webStorage(area: () => Storage): KeyValueStorage {
  return {
    get(key) {
      try {
        return area().getItem(key);
      } catch (error) {
        log(`storage read failed for ${key}: ${String(error)}`);
        return null;
      }
    },
    set(key, value) {
      try {
        area().setItem(key, value);
      } catch (error) {
        log(`storage write failed for ${key}: ${String(error)}`);
      }
    },
    count() {
      return area().length;
    },
    clear() {
      try {
        area().clear();
      } catch (error) {
        log(`storage clear failed: ${String(error)}`);
      }
    },
  };
}

/** A storage held in memory only, for tests and for a browser without localStorage. */
export function memoryStorage(
  initial: Record<string, string> = {},
): KeyValueStorage & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    get: (key) => data.get(key) ?? null,
    set: (key, value) => void data.set(key, String(value)),
    count: () => data.size,
    clear: () => data.clear(),
  };
}
