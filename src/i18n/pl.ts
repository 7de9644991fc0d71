// The app in Polish.
import type { Words } from './words';
import { numberIn, yearIn } from './format';

/**
 * Scores, totals and counts in the texts below are written through this, while the labels for
 * streets, houses and estate sizes put the bare number in.
 */
const n = (x: number): string => numberIn('pl', x);
/**
 * Built once when the module loads and shared by counted and form, so both sort a number the same
 * way.
 */
const rules = new Intl.PluralRules('pl');

/** Polish counts take one of three forms: 1 gra, 2 gry, 5 gier. */
function counted(x: number, one: string, few: string, many: string): string {
  // Polish looks at more than the size of the number: 1 is "one", 2 to 4 and 22 are "few", but 0,
  // 5 and 12 are "many".
  const form = rules.select(x);
  // A fraction is classed as "other" and falls through to the last form. With the words for
  // points, 22 gives "22 punkty" and 12 gives "12 punktów".
  return `${n(x)} ${form === 'one' ? one : form === 'few' ? few : many}`;
}

/**
 * Years have a formatter apart from n; only the date reason in badRecordWhy uses it.
 */
const year = (x: number): string => yearIn('pl', x);
/**
 * These forms suit a score standing by itself. A sentence whose verb needs another case has to
 * hand counted its own words, as imported does with "grę".
 */
const pts = (x: number): string => counted(x, 'punkt', 'punkty', 'punktów');

/** Which of the three forms a count takes. */
function form(x: number): 'one' | 'few' | 'many' {
  // Needed beside counted for sentences where the verb changes with the count as well as the noun,
  // so that a whole clause is picked.
  const f = rules.select(x);
  // Folding every other category into "many" keeps the result a valid key of the three-entry
  // objects in imported; a raw "other" would find nothing there.
  return f === 'one' || f === 'few' ? f : 'many';
}

/**
 * The annotation also gives the functions below their parameter types. Those that read pl itself
 * do so when called, after the constant has been set.
 */
