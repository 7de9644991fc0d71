// The sheet by keyboard: the streets as one tab stop with arrow keys inside, the pads and the
// end-of-game overlay taking the focus and giving it back, Tab kept inside them, Escape as their
// cancel, digits choosing number keys. Every key that plays goes through the touch's own binding.
import { activate, isTyping } from '../framework/keys';
import { afterPainted } from '../framework/painted';
import type { OneShot } from '../framework/debounce';
import type { CancelTimer } from '../platform';
import { holdsNumber, streetSize, type Street } from '../game/rules';
import { streetLists, type SheetFields } from '../game/fields';
import { asStreet } from '../game/pad-keys';

/** What opens over the sheet, the first that is open holding the focus. */
const LAYERS = ['numberselection', 'numberobjectifselection', 'endgame', 'objectivebanner'] as const;
type Layer = (typeof LAYERS)[number];

/** Layers that hold the focus until they close; the plan banner leaves the houses to mark. */
const MODAL: ReadonlySet<Layer> = new Set(['numberselection', 'numberobjectifselection', 'endgame']);

/** The key that Escape stands for in each layer. */
const ESCAPE: Partial<Record<Layer, string>> = {
  numberselection: '#numkcancel',
  // Escape leaves the plan pad as it was: it never takes a plan's points away.
  numberobjectifselection: '#numkobjectclose',
  endgame: '#backgame',
};

/** The highest number each pad's keys write, for digits typed. */
const HIGHEST: Partial<Record<Layer, number>> = { numberselection: 17, numberobjectifselection: 15 };

const HOUSE = '.houseline .house';

export interface KeyboardOptions {
  oneShot: OneShot;
  /** How long a first digit waits for a second (a pad key's own wait). */
  digitWait: number;
}

