// City plans through the real sheet: the plan boxes, the city-plan pad, marking mode and its OK
// button, with what each step shows, writes, and when the game ends.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { memoryStorage } from '../../src/platform/storage';
import { objectiveKeys, planKeys, scoreKeys, type SavedKey } from '../../src/game/saved-game';
import { flagged, openSheet, savingDuring, type SheetHarness } from './sheet-harness';

// Fake timers let a test pass time by itself, as the closing test does with its 1000 ms; real ones
// come back after each test so that none leaks into the next.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** What the city-plan pad saves, number or cancel. */
const PLAN_PAD: SavedKey[] = ['objectivehouseselect', ...planKeys, ...scoreKeys, 'scoringplan', 'selection'];

const text = (h: SheetHarness, id: string): string => h.$(id).textContent ?? '';

/** Which of the parts the plan flow moves are on screen. */
function shown(h: SheetHarness) {
  // These flags read only `hidden`. Whether the panel is raised or lowered is a separate matter,
  // kept in its `moved` class, so tests that care about it check the class as well.
  return {
    pad: !h.$('numberobjectifselection').hidden,
    ok: !h.$('objectiveselectionaction').hidden,
    panel: !h.$('scoringpanel').hidden,
    panelup: !h.$('panelup').hidden,
  };
}

/**
 * Each state lists all four flags and is compared with `toEqual`, so a part left on screen by
 * mistake fails the test. The OK button is already up while points are being chosen, which leaves
 * the pad as the only difference between CHOOSING and MARKING.
 */
const IDLE = { pad: false, ok: false, panel: true, panelup: true };
const CHOOSING = { pad: true, ok: true, panel: false, panelup: false };
const MARKING = { pad: false, ok: true, panel: false, panelup: false };

/** Box, points, OK: one plan scored from start to end. */
function scorePlan(h: SheetHarness, plan: number, points: number): void {
  // The order matters: the box sets which plan the pad scores, the number key gives it the points
  // and switches to marking mode, and OK leaves that mode and brings the panel back. If this is
  // the third plan to get points, the last tap also ends the game.
  h.tap(`scoringplan${plan}`);
  h.tap(`numkobject${points}`);
  h.tap('objectiveselectionaction');
}

