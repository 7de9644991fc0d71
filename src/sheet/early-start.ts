// A page opened on the sheet's own address (a reload, a shared link) asks for the sheet's code, its
// first pictures and its hand font at once, beside the start-up, rather than once it has routed there.
import { fitSheet } from './wide-layout';
import { preloadPictures } from '../framework/preload';

/** The sheet's route, under the app's base. */
const SHEET_ROUTE = 'scoring';

/** The pictures the sheet paints first: the streets, for the layout the screen takes, and the panel. */
export function firstPictures(width: number, height: number): string[] {
  return [fitSheet(width, height).wide ? 'houses-wide.webp' : 'houses.webp', 'scoring.webp'];
}

/** Starts the sheet's loads when the page's address is the sheet's; says whether it did. */
export function startSheetEarly(
  page: Pick<Window, 'location' | 'innerWidth' | 'innerHeight' | 'document'> = window,
  base: string = import.meta.env.BASE_URL,
  loadCode: () => Promise<unknown> = () => import('./sheet-screen'),
): boolean {
  if (page.location.pathname !== `${base}${SHEET_ROUTE}`) return false;
  // The route loads the same module later: this only starts its fetch sooner.
  loadCode().catch(() => undefined);
  const doc = page.document;
  preloadPictures(doc, base, firstPictures(page.innerWidth, page.innerHeight));
  doc.fonts?.load("1em 'Patrick Hand'").catch(() => undefined);
  return true;
}
