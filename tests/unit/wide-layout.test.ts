// Which screens lay the sheet out wide, and that the wide layout fits them with houses no smaller
// than on a landscape phone.
import { describe, expect, test, vi, afterEach, beforeEach } from 'vitest';
import { FRAME, streets, pad } from '../../src/sheet/layout';
import { PANEL_SCALE_MIN, fitSheet, frameHeight } from '../../src/sheet/wide-layout';
import { openSheet } from './sheet-harness';

/**
 * The landscape phone is the yardstick: the sizes of a house and of a number key at this fit are
 * the least that the wide screens must reach.
 */
const PHONE = fitSheet(915, 412);
/**
 * Layout sizes are in the sheet's own units; times the scale they become screen pixels, which can
 * be compared between screens.
 */
const houseOnPhone = streets[0].houses[0].w * PHONE.scale;
const keyOnPhone = pad.numberKeys[0].h * PHONE.scale;

describe('the sheet laid out wide', () => {
  test.each([
    [1024, 768],
    [1180, 820],
    [1280, 800],
    [1366, 1024],
    [1920, 1080],
  ])(
    'at %i × %i: streets and whole panel on the screen, houses and keys as large as on the phone',
    (w, h) => {
      const fit = fitSheet(w, h);
      expect(fit.wide).toBe(true);
      expect(FRAME.w * fit.scale).toBeLessThanOrEqual(w);
      // Centred: the frame, offset on both sides, spans the screen.
      expect((FRAME.w + 2 * fit.offset) * fit.scale).toBeCloseTo(w, 6);
      // The frame's height depends on the fit, so the whole fit is passed in; the result is in
      // sheet units and is scaled before it is held against the screen.
      expect(frameHeight(fit) * fit.scale).toBeLessThanOrEqual(h);
      // The tiny allowance takes up floating-point rounding when a house comes out at exactly the
      // phone's size.
      expect(streets[0].houses[0].w * fit.scale).toBeGreaterThanOrEqual(houseOnPhone - 1e-9);
      expect(pad.numberKeys[0].h * fit.scale).toBeGreaterThanOrEqual(keyOnPhone - 1e-9);
      // The panel may be shrunk down to PANEL_SCALE_MIN to fit the height, but it is not enlarged
      // beyond its full size.
      expect(fit.panelScale).toBeGreaterThanOrEqual(PANEL_SCALE_MIN);
      expect(fit.panelScale).toBeLessThanOrEqual(1);
    },
  );

  test.each([
    [915, 412],
    [844, 390],
    [412, 915],
    [768, 1024],
    [1080, 1920],
    // Wide enough, but too low for the panel under the streets.
    [1280, 600],
    // Low enough, but too narrow for the streets at the phone's touch size.
    [900, 800],
  ])('at %i × %i: the frame takes the screen width, as on a phone', (w, h) => {
    // The whole object is compared exactly, so the scale must be the plain quotient with no
    // rounding. The height has no part in it: 915 × 412 gives 915 / FRAME.w, with no offset
    // because the frame fills the width.
    expect(fitSheet(w, h)).toEqual({ wide: false, scale: w / FRAME.w, panelScale: 1, offset: 0 });
  });

  test('the panel grows with the height until it is whole, and then the streets grow with it', () => {
    const heights = [768, 820, 900, 1000, 1100, 1200];
    // The width stays at 1600, so whatever changes between these fits comes from the height alone.
    const fits = heights.map((h) => fitSheet(1600, h));
    const panels = fits.map((f) => f.panelScale);
    // Equal to its own sorted copy means the scale never falls as the screen gets taller; equal
    // neighbours are allowed. The copy matters, because sort works in place and would otherwise
    // compare the array with itself.
    expect(panels).toEqual([...panels].sort((a, b) => a - b));
    expect(panels.at(-1)).toBe(1);
    expect(fits.at(-1)!.scale).toBeGreaterThan(fits[0].scale);
  });
});

describe('the frame follows the layout', () => {
  // The properties are configurable so that the same test can set a second size and afterEach can
  // delete them.
  const screen = (w: number, h: number) => {
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: w });
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: h });
  };
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    Reflect.deleteProperty(window, 'innerWidth');
    Reflect.deleteProperty(window, 'innerHeight');
    vi.useRealTimers();
  });

  test('a turn between tablet and phone shapes flags the frame and sets its scales on the next frame', () => {
    // The size has to be set before the sheet opens, since the first checks expect the wide layout
    // without any resize event.
    screen(1280, 800);
    const h = openSheet();
    const frame = h.$('scoringboard');
    const wide = fitSheet(1280, 800);
    expect(frame.classList.contains('wide')).toBe(true);
    expect(Number(frame.style.getPropertyValue('--panel-scale'))).toBeCloseTo(wide.panelScale, 6);
    expect(Number(frame.style.zoom)).toBeCloseTo(wide.scale, 6);
    expect(frame.style.getPropertyValue('--sheet-offset')).toBe(`${wide.offset}px`);
    screen(800, 1280);
    window.dispatchEvent(new Event('resize'));
    // The resize is answered on an animation frame, which the fake clock holds back until this
    // call; the checks below would come too early without it.
    vi.advanceTimersToNextFrame();
    expect(frame.classList.contains('wide')).toBe(false);
    // An empty string is what an unset custom property reads as, so the wide layout's panel scale
    // must be removed and not just set to 1.
    expect(frame.style.getPropertyValue('--panel-scale')).toBe('');
    expect(Number(frame.style.zoom)).toBeCloseTo(800 / FRAME.w, 6);
    h.dispose();
  });
});
