// The app in Italian.
import type { Words } from './words';
import { isOne, numberIn, yearIn } from './format';

/**
 * Fixes the language tag to 'it', so the sentences below can format a number without naming a
 * language. The house, street, plan and estate numbers of the sheet labels skip it and go in as
 * given.
 */
const n = (x: number): string => numberIn('it', x);
/**
 * Years have their own formatter; sending one through n would write it the way a quantity is
 * written.
 */
const year = (x: number): string => yearIn('it', x);
/**
 * Picks singular or plural for counts of games and estates. The point wordings compare with 1
 * themselves, so a change to isOne does not reach them.
 */
const one = (x: number): boolean => isOne('it', x);
/**
 * The noun follows the size of the number and ignores its sign: 1 and -1 take "punto", while 0, 2
 * and -5 take "punti". n still receives the signed value.
 */
const pts = (x: number): string => `${n(x)} ${Math.abs(x) === 1 ? 'punto' : 'punti'}`;

/**
 * The Words type turns a missing or misspelt key into a compile error. The loader in index.ts
 * picks this object out by its export name, so renaming it means changing m.it there too.
 * Functions inside may read `it` itself because they run after it has been assigned.
 */
export const it: Words = {
  lang: 'it',
  name: 'Italiano',
  titles: {
    home: 'Home',
    about: 'Informazioni',
    sheet: 'Punteggio',
    pastGames: 'Partite giocate',
    error: 'Pagina non trovata - errore 404',
  },
  cancel: 'Annulla',
  home: {
    quit: 'Esci',
    credits: 'Riconoscimenti',
    pastGames: 'Partite giocate',
    newGame: 'Nuova partita',
    continueGame: 'Continua la partita',
    language: 'Lingua',
    phoneLanguage: 'Lingua del telefono',
    // A language outside the two built in is fetched by import() when first chosen, which is why a
    // connection is asked for; name goes in unchanged.
    languageNeedsConnection: (name) => `Per scegliere ${name} la prima volta serve una connessione.`,
  },
  about: {
    heading: 'Informazioni su Plotmere',
    paragraphs: [
      'Plotmere è un gioco «roll and write»: a ogni turno tre coppie di carte propongono un numero civico e un’azione, e ogni giocatore costruisce la sua città lungo tre vie scrivendo numeri sempre crescenti.',
      'Staccionate, piscine, parchi, interinali, rotatorie e progetti danno punti; questo foglio li controlla e li conta per te, e conserva la partita in corso quando chiudi l’app.',
    ],
    creditsHeading: 'Riconoscimenti',
    credits: [
      'Ideazione del gioco e illustrazioni: gli autori del gioco da tavolo.',
      'Editore: l’editore del gioco da tavolo.',
      'App: il team del foglio segnapunti Plotmere.',
    ],
    blank: 2,
    box: 'La scatola del gioco',
    back: 'Indietro',
  },
  error: { heading: 'Errore 404 - Pagina non trovata' },
  dialogs: {
    quitTitle: 'Esci dalla partita',
    closeTab: 'Chiudi questa scheda per uscire',
    resetTitle: 'Vuoi davvero azzerare la partita?',
    newGameTitle: 'Iniziare una nuova partita?',
  },
  sheet: {
    street: (s) => `Via ${s}`,
    // Takes the street first and the house second, the same order as houseLabel below; swapping
    // them would still read as a plausible place.
    house: (s, h) => `Via ${s}, casa ${h}`,
    park: (s) => `Parchi della via ${s}`,
    number: (k) => `Numero ${k}`,
    keys: {
      numdelimitleft: 'Staccionata a sinistra',
      numdelimitright: 'Staccionata a destra',
      numkdelete: 'Cancella la casa',
      numkbis: 'Numero bis',
      numinterim: 'Interinale',
      numrefus: 'Rinuncia',
      numpool: 'Piscina',
      numroundabout: 'Rotatoria',
      numkcancel: 'Annulla',
      numkobjectcancel: 'Cancella i punti',
      numkobjectclose: 'Chiudi',
    },
    captions: {
      numdelimitleft: 'Staccionata',
      numdelimitright: 'Staccionata',
      numkbis: 'Numero bis',
      numinterim: 'Interinale',
      numrefus: 'Rinuncia',
      numpool: 'Piscina',
      numroundabout: 'Rotatoria',
    },
    estate: (size) => `Aumenta il valore dei quartieri da ${size}`,
    estateValue: (size) => `Valore di un quartiere da ${size}`,
    plan: (p) => `Progetto ${p}`,
    planPad: 'Punti del progetto',
    pad: 'Tastierino della casa',
    endgame: 'Partita finita',
    buttons: {
      undogame: 'Annulla mossa',
      resetgame: 'Azzera la partita',
      quitgame: 'Esci',
      panelup: 'Alza o abbassa il tabellone dei punti',
      objectiveselectionaction: 'Conferma le case del progetto',
      backgame: 'Torna al foglio',
      sharegame: 'Condividi',
      editcityname: 'Nome della città',
      homegame: 'Home',
    },
    areas: {
      scoringparks: 'Punti dei parchi',
      pools: 'Piscine',
      interimlist: 'Interinali usati',
      interimnumlist: 'Classifica degli interinali',
      valeurlotissement: 'Valore dei quartieri',
      numbis: 'Numeri bis',
      rondpoints: 'Rotatorie',
      refuspenalites: 'Rinunce',
    },
    totals: {
      totalplan: 'Totale dei progetti',
      totalparks: 'Totale dei parchi',
      totalpools: 'Totale delle piscine',
      totalinterim: 'Punti degli interinali',
      totalnumbis: 'Penalità dei bis',
      totalpenalites: 'Penalità',
      totalfinal: 'Punteggio finale',
    },
    cityname: 'Nome della città',
    houseLabel: (s, h) => `Via ${s} · casa ${h}`,
    planBanner: (p) => `Tocca le case del progetto ${p}, poi OK`,
    storageFull: "La memoria di questo telefono è piena: la partita è salvata, ma libera un po' di spazio",
    // Zero gets a sentence of its own instead of "0 punti finora"; 1 gives "1 punto finora" and 7
    // gives "7 punti finora".
    planPoints: (p) => (p === 0 ? 'Ancora nessun punto' : `${n(p)} ${p === 1 ? 'punto' : 'punti'} finora`),
    headerTotal: (total) => `Totale: ${n(total)}`,
    totalCaption: 'Totale',
    said: {
      empty: 'vuota',
      roundabout: 'rotatoria',
      // Several fragments after this one start with their own comma or space, so they attach
      // directly to the text before them: "7 bis" and ", piscina" make "7 bis, piscina". Trimming
      // them would run the words together.
      bis: (k) => `${k} bis`,
      pool: ', piscina',
      withPool: ' con piscina',
      fenceLeft: ', staccionata a sinistra',
      fenceRight: ', staccionata a destra',
      fencesBoth: ', staccionate su entrambi i lati',
      marked: ', segnata per un progetto',
      named: (thing, value) => `${thing}: ${value}`,
      count: (label, count, of) => `${label}: ${n(count)} su ${n(of)}`,
      points: (label, points) => `${label}: ${pts(points)}`,
      // The rank is the index into the list: 0 reads "nessuno", 1 "primo", 3 "terzo". Past the end
      // the lookup is undefined and ?? falls back to the plain number, so 4 is still announced.
      // Reordering the list changes the meaning.
      rank: (label, rank) => `${label}: ${['nessuno', 'primo', 'secondo', 'terzo'][rank] ?? n(rank)}`,
      // The arguments do not come in the order they are spoken: raised and of arrive before count
      // and value but close the sentence. For size 3, raised 1, of 4, count 2, value 5 it says
      // "Quartieri da 3: 2 completi, 5 punti ciascuno, valore aumentato 1 su 4".
      estates: (size, raised, of, count, value) =>
        `Quartieri da ${size}: ${n(count)} ${one(count) ? 'completo' : 'completi'}, ${pts(value)} ciascuno, valore aumentato ${n(raised)} su ${n(of)}`,
      total: (total) => `Totale ${n(total)}.`,
      gameOver: (total) => `Partita finita: ${pts(total)}`,
      undone: (what) => `Annullato: ${what}`,
    },
    heading: 'Foglio segnapunti Plotmere',
    turnPicture: 'Un telefono che ruota',
    turnHint: 'Ruota il telefono per vedere tutto il foglio',
  },
  share: {
    // Follows the same sign-blind rule as pts but spells it out again, so a change of wording in
    // one has to be made in the other.
    points: (total) => `${n(total)} ${Math.abs(total) === 1 ? 'punto' : 'punti'}`,
    // points is inserted with no formatting and no noun, so it has to arrive as finished text,
    // such as "87 punti" from the function above.
    named: (city, points) => `${city}: ${points}`,
    footer: (day) => `${day} · Foglio segnapunti Plotmere`,
    saved: (file) => `Immagine salvata: ${file}`,
  },
  pastGames: {
    title: 'Partite giocate',
    home: 'Torna alla home',
    games: 'Partite',
    best: 'Miglior totale',
    average: 'Media',
    exportGames: 'Esporta',
    importGames: 'Importa',
    list: 'Partite finite, dalla più recente',
    empty: 'Nessuna partita finita per ora: la tua prossima città comparirà qui.',
    unavailable: 'Su questo dispositivo le partite non possono essere conservate.',
    bestMark: 'Migliore',
    noName: 'Città senza nome',
    points: 'punti',
    back: 'Torna all’elenco',
    shareGame: 'Condividi',
    deleteGame: 'Elimina',
    streets: 'Vie',
    deleteTitle: 'Eliminare questa partita?',
    sheet: 'Foglio della partita, in sola lettura',
    notOurs: 'Questo file non è un file di partite Plotmere: non è cambiato nulla.',
    damaged: 'Questo file è danneggiato o troppo grande: non è cambiato nulla.',
    badRecord: 'Questo file contiene una partita non valida: non è cambiato nulla.',
    notSaved: 'Non è stato possibile salvare le partite: non è cambiato nulla.',
    notDeleted: 'Non è stato possibile eliminare la partita.',
    notOpened: 'Non è stato possibile aprire questa partita.',
    reading: 'Lettura del file…',
    noGames: 'Il file non contiene partite.',
    // Builds up to two sentences, one for added games and one for skipped ones. differing is a
    // part of skipped, not a third group, and is ignored when nothing was skipped. With 2, 3 and
    // 1: "2 partite aggiunte. 3 partite sono già salvate (1 di queste è diversa ed è stata
    // lasciata com’era)."
    imported: (added, skipped, differing) => {
      if (added === 0 && skipped === 0) return it.pastGames.noGames;
      const said: string[] = [];
      if (added > 0) said.push(`${n(added)} ${one(added) ? 'partita aggiunta' : 'partite aggiunte'}.`);
      if (skipped > 0) {
        const kept = one(skipped)
          ? `${n(skipped)} partita è già salvata`
          : `${n(skipped)} partite sono già salvate`;
        // Zero or absent differing adds nothing. A single skipped game is tested before the count
        // of differing ones, since "1 di queste" makes no sense when there is just one.
        const differ = !differing
          ? ''
          : one(skipped)
            ? ' (è diversa ed è stata lasciata com’era)'
            : one(differing)
              ? ` (${n(differing)} di queste è diversa ed è stata lasciata com’era)`
              : ` (${n(differing)} di queste sono diverse e sono state lasciate com’erano)`;
        said.push(`${kept}${differ}.`);
      }
      return said.join(' ');
    },
    // index counts from 0 and is shown from 1, so index 2 is "partita 3". The kind of the problem
    // decides which of its other fields can be read.
    badRecordWhy: (index, problem) => {
      const game = `partita ${n(index + 1)}`;
      const why = ((): string | null => {
        switch (problem.kind) {
          case 'form':
            return null;
          case 'total':
            // Only the upper limit is tested; any other total is described as below the minimum.
            // The 'total' kind therefore has to mean a total outside the range.
            return problem.total > problem.most
              ? `il suo totale, ${n(problem.total)}, supera il massimo di una partita, ${n(problem.most)}`
              : `il suo totale, ${n(problem.total)}, è sotto il minimo di una partita, ${n(problem.least)}`;
          case 'sums':
            return `i suoi subtotali non danno il suo totale, ${n(problem.total)}`;
          case 'score':
            // Uses the key to find the score's label in the scores table below, so the message
            // names it with the same words as that table.
            return `«${it.pastGames.scores[problem.key]}» vale ${n(problem.value)}, più del suo massimo, ${n(problem.most)}`;
          case 'order':
            // The neighbour's house number is worked out as house + 1, while next is the number
            // written in it. Street 2, house 4, number 9, next 7 reads: house 4 has 9 and house 5,
            // beside it, has 7.
            return (
              `nella via ${n(problem.street)}, la casa ${n(problem.house)} ha il ${n(problem.number)} e la casa ` +
              `${n(problem.house + 1)}, accanto, il ${n(problem.next)}, mentre i numeri di una via salgono`
            );
          case 'date':
            return `è finita nel ${year(problem.year)}, fuori dagli anni dal ${year(problem.first)} al ${year(problem.last)}`;
        }
      })();
      // A null reason, from the 'form' kind, leaves just the game's number in the brackets;
      // otherwise the reason follows it after a colon.
      return `Questo file contiene una partita non valida (${why ? `${game}: ${why}` : game}): non è cambiato nulla.`;
    },
    scores: {
      plan1score: 'Progetto 1',
      plan2score: 'Progetto 2',
      plan3score: 'Progetto 3',
      totalplan: 'Totale dei progetti',
      parks1score: 'Parchi della via 1',
      parks2score: 'Parchi della via 2',
      parks3score: 'Parchi della via 3',
      parksscoretotal: 'Totale dei parchi',
      totalpools: 'Totale delle piscine',
      interimscore: 'Punti degli interinali',
      invest1score: 'Quartieri da 1',
      invest2score: 'Quartieri da 2',
      invest3score: 'Quartieri da 3',
      invest4score: 'Quartieri da 4',
      invest5score: 'Quartieri da 5',
      invest6score: 'Quartieri da 6',
      totalinvests: 'Totale dei quartieri',
      totalpenaltybis: 'Penalità dei bis',
      totalpenaltyroundabout: 'Penalità delle rotatorie',
      totalpenalty: 'Penalità',
    },
    exported: (file) => `Partite esportate: ${file}`,
  },
};
