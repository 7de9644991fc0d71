// The benchmark's browser: the system Chromium, a phone-like context and the CPU slowed 4× through
// the DevTools protocol, so the figures speak of a mid-range phone rather than this machine.
import { execFileSync } from 'node:child_process';
import { CHROMIUM_ARGS } from '../scripts/chromium-flags';
import { existsSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';

export const CPU_SLOWDOWN = 4;

function onPath(name: string): string | null {
  try {
    return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim() || null;
  } catch {
    return null;
  }
}

export function findChromium(): string {
  if (process.env.CHROME_PATH && existsSync(process.env.CHROME_PATH)) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = onPath(name);
    if (found) return found;
  }
  throw new Error('No Chromium found: install it (sudo apt-get install chromium) or set CHROME_PATH.');
}

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
  });
}

/**
 * A fresh phone-like context: its own empty cache and storage. Service workers are blocked so every
 * figure measures the page itself; the worker's precache would otherwise fetch every picture of
 * the build on the first visit and serve later visits from its cache.
 */
export async function phoneContext(browser: Browser, baseURL: string): Promise<BrowserContext> {
  return browser.newContext({
    baseURL,
    viewport: { width: 915, height: 412 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'fr-FR',
    serviceWorkers: 'block',
  });
}

/** A new page with the CPU slowed, before anything is loaded into it. */
export async function slowPage(context: BrowserContext): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, cdp };
}
