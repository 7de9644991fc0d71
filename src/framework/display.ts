// The narrow display surface: the game changes the screen only through these operations on
// named elements, so the same logic runs against the real page and against a test DOM.

/** An element named by its id, or the nth (from 1) element of a class inside a named element. */
export type ElementName = string | { in: string; cls: string; nth: number };

/** One picture layer of an element: fitted and centred, or placed at a spot in frame units. */
export interface Layer {
  picture: string;
  at?: { x: number; y: number; w: number; h: number };
  /** Only this part of the picture, stretched over the element: one drawing of several in a file. */
  part?: PicturePart;
}

/** A part of a picture that holds several drawings side by side, in the picture's own units. */
export interface PicturePart {
  x: number;
  y: number;
  w: number;
  h: number;
  /** The whole picture's size. */
  of: { w: number; h: number };
}

/** A part's share of a background: the whole picture's size and its place, as percentages. */
function partBackground(part: PicturePart): { size: string; position: string } {
  const percent = (start: number, size: number, whole: number): string =>
    whole === size ? '0%' : `${(start / (whole - size)) * 100}%`;
  return {
    size: `${(part.of.w / part.w) * 100}% ${(part.of.h / part.h) * 100}%`,
    position: `${percent(part.x, part.w, part.of.w)} ${percent(part.y, part.h, part.of.h)}`,
  };
}

export interface Display {
  show(name: ElementName): void;
  hide(name: ElementName): void;
  setText(name: ElementName, text: string): void;
  /** Sets the name a screen reader says for the element. */
  setLabel(name: ElementName, label: string): void;
  setFlag(name: ElementName, flag: string, on: boolean): void;
  hasFlag(name: ElementName, flag: string): boolean;
  /** Sets the flag on the first `count` members of a class group and clears it on the rest. */
  setFlagRun(group: string, cls: string, flag: string, count: number): void;
  /** Sets or clears a flag on every member of a class group. */
  setFlagAll(group: string, cls: string, flag: string, on: boolean): void;
  setLayers(name: ElementName, layers: readonly Layer[]): void;
  setOpacity(name: ElementName, opacity: number): void;
  scale(name: ElementName, factor: number): void;
  focus(name: ElementName): void;
  /**
   * Scrolls the page as little as brings the element on screen: its top when that lies above the
   * screen, its foot when it lies below and the element fits on the screen.
   */
  reveal(name: ElementName): void;
  /** Starts fetching pictures that are about to be shown, so that showing them finds them ready. */
  prefetch(pictures: readonly string[]): void;
}

export class DomDisplay implements Display {
  private readonly byId = new Map<string, HTMLElement>();
  private readonly groups = new Map<string, Map<string, HTMLElement[]>>();
  private readonly layers = new WeakMap<HTMLElement, string>();
  // The screen changes only through this display, so what it last wrote (or first read) of an
  // element's text and flags is what the element holds: asking the page again would cost a call
  // into it for every box of a row, at every touch, to learn that nothing changed.
  private readonly texts = new WeakMap<HTMLElement, string>();
  private readonly flags = new Map<string, WeakMap<HTMLElement, boolean>>();
  /** Held until the display goes, so that no fetch is dropped before its picture is shown. */
  protected fetching: HTMLImageElement[] = [];

  constructor(
    private readonly root: ParentNode,
    private readonly pictureUrl: (picture: string) => string,
  ) {}

  private members(group: string, cls: string): HTMLElement[] {
    let ofGroup = this.groups.get(group);
    let list = ofGroup?.get(cls);
    if (!list) {
      const owner = this.find(group);
      list = owner ? Array.from(owner.getElementsByClassName(cls) as HTMLCollectionOf<HTMLElement>) : [];
      if (owner) {
        if (!ofGroup) this.groups.set(group, (ofGroup = new Map()));
        ofGroup.set(cls, list);
      }
    }
    return list;
  }

  /** Sets or clears a flag of an element, touching the page only when that changes it. */
  private flag(el: HTMLElement, flag: string, on: boolean): void {
    let known = this.flags.get(flag);
    if (!known) this.flags.set(flag, (known = new WeakMap()));
    if (known.get(el) === on) return;
    el.classList.toggle(flag, on);
    known.set(el, on);
    if (flag === 'disabled') sayDisabled(el, on);
    if (el.dataset.pressedBy === flag) el.setAttribute('aria-pressed', String(on));
  }

  private find(name: ElementName): HTMLElement | null {
    if (typeof name !== 'string') return this.members(name.in, name.cls)[name.nth - 1] ?? null;
    let el = this.byId.get(name);
    if (!el || !el.isConnected) {
      el = (this.root.querySelector(`#${CSS.escape(name)}`) as HTMLElement | null) ?? undefined;
      if (!el) return null;
      this.byId.set(name, el);
    }
    return el;
  }

  show(name: ElementName): void {
    const el = this.find(name);
    if (el?.hidden) el.hidden = false;
  }

  hide(name: ElementName): void {
    const el = this.find(name);
    if (el && !el.hidden) el.hidden = true;
  }

  setText(name: ElementName, text: string): void {
    const el = this.find(name);
    if (!el) return;
    const known = this.texts.get(el);
    if (known === text) return;
    if (known !== undefined || el.textContent !== text) {
      // A text already there is rewritten in place: replacing the node (textContent) costs the
      // page a node taken out and another put in, several times the time of the rewrite.
      const only = el.firstChild;
      if (only !== null && only === el.lastChild && only.nodeType === Node.TEXT_NODE)
        (only as Text).data = text;
      else el.textContent = text;
    }
    this.texts.set(el, text);
  }

