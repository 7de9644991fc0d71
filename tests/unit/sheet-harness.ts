// Opens the real sheet in the test DOM on a memory storage, with fake timers, and taps like a player.
import { vi } from 'vitest';
import { ScoringboardView, type ScoringboardOptions } from '../../src/sheet/sheet-view';
import type { Game, RecordKeeper } from '../../src/sheet/game';
import { memoryStorage, type KeyValueStorage } from '../../src/platform/storage';
import { settings } from '../../src/i18n';
import type { Platform } from '../../src/platform';
import { noWindows, type Windows } from '../../src/platform/windows';
import { valueText, type SavedKey } from '../../src/game/saved-game';
import { UNDO_KEY } from '../../src/game/undo-key';
import { shownLayers } from '../written-houses';

/** Longer than every wait of the sheet's bindings. */
export const AFTER_WAIT = 300;

export interface SheetHarness {
  sheet: ScoringboardView;
  /** The sheet's game: its fields and shared procedures. */
  game: Game;
  storage: KeyValueStorage & { data: Map<string, string> };
  platform: Platform & { confirm: ReturnType<typeof vi.fn>; exitApp: ReturnType<typeof vi.fn> };
  goHome: ReturnType<typeof vi.fn>;
  /** The element of an id, or of a selector. */
  $(selector: string): HTMLElement;
  /** A touch start and a click on the element, then the binding's wait. */
  tap(target: string | Element): void;
  /** A touch start and a click on the element, without waiting: the next touch falls in the same wait. */
  press(target: string | Element): void;
  /** The nth house element (1-based) of a street. */
  house(street: number, index: number): HTMLElement;
  /** Touches a house, then the given pad keys one after another (ids such as "numk5"). */
  play(street: number, index: number, ...keys: string[]): void;
  /** The sheet's page; another sheet opened since took its place in the document. */
  page: HTMLElement;
  /** Puts this sheet's page back in the document, in place of any other. */
  bringToFront(): void;
  /** Disposes the sheet and opens a new one on the same storage, past its first-render timers. */
  restart(): SheetHarness;
  dispose(): void;
}

export interface HarnessOptions {
  storage?: KeyValueStorage & { data: Map<string, string> };
  language?: string;
  /** The answer of the confirmation dialog: 1 for "OK", 2 for the other button. */
  answer?: number;
  /** Runs the first-render timers (restore at 350 ms, rescale at 950 ms); on by default. */
  settle?: boolean;
  /** Stands in for the making and sharing of the sheet's picture. */
  sharing?: ScoringboardOptions['sharing'];
  /** Where finished games are kept; none by default. */
  records?: RecordKeeper;
  /** The app's other windows; none by default. */
  windows?: Windows;
  /** Told when an undo takes back the end of the game. */
  onEndUndone?: () => void;
  /** The durable copy of the game, over the same storage; none by default. */
  copy?: ScoringboardOptions['copy'];
}

/**
 * The dialog's mock, made outside `openSheet`: vitest keeps every mock for the whole file, and a
 * closure made inside would keep that sheet's whole scope, DOM and all, alive with it.
 */
function answering(answer: number | undefined) {
  return vi.fn(async () => answer ?? 2);
}

export function openSheet(options: HarnessOptions = {}): SheetHarness {
  const storage = options.storage ?? memoryStorage();
  settings.language = options.language ?? 'fr';
  document.body.innerHTML = '<div id="page"><div id="scoringboard"></div></div>';
  const platform = {
    storage,
    confirm: answering(options.answer),
    oneShot: (ms: number, run: () => void) => {
      const handle = setTimeout(run, ms);
      return () => clearTimeout(handle);
    },
    hideStatusBar: () => undefined,
    exitApp: vi.fn(),
    log: () => undefined,
    windows: options.windows ?? noWindows,
  };
  const goHome = vi.fn();
  const page = document.getElementById('page')!;
  const sheet = new ScoringboardView({
    container: '#scoringboard',
    platform,
    goHome,
    ...(options.sharing ? { sharing: options.sharing } : {}),
    records: options.records,
    onEndUndone: options.onEndUndone,
    copy: options.copy,
  });
  if (options.settle !== false) vi.advanceTimersByTime(1000);

  const $ = (selector: string): HTMLElement => {
    const el = document.getElementById(selector) ?? document.querySelector<HTMLElement>(selector);
    if (!el) throw new Error(`no element ${selector}`);
    return el;
  };
  const press = (target: string | Element): void => {
    const el = typeof target === 'string' ? $(target) : target;
    el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, cancelable: true }));
    el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  };
  const tap = (target: string | Element): void => {
    press(target);
    vi.advanceTimersByTime(AFTER_WAIT);
  };
  const house = (street: number, index: number): HTMLElement =>
    $(`#houseline${street} .house[data-houseindex="${index}"]`);
  const harness: SheetHarness = {
    sheet,
    game: sheet.game,
    storage,
    platform,
    goHome,
    $,
    tap,
    press,
    house,
    page,
    bringToFront: () => document.body.replaceChildren(page),
    play(street, index, ...keys) {
      tap(house(street, index));
      for (const key of keys) tap(key);
    },
    restart() {
      sheet.dispose();
      return openSheet({ ...options, storage });
    },
    dispose() {
      sheet.dispose();
    },
  };
  return harness;
}

/** Ids of the number keys that a touch would reach: without `disabled`. */
export function enabledNumbers(): number[] {
  return Array.from(document.querySelectorAll<HTMLElement>('#numberselection [data-action="num"]'))
    .filter((k) => !k.classList.contains('disabled'))
    .map((k) => Number(k.dataset.index));
}

export function isEnabled(id: string): boolean {
  const el = document.getElementById(id);
  if (!el) throw new Error(`no element ${id}`);
  return !el.classList.contains('disabled');
}

/** 1-based positions, in document order, of the elements matching a selector that carry a flag. */
export function flagged(selector: string, flag = 'checked'): number[] {
  return Array.from(document.querySelectorAll(selector)).flatMap((el, i) =>
    el.classList.contains(flag) ? [i + 1] : [],
  );
}

/** The pictures an element shows as its background layers, top layer first ("5bis", "pooldisplay.png"). */
export function pictures(el: HTMLElement): string[] {
  return shownLayers(el.style.backgroundImage, el.style.backgroundPosition, el.style.backgroundSize);
}

export interface Saving {
  /** What the storage held after the act. */
  after: Record<string, string>;
  /** The keys whose text the act added, changed or erased, sorted. */
  changed: string[];
  /**
   * What the storage must hold after an act that saved exactly these keys: what it held before,
   * with each of them at the sheet's own text.
   */
  savedBy(keys: readonly SavedKey[]): Record<string, string>;
}

/** The saved game the storage holds: every key but the undo history's own, which its tests read themselves. */
const savedGame = (h: SheetHarness): Record<string, string> =>
  Object.fromEntries([...h.storage.data].filter(([key]) => key !== UNDO_KEY));

/** What the storage held before and after `act`, and what changed between the two. */
export function savingDuring(h: SheetHarness, act: () => void): Saving {
  const before = savedGame(h);
  act();
  const after = savedGame(h);
  const changed = [...new Set([...Object.keys(before), ...Object.keys(after)])]
    .filter((key) => before[key] !== after[key])
    .sort();
  return {
    after,
    changed,
    savedBy: (keys) => ({ ...before, ...Object.fromEntries(keys.map((k) => [k, valueText(h.game, k)])) }),
  };
}