export const pl: Words = {
  lang: 'pl',
  name: 'Polski',
  titles: {
    home: 'Start',
    about: 'O grze',
    sheet: 'Punktacja',
    pastGames: 'Rozegrane gry',
    error: 'Nie znaleziono strony - błąd 404',
  },
  cancel: 'Anuluj',
  home: {
    quit: 'Wyjdź',
    credits: 'Twórcy',
    pastGames: 'Rozegrane gry',
    newGame: 'Nowa gra',
    continueGame: 'Kontynuuj grę',
    language: 'Język',
    phoneLanguage: 'Język telefonu',
    // The name stands before a colon, so it needs no Polish case ending.
    languageNeedsConnection: (name) => `${name}: za pierwszym razem potrzebne jest połączenie z internetem.`,
  },
  about: {
    heading: 'O grze Plotmere',
    paragraphs: [
      'Plotmere to gra typu „roll and write”: w każdej turze trzy pary kart podsuwają numer domu i akcję, a każdy gracz buduje swoje miasto wzdłuż trzech ulic, wpisując numery, które zawsze rosną.',
      'Płoty, baseny, parki, pracownicy tymczasowi, ronda i projekty dają punkty; ta karta sprawdza je i liczy za ciebie, a po zamknięciu aplikacji zachowuje trwającą grę.',
    ],
    creditsHeading: 'Twórcy',
    credits: [
      'Projekt gry i ilustracje: autorzy gry planszowej.',
      'Wydawca: wydawca gry planszowej.',
      'Aplikacja: zespół karty wyników Plotmere.',
    ],
    blank: 2,
    box: 'Pudełko gry',
    back: 'Wróć',
  },
  error: { heading: 'Błąd 404 - Nie znaleziono strony' },
  dialogs: {
    quitTitle: 'Wyjdź z gry',
    closeTab: 'Zamknij tę kartę, aby wyjść',
    resetTitle: 'Na pewno wyczyścić grę?',
    newGameTitle: 'Zacząć nową grę?',
  },
  sheet: {
    street: (s) => `Ulica ${s}`,
    house: (s, h) => `Ulica ${s}, dom ${h}`,
    park: (s) => `Parki ulicy ${s}`,
    number: (k) => `Numer ${k}`,
    keys: {
      numdelimitleft: 'Płot z lewej',
      numdelimitright: 'Płot z prawej',
      numkdelete: 'Wyczyść dom',
      numkbis: 'Numer bis',
      numinterim: 'Pracownik tymczasowy',
      numrefus: 'Odmowa',
      numpool: 'Basen',
      numroundabout: 'Rondo',
      numkcancel: 'Anuluj',
      numkobjectcancel: 'Wyczyść punkty',
      numkobjectclose: 'Zamknij',
    },
    captions: {
      numdelimitleft: 'Płot',
      numdelimitright: 'Płot',
      numkbis: 'Numer bis',
      numinterim: 'Pracownik tymczasowy',
      numrefus: 'Odmowa',
      numpool: 'Basen',
      numroundabout: 'Rondo',
    },
    // The wording "o wielkości 3" keeps the noun the same for any size, so no plural form has to
    // be chosen.
    estate: (size) => `Podnieś wartość osiedli o wielkości ${size}`,
    estateValue: (size) => `Wartość osiedla o wielkości ${size}`,
    plan: (p) => `Projekt ${p}`,
    planPad: 'Punkty projektu',
    pad: 'Klawiatura domu',
    endgame: 'Koniec gry',
    buttons: {
      undogame: 'Cofnij',
      resetgame: 'Wyczyść grę',
      quitgame: 'Wyjdź',
      panelup: 'Podnieś lub opuść tablicę wyników',
      objectiveselectionaction: 'Zatwierdź domy projektu',
      backgame: 'Wróć do karty',
      sharegame: 'Udostępnij',
      editcityname: 'Nazwa miasta',
      homegame: 'Start',
    },
    areas: {
      scoringparks: 'Punkty za parki',
      pools: 'Baseny',
      interimlist: 'Użyci pracownicy tymczasowi',
      interimnumlist: 'Ranking pracowników tymczasowych',
      valeurlotissement: 'Wartość osiedli',
      numbis: 'Numery bis',
      rondpoints: 'Ronda',
      refuspenalites: 'Odmowy',
    },
    totals: {
      totalplan: 'Suma projektów',
      totalparks: 'Suma parków',
      totalpools: 'Suma basenów',
      totalinterim: 'Punkty za pracowników tymczasowych',
      totalnumbis: 'Kara za bis',
      totalpenalites: 'Kary',
      totalfinal: 'Wynik końcowy',
    },
    cityname: 'Nazwa miasta',
    houseLabel: (s, h) => `Ulica ${s} · dom ${h}`,
    planBanner: (p) => `Dotknij domów projektu ${p}, potem OK`,
    storageFull: 'Pamięć tego telefonu jest pełna: gra jest zachowana, ale zwolnij trochę miejsca',
    // Zero gets a sentence of its own; otherwise the count picks the noun, so 3 gives "Na razie 3
    // punkty".
    planPoints: (p) =>
      p === 0 ? 'Jeszcze bez punktów' : `Na razie ${counted(p, 'punkt', 'punkty', 'punktów')}`,
    headerTotal: (total) => `Suma: ${n(total)}`,
    totalCaption: 'Suma',
    said: {
      empty: 'pusty',
      roundabout: 'rondo',
      // The pieces after this one start with their own comma or space, so they are joined to a
      // number with nothing between: "5" and ", basen" make "5, basen".
      bis: (k) => `${k} bis`,
      pool: ', basen',
      withPool: ' z basenem',
      fenceLeft: ', płot z lewej',
      fenceRight: ', płot z prawej',
      fencesBoth: ', płoty z obu stron',
      marked: ', zaznaczony do projektu',
      named: (thing, value) => `${thing}: ${value}`,
      count: (label, count, of) => `${label}: ${n(count)} z ${n(of)}`,
      points: (label, points) => `${label}: ${pts(points)}`,
      // The rank is the index into the list, with 0 for no place yet. A rank past the end finds
      // undefined and is written as a number, so 4 reads "4".
      rank: (label, rank) =>
        `${label}: ${['brak', 'pierwsze miejsce', 'drugie miejsce', 'trzecie miejsce'][rank] ?? n(rank)}`,
      // The sentence uses the arguments in another order than they arrive. Size 3, raised 1 of 3,
      // count 2, value 4 gives "Osiedla o wielkości 3: ukończone 2, każde warte 4 punkty, wartość
      // podniesiona 1 z 3".
      estates: (size, raised, of, count, value) =>
        `Osiedla o wielkości ${size}: ukończone ${n(count)}, każde warte ${pts(value)}, wartość podniesiona ${n(raised)} z ${n(of)}`,
      total: (total) => `Suma ${n(total)}.`,
      gameOver: (total) => `Koniec gry: ${pts(total)}`,
      undone: (what) => `Cofnięto: ${what}`,
    },
    heading: 'Karta wyników Plotmere',
    turnPicture: 'Obracający się telefon',
    turnHint: 'Obróć telefon poziomo, aby zobaczyć całą kartę',
  },
  share: {
    points: (total) => counted(total, 'punkt', 'punkty', 'punktów'),
    // The points arrive as finished text, such as share.points returns, so they are not formatted
    // again here.
    named: (city, points) => `${city}: ${points}`,
    footer: (day) => `${day} · Karta wyników Plotmere`,
    saved: (file) => `Zapisano obraz: ${file}`,
  },
  pastGames: {
    title: 'Rozegrane gry',
    home: 'Wróć do startu',
    games: 'Gry',
    best: 'Najlepszy wynik',
    average: 'Średnia',
    exportGames: 'Eksportuj',
    importGames: 'Importuj',
    list: 'Zakończone gry, od najnowszej',
    empty: 'Nie ma jeszcze zakończonych gier: tu pojawi się twoje następne miasto.',
    unavailable: 'Na tym urządzeniu nie da się przechowywać gier.',
    bestMark: 'Najlepsza',
    noName: 'Miasto bez nazwy',
    points: 'pkt',
    back: 'Wróć do listy',
    shareGame: 'Udostępnij',
    deleteGame: 'Usuń',
    streets: 'Ulice',
    deleteTitle: 'Usunąć tę grę?',
    sheet: 'Karta gry, tylko do odczytu',
    notOurs: 'To nie jest plik z grami Plotmere: nic się nie zmieniło.',
    damaged: 'Ten plik jest uszkodzony lub za duży: nic się nie zmieniło.',
    badRecord: 'Ten plik zawiera nieprawidłową grę: nic się nie zmieniło.',
    notSaved: 'Nie udało się zapisać gier: nic się nie zmieniło.',
    notDeleted: 'Nie udało się usunąć gry.',
    notOpened: 'Nie udało się otworzyć tej gry.',
    reading: 'Wczytywanie pliku…',
    noGames: 'Plik nie zawiera żadnych gier.',
    // Collects up to two sentences, one for added games and one for skipped ones. The differing
    // games are part of the skipped ones, so they are mentioned only inside the second.
    imported: (added, skipped, differing) => {
      // Without this early answer an empty file would leave the list empty and return an empty
      // text.
      if (added === 0 && skipped === 0) return pl.pastGames.noGames;
      const said: string[] = [];
      // "Dodano" takes the accusative, hence "grę" for 1 where a bare count would say "gra"; 2
      // gives "gry" and 5 gives "gier".
      if (added > 0) said.push(`Dodano ${counted(added, 'grę', 'gry', 'gier')}.`);
      if (skipped > 0) {
        // Verb and participle agree with the count too, so three whole clauses are written and one
        // is picked: 2 gives "2 gry są już zapisane", 5 gives "5 gier jest już zapisanych".
        const kept = {
          one: `${n(skipped)} gra jest już zapisana`,
          few: `${n(skipped)} gry są już zapisane`,
          many: `${n(skipped)} gier jest już zapisanych`,
        }[form(skipped)];
        // No remark when nothing differs. A single skipped game needs no number; otherwise the
        // form follows the differing count, not the skipped one: 5 skipped with 2 differing adds "
        // (2 z nich różnią się i zostały bez zmian)".
        const differ = !differing
          ? ''
          : form(skipped) === 'one'
            ? ' (różni się i została bez zmian)'
            : {
                one: ` (${n(differing)} z nich różni się i została bez zmian)`,
                few: ` (${n(differing)} z nich różnią się i zostały bez zmian)`,
                many: ` (${n(differing)} z nich różni się i zostało bez zmian)`,
              }[form(differing)];
        said.push(`${kept}${differ}.`);
      }
      return said.join(' ');
    },
    badRecordWhy: (index, problem) => {
      // The index counts from 0 and players count from 1, so index 2 is named "gra 3".
      const game = `gra ${n(index + 1)}`;
      // Wrapped in a function called at once so the switch can yield a value. Its return type
      // leaves out undefined, so under strict null checks a new problem kind without a case fails
      // to compile.
      const why = ((): string | null => {
        switch (problem.kind) {
          case 'form':
            // Null means there is no detail to give, and the final sentence then names only the
            // game.
            return null;
          case 'total':
            // Whatever is not above the maximum is reported as below the minimum, so this kind
            // must come only with a total outside the range.
            return problem.total > problem.most
              ? `jej suma, ${n(problem.total)}, przekracza maksimum gry, ${n(problem.most)}`
              : `jej suma, ${n(problem.total)}, jest poniżej minimum gry, ${n(problem.least)}`;
          case 'sums':
            return `jej sumy częściowe nie dają sumy, ${n(problem.total)}`;
          case 'score':
            // The key is looked up in the scores table below, so the reason uses the name listed
            // there for that score.
            return `„${pl.pastGames.scores[problem.key]}” wynosi ${n(problem.value)}, więcej niż maksimum, ${n(problem.most)}`;
          case 'order':
            // The neighbour is house + 1, and the house number is used as it comes, unlike the
            // index above. Street 2, house 4 with 9 beside a 7 reads "na ulicy 2 dom 4 ma numer 9,
            // a dom obok, 5, numer 7".
            return (
              `na ulicy ${n(problem.street)} dom ${n(problem.house)} ma numer ${n(problem.number)}, a dom obok, ` +
              `${n(problem.house + 1)}, numer ${n(problem.next)}, choć numery na ulicy rosną`
            );
          case 'date':
            return `skończyła się w roku ${year(problem.year)}, poza latami ${year(problem.first)}–${year(problem.last)}`;
        }
      })();
      // The brackets hold the game and its reason, or the game alone when why is null, as in "(gra
      // 3)".
      return `Ten plik zawiera nieprawidłową grę (${why ? `${game}: ${why}` : game}): nic się nie zmieniło.`;
    },
    scores: {
      plan1score: 'Projekt 1',
      plan2score: 'Projekt 2',
      plan3score: 'Projekt 3',
      totalplan: 'Suma projektów',
      parks1score: 'Parki ulicy 1',
      parks2score: 'Parki ulicy 2',
      parks3score: 'Parki ulicy 3',
      parksscoretotal: 'Suma parków',
      totalpools: 'Suma basenów',
      interimscore: 'Punkty za pracowników tymczasowych',
      invest1score: 'Osiedla o wielkości 1',
      invest2score: 'Osiedla o wielkości 2',
      invest3score: 'Osiedla o wielkości 3',
      invest4score: 'Osiedla o wielkości 4',
      invest5score: 'Osiedla o wielkości 5',
      invest6score: 'Osiedla o wielkości 6',
      totalinvests: 'Suma osiedli',
      totalpenaltybis: 'Kara za bis',
      totalpenaltyroundabout: 'Kara za ronda',
      totalpenalty: 'Kary',
    },
    exported: (file) => `Wyeksportowano gry: ${file}`,
  },
};
