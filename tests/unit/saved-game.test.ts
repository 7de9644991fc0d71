// The saved game: value forms, the loader (with bad values treated as absent) and a full round trip.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  ENDED_KEY,
  gameKeys,
  holdsAnyKey,
  holdsEndedGame,
  holdsGame,
  loadGame,
  valueText,
  writeKeys,
} from '../../src/game/saved-game';
import { newGameFields, type GameFields } from '../../src/game/fields';
import { memoryStorage, webStorage } from '../../src/platform/storage';
import { openSheet } from './sheet-harness';
import { savedGame } from './street-fixture';

/**
 * Starts from fresh default fields, which loadGame fills in place, and hands back the log spy so a
 * test can count the lines a bad value causes.
 */
function load(data: Record<string, string>): { fields: GameFields; log: ReturnType<typeof vi.fn> } {
  const fields = newGameFields();
  const log = vi.fn();
  loadGame(fields, memoryStorage(data), log);
  return { fields, log };
}

describe('value forms', () => {
  test('a list keeps its slots up to the highest written, with null for empty ones', () => {
    const fields = newGameFields();
    fields.houses1[2] = 5;
    fields.houses1[4] = 7;
    // Slots 0, 1 and 3 were never written, yet each must come out as null so that 5 and 7 keep
    // their indexes. Emptying slot 4 below does not shorten the list: the text still has five
    // slots, the last one null.
    expect(valueText(fields, 'houses1')).toBe('[null,null,5,null,7]');
    fields.houses1[4] = null;
    expect(valueText(fields, 'houses1')).toBe('[null,null,5,null,null]');
    expect(valueText(fields, 'houses2')).toBe('[]');
    // An undefined slot must be written as null, just as JSON.stringify does inside an array. The
    // 0 has to survive as a number and not be taken for an empty slot.
    fields.houses3 = [0, 17, undefined as unknown as null, 10];
    expect(valueText(fields, 'houses3')).toBe(JSON.stringify([0, 17, null, 10]));
  });

  test('numbers are decimal text, negative ones with a leading "-"', () => {
    const fields = newGameFields();
    fields.total = -12;
    fields.separateurs1count = 2;
    expect([valueText(fields, 'total'), valueText(fields, 'separateurs1count')]).toEqual(['-12', '2']);
  });

  test('the interaction flags are written "true" and "false"', () => {
    const fields = { ...newGameFields(), selection: false, objectivehouseselect: true };
    expect([valueText(fields, 'objectivehouseselect'), valueText(fields, 'selection')]).toEqual([
      'true',
      'false',
    ]);
  });

  test('a restored null is empty: [null,null,null,5] gives houses 1 and 2 empty and 5 in house 3', () => {
    // The index is the house number, so the saved list opens with an unused slot 0. House 4 lies
    // past the end of the list and stays undefined, while the nulls that were saved come back as
    // null.
    const { fields } = load({ houses1: '[null,null,null,5]' });
    expect(fields.houses1[1]).toBeNull();
    expect(fields.houses1[2]).toBeNull();
    expect(fields.houses1[3]).toBe(5);
    expect(fields.houses1[4]).toBeUndefined();
  });
});

