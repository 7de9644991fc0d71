// The WebKit back end of the engine driver: WebKitGTK's MiniBrowser under WebKitWebDriver, driven by
// selenium, on a virtual X display of its own. The browser's language follows the locale it is
// started in. WebKitGTK has no touch screen here, so a tap is a mouse press at the element's middle.
import { spawn, type ChildProcess } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { Builder, Key, Origin, type WebDriver } from 'selenium-webdriver';
import {
  enginePage,
  pause,
  type EngineBrowser,
  type EnginePage,
  type LaunchOptions,
  type Screen,
} from './driver';
import { portsToTry } from './server';

const LOCALES = { fr: 'fr_FR.UTF-8', en: 'en_US.UTF-8' } as const;

/** Starts a virtual display; the server picks a free display number and says which. */
async function startDisplay(): Promise<{ display: string; stop: () => void }> {
  const xvfb = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1920x1920x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'inherit', 'pipe'],
  });
  const display = await new Promise<string>((resolve, reject) => {
    xvfb.once('exit', (code) => reject(new Error(`Xvfb stopped (${code})`)));
    xvfb.stdio[3]!.once('data', (data: Buffer) => resolve(`:${String(data).trim()}`));
  });
  return { display, stop: () => void xvfb.kill() };
}

/** A port nothing listens on now, from the ports the flows may use. */
async function freePort(tried: Set<number>): Promise<number> {
  for (const wanted of portsToTry()) {
    if (tried.has(wanted)) continue;
    const server = createServer();
    const port = await new Promise<number | null>((resolve) => {
      server.once('error', () => resolve(null));
      server.listen(wanted, '127.0.0.1', () => resolve((server.address() as { port: number }).port));
    });
    if (port === null) continue;
    await new Promise((resolve) => server.close(resolve));
    tried.add(wanted);
    return port;
  }
  throw new Error('no free port for WebKitWebDriver');
}

async function startDriver(
  program: string,
  env: NodeJS.ProcessEnv,
): Promise<{ url: string; process: ChildProcess }> {
  const tried = new Set<number>();
  for (;;) {
    const port = await freePort(tried);
    const child = spawn(program, [`--port=${port}`, '--host=127.0.0.1'], {
      env,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    const url = `http://127.0.0.1:${port}`;
    const end = Date.now() + 10_000;
    // Another program may have taken the port meanwhile: then the driver stops, and the next port is tried.
    while (child.exitCode === null) {
      try {
        // Only the driver answers its status; another server on the port would answer something else.
        const status = (await (await fetch(`${url}/status`)).json()) as { value?: { ready?: boolean } };
        if (status.value?.ready) return { url, process: child };
      } catch {
        // Not listening yet, or not the driver.
      }
      if (Date.now() > end) {
        child.kill();
        throw new Error('WebKitWebDriver did not start');
      }
      await pause(50);
    }
  }
}

/** A session on a new MiniBrowser; on a busy machine the browser now and then fails to come up once. */
async function newSession(url: string, browser: string): Promise<WebDriver> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await new Builder()
        .usingServer(url)
        .withCapabilities({
          browserName: 'MiniBrowser',
          'webkitgtk:browserOptions': { binary: browser, args: ['--automation'] },
        })
        .build();
    } catch (error) {
      if (attempt === 3) throw error;
      await pause(500);
    }
  }
}

