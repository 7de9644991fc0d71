// The Chromium back end of the engine driver: Playwright on the system Chromium, a phone-like touch screen.
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { CHROMIUM_ARGS } from '../../scripts/chromium-flags';
import { enginePage, type EngineBrowser, type EnginePage, type LaunchOptions } from './driver';

/**
 * The browser context takes a full locale, which sets the language the page sees.
 */
const LOCALES = { fr: 'fr-FR', en: 'en-US' } as const;

/**
 * Supplies the bare actions only; enginePage adds the waits around them. The void casts drop the
 * responses and image data that the driver's types do not return.
 */
function wrap(page: Page, origin: string): EnginePage {
  return enginePage(origin, {
    goto: async (url) => void (await page.goto(url)),
    tapAt: (x, y) => page.touchscreen.tap(x, y),
    // One key at a time, each awaited, to keep their order. The driver names the space bar ' ' as
    // KeyboardEvent.key does.
    pressKeys: async (keys) => {
      for (const key of keys) await page.keyboard.press(key === ' ' ? 'Space' : key);
    },
    evaluate: (script, arg) => page.evaluate(script as (arg: unknown) => never, arg),
    reload: async () => void (await page.reload()),
    resize: (screen) => page.setViewportSize(screen),
    screenshot: async (file) => void (await page.screenshot({ path: file })),
    close: () => page.close(),
  });
}

export async function launch(
  programs: Record<string, string>,
  options: LaunchOptions,
): Promise<EngineBrowser> {
  const browser = await chromium.launch({
    executablePath: programs.chromium,
    args: CHROMIUM_ARGS,
    // Root cannot start Chromium's sandbox; everyone else keeps it.
    chromiumSandbox: process.getuid?.() !== 0,
  });
  let context: BrowserContext;
  // On failure the caller gets no EngineBrowser to close, so the browser is closed here before the
  // error goes on.
  try {
    context = await browser.newContext({
      viewport: options.screen,
      hasTouch: true,
      isMobile: true,
      deviceScaleFactor: 2,
      locale: LOCALES[options.language],
    });
  } catch (error) {
    await browser.close();
    throw error;
  }
  const page = wrap(await context.newPage(), options.origin);
  return {
    engine: 'chromium',
    version: `chromium/${browser.version()}`,
    page,
    // Opened in the same context, since a new context would have separate storage.
    newPage: async () => wrap(await context.newPage(), options.origin),
    close: () => browser.close(),
  };
}