describe('scoring a plan, step by step', () => {
  test('box, points, OK: what shows and what is written at each step', () => {
    // The saved park is worth 2 points, so a plan scored 9 must bring the total to 2 + 9 = 11,
    // which shows that the total is more than the plan sum. The marks of street 2 are there to
    // show that OK keeps them.
    const h = openSheet({
      storage: memoryStorage({
        objectivesline2: '[1,0,1]',
        parks1count: '1',
        parks1score: '2',
        parksscoretotal: '2',
      }),
    });
    expect(shown(h)).toEqual(IDLE);

    // Opening the pad writes nothing: it may be closed again with nothing changed.
    let saving = savingDuring(h, () => h.tap('scoringplan2'));
    expect(shown(h)).toEqual(CHOOSING);
    expect(saving.changed).toEqual([]);
    // The flag is on in memory although the check above found no change in the storage: an open
    // pad is not part of what is saved.
    expect(h.game.selection).toBe(true);

    saving = savingDuring(h, () => h.tap('numkobject9'));
    expect(shown(h)).toEqual(MARKING);
    expect(h.game.objectivehouseselect).toBe(true);
    expect(h.game.selection).toBe(false);
    expect(text(h, 'scoringplan2')).toBe('9');
    expect(text(h, 'totalplan')).toBe('9');
    expect(text(h, 'totalfinal')).toBe('11');
    // `after` covers the pad's whole set of keys, even those whose value stays the same, such as
    // `plan1score` at '0'; `changed` names just the keys whose value differs.
    expect(saving.after).toEqual(saving.savedBy(PLAN_PAD));
    expect(saving.after).toMatchObject({
      objectivehouseselect: 'true',
      plan1score: '0',
      plan2score: '9',
      plan3score: '0',
      totalplan: '9',
      total: '11',
      scoringplan: '0',
      selection: 'false',
    });

    saving = savingDuring(h, () => h.tap('objectiveselectionaction'));
    expect(shown(h)).toEqual(IDLE);
    expect(h.game.objectivehouseselect).toBe(false);
    expect(saving.after).toEqual(
      saving.savedBy(['objectivehouseselect', ...objectiveKeys, ...planKeys, ...scoreKeys]),
    );
    // The marks of street 2 were already saved as they are, and the points by the pad.
    expect(saving.changed).toEqual(['objectivehouseselect', 'objectivesline1', 'objectivesline3']);
    expect(saving.after).toMatchObject({
      objectivehouseselect: 'false',
      objectivesline1: '[]',
      objectivesline2: '[1,0,1]',
      plan2score: '9',
      total: '11',
    });
    // One plan with points is not enough: OK ends the game only once all three have some.
    expect(h.$('endgame').hidden).toBe(true);
  });

  test('cancel takes the points away from a scored plan and shows "0"', () => {
    const h = openSheet();
    // Two plans are scored and not three, since a third would end the game. The total goes from 7
    // + 5 = 12 down to 5 once plan 1 is cancelled.
    scorePlan(h, 1, 7);
    scorePlan(h, 3, 5);
    expect(text(h, 'totalfinal')).toBe('12');
    h.tap('scoringplan1');
    const saving = savingDuring(h, () => h.tap('numkobjectcancel'));
    expect(shown(h)).toEqual(IDLE);
    // A cancelled plan shows "0", while the box of a plan that was never scored stays empty.
    expect(text(h, 'scoringplan1')).toBe('0');
    expect(text(h, 'scoringplan3')).toBe('5');
    expect(text(h, 'totalplan')).toBe('5');
    expect(text(h, 'totalfinal')).toBe('5');
    expect(h.game.objectivehouseselect).toBe(false);
    expect(h.game.selection).toBe(false);
    expect(h.game.scoringplan).toBe(0);
    // Marking mode is switched on, then off again once the points are gone: its keys end as they were.
    expect(saving.after).toEqual(saving.savedBy(PLAN_PAD));
    expect(saving.changed).toEqual(['plan1score', 'total', 'totalplan']);
    expect(saving.after).toMatchObject({
      objectivehouseselect: 'false',
      plan1score: '0',
      plan3score: '5',
      totalplan: '5',
      scoringplan: '0',
      selection: 'false',
    });
  });

  test('scoring plan 2 a second time replaces its points', () => {
    const h = openSheet();
    scorePlan(h, 2, 9);
    scorePlan(h, 2, 4);
    // The second score takes the place of the first: 4, not 9 + 4 = 13, in the box, in both totals
    // and in the storage.
    expect(text(h, 'scoringplan2')).toBe('4');
    expect(text(h, 'totalplan')).toBe('4');
    expect(text(h, 'totalfinal')).toBe('4');
    expect(h.storage.get('plan2score')).toBe('4');
    expect(h.storage.get('total')).toBe('4');
  });
});

describe.each([
  [1, 2, 3],
  [1, 3, 2],
  [3, 1, 2],
  [2, 3, 1],
])('plans scored in the order %i, %i, %i', (...order) => {
  test('the game ends at the OK after the third plan, not before, and nothing is written', () => {
    const h = openSheet();
    // Points go by turn, not by plan number: in the order 3, 1, 2, plan 3 gets 1, plan 1 gets 15
    // and plan 2 gets 8. The sum is 24 in every order, and each plan comes last in at least one of
    // them.
    const points = [1, 15, 8];
    scorePlan(h, order[0], points[0]);
    scorePlan(h, order[1], points[1]);
    // The third plan is played tap by tap instead of through `scorePlan`, so that the moment
    // between its points and its OK can be checked: all three plans have points, yet the game is
    // not over.
    h.tap(`scoringplan${order[2]}`);
    h.tap(`numkobject${points[2]}`);
    expect(h.$('endgame').hidden).toBe(true);
    expect(h.storage.get(`plan${order[2]}score`)).toBe(String(points[2]));

    // The points of the last plan were in the storage just before this tap, so an empty result
    // means that the end of the game leaves nothing saved.
    expect(savingDuring(h, () => h.tap('objectiveselectionaction')).after).toEqual({});
    expect(h.$('endgame').hidden).toBe(false);
    expect(shown(h)).toEqual(IDLE);
    // The end of the game raises the panel, which the `shown` flags cannot tell.
    expect(h.$('scoringpanel').classList.contains('moved')).toBe(true);
    order.forEach((plan, i) => expect(text(h, `scoringplan${plan}`)).toBe(String(points[i])));
    expect(text(h, 'totalplan')).toBe('24');
    expect(text(h, 'totalfinal')).toBe('24');
  });
});