export async function launch(
  programs: Record<string, string>,
  options: LaunchOptions,
): Promise<EngineBrowser> {
  const stops: Array<() => void> = [];
  const stopAll = (): void => stops.reverse().forEach((stop) => stop());
  try {
    let display = process.env.DISPLAY;
    if (programs.xvfb !== 'DISPLAY') {
      const x = await startDisplay();
      stops.push(x.stop);
      display = x.display;
    }
    const env: NodeJS.ProcessEnv = { ...process.env, DISPLAY: display, LANG: LOCALES[options.language] };
    env.LC_ALL = env.LANG;
    delete env.LANGUAGE;
    const server = await startDriver(programs.driver, env);
    stops.push(() => void server.process.kill());
    const driver = await newSession(server.url, programs.browser);
    stops.push(() => void driver.quit().catch(() => undefined));
    const version = `webkitgtk/${(await driver.getCapabilities()).get('browserVersion')}`;
    const first = await driver.getWindowHandle();
    await resizeWindow(driver, options.screen);
    const pages = new Pages(driver, first);
    return {
      engine: 'webkit',
      version,
      page: pages.page(first, options.origin),
      async newPage() {
        await pages.show(first);
        await driver.switchTo().newWindow('window');
        const handle = await driver.getWindowHandle();
        pages.current = handle;
        await resizeWindow(driver, options.screen);
        return pages.page(handle, options.origin);
      },
      async close() {
        await driver.quit().catch(() => undefined);
        stopAll();
      },
    };
  } catch (error) {
    stopAll();
    throw error;
  }
}

/** Sizes the window so that its page, inside the browser's own frame, gets the screen's size. */
async function resizeWindow(driver: WebDriver, screen: Screen): Promise<void> {
  const inner = () => driver.executeScript<[number, number]>('return [innerWidth, innerHeight]');
  let rect = { ...screen };
  for (let i = 0; i < 5; i++) {
    await driver.manage().window().setRect(rect);
    // The page may take its new size a moment after the window.
    let [w, h] = await inner();
    for (let t = 0; t < 10 && (w !== screen.width || h !== screen.height); t++) {
      await pause(50);
      const [w2, h2] = await inner();
      if (w2 === w && h2 === h && t >= 2) break;
      [w, h] = [w2, h2];
    }
    if (w === screen.width && h === screen.height) return;
    rect = { width: rect.width + screen.width - w, height: rect.height + screen.height - h };
  }
  throw new Error(`the page cannot be sized to ${screen.width}x${screen.height}`);
}

/** The windows of one WebDriver session: each page's operations first bring its window forward. */
class Pages {
  constructor(
    private readonly driver: WebDriver,
    public current: string,
  ) {}

  async show(handle: string): Promise<void> {
    if (this.current === handle) return;
    await this.driver.switchTo().window(handle);
    this.current = handle;
  }

  page(handle: string, origin: string): EnginePage {
    const driver = this.driver;
    const on = async <T>(run: () => Promise<T>): Promise<T> => {
      await this.show(handle);
      return run();
    };
    return enginePage(origin, {
      goto: (url) => on(() => driver.get(url)),
      tapAt: (x, y) =>
        on(() =>
          driver
            .actions()
            .move({ x: Math.round(x), y: Math.round(y), origin: Origin.VIEWPORT })
            .press()
            .release()
            .perform(),
        ),
      pressKeys: (keys) =>
        on(() =>
          driver
            .actions()
            .sendKeys(...keys.map(webDriverKey))
            .perform(),
        ),
      evaluate: (script, arg) =>
        on(() => driver.executeScript(`return (${script.toString()}).apply(null, arguments)`, arg)),
      reload: () => on(() => driver.navigate().refresh()),
      resize: (screen) => on(() => resizeWindow(driver, screen)),
      screenshot: (file) =>
        on(async () => writeFileSync(file, Buffer.from(await driver.takeScreenshot(), 'base64'))),
      close: () => on(() => driver.close()),
    });
  }
}

/** WebDriver's own code for a key that is not a letter or a digit. */
function webDriverKey(key: string): string {
  const named: Record<string, string> = {
    Enter: Key.ENTER,
    ' ': Key.SPACE,
    Tab: Key.TAB,
    Escape: Key.ESCAPE,
    ArrowLeft: Key.ARROW_LEFT,
    ArrowRight: Key.ARROW_RIGHT,
    ArrowUp: Key.ARROW_UP,
    ArrowDown: Key.ARROW_DOWN,
    Home: Key.HOME,
    End: Key.END,
  };
  return named[key] ?? key;
}
