// A thin driver over the three browser engines, so the flows that differ between browsers are written
// once: Chromium through Playwright, Gecko through puppeteer over WebDriver BiDi, WebKit through
// selenium and WebKitWebDriver. Each back end lives in its own file beside this one.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { AFTER_WAIT } from '../browser/helpers';

export type EngineName = 'chromium' | 'gecko' | 'webkit';
export const ENGINES: readonly EngineName[] = ['chromium', 'gecko', 'webkit'];

export type Language = 'fr' | 'en';

export interface Screen {
  width: number;
  height: number;
}

export interface LaunchOptions {
  /** Where the app is served, e.g. http://127.0.0.1:4310 */
  origin: string;
  language: Language;
  screen: Screen;
}

/** A function run in the page; it may be async. It must not use anything from the test's side. */
export type PageScript<A, R> = (arg: A) => R | Promise<R>;

/** One tab of a browser. Every page of one browser shares its storage. */
export interface EnginePage {
  /** Opens a path of the app (or a full address) and waits until start-up has routed to a screen. */
  open(path: string): Promise<void>;
  /** A finger tap (a mouse click where the engine has no touch) at the middle of the element. */
  tap(selector: string): Promise<void>;
  /** Keys pressed and released in turn, at once, on whatever has the focus ("Enter", "Tab", "5"...), then the sheet's waits. */
  press(...keys: string[]): Promise<void>;
  evaluate<A, R>(script: PageScript<A, R>, arg: A): Promise<R>;
  /** Reloads the page, as a restart of the app does, and waits until it has routed again. */
  reload(): Promise<void>;
  /** Changes the size of the page's viewport, as turning the phone does. */
  resize(screen: Screen): Promise<void>;
  screenshot(file: string): Promise<void>;
  close(): Promise<void>;
}

export interface EngineBrowser {
  engine: EngineName;
  /** The engine's own name for its version, e.g. "firefox/140.12.0". */
  version: string;
  /** The page the browser opened with, still blank. */
  page: EnginePage;
  /** Another page of the same browser, sharing the first one's storage. */
  newPage(): Promise<EnginePage>;
  close(): Promise<void>;
}

/** What a back end does itself; the driver adds finding the elements and the waits of the app. */
export interface PagePrimitives {
  goto(url: string): Promise<void>;
  /** A tap at a point of the viewport, in CSS pixels. */
  tapAt(x: number, y: number): Promise<void>;
  /** Keys pressed and released in turn, named as KeyboardEvent.key names them. */
  pressKeys(keys: readonly string[]): Promise<void>;
  evaluate: EnginePage['evaluate'];
  reload(): Promise<void>;
  resize(screen: Screen): Promise<void>;
  screenshot(file: string): Promise<void>;
  close(): Promise<void>;
}

/** How long a tap waits for its element to be there, on top and still. */
const TAP_WAIT = 5000;

export function enginePage(origin: string, primitives: PagePrimitives): EnginePage {
  const self: EnginePage = {
    ...primitives,
    async open(path) {
      await primitives.goto(new URL(path, origin).href);
      await routed(self);
    },
    // As a finger waits for what it aims at: the element must be there, on top, and still (not
    // sliding), seen at the same point twice in a row.
    async tap(selector) {
      const end = Date.now() + TAP_WAIT;
      let last: ReturnType<typeof tapPoint> = { error: `${selector} never checked` };
      for (;;) {
        // WebKitWebDriver now and then cannot read a script's answer on a busy machine: asked again.
        const found = await primitives
          .evaluate(tapPoint, selector)
          .catch((error: unknown) => ({ error: `${selector} not read: ${String(error)}` }));
        if (!('error' in found) && !('error' in last) && found.x === last.x && found.y === last.y) break;
        if ('error' in found && Date.now() > end) throw new Error(found.error);
        if (Date.now() > end) throw new Error(`${selector} does not keep still`);
        last = found;
        await pause(50);
      }
      await primitives.tapAt(last.x, last.y);
      await pause(AFTER_WAIT);
    },
    async press(...keys) {
      await primitives.pressKeys(keys);
      await pause(AFTER_WAIT);
    },
    async reload() {
      await primitives.reload();
      await routed(self);
    },
  };
  return self;
}

/** Where each engine's programs are on this machine, or why it cannot run. */
export interface Found {
  engine: EngineName;
  programs?: Record<string, string>;
  missing?: string;
}

export function onPath(name: string): string | null {
  try {
    return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim() || null;
  } catch {
    return null;
  }
}

function firstOf(env: string | undefined, names: string[]): string | null {
  if (env && existsSync(env)) return env;
  for (const name of names) {
    const found = name.startsWith('/') ? (existsSync(name) ? name : null) : onPath(name);
    if (found) return found;
  }
  return null;
}