describe('marking the houses a plan used', () => {
  // Marks are given as house numbers, counted from 1, while the saved lists count from 0: a mark
  // on house 2 is slot 1.
  const marks = (street: number): number[] => flagged(`#houseline${street} .objectived`, 'validat');

  test('house touches toggle marks without opening the number pad; OK saves them with the points', () => {
    const h = openSheet();
    h.tap('scoringplan2');
    h.tap('numkobject6');
    // House 3 of street 1 is touched twice, so its mark goes on and off again; the two other
    // houses are touched once and stay marked.
    for (const [street, house] of [
      [1, 3],
      [3, 12],
      [1, 4],
      [1, 3],
    ]) {
      h.tap(h.house(street, house));
      expect(h.$('numberselection').hidden).toBe(true);
    }
    expect(marks(1)).toEqual([4]);
    expect(marks(3)).toEqual([12]);
    const saving = savingDuring(h, () => h.tap('objectiveselectionaction'));
    expect(saving.after).toEqual(
      saving.savedBy(['objectivehouseselect', ...objectiveKeys, ...planKeys, ...scoreKeys]),
    );
    // In street 1, houses 1 and 2 were never touched and stay null, house 3 was marked and
    // unmarked and holds 0, and house 4 holds 1. Street 3 has eleven nulls before the 1 of house
    // 12.
    expect(saving.after).toMatchObject({
      objectivesline1: '[null,null,0,1]',
      objectivesline2: '[]',
      objectivesline3: `[${Array(11).fill('null').join(',')},1]`,
      plan2score: '6',
    });
    // Marking is over: a house touch opens the number pad again.
    h.tap(h.house(2, 5));
    expect(h.$('numberselection').hidden).toBe(false);
    expect(marks(2)).toEqual([]);
  });

  test('cancelling a plan leaves the marks of the plans before it', () => {
    const h = openSheet();
    h.tap('scoringplan1');
    h.tap('numkobject3');
    h.tap(h.house(2, 2));
    h.tap('objectiveselectionaction');
    h.tap('scoringplan1');
    h.tap('numkobjectcancel');
    // Marks are kept by street and not by plan, so taking away the points of plan 1 cannot tell
    // which marks were made for it and leaves them all.
    expect(marks(2)).toEqual([2]);
    expect(h.game.objectivesline2[1]).toBe(1);
    expect(h.storage.get('objectivesline2')).toBe('[null,1]');
  });

  test('the OK after the third plan erases the saved game, marks included', () => {
    const h = openSheet();
    for (const plan of [1, 2, 3]) {
      h.tap(`scoringplan${plan}`);
      h.tap(`numkobject${plan + 1}`);
      h.tap(h.house(plan, plan));
      // The last OK is held back so that the storage can be looked at while it is still full.
      if (plan < 3) h.tap('objectiveselectionaction');
    }
    // The mark is stored before its OK, by the house touch itself, so the empty storage below
    // shows a real erasure.
    expect(h.storage.get('objectivesline3')).toBe('[null,null,1]');
    h.tap('objectiveselectionaction');
    expect(h.storage.count()).toBe(0);
    expect(h.$('endgame').hidden).toBe(false);
    // The sheet keeps what was marked: only the saved game is gone.
    expect([1, 2, 3].map(marks)).toEqual([[1], [2], [3]]);
  });
});

describe('touches that do nothing', () => {
  test('a plan box while the city-plan pad is already open', () => {
    const h = openSheet();
    h.tap('scoringplan1');
    expect(savingDuring(h, () => h.tap('scoringplan3')).changed).toEqual([]);
    // The pad stays with the plan it was opened for, so the 6 goes to plan 1 and the box of plan 3
    // stays empty.
    expect(h.game.scoringplan).toBe(1);
    h.tap('numkobject6');
    expect(text(h, 'scoringplan1')).toBe('6');
    expect(text(h, 'scoringplan3')).toBe('');
  });

  test('a city-plan pad key when no plan is being scored', () => {
    const h = openSheet();
    scorePlan(h, 1, 6);
    // Both keys would show if they reacted: the first would turn the 6 into 3, the second into 0.
    for (const key of ['numkobject3', 'numkobjectcancel']) {
      expect(savingDuring(h, () => h.tap(key)).changed).toEqual([]);
      expect(h.game.plan1score).toBe(6);
      expect(text(h, 'scoringplan1')).toBe('6');
      expect(shown(h)).toEqual(IDLE);
    }
  });
});

