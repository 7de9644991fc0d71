// Undo through the real sheet: each kind of step done and taken back leaves the fields, the storage
// and the visible sheet as they were; steps in a row, across a restart, at the end of the game, and
// a damaged undo key.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { memoryStorage } from '../../src/platform/storage';
import { ENDED_KEY, gameKeys, holdsGame, loadGame, valueText } from '../../src/game/saved-game';
import { newGameFields } from '../../src/game/fields';
import { UNDO_DEPTH } from '../../src/game/history';
import { UNDO_KEY, fingerprint } from '../../src/game/undo-key';
import { AFTER_WAIT, openSheet, type SheetHarness } from './sheet-harness';
import { readScreen, shownHouses, type ScreenState } from './screen-state';
import { WAITS } from '../../src/sheet/sheet-view';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** The page goes out of sight, as when the phone shows another app. */
function hide(): void {
  Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}
afterEach(() => {
  // Back to the test DOM's own answer.
  delete (document as { visibilityState?: string }).visibilityState;
});

const park = (street: number): string => `#houseline${street}park .houselineparklist`;

/** Among typed texts: the frame is painted here, and the steps written. */
const PAINTED = Symbol('painted');

function typeName(h: SheetHarness, ...texts: Array<string | typeof PAINTED>): void {
  const input = h.$('citynameinput') as HTMLInputElement;
  h.tap('editcityname');
  for (const text of texts) {
    if (text === PAINTED) {
      vi.advanceTimersByTime(AFTER_WAIT);
      continue;
    }
    input.value = text;
    input.dispatchEvent(new Event('input', { bubbles: true }));
    input.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }));
  }
  input.dispatchEvent(new FocusEvent('focusout', { bubbles: true }));
  // The steps are stored once the typing's frame has been painted.
  vi.advanceTimersByTime(AFTER_WAIT);
}

function pickPlan(h: SheetHarness, plan: number, points: number): void {
  h.tap(`scoringplan${plan}`);
  h.tap(`numkobject${points}`);
}

function scorePlan(h: SheetHarness, plan: number, points: number, marks: Array<[number, number]> = []): void {
  pickPlan(h, plan, points);
  for (const [street, house] of marks) h.tap(h.house(street, house));
  h.tap('objectiveselectionaction');
}

/** Every house numbered in order but the last of street 3. */
function allButOneHouse(h: SheetHarness): void {
  for (const [street, size] of [
    [1, 10],
    [2, 11],
    [3, 11],
  ])
    for (let house = 1; house <= size; house++) h.play(street, house, `numk${house}`);
}

const refusals = (h: SheetHarness, n: number): void => {
  for (let k = 0; k < n; k++) h.tap('refuspenalites');
};

/** A little of everything, so a step is taken back from a game under way, not only from a blank one. */
function underWay(h: SheetHarness): void {
  h.play(1, 5, 'numk7');
  h.play(2, 2, 'numdelimitright');
  h.tap(park(2));
  h.tap('interimnumlist');
}

/** The whole game as the player has it: every field, the storage, and what the sheet shows. */
function state(h: SheetHarness) {
  const fields: Record<string, unknown> = Object.fromEntries(gameKeys.map((k) => [k, valueText(h.game, k)]));
  fields.endgame = h.game.endgame;
  fields.moved = h.game.moved;
  // Every text of the sheet at once says nothing the texts by name do not.
  const screen: Partial<ReturnType<typeof readScreen>> = readScreen();
  delete screen.allText;
  // A deleted house shows the blank picture, a redrawn empty one none: the same blank plot.
  const blank = (pictures: string[]): string[] => pictures.filter((p) => p !== 'empty.png');
  const houses = shownHouses(screen as ScreenState).map((street) => street.map(blank));
  delete screen.houses;
  screen.pictureUrls = screen.pictureUrls!.filter((url) => !url.includes('empty.png'));
  return {
    fields,
    storage: Object.fromEntries([...h.storage.data].sort(([a], [b]) => a.localeCompare(b))),
    screen: { ...screen, houses, overlay: !h.$('endgame').hidden, panel: h.$('scoringpanel').className },
  };
}

