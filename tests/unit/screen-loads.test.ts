// The offline worker starts only once the first screen is open and drawn, its code in: a screen
// whose code arrives after the page's load must ask for its pictures before the worker does.
import { beforeEach, expect, test, vi } from 'vitest';

type Loads = typeof import('../../src/framework/screen-loads');
let loads: Loads;

beforeEach(async () => {
  vi.resetModules();
  loads = await import('../../src/framework/screen-loads');
});

/** Whether the promise has settled once every pending task and two frames have run. */
async function settled(p: Promise<unknown>): Promise<boolean> {
  let done = false;
  void p.then(() => (done = true));
  for (let i = 0; i < 4; i++) await new Promise((resolve) => setTimeout(resolve, 20));
  return done;
}

test('before any screen is open, nothing is shown', async () => {
  expect(await settled(loads.screensShown())).toBe(false);
});

test('a screen drawn at once: shown once its frame is painted', async () => {
  const shown = loads.screensShown();
  loads.screenOpened();
  expect(await settled(shown)).toBe(true);
});

test.each([
  ['arrives', true],
  ['fails to load', false],
])('a screen whose code %s: shown only after that', async (_, arrives) => {
  let finish: (ok: boolean) => void = () => undefined;
  const code = new Promise<void>(
    (resolve, reject) => (finish = (ok) => (ok ? resolve() : reject(new Error('offline')))),
  );
  const shown = loads.screensShown();
  loads.screenOpened();
  loads.screenLoading(code);
  expect(await settled(shown)).toBe(false);
  finish(arrives);
  expect(await settled(shown)).toBe(true);
});

test('a second screen opened while the first loads is waited for too', async () => {
  let first: () => void = () => undefined;
  let second: () => void = () => undefined;
  const shown = loads.screensShown();
  loads.screenOpened();
  loads.screenLoading(new Promise<void>((resolve) => (first = resolve)));
  first();
  loads.screenLoading(new Promise<void>((resolve) => (second = resolve)));
  expect(await settled(shown)).toBe(false);
  second();
  expect(await settled(shown)).toBe(true);
});
