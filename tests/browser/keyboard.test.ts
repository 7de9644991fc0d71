// The sheet played by keyboard alone: a game from the home screen to the end overlay and to Past
// games, the focus moves of the streets, pads and overlay, and keys that go through the touch's waits.
import { expect, test, type Page } from '@playwright/test';
import { AFTER_WAIT, houseSelector, open, openGames, openSheet, storage } from './helpers';

/** A key press, then the sheet's waits. */
async function press(page: Page, key: string, wait = AFTER_WAIT): Promise<void> {
  // The key goes to whatever holds the focus, so the caller must have placed it first. The default
  // wait of 320 ms outlasts the sheet's bindings, so the next press is not dropped as a bounce.
  await page.keyboard.press(key);
  await page.waitForTimeout(wait);
}

/** The focused element, by id or by street and house. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // With nothing focused, browsers report the body itself or null; both read as "body".
    if (!el || el === document.body) return 'body';
    // Houses and park rows are named from their data attributes before the id is tried:
    // data-houseline 1 with data-houseindex 3 gives "house 1.3".
    if (el.matches('.houseline .house')) return `house ${el.dataset.houseline}.${el.dataset.houseindex}`;
    if (el.matches('.houselineparklist')) return `parks ${el.dataset.parkline}`;
    return el.id || el.tagName.toLowerCase();
  });
}

/** Tab (or Shift+Tab) until the focus is on the element; fails when it never comes. */
async function tabTo(page: Page, selector: string, backwards = false): Promise<number> {
  // The key is pressed before the focus is checked, so an element already focused must be left and
  // reached again. The cap of 60 presses turns an unreachable control into an error instead of an
  // endless loop.
  for (let presses = 1; presses <= 60; presses++) {
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    if (await page.evaluate((s) => document.activeElement?.matches(s) ?? false, selector)) return presses;
  }
  throw new Error(`the focus never reached ${selector}`);
}

/** A fresh sheet with the focus on its first control. */
async function freshSheet(page: Page): Promise<void> {
  // The storage belongs to the site's origin, so a page of the app must be loaded before it can be
  // cleared. The sheet is opened afterwards and so starts with no saved game.
  await open(page, '/');
  await page.evaluate(() => localStorage.clear());
  await openSheet(page);
}

/** Opens the pad of a house by keyboard: focus on the house, then Enter and the wait. */
async function openPad(page: Page, street: number, house: number): Promise<void> {
  // The focus is set directly, with no tap, so Enter is the first input the house receives and the
  // pad opens by the keyboard's path.
  await page.locator(houseSelector(street, house)).focus();
  await press(page, 'Enter');
  await expect(page.locator('#numberselection')).toBeVisible();
}

/**
 * Numbers are stored at the house's own index, which leaves index 0 null: [null, 3, null, 5, 12]
 * is a 3 in house 1, nothing in house 2, a 5 in house 3 and a 12 in house 4. A street with no
 * saved key reads as an empty list.
 */
const houses = async (page: Page, street = 1): Promise<unknown[]> =>
  JSON.parse((await storage(page))[`houses${street}`] ?? '[]') as unknown[];

