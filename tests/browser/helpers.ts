// Shared steps of the browser tests: open the app, tap like a finger, wait past the sheet's waits.
import { expect, type Page } from '@playwright/test';
import { ENDING_TAPS, endingGameStorage } from '../../bench/ending-game';
import { dropGameCopy } from '../../bench/page-tools';
import { pictureFileName } from '../../src/sheet/sheet-picture';
import { shownLayers } from '../written-houses';

/** Longer than every wait of the sheet's bindings. */
export const AFTER_WAIT = 320;

/** What an element shows as its own background layers, top first ("pooldisplay.png", "5bis"). */
export async function shownPictures(page: Page, selector: string): Promise<string[]> {
  const style = await page
    .locator(selector)
    .evaluate(({ style: s }: HTMLElement) => [s.backgroundImage, s.backgroundPosition, s.backgroundSize]);
  return shownLayers(style[0], style[1], style[2]);
}

/** Opens a path of the app and waits until start-up has routed to a screen. */
export async function open(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  // Until the frame's content area exists and holds the screen (a page still starting has neither).
  await page.waitForFunction(() => (document.querySelector('#content')?.firstElementChild ?? null) !== null);
}

/** Opens the sheet and waits past its restore and second scaling. */
export async function openSheet(page: Page): Promise<void> {
  await open(page, '/scoring');
  await page.locator('#scoringboardcontent').waitFor();
  await page.waitForTimeout(1000);
}

/** A finger tap on an element, then the binding's wait. */
export async function tap(page: Page, selector: string): Promise<void> {
  await page.locator(selector).first().tap();
  await page.waitForTimeout(AFTER_WAIT);
}

export function houseSelector(street: number, house: number): string {
  return `#houseline${street} .house[data-houseindex="${house}"]`;
}

/** Touches a house, then each pad key in turn. */
export async function play(page: Page, street: number, house: number, ...keys: string[]): Promise<void> {
  await tap(page, houseSelector(street, house));
  for (const key of keys) await tap(page, `#${key}`);
}

/** Every saved key with its text. */
export async function storage(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
}

export { dropGameCopy };

/** Erases all the app keeps on this device, as clearing the site's data does: the storage and the database. */
export async function eraseSiteData(page: Page): Promise<void> {
  await page.evaluate(async () => {
    localStorage.clear();
    await new Promise<void>((resolve, reject) => {
      const request = indexedDB.deleteDatabase('plotmere-records');
      request.onsuccess = () => resolve();
      request.onerror = () => reject(request.error);
    });
  });
}

/**
 * Everything a player can see of the sheet, element by element: flags, texts, pictures and
 * visibility. The pad keys' flags are left out: they are worked out afresh at every house touch.
 * It runs in the page, in any engine.
 */
export function readSheet(): Record<string, string> {
  const state: Record<string, string> = {};
  const root = document.querySelector('.scoringboard');
  if (!root) return state;
  root.querySelectorAll<HTMLElement>('*').forEach((el, i) => {
    const name = el.id || `${el.className.split(' ')[0]}@${i}`;
    const own = Array.from(el.childNodes)
      .filter((n) => n.nodeType === Node.TEXT_NODE)
      .map((n) => n.textContent?.trim())
      .join('');
    // An erased house and a never-written one look the same: no number on the plot.
    // One file holds every written number: where it is placed says which one shows.
    const { backgroundImage: image, backgroundPosition: place, backgroundSize: size } = el.style;
    // Engines write a long percentage to different digits: two decimals still tell each drawing apart.
    const rounded = (v: string): string =>
      v.replace(/\d+\.\d+/g, (n) => String(Math.round(Number(n) * 100) / 100));
    const picture = image.includes('empty.png')
      ? ''
      : image && `${image} at ${rounded(place)} / ${rounded(size)}`;
    const flags = el.classList.contains('num') ? '' : el.className;
    state[name] = [flags, own, picture, el.hidden ? 'hidden' : ''].join(' | ');
  });
  return state;
}

export async function sheetState(page: Page): Promise<Record<string, string>> {
  return page.evaluate(readSheet);
}

/** Opens the past games screen and waits until its list has been read. */
export async function openGames(page: Page): Promise<void> {
  await open(page, '/games');
  // No named function inside: the benchmark's compiler would add a helper the page lacks.
  await page.waitForFunction(
    () =>
      document.querySelector('#pastgameslist li') !== null ||
      document.getElementById('pastgamesempty')?.hidden === false ||
      (document.getElementById('pastgamesmessage')?.textContent ?? '') !== '',
  );
}

/** Puts records and their summaries straight into the app's database (made by the app itself), then reopens the list. */
export async function seed(page: Page, records: readonly unknown[]): Promise<void> {
  await openGames(page);
  await page.evaluate(async (records) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('plotmere-records');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction(['games', 'summaries'], 'readwrite');
      for (const r of records as Array<{ id: string; endedAt: string; cityname: string; total: number }>) {
        tx.objectStore('games').put(r);
        tx.objectStore('summaries').put({
          id: r.id,
          endedAt: r.endedAt,
          cityname: r.cityname,
          total: r.total,
        });
      }
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, records);
  await page.reload();
  await openGames(page);
}

/** What the stand-in share sheet was handed. */
export interface Shared {
  calls: number;
  files: Array<{ name: string; type: string; bytes: number[] }>;
  text: string;
}

/** Stands in for the system share sheet, keeping what it was handed. */
export async function stubShare(page: Page, canShareFiles: boolean): Promise<void> {
  await page.evaluate((can) => {
    const w = window as unknown as { __shared: Shared };
    w.__shared = { calls: 0, files: [], text: '' };
    Object.defineProperty(navigator, 'canShare', {
      configurable: true,
      value: (data: ShareData) => can && (data.files?.length ?? 0) > 0,
    });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // A call is counted once its files are read, so a test that sees the count sees them too.
      value: async (data: ShareData) => {
        const files = await Promise.all(
          (data.files ?? []).map(async (f) => ({
            name: f.name,
            type: f.type,
            bytes: Array.from(new Uint8Array(await f.arrayBuffer())),
          })),
        );
        w.__shared.files.push(...files);
        w.__shared.text = data.text ?? '';
        w.__shared.calls += 1;
      },
    });
  }, canShareFiles);
}

/** Opens a game one tap from its end, and ends it: the end-of-game overlay is up. */
export async function endTheGame(page: Page): Promise<void> {
  await open(page, '/');
  await page.evaluate((stored) => {
    localStorage.clear();
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  }, endingGameStorage());
  await dropGameCopy(page);
  await openSheet(page);
  for (const selector of ENDING_TAPS) await tap(page, selector);
  await expect(page.locator('#endgame')).toBeVisible();
}

/** The names a sheet picture made between two moments may carry: one a second. */
export function namesBetween(city: string, from: Date, to: Date): string[] {
  const names: string[] = [];
  for (let t = Math.floor(from.getTime() / 1000) * 1000; t <= to.getTime(); t += 1000)
    names.push(pictureFileName(city, new Date(t)));
  return names;
}
