// The shared picture of the final sheet on a slowed CPU: how long the app takes to make it (made
// ahead once the end-of-game overlay has settled), and from the tap on Share to the moment the share
// sheet is handed the PNG, with navigator.share standing in for the system.
import type { Browser } from '@playwright/test';
import { phoneContext, slowPage } from './browser';
import { ENDING_TAPS, endingGameStorage } from './ending-game';
import { fillStorage, tap } from './page-tools';
import { PICTURE_MEASURE } from '../src/sheet/share';

export interface SharePictureSample {
  /** The app's own measure of making the picture: drawing, pictures and font, PNG encoding. */
  made: number;
  /** From the click on Share to the call of navigator.share. */
  tapToShare: number;
  bytes: number;
}

interface Shared {
  clicked: number;
  shared: number;
  bytes: number;
}

// Handed over as text: the bench runs through tsx, whose compiled functions would name helpers the
// page does not have.
const STUB = `(() => {
  const record = (window.__share = {});
  document.getElementById('sharegame').addEventListener('click', () => (record.clicked = performance.now()), { capture: true });
  Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: async (data) => {
      record.shared = performance.now();
      record.bytes = data.files[0].size;
    },
  });
})()`;

export async function sharePictureTimes(
  browser: Browser,
  origin: string,
  runs: number,
): Promise<SharePictureSample[]> {
  const context = await phoneContext(browser, origin);
  const samples: SharePictureSample[] = [];
  try {
    for (let run = 0; run < runs; run++) {
      const { page } = await slowPage(context);
      await fillStorage(page, endingGameStorage());
      await page.goto('/scoring');
      await page.locator('#scoringboardcontent').waitFor();
      await page.waitForTimeout(1500);
      for (const selector of ENDING_TAPS) await tap(page, selector);
      await page.locator('#sharegame').waitFor({ state: 'visible' });
      const made = await page.waitForFunction(
        (name) => performance.getEntriesByName(name)[0]?.duration,
        PICTURE_MEASURE,
        { timeout: 60_000, polling: 50 },
      );
      await page.evaluate(STUB);
      await page.locator('#sharegame').tap();
      await page.waitForFunction(
        () => typeof (window as unknown as { __share: Partial<Shared> }).__share.shared === 'number',
        undefined,
        { timeout: 60_000, polling: 50 },
      );
      const s = await page.evaluate(() => (window as unknown as { __share: Shared }).__share);
      samples.push({
        made: Number(await made.jsonValue()),
        tapToShare: s.shared - s.clicked,
        bytes: s.bytes,
      });
      await page.close();
    }
  } finally {
    await context.close();
  }
  return samples;
}
