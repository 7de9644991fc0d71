// The Gecko back end of the engine driver: Debian's Firefox ESR through puppeteer over WebDriver BiDi,
// with the preferences that make it a phone: touch events, a coarse pointer, overlay scrollbars.
import puppeteer, { type KeyInput, type Page } from 'puppeteer-core';
import { enginePage, type EngineBrowser, type EnginePage, type LaunchOptions, type Screen } from './driver';

const LANGUAGES = { fr: 'fr-FR, fr', en: 'en-US, en' } as const;

const COARSE_POINTER = 1;

/** What puppeteer keeps of a page's WebDriver BiDi browsing context: it sends input actions. */
interface Context {
  performActions(actions: unknown[]): Promise<void>;
}

/**
 * A finger tap sent as one action sequence. Puppeteer's own tap sends the touch and its release in
 * two commands; on a busy machine they can land more than the 300 ms apart that Gecko still counts
 * as a tap, and then no click follows, as with a finger held down.
 */
async function fingerTap(page: Page, x: number, y: number): Promise<void> {
  const context = (page.mainFrame() as unknown as { browsingContext: Context }).browsingContext;
  await context.performActions([
    {
      type: 'pointer',
      id: 'finger',
      parameters: { pointerType: 'touch' },
      actions: [
        { type: 'pointerMove', x: Math.round(x), y: Math.round(y) },
        { type: 'pointerDown', button: 0 },
        { type: 'pause', duration: 50 },
        { type: 'pointerUp', button: 0 },
      ],
    },
  ]);
}

function wrap(page: Page, origin: string): EnginePage {
  return enginePage(origin, {
    goto: async (url) => void (await page.goto(url)),
    tapAt: (x, y) => fingerTap(page, x, y),
    pressKeys: async (keys) => {
      for (const key of keys) await page.keyboard.press(key as KeyInput);
    },
    evaluate: (script, arg) => page.evaluate(script as (arg: unknown) => never, arg),
    reload: async () => void (await page.reload()),
    resize: (screen) => page.setViewport(viewport(screen)),
    screenshot: async (file) => void (await page.screenshot({ path: file as `${string}.png` })),
    close: () => page.close(),
  });
}

const viewport = (screen: Screen) => ({ ...screen, deviceScaleFactor: 2 });

export async function launch(
  programs: Record<string, string>,
  options: LaunchOptions,
): Promise<EngineBrowser> {
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: programs.firefox,
    headless: true,
    defaultViewport: null,
    extraPrefsFirefox: {
      'dom.w3c_touch_events.enabled': 1,
      'dom.maxtouchpoints.testing.value': 5,
      'ui.primaryPointerCapabilities': COARSE_POINTER,
      'ui.useOverlayScrollbars': 1,
      // Gecko stamps a synthesized touch when it gets round to it, not when the finger moved, so on a
      // busy machine a quick tap can look longer than a tap may last; a real tap carries its own times.
      'apz.max_tap_time': 2000,
      'intl.accept_languages': LANGUAGES[options.language],
    },
  });
  const newPage = async (): Promise<EnginePage> => {
    const page = await browser.newPage();
    await page.setViewport(viewport(options.screen));
    return wrap(page, options.origin);
  };
  try {
    const page = await newPage();
    return {
      engine: 'gecko',
      version: await browser.version(),
      page,
      newPage,
      close: () => browser.close(),
    };
  } catch (error) {
    await browser.close();
    throw error;
  }
}
