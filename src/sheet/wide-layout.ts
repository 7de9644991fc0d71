// The sheet on a screen with room for all of it, as a tablet held sideways: the streets at the top
// and the whole scoring panel under them, at a scale of its own, so nothing is scrolled or raised.
// Every other screen keeps the frame scaled to its width, the panel sliding over the streets.
import { FRAME, PANEL, endgame } from './layout';

/** The frame's scale on a 915 px landscape phone: the wide layout never draws houses or keys smaller. */
export const TOUCH_SCALE = 915 / FRAME.w;

/**
 * The smallest panel, against the streets: at the touch scale its sub-totals (150 units) are still
 * about 16 px tall, its refusal boxes about 23 px.
 */
export const PANEL_SCALE_MIN = 0.5;

/**
 * The header, the streets and their park tracks, with the paper's printed edge just under the
 * last park track: the panel's resting edge (2177) would cut that edge through it.
 */
export const STREETS_H = 2220;

/** The end-of-game strip (message, total, buttons), which the wide layout centres over the streets. */
const STRIP = (() => {
  const rects = Object.values(endgame);
  const top = Math.min(...rects.map((r) => r.y));
  const bottom = Math.max(...rects.map((r) => r.y + r.h));
  return { top, h: bottom - top };
})();

/** How far up the wide layout moves the end-of-game strip, in frame units. */
export const STRIP_RAISE = STRIP.top - Math.round((STREETS_H - STRIP.h) / 2);

export interface SheetFit {
  /** The streets above the whole panel, rather than the panel sliding over them. */
  wide: boolean;
  /** CSS px per frame unit. */
  scale: number;
  /** The panel's own scale against the frame's: below 1 only in the wide layout. */
  panelScale: number;
  /** Frame units of screen left of the sheet, which the wide layout centres; 0 otherwise. */
  offset: number;
}

/**
 * How the sheet fits a screen of the given CSS size. Wide where the streets fit at least at the
 * touch scale with the whole panel under them at least at its smallest: the panel is as large as
 * the height leaves, and once it is whole the streets grow with it.
 */
export function fitSheet(width: number, height: number): SheetFit {
  const phone: SheetFit = { wide: false, scale: width / FRAME.w, panelScale: 1, offset: 0 };
  const wide = (scale: number, panelScale: number): SheetFit => ({
    wide: true,
    scale,
    panelScale,
    offset: (width / scale - FRAME.w) / 2,
  });
  if (width <= height) return phone;
  // A pixel short of the screen's height, so that rounding never leaves the page a pixel to scroll.
  const room = height - 1;
  const whole = Math.min(width / FRAME.w, room / (STREETS_H + PANEL.h));
  if (whole >= TOUCH_SCALE) return wide(whole, 1);
  if (width < FRAME.w * TOUCH_SCALE) return phone;
  const panelScale = (room / TOUCH_SCALE - STREETS_H) / PANEL.h;
  return panelScale >= PANEL_SCALE_MIN ? wide(TOUCH_SCALE, panelScale) : phone;
}

/** The frame's height in frame units for a fit. */
export function frameHeight(fit: SheetFit): number {
  return fit.wide ? STREETS_H + PANEL.h * fit.panelScale : FRAME.h;
}

/**
 * Marks the frame for the stylesheet: the flag `wide`, the panel's scale and the sheet's offset as
 * custom properties. The frame then spans the screen, the sheet centred inside it: a margin on the
 * scaled frame itself is reported unscaled by some engines, which then misplace what lies inside.
 */
export function markFit(frame: Element | null, fit: SheetFit): void {
  if (!(frame instanceof HTMLElement)) return;
  frame.classList.toggle('wide', fit.wide);
  if (fit.wide) {
    frame.style.setProperty('--panel-scale', String(fit.panelScale));
    frame.style.setProperty('--sheet-offset', `${fit.offset}px`);
  } else {
    frame.style.removeProperty('--panel-scale');
    frame.style.removeProperty('--sheet-offset');
  }
}
