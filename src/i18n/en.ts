// The app in English, also shown for any language the app does not have.
import type { Words } from './words';
import { isOne, numberIn, yearIn } from './format';

/**
 * Ties numberIn to English for the amounts written below. Whole numbers under 1000 come back as
 * plain digits, 1234 becomes "1,234", and a fraction is rounded to one decimal, so 2.46 becomes
 * "2.5".
 */
const n = (x: number): string => numberIn('en', x);
/**
 * Years cannot go through n, which would group the digits: n(2027) gives "2,027", year(2027) gives
 * "2027".
 */
const year = (x: number): string => yearIn('en', x);
/**
 * Chooses between singular and plural for counts of games in `imported`: one(1) is true, one(0)
 * and one(2) are false. Points are worded with a Math.abs test instead, as they can be negative.
 */
const one = (x: number): boolean => isOne('en', x);

/**
 * The Words type makes the compiler refuse a missing or misspelt text. `imported` and
 * `badRecordWhy` read `en` itself, which works because their bodies run when called, after this
 * constant is set; a plain property reading `en` here would throw while the object is still being
 * built.
 */
export const en: Words = {
  lang: 'en',
  name: 'English',
  titles: {
    home: 'Home',
    about: 'About',
    sheet: 'Scoring',
    pastGames: 'Past games',
    error: 'Page not found - error 404',
  },
  cancel: 'Cancel',
  home: {
    quit: 'Quit',
    credits: 'Credits',
    pastGames: 'Past games',
    newGame: 'New game',
    continueGame: 'Continue the game',
    language: 'Language',
    phoneLanguage: 'The phone’s language',
    languageNeedsConnection: (name) => `${name} needs a connection the first time it is chosen.`,
  },
  about: {
    heading: 'About Plotmere',
    paragraphs: [
      'Plotmere is a roll-and-write game: each turn, three pairs of cards offer a house number and an action, and every player builds a town along three streets by writing in numbers that always go up.',
      'Fences, pools, parks, temp workers, roundabouts and city plans score points; this sheet checks and counts them for you, and keeps the game in progress when you close the app.',
    ],
    creditsHeading: 'Credits',
    credits: [
      'Game design and illustration: the authors of the board game.',
      'Publisher: the publisher of the board game.',
      'App: the Plotmere score sheet team.',
    ],
    blank: 2,
    box: 'The game box',
    back: 'Back',
  },
  error: { heading: 'Error 404 - Page not found' },
  dialogs: {
    quitTitle: 'Quit the game',
    closeTab: 'Close this tab to quit',
    resetTitle: 'Do you want to reset ?',
    newGameTitle: 'Start a new game?',
  },
  sheet: {
    // The value goes in as given, with no offset and no grouping, so callers pass the number a
    // player reads: street(1) gives "Street 1". The same holds for the three functions below.
    street: (s) => `Street ${s}`,
    house: (s, h) => `Street ${s}, house ${h}`,
    park: (s) => `Parks of street ${s}`,
    number: (k) => `Number ${k}`,
    keys: {
      numdelimitleft: 'Fence on the left',
      numdelimitright: 'Fence on the right',
      numkdelete: 'Clear the house',
      numkbis: 'Bis number',
      numinterim: 'Temp worker',
      numrefus: 'Refusal',
      numpool: 'Pool',
      numroundabout: 'Roundabout',
      numkcancel: 'Cancel',
      numkobjectcancel: 'Clear the points',
      numkobjectclose: 'Close',
    },
    captions: {
      numdelimitleft: 'Fence',
      numdelimitright: 'Fence',
      numkbis: 'Bis number',
      numinterim: 'Temp worker',
      numrefus: 'Refusal',
      numpool: 'Pool',
      numroundabout: 'Roundabout',
    },
    estate: (size) => `Raise the value of estates of ${size}`,
    estateValue: (size) => `Value of an estate of ${size}`,
    plan: (p) => `City plan ${p}`,
    planPad: 'City plan points',
    // Zero is tested first and gets its own sentence, so the plural branch starts at 2:
    // planPoints(1) gives "1 point now", planPoints(6) gives "6 points now".
    planPoints: (p) => (p === 0 ? 'No points yet' : `${n(p)} ${p === 1 ? 'point' : 'points'} now`),
    pad: 'House pad',
    endgame: 'Game over',
    buttons: {
      undogame: 'Undo',
      resetgame: 'Reset the game',
      quitgame: 'Quit',
      panelup: 'Raise or lower the score panel',
      objectiveselectionaction: 'Confirm the plan’s houses',
      backgame: 'Back to the sheet',
      sharegame: 'Share',
      editcityname: 'City name',
      homegame: 'Home',
    },
    areas: {
      scoringparks: 'Park points',
      pools: 'Pools',
      interimlist: 'Temp workers used',
      interimnumlist: 'Temp-worker ranking',
      valeurlotissement: 'Estate values',
      numbis: 'Bis numbers',
      rondpoints: 'Roundabouts',
      refuspenalites: 'Refusals',
    },
    totals: {
      totalplan: 'City plans total',
      totalparks: 'Parks total',
      totalpools: 'Pools total',
      totalinterim: 'Temp-worker points',
      totalnumbis: 'Bis penalty',
      totalpenalites: 'Penalties',
      totalfinal: 'Final score',
    },
    cityname: 'City name',
    headerTotal: (total) => `Total: ${n(total)}`,
    totalCaption: 'Total',
    houseLabel: (s, h) => `Street ${s} · house ${h}`,
    planBanner: (p) => `Tap the houses of plan ${p}, then OK`,
    said: {
      empty: 'empty',
      roundabout: 'roundabout',
      bis: (k) => `${k} bis`,
      pool: ', pool',
      withPool: ' with a pool',
      fenceLeft: ', fence on the left',
      fenceRight: ', fence on the right',
      fencesBoth: ', fences on both sides',
      marked: ', marked for a plan',
      named: (thing, value) => `${thing}: ${value}`,
      // The counts are formatted here but the label is taken as finished text: count('Pools', 3,
      // 9) gives "Pools: 3 of 9".
      count: (label, count, of) => `${label}: ${n(count)} of ${n(of)}`,
      // Math.abs lets a penalty of one read "-1 point"; 0 and -3 both take "points".
      points: (label, points) => `${label}: ${n(points)} ${Math.abs(points) === 1 ? 'point' : 'points'}`,
      // The rank is an index into the four words, with 0 meaning none. Past 3 the lookup gives
      // undefined and ?? falls back to the number, so rank 4 is written "4".
      rank: (label, rank) => `${label}: ${['none', 'first', 'second', 'third'][rank] ?? n(rank)}`,
      // The arguments do not come in the order the sentence uses them, and swapping two numbers
      // would still compile. estates(3, 1, 2, 4, 5) gives "Estates of 3: 4 complete, worth 5 each,
      // value raised 1 of 2".
      estates: (size, raised, of, count, value) =>
        `Estates of ${size}: ${n(count)} complete, worth ${n(value)} each, value raised ${n(raised)} of ${n(of)}`,
      total: (total) => `Total ${n(total)}.`,
      gameOver: (total) => `Game over: ${n(total)} ${Math.abs(total) === 1 ? 'point' : 'points'}`,
      undone: (what) => `Undone: ${what}`,
    },
    storageFull: "This phone's storage is full: the game is kept, but free some space",
    heading: 'Plotmere score sheet',
    turnPicture: 'A phone turning',
    turnHint: 'Turn your phone sideways to see the whole sheet',
  },
  share: {
    points: (total) => `${n(total)} ${Math.abs(total) === 1 ? 'point' : 'points'}`,
    // Both parts go in untouched, so a bare number would miss its grouping comma; text already
    // made by `points` above fits here.
    named: (city, points) => `${city}: ${points}`,
    footer: (day) => `${day} · Plotmere score sheet`,
    saved: (file) => `Picture saved: ${file}`,
  },
  pastGames: {
    title: 'Past games',
    home: 'Back to the home screen',
    games: 'Games',
    best: 'Best total',
    average: 'Average',
    exportGames: 'Export',
    importGames: 'Import',
    list: 'Finished games, newest first',
    empty: 'No finished games yet: your next town will show up here.',
    unavailable: 'Games cannot be kept on this device.',
    bestMark: 'Best',
    noName: 'Unnamed town',
    points: 'points',
    back: 'Back to the list',
    shareGame: 'Share',
    deleteGame: 'Delete',
    streets: 'Streets',
    deleteTitle: 'Delete this game?',
    sheet: 'Sheet of the game, read only',
    notOurs: 'This file is not a Plotmere games file: nothing was changed.',
    damaged: 'This file is damaged: nothing was changed.',
    badRecord: 'This file holds a game that is not valid: nothing was changed.',
    notSaved: 'The games could not be saved: nothing was changed.',
    notDeleted: 'The game could not be deleted.',
    notOpened: 'This game could not be opened.',
    reading: 'Reading the file…',
    noGames: 'The file holds no games.',
    // Reports an import in one or two sentences, added games first, then skipped ones. `differing`
    // is worded as a part of `skipped` ("of them"), so it should not be larger, and it is ignored
    // when nothing was skipped.
    imported: (added, skipped, differing) => {
      // Without this early return neither sentence would be pushed and the result would be an
      // empty text.
      if (added === 0 && skipped === 0) return en.pastGames.noGames;
      const said: string[] = [];
      if (added > 0) said.push(`${n(added)} ${one(added) ? 'game' : 'games'} added.`);
      if (skipped > 0) {
        const kept = one(skipped)
          ? `${n(skipped)} game is already kept`
          : `${n(skipped)} games are already kept`;
        // A missing or zero `differing` adds nothing. The single skipped game is tested before the
        // single differing one because "1 of them" makes no sense when there is just one. With 3
        // skipped and 1 differing the text is " (1 of them differs and was left as kept)".
        const differ = !differing
          ? ''
          : one(skipped)
            ? ' (it differs and was left as kept)'
            : one(differing)
              ? ` (${n(differing)} of them differs and was left as kept)`
              : ` (${n(differing)} of them differ and were left as kept)`;
        said.push(`${kept}${differ}.`);
      }
      // The space separates the two sentences when both are there: 2 added and 1 skipped give "2
      // games added. 1 game is already kept."
      return said.join(' ');
    },
    // Names the bad game and, when there is something to tell, the reason. The index counts from 0
    // and the message from 1, so index 0 is "game 1".
    badRecordWhy: (index, problem) => {
      const game = `game ${n(index + 1)}`;
      // Wrapping the switch in a function called at once lets each case return its text. There is
      // no default, so under strict null checks a new kind left without a case stops the build.
      const why = ((): string | null => {
        switch (problem.kind) {
          // This kind carries no detail to show, so null makes the final sentence name the game
          // alone.
          case 'form':
            return null;
          case 'total':
            // Just the upper bound is tested; anything else is worded as too low. This kind
            // therefore suits a total that is really out of range: with a most of 150, a total of
            // 200 takes the first text.
            return problem.total > problem.most
              ? `its total, ${n(problem.total)}, is above the most a game can score, ${n(problem.most)}`
              : `its total, ${n(problem.total)}, is below the least a game can score, ${n(problem.least)}`;
          case 'sums':
            return `its sub-totals do not add up to its total, ${n(problem.total)}`;
          case 'score':
            // The key is looked up in the `scores` table below, so the message uses the same name
            // for a score as that table does.
            return `its “${en.pastGames.scores[problem.key]}”, ${n(problem.value)}, is above the most it can be, ${n(problem.most)}`;
          case 'order':
            // The problem gives the left house of the pair, and its neighbour is worked out as
            // house + 1: house 4 holding 9 with a next of 7 reads "house 4 holds 9 and house 5
            // beside it 7".
            return (
              `on street ${n(problem.street)}, house ${n(problem.house)} holds ${n(problem.number)} and house ` +
              `${n(problem.house + 1)} beside it ${n(problem.next)}, where a street’s numbers go up`
            );
          case 'date':
            return `it ended in ${year(problem.year)}, outside the years ${year(problem.first)} to ${year(problem.last)}`;
        }
      })();
      // A null reason leaves out the colon as well: "(game 3)" against "(game 3: its total, …)".
      return `This file holds a game that is not valid (${why ? `${game}: ${why}` : game}): nothing was changed.`;
    },
    scores: {
      plan1score: 'City plan 1',
      plan2score: 'City plan 2',
      plan3score: 'City plan 3',
      totalplan: 'City plans total',
      parks1score: 'Parks of street 1',
      parks2score: 'Parks of street 2',
      parks3score: 'Parks of street 3',
      parksscoretotal: 'Parks total',
      totalpools: 'Pools total',
      interimscore: 'Temp-worker points',
      invest1score: 'Estates of 1',
      invest2score: 'Estates of 2',
      invest3score: 'Estates of 3',
      invest4score: 'Estates of 4',
      invest5score: 'Estates of 5',
      invest6score: 'Estates of 6',
      totalinvests: 'Estates total',
      totalpenaltybis: 'Bis penalty',
      totalpenaltyroundabout: 'Roundabout penalty',
      totalpenalty: 'Penalties',
    },
    exported: (file) => `Games exported: ${file}`,
  },
};