for (const [locale, gamesTitle] of [
  ['fr-FR', 'Parties jouées'],
  ['en-GB', 'Past games'],
] as const) {
  test(`${locale}: a game by keyboard alone, from home to the end overlay and to Past games`, async ({
    browser,
  }) => {
    // No touch and no mouse: a desktop browser driven by its keys only.
    const context = await browser.newContext({
      locale,
      hasTouch: false,
      isMobile: false,
      viewport: { width: 1280, height: 800 },
    });
    // This context is made by the test, not by the page fixture, so it has its own storage and
    // database, and the test closes it at the end.
    const page = await context.newPage();
    await open(page, '/');
    await page.evaluate(() => localStorage.clear());
    // The first start ran before the storage was cleared; reloading makes start-up run again on
    // empty storage.
    await page.reload();
    await open(page, '/');
    await tabTo(page, '.homelink[href="/scoring"]');
    await press(page, 'Enter');
    await page.locator('#scoringboardcontent').waitFor();
    // The same pause as in openSheet, needed here because the sheet is reached through the home
    // link.
    await page.waitForTimeout(1000);

    // Street 1: a 3 in house 1, a 5 with a pool in house 3, a 12 in house 4 typed as two digits.
    await tabTo(page, '.houseline .house');
    expect(await focused(page)).toBe('house 1.1');
    await press(page, 'Enter');
    // An empty house opens the pad on the 1 key when that key is enabled.
    expect(await focused(page)).toBe('numk1');
    await press(page, '3');
    // Writing the number closes the pad and hands the focus back to its house, which is what lets
    // the arrows below continue along the street.
    expect(await focused(page)).toBe('house 1.1');
    await press(page, 'ArrowRight');
    await press(page, 'ArrowRight');
    await press(page, 'Enter');
    await tabTo(page, '#numpool');
    // The pool is set before the digit because the digit writes the house and closes the pad.
    await press(page, 'Space');
    await expect(page.locator('#numpool')).toHaveAttribute('aria-pressed', 'true');
    await press(page, '5');
    await press(page, 'ArrowRight');
    await press(page, 'Enter');
    // The 1 is sent without the usual wait so that the 2 still falls within the pad's two-digit
    // delay; with a long pause between them, the 1 would be written alone.
    await page.keyboard.press('1');
    await press(page, '2');
    expect(await houses(page)).toEqual([null, 3, null, 5, 12]);
    // Pools are indexed like the numbers: index 3 is house 3.
    expect(JSON.parse((await storage(page)).poolshouseline1)[3]).toBe(1);

    // A park on street 1, the track just before the street.
    await tabTo(page, '.houselineparklist[data-parkline="1"]', true);
    await press(page, 'Enter');
    expect((await storage(page)).parks1count).toBe('1');

    // City plan 1 for 6 points, house 1.1 marked, then OK gives the focus back to the plan box.
    await tabTo(page, '#scoringplan1');
    await press(page, 'Enter');
    expect(await focused(page)).toBe('numkobject1');
    await press(page, '6');
    // Choosing the points closes the plan pad and starts the marking, with the focus on its banner
    // until OK is pressed.
    expect(await focused(page)).toBe('objectivebanner');
    await tabTo(page, '.houseline .house');
    // Tab returns to the house last visited, here 1.4, so Home is needed to reach 1.1.
    await page.keyboard.press('Home');
    // While a plan is being marked, Enter on a house marks it instead of opening the number pad.
    await press(page, 'Enter');
    await expect(page.locator(`${houseSelector(1, 1)} ~ .objectiveds .objectived`).first()).toHaveClass(
      /validat/,
    );
    await tabTo(page, '#objectiveselectionaction', true);
    await press(page, 'Enter');
    expect(await focused(page)).toBe('scoringplan1');
    const kept = await storage(page);
    // The marks count from 0, unlike the numbers: house 1.1 is at index 0. The plan's points are
    // stored as text, hence '6'.
    expect([kept.plan1score, JSON.parse(kept.objectivesline1)[0]]).toEqual(['6', 1]);

    // A temp worker used, ranked first; then three refusals end the game.
    await tabTo(page, '#interimlist');
    await press(page, 'Enter');
    await tabTo(page, '#interimnumlist');
    await press(page, 'Enter');
    await tabTo(page, '#refuspenalites');
    // Each press waits before the next; three presses in a burst would be taken for bounces and
    // the game would not end.
    for (let i = 0; i < 3; i++) await press(page, 'Enter');
    await expect(page.locator('#endgame')).toBeVisible();
    expect(await focused(page)).toBe('undogame2');
    // Read while the overlay is up, to be compared at the end with the entry the game leaves in
    // Past games.
    const total = await page.locator('#endgametotal').textContent();

    // Escape is "back to the sheet", the focus back on the refusals; then reset, OK, and home.
    await press(page, 'Escape');
    await expect(page.locator('#endgame')).toBeHidden();
    expect(await focused(page)).toBe('refuspenalites');
    await tabTo(page, '#resetgame', true);
    await press(page, 'Enter');
    await expect(page.locator('dialog.confirm')).toBeVisible();
    // The dialog opens with the focus on its OK button, so a second Enter confirms.
    await press(page, 'Enter');
    await page.locator('#homeactions').waitFor();
    await tabTo(page, '.homelink[href="/games"]');
    await press(page, 'Enter');
    // The page is loaded afresh and its list awaited, so the entry checked below comes from the
    // database and has outlived the reset of the sheet.
    await openGames(page);
    await expect(page).toHaveTitle(new RegExp(gamesTitle));
    await expect(page.locator('#pastgameslist > li')).toHaveCount(1);
    await expect(page.locator('#pastgameslist > li').first()).toContainText(total!);
    await context.close();
  });
}