/** The WebKitGTK browser that WebKitWebDriver starts; its library package installs it outside the PATH. */
const MINIBROWSERS = [
  '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  '/usr/lib/aarch64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  '/usr/libexec/webkit2gtk-4.1/MiniBrowser',
];

export function findEngine(engine: EngineName): Found {
  if (engine === 'chromium') {
    const chromium = firstOf(process.env.CHROME_PATH, [
      'chromium',
      'chromium-browser',
      'google-chrome',
      'google-chrome-stable',
    ]);
    return chromium
      ? { engine, programs: { chromium } }
      : { engine, missing: 'no Chromium (apt-get install chromium, or set CHROME_PATH)' };
  }
  if (engine === 'gecko') {
    const firefox = firstOf(process.env.FIREFOX_PATH, ['firefox-esr', 'firefox']);
    return firefox
      ? { engine, programs: { firefox } }
      : { engine, missing: 'no Firefox (apt-get install firefox-esr, or set FIREFOX_PATH)' };
  }
  const driver = firstOf(process.env.WEBKIT_DRIVER_PATH, ['WebKitWebDriver']);
  const browser = firstOf(process.env.WEBKIT_BROWSER_PATH, MINIBROWSERS);
  const xvfb = process.env.DISPLAY ? 'DISPLAY' : onPath('Xvfb');
  if (!driver || !browser)
    return { engine, missing: 'no WebKitWebDriver (apt-get install webkit2gtk-driver)' };
  if (!xvfb) return { engine, missing: 'no display and no Xvfb (apt-get install xvfb)' };
  return { engine, programs: { driver, browser, xvfb } };
}

/** Starts a browser of the engine on the app, with the language and the screen of a phone. */
export async function launch(engine: EngineName, options: LaunchOptions): Promise<EngineBrowser> {
  const found = findEngine(engine);
  if (!found.programs) throw new Error(`${engine}: ${found.missing}`);
  const backEnd =
    engine === 'chromium'
      ? await import('./chromium')
      : engine === 'gecko'
        ? await import('./gecko')
        : await import('./webkit');
  return backEnd.launch(found.programs, options);
}

export const pause = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits until start-up has routed to a screen. */
export async function routed(page: Pick<EnginePage, 'evaluate'>): Promise<void> {
  await waitUntil(page, () => Boolean(document.querySelector('#content')?.firstElementChild), undefined);
}

/** Runs a page script until it answers something truthy. */
export async function waitUntil<A, R>(
  page: Pick<EnginePage, 'evaluate'>,
  script: PageScript<A, R>,
  arg: A,
  timeout = 10_000,
): Promise<R> {
  const end = Date.now() + timeout;
  for (;;) {
    let answer: R | undefined;
    try {
      answer = await page.evaluate(script, arg);
    } catch (error) {
      // A page between two documents cannot answer yet.
      if (Date.now() > end) throw error;
    }
    if (answer) return answer;
    if (Date.now() > end) throw new Error(`timed out after ${timeout} ms waiting for ${script.toString()}`);
    await pause(100);
  }
}

/**
 * Where a finger lands on an element, worked out in the page: the element is scrolled into view and
 * its middle is taken. WebKit reports the rectangles of elements inside a CSS zoom unscaled from the
 * zoomed ancestor's corner, so the middle is also tried scaled from there by the zoom of the element
 * and its ancestors; the point is the first one at which the page finds the element (or something
 * inside it) on top.
 */
export function tapPoint(selector: string): { x: number; y: number } | { error: string } {
  const el = document.querySelector(selector);
  if (!el) return { error: `no ${selector}` };
  if (!(el instanceof HTMLElement) || el.closest('[hidden]')) return { error: `${selector} is hidden` };
  // As a player scrolls the sheet to what they want to touch; nothing moves when it is in view already.
  el.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  // The zoom of the element and its ancestors, and the outermost zoomed one, whose own box every
  // engine reports as drawn.
  let zoom = 1;
  let outer: Element = el;
  for (let e: Element | null = el; e; e = e.parentElement) {
    const z = Number(getComputedStyle(e).zoom) || 1;
    zoom *= z;
    if (z !== 1) outer = e;
  }
  const r = el.getBoundingClientRect();
  const o = outer.getBoundingClientRect();
  const middle = { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  const candidates = [
    middle,
    // WebKit's box inside a zoom: unscaled from the zoomed ancestor's corner.
    { x: o.left + (middle.x - o.left) * zoom, y: o.top + (middle.y - o.top) * zoom },
  ];
  let seen = '';
  for (const { x, y } of candidates) {
    const hit = document.elementFromPoint(x, y);
    if (hit && (hit === el || el.contains(hit))) return { x, y };
    seen += ` at ${Math.round(x)},${Math.round(y)}: ${hit ? hit.id || hit.className || hit.tagName : 'nothing'}`;
  }
  return { error: `${selector} cannot be touched:${seen}` };
}
