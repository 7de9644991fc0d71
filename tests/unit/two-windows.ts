// Windows of the app on one storage, as a browser shares localStorage between tabs: each window
// has its own storage wrapper, and hears what the others change as a `storage` event on its own
// window-like target, queued as a task after the task that wrote it (never for its own writes,
// never for a write that changes nothing). Messages between windows go the same way.
import { webStorage, type KeyValueStorage, type StorageArea } from '../../src/platform/storage';
import { asWindowMessage, type WindowMessage, type Windows } from '../../src/platform/windows';

export interface WindowSide {
  storage: KeyValueStorage & { data: Map<string, string> };
  windows: Windows;
  /** The window-like target its `storage` and `message` events arrive on. */
  target: EventTarget;
}

/** Storage shared by every window `open` makes. Events are queued on the (fake) timers with no wait. */
export function sharedStorage(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const targets: EventTarget[] = [];

  const queue = (from: EventTarget, make: () => Event): void => {
    for (const target of targets) if (target !== from) setTimeout(() => target.dispatchEvent(make()), 0);
  };
  const storageEvent = (key: string | null): Event => Object.assign(new Event('storage'), { key });

  function open(): WindowSide {
    const target = new EventTarget();
    targets.push(target);
    const area: StorageArea = {
      getItem: (key) => data.get(key) ?? null,
      setItem(key, value) {
        const text = String(value);
        if (data.get(key) === text) return;
        data.set(key, text);
        queue(target, () => storageEvent(key));
      },
      removeItem(key) {
        if (!data.has(key)) return;
        data.delete(key);
        queue(target, () => storageEvent(key));
      },
      key: (index) => [...data.keys()][index] ?? null,
      clear() {
        if (data.size === 0) return;
        data.clear();
        queue(target, () => storageEvent(null));
      },
      get length() {
        return data.size;
      },
    };
    const storageChanges: Windows['storageChanges'] = (changed) => {
      const listener = (event: Event): void => changed((event as Event & { key: string | null }).key);
      target.addEventListener('storage', listener);
      return () => target.removeEventListener('storage', listener);
    };
    const windows: Windows = {
      storageChanges,
      tell(message: WindowMessage) {
        // Structured clone, as a channel copies what it carries.
        const copy = structuredClone(message);
        queue(target, () => Object.assign(new Event('message'), { data: copy }));
      },
      hear(heard) {
        const listener = (event: Event): void => {
          const message = asWindowMessage((event as Event & { data: unknown }).data);
          if (message) heard(message);
        };
        target.addEventListener('message', listener);
        return () => target.removeEventListener('message', listener);
      },
    };
    return {
      storage: Object.assign(
        webStorage(() => area, storageChanges),
        { data },
      ),
      windows,
      target,
    };
  }

  return { data, open };
}
