// The app in Polish.
import type { Words } from './words';
import { numberIn } from './format';

const n = (x: number): string => numberIn('pl', x);
const rules = new Intl.PluralRules('pl');

/** Polish counts take one of three forms: 1 gra, 2 gry, 5 gier. */
function counted(x: number, one: string, few: string, many: string): string {
  const form = rules.select(x);
  return `${n(x)} ${form === 'one' ? one : form === 'few' ? few : many}`;
}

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
      numkbis: 'Bis',
      numinterim: 'Pracownik tymczasowy',
      numrefus: 'Odmowa',
      numpool: 'Basen',
      numroundabout: 'Rondo',
      numkcancel: 'Anuluj',
      numkobjectcancel: 'Wyczyść punkty',
      numkobjectclose: 'Zamknij',
    },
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
    planPoints: (p) =>
      p === 0 ? 'Jeszcze bez punktów' : `Na razie ${counted(p, 'punkt', 'punkty', 'punktów')}`,
    headerTotal: (total) => `Suma: ${n(total)}`,
    totalCaption: 'Suma',
    heading: 'Karta wyników Plotmere',
    turnPicture: 'Obracający się telefon',
    turnHint: 'Obróć telefon poziomo, aby zobaczyć całą kartę',
  },
  share: {
    points: (total) => counted(total, 'punkt', 'punkty', 'punktów'),
    named: (city, points) => `${city}: ${points}`,
    footer: (day) => `${day} · Karta wyników Plotmere`,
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
    imported: (added, skipped) =>
      added === 0
        ? 'Brak nowych gier: wszystkie już tu są.'
        : `Dodano: ${counted(added, 'gra', 'gry', 'gier')}` +
          (skipped > 0 ? `, już obecne: ${n(skipped)}.` : '.'),
  },
};
