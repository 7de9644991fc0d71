// What a screen reader is told of the sheet: every house, row and score named from the fields in
// both languages, and the sentence a change is said in.
// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { newGameFields, type GameFields } from '../../src/game/fields';
import { changeSaid, houseState, sheetNames } from '../../src/sheet/names';
import { LANGUAGES } from '../../src/i18n';

const en = LANGUAGES.en.sheet;
const fr = LANGUAGES.fr.sheet;

function fields(change: (f: GameFields) => void = () => undefined): GameFields {
  const f = newGameFields();
  change(f);
  return f;
}

const named = (f: GameFields, words = en) =>
  Object.fromEntries(sheetNames(f, words).map((n) => [n.id, n.text]));

describe('a house is named for what it shows', () => {
  const cases: Array<[string, (f: GameFields) => void, string, string]> = [
    ['empty', () => undefined, 'Street 1, house 3: empty', 'Rue 1, maison 3 : vide'],
    [
      'a number with a pool',
      (f) => ((f.houses1[3] = 5), (f.poolshouseline1[3] = 1)),
      'Street 1, house 3: 5, pool',
      'Rue 1, maison 3 : 5, piscine',
    ],
    [
      'a bis',
      (f) => ((f.houses1[3] = 5), (f.houses1bis[3] = 1)),
      'Street 1, house 3: 5 bis',
      'Rue 1, maison 3 : 5 bis',
    ],
    [
      'a roundabout',
      (f) => (f.roundabouts1[3] = 1),
      'Street 1, house 3: roundabout',
      'Rue 1, maison 3 : rond-point',
    ],
    // Fence k stands between houses k+1 and k+2: index 2 is right of house 3, index 1 left of it.
    [
      'the fence on its right',
      (f) => ((f.houses1[3] = 0), (f.separateurs1[2] = 1)),
      'Street 1, house 3: 0, fence on the right',
      'Rue 1, maison 3 : 0, clôture à droite',
    ],
    [
      'the fence on its left',
      (f) => (f.separateurs1[1] = 1),
      'Street 1, house 3: empty, fence on the left',
      'Rue 1, maison 3 : vide, clôture à gauche',
    ],
    [
      'fences on both sides',
      (f) => ((f.separateurs1[1] = 1), (f.separateurs1[2] = 1)),
      'Street 1, house 3: empty, fences on both sides',
      'Rue 1, maison 3 : vide, clôtures des deux côtés',
    ],
    [
      'marked for a plan',
      (f) => ((f.houses1[3] = 7), (f.objectivesline1[2] = 1)),
      'Street 1, house 3: 7, marked for a plan',
      'Rue 1, maison 3 : 7, marquée pour un plan',
    ],
  ];
  for (const [name, change, english, french] of cases) {
    test(name, () => {
      const f = fields(change);
      expect([named(f).house3, named(f, fr).house3]).toEqual([english, french]);
    });
  }

  test('the first and last houses have no fence beyond the street’s ends', () => {
    const f = fields((g) => g.separateurs2.fill(1, 0, 12));
    expect([houseState(f, 2, 1).fenceLeft, houseState(f, 2, 11).fenceRight]).toEqual([false, false]);
  });

  test('every house of the three streets has its own name, street and house in it', () => {
    const houses = sheetNames(fields(), en).filter((n) => n.id.startsWith('house'));
    expect(houses).toHaveLength(10 + 11 + 12);
    expect(houses.map((n) => n.text)).toContain('Street 3, house 12: empty');
    expect(new Set(houses.map((n) => n.id)).size).toBe(33);
  });
});

test('rows say their count, scores their points, estate columns their count and value', () => {
  const f = fields((g) => {
    g.poolscount = 3;
    g.parks2count = 2;
    g.interimnumlist = 1;
    g.plan1score = 6;
    g.invest3 = 1;
    g.invest3count = 2;
    g.invest3score = 8;
    g.total = 24;
    g.penalties = 1;
  });
  expect(named(f)).toMatchObject({
    pools: 'Pools: 3 of 9',
    parks2: 'Parks of street 2: 2 of 4',
    interimnumlist: 'Temp-worker ranking: first',
    refuspenalites: 'Refusals: 1 of 3',
    scoringplan1: 'City plan 1: 6 points',
    valeurcolumn3said: 'Estates of 3: 2 complete, worth 4 each, value raised 1 of 3',
    investscore3said: 'Value of an estate of 3: 8 points',
    totalfinalsaid: 'Final score: 24 points',
  });
  expect(named(f, fr)).toMatchObject({
    pools: 'Piscines : 3 sur 9',
    scoringplan1: 'Plan 1 : 6 points',
    valeurcolumn3said: 'Lotissements de 3 : 2 complets, 4 chacun, valeur augmentée 1 sur 3',
  });
});

describe('a change is said in short sentences', () => {
  const before = fields((f) => (f.total = 20));
  const after = fields((f) => {
    f.houses1[3] = 5;
    f.poolshouseline1[3] = 1;
    f.poolscount = 1;
    f.total = 24;
  });

  test('a number with a pool, the row it ticks and the total', () => {
    expect(changeSaid(before, after, en)).toBe('Street 1, house 3: 5 with a pool. Pools: 1 of 9. Total 24.');
    expect(changeSaid(before, after, fr)).toBe(
      'Rue 1, maison 3 : 5 avec piscine. Piscines : 1 sur 9. Total : 24.',
    );
  });

  test('an undo says what it took back, as it is now', () => {
    expect(changeSaid(after, before, en, { undone: true })).toBe(
      'Undone: Street 1, house 3: empty. Pools: 0 of 9. Total 20.',
    );
  });

  test('the end of the game says its score', () => {
    expect(
      changeSaid(
        before,
        fields((f) => (f.total = 83)),
        en,
        { ended: true },
      ),
    ).toBe('Game over: 83 points');
    expect(
      changeSaid(
        before,
        fields((f) => (f.total = 83)),
        fr,
        { ended: true },
      ),
    ).toBe('Partie terminée : 83 points');
  });

  test('a touch that changed nothing says nothing', () => {
    expect(
      changeSaid(
        before,
        fields((f) => (f.total = 20)),
        en,
      ),
    ).toBe('');
  });
});