/** Follows the keyboard on the sheet under `root`; returns the function that stops it. */
export function followKeyboard(root: HTMLElement, game: SheetFields, options: KeyboardOptions): () => void {
  const $ = <E extends Element = HTMLElement>(selector: string): E | null => root.querySelector<E>(selector);
  /** Where the focus goes back when the last layer closes. */
  let opener: HTMLElement | null = null;
  let top: Layer | undefined;
  /** A first digit waiting for a second one. */
  let digit: { value: number; cancel: CancelTimer } | undefined;
  /** A number key chosen by digits and under its wait: the pad is done with digits. */
  let chosen = false;

  // Found once: the layers are asked after every change of one of them.
  const layers = new Map<Layer, HTMLElement | null>();
  const layerOf = (layer: Layer): HTMLElement | null => {
    let el = layers.get(layer);
    if (!el?.isConnected) layers.set(layer, (el = $<HTMLElement>(`#${layer}`)));
    return el ?? null;
  };
  const isOpen = (layer: Layer): boolean => layerOf(layer)?.hidden === false;
  const topLayer = (): Layer | undefined => LAYERS.find(isOpen);

  // The style alone tells, up to the sheet: a box or a visibility check would lay the whole sheet out.
  const shown = (el: HTMLElement): boolean => {
    for (let e: HTMLElement | null = el; e && e !== root.parentElement; e = e.parentElement)
      if (e.hidden || getComputedStyle(e).display === 'none') return false;
    return true;
  };
  /** The controls of a layer Tab stops on, in order. */
  const stops = (layer: HTMLElement): HTMLElement[] =>
    Array.from(layer.querySelectorAll<HTMLElement>('button, [tabindex]')).filter(
      (el) => el.tabIndex >= 0 && el.getAttribute('aria-disabled') !== 'true' && shown(el),
    );

  const enabled = (el: HTMLElement | null): el is HTMLElement =>
    el !== null && !el.classList.contains('disabled') && shown(el);

  /** The house last made the streets' tab stop, so that the next move need not look for it. */
  let stop: HTMLElement | null = null;

  /** The house that is the streets' tab stop. */
  const houseStop = (): HTMLElement | null =>
    stop?.isConnected && stop.tabIndex === 0 ? stop : ($(`${HOUSE}[tabindex="0"]`) ?? $(HOUSE));

  const makeStop = (house: HTMLElement): void => {
    const was = houseStop();
    if (was && was !== house) was.tabIndex = -1;
    if (house.tabIndex !== 0) house.tabIndex = 0;
    stop = house;
  };

  /** The key a layer gives the focus to as it opens. */
  const firstFocus = (layer: Layer): HTMLElement | null => {
    const el = layerOf(layer);
    if (!el) return null;
    if (layer === 'numberselection') {
      const street = asStreet(game.houseline);
      const slot = street ? streetLists(game, street).houses[game.houseindex] : undefined;
      const own = slot !== undefined && holdsNumber(slot) ? $(`#numk${slot}`) : null;
      if (enabled(own)) return own;
      return (
        Array.from(el.querySelectorAll<HTMLElement>('.num[data-action="num"]')).find(enabled) ??
        stops(el)[0] ??
        null
      );
    }
    if (layer === 'numberobjectifselection') {
      const plan = game.scoringplan;
      const score = plan === 1 || plan === 2 || plan === 3 ? game[`plan${plan}score`] : 0;
      return (score > 0 ? $(`#numkobject${score}`) : null) ?? stops(el)[0] ?? null;
    }
    if (layer === 'objectivebanner') return el;
    return stops(el)[0] ?? el;
  };

  /** The house a number pad writes to: where the focus goes back when none was on the sheet. */
  const fallback = (): HTMLElement | null => {
    const street = asStreet(game.houseline);
    const house = street ? $(`#houseline${street} .house[data-houseindex="${game.houseindex}"]`) : null;
    return house ?? houseStop();
  };

  const dropDigit = (): void => {
    digit?.cancel();
    digit = undefined;
  };

  const layersChanged = (): void => {
    const now = topLayer();
    if (now === top) return;
    const before = top;
    top = now;
    dropDigit();
    chosen = false;
    if (now === undefined) {
      const back = opener?.isConnected && shown(opener) ? opener : fallback();
      opener = null;
      back?.focus({ preventScroll: true });
      return;
    }
    if (before === undefined) {
      const active = document.activeElement;
      opener =
        active instanceof HTMLElement && active !== document.body && root.contains(active)
          ? active
          : fallback();
      if (opener?.matches(HOUSE)) makeStop(opener);
    }
    firstFocus(now)?.focus({ preventScroll: true });
  };

  // After a key the focus follows in the same task, so the next key finds it there. After a finger
  // it follows once the frame that shows the layer is painted: the focus is seen by nobody until a
  // key comes, and moving it before the paint would hold that frame back.
  let byFinger = false;
  let cancelDue: (() => void) | undefined;
  const followNow = (): void => {
    cancelDue?.();
    cancelDue = undefined;
    layersChanged();
  };
  const watcher = new MutationObserver(() => {
    if (!byFinger) followNow();
    else cancelDue ??= afterPainted(followNow);
  });
  const onPointer = (): void => {
    byFinger = true;
  };
  for (const layer of LAYERS) {
    const el = layerOf(layer);
    if (el) watcher.observe(el, { attributes: true, attributeFilter: ['hidden'] });
  }

  /** Left and right along a street, up and down between streets, Home and End to its ends. */
  const moveInStreets = (house: HTMLElement, key: string): boolean => {
    const street = asStreet(Number(house.dataset.houseline));
    const index = Number(house.dataset.houseindex);
    if (!street) return false;
    const size = streetSize(street);
    let to: [Street, number] | undefined;
    if (key === 'ArrowLeft') to = [street, Math.max(1, index - 1)];
    else if (key === 'ArrowRight') to = [street, Math.min(size, index + 1)];
    else if (key === 'Home') to = [street, 1];
    else if (key === 'End') to = [street, size];
    else if (key === 'ArrowUp' || key === 'ArrowDown') {
      const other = asStreet(street + (key === 'ArrowUp' ? -1 : 1));
      to = other ? [other, Math.min(index, streetSize(other))] : [street, index];
    }
    if (!to) return false;
    const next = $(`#houseline${to[0]} .house[data-houseindex="${to[1]}"]`);
    if (next) {
      makeStop(next);
      next.focus();
    }
    return true;
  };

  /** Focuses a pad's number key and presses it, as a touch on it would. */
  const choose = (layer: Layer, n: number): void => {
    const key = $(layer === 'numberselection' ? `#numk${n}` : `#numkobject${n}`);
    if (!key || !isOpen(layer)) return;
    key.focus({ preventScroll: true });
    chosen = activate(key);
  };

  /** A digit typed in a pad: a 1 waits the pad's wait for a second digit that makes 10 and up. */
  const typed = (layer: Layer, value: number): void => {
    if (chosen) return;
    const highest = HIGHEST[layer] ?? 9;
    const first = digit;
    dropDigit();
    if (first) {
      const two = first.value * 10 + value;
      choose(layer, two <= highest ? two : first.value);
      return;
    }
    if (value >= 1 && value * 10 <= highest) {
      digit = {
        value,
        cancel: options.oneShot(options.digitWait, () => {
          digit = undefined;
          choose(layer, value);
        }),
      };
      return;
    }
    choose(layer, value);
  };

  /** Tab and Shift+Tab go round the open layer's controls. */
  const keepInside = (layer: HTMLElement, e: KeyboardEvent): void => {
    const list = stops(layer);
    if (list.length === 0) return;
    const at = list.indexOf(document.activeElement as HTMLElement);
    const last = list.length - 1;
    const next = at === -1 ? 0 : e.shiftKey ? (at === 0 ? last : -1) : at === last ? 0 : -1;
    if (next === -1) return;
    e.preventDefault();
    list[next].focus({ preventScroll: true });
  };

  const onKey = (e: KeyboardEvent): void => {
    byFinger = false;
    // A key pressed before the frame of a layer a finger opened finds the focus moved first.
    if (cancelDue) followNow();
    if (e.altKey || e.ctrlKey || e.metaKey || isTyping(e.target)) return;
    const layer = topLayer();
    const layerEl = layer ? layerOf(layer) : null;
    if (layer && layerEl && MODAL.has(layer)) {
      if (e.key === 'Tab') return keepInside(layerEl, e);
      if (e.key === 'Escape') {
        const cancel = ESCAPE[layer];
        const key = cancel ? $(cancel) : null;
        if (key) {
          e.preventDefault();
          activate(key);
        }
        return;
      }
      if (/^[0-9]$/.test(e.key) && HIGHEST[layer] !== undefined && !e.repeat) {
        e.preventDefault();
        typed(layer, Number(e.key));
      }
      return;
    }
    const house = e.target instanceof HTMLElement && e.target.matches(HOUSE) ? e.target : null;
    if (house && !e.shiftKey && moveInStreets(house, e.key)) e.preventDefault();
  };

  const onFocus = (e: FocusEvent): void => {
    if (e.target instanceof HTMLElement && e.target.matches(HOUSE)) makeStop(e.target);
  };

  root.addEventListener('keydown', onKey);
  root.addEventListener('focusin', onFocus);
  root.addEventListener('pointerdown', onPointer, { capture: true });
  // A game restored over: its overlay or pad may be open already.
  layersChanged();
  return () => {
    dropDigit();
    watcher.disconnect();
    cancelDue?.();
    root.removeEventListener('keydown', onKey);
    root.removeEventListener('focusin', onFocus);
    root.removeEventListener('pointerdown', onPointer, { capture: true });
  };
}
