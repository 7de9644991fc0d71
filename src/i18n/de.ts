// The app in German.
import type { Words } from './words';
import { isOne, numberIn, yearIn } from './format';

/**
 * Binds the language code once, so the texts below format a score or count with one short call.
 * The sheet's labels that merely name a thing, such as a street, a house or an estate size, insert
 * the raw number instead.
 */
const n = (x: number): string => numberIn('de', x);
/**
 * Years have a formatter of their own, apart from scores and counts; only the reason for a refused
 * end date uses it.
 */
const year = (x: number): string => yearIn('de', x);
/**
 * Chooses singular or plural in the import message; the point texts compare with 1 themselves.
 */
const one = (x: number): boolean => isOne('de', x);
/**
 * The absolute value makes -1 singular as well: a total can fall below zero, since penalties are
 * subtracted from it. 1 and -1 take "Punkt"; 0 and the rest take "Punkte".
 */
const pts = (x: number): string => `${n(x)} ${Math.abs(x) === 1 ? 'Punkt' : 'Punkte'}`;

/**
 * The Words type makes the compiler report a missing or misspelt entry. Some functions inside read
 * `de` itself; that works because they run only when called, after the constant has been assigned.
 */
export const de: Words = {
  lang: 'de',
  name: 'Deutsch',
  titles: {
    home: 'Start',
    about: 'Über',
    sheet: 'Wertung',
    pastGames: 'Gespielte Partien',
    error: 'Seite nicht gefunden - Fehler 404',
  },
  cancel: 'Abbrechen',
  home: {
    quit: 'Beenden',
    credits: 'Mitwirkende',
    pastGames: 'Gespielte Partien',
    newGame: 'Neue Partie',
    continueGame: 'Partie fortsetzen',
    language: 'Sprache',
    phoneLanguage: 'Sprache des Telefons',
    languageNeedsConnection: (name) => `Für ${name} ist beim ersten Mal eine Internetverbindung nötig.`,
  },
  about: {
    heading: 'Über Plotmere',
    paragraphs: [
      'Plotmere ist ein Roll-and-Write-Spiel: In jeder Runde bieten drei Kartenpaare eine Hausnummer und eine Aktion an, und alle bauen ihre Stadt entlang dreier Straßen, indem sie Hausnummern eintragen, die immer größer werden.',
      'Zäune, Pools, Parks, Zeitarbeiter, Kreisverkehre und Baupläne bringen Punkte; dieses Wertungsblatt prüft und zählt sie für dich und hebt die laufende Partie auf, wenn du die App schließt.',
    ],
    creditsHeading: 'Mitwirkende',
    credits: [
      'Spielidee und Illustrationen: die Autoren des Brettspiels.',
      'Verlag: der Verlag des Brettspiels.',
      'App: das Team des Plotmere-Wertungsblatts.',
    ],
    blank: 2,
    box: 'Die Spielschachtel',
    back: 'Zurück',
  },
  error: { heading: 'Fehler 404 - Seite nicht gefunden' },
  dialogs: {
    quitTitle: 'Partie verlassen',
    closeTab: 'Schließ diesen Tab, um das Spiel zu beenden',
    resetTitle: 'Partie wirklich zurücksetzen?',
    newGameTitle: 'Neue Partie beginnen?',
  },
  sheet: {
    street: (s) => `Straße ${s}`,
    house: (s, h) => `Straße ${s}, Haus ${h}`,
    park: (s) => `Parks der Straße ${s}`,
    number: (k) => `Nummer ${k}`,
    keys: {
      numdelimitleft: 'Zaun links',
      numdelimitright: 'Zaun rechts',
      numkdelete: 'Haus leeren',
      numkbis: 'Bis-Nummer',
      numinterim: 'Zeitarbeiter',
      numrefus: 'Ablehnung',
      numpool: 'Pool',
      numroundabout: 'Kreisverkehr',
      numkcancel: 'Abbrechen',
      numkobjectcancel: 'Punkte löschen',
      numkobjectclose: 'Schließen',
    },
    captions: {
      numdelimitleft: 'Zaun',
      numdelimitright: 'Zaun',
      numkbis: 'Bis-Nummer',
      numinterim: 'Zeitarbeiter',
      numrefus: 'Ablehnung',
      numpool: 'Pool',
      numroundabout: 'Kreisverkehr',
    },
    // The size is joined straight to "er", so 3 gives "3er-Siedlungen"; a space or a formatted
    // number would break the compound word.
    estate: (size) => `Wert der ${size}er-Siedlungen erhöhen`,
    estateValue: (size) => `Wert einer ${size}er-Siedlung`,
    plan: (p) => `Bauplan ${p}`,
    planPad: 'Punkte des Bauplans',
    pad: 'Eingabe für das Haus',
    endgame: 'Spielende',
    buttons: {
      undogame: 'Rückgängig',
      resetgame: 'Partie zurücksetzen',
      quitgame: 'Beenden',
      panelup: 'Wertungstafel hoch- oder herunterschieben',
      objectiveselectionaction: 'Häuser des Bauplans bestätigen',
      backgame: 'Zurück zum Wertungsblatt',
      sharegame: 'Teilen',
      editcityname: 'Name der Stadt',
      homegame: 'Start',
    },
    areas: {
      scoringparks: 'Parkpunkte',
      pools: 'Pools',
      interimlist: 'Eingesetzte Zeitarbeiter',
      interimnumlist: 'Rangfolge der Zeitarbeiter',
      valeurlotissement: 'Siedlungswerte',
      numbis: 'Bis-Nummern',
      rondpoints: 'Kreisverkehre',
      refuspenalites: 'Ablehnungen',
    },
    totals: {
      totalplan: 'Summe der Baupläne',
      totalparks: 'Summe der Parks',
      totalpools: 'Summe der Pools',
      totalinterim: 'Punkte der Zeitarbeiter',
      totalnumbis: 'Strafpunkte für Bis',
      totalpenalites: 'Strafpunkte',
      totalfinal: 'Endergebnis',
    },
    cityname: 'Name der Stadt',
    houseLabel: (s, h) => `Straße ${s} · Haus ${h}`,
    planBanner: (p) => `Tippe die Häuser von Bauplan ${p} an, dann OK`,
    storageFull: 'Der Speicher dieses Telefons ist voll: Die Partie ist gesichert, aber schaffe etwas Platz',
    // Zero gets its own sentence instead of "0 Punkte". The singular test needs no absolute value
    // here, as a plan's score is not negative: 1 gives "Bisher 1 Punkt", 7 gives "Bisher 7
    // Punkte".
    planPoints: (p) => (p === 0 ? 'Noch keine Punkte' : `Bisher ${n(p)} ${p === 1 ? 'Punkt' : 'Punkte'}`),
    headerTotal: (total) => `Summe: ${n(total)}`,
    totalCaption: 'Summe',
    said: {
      empty: 'leer',
      roundabout: 'Kreisverkehr',
      bis: (k) => `${k} bis`,
      pool: ', Pool',
      withPool: ' mit Pool',
      fenceLeft: ', Zaun links',
      fenceRight: ', Zaun rechts',
      fencesBoth: ', Zäune auf beiden Seiten',
      marked: ', für einen Bauplan markiert',
      named: (thing, value) => `${thing}: ${value}`,
      count: (label, count, of) => `${label}: ${n(count)} von ${n(of)}`,
      points: (label, points) => `${label}: ${pts(points)}`,
      // The rank is the position in the list, so 0 means no rank yet and 1 to 3 are the places. A
      // rank outside the list finds undefined and falls back to the plain number.
      rank: (label, rank) =>
        `${label}: ${['noch keiner', 'erster Platz', 'zweiter Platz', 'dritter Platz'][rank] ?? n(rank)}`,
      // The arguments come in another order than the text uses them, so keep them apart when
      // editing. With size 3, raised 1, of 3, count 2 and value 4 it reads "3er-Siedlungen: 2
      // fertig, je 4 Punkte wert, Wert 1 von 3 erhöht".
      estates: (size, raised, of, count, value) =>
        `${size}er-Siedlungen: ${n(count)} fertig, je ${pts(value)} wert, Wert ${n(raised)} von ${n(of)} erhöht`,
      total: (total) => `Summe ${n(total)}.`,
      gameOver: (total) => `Spielende: ${pts(total)}`,
      undone: (what) => `Rückgängig gemacht: ${what}`,
    },
    heading: 'Plotmere-Wertungsblatt',
    turnPicture: 'Ein Telefon, das sich dreht',
    turnHint: 'Dreh das Telefon quer, um das ganze Blatt zu sehen',
  },
  share: {
    points: (total) => `${n(total)} ${Math.abs(total) === 1 ? 'Punkt' : 'Punkte'}`,
    // Both parts go in as given: unlike the entry above, nothing is formatted or put in the plural
    // here.
    named: (city, points) => `${city}: ${points}`,
    footer: (day) => `${day} · Plotmere-Wertungsblatt`,
    saved: (file) => `Bild gespeichert: ${file}`,
  },
  pastGames: {
    title: 'Gespielte Partien',
    home: 'Zurück zum Start',
    games: 'Partien',
    best: 'Bestes Ergebnis',
    average: 'Durchschnitt',
    exportGames: 'Exportieren',
    importGames: 'Importieren',
    list: 'Beendete Partien, die neueste zuerst',
    empty: 'Noch keine beendete Partie: Deine nächste Stadt erscheint hier.',
    unavailable: 'Auf diesem Gerät können keine Partien aufbewahrt werden.',
    bestMark: 'Beste',
    noName: 'Stadt ohne Namen',
    points: 'Punkte',
    back: 'Zurück zur Liste',
    shareGame: 'Teilen',
    deleteGame: 'Löschen',
    streets: 'Straßen',
    deleteTitle: 'Diese Partie löschen?',
    sheet: 'Wertungsblatt der Partie, nur zum Lesen',
    notOurs: 'Diese Datei ist keine Plotmere-Partiendatei: Nichts wurde geändert.',
    damaged: 'Diese Datei ist beschädigt oder zu groß: Nichts wurde geändert.',
    badRecord: 'Diese Datei enthält eine ungültige Partie: Nichts wurde geändert.',
    notSaved: 'Die Partien konnten nicht gespeichert werden: Nichts wurde geändert.',
    notDeleted: 'Die Partie konnte nicht gelöscht werden.',
    notOpened: 'Diese Partie konnte nicht geöffnet werden.',
    reading: 'Datei wird gelesen…',
    noGames: 'Die Datei enthält keine Partien.',
    // Builds one sentence per count above zero. For 2 added, 3 skipped and 1 differing: "2 Partien
    // hinzugefügt. 3 Partien sind schon vorhanden (1 davon weicht ab; die vorhandene bleibt)."
    imported: (added, skipped, differing) => {
      // With both counts at zero no sentence would be collected below and the message would be
      // empty, so this case answers first.
      if (added === 0 && skipped === 0) return de.pastGames.noGames;
      const said: string[] = [];
      if (added > 0) said.push(`${n(added)} ${one(added) ? 'Partie' : 'Partien'} hinzugefügt.`);
      if (skipped > 0) {
        // The verb changes along with the noun, so the whole clause is chosen, not just the
        // ending.
        const kept = one(skipped)
          ? `${n(skipped)} Partie ist schon vorhanden`
          : `${n(skipped)} Partien sind schon vorhanden`;
        // A differing count of zero, or none given, adds nothing. The skipped count is tested
        // before the differing one: when a single game was skipped, it is itself the one that
        // differs, so "sie" refers to it and "1 davon" would read oddly. The count of differing
        // games is taken to be part of the skipped ones.
        const differ = !differing
          ? ''
          : one(skipped)
            ? ' (sie weicht ab; die vorhandene bleibt)'
            : one(differing)
              ? ` (${n(differing)} davon weicht ab; die vorhandene bleibt)`
              : ` (${n(differing)} davon weichen ab; die vorhandenen bleiben)`;
        // The full stop is added here, after the optional bracket, which is why neither part
        // carries one.
        said.push(`${kept}${differ}.`);
      }
      return said.join(' ');
    },
    // The index counts from 0 while the message counts from 1, so index 0 is shown as "Partie 1".
    badRecordWhy: (index, problem) => {
      const game = `Partie ${n(index + 1)}`;
      // Called on the spot so that the switch yields a value. Each reason is a clause without
      // capital or full stop, because it is set inside the brackets of the final sentence; null
      // means there is no detail to give.
      const why = ((): string | null => {
        switch (problem.kind) {
          case 'form':
            return null;
          case 'total':
            // One kind covers both ends of the range: whatever is not above the maximum is
            // reported as below the minimum, so the text holds only for a total outside the range.
            return problem.total > problem.most
              ? `ihre Summe, ${n(problem.total)}, liegt über dem Höchstwert einer Partie, ${n(problem.most)}`
              : `ihre Summe, ${n(problem.total)}, liegt unter dem Mindestwert einer Partie, ${n(problem.least)}`;
          case 'sums':
            return `ihre Teilsummen ergeben nicht ihre Summe, ${n(problem.total)}`;
          case 'score':
            // The key picks its label from the `scores` list further down, so each key a problem
            // can carry needs an entry there.
            return `„${de.pastGames.scores[problem.key]}“ ist ${n(problem.value)}, mehr als der Höchstwert, ${n(problem.most)}`;
          case 'order':
            // The problem names the left house of a neighbouring pair; the right one is derived by
            // adding 1. Street 2, house 4, number 9 and next 7 read as house 4 having 9 and house
            // 5 beside it having 7.
            return (
              `in Straße ${n(problem.street)} hat Haus ${n(problem.house)} die ${n(problem.number)} und Haus ` +
              `${n(problem.house + 1)} daneben die ${n(problem.next)}, dabei steigen die Nummern einer Straße an`
            );
          case 'date':
            return `sie endete ${year(problem.year)}, außerhalb der Jahre ${year(problem.first)} bis ${year(problem.last)}`;
        }
      })();
      // Without a reason the brackets hold the game alone, as in "(Partie 3)"; with one, a colon
      // and the clause follow.
      return `Diese Datei enthält eine ungültige Partie (${why ? `${game}: ${why}` : game}): Nichts wurde geändert.`;
    },
    scores: {
      plan1score: 'Bauplan 1',
      plan2score: 'Bauplan 2',
      plan3score: 'Bauplan 3',
      totalplan: 'Summe der Baupläne',
      parks1score: 'Parks der Straße 1',
      parks2score: 'Parks der Straße 2',
      parks3score: 'Parks der Straße 3',
      parksscoretotal: 'Summe der Parks',
      totalpools: 'Summe der Pools',
      interimscore: 'Punkte der Zeitarbeiter',
      invest1score: '1er-Siedlungen',
      invest2score: '2er-Siedlungen',
      invest3score: '3er-Siedlungen',
      invest4score: '4er-Siedlungen',
      invest5score: '5er-Siedlungen',
      invest6score: '6er-Siedlungen',
      totalinvests: 'Summe der Siedlungen',
      totalpenaltybis: 'Strafpunkte für Bis',
      totalpenaltyroundabout: 'Strafpunkte für Kreisverkehre',
      totalpenalty: 'Strafpunkte',
    },
    exported: (file) => `Partien exportiert: ${file}`,
  },
};