/** After an undo no touch is under way: pads closed, marking mode over with its banner, the panel in view. */
function expectIdle(h: SheetHarness): void {
  const shown = (id: string): boolean => !h.$(id).hidden;
  expect({
    pad: shown('numberselection'),
    planPad: shown('numberobjectifselection'),
    ok: shown('objectiveselectionaction'),
    banner: shown('objectivebanner') || h.$('objectivebanner').textContent !== '',
    houseLabel: h.$('numhouselabel').textContent,
    panel: shown('scoringpanel'),
    panelup: shown('panelup'),
    marking: h.game.objectivehouseselect,
    selection: h.game.selection,
  }).toEqual({
    pad: false,
    planPad: false,
    ok: false,
    banner: false,
    houseLabel: '',
    panel: true,
    panelup: true,
    marking: false,
    selection: false,
  });
}

const undoDisabled = (h: SheetHarness, id = 'undogame'): [boolean, string | null] => [
  h.$(id).classList.contains('disabled'),
  h.$(id).getAttribute('aria-disabled'),
];

type Play = (h: SheetHarness) => void;

describe('each kind of step, taken back, leaves the game as it was', () => {
  const cases: Array<[string, Play, Play]> = [
    ['a number with pool and temp worker', underWay, (h) => h.play(1, 3, 'numpool', 'numinterim', 'numk5')],
    ['a bis number', (h) => h.play(1, 2, 'numk5'), (h) => h.play(1, 3, 'numkbis', 'numk5')],
    ['a number completing an estate', (h) => h.play(1, 1, 'numdelimitright'), (h) => h.play(1, 1, 'numk3')],
    [
      'a number rewritten',
      (h) => h.play(1, 4, 'numinterim', 'numk6'),
      (h) => h.play(1, 4, 'numinterim', 'numk8'),
    ],
    ['the last house filled, ending the game', allButOneHouse, (h) => h.play(3, 12, 'numk12')],
    ['a delete', (h) => h.play(1, 2, 'numk5'), (h) => h.play(1, 2, 'numkdelete')],
    ['a fence', underWay, (h) => h.play(1, 2, 'numdelimitright')],
    ['a roundabout', underWay, (h) => h.play(2, 3, 'numroundabout')],
    ['an investment raise', underWay, (h) => h.play(2, 6, 'numinvestdata2', 'numkcancel')],
    ['a refusal from the pad', underWay, (h) => h.play(3, 7, 'numrefus')],
    [
      'the third refusal from the pad, ending the game',
      (h) => h.play(3, 7, 'numrefus', 'numrefus'),
      (h) => h.play(3, 7, 'numrefus'),
    ],
    ['a refusal from the panel', underWay, (h) => h.tap('refuspenalites')],
    [
      'the third refusal from the panel, ending the game',
      (h) => refusals(h, 2),
      (h) => h.tap('refuspenalites'),
    ],
    ['a park', underWay, (h) => h.tap(park(3))],
    ['a park track back to none', (h) => [1, 2, 3].forEach(() => h.tap(park(1))), (h) => h.tap(park(1))],
    ['a temp-worker track tap', underWay, (h) => h.tap('interimlist')],
    ['a ranking tap', underWay, (h) => h.tap('interimnumlist')],
    ['a plan value', underWay, (h) => pickPlan(h, 2, 9)],
    [
      'a plan cancelled',
      (h) => scorePlan(h, 1, 4),
      (h) => {
        h.tap('scoringplan1');
        h.tap('numkobjectcancel');
      },
    ],
    ['a plan house mark', (h) => pickPlan(h, 1, 6), (h) => h.tap(h.house(1, 4))],
    [
      'the third plan’s OK, ending the game',
      (h) => {
        scorePlan(h, 1, 6, [[1, 1]]);
        scorePlan(h, 2, 8);
        pickPlan(h, 3, 3);
        h.tap(h.house(2, 2));
      },
      (h) => h.tap('objectiveselectionaction'),
    ],
    [
      'going back from the end-of-game overlay',
      (h) => {
        underWay(h);
        refusals(h, 3);
      },
      (h) => h.tap('backgame'),
    ],
    [
      'a step after an end, on the partial saved game',
      (h) => {
        underWay(h);
        refusals(h, 3);
        h.tap('interimlist');
      },
      (h) => h.tap('interimnumlist'),
    ],
    ['a city name edited', underWay, (h) => typeName(h, 'P', 'Po', 'Port')],
  ];

  test.each(cases)('%s', (name, setup, step) => {
    const h = openSheet();
    setup(h);
    const before = state(h);
    const steps = h.sheet.undo.size;
    step(h);
    expect(state(h)).not.toEqual(before);
    if (name.includes('ending the game')) expect([h.game.endgame, h.storage.count()]).toEqual([true, 0]);
    // However many taps and keys the step took, it is one step.
    expect(h.sheet.undo.size).toBe(steps + 1);
    h.tap('undogame');
    expect(state(h)).toEqual(before);
    expectIdle(h);
    h.dispose();
  });
});

