// The storage writes only what changes, and never mistakes what it remembers for what another
// window of the app has since put in the same localStorage.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { webStorage, type StorageArea } from '../../src/platform/storage';
import { openSheet } from './sheet-harness';

/** A storage area that counts the writes reaching it. */
function countingArea(initial: Record<string, string> = {}): StorageArea & { writes: string[] } {
  const data = new Map(Object.entries(initial));
  // Holds the keys of sets and removals alike, in order. The initial content and `clear` leave no
  // entry, which the expected lists below rely on.
  const writes: string[] = [];
  return {
    writes,
    getItem: (key) => data.get(key) ?? null,
    setItem: (key, value) => {
      writes.push(key);
      data.set(key, value);
    },
    removeItem: (key) => {
      writes.push(key);
      data.delete(key);
    },
    key: (index) => [...data.keys()][index] ?? null,
    clear: () => data.clear(),
    // A getter, so the length follows the data; a plain property would keep the size at creation,
    // and loops over the keys would stop short.
    get length() {
      return data.size;
    },
  };
}

/** Another window of the app: it changes the shared area, and this window hears of it by an event. */
function otherWindow() {
  // Does nothing until the storage registers through `listen`. `changed` looks `tell` up at each
  // call, so it reaches the callback registered later.
  let tell: (key: string | null) => void = () => undefined;
  return {
    listen: (changed: (key: string | null) => void) => {
      tell = changed;
      return () => undefined;
    },
    changed: (key: string | null) => tell(key),
  };
}

describe('writing only what changes', () => {
  // Four sets give two writes: `total` already holds 4 in the area, and the second `[null,5]`
  // repeats the first.
  test('a text the key already holds, read or written, is not written again', () => {
    const area = countingArea({ total: '4' });
    const storage = webStorage(() => area);
    storage.set('total', '4');
    storage.set('houses1', '[null,5]');
    storage.set('houses1', '[null,5]');
    storage.set('houses1', '[null,6]');
    expect(area.writes).toEqual(['houses1', 'houses1']);
    expect(storage.get('houses1')).toBe('[null,6]');
  });

  // A text remembered across the erase would make the second set look needless and leave the key
  // missing from the area.
  test('after an erase every key is written again, even with the text it held before', () => {
    const area = countingArea();
    const storage = webStorage(() => area);
    storage.set('penalties', '1');
    storage.clear();
    storage.set('penalties', '1');
    expect([area.writes, storage.get('penalties')]).toEqual([['penalties', 'penalties'], '1']);
  });

  test('removing a key reaches the area only when the key is there; a write after it goes through', () => {
    const area = countingArea({ undo: '{}' });
    const storage = webStorage(() => area);
    storage.remove('undo');
    storage.remove('undo');
    storage.remove('houses2');
    storage.set('undo', '{}');
    // The first entry is the one real removal and the second is the set after it. The repeated
    // removal and the one of the absent `houses2` leave no trace.
    expect([area.writes, storage.keys()]).toEqual([['undo', 'undo'], ['undo']]);
  });

  test('a refused write is tried again the next time', () => {
    const area = countingArea();
    const setItem = area.setItem;
    area.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    const storage = webStorage(() => area);
    // The refusal does not come out of `set`, and the refused text must not be remembered as
    // written, or the same set below would be skipped.
    storage.set('total', '3');
    area.setItem = setItem;
    storage.set('total', '3');
    expect(storage.get('total')).toBe('3');
  });
});

/** A storage area of `room` characters (keys and texts), full beyond them as a browser's is. */
function boundedArea(room: number, initial: Record<string, string> = {}): StorageArea {
  const area = countingArea(initial);
  const used = (): number => {
    let size = 0;
    for (let i = 0; i < area.length; i++)
      size += area.key(i)!.length + (area.getItem(area.key(i)!) ?? '').length;
    return size;
  };
  const setItem = area.setItem;
  area.setItem = (key, value) => {
    const before = area.getItem(key);
    // Replacing a text costs the difference alone: cutting `undo` from 30 characters to 20 gives
    // -10, so shrinking works even in a full area.
    const grows = key.length + value.length - (before === null ? 0 : key.length + before.length);
    // Thrown before the real write, so a refused set leaves the old text in place.
    if (used() + grows > room) throw new DOMException('full', 'QuotaExceededError');
    setItem(key, value);
  };
  return area;
}