test.describe('the streets by keyboard', () => {
  // Each row holds a name, the starting street and house, the key and the expected focus. The
  // streets end at houses 10, 11 and 12, so going up from 3.12 lands on 2.11.
  const moves: Array<[string, [number, number], string, string]> = [
    ['right along the street', [1, 1], 'ArrowRight', 'house 1.2'],
    ['left along the street', [1, 4], 'ArrowLeft', 'house 1.3'],
    ['not past the street’s end', [1, 10], 'ArrowRight', 'house 1.10'],
    ['not before its start', [2, 1], 'ArrowLeft', 'house 2.1'],
    ['down to the next street', [1, 7], 'ArrowDown', 'house 2.7'],
    ['up to the one above, at the last house it has', [3, 12], 'ArrowUp', 'house 2.11'],
    ['not above the first street', [1, 5], 'ArrowUp', 'house 1.5'],
    ['not below the last', [3, 5], 'ArrowDown', 'house 3.5'],
    ['Home to its first house', [2, 6], 'Home', 'house 2.1'],
    ['End to its last', [3, 2], 'End', 'house 3.12'],
  ];
  for (const [name, [street, house], key, to] of moves) {
    test(`${key}: ${name}`, async ({ page }) => {
      await freshSheet(page);
      await page.locator(houseSelector(street, house)).focus();
      // There is no wait after the key: the focus has to move with the press itself, not after a
      // delay.
      await page.keyboard.press(key);
      expect(await focused(page)).toBe(to);
    });
  }

  test('the three streets are one tab stop, the house last visited', async ({ page }) => {
    await freshSheet(page);
    // Counted before any move, so it covers the fresh sheet; the steps below show that the single
    // stop then follows the focus.
    const stops = await page.locator('.houseline .house[tabindex="0"]').count();
    await page.locator(houseSelector(2, 5)).focus();
    // From 2.5 the arrow goes to 3.5; Tab then leaves the streets and Shift+Tab must come back to
    // 3.5, not to 2.5 or 1.1.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Shift+Tab');
    expect([stops, await focused(page)]).toEqual([1, 'house 3.5']);
    await page.keyboard.press('Shift+Tab');
    // One more step back skips houses 3.1 to 3.4 and lands on the park row of that street.
    expect(await focused(page)).toBe('parks 3');
  });
});

/**
 * Watches the number pad: where the focus is as the pad opens or closes (seen by an observer made
 * after the sheet's, in the same task), and once the frame after it has been painted.
 */