describe('taps that change nothing are no step', () => {
  test.each<[string, Play]>([
    ['opening the pad and cancelling', (h) => h.play(1, 1, 'numkbis', 'numpool', 'numkcancel')],
    ['the panel sliding', (h) => [1, 2, 3].forEach(() => h.tap('panelup'))],
    ['a touch on the pools area', (h) => h.tap('pools')],
    ['clicking into the name without typing', (h) => typeName(h)],
    ['a name typed, its step written, then erased in the same editing', (h) => typeName(h, 'P', PAINTED, '')],
    // Its lists grow by empty slots, which hold the same game.
    ['a delete on an empty house', (h) => h.play(1, 9, 'numkdelete')],
    ['a delete on an empty house at the end of a street', (h) => h.play(3, 12, 'numkdelete')],
  ])('%s', (_, taps) => {
    const h = openSheet();
    underWay(h);
    const steps = h.sheet.undo.size;
    taps(h);
    expect(h.sheet.undo.size).toBe(steps);
    // The stored steps say the same, and still end on the game: a restart takes them all.
    const r = h.restart();
    expect(r.sheet.undo.size).toBe(steps);
    // The next undo takes back what the player last saw change: the ranking.
    r.tap('undogame');
    expect(r.game.interimnumlist).toBe(0);
  });
});

describe('steps in a row', () => {
  test('undone one after another back to an empty sheet, with nothing left to undo', () => {
    const h = openSheet({ storage: memoryStorage({ debug: '' }) });
    const fresh = state(h);
    const seen = [fresh];
    const steps: Play[] = [
      (g) => g.play(1, 3, 'numpool', 'numk4'),
      (g) => g.tap(park(1)),
      (g) => g.play(1, 2, 'numdelimitright'),
      (g) => typeName(g, 'Lune'),
      (g) => pickPlan(g, 1, 5),
      (g) => {
        // The OK that ends marking changes no field: it goes with the mark before it.
        g.tap(g.house(1, 3));
        g.tap('objectiveselectionaction');
      },
      (g) => g.play(2, 4, 'numroundabout'),
      (g) => g.play(1, 3, 'numkdelete'),
      (g) => g.tap('refuspenalites'),
      (g) => g.tap('refuspenalites'),
      (g) => g.tap('refuspenalites'),
    ];
    for (const play of steps) {
      play(h);
      seen.push(state(h));
    }
    expect(h.sheet.undo.size).toBe(steps.length);
    seen.pop();
    while (seen.length > 0) {
      h.tap('undogame');
      expect(state(h)).toEqual(seen.pop());
    }
    expect(h.storage.data).toEqual(new Map([['debug', '']]));
    expect(undoDisabled(h)).toEqual([true, 'true']);
  });

  test('a step taken after an undo goes back to the game the undo left, not the one before it', () => {
    const h = openSheet();
    h.play(1, 1, 'numk3');
    const afterThree = state(h);
    h.play(1, 2, 'numk5');
    h.tap('undogame');
    h.play(1, 3, 'numk7');
    h.tap('undogame');
    // The 5 taken back stays gone: house 2 is empty again, as the first undo left it.
    expect(state(h)).toEqual(afterThree);
    expect(h.game.houses1[2] ?? null).toBeNull();
  });

  test('the undo key holds at most the last steps, and every one of them can be taken back', () => {
    const h = openSheet();
    const first = state(h);
    for (let k = 0; k < UNDO_DEPTH + 12; k++) h.tap(park(3));
    expect(h.sheet.undo.size).toBe(UNDO_DEPTH);
    const stored = JSON.parse(h.storage.get(UNDO_KEY)!) as { steps: unknown[] };
    expect(stored.steps).toHaveLength(UNDO_DEPTH);
    const r = h.restart();
    for (let k = 0; k < UNDO_DEPTH; k++) r.tap('undogame');
    expect(undoDisabled(r)).toEqual([true, 'true']);
    // Twelve steps fell off the bottom: 212 touches on a track of six go round to 2, less 200 undone.
    expect(r.game.parks3count).toBe(12 % 6);
    expect(state(r)).not.toEqual(first);
  });
});

