// What a screen reader is told of the sheet: every house, row and score named from the fields in
// both languages, and the sentence a change is said in.
// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { newGameFields, type GameFields } from '../../src/game/fields';
import { changeSaid, houseState, sheetNames } from '../../src/sheet/names';
import { LANGUAGES } from '../../src/i18n/all';

/**
 * The sentences are compared word for word in these two languages. The other languages are checked
 * further down, through whole loops or a few chosen sentences.
 */
const en = LANGUAGES.en.sheet;
const fr = LANGUAGES.fr.sheet;

/**
 * Every call starts from new fields and applies the change to them, so no case sees what another
 * has set. Without an argument the result is a game in which nothing has been played.
 */
function fields(change: (f: GameFields) => void = () => undefined): GameFields {
  const f = newGameFields();
  change(f);
  return f;
}

/**
 * Turns the list of names into an object, so that a test can read one by its id. Two names under
 * one id would leave just the later one here, which is why the test on all the houses counts ids
 * in the list itself.
 */
const named = (f: GameFields, words = en) =>
  Object.fromEntries(sheetNames(f, words).map((n) => [n.id, n.text]));

// The arrays do not count alike. Houses, pools, bis and roundabouts are indexed by the house
// number, so house 3 is slot 3. Plan marks and fences start at 0, so `objectivesline1[2]` marks
// house 3.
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
  // Both languages read the same fields, and the pair is compared at once, so a failure shows
  // whether one wording or both went wrong.
  for (const [name, change, english, french] of cases) {
    test(name, () => {
      const f = fields(change);
      expect([named(f).house3, named(f, fr).house3]).toEqual([english, french]);
    });
  }

  // Street 2 has 11 houses, so house 1 and house 11 are its two ends.
  test('the first and last houses have no fence beyond the street’s ends', () => {
    const f = fields((g) => g.separateurs2.fill(1, 0, 12));
    expect([houseState(f, 2, 1).fenceLeft, houseState(f, 2, 11).fenceRight]).toEqual([false, false]);
  });

  // The length gives 33 names in all, and the set proves that their ids differ. The length by
  // itself would accept the same house listed twice.
  test('every house of the three streets has its own name, street and house in it', () => {
    const houses = sheetNames(fields(), en).filter((n) => n.id.startsWith('house'));
    expect(houses).toHaveLength(10 + 11 + 12);
    expect(houses.map((n) => n.text)).toContain('Street 3, house 12: empty');
    expect(new Set(houses.map((n) => n.id)).size).toBe(33);
  });
});