async function watchPadFocus(page: Page): Promise<() => Promise<Record<string, string>>> {
  await page.evaluate(() => {
    const pad = document.querySelector<HTMLElement>('#numberselection');
    const seen: Record<string, string> = {};
    // Kept on window so that later calls into the page can read it. A reload discards both the
    // record and the observer.
    (window as unknown as { padFocus: Record<string, string> }).padFocus = seen;
    // This function runs in the page and cannot reach the test's own helpers, so it names the
    // houses itself.
    const where = (): string => {
      const el = document.activeElement as HTMLElement | null;
      if (el?.matches('.houseline .house')) return `house ${el.dataset.houseline}.${el.dataset.houseindex}`;
      return el?.id || 'body';
    };
    // Observers are called in the order they were created, before the current task gives way, so a
    // focus set by the sheet's earlier observer is already in place here. A later opening
    // overwrites the entries of the one before.
    new MutationObserver(() => {
      const now = pad?.hidden ? 'closed' : 'open';
      seen[`${now}, same task`] = where();
      requestAnimationFrame(() => {
        // An animation frame callback runs before its frame is painted. A message posted from it
        // arrives as a separate task, normally after that painting.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (seen[`${now}, painted`] = where());
        channel.port2.postMessage(0);
      });
    }).observe(pad!, { attributes: true, attributeFilter: ['hidden'] });
  });
  // Returned as a function so that a test can read the record once or poll it until the painted
  // entry arrives.
  return () =>
    page.evaluate(() => ({ ...(window as unknown as { padFocus: Record<string, string> }).padFocus }));
}

test('opened by a key, the pad has the focus in that key’s own task; opened by a finger, once the frame that shows it is painted', async ({
  page,
}) => {
  await freshSheet(page);
  let seen = await watchPadFocus(page);
  await openPad(page, 1, 2);
  // Only the listed entry is compared; the painted one may or may not have been recorded by now.
  expect(await seen()).toMatchObject({ 'open, same task': 'numk1' });
  await press(page, 'Escape');
  expect(await seen()).toMatchObject({ 'closed, same task': 'house 1.2' });

  await page.reload();
  // The pad must exist before it can be watched, and the watch has to be set again because the
  // reload removed the first one.
  await page.locator('#scoringboardcontent').waitFor();
  seen = await watchPadFocus(page);
  await page.locator(houseSelector(1, 3)).tap();
  await expect(page.locator('#numberselection')).toBeVisible();
  // Polled because the painted entry is written a frame or more after the pad becomes visible.
  await expect.poll(seen).toMatchObject({ 'open, painted': 'numk1' });
  await page.locator('#numkcancel').tap();
  await expect(page.locator('#numberselection')).toBeHidden();
  await expect.poll(seen).toMatchObject({ 'closed, painted': 'house 1.3' });
});

