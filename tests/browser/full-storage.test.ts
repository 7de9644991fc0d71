// A localStorage left nearly full by another key of the same site: the game is kept whole through a
// reload, and the sheet says in one line when the storage could not take it. The screen is kept
// under /tmp for a look.
import { expect, test, type Page } from '@playwright/test';
import { openSheet, play, sheetState } from './helpers';

/** Fills the storage with one other key until only `free` characters of room are left. */
async function leaveFree(page: Page, free: number, steps: boolean): Promise<void> {
  await page.evaluate(
    ([free, steps]) => {
      // Without its undo steps the storage has nothing of its own to free.
      if (!steps) localStorage.removeItem('undo');
      const fits = (n: number): boolean => {
        try {
          localStorage.setItem('another-app', 'x'.repeat(n));
          return true;
        } catch {
          return false;
        }
      };
      let low = 0;
      let high = 16 * 1024 * 1024;
      while (high - low > 1) {
        const mid = Math.floor((low + high) / 2);
        if (fits(mid)) low = mid;
        else high = mid;
      }
      fits(Math.max(0, low - free));
    },
    [free, steps] as const,
  );
}

/** The sheet as a player sees it, the pads and the storage line aside. */
async function shown(page: Page): Promise<Record<string, string>> {
  const state = await sheetState(page);
  for (const key of Object.keys(state)) if (key === 'storagefull') delete state[key];
  return state;
}

const RUNS: Array<[number, boolean]> = [
  [2000, true],
  [300, true],
  [100, true],
  [300, false],
  [0, false],
];

for (const [free, steps] of RUNS) {
  test(`with ${free} characters of storage left${steps ? '' : ' and no undo steps to drop'}, the game comes back whole and the screen says what was kept`, async ({
    page,
  }) => {
    await openSheet(page);
    await play(page, 1, 1, 'numk2');
    await leaveFree(page, free, steps);
    await play(page, 1, 3, 'numk5');
    await play(page, 1, 3, 'numdelimitright');
    await play(page, 2, 4, 'numpool', 'numk6');
    for (let h = 5; h <= 9; h++) await play(page, 3, h, `numk${h}`);
    const line = page.locator('#storagefull');
    const said = (await line.isVisible()) ? await line.textContent() : null;
    await page.screenshot({ path: `/tmp/full-storage-${free}${steps ? '' : '-nosteps'}.png` });
    test.info().annotations.push({ type: 'screen', description: String(said) });
    console.log(
      `full storage, ${free} characters free, steps ${steps}: the screen said ${JSON.stringify(said)}`,
    );
    const before = await shown(page);
    // Said exactly when the game's keys could not all be written, room made or not.
    if (said !== null)
      expect(said).toBe(
        'La mémoire de ce téléphone est pleine : la partie est gardée, mais libérez de la place',
      );
    await page.reload();
    await openSheet(page);
    expect(await shown(page)).toEqual(before);
    await page.screenshot({ path: `/tmp/full-storage-${free}${steps ? '' : '-nosteps'}-reloaded.png` });
    if (free === 0) expect(said).not.toBeNull();
  });
}
