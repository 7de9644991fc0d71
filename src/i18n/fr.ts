// The app in French.
import type { Words } from './words';
import { isOne, numberIn, yearIn } from './format';

/**
 * French groups thousands with a space and writes decimals with a comma: 1234 becomes "1 234" and
 * 7.5 becomes "7,5". Whole numbers below 1000 skip the formatter.
 */
const n = (x: number): string => numberIn('fr', x);
/**
 * Keeps a year in one block: n(2027) would put a space after the 2.
 */
const year = (x: number): string => yearIn('fr', x);
/**
 * French counts 0 as singular, so one(0) is true, unlike in English or Spanish. The uses in
 * `imported` sit behind tests that rule out 0, so there the difference does not show.
 */
const one = (x: number): boolean => isOne('fr', x);

/**
 * Typed as Words like the other languages, so a text added to that type must be added here before
 * the program compiles. The functions are called later with their values, and can therefore read
 * `fr` although they are written inside it.
 */
export const fr: Words = {
  lang: 'fr',
  name: 'Français',
  titles: {
    home: 'Accueil',
    about: 'À propos',
    sheet: 'Feuille de score',
    pastGames: 'Parties jouées',
    error: 'Page introuvable - erreur 404',
  },
  cancel: 'Annuler',
  home: {
    quit: 'Quitter',
    credits: 'Crédits',
    pastGames: 'Parties jouées',
    newGame: 'Nouvelle partie',
    continueGame: 'Continuer la partie',
    language: 'Langue',
    phoneLanguage: 'Langue du téléphone',
    languageNeedsConnection: (name) => `${name} demande une connexion la première fois qu’on le choisit.`,
  },
  about: {
    heading: 'À propos de Plotmere',
    paragraphs: [
      'Plotmere est un jeu de « roll and write » : à chaque tour, trois paires de cartes proposent un numéro de maison et une action, et chaque joueur bâtit sa ville le long de trois rues en inscrivant ses numéros, toujours croissants.',
      'Clôtures, piscines, parcs, intérimaires, ronds-points et plans de la ville rapportent des points ; cette feuille les vérifie et les compte pour vous, et garde la partie en cours quand vous fermez l’application.',
    ],
    creditsHeading: 'Crédits',
    credits: [
      'Conception du jeu et illustrations : les auteurs du jeu de société.',
      'Édition : l’éditeur du jeu de société.',
      'Application : l’équipe de la feuille de score Plotmere.',
    ],
    blank: 3,
    box: 'La boîte du jeu',
    back: 'Retour',
  },
  error: { heading: 'Erreur 404 - Page introuvable' },
  dialogs: {
    quitTitle: 'Quitter la partie',
    closeTab: 'Fermez cet onglet pour quitter',
    resetTitle: 'Confirmez-vous la réinitialisation ?',
    newGameTitle: 'Commencer une nouvelle partie ?',
  },
  sheet: {
    // The street number is shown exactly as received, so it must count from 1 by the time it gets
    // here: rue 1, not rue 0.
    street: (s) => `Rue ${s}`,
    house: (s, h) => `Rue ${s}, maison ${h}`,
    park: (s) => `Parcs de la rue ${s}`,
    number: (k) => `Numéro ${k}`,
    keys: {
      numdelimitleft: 'Clôture à gauche',
      numdelimitright: 'Clôture à droite',
      numkdelete: 'Effacer la maison',
      numkbis: 'Numéro bis',
      numinterim: 'Intérimaire',
      numrefus: 'Refus',
      numpool: 'Piscine',
      numroundabout: 'Rond-point',
      numkcancel: 'Annuler',
      numkobjectcancel: 'Effacer les points',
      numkobjectclose: 'Fermer',
    },
    captions: {
      numdelimitleft: 'Clôture',
      numdelimitright: 'Clôture',
      numkbis: 'Numéro bis',
      numinterim: 'Intérimaire',
      numrefus: 'Refus',
      numpool: 'Piscine',
      numroundabout: 'Rond-point',
    },
    estate: (size) => `Valoriser les lotissements de ${size}`,
    estateValue: (size) => `Valeur d’un lotissement de ${size}`,
    plan: (p) => `Plan ${p}`,
    planPad: 'Points du plan',
    // The zero case has its own sentence, which leaves p === 1 as a sufficient singular test here,
    // although French would also write 0 in the singular. 1 gives "1 point pour l’instant", 4
    // gives "4 points pour l’instant".
    planPoints: (p) =>
      p === 0 ? 'Pas encore de points' : `${n(p)} ${p === 1 ? 'point' : 'points'} pour l’instant`,
    pad: 'Pavé de la maison',
    endgame: 'Partie terminée',
    buttons: {
      undogame: 'Défaire',
      resetgame: 'Réinitialiser la partie',
      quitgame: 'Quitter',
      panelup: 'Monter ou descendre le tableau des scores',
      objectiveselectionaction: 'Valider les maisons du plan',
      backgame: 'Retour à la feuille',
      sharegame: 'Partager',
      editcityname: 'Nom de la ville',
      homegame: 'Accueil',
    },
    areas: {
      scoringparks: 'Points des parcs',
      pools: 'Piscines',
      interimlist: 'Intérimaires utilisés',
      interimnumlist: 'Classement des intérimaires',
      valeurlotissement: 'Valeur des lotissements',
      numbis: 'Numéros bis',
      rondpoints: 'Ronds-points',
      refuspenalites: 'Refus',
    },
    totals: {
      totalplan: 'Total des plans',
      totalparks: 'Total des parcs',
      totalpools: 'Total des piscines',
      totalinterim: 'Points des intérimaires',
      totalnumbis: 'Pénalité des bis',
      totalpenalites: 'Pénalités',
      totalfinal: 'Score final',
    },
    cityname: 'Nom de la ville',
    headerTotal: (total) => `Total : ${n(total)}`,
    totalCaption: 'Total',
    houseLabel: (s, h) => `Rue ${s} · maison ${h}`,
    planBanner: (p) => `Touchez les maisons du plan ${p}, puis OK`,
    said: {
      empty: 'vide',
      roundabout: 'rond-point',
      // The house number is followed by the word alone, so bis(7) gives "7 bis"; the number is not
      // passed through n.
      bis: (k) => `${k} bis`,
      pool: ', piscine',
      withPool: ' avec piscine',
      fenceLeft: ', clôture à gauche',
      fenceRight: ', clôture à droite',
      fencesBoth: ', clôtures des deux côtés',
      marked: ', marquée pour un plan',
      named: (thing, value) => `${thing} : ${value}`,
      count: (label, count, of) => `${label} : ${n(count)} sur ${n(of)}`,
      // The test is <= 1 and not === 1 because French keeps the singular for zero: 0, 1 and -1
      // take "point", 2 and -2 take "points". Copying the English test here would give "0 points".
      points: (label, points) => `${label} : ${n(points)} ${Math.abs(points) <= 1 ? 'point' : 'points'}`,
      // Ranks 0 to 3 have a word, 0 being "aucun". Any other index finds nothing and ?? writes the
      // number itself.
      rank: (label, rank) => `${label} : ${['aucun', 'premier', 'deuxième', 'troisième'][rank] ?? n(rank)}`,
      // The plural s is added from 2 up, so 0 and 1 both read "complet". Callers pass how far the
      // value was raised before the count, while the sentence tells the count first: estates(2, 1,
      // 3, 0, 4) gives "0 complet, 4 chacun, valeur augmentée 1 sur 3".
      estates: (size, raised, of, count, value) =>
        `Lotissements de ${size} : ${n(count)} complet${count > 1 ? 's' : ''}, ${n(value)} chacun, valeur augmentée ${n(raised)} sur ${n(of)}`,
      total: (total) => `Total : ${n(total)}.`,
      // Uses the same singular rule as `points` above, with Math.abs so that a final score of -1
      // stays singular.
      gameOver: (total) => `Partie terminée : ${n(total)} ${Math.abs(total) <= 1 ? 'point' : 'points'}`,
      undone: (what) => `Annulé : ${what}`,
    },
    storageFull: 'La mémoire de ce téléphone est pleine : la partie est gardée, mais libérez de la place',
    heading: 'Feuille de score Plotmere',
    turnPicture: 'Un téléphone qui tourne',
    turnHint: 'Tournez le téléphone pour voir toute la feuille',
  },
  share: {
    // Gives 0 the singular, "0 point", like the spoken totals; the three places that apply this
    // test have to change together to stay in step.
    points: (total) => `${n(total)} ${Math.abs(total) <= 1 ? 'point' : 'points'}`,
    // French puts a space before the colon. Here it is a no-break one, so that the colon cannot be
    // pushed alone onto the next line; the escape keeps it visible in the source, where it would
    // look like an ordinary space.
    named: (city, points) => `${city}\u00a0: ${points}`,
    footer: (day) => `${day} · Feuille de score Plotmere`,
    // The no-break space holds the colon to the word before it, while the ordinary space after it
    // still lets a long file name move to the next line.
    saved: (file) => `Image enregistrée\u00a0: ${file}`,
  },
  pastGames: {
    title: 'Parties jouées',
    home: 'Retour à l’accueil',
    games: 'Parties',
    best: 'Meilleur total',
    average: 'Moyenne',
    exportGames: 'Exporter',
    importGames: 'Importer',
    list: 'Parties terminées, de la plus récente à la plus ancienne',
    empty: 'Aucune partie terminée pour l’instant : votre prochaine ville s’affichera ici.',
    unavailable: 'Les parties ne peuvent pas être gardées sur cet appareil.',
    bestMark: 'Meilleure',
    noName: 'Ville sans nom',
    points: 'points',
    back: 'Retour à la liste',
    shareGame: 'Partager',
    deleteGame: 'Supprimer',
    streets: 'Rues',
    deleteTitle: 'Supprimer cette partie ?',
    sheet: 'Feuille de la partie, en lecture seule',
    notOurs: 'Ce fichier n’est pas un fichier de parties Plotmere : rien n’a changé.',
    damaged: 'Ce fichier est abîmé : rien n’a changé.',
    badRecord: 'Ce fichier contient une partie incorrecte : rien n’a changé.',
    notSaved: 'Les parties n’ont pas pu être enregistrées : rien n’a changé.',
    notDeleted: 'La partie n’a pas pu être supprimée.',
    notOpened: 'Cette partie n’a pas pu être ouverte.',
    reading: 'Lecture du fichier…',
    noGames: 'Le fichier ne contient aucune partie.',
    // Builds up to two sentences, added then skipped, and joins those that apply. With 1 added, 3
    // skipped and 1 differing the result is "1 partie ajoutée. 3 parties sont déjà gardées (1
    // d’entre elles diffère et a été laissée telle quelle)."
    imported: (added, skipped, differing) => {
      // Both counts must be 0 for this text; a file whose games were all skipped still gets the
      // second sentence.
      if (added === 0 && skipped === 0) return fr.pastGames.noGames;
      const said: string[] = [];
      if (added > 0) said.push(`${n(added)} ${one(added) ? 'partie ajoutée' : 'parties ajoutées'}.`);
      if (skipped > 0) {
        const kept = one(skipped)
          ? `${n(skipped)} partie est déjà gardée`
          : `${n(skipped)} parties sont déjà gardées`;
        // The order of the tests matters: one skipped game is settled first, with "elle", so
        // "d’entre elles" is kept for two or more. Verb and participle then follow `differing`,
        // which is why the last two texts differ in more than the number.
        const differ = !differing
          ? ''
          : one(skipped)
            ? ' (elle diffère et a été laissée telle quelle)'
            : one(differing)
              ? ` (${n(differing)} d’entre elles diffère et a été laissée telle quelle)`
              : ` (${n(differing)} d’entre elles diffèrent et ont été laissées telles quelles)`;
        // The remark may be empty, so the full stop is added here and not inside either part.
        said.push(`${kept}${differ}.`);
      }
      return said.join(' ');
    },
    // Turns a position and a problem into one sentence. The position counts from 0, so index 2 is
    // announced as "partie 3".
    badRecordWhy: (index, problem) => {
      const game = `partie ${n(index + 1)}`;
      // The return type allows null but not undefined, so under strict null checks a kind with no
      // case here is caught by the compiler instead of printing "undefined".
      const why = ((): string | null => {
        switch (problem.kind) {
          case 'form':
            return null;
          case 'total':
            // Tests against the maximum and treats the other outcome as below the minimum, so the
            // text would mislead for a total that lies between the two.
            return problem.total > problem.most
              ? `son total, ${n(problem.total)}, dépasse le maximum d’une partie, ${n(problem.most)}`
              : `son total, ${n(problem.total)}, est sous le minimum d’une partie, ${n(problem.least)}`;
          case 'sums':
            return `ses sous-totaux ne font pas son total, ${n(problem.total)}`;
          case 'score':
            // The name comes from the French `scores` table, so the message and the table agree:
            // 'totalpenaltybis' reads « Pénalité des bis ».
            return `« ${fr.pastGames.scores[problem.key]} » vaut ${n(problem.value)}, plus que son maximum, ${n(problem.most)}`;
          case 'order':
            // The neighbour is the following house in the same street, house + 1, and `next` is
            // the number it holds: house 6 with 11 before a 10 gives "la maison 6 porte le 11 et
            // la maison 7, à côté, le 10".
            return (
              `dans la rue ${n(problem.street)}, la maison ${n(problem.house)} porte le ${n(problem.number)} et ` +
              `la maison ${n(problem.house + 1)}, à côté, le ${n(problem.next)}, alors que les numéros d’une rue montent`
            );
          case 'date':
            // Split over two strings for length alone; the first ends with a space, without which
            // "années" would run into the first year.
            return (
              `elle s’est terminée en ${year(problem.year)}, hors des années ` +
              `${year(problem.first)} à ${year(problem.last)}`
            );
        }
      })();
      // The reason brings its own colon, so it is added with the reason or not at all: "(partie
      // 3)" when `why` is null.
      return `Ce fichier contient une partie incorrecte (${why ? `${game} : ${why}` : game}) : rien n’a changé.`;
    },
    scores: {
      plan1score: 'Plan 1',
      plan2score: 'Plan 2',
      plan3score: 'Plan 3',
      totalplan: 'Total des plans',
      parks1score: 'Parcs de la rue 1',
      parks2score: 'Parcs de la rue 2',
      parks3score: 'Parcs de la rue 3',
      parksscoretotal: 'Total des parcs',
      totalpools: 'Total des piscines',
      interimscore: 'Points des intérimaires',
      invest1score: 'Lotissements de 1',
      invest2score: 'Lotissements de 2',
      invest3score: 'Lotissements de 3',
      invest4score: 'Lotissements de 4',
      invest5score: 'Lotissements de 5',
      invest6score: 'Lotissements de 6',
      totalinvests: 'Total des lotissements',
      totalpenaltybis: 'Pénalité des bis',
      totalpenaltyroundabout: 'Pénalité des ronds-points',
      totalpenalty: 'Pénalités',
    },
    // Uses the same no-break space before the colon as the texts in `share`, so the file name
    // follows an unbroken "exportées :".
    exported: (file) => `Parties exportées\u00a0: ${file}`,
  },
};