test.describe('the number pad by keyboard', () => {
  test('opens on the key of the house’s number; Escape closes it as cancel does, back on the house', async ({
    page,
  }) => {
    await freshSheet(page);
    await openPad(page, 2, 3);
    await press(page, '8');
    // Taken after the 8 is written, so the comparison below shows that opening the pad and
    // pressing Escape saves nothing.
    const before = await storage(page);
    await openPad(page, 2, 3);
    expect(await focused(page)).toBe('numk8');
    await press(page, 'Escape');
    await expect(page.locator('#numberselection')).toBeHidden();
    expect(await focused(page)).toBe('house 2.3');
    expect(await storage(page)).toEqual(before);
  });

  test('Tab and Shift+Tab go round its enabled keys and never leave it', async ({ page }) => {
    await freshSheet(page);
    await openPad(page, 1, 1);
    const enabled = await page
      .locator('#numberselection button:not(.disabled):visible')
      .evaluateAll((keys) => keys.map((k) => k.id));
    const seen = new Set<string>();
    // Two presses more than there are keys force the focus to wrap round. Had it left the pad, a
    // foreign name would be in the set.
    for (let i = 0; i < enabled.length + 2; i++) {
      await page.keyboard.press('Tab');
      seen.add(await focused(page));
    }
    // Both sides are sorted because Tab starts from the key focused on opening, not from the first
    // in the pad.
    expect([...seen].sort()).toEqual([...enabled].sort());
    await page.locator(`#${enabled[0]}`).focus();
    await page.keyboard.press('Shift+Tab');
    expect(await focused(page)).toBe(enabled[enabled.length - 1]);
  });

  test('greyed-out keys say they are disabled and Tab passes them by', async ({ page }) => {
    await freshSheet(page);
    await openPad(page, 1, 1);
    await press(page, '9');
    await openPad(page, 1, 2);
    const keys = await page
      .locator('#numberselection button')
      .evaluateAll((all) =>
        all.map((k) => [
          k.id,
          k.classList.contains('disabled'),
          k.getAttribute('aria-disabled'),
          (k as HTMLElement).tabIndex,
        ]),
      );
    const disabled = keys.filter(([, off]) => off);
    // House 2 after a 9 takes 10 and up: 0 to 9 are off, and so is 16 and 17 without a temp worker.
    expect(disabled.map(([id]) => id)).toEqual(expect.arrayContaining(['numk0', 'numk5', 'numk9', 'numk16']));
    expect(disabled.every(([, , aria, tab]) => aria === 'true' && tab === -1)).toBe(true);
    // An enabled key carries no aria-disabled attribute at all, so null is expected rather than
    // 'false'.
    expect(keys.filter(([, off]) => !off).every(([, , aria]) => aria === null)).toBe(true);
    // The 1 key is off here, so the focus goes to the first number still allowed after a 9.
    expect(await focused(page)).toBe('numk10');
  });

  test('toggles say whether they are pressed', async ({ page }) => {
    await freshSheet(page);
    await openPad(page, 1, 3);
    const pressed = () =>
      page.evaluate(() =>
        ['numkbis', 'numpool', 'numinterim'].map((id) =>
          document.getElementById(id)!.getAttribute('aria-pressed'),
        ),
      );
    // The toggles carry the attribute from the start: a missing one would read as null and fail
    // here.
    expect(await pressed()).toEqual(['false', 'false', 'false']);
    for (const id of ['numpool', 'numinterim']) {
      await page.locator(`#${id}`).focus();
      await press(page, 'Space');
    }
    expect(await pressed()).toEqual(['false', 'true', 'true']);
    await page.locator('#numinterim').focus();
    await press(page, 'Enter');
    expect(await pressed()).toEqual(['false', 'true', 'false']);
  });

  // Each row holds a name, the keys typed, the pause in milliseconds after each key, and the
  // street's expected numbers. In the last row 18 is out of range, so the 8 is dropped and the 1
  // stands.
  const digits: Array<[string, string[], number, unknown[]]> = [
    ['one digit', ['7'], 0, [null, 7]],
    ['two digits within the wait make 10 to 17', ['1', '4'], 0, [null, 14]],
    ['a 1 alone is written once the wait is over', ['1'], 0, [null, 1]],
    ['a 1 then a digit after the wait: the 1 alone', ['1', '5'], 400, [null, 1]],
    ['a 1 then a digit past 17: the 1 alone', ['1', '8'], 0, [null, 1]],
  ];
  for (const [name, typed, gap, written] of digits) {
    test(`digits: ${name}`, async ({ page }) => {
      await freshSheet(page);
      await openPad(page, 1, 1);
      for (const key of typed) {
        await page.keyboard.press(key);
        await page.waitForTimeout(gap);
      }
      // A lone 1 is held back in case a second digit follows, so the check waits 620 ms, well
      // beyond that delay.
      await page.waitForTimeout(AFTER_WAIT + 300);
      expect(await houses(page)).toEqual(written);
      await expect(page.locator('#numberselection')).toBeHidden();
    });
  }
});