describe('across a restart', () => {
  test('the steps come back with the game and are taken back as before', () => {
    const h = openSheet();
    underWay(h);
    // A restart opens the sheet with its panel down, where this game has it too.
    if (h.game.moved) h.tap('panelup');
    const states = [state(h)];
    h.play(1, 7, 'numpool', 'numk9');
    states.push(state(h));
    h.tap('interimlist');
    const r = h.restart();
    expect(undoDisabled(r)).toEqual([false, 'false']);
    r.tap('undogame');
    expect(state(r)).toEqual(states.pop());
    r.tap('undogame');
    expect(state(r)).toEqual(states.pop());
    // And once more after another restart.
    const again = r.restart();
    again.tap('undogame');
    expect(again.game.parks2count).toBe(1);
    expect(again.game.interimnumlist).toBe(0);
  });

  // The steps are written once the touch's frame is painted; a sheet that goes before that frame
  // (closed, hidden, left) writes them as it goes, so the restart still finds them.
  test.each<[string, (h: SheetHarness) => void]>([
    ['the frame painted', () => vi.advanceTimersByTime(AFTER_WAIT)],
    ['the page hidden', () => hide()],
    ['the page closed', () => window.dispatchEvent(new Event('pagehide'))],
    ['the sheet left', () => undefined],
  ])('a step is stored by %s, and a restart takes it back', (_name, going) => {
    const h = openSheet();
    h.play(1, 2, 'numk3');
    h.tap(h.house(1, 4));
    h.press('numk5');
    // The key's wait, and not a frame more: the touch is handled, its frame not yet painted.
    vi.advanceTimersByTime(WAITS.pad);
    expect(h.game.houses1[4]).toBe(5);
    expect(JSON.parse(h.storage.get(UNDO_KEY)!).steps).toHaveLength(1);
    going(h);
    const r = h.restart();
    expect(r.sheet.undo.size).toBe(2);
    r.tap('undogame');
    expect(r.game.houses1).toEqual([null, null, 3]);
  });

  test('keys a pad wrote with no step of its own go with the step before it, and a restart keeps them there', () => {
    const h = openSheet();
    underWay(h);
    const before = state(h).storage;
    h.play(1, 7, 'numk9');
    vi.advanceTimersByTime(AFTER_WAIT);
    // A plan's pad opened and cancelled changes no field, but writes the pad's keys.
    h.tap('scoringplan1');
    h.tap('numkobjectcancel');
    vi.advanceTimersByTime(AFTER_WAIT);
    const r = h.restart();
    r.tap('undogame');
    expect(state(r).storage).toEqual(before);
  });

  test('after an end and the way back, a restart can take back the way back', () => {
    const h = openSheet();
    underWay(h);
    refusals(h, 3);
    const over = state(h);
    h.tap('backgame');
    const r = h.restart();
    r.tap('undogame');
    // The overlay again, over the whole game, with nothing stored, as before the way back.
    expect(state(r).fields).toEqual(over.fields);
    expect(state(r).storage).toEqual(over.storage);
    expect(r.$('endgame').hidden).toBe(false);
    // The end itself went with every key: it cannot be taken back after a restart.
    expect(undoDisabled(r)).toEqual([true, 'true']);
    // The storage holds only what was written since the end again: a step now is kept in memory
    // alone, as after the end itself, and the next restart has nothing to take back.
    r.tap('interimlist');
    expect([r.sheet.undo.size, r.storage.get(UNDO_KEY)]).toEqual([1, null]);
    expect(undoDisabled(r.restart())).toEqual([true, 'true']);
  });
  test('what changes after the end marks a game that is over: a restart opens an empty sheet, and going on or undoing clears the mark', () => {
    const h = openSheet();
    underWay(h);
    refusals(h, 3);
    h.tap('interimlist');
    // The temp worker entered at the end is kept beside its mark, with nothing of the game before.
    expect(h.storage.get('interims')).toBe('1');
    expect(h.storage.get(ENDED_KEY)).not.toBeNull();
    expect(h.storage.get('houses1')).toBeNull();
    expect(holdsGame(h.storage)).toBe(false);
    // Its undo takes the mark back with the key: the storage is as the end left it.
    h.tap('undogame2');
    expect([...h.storage.data.keys()].filter((k) => k !== UNDO_KEY)).toEqual([]);
    h.tap('interimlist');
    const r = h.restart();
    expect(r.game.interims).toBe(0);
    expect([...r.storage.data.keys()].filter((k) => k !== UNDO_KEY)).toEqual([]);
    expect(r.$('endgame').hidden).toBe(true);
    // The next game starts there, with nothing of the old one mixed in.
    r.play(1, 1, 'numk3');
    expect([r.storage.get('houses1'), r.storage.get('interims'), r.storage.get(ENDED_KEY)]).toEqual([
      '[null,3]',
      '0',
      null,
    ]);
    expect(holdsGame(r.storage)).toBe(true);
  });

  test('the way back after changes made at the end is a game in progress again, whole', () => {
    const h = openSheet();
    underWay(h);
    refusals(h, 3);
    h.tap('interimlist');
    h.tap('backgame');
    expect(h.storage.get(ENDED_KEY)).toBeNull();
    expect(holdsGame(h.storage)).toBe(true);
    const back = state(h).fields;
    expect(state(h.restart()).fields).toEqual({ ...back, moved: false });
  });
});

