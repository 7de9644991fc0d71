// Steps of the engine flows on top of the driver: the sheet opened and restarted, taps on houses and
// pad keys, and what a player sees, read the same way in every engine.
import { houseSelector, readSheet } from '../browser/helpers';
import { shownLayers } from '../written-houses';
import { pause, waitUntil, type EnginePage } from './driver';

export { houseSelector };

const sheetShown = (): boolean => document.querySelector('#scoringboardcontent') !== null;

/** Opens the sheet and waits past its restore and second scaling. */
export async function openSheet(page: EnginePage): Promise<void> {
  await page.open('/scoring');
  await waitUntil(page, sheetShown, undefined);
  await pause(1000);
}

/** Restarts the app on the sheet: a reload, then the same waits. */
export async function reopen(page: EnginePage): Promise<void> {
  await page.reload();
  await waitUntil(page, sheetShown, undefined);
  await pause(1000);
}

/** Touches a house, then each pad key in turn. */
export async function play(
  page: EnginePage,
  street: number,
  house: number,
  ...keys: string[]
): Promise<void> {
  await page.tap(houseSelector(street, house));
  for (const key of keys) await page.tap(`#${key}`);
}

export const storage = (page: EnginePage): Promise<Record<string, string>> =>
  page.evaluate(() => Object.fromEntries(Object.entries(localStorage)), undefined);

/** Erases all the app keeps on this device, as clearing the site's data does: the storage and the database. */
export const eraseSiteData = (page: EnginePage): Promise<void> =>
  page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        localStorage.clear();
        const request = indexedDB.deleteDatabase('plotmere-records');
        request.onsuccess = () => resolve();
        request.onerror = () => reject(request.error);
      }),
    undefined,
  );

export const writeStorage = (page: EnginePage, entries: Record<string, string>): Promise<void> =>
  page.evaluate((e) => {
    for (const [key, value] of Object.entries(e)) localStorage.setItem(key, value);
  }, entries);

export const text = (page: EnginePage, selector: string): Promise<string | null> =>
  page.evaluate((s) => document.querySelector(s)?.textContent ?? null, selector);

export const flags = (page: EnginePage, selector: string): Promise<string[]> =>
  page.evaluate((s) => Array.from(document.querySelector(s)?.classList ?? []), selector);

export const attribute = (page: EnginePage, selector: string, name: string): Promise<string | null> =>
  page.evaluate(([s, n]) => document.querySelector(s)?.getAttribute(n) ?? null, [selector, name]);

/**
 * The pictures an element shows, from its own style or its stylesheet: a file's name, or the
 * drawing a written house's place picks ("5bis").
 */
export const pictures = async (page: EnginePage, selector: string): Promise<string[]> => {
  const [image, position, size] = await page.evaluate((s) => {
    const el = document.querySelector<HTMLElement>(s);
    if (!el) return ['', '', ''];
    const style = el.style.backgroundImage ? el.style : getComputedStyle(el);
    return [style.backgroundImage, style.backgroundPosition, style.backgroundSize];
  }, selector);
  return shownLayers(image, position, size);
};

/** Whether the element is on the screen: there, not hidden, with a box and not made invisible. */
export const shown = (page: EnginePage, selector: string): Promise<boolean> =>
  page.evaluate((s) => {
    const el = document.querySelector<HTMLElement>(s);
    if (!el || el.closest('[hidden]')) return false;
    const style = getComputedStyle(el);
    return el.getClientRects().length > 0 && style.visibility !== 'hidden' && style.display !== 'none';
  }, selector);

/**
 * Everything a player can see of the sheet, with each picture named by its file alone, as engines
 * write the same address in different forms.
 */
export async function sheet(page: EnginePage): Promise<Record<string, string>> {
  const state = await page.evaluate(readSheet, undefined);
  return Object.fromEntries(
    Object.entries(state).map(([name, value]) => [
      name,
      value.replace(/url\(["']?([^"')]+)["']?\)/g, (_, url: string) => url.split('/').pop()!),
    ]),
  );
}

/** The focused element: a house by street and house, anything else by its id. */
export const focused = (page: EnginePage): Promise<string> =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return 'body';
    if (el.matches('.houseline .house')) return `house ${el.dataset.houseline}.${el.dataset.houseindex}`;
    return el.id || el.tagName.toLowerCase();
  }, undefined);

/** Tab until the focus is on the element; fails when it never comes. */
export async function tabTo(page: EnginePage, selector: string): Promise<void> {
  for (let presses = 0; presses < 40; presses++) {
    await page.press('Tab');
    if (await page.evaluate((s) => document.activeElement?.matches(s) ?? false, selector)) return;
  }
  throw new Error(`the focus never reached ${selector}`);
}
