// The sheet's header beside the streets: the grand total that follows every change, and the way
// home that leaves the game as a restart finds it, from the header and from the end-of-game overlay.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { memoryStorage } from '../../src/platform/storage';
import { UNDO_KEY } from '../../src/game/undo-key';
import { openSheet, type SheetHarness } from './sheet-harness';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const headerTotal = (h: SheetHarness) => ({
  shown: h.$('headertotalvalue').textContent,
  name: h.$('headertotal').getAttribute('aria-label'),
  panel: h.$('totalfinal').textContent,
});

describe('the grand total in the header', () => {
  test.each([
    ['en', (t: number) => `Total: ${t}`],
    ['fr', (t: number) => `Total : ${t}`],
  ])('follows every change, an undo and a restart (%s)', (language, named) => {
    const h = openSheet({ language });
    const seen = (total: number) => {
      expect(headerTotal(h)).toEqual({ shown: String(total), name: named(total), panel: String(total) });
    };
    seen(0);
    h.tap('#houseline1park .houselineparklist');
    seen(2);
    h.tap('scoringplan2');
    h.tap('numkobject9');
    // Marking the plan's houses, with the streets on screen and the panel aside.
    expect(h.$('scoringpanel').hidden).toBe(true);
    seen(11);
    h.tap('objectiveselectionaction');
    h.tap('refuspenalites');
    seen(11);
    h.tap('refuspenalites');
    seen(8);
    h.tap('undogame');
    seen(11);
    const r = h.restart();
    expect(headerTotal(r)).toEqual({ shown: '11', name: named(11), panel: '11' });
  });

  test('is a figure to read, not a control', () => {
    const h = openSheet();
    const box = h.$('headertotal');
    expect(box.tagName).not.toBe('BUTTON');
    expect(box.getAttribute('role')).toBe('img');
    expect(box.tabIndex).toBe(-1);
  });
});

/** A game with something in every kind of store: a house, a park, the name. */
function underWay(h: SheetHarness): void {
  h.play(1, 3, 'numpool', 'numk4');
  h.tap('#houseline2park .houselineparklist');
  h.play(2, 5, 'numk8');
}

describe('home', () => {
  test.each([
    ['en', 'Home'],
    ['fr', 'Accueil'],
  ])('is named for it on the header and on the end-of-game overlay (%s)', (language, name) => {
    const h = openSheet({ language });
    for (const id of ['homegame', 'homegame2']) {
      expect(h.$(id).tagName).toBe('BUTTON');
      expect(h.$(id).getAttribute('aria-label')).toBe(name);
    }
  });

  test.each([
    ['from the header, while playing', (_: SheetHarness) => 'homegame'],
    [
      'from the header, while marking a plan',
      (h: SheetHarness) => {
        h.tap('scoringplan1');
        h.tap('numkobject6');
        h.tap(h.house(1, 3));
        return 'homegame';
      },
    ],
  ])('%s: no question, and a restart finds the game and its undo steps', (_, before) => {
    const h = openSheet();
    underWay(h);
    const id = before(h);
    const game = h.game.snapshot();
    const steps = h.sheet.undo.size;
    h.tap(id);
    expect(h.goHome).toHaveBeenCalledTimes(1);
    expect(h.platform.confirm).not.toHaveBeenCalled();
    // The route change disposes the sheet; the home screen's next sheet opens on the same storage.
    const r = h.restart();
    expect(r.game.snapshot()).toEqual(game);
    expect(r.sheet.undo.size).toBe(steps);
    r.tap('undogame');
    expect(r.sheet.undo.size).toBe(steps - 1);
  });

  test('from the end-of-game overlay: no question, and the storage stays as the end left it', () => {
    const storage = memoryStorage();
    const h = openSheet({ storage });
    underWay(h);
    h.tap('refuspenalites');
    h.tap('refuspenalites');
    h.tap('refuspenalites');
    expect(h.$('endgame').hidden).toBe(false);
    const stored = new Map([...storage.data].filter(([key]) => key !== UNDO_KEY));
    h.tap('homegame2');
    expect(h.goHome).toHaveBeenCalledTimes(1);
    expect(h.platform.confirm).not.toHaveBeenCalled();
    h.dispose();
    expect(new Map([...storage.data].filter(([key]) => key !== UNDO_KEY))).toEqual(stored);
  });
});