describe('the loader', () => {
  test('an empty storage leaves every default', () => {
    expect(load({}).fields).toEqual(newGameFields());
  });

  test('the city name alone comes back, everything else at its defaults', () => {
    const { fields } = load({ cityname: 'Vallon' });
    expect(fields).toEqual({ ...newGameFields(), cityname: 'Vallon' });
  });

  test('total is recomputed from the saved sub-totals, whatever "total" held', () => {
    // 10 for the plans less 3 and 1 for the penalties gives 6; the saved 99 plays no part, so a
    // stale total cannot survive a reload.
    const { fields } = load({ total: '99', totalplan: '10', totalpenalty: '3', totalpenaltybis: '1' });
    expect(fields.total).toBe(6);
  });

  test('plan scores count only above 0; sub-totals and estate counts are taken as saved', () => {
    // The loader does not reconcile sub-totals with their parts: totalinvests stays 1 although
    // invest3count is 4, and the 7 of plan2score stays as it is with no totalplan beside it.
    const { fields } = load({ plan1score: '0', plan2score: '7', invest3count: '4', totalinvests: '1' });
    expect([fields.plan1score, fields.plan2score, fields.invest3count, fields.totalinvests]).toEqual([
      0, 7, 4, 1,
    ]);
  });

  // Several rows sit one past a limit that the range test below accepts: house 18 against 17,
  // poolscount 10 against 9, invest1 2 against 1, interimnumlist 4 against 3. Others are texts
  // that Number() would take, such as "1e1" for 10 or "+7" for 7, both within the range of
  // interims, so only their form can get them refused. The last two rows give Infinity and a
  // number too large to be held exactly. One bad slot condemns its whole list.
  test.each([
    ['houses1', 'not json'],
    ['houses1', '{"1":5}'],
    ['houses1', '[null,"5"]'],
    ['houses1', '[null,5.5]'],
    ['houses1', '[null,18]'],
    ['houses1', '[null,{"n":5}]'],
    ['houses2bis', '[null,2]'],
    ['separateurs1', '[-1]'],
    ['poolscount', 'abc'],
    ['poolscount', '3.5'],
    ['poolscount', '10'],
    ['interims', '1e1'],
    ['interims', '7.0'],
    ['interims', '+7'],
    ['interims', ''],
    ['roundaboutscount', '-1'],
    ['separateurs1count', '10'],
    ['invest1', '2'],
    ['interimnumlist', '4'],
    ['total', '1e400'],
    ['totalpools', '99999999999999999999'],
  ])('%s = %j is not of its form: the field keeps its default and one line is logged', (key, text) => {
    const { fields, log } = load({ [key]: text, debug: '' });
    // The expected value comes from a second fresh set of defaults, so a loader that altered the
    // field before refusing the text would be caught.
    expect(fields[key as keyof GameFields]).toEqual(newGameFields()[key as keyof GameFields]);
    expect(log).toHaveBeenCalledTimes(1);
  });

  // The lengths differ because the lists are indexed differently. Street 1 has 10 houses:
  // houses1bis keeps 11 slots, as its slot 0 is unused, objectivesline1 keeps 10 counted from 0,
  // and separateurs1 keeps 9, one for each gap between neighbours. Street 3, with 12 houses, gives
  // 11 gaps and 12 objectives.
  test.each([
    ['houses1bis', 11],
    ['separateurs1', 9],
    ['separateurs3', 11],
    ['objectivesline1', 10],
    ['objectivesline3', 12],
  ] as const)('slots past the end of the street are dropped: %s keeps %i', (key, length) => {
    // The filler is 1 because that is a valid value in each of these lists. A bad value would send
    // the field back to its default, and the cut itself would go untested.
    const long = JSON.stringify([null, ...Array.from({ length: 10_000 }, () => 1)]);
    const { fields } = load({ [key]: long });
    expect(fields[key]).toHaveLength(length);
  });

  test('a saved game at the ends of every range reads back whole, with no line logged', () => {
    const streets = { 1: '0 | 3p . . . . . . . R', 3: '. . . . . . . . . . 17 17b' };
    // These counts sit at the top of their ranges, so the limits are inclusive. Some depend on the
    // street or the estate size: separateurs2count may reach 10, although 10 is refused for
    // separateurs1count above.
    const edges: Partial<GameFields> = {
      separateurs2count: 10,
      roundaboutscount: 2,
      poolscount: 9,
      interims: 11,
      interimnumlist: 3,
      penaltybis: 9,
      penalties: 3,
      invest1: 1,
      invest6: 4,
      parks1count: 3,
      parks3count: 5,
    };
    const saved = savedGame(streets, edges);
    const { fields, log } = load(saved);
    expect(log).not.toHaveBeenCalled();
    // Writing each loaded field out again and comparing it with the saved text shows that nothing
    // was dropped, cut or rewritten on the way in.
    expect(Object.fromEntries(gameKeys.map((key) => [key, valueText(fields, key)]))).toEqual(saved);
  });

  test('a refusal count above 3 reads as no refusal at all', () => {
    // Out of range means absent, not clamped: 7 becomes 0 and not 3, unlike an overlong list,
    // which is cut to its length.
    expect(load({ penalties: '7' }).fields.penalties).toBe(0);
    expect(load({ penalties: '3' }).fields.penalties).toBe(3);
  });
});