test.each([
  { label: 'with the city-plan pad open', steps: ['scoringplan2'] },
  { label: 'in marking mode', steps: ['scoringplan2', 'numkobject4'] },
])('a restart $label comes back idle, with the points already entered', ({ steps }) => {
  // In marking mode the pad has already saved `objectivehouseselect` as 'true' along with the
  // points. The restart must keep the points but not come back in that mode, where the panel is
  // hidden.
  let h = openSheet();
  for (const step of steps) h.tap(step);
  h = h.restart();
  expect(shown(h)).toEqual(IDLE);
  expect(h.game.objectivehouseselect).toBe(false);
  expect(h.game.selection).toBe(false);
  expect(h.game.scoringplan).toBe(0);
  // Only the row with two steps has pressed a number key; opening the pad alone saves nothing to
  // bring back.
  expect(text(h, 'scoringplan2')).toBe(steps.length > 1 ? '4' : '');
});

describe('the city-plan pad says what it scores', () => {
  test.each([
    ['en', 2, 8, 'City plan 2', '8 points now'],
    ['en', 3, 0, 'City plan 3', 'No points yet'],
    ['en', 1, 1, 'City plan 1', '1 point now'],
    ['fr', 2, 8, 'Plan 2', '8 points pour l’instant'],
    ['fr', 3, 0, 'Plan 3', 'Pas encore de points'],
  ])('%s, plan %i at %i points: "%s", "%s"', (language, plan, points, name, now) => {
    const h = openSheet({
      language,
      storage: memoryStorage({ [`plan${plan}score`]: String(points), totalplan: String(points) }),
    });
    h.tap(`scoringplan${plan}`);
    const pad = h.$('numberobjectifselection');
    // The name and the description are found through the ids the pad itself refers to, so the test
    // reads what a screen reader would announce.
    const labelled = pad.getAttribute('aria-labelledby') ?? '';
    expect(h.$(labelled).textContent).toBe(name);
    expect(h.$(pad.getAttribute('aria-describedby') ?? '').textContent).toBe(now);
    // The key of the present points is the only one selected, and at 0 points none is.
    expect(flagged('#numlistobjectif [data-action="num"]', 'selected')).toEqual(points ? [points] : []);
  });

  test.each([
    ['en', 'Clear the points', 'Close'],
    ['fr', 'Effacer les points', 'Fermer'],
  ])('its clear and close keys are named for what they do (%s)', (language, clear, close) => {
    const h = openSheet({ language });
    expect(h.$('numkobjectcancel').getAttribute('aria-label')).toBe(clear);
    expect(h.$('numkobjectclose').getAttribute('aria-label')).toBe(close);
    expect(h.$('numkobjectclose').tagName).toBe('BUTTON');
  });
});

describe('closing the city-plan pad changes nothing', () => {
  test.each([
    ['a scored plan looked at, panel raised', 8, true],
    ['a scored plan looked at, panel lowered', 8, false],
    ['a plan not scored yet', 0, false],
  ])('%s', (_, points, raised) => {
    const h = openSheet({
      storage: memoryStorage({
        plan2score: String(points),
        totalplan: String(points),
        total: String(points),
        objectivesline1: '[0,1]',
      }),
    });
    // This number gives the undo a step of its own, made before the pad is opened.
    h.play(3, 4, 'numk6');
    if (raised) h.tap('panelup');
    // A copy is taken so that later writes to the storage cannot alter what it is compared with.
    const stored = new Map(h.storage.data);
    const steps = h.sheet.undo.size;
    h.tap('scoringplan2');
    h.tap('numkobjectclose');
    vi.advanceTimersByTime(1000);
    expect(shown(h)).toEqual(IDLE);
    // Touching a plan box raises a lowered panel, so closing the pad has to put it back where it
    // was; the rows with `false` check this.
    expect(h.game.moved).toBe(raised);
    expect(h.$('scoringpanel').classList.contains('moved')).toBe(raised);
    expect(text(h, 'scoringplan2')).toBe(points ? String(points) : '');
    expect(text(h, 'totalfinal')).toBe(String(points));
    expect(new Map(h.storage.data)).toEqual(stored);
    expect(h.sheet.undo.size).toBe(steps);
    // No marking mode: a house touch opens the number pad and leaves the marks alone.
    h.tap(h.house(1, 2));
    // House 2 is the one already marked in the saved game, so in marking mode this touch would
    // have taken its mark away.
    expect(h.$('numberselection').hidden).toBe(false);
    expect(flagged('#houseline1 .objectived', 'validat')).toEqual([2]);
    // And the undo takes back the number before, not a step of the pad.
    h.tap('numkcancel');
    h.tap('undogame');
    expect(h.game.houses3[3] ?? null).toBeNull();
  });
});