describe('the end of the game', () => {
  test.each<[string, Play, Play]>([
    [
      'third refusal from the panel',
      (h) => {
        underWay(h);
        refusals(h, 2);
      },
      (h) => h.tap('refuspenalites'),
    ],
    ['last house filled', allButOneHouse, (h) => h.play(3, 12, 'numk12')],
    [
      'third plan’s OK',
      (h) => {
        scorePlan(h, 1, 6);
        scorePlan(h, 2, 8);
        pickPlan(h, 3, 3);
      },
      (h) => h.tap('objectiveselectionaction'),
    ],
  ])('undone after the %s: back in play, saved game and steps written back', (_, setup, end) => {
    const onEndUndone = vi.fn();
    const h = openSheet({ onEndUndone });
    setup(h);
    const before = h.storage.get(UNDO_KEY);
    const moved = h.game.moved;
    end(h);
    expect(h.storage.count()).toBe(0);
    expect(undoDisabled(h, 'undogame2')).toEqual([false, 'false']);
    h.tap('undogame2');
    expect(onEndUndone).toHaveBeenCalledTimes(1);
    expect([h.game.endgame, h.$('endgame').hidden, h.game.moved]).toEqual([false, true, moved]);
    expect(h.storage.get(UNDO_KEY)).toBe(before);
    // The game goes on, and a restart finds it.
    h.tap(park(1));
    const r = h.restart();
    expect(r.game.parks1count).toBe(1);
    expect(r.game.total).toBe(h.game.total);
  });
});