test('rows say their count, scores their points, estate columns their count and value', () => {
  // Values are set by hand and no score is computed, so each sentence can be traced to its fields.
  // Size 3 raised once is worth 4, and 2 complete estates at 4 make the 8 points given in
  // `invest3score`.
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
  // Both states serve several tests below, which pass them in either order. They differ in house
  // 3, its pool, the pool count and the total, 20 against 24.
  const before = fields((f) => (f.total = 20));
  const after = fields((f) => {
    f.houses1[3] = 5;
    f.poolshouseline1[3] = 1;
    f.poolscount = 1;
    f.total = 24;
  });

  // The pool is told within the house's own sentence, then comes the row, and the total is last.
  test('a number with a pool, the row it ticks and the total', () => {
    expect(changeSaid(before, after, en)).toBe('Street 1, house 3: 5 with a pool. Pools: 1 of 9. Total 24.');
    expect(changeSaid(before, after, fr)).toBe(
      'Rue 1, maison 3 : 5 avec piscine. Piscines : 1 sur 9. Total : 24.',
    );
  });

  // The states are passed in reverse, and the sentence reads its values from the second: house 3
  // empty, 0 pools, total 20.
  test('an undo says what it took back, as it is now', () => {
    expect(changeSaid(after, before, en, { undone: true })).toBe(
      'Undone: Street 1, house 3: empty. Pools: 0 of 9. Total 20.',
    );
  });

  // The total goes from 20 to 83 here, yet the ending replaces the usual sentence about the total
  // instead of following it.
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

  // The second argument is another object with the same values, so the comparison has to go by
  // content and not by identity.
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

describe('every language names the sheet and says its changes', () => {
  // The order matters, since the test below reads its names by position: index 1 is the 5 with a
  // pool and index 8 the 7 marked for a plan.
  const states: Array<(f: GameFields) => void> = [
    () => undefined,
    (f) => ((f.houses1[3] = 5), (f.poolshouseline1[3] = 1)),
    (f) => ((f.houses1[3] = 5), (f.houses1bis[3] = 1)),
    (f) => (f.houses1[3] = 5),
    (f) => (f.roundabouts1[3] = 1),
    (f) => ((f.houses1[3] = 0), (f.separateurs1[2] = 1)),
    (f) => (f.separateurs1[1] = 1),
    (f) => ((f.separateurs1[1] = 1), (f.separateurs1[2] = 1)),
    (f) => ((f.houses1[3] = 7), (f.objectivesline1[2] = 1)),
  ];

  test.each(Object.entries(LANGUAGES))('%s tells every state of a house apart', (_, w) => {
    const names = states.map((change) => named(fields(change), w.sheet).house3);
    // A language that forgot to say bis would give the states at index 2 and 3 the same text, and
    // the set would come out one short.
    expect(new Set(names).size).toBe(states.length);
    for (const name of names) expect(name).toContain(w.sheet.house(1, 3));
    expect(names[1]).toContain('5');
    expect(names[8]).toContain('7');
  });

  test.each(Object.entries(LANGUAGES))('%s names every row and score with its number', (_, w) => {
    const f = fields((g) => {
      g.poolscount = 3;
      g.plan1score = 6;
      g.invest3 = 1;
      g.invest3count = 2;
      // Four digits let a thousands separator show where the language writes one, as in 1,234 in
      // English.
      g.total = 1234;
    });
    const all = sheetNames(f, w.sheet).map((name) => name.text);
    // A word or number lacking in one language would surface as one of these texts. Comparing the
    // filtered list with an empty one prints the faulty sentences when the test fails.
    expect(all.filter((text) => /undefined|NaN|\[object/.test(text))).toEqual([]);
    const byId = named(f, w.sheet);
    expect(byId.pools).toContain(w.sheet.areas.pools);
    expect(byId.scoringplan1).toContain('6');
    // Numbers follow the language: the total is written as the language writes it.
    expect(byId.totalfinalsaid).toContain(new Intl.NumberFormat(w.lang).format(1234));
  });

  test.each([
    ['de', 'Straße 1, Haus 3: 5 mit Pool. Pools: 1 von 9. Summe 24.', 'Spielende: 83 Punkte'],
    ['es', 'Calle 1, casa 3: 5 con piscina. Piscinas: 1 de 9. Total 24.', 'Fin de la partida: 83 puntos'],
    ['it', 'Via 1, casa 3: 5 con piscina. Piscine: 1 su 9. Totale 24.', 'Partita finita: 83 punti'],
    [
      'nl',
      'Straat 1, huis 3: 5 met zwembad. Zwembaden: 1 van 9. Totaal 24.',
      'Einde van het spel: 83 punten',
    ],
    ['pl', 'Ulica 1, dom 3: 5 z basenem. Baseny: 1 z 9. Suma 24.', 'Koniec gry: 83 punkty'],
    ['pt', 'Rua 1, casa 3: 5 com piscina. Piscinas: 1 de 9. Total 24.', 'Fim de jogo: 83 pontos'],
  ] as const)('%s says a change and the end', (code, change, end) => {
    const w = LANGUAGES[code].sheet;
    const before = fields((f) => (f.total = 20));
    const after = fields((f) => {
      f.houses1[3] = 5;
      f.poolshouseline1[3] = 1;
      f.poolscount = 1;
      f.total = 24;
    });
    expect(changeSaid(before, after, w)).toBe(change);
    expect(
      changeSaid(
        before,
        fields((f) => (f.total = 83)),
        w,
        { ended: true },
      ),
    ).toBe(end);
    // The language's own wording is asked for with no change in it, so the marker of an undo is
    // checked without spelling it out for each language.
    expect(changeSaid(after, before, w, { undone: true })).toContain(w.said.undone(''));
  });

  // Polish has three forms: 1 takes the singular, numbers ending in 2 to 4 take punkty, and the
  // rest punktów. 112 is the trap: it ends in 2, but 12 to 14 take punktów.
  test.each([
    [1, 'Koniec gry: 1 punkt'],
    [22, 'Koniec gry: 22 punkty'],
    [25, 'Koniec gry: 25 punktów'],
    [112, 'Koniec gry: 112 punktów'],
  ])('Polish counts %i points in its own form', (total, said) => {
    expect(LANGUAGES.pl.sheet.said.gameOver(total)).toBe(said);
  });
});