test.describe('keys through the touch’s waits', () => {
  // A second press within the wait is a bounce, as a second tap would be: the area counts once.
  const areas: Array<[string, string, string]> = [
    ['.houselineparklist[data-parkline="2"]', 'parks2count', '1'],
    ['#interimlist', 'interims', '1'],
    ['#refuspenalites', 'penalties', '1'],
    ['#interimnumlist', 'interimnumlist', '1'],
  ];
  for (const [selector, key, value] of areas) {
    for (const k of ['Enter', 'Space']) {
      test(`${k} twice at once on ${selector} counts once`, async ({ page }) => {
        await freshSheet(page);
        await page.locator(selector).focus();
        await page.keyboard.press(k);
        await page.keyboard.press(k);
        await page.waitForTimeout(AFTER_WAIT);
        expect((await storage(page))[key]).toBe(value);
      });
    }
  }

  test('a key held down repeats nothing', async ({ page }) => {
    await freshSheet(page);
    await page.locator('#interimlist').focus();
    await page.keyboard.down('Enter');
    for (let i = 0; i < 3; i++) {
      await page.waitForTimeout(AFTER_WAIT);
      // Pressing down again without a release is sent as a repeat of the held key. The pause
      // before it outlasts the bounce wait, so only ignoring repeats keeps the count at 1.
      await page.keyboard.down('Enter');
    }
    await page.keyboard.up('Enter');
    await page.waitForTimeout(AFTER_WAIT);
    expect((await storage(page)).interims).toBe('1');
  });

  test('the undo control takes one step back on Enter, and nothing is then left to undo', async ({
    page,
  }) => {
    await freshSheet(page);
    await openPad(page, 1, 1);
    await press(page, '4');
    await page.locator('#undogame').focus();
    await press(page, 'Enter');
    // The number was the only move made, so one step back leaves the street with no list or an
    // empty one.
    expect(await houses(page)).toEqual([]);
    await expect(page.locator('#undogame')).toHaveAttribute('aria-disabled', 'true');
  });
});

test.describe('the city-plan pad, the marking and the end overlay by keyboard', () => {
  test('Escape closes the plan pad as its close key does, and the focus goes back to the plan box', async ({
    page,
  }) => {
    await freshSheet(page);
    await page.locator('#scoringplan2').focus();
    await press(page, 'Enter');
    expect(await focused(page)).toBe('numkobject1');
    await press(page, 'Escape');
    await expect(page.locator('#numberobjectifselection')).toBeHidden();
    await expect(page.locator('#objectivebanner')).toBeHidden();
    // Closed, not cleared: the plan box stays blank rather than showing its points taken to 0.
    await expect(page.locator('#scoringplan2')).toHaveText('');
    expect(await focused(page)).toBe('scoringplan2');
  });

  test('a plan scored opens on its points', async ({ page }) => {
    await freshSheet(page);
    await page.locator('#scoringplan3').focus();
    await press(page, 'Enter');
    // Typed with no wait between them, the two digits make 11 points.
    await page.keyboard.press('1');
    await press(page, '1');
    await page.locator('#objectiveselectionaction').focus();
    await press(page, 'Enter');
    // OK has put the focus back on the plan box, so this second Enter opens its pad again, now on
    // the saved 11.
    await press(page, 'Enter');
    expect(await focused(page)).toBe('numkobject11');
  });

  test('the overlay holds the focus; its undo gives it back to what ended the game', async ({ page }) => {
    await freshSheet(page);
    await page.locator('#refuspenalites').focus();
    for (let i = 0; i < 3; i++) await press(page, 'Enter');
    expect(await focused(page)).toBe('undogame2');
    const stops = new Set<string>();
    // Six presses for five controls: the focus has to come round again, and any stop outside the
    // overlay would show up in the set.
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      stops.add(await focused(page));
    }
    expect([...stops].sort()).toEqual(['backgame', 'homegame2', 'resetgame2', 'sharegame', 'undogame2']);
    await page.locator('#undogame2').focus();
    await press(page, 'Enter');
    await expect(page.locator('#endgame')).toBeHidden();
    expect(await focused(page)).toBe('refuspenalites');
    // Undo takes back only the refusal that ended the game: the count goes from 3 to 2.
    expect((await storage(page)).penalties).toBe('2');
  });
});
