// Windows of the app on one storage, as a browser shares localStorage between tabs: each window
// has its own storage wrapper, and hears what the others change as a `storage` event on its own
// window-like target, queued as a task after the task that wrote it (never for its own writes,
// never for a write that changes nothing). Messages between windows go the same way.
//
// With `arriving`, the keys of one burst reach each other window as a browser delivers them: one
// task per key, a millisecond apart, that window's copy of the storage taking each key only as its
// event arrives, so a task between two of them reads the burst half come.
import { webStorage, type KeyValueStorage, type StorageArea } from '../../src/platform/storage';
import { asWindowMessage, type WindowMessage, type Windows } from '../../src/platform/windows';

export interface WindowSide {
  storage: KeyValueStorage & { data: Map<string, string> };
  windows: Windows;
  /** The window-like target its `storage` and `message` events arrive on. */
  target: EventTarget;
}

/**
 * Storage shared by every window `open` makes. Events are queued on the (fake) timers with no
 * wait, or, with `arriving`, a millisecond apart per window.
 */
export function sharedStorage(initial: Record<string, string> = {}, options: { arriving?: boolean } = {}) {
  const data = new Map(Object.entries(initial));
  const targets: EventTarget[] = [];
  /** Each window's copy of the storage, when keys arrive one by one; else they all read `data`. */
  const copies = new Map<EventTarget, Map<string, string>>();
  /** When the last event queued for each window is due. */
  const due = new Map<EventTarget, number>();

  /** Queues an event for every other window; `apply` brings that window's copy up to the change. */
  const queue = (
    from: EventTarget,
    make: () => Event,
    apply: (copy: Map<string, string>) => void = () => undefined,
  ): void => {
    for (const target of targets) {
      if (target === from) continue;
      let wait = 0;
      if (options.arriving) {
        const at = Math.max(Date.now(), due.get(target) ?? 0) + 1;
        due.set(target, at);
        wait = at - Date.now();
      }
      setTimeout(() => {
        const copy = copies.get(target);
        if (copy) apply(copy);
        target.dispatchEvent(make());
      }, wait);
    }
  };
  const storageEvent = (key: string | null): Event => Object.assign(new Event('storage'), { key });

  function open(): WindowSide {
    const target = new EventTarget();
    targets.push(target);
    const own = options.arriving ? new Map(data) : data;
    if (options.arriving) copies.set(target, own);
    /** A change made here: in this window's copy and the shared storage at once, in the others' as it arrives. */
    const change = (key: string | null, text: string | null): void => {
      for (const map of new Set([own, data])) {
        if (key === null) map.clear();
        else if (text === null) map.delete(key);
        else map.set(key, text);
      }
      // The copy takes what the storage holds by the time the event arrives: a later write of the
      // same key, from either window, wins.
      queue(
        target,
        () => storageEvent(key),
        (copy) => {
          if (key === null) {
            copy.clear();
            for (const [k, v] of data) copy.set(k, v);
          } else if (data.has(key)) copy.set(key, data.get(key)!);
          else copy.delete(key);
        },
      );
    };
    const area: StorageArea = {
      getItem: (key) => own.get(key) ?? null,
      setItem(key, value) {
        const text = String(value);
        if (own.get(key) === text) return;
        change(key, text);
      },
      removeItem(key) {
        if (!own.has(key)) return;
        change(key, null);
      },
      key: (index) => [...own.keys()][index] ?? null,
      clear() {
        if (own.size === 0) return;
        change(null, null);
      },
      get length() {
        return own.size;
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
        { data: own },
      ),
      windows,
      target,
    };
  }

  return { data, open };
}
