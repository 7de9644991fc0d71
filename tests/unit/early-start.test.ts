// A page opened on the sheet's address starts the sheet's code and first pictures at once; any other
// address starts nothing, and the pictures asked for are those the sheet's stylesheet paints first.
import { describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { firstPictures, startSheetEarly } from '../../src/sheet/early-start';

/**
 * Stands in for the window with just a path, a size and a document. The document is a new detached
 * one each time, so preload links from one case cannot be counted in the next.
 */
function page(pathname: string, innerWidth: number, innerHeight: number) {
  const doc = document.implementation.createHTMLDocument('page');
  return { location: { pathname } as Location, innerWidth, innerHeight, document: doc };
}

/**
 * The attribute is read as it was written; the href property would resolve it to an absolute
 * address and no longer match the expected paths. The links come in document order, which the
 * tests compare too.
 */
const preloads = (doc: Document): string[] =>
  [...doc.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')].map((l) =>
    l.getAttribute('href')!,
  );

describe('a page opened on the sheet', () => {
  // Turning 915 × 412 on its side changes nothing, while 1280 × 800 asks for the wide houses. The
  // last case shows the base put in front of the pictures and taken into account in the path.
  it.each([
    ['/scoring', '/', 915, 412, ['/img/houses.webp', '/img/scoring.webp']],
    ['/scoring', '/', 412, 915, ['/img/houses.webp', '/img/scoring.webp']],
    ['/scoring', '/', 1280, 800, ['/img/houses-wide.webp', '/img/scoring.webp']],
    [
      '/games/plotmere/scoring',
      '/games/plotmere/',
      915,
      412,
      ['/games/plotmere/img/houses.webp', '/games/plotmere/img/scoring.webp'],
    ],
  ])('%s under %s at %i × %i asks for the code and %j', (pathname, base, w, h, pictures) => {
    const p = page(pathname, w, h);
    const loadCode = vi.fn(() => Promise.resolve());
    expect(startSheetEarly(p, base, loadCode)).toBe(true);
    expect(loadCode).toHaveBeenCalledTimes(1);
    expect(preloads(p.document)).toEqual(pictures);
  });

  // The path must match the sheet's address exactly: '/scoring/more' begins with it and still
  // starts nothing.
  it.each([['/'], ['/games'], ['/about'], ['/scoring/more'], ['/games/plotmere/']])(
    '%s starts nothing',
    (pathname) => {
      const p = page(pathname, 915, 412);
      const loadCode = vi.fn(() => Promise.resolve());
      expect(startSheetEarly(p, '/', loadCode)).toBe(false);
      expect(loadCode).not.toHaveBeenCalled();
      expect(preloads(p.document)).toEqual([]);
    },
  );

  it('a failed load of the code is left to the route, which tries again', async () => {
    const p = page('/scoring', 915, 412);
    const failed = Promise.reject(new Error('offline'));
    // The loader's promise is already rejected, yet the call neither throws nor returns false: it
    // reports that the start was made, not that the code arrived.
    expect(startSheetEarly(p, '/', () => failed)).toBe(true);
    await expect(failed).rejects.toThrow('offline');
  });
});

describe('the first pictures', () => {
  // The stylesheet is read as plain text, so a picture renamed there and not in firstPictures
  // fails here instead of being fetched for nothing.
  const look = readFileSync(path.resolve(__dirname, '../../src/styles/sheet-look.css'), 'utf8');
  it.each([
    [915, 412],
    [1280, 800],
  ])('at %i × %i are pictures the sheet’s stylesheet paints', (w, h) => {
    // The check looks for the exact writing url('/img/…') with single quotes, so other quotes in
    // the stylesheet would fail it too.
    for (const picture of firstPictures(w, h)) expect(look).toContain(`url('/img/${picture}')`);
  });
});
