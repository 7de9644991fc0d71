// @vitest-environment node
// The game needs no page: with no DOM and no display at all, its actions play a whole game on a
// plain state, the saved game writes it to a map of texts and reads it back, and undo takes it back.
import { expect, test } from 'vitest';
import { newGameFields, newInteractionFields, type SheetFields } from '../../src/game/fields';
import {
  confirmPlan,
  endInteraction,
  padKey,
  planKey,
  touchHouse,
  touchParks,
  touchPlan,
  touchRanking,
  type Outcome,
} from '../../src/game/actions';
import { gameKeys, loadGame, valueText, writeKeys, type TextStore } from '../../src/game/saved-game';
import { UndoHistory, copyFields } from '../../src/game/history';
import { STREETS, streetSize } from '../../src/game/rules';
import { makeRecord, recordFault } from '../../src/game/record';

function textStore(): TextStore & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    get: (key) => data.get(key) ?? null,
    set: (key, text) => void data.set(key, text),
    count: () => data.size,
  };
}

test('a whole game plays, saves, loads and undoes with no page at all', () => {
  const s: SheetFields = { ...newGameFields(), ...newInteractionFields() };
  const store = textStore();
  const history = new UndoHistory();
  const seen: string[] = [];
  /** One touch: the action, its keys kept, one step when it changed the game. */
  const touch = (act: () => Outcome): void => {
    const before = history.begin(s);
    const outcome = act();
    if (outcome.end) store.data.clear();
    writeKeys(s, store, outcome.save ?? []);
    if (history.commit(s, before).step) seen.push(JSON.stringify(copyFields(s)));
  };
  const number = (street: number, house: number, n: number, ...keys: string[]): void => {
    touch(() => touchHouse(s, street, house));
    for (const action of keys) touch(() => padKey(s, { action }));
    touch(() => padKey(s, { action: 'num', index: String(n) }));
  };

  number(1, 3, 5, 'pool');
  touch(() => touchParks(s, 2));
  touch(() => touchPlan(s, 1));
  touch(() => planKey(s, { action: 'num', index: '4' }));
  touch(() => touchHouse(s, 1, 3));
  touch(() => confirmPlan(s));
  touch(() => touchRanking(s));
  expect([store.get('houses1'), store.get('poolscount'), store.get('plan1score')]).toEqual([
    '[null,null,null,5]',
    '1',
    '4',
  ]);
  const loaded = newGameFields();
  loadGame(loaded, store, () => undefined);
  expect(copyFields(loaded)).toEqual(copyFields(s));

  // Every house in order ends the game, with a record that is sound.
  for (const n of STREETS)
    for (let h = 1; h <= streetSize(n); h++)
      if (n !== 1 || h !== 3) number(n, h, h + (n === 1 && h > 3 ? 2 : 0));
  expect(s.endgame).toBe(true);
  expect(store.count()).toBe(0);
  expect(recordFault(makeRecord(s, '00000000-0000-4000-8000-000000000000', new Date()))).toBeNull();

  // Undo takes every step back, in order, to the empty sheet.
  seen.pop();
  while (history.canUndo) {
    history.undo(s);
    endInteraction(s);
    expect(JSON.stringify(copyFields(s))).toBe(seen.pop() ?? JSON.stringify(copyFields(newGameFields())));
  }
  expect(gameKeys.map((k) => valueText(s, k))).toEqual(gameKeys.map((k) => valueText(newGameFields(), k)));
});
