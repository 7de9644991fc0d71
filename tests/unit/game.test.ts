// The game apart from its page: a snapshot is a plain copy that shares nothing, and the whole
// redraw draws one game's fields over a sheet that showed another, exactly as a fresh sheet
// restored from that game's storage shows it.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { memoryStorage } from '../../src/platform/storage';
import { gameKeys, valueText } from '../../src/game/saved-game';
import { openSheet, type SheetHarness } from './sheet-harness';
import { readScreen, screenFaults } from './screen-state';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const house = (h: SheetHarness, street: number, index: number): void => h.tap(h.house(street, index));

function nameCity(h: SheetHarness, name: string): void {
  const input = h.$('citynameinput') as HTMLInputElement;
  input.value = name;
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

function scorePlan(h: SheetHarness, plan: number, points: number, marks: Array<[number, number]>): void {
  h.tap(`scoringplan${plan}`);
  h.tap(`numkobject${points}`);
  for (const [street, index] of marks) house(h, street, index);
  h.tap('objectiveselectionaction');
}

/** Touches every area of the sheet: numbers with bis and pools, temp worker, fences, roundabout,
 * investments, parks, plans with marks, the temp-worker track and ranking, refusals, the name. */
function everyArea(h: SheetHarness): void {
  nameCity(h, 'Port-Neuf');
  h.play(1, 1, 'numk3');
  h.play(1, 2, 'numdelimitright');
  h.play(1, 2, 'numk4');
  h.play(1, 3, 'numpool', 'numk5');
  h.play(1, 4, 'numkbis', 'numk5');
  h.play(1, 5, 'numinterim', 'numk16');
  h.play(2, 3, 'numroundabout');
  h.play(2, 6, 'numinvestdata2', 'numinvestdata3', 'numkcancel');
  h.play(2, 8, 'numpool', 'numk9');
  h.play(3, 7, 'numrefus');
  for (const [street, times] of [
    [1, 2],
    [3, 1],
  ])
    for (let k = 0; k < times; k++) h.tap(`#houseline${street}park .houselineparklist`);
  scorePlan(h, 1, 6, [
    [1, 1],
    [1, 2],
  ]);
  scorePlan(h, 2, 8, [[3, 4]]);
  h.tap('interimlist');
  h.tap('interimnumlist');
  h.tap('interimnumlist');
  h.tap('refuspenalites');
}

/** Another game, on other houses and boxes, left with the panel raised. */
function another(h: SheetHarness): void {
  nameCity(h, 'Bourg');
  h.play(3, 1, 'numk1');
  h.play(3, 2, 'numkbis', 'numk1');
  h.play(3, 2, 'numdelimitright');
  h.play(2, 1, 'numpool', 'numk2');
  h.play(2, 10, 'numroundabout');
  h.play(1, 9, 'numinvestdata5', 'numkcancel');
  h.tap('#houseline2park .houselineparklist');
  scorePlan(h, 3, 11, [[2, 2]]);
  h.tap('interimnumlist');
  h.tap('panelup');
}

/** A game past its end: more of everything, the overlay shown and the panel raised. */
function finished(h: SheetHarness): void {
  everyArea(h);
  another(h);
  h.play(3, 10, 'numkdelete');
  h.play(1, 6, 'numk7');
  h.play(1, 6, 'numkdelete');
  h.tap('refuspenalites');
}

/** Hardly anything: most counts, rows and texts at 0. */
function sparse(h: SheetHarness): void {
  h.play(2, 5, 'numk9');
}

/**
 * The sheet's visible state: what `readScreen` reads, and beside it every element outside the two
 * pads (which belong to the touch under way) and the undo controls (which show the page's history,
 * not the game) as it looks: flags, hidden or not, own text, pictures and opacity, an opacity never
 * set counting as 1.
 */
function visibleState() {
  const pads = '#numberselection, #numberobjectifselection, #undogame, #undogame2';
  const looks = Array.from(document.querySelectorAll<HTMLElement>('.scoringboard *'))
    .filter((el) => !el.closest(pads))
    .map((el) => ({
      id: el.id,
      flags: [...el.classList].sort().join(' '),
      hidden: el.hidden,
      text: Array.from(el.childNodes, (n) => (n.nodeType === 3 ? (n.textContent ?? '') : '')).join(''),
      pictures: `${el.style.backgroundImage} at ${el.style.backgroundPosition} / ${el.style.backgroundSize}`,
      opacity: el.style.opacity || '1',
    }));
  return { screen: readScreen(), looks };
}

describe('the whole redraw', () => {
  test.each([
    ['a game of every area over another game', everyArea, another],
    ['a nearly empty game over a finished one', sparse, finished],
    ['a game never touched over a finished one', () => undefined, finished],
    ['another game over a nearly empty one', another, sparse],
  ])('%s shows what a restored sheet shows', (_, playA, playB) => {
    const a = openSheet();
    playA(a);
    const snapshot = a.game.snapshot();
    const saved = new Map(a.storage.data);
    a.dispose();

    const b = openSheet();
    playB(b);
    b.game.restoreSnapshot(snapshot);
    // A restored sheet opens with the game going on and the panel down.
    Object.assign(b.game, { endgame: false, moved: false });
    b.game.redrawAll();
    const redrawn = visibleState();
    expect(screenFaults(snapshot, redrawn.screen)).toEqual([]);
    b.dispose();

    openSheet({ storage: memoryStorage(Object.fromEntries(saved)) });
    expect(redrawn).toEqual(visibleState());
  });

  test('the overlay and the panel follow the game over a sheet that showed them otherwise', () => {
    const h = openSheet();
    finished(h);
    expect([h.$('endgame').hidden, h.$('scoringpanel').className]).toEqual([false, 'moved']);
    Object.assign(h.game, { endgame: false, moved: false });
    h.game.redrawAll();
    expect([h.$('endgame').hidden, h.$('scoringpanel').className]).toEqual([true, 'notmoved']);
    Object.assign(h.game, { endgame: true, moved: true });
    h.game.redrawAll();
    expect([h.$('endgame').hidden, h.$('scoringpanel').className]).toEqual([false, 'moved']);
  });
});

describe('a snapshot', () => {
  test('is plain JSON, shares nothing with the game, and comes back whole', () => {
    const h = openSheet();
    everyArea(h);
    const texts = () => gameKeys.map((key) => valueText(h.game, key));
    const before = texts();
    const snapshot = h.game.snapshot();
    expect(JSON.parse(JSON.stringify(snapshot))).toEqual(snapshot);
    expect(Object.keys(snapshot).sort()).toEqual([...gameKeys].sort());

    h.play(1, 7, 'numk10');
    h.tap('refuspenalites');
    snapshot.houses1.push(17);
    expect(h.game.houses1).not.toContain(17);
    snapshot.houses1.pop();

    h.game.restoreSnapshot(snapshot);
    expect(texts()).toEqual(before);
    // Taken back by copy: changing the game afterwards leaves the snapshot as it was.
    h.game.houses1[6] = 12;
    expect(snapshot.houses1[6]).toBeUndefined();
  });
});
