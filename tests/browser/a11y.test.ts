// Accessibility in a real browser: axe-core finds no fault of any impact on any screen, and every
// control shows its pressed state the moment a finger touches it.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, test, type Page } from '@playwright/test';
import { AFTER_WAIT, houseSelector, open, openGames, openSheet, play, seed, tap } from './helpers';
import { record } from '../unit/record-fixture';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

interface Finding {
  id: string;
  impact: string | null;
  help: string;
  nodes: string[];
}

/** Every finding of axe-core on the page as it stands, minor ones included. */
async function audit(page: Page): Promise<Finding[]> {
  // Evaluated by the test driver, which the page's policy does not govern (a script tag would be refused).
  await page.evaluate(axeSource);
  return page.evaluate(async () => {
    const { axe } = window as unknown as {
      axe: {
        _audit: { checks: Record<string, { options: object }> };
        configure(settings: object): void;
        run(context: Document, options: object): Promise<{ violations: Array<Record<string, unknown>> }>;
      };
    };
    // axe-core passes the heading and main-landmark checks whenever anything covers most of the
    // screen, taking it for a modal: the sheet does so in landscape. Check them on every screen.
    axe.configure({
      checks: ['page-has-heading-one', 'page-has-main'].map((id) => ({
        id,
        options: { ...axe._audit.checks[id].options, passForModal: false },
      })),
    });
    const { violations } = await axe.run(document, { resultTypes: ['violations'] });
    return violations.map((v) => ({
      id: v.id as string,
      impact: v.impact as string,
      help: v.help as string,
      nodes: (v.nodes as Array<{ target: string[] }>).map((n) => n.target.join(' ')),
    }));
  });
}

/** One past game's sheet, opened from a list of two. */
async function reachPastGame(page: Page): Promise<void> {
  await seed(page, [record(1), record(2)]);
  await page.locator('.pastgameentry').first().tap();
  await page.locator('#pastgamesheet').waitFor();
}

/** Raises the refusal row's count to three, which ends the game. */
async function endGame(page: Page): Promise<void> {
  for (let i = 0; i < 3; i++) await tap(page, '#refuspenalites');
  await page.locator('#endgame').waitFor();
}

const screens: Array<[string, (page: Page) => Promise<void>]> = [
  [
    'home',
    async (page) => {
      await open(page, '/');
      // Another language's words load when asked for: home is drawn once they are in.
      await page.locator('.home').waitFor();
    },
  ],
  ['about', (page) => open(page, '/about')],
  ['the error screen', (page) => open(page, '/nothing-here')],
  ['the sheet', (page) => openSheet(page)],
  [
    'the sheet with its panel raised',
    async (page) => {
      await openSheet(page);
      await tap(page, '#panelup');
    },
  ],
  [
    'the sheet upright, with its hint to turn the phone',
    async (page) => {
      await page.setViewportSize({ width: 412, height: 915 });
      await openSheet(page);
      await page.locator('#turnhint').waitFor();
    },
  ],
  [
    'the sheet while the houses of a plan are marked',
    async (page) => {
      await openSheet(page);
      await tap(page, '#scoringplan1');
      await tap(page, '#numkobject4');
      await page.locator('#objectivebanner').waitFor();
    },
  ],
  [
    'the notice that a browser tab must be closed to quit',
    async (page) => {
      await openSheet(page);
      await page.locator('#quitgame').tap();
      await page.locator('dialog.confirm button').first().tap();
      await page.locator('.notice').waitFor();
    },
  ],
  [
    'the open number pad',
    async (page) => {
      await openSheet(page);
      await tap(page, houseSelector(2, 4));
      await page.locator('#numberselection').waitFor();
    },
  ],
  [
    'the open city-plan pad',
    async (page) => {
      await openSheet(page);
      await tap(page, '#scoringplan1');
      await page.locator('#numberobjectifselection').waitFor();
    },
  ],
  [
    'the end-of-game overlay',
    async (page) => {
      await openSheet(page);
      await endGame(page);
    },
  ],
  [
    'the number pad opened by keyboard, a toggle pressed and keys greyed out',
    async (page) => {
      await openSheet(page);
      await page.locator(houseSelector(1, 3)).focus();
      await page.keyboard.press('Enter');
      await page.waitForTimeout(AFTER_WAIT);
      await page.locator('#numpool').focus();
      await page.keyboard.press('Space');
      await page.waitForTimeout(AFTER_WAIT);
    },
  ],
  [
    'the sheet after a game touching every area, its names following the game',
    async (page) => {
      await openSheet(page);
      await play(page, 1, 3, 'numpool', 'numk3');
      await play(page, 1, 4, 'numkbis', 'numk3');
      await play(page, 1, 5, 'numk5');
      await play(page, 1, 5, 'numdelimitright');
      await play(page, 2, 5, 'numroundabout');
      await play(page, 3, 2, 'numinvestdata2', 'numk4');
      await tap(page, '.houselineparklist[data-parkline="1"]');
      await tap(page, '#panelup');
      await tap(page, '#interimnumlist');
      await tap(page, '#refuspenalites');
    },
  ],
  [
    'the end-of-game overlay reached by keyboard, the focus in it',
    async (page) => {
      await openSheet(page);
      await page.locator('#refuspenalites').focus();
      for (let i = 0; i < 3; i++) {
        await page.keyboard.press('Enter');
        await page.waitForTimeout(AFTER_WAIT);
      }
      await page.locator('#endgame').waitFor();
    },
  ],
  ['the empty list of past games', (page) => openGames(page)],
  ['the list of past games', (page) => seed(page, [record(1), record(2), record(3)])],
  ['a past game', reachPastGame],
  [
    'the delete confirmation',
    async (page) => {
      await reachPastGame(page);
      await page.locator('#deletegame').tap();
      await page.locator('dialog.confirm').waitFor();
    },
  ],
];