describe('a full storage', () => {
  test('makes room through its owner, once per step of room, and then writes', () => {
    // `undo` takes 4 + 30 = 34 of the 40 characters and the new key needs 7 + 12 = 19. One step
    // leaves 24 + 19 = 43, still too much; the second leaves 14 + 19 = 33, which fits. Hence two
    // calls and ten characters of `undo` left.
    const area = boundedArea(40, { undo: 'x'.repeat(30) });
    const storage = webStorage(() => area);
    const made: string[] = [];
    const refused: string[] = [];
    storage.onRefused!({
      makeRoom: (key) => {
        made.push(key);
        // Drops ten characters of steps at a time, as the oldest undo steps go.
        const steps = area.getItem('undo') ?? '';
        // False says that nothing is left to drop, which ends the attempts; true asks for the
        // write to be tried again.
        if (steps.length === 0) return false;
        area.setItem('undo', steps.slice(10));
        return true;
      },
      refused: (key) => void refused.push(key),
    });
    storage.set('houses1', '[null,5,6,7]');
    expect([area.getItem('houses1'), area.getItem('undo')?.length, made, refused]).toEqual([
      '[null,5,6,7]',
      10,
      ['houses1', 'houses1'],
      [],
    ]);
  });

  test('says so when no room can be made (full for a quota, not for any other refusal), and keeps the text in memory', () => {
    // Ten characters cannot hold the 19 of `houses1`, so that refusal is a quota's. The
    // `SecurityError` further down is told with false.
    const area = boundedArea(10);
    const storage = webStorage(() => area);
    const told: Array<[string, boolean]> = [];
    const stop = storage.onRefused!({
      makeRoom: () => false,
      refused: (key, full) => void told.push([key, full]),
    });
    storage.set('houses1', '[null,5,6,7]');
    area.setItem = () => {
      throw new DOMException('no', 'SecurityError');
    };
    storage.set('total', '4');
    stop();
    // Refused as well, but after `stop`, so `told` stays at two entries. `unsaved` is 2 because it
    // counts keys, `houses1` and `total`, and not the three refused sets.
    storage.set('total', '5');
    // What was refused is kept in memory for this page, and read back from there.
    expect([told, storage.get('houses1'), area.getItem('houses1'), storage.unsaved!()]).toEqual([
      [
        ['houses1', true],
        ['total', false],
      ],
      '[null,5,6,7]',
      null,
      2,
    ]);
  });
});

describe('another window writing to the same storage', () => {
  // A null key is how the browser's storage event reports that the whole area was cleared.
  test.each([
    ['changes the key', 'total' as string | null],
    ['erases every key', null],
  ])('that %s: the next write of the remembered text goes through', (_label, key) => {
    const area = countingArea();
    const other = otherWindow();
    const storage = webStorage(() => area, other.listen);
    storage.set('total', '7');
    if (key === null) area.clear();
    else area.setItem(key, '12');
    // Without this news the storage would still take 7 for the stored text and skip the next set,
    // leaving the other window's 12, or nothing.
    other.changed(key);
    storage.set('total', '7');
    expect(area.getItem('total')).toBe('7');
  });

  test("the browser's storage event is what tells this window", () => {
    localStorage.clear();
    // No listener is passed, so this runs the default one, on the window's own storage event.
    const storage = webStorage(() => localStorage);
    storage.set('total', '7');
    localStorage.setItem('total', '12');
    // Sent by hand because a browser does not raise this event in the window that made the change.
    window.dispatchEvent(new StorageEvent('storage', { key: 'total', storageArea: localStorage }));
    storage.set('total', '7');
    expect(localStorage.getItem('total')).toBe('7');
    localStorage.clear();
  });
});

describe('the sheet over a storage another window changed', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
  });
  afterEach(() => {
    vi.useRealTimers();
    localStorage.clear();
  });

  test('a fence drawn here saves the streets as this sheet holds them', () => {
    const storage = Object.assign(
      webStorage(() => localStorage),
      { data: new Map<string, string>() },
    );
    const h = openSheet({ storage });
    h.play(1, 2, 'numk5');
    // House numbers index the list directly, with slot 0 unused: house 2 is the third entry.
    expect(localStorage.getItem('houses1')).toBe('[null,null,5]');
    // The other window wrote a 7 there; this sheet still shows its 5 and saves its own streets.
    localStorage.setItem('houses1', '[null,null,7]');
    window.dispatchEvent(new StorageEvent('storage', { key: 'houses1', storageArea: localStorage }));
    h.play(1, 2, 'numdelimitright');
    // The fence to the right of house 2 sits at index 1, one below the house's number.
    expect(h.game.separateurs1[1]).toBe(1);
    // The sheet's text for this street has not changed since its last save. It is written again
    // because the event made the storage forget it, so the fence and the numbers saved belong to
    // the same game.
    expect(localStorage.getItem('houses1')).toBe('[null,null,5]');
    expect(localStorage.getItem('separateurs1count')).toBe('1');
    h.dispose();
  });
});