describe('what a store holds, as home asks it', () => {
  // Exposes only get and count, which is all the three questions need. Both go through s, so they
  // are called as its own methods.
  const store = (keys: Record<string, string>) => {
    const s = memoryStorage(keys);
    return { get: (key: string) => s.get(key), count: () => s.count() };
  };
  // Both members throw, so whichever one a question calls first, it meets the error and has to
  // answer false.
  const unreadable = {
    get: (): string | null => {
      throw new Error('denied');
    },
    count: (): number => {
      throw new Error('denied');
    },
  };
  // The expected answers are in the order any key, ended game, game in progress. Undo steps count
  // as a key but not as a game, and the ended key turns a store that still has its houses from in
  // progress to ended.
  test.each([
    ['nothing', {}, [false, false, false]],
    ['the undo steps alone', { undo: '{}' }, [true, false, false]],
    ['a game in progress', { houses1: '[null,3]' }, [true, false, true]],
    ['the keys written after an end', { houses1: '[null,3]', [ENDED_KEY]: '1' }, [true, true, false]],
  ])('%s: any key, an ended game, a game in progress', (_, keys, expected) => {
    const s = store(keys);
    expect([holdsAnyKey(s), holdsEndedGame(s), holdsGame(s)]).toEqual(expected);
  });
  test('a store that cannot be read holds nothing, and no game', () => {
    expect([holdsAnyKey(unreadable), holdsEndedGame(unreadable), holdsGame(unreadable)]).toEqual([
      false,
      false,
      false,
    ]);
  });
});

describe('storage that refuses writes', () => {
  test('a write failure is logged and does not throw', () => {
    // Reading works and only setItem throws, with the error browsers raise when the quota is used
    // up. The failure must stop before it reaches the caller of writeKeys.
    const area = {
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
      length: 0,
      clear: () => undefined,
    } as unknown as Storage;
    const storage = webStorage(() => area);
    const fields = newGameFields();
    expect(() => writeKeys(fields, storage, ['houses1', 'total'])).not.toThrow();
  });
});

describe('round trip through the sheet', () => {
  // Must come before openSheet, which advances the fake clock by 1000 ms to run the first-render
  // timers, the restore among them. The restart needs it as well.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test('every saved field reads back exactly as it was written', () => {
    const h = openSheet();
    // The values are chosen to be easy to lose: a house numbered 0, inner and leading nulls, a
    // last slot in street 3, accents and markup in the city name.
    const sample: Partial<GameFields> = {
      cityname: 'Saint-Ézéchiel <b>',
      houses1: [null, 0, 3, null, 9],
      houses2: [null, 1, 2],
      houses3: [null, null, null, null, null, null, null, null, null, null, null, null, 17],
      houses1bis: [null, 0, 1],
      houses3bis: [null, null, 0],
      poolshouseline1: [null, null, 1],
      roundabouts2: [null, null, null, 1],
      separateurs1: [1, null, 1],
      separateurs3: [null, null, null, null, null, null, null, null, null, null, 1],
      objectivesline2: [1, 0, 1],
      separateurs1count: 2,
      separateurs3count: 1,
      roundaboutscount: 1,
      poolscount: 1,
      interims: 4,
      interimnumlist: 2,
      interimscore: 4,
      invest1: 1,
      invest6: 4,
      invest2count: 1,
      invest2score: 2,
      penaltybis: 1,
      penalties: 2,
      parks1count: 3,
      parks1score: 10,
      parks3count: 1,
      parks3score: 2,
      plan1score: 8,
      plan3score: 15,
      totalplan: 23,
      parksscoretotal: 12,
      totalpools: 3,
      totalinvests: 2,
      totalpenaltybis: 1,
      totalpenaltyroundabout: 3,
      totalpenalty: 6,
    };
    Object.assign(h.game, sample);
    // The terms are totalplan, parksscoretotal, totalpools, interimscore and totalinvests, less
    // totalpenaltybis and totalpenalty, which makes 37. It has to agree with the sum the loader
    // works out, or total would differ after the restart.
    h.game.total = 23 + 12 + 3 + 4 + 2 - 1 - 6;
    // Assigning the sample straight to the fields writes nothing to storage, so all keys are saved
    // by hand before the restart reads them.
    h.game.save(gameKeys);
    const again = h.restart();
    for (const key of gameKeys) {
      // The key is put on both sides so that a failure names the field that differs.
      expect([key, valueText(again.game, key)]).toEqual([key, valueText(h.game, key)]);
    }
    expect(again.game.total).toBe(37);
  });
});