describe('a damaged or foreign undo key', () => {
  const game = { houses1: '[null,4]', total: '0', debug: '' };
  /** The fingerprint the stored steps must end on for this game. */
  const ends = (() => {
    const fields = newGameFields();
    loadGame(fields, memoryStorage(game), () => undefined);
    return fingerprint(fields);
  })();
  const key = (steps: string, h = ends): string => `{"v":1,"h":"${h}","steps":[${steps}]}`;

  test('a sound one is taken: the check below can tell them apart', () => {
    const h = openSheet({
      storage: memoryStorage({ ...game, [UNDO_KEY]: key('{"f":{"houses1":[]},"d":["houses1"]}') }),
    });
    expect(undoDisabled(h)).toEqual([false, 'false']);
    h.tap('undogame');
    expect(h.storage.get('houses1')).toBeNull();
    expect(h.house(1, 1).style.backgroundImage).toBe('');
  });

  test('one an earlier build wrote, its stored texts before its flags, is taken whole', () => {
    const step = '{"f":{"houses1":[]},"w":["houses1"],"d":["debug"],"s":{"recordid":"r1"},"m":1}';
    const h = openSheet({ storage: memoryStorage({ ...game, [UNDO_KEY]: key(step) }) });
    h.tap('undogame');
    vi.advanceTimersByTime(AFTER_WAIT);
    expect(Object.fromEntries(h.storage.data)).toEqual({ houses1: '[]', total: '0', recordid: 'r1' });
    expect([h.game.houses1, h.game.moved]).toEqual([[], true]);
  });

  test.each([
    ['a house written since the steps', { houses1: '[null,5]' }, false],
    ['a fence drawn since the steps', { separateurs1: '[1]', separateurs1count: '1' }, false],
    ['the city renamed since the steps, which the check leaves aside', { cityname: 'Elmwick' }, true],
  ])('%s: the steps are taken only when they end on the game as stored', (_, edit, taken) => {
    const step = key('{"f":{"houses1":[]},"d":["houses1"]}');
    const h = openSheet({ storage: memoryStorage({ ...game, ...edit, [UNDO_KEY]: step }) });
    expect(undoDisabled(h)[0]).toBe(!taken);
  });

  test.each([
    ['not JSON', key('').slice(0, -3)],
    ['another form', key('').replace('"v":1', '"v":2')],
    ['a step out of form', key('{"f":{"houses1":[null,99]}}')],
    ['a step naming an unknown field', key('{"f":{"houses9":[]}}')],
    ['a step removing the undo key', key('{"f":{},"d":["undo"]}')],
    ['a step that is no object', key('7')],
    ['a step with no fields', key('{"e":1}')],
    ['a step whose end is no flag', key('{"f":{},"e":2}')],
    ['a step whose panel is no flag', key('{"f":{},"m":7}')],
    ['a sound step beside one out of form', key('{"f":{}},7')],
    [
      'more steps than are ever kept',
      key(
        Array(UNDO_DEPTH + 1)
          .fill('{"f":{}}')
          .join(','),
      ),
    ],
    ['steps ending on another game', key('{"f":{"total":3}}', `${ends}x`)],
  ])('%s: read as no steps, and the game still loads', (_, text) => {
    const storage = memoryStorage({ ...game, [UNDO_KEY]: text });
    const h = openSheet({ storage });
    expect(h.game.houses1[1]).toBe(4);
    expect(undoDisabled(h)).toEqual([true, 'true']);
    const kept = new Map(h.storage.data);
    h.tap('undogame');
    expect(h.storage.data).toEqual(kept);
    // The next step starts a new history that replaces the damaged one.
    h.tap(park(1));
    h.tap('undogame');
    expect(h.storage.get('parks1count')).toBeNull();
    expect(h.storage.get(UNDO_KEY)).toBeNull();
  });
});

describe('nothing to undo', () => {
  test.each(['fr', 'en'])('on a fresh sheet (%s): the control says so and does nothing', (language) => {
    const h = openSheet({ language });
    expect(h.$('undogame').getAttribute('aria-label')).toBe(language === 'fr' ? 'Défaire' : 'Undo');
    expect(undoDisabled(h)).toEqual([true, 'true']);
    expect(undoDisabled(h, 'undogame2')).toEqual([true, 'true']);
    const before = state(h);
    h.tap('undogame');
    expect(state(h)).toEqual(before);
    h.tap(park(1));
    expect(undoDisabled(h)).toEqual([false, 'false']);
  });

  test('after a reset', async () => {
    const h = openSheet({ answer: 1 });
    underWay(h);
    h.$('resetgame').click();
    await vi.runAllTimersAsync();
    expect(h.goHome).toHaveBeenCalled();
    const r = h.restart();
    expect(undoDisabled(r)).toEqual([true, 'true']);
    r.tap('undogame');
    expect(r.storage.count()).toBe(0);
  });
});