// The other languages on the screens their words change most: home, the pad, the end, past games.
const SOME = [
  'home',
  'the open number pad',
  'the end-of-game overlay',
  'the list of past games',
  'a past game',
];

for (const [locale, shown] of [
  ['fr-FR', screens],
  ['en-GB', screens],
  ...['de-DE', 'es-ES', 'it-IT', 'nl-NL', 'pl-PL', 'pt-BR'].map((other): [string, typeof screens] => [
    other,
    screens.filter(([name]) => SOME.includes(name)),
  ]),
] as const) {
  test.describe(`axe-core, ${locale}`, () => {
    test.use({ locale });
    for (const [name, reach] of shown) {
      test(`${name} has no violation of any impact`, async ({ page }) => {
        await reach(page);
        expect(await audit(page)).toEqual([]);
      });
    }
  });
}

/** What a pressed state may change, on the control and on its first child (a link's picture). */
function looks(page: Page, selector: string): Promise<string> {
  return page
    .locator(selector)
    .first()
    .evaluate((el) =>
      JSON.stringify(
        [el, el.firstElementChild].map((part) => {
          if (!part) return null;
          const s = getComputedStyle(part);
          return [s.transform, s.filter, s.backgroundColor, s.boxShadow, s.borderColor, s.opacity, s.outline];
        }),
      ),
    );
}

/**
 * The control's look at rest and pressed. The pressed state is forced the way the browser's own
 * tools force :active, since a driven touch in this browser never sets it; the look is read at
 * once, so a pressed state that eased in would read as unchanged.
 */
async function pressedLook(page: Page, selector: string): Promise<{ rest: string; pressed: string }> {
  const control = page.locator(selector).first();
  await control.scrollIntoViewIfNeeded();
  const box = (await control.boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // A finger on its middle lands on this control, not on something drawn over it.
  expect(await control.evaluate((el, p) => el.contains(document.elementFromPoint(p.x, p.y)), point)).toBe(
    true,
  );
  const rest = await looks(page, selector);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
  await cdp.send('CSS.forcePseudoState', { nodeId, forcedPseudoClasses: ['active'] });
  const pressed = await looks(page, selector);
  await cdp.send('CSS.forcePseudoState', { nodeId, forcedPseudoClasses: [] });
  return { rest, pressed };
}

const reachPad = async (page: Page): Promise<void> => {
  await openSheet(page);
  await tap(page, houseSelector(1, 1));
  await page.locator('#numberselection').waitFor();
};
const reachPlanPad = async (page: Page): Promise<void> => {
  await openSheet(page);
  await tap(page, '#scoringplan1');
  await page.locator('#numberobjectifselection').waitFor();
};
const reachPanel = async (page: Page): Promise<void> => {
  await openSheet(page);
  await tap(page, '#panelup');
};
const reachEnd = async (page: Page): Promise<void> => {
  await openSheet(page);
  await endGame(page);
};
const reachDialog = async (page: Page): Promise<void> => {
  await openSheet(page);
  await page.locator('#resetgame').tap();
  await page.locator('dialog.confirm').waitFor();
};

/** A sheet with one step to take back, so its undo control is enabled. */
const reachUndo = async (page: Page): Promise<void> => {
  await openSheet(page);
  await page.locator(houseSelector(1, 1)).tap();
  await page.waitForTimeout(AFTER_WAIT);
  await page.locator('#numk3').tap();
};

const controls: Array<[string, (page: Page) => Promise<void>]> = [
  ['.homelink[href="/scoring"]', (page) => open(page, '/')],
  ['.homelink[href="/about"]', (page) => open(page, '/')],
  ['#quitgame2', (page) => open(page, '/')],
  ['.homelink[href="/games"]', (page) => open(page, '/')],
  ['#pastgameshome', (page) => seed(page, [record(1)])],
  ['#exportgames', (page) => seed(page, [record(1)])],
  ['#importgames', (page) => seed(page, [record(1)])],
  ['.pastgameentry', (page) => seed(page, [record(1)])],
  ['#pastgameback', reachPastGame],
  ['#deletegame', reachPastGame],
  ['#pastgamestreets', reachPastGame],
  ['#returnback', (page) => open(page, '/about')],
  ['.error404 a', (page) => open(page, '/nothing-here')],
  [houseSelector(1, 1), openSheet],
  ['.houselineparklist[data-parkline="2"]', openSheet],
  ['#undogame', reachUndo],
  ['#resetgame', openSheet],
  ['#quitgame', openSheet],
  ['#panelup', openSheet],
  ['#editcityname', openSheet],
  ['#scoringplan2', openSheet],
  ['#interimlist', reachPanel],
  ['#interimnumlist', reachPanel],
  ['#refuspenalites', reachPanel],
  ['#numk5', reachPad],
  ['#numdelimitright', reachPad],
  ['#numinterim', reachPad],
  ['#numkcancel', reachPad],
  ['#numinvestdata3', reachPad],
  ['#numkobject7', reachPlanPad],
  ['#numkobjectcancel', reachPlanPad],
  ['#backgame', reachEnd],
  ['#resetgame2', reachEnd],
  ['#undogame2', reachEnd],
  ['dialog.confirm button:first-child', reachDialog],
  ['dialog.confirm button:last-child', reachDialog],
];

test.describe('pressed feedback', () => {
  for (const [selector, reach] of controls) {
    test(`${selector} looks pressed as soon as a finger is on it`, async ({ page }) => {
      await reach(page);
      await page.waitForTimeout(AFTER_WAIT);
      const { rest, pressed } = await pressedLook(page, selector);
      expect(pressed).not.toBe(rest);
    });
  }
});
