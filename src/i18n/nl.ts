// The app in Dutch.
import type { Words } from './words';
import { isOne, numberIn, yearIn } from './format';

/**
 * Numbers in the sentences below take their Dutch form here; labels such as street, house and size
 * insert their value directly, without this step.
 */
const n = (x: number): string => numberIn('nl', x);
/**
 * Used for the three years of the 'date' problem, which would otherwise be formatted as ordinary
 * amounts by n.
 */
const year = (x: number): string => yearIn('nl', x);
/**
 * Serves the import message alone: the estates sentence needs no such test, as "compleet" stays
 * the same for one or many.
 */
const one = (x: number): boolean => isOne('nl', x);
/**
 * Compares the absolute value, so a score of -1 reads as singular "punt" like 1, and 0 or -3 reads
 * as "punten". The sheet's spoken points, the estates and the final score share this wording.
 */
const pts = (x: number): string => `${n(x)} ${Math.abs(x) === 1 ? 'punt' : 'punten'}`;

/**
 * loadLanguage stores this object under 'nl' once its import() succeeds; until then words()
 * answers with English. Each entry must keep the shape Words asks for, including the parameter
 * order of the functions, since callers use them without knowing the language.
 */
export const nl: Words = {
  lang: 'nl',
  name: 'Nederlands',
  titles: {
    home: 'Start',
    about: 'Over',
    sheet: 'Scoreblad',
    pastGames: 'Gespeelde potjes',
    error: 'Pagina niet gevonden - fout 404',
  },
  cancel: 'Annuleren',
  home: {
    quit: 'Stoppen',
    credits: 'Makers',
    pastGames: 'Gespeelde potjes',
    newGame: 'Nieuw potje',
    continueGame: 'Potje hervatten',
    language: 'Taal',
    phoneLanguage: 'Taal van de telefoon',
    // Puts the language name at the start of the sentence, so it appears exactly as passed,
    // capital or not.
    languageNeedsConnection: (name) => `${name} heeft de eerste keer een internetverbinding nodig.`,
  },
  about: {
    heading: 'Over Plotmere',
    paragraphs: [
      'Plotmere is een roll-and-write-spel: elke beurt bieden drie paren kaarten een huisnummer en een actie aan, en iedere speler bouwt een stad langs drie straten door nummers in te vullen die steeds hoger worden.',
      'Schuttingen, zwembaden, parken, uitzendkrachten, rotondes en bouwplannen leveren punten op; dit scoreblad controleert en telt ze voor je, en bewaart het lopende potje als je de app sluit.',
    ],
    creditsHeading: 'Makers',
    credits: [
      'Spelontwerp en illustraties: de auteurs van het bordspel.',
      'Uitgever: de uitgever van het bordspel.',
      'App: het team van het Plotmere-scoreblad.',
    ],
    blank: 2,
    box: 'De speldoos',
    back: 'Terug',
  },
  error: { heading: 'Fout 404 - Pagina niet gevonden' },
  dialogs: {
    quitTitle: 'Potje verlaten',
    closeTab: 'Sluit dit tabblad om te stoppen',
    resetTitle: 'Wil je het potje echt wissen?',
    newGameTitle: 'Een nieuw potje beginnen?',
  },
  sheet: {
    street: (s) => `Straat ${s}`,
    // Both values are inserted raw: street 2 and house 5 give "Straat 2, huis 5". houseLabel below
    // takes the same pair and joins it with a dot instead of a comma.
    house: (s, h) => `Straat ${s}, huis ${h}`,
    park: (s) => `Parken van straat ${s}`,
    number: (k) => `Nummer ${k}`,
    keys: {
      numdelimitleft: 'Schutting links',
      numdelimitright: 'Schutting rechts',
      numkdelete: 'Huis leegmaken',
      numkbis: 'Bisnummer',
      numinterim: 'Uitzendkracht',
      numrefus: 'Weigering',
      numpool: 'Zwembad',
      numroundabout: 'Rotonde',
      numkcancel: 'Annuleren',
      numkobjectcancel: 'Punten wissen',
      numkobjectclose: 'Sluiten',
    },
    captions: {
      numdelimitleft: 'Schutting',
      numdelimitright: 'Schutting',
      numkbis: 'Bisnummer',
      numinterim: 'Uitzendkracht',
      numrefus: 'Weigering',
      numpool: 'Zwembad',
      numroundabout: 'Rotonde',
    },
    // size is how the estates are told apart and stays unformatted; 4 gives "Waarde van wijken van
    // 4 verhogen".
    estate: (size) => `Waarde van wijken van ${size} verhogen`,
    estateValue: (size) => `Waarde van een wijk van ${size}`,
    plan: (p) => `Bouwplan ${p}`,
    planPad: 'Punten van het bouwplan',
    pad: 'Invoer voor het huis',
    endgame: 'Einde van het spel',
    buttons: {
      undogame: 'Ongedaan maken',
      resetgame: 'Potje wissen',
      quitgame: 'Stoppen',
      panelup: 'Scorebord omhoog of omlaag schuiven',
      objectiveselectionaction: 'Huizen van het bouwplan bevestigen',
      backgame: 'Terug naar het scoreblad',
      sharegame: 'Delen',
      editcityname: 'Naam van de stad',
      homegame: 'Start',
    },
    areas: {
      scoringparks: 'Parkpunten',
      pools: 'Zwembaden',
      interimlist: 'Ingezette uitzendkrachten',
      interimnumlist: 'Rangorde van de uitzendkrachten',
      valeurlotissement: 'Waarde van de wijken',
      numbis: 'Bisnummers',
      rondpoints: 'Rotondes',
      refuspenalites: 'Weigeringen',
    },
    totals: {
      totalplan: 'Totaal van de bouwplannen',
      totalparks: 'Totaal van de parken',
      totalpools: 'Totaal van de zwembaden',
      totalinterim: 'Punten van de uitzendkrachten',
      totalnumbis: 'Strafpunten voor bis',
      totalpenalites: 'Strafpunten',
      totalfinal: 'Eindscore',
    },
    cityname: 'Naam van de stad',
    houseLabel: (s, h) => `Straat ${s} · huis ${h}`,
    planBanner: (p) => `Tik op de huizen van bouwplan ${p}, dan OK`,
    storageFull: 'Het geheugen van deze telefoon is vol: het potje is bewaard, maar maak wat ruimte vrij',
    // The zero case comes first because it drops the number altogether. Otherwise the noun agrees
    // with p: "Nu 1 punt", "Nu 6 punten".
    planPoints: (p) => (p === 0 ? 'Nog geen punten' : `Nu ${n(p)} ${p === 1 ? 'punt' : 'punten'}`),
    headerTotal: (total) => `Totaal: ${n(total)}`,
    totalCaption: 'Totaal',
    said: {
      empty: 'leeg',
      roundabout: 'rotonde',
      // k comes first and the word after it, so 12 is read as "12 bis". The pool, fence and mark
      // fragments that follow bring their own separator and need none added.
      bis: (k) => `${k} bis`,
      pool: ', zwembad',
      withPool: ' met zwembad',
      fenceLeft: ', schutting links',
      fenceRight: ', schutting rechts',
      fencesBoth: ', schuttingen aan beide kanten',
      marked: ', gemarkeerd voor een bouwplan',
      named: (thing, value) => `${thing}: ${value}`,
      // The first number is the amount reached and the second the amount it is measured against: 3
      // and 9 give "3 van 9" after the label.
      count: (label, count, of) => `${label}: ${n(count)} van ${n(of)}`,
      points: (label, points) => `${label}: ${pts(points)}`,
      // Position in the list is the rank, with "nog geen" at 0 for no rank yet. A rank of 4 or
      // more finds no word and is written as a number, so the label never ends in "undefined".
      rank: (label, rank) => `${label}: ${['nog geen', 'eerste', 'tweede', 'derde'][rank] ?? n(rank)}`,
      // Five values, four of them plain numbers the compiler cannot tell apart, so their order
      // matters. Size 2, raised 1, of 3, count 4, value 6 gives "Wijken van 2: 4 compleet, elk 6
      // punten waard, waarde 1 van 3 keer verhoogd".
      estates: (size, raised, of, count, value) =>
        `Wijken van ${size}: ${n(count)} compleet, elk ${pts(value)} waard, waarde ${n(raised)} van ${n(of)} keer verhoogd`,
      // Ends with its own full stop, unlike the other spoken lines here, so text placed after it
      // needs a space and no punctuation.
      total: (total) => `Totaal ${n(total)}.`,
      gameOver: (total) => `Einde van het spel: ${pts(total)}`,
      undone: (what) => `Ongedaan gemaakt: ${what}`,
    },
    heading: 'Plotmere-scoreblad',
    turnPicture: 'Een telefoon die draait',
    turnHint: 'Draai je telefoon om het hele scoreblad te zien',
  },
  share: {
    // Repeats the test of pts instead of calling it; the two must be kept in step for a total to
    // read the same on the sheet and when shared.
    points: (total) => `${n(total)} ${Math.abs(total) === 1 ? 'punt' : 'punten'}`,
    named: (city, points) => `${city}: ${points}`,
    // day is expected as ready-made text: no date formatting happens here.
    footer: (day) => `${day} · Plotmere-scoreblad`,
    saved: (file) => `Afbeelding opgeslagen: ${file}`,
  },
  pastGames: {
    title: 'Gespeelde potjes',
    home: 'Terug naar start',
    games: 'Potjes',
    best: 'Beste totaal',
    average: 'Gemiddelde',
    exportGames: 'Exporteren',
    importGames: 'Importeren',
    list: 'Afgelopen potjes, nieuwste eerst',
    empty: 'Nog geen afgelopen potjes: je volgende stad verschijnt hier.',
    unavailable: 'Op dit apparaat kunnen geen potjes worden bewaard.',
    bestMark: 'Beste',
    noName: 'Stad zonder naam',
    points: 'punten',
    back: 'Terug naar de lijst',
    shareGame: 'Delen',
    deleteGame: 'Verwijderen',
    streets: 'Straten',
    deleteTitle: 'Dit potje verwijderen?',
    sheet: 'Scoreblad van het potje, alleen lezen',
    notOurs: 'Dit is geen bestand met Plotmere-potjes: er is niets veranderd.',
    damaged: 'Dit bestand is beschadigd of te groot: er is niets veranderd.',
    badRecord: 'Dit bestand bevat een ongeldig potje: er is niets veranderd.',
    notSaved: 'De potjes konden niet worden opgeslagen: er is niets veranderd.',
    notDeleted: 'Het potje kon niet worden verwijderd.',
    notOpened: 'Dit potje kon niet worden geopend.',
    reading: 'Bestand wordt gelezen…',
    noGames: 'Het bestand bevat geen potjes.',
    // With nothing added and nothing skipped it answers with the fixed noGames text; without that
    // early return the result would be an empty string. Added 1, skipped 1, differing 1 gives "1
    // potje toegevoegd. 1 potje was al bewaard (het wijkt af en is gelaten zoals het was)."
    imported: (added, skipped, differing) => {
      if (added === 0 && skipped === 0) return nl.pastGames.noGames;
      const said: string[] = [];
      if (added > 0) said.push(`${n(added)} ${one(added) ? 'potje' : 'potjes'} toegevoegd.`);
      if (skipped > 0) {
        // Noun and verb change together, "potje was" against "potjes waren", so the whole clause
        // is chosen instead of just an ending.
        const kept = one(skipped)
          ? `${n(skipped)} potje was al bewaard`
          : `${n(skipped)} potjes waren al bewaard`;
        // Each non-empty variant begins with a space and has no full stop, because it is slotted
        // between kept and the closing stop. For 5 skipped and 2 differing it is the last one,
        // with "2 daarvan wijken af".
        const differ = !differing
          ? ''
          : one(skipped)
            ? ' (het wijkt af en is gelaten zoals het was)'
            : one(differing)
              ? ` (${n(differing)} daarvan wijkt af en is gelaten zoals het was)`
              : ` (${n(differing)} daarvan wijken af en zijn gelaten zoals ze waren)`;
        said.push(`${kept}${differ}.`);
      }
      return said.join(' ');
    },
    // Turns a rejected record into one sentence: the game's place in the file, then a reason
    // chosen by problem.kind, wrapped in the same opening and ending as badRecord.
    badRecordWhy: (index, problem) => {
      const game = `potje ${n(index + 1)}`;
      // The function called on the spot lets the switch yield a value. Its return type leaves out
      // undefined, so under strict null checks a new kind without a case here fails to compile.
      const why = ((): string | null => {
        switch (problem.kind) {
          case 'form':
            return null;
          case 'total':
            // Names the limit that was crossed: with most at 200, a total of 250 is reported
            // against 200, and a total not above most is reported against least.
            return problem.total > problem.most
              ? `het totaal, ${n(problem.total)}, ligt boven het maximum van een potje, ${n(problem.most)}`
              : `het totaal, ${n(problem.total)}, ligt onder het minimum van een potje, ${n(problem.least)}`;
          case 'sums':
            return `de subtotalen tellen niet op tot het totaal, ${n(problem.total)}`;
          case 'score':
            // The wording fits a score above its maximum only, and the key must have an entry in
            // scores or the label would read "undefined".
            return `‘${nl.pastGames.scores[problem.key]}’ is ${n(problem.value)}, meer dan het maximum, ${n(problem.most)}`;
          case 'order':
            // house is printed as it comes, unlike index above, which is raised by one. House 3
            // with number 8 beside next 6 names houses 3 and 4, and the closing clause explains
            // that numbers must rise.
            return (
              `in straat ${n(problem.street)} heeft huis ${n(problem.house)} de ${n(problem.number)} en huis ` +
              `${n(problem.house + 1)} ernaast de ${n(problem.next)}, terwijl de nummers van een straat oplopen`
            );
          case 'date':
            return `het eindigde in ${year(problem.year)}, buiten de jaren ${year(problem.first)} tot ${year(problem.last)}`;
        }
      })();
      // Testing why for null keeps a stray colon out of the brackets: index 0 with kind 'form'
      // gives "(potje 1)".
      return `Dit bestand bevat een ongeldig potje (${why ? `${game}: ${why}` : game}): er is niets veranderd.`;
    },
    scores: {
      plan1score: 'Bouwplan 1',
      plan2score: 'Bouwplan 2',
      plan3score: 'Bouwplan 3',
      totalplan: 'Totaal van de bouwplannen',
      parks1score: 'Parken van straat 1',
      parks2score: 'Parken van straat 2',
      parks3score: 'Parken van straat 3',
      parksscoretotal: 'Totaal van de parken',
      totalpools: 'Totaal van de zwembaden',
      interimscore: 'Punten van de uitzendkrachten',
      invest1score: 'Wijken van 1',
      invest2score: 'Wijken van 2',
      invest3score: 'Wijken van 3',
      invest4score: 'Wijken van 4',
      invest5score: 'Wijken van 5',
      invest6score: 'Wijken van 6',
      totalinvests: 'Totaal van de wijken',
      totalpenaltybis: 'Strafpunten voor bis',
      totalpenaltyroundabout: 'Strafpunten voor rotondes',
      totalpenalty: 'Strafpunten',
    },
    exported: (file) => `Potjes geëxporteerd: ${file}`,
  },
};