  setLabel(name: ElementName, label: string): void {
    const el = this.find(name);
    if (el && el.getAttribute('aria-label') !== label) el.setAttribute('aria-label', label);
  }

  setFlag(name: ElementName, flag: string, on: boolean): void {
    const el = this.find(name);
    if (el) this.flag(el, flag, on);
  }

  hasFlag(name: ElementName, flag: string): boolean {
    const el = this.find(name);
    if (!el) return false;
    return this.flags.get(flag)?.get(el) ?? el.classList.contains(flag);
  }

  setFlagRun(group: string, cls: string, flag: string, count: number): void {
    const list = this.members(group, cls);
    for (let i = 0; i < list.length; i++) this.flag(list[i], flag, i < count);
  }

  setFlagAll(group: string, cls: string, flag: string, on: boolean): void {
    for (const el of this.members(group, cls)) this.flag(el, flag, on);
  }

  setLayers(name: ElementName, layers: readonly Layer[]): void {
    const el = this.find(name);
    if (!el) return;
    // Redrawing a house as it already is changes nothing, so it costs no style work either.
    let key = '';
    for (const l of layers) {
      key += l.at ? `${l.picture} ${l.at.x} ${l.at.y} ${l.at.w} ${l.at.h};` : `${l.picture};`;
      if (l.part) key += `${l.part.x} ${l.part.y};`;
    }
    if (this.layers.get(el) === key) return;
    this.layers.set(el, key);
    const s = el.style;
    if (layers.length === 0) {
      s.backgroundImage = '';
      s.backgroundPosition = '';
      s.backgroundSize = '';
      s.backgroundRepeat = '';
      return;
    }
    // Layers come bottom first; CSS lists the top layer first.
    const ordered = [...layers].reverse();
    s.backgroundImage = ordered.map((l) => `url("${this.pictureUrl(l.picture)}")`).join(', ');
    s.backgroundPosition = ordered
      .map((l) => (l.part ? partBackground(l.part).position : l.at ? `${l.at.x}px ${l.at.y}px` : 'center'))
      .join(', ');
    s.backgroundSize = ordered
      .map((l) => (l.part ? partBackground(l.part).size : l.at ? `${l.at.w}px ${l.at.h}px` : 'contain'))
      .join(', ');
    s.backgroundRepeat = ordered.map(() => 'no-repeat').join(', ');
  }

  setOpacity(name: ElementName, opacity: number): void {
    const el = this.find(name);
    const value = String(opacity);
    if (el && el.style.opacity !== value) el.style.opacity = value;
  }

  scale(name: ElementName, factor: number): void {
    const el = this.find(name);
    if (!el) return;
    // zoom scales from the top-left corner and lets the page's height follow the scaled frame.
    const s = el.style;
    s.transform = '';
    s.zoom = '1';
    const natural = el.getBoundingClientRect().width;
    s.zoom = String(factor);
    // Gecko keeps a zoom only to the nearest 1/64, which leaves the frame a few per cent short of the
    // screen's width or past it: a transform makes up the rest. WebKit reports the box of a zoomed
    // element unscaled, nowhere near the wanted width: there the zoom is drawn as asked.
    const rest = (natural * factor) / el.getBoundingClientRect().width;
    // Less than a pixel in a thousand is only the rounding of the measure.
    if (Number.isFinite(rest) && Math.abs(rest - 1) > 0.001 && Math.abs(rest - 1) < 0.2) {
      s.transformOrigin = '0 0';
      s.transform = `scale(${rest})`;
    }
  }

  focus(name: ElementName): void {
    (this.find(name) as HTMLElement | null)?.focus();
  }

  prefetch(pictures: readonly string[]): void {
    this.fetching = pictures.map((picture) => {
      const image = new Image();
      image.src = this.pictureUrl(picture);
      return image;
    });
  }

  reveal(name: ElementName): void {
    const el = this.find(name);
    if (!el || typeof el.scrollIntoView !== 'function') return;
    // Scrolling needs the new layout; waiting for the next frame lets that layout be the frame's own.
    requestAnimationFrame(() => {
      if (!el.isConnected) return;
      const box = drawnBox(el);
      const screen = document.documentElement.clientHeight || window.innerHeight;
      if (box.top < 0) el.scrollIntoView({ block: 'start' });
      else if (box.bottom > screen && box.height <= screen) el.scrollIntoView({ block: 'end' });
    });
  }
}

/** A control greyed out says so, and Tab passes it by; given back, it is a tab stop again. */
function sayDisabled(el: HTMLElement, on: boolean): void {
  if (on) {
    el.setAttribute('aria-disabled', 'true');
    el.tabIndex = -1;
  } else {
    el.removeAttribute('aria-disabled');
    el.removeAttribute('tabindex');
  }
}

/**
 * Where an element is drawn on the screen, in CSS pixels. Inside a CSS zoom WebKit reports boxes
 * unscaled from the drawn corner of the outermost zoomed element (whose own width it then reports
 * unzoomed as well): there the box is scaled by the zoom of the element and its ancestors. Other
 * engines report the drawn box already.
 */
function drawnBox(el: HTMLElement): { top: number; bottom: number; height: number } {
  const box = el.getBoundingClientRect();
  let zoom = 1;
  let outer: HTMLElement | null = null;
  for (let e: HTMLElement | null = el; e; e = e.parentElement) {
    const z = Number(getComputedStyle(e).zoom) || 1;
    zoom *= z;
    if (z !== 1) outer = e;
  }
  if (!outer) return box;
  const o = outer.getBoundingClientRect();
  if (Math.abs(o.width - outer.offsetWidth) > 1) return box;
  const top = o.top + (box.top - o.top) * zoom;
  return { top, bottom: top + box.height * zoom, height: box.height * zoom };
}
