// The first screen and the screens whose code is still on its way: the offline worker waits for
// them, so that their pictures are asked for by the page first and the worker then finds them in
// the HTTP cache rather than fetching them a second time.
const loading = new Set<Promise<unknown>>();
let opened = (): void => undefined;
const firstScreen = new Promise<void>((resolve) => (opened = resolve));

/** A screen's action has started: whatever code it loads it counts before the action returns. */
export function screenOpened(): void {
  opened();
}

/** Counts a screen's code as loading until it has arrived (or failed) and the screen is shown. */
export function screenLoading(shown: Promise<unknown>): void {
  const done = shown.then(
    () => undefined,
    () => undefined,
  );
  loading.add(done);
  void done.then(() => loading.delete(done));
}

/** Resolves once a screen is open, no screen's code is loading, and the frame that drew it is painted. */
export async function screensShown(): Promise<void> {
  await firstScreen;
  while (loading.size > 0) await Promise.all(loading);
  // A screen's pictures are asked for when its style is worked out, in the next frame.
  await new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
}
