// @vitest-environment node
// The game needs no page: with no DOM at all, only a display that records what it is told and a
// memory storage, the handlers play it, save it and draw it.
import { expect, test } from 'vitest';
import type { Display } from '../../src/framework/display';
import { memoryStorage } from '../../src/platform/storage';
import { Game } from '../../src/sheet/game';
import { POOL_LAYER } from '../../src/sheet/layout';
import { runPadAction } from '../../src/sheet/pad-actions';
import { openPad } from '../../src/sheet/pad-open';
import { houseparkclick } from '../../src/sheet/panel';
import { clickscoringplan, objectivevalidatehouse, plannumclick } from '../../src/sheet/plans';
import { firstruninit } from '../../src/sheet/restore';

/** A display that keeps every operation it is told, as one line each. */
function recordingDisplay(calls: string[]): Display {
  return new Proxy({} as Display, {
    get:
      (_, op: string) =>
      (name: unknown, ...args: unknown[]) => {
        calls.push(`${op} ${JSON.stringify(name)} ${JSON.stringify(args)}`);
        return false;
      },
  });
}

test('a game plays, saves, restores and redraws with no page at all', () => {
  const calls: string[] = [];
  const storage = memoryStorage();
  const game = new Game({ display: recordingDisplay(calls), storage, log: () => undefined });
  openPad(game, 1, 3);
  runPadAction(game, { action: 'pool' });
  runPadAction(game, { action: 'num', index: '5' });
  houseparkclick(game, 2);
  clickscoringplan(game, 1);
  plannumclick(game, { action: 'num', index: '4' });
  objectivevalidatehouse(game);
  expect([storage.get('houses1'), storage.get('poolscount'), storage.get('plan1score')]).toEqual([
    '[null,null,null,5]',
    '1',
    '4',
  ]);
  const house = JSON.stringify({ in: 'houseline1', cls: 'house', nth: 3 });
  const layers = JSON.stringify([[{ picture: '5.png' }, { picture: 'pooldisplay.png', at: POOL_LAYER }]]);
  expect(calls).toContain(`setLayers ${house} ${layers}`);
  expect(calls).toContain(`setText "totalfinal" ["${game.total}"]`);

  const drawn: string[] = [];
  const again = new Game({ display: recordingDisplay(drawn), storage, log: () => undefined });
  again.loadSaved();
  firstruninit(again);
  expect(again.snapshot()).toEqual(game.snapshot());
  expect(drawn).toContain(`setLayers ${house} ${layers}`);
  drawn.length = 0;
  again.redrawAll();
  expect(drawn).toContain(`setLayers ${house} ${layers}`);
  expect(drawn).toContain('setText "scoringplan1" ["4"]');
});
