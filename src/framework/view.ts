// Base of every screen view: renders its template into its element and owns its event bindings
// and hub subscriptions, so that disposing a view removes everything it ever attached.
import { hub } from './hub';
import type { Listener } from './hub';
import type { Markup } from './html';
import { debounce, debouncePerKey, type Debounced, type OneShot } from './debounce';
import { watchTap } from './tap';
import { KEY_ACTIVATION, activate, isActivationKey, isTyping } from './keys';

export interface ViewOptions {
  /** Where the view is placed: an element, or a selector looked up in the document. */
  container?: Element | string;
  /** Element class of the view's root. */
  className?: string;
  /** Render right away (the default) or leave it to the view itself. */
  autoRender?: boolean;
}

export interface Binding {
  event: string;
  /** A selector inside the view, or null for the view's own element. */
  selector: string | null;
  handler: (event: Event, target: Element) => void;
  /** Debounce wait in ms; undefined runs at once. */
  wait?: number;
  /** One wait per matched element instead of one for the whole binding (pad keys). */
  perKey?: boolean;
}

export abstract class View {
  readonly el: HTMLElement;
  protected container: Element | null;
  private readonly cleanups: Array<() => void> = [];
  private readonly waits: Array<Debounced<never[]>> = [];
  private readonly watches = new Set<() => void>();
  disposed = false;
  /** Whether Enter and Space are turned into activations yet: once, on the first touch binding. */
  private keyed = false;

  constructor(options: ViewOptions = {}) {
    this.el = document.createElement('div');
    if (options.className) this.el.className = options.className;
    this.container =
      typeof options.container === 'string'
        ? document.querySelector(options.container)
        : (options.container ?? null);
    if (options.autoRender !== false) this.render();
  }

  /** The markup of the view; an empty template draws nothing. */
  protected abstract template(): Markup | null;

  render(): this {
    const markup = this.template();
    if (markup) this.el.innerHTML = markup.text;
    if (this.container && this.el.parentNode !== this.container) this.container.append(this.el);
    return this;
  }

  /**
   * Delegated listener on the view's element; the handler gets the matched element. A waited
   * touch that turns into a scroll or a slide before it lifts is dropped: it was no tap.
   */
  protected bind(binding: Binding, oneShot?: OneShot): void {
    const { event, selector, handler, wait, perKey } = binding;
    let run = handler;
    let waited: Debounced<[Event, Element]> | undefined;
    if (wait !== undefined && oneShot) {
      // A key run after another key's work must still be a key the binding takes (not disabled since).
      const still = (e: Event, target: Element): void => {
        if (selector === null || target.matches(selector)) handler(e, target);
      };
      waited = perKey
        ? debouncePerKey(oneShot, wait, still, (_e: Event, target: Element) => target)
        : debounce(oneShot, wait, handler);
      this.waits.push(waited as unknown as Debounced<never[]>);
      run = waited;
    }
    const match = (e: Event): Element | null | undefined =>
      selector === null ? this.el : (e.target as Element | null)?.closest?.(selector);
    const listener = (e: Event): void => {
      // Any touch but a repeat of the waiting key lets that key run first, and may enable this one.
      if (perKey && waited) {
        const first = match(e);
        waited.runWhen((_e, key) => key !== first);
      }
      const target = match(e);
      if (!target || (selector !== null && !this.el.contains(target))) return;
      // A control's own binding took the key: its native click (a button's) must not follow.
      if (selector !== null && e.type === KEY_ACTIVATION) e.preventDefault();
      run(e, target);
      // Only a press is watched: a click comes after the lift, and a mouse moved on past it
      // must not take back the click.
      if (waited && isPress(e)) this.watch(e, waited);
    };
    this.el.addEventListener(event, listener);
    this.cleanups.push(() => this.el.removeEventListener(event, listener));
    // What a touch starts, Enter or Space on the focused control starts too, through this same wait.
    if (event === 'pointerdown') {
      this.el.addEventListener(KEY_ACTIVATION, listener);
      this.cleanups.push(() => this.el.removeEventListener(KEY_ACTIVATION, listener));
      this.listenForKeys();
    }
  }

  private listenForKeys(): void {
    if (this.keyed) return;
    this.keyed = true;
    const onKey = (e: KeyboardEvent): void => {
      if (!isActivationKey(e) || isTyping(e.target) || !(e.target instanceof Element)) return;
      if (activate(e.target)) e.preventDefault();
    };
    this.el.addEventListener('keydown', onKey);
    this.cleanups.push(() => this.el.removeEventListener('keydown', onKey));
  }

  private watch(down: PointerEvent, waited: Debounced<[Event, Element]>): void {
    const stop = watchTap(
      down,
      () => waited.cancelWhen((e) => e === down),
      () => this.watches.delete(stop),
    );
    this.watches.add(stop);
  }

  /** A listener outside the view (window, document) that ends with the view. */
  protected listenTo(target: EventTarget, event: string, listener: EventListener): void {
    target.addEventListener(event, listener);
    this.cleanups.push(() => target.removeEventListener(event, listener));
  }

  /** Runs once when the view is disposed. */
  onDispose(cleanup: () => void): void {
    this.cleanups.push(cleanup);
  }

  protected subscribe(name: string, listener: Listener): void {
    this.cleanups.push(hub.subscribe(name, listener));
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const wait of this.waits) wait.cancel();
    for (const stop of this.watches) stop();
    this.watches.clear();
    for (const cleanup of this.cleanups.splice(0)) cleanup();
    this.el.remove();
  }
}

function isPress(e: Event): e is PointerEvent {
  return e.type === 'pointerdown' && typeof (e as PointerEvent).pointerId === 'number';
}
