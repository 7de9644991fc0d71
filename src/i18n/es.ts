// The app in Spanish.
import type { Words } from './words';
import { isOne, numberIn, yearIn } from './format';

/**
 * Spanish grouping starts at five digits: 1234 stays "1234" while 12345 becomes "12.345". The
 * decimal sign is a comma, so 7.5 is written "7,5".
 */
const n = (x: number): string => numberIn('es', x);
/**
 * Turns grouping off, which matters for years of five digits or more: n(271821) would give
 * "271.821", year(271821) gives "271821".
 */
const year = (x: number): string => yearIn('es', x);
/**
 * True when the plural rules answer "one", as they do for 1. Any other category, including the one
 * Spanish has for millions, counts as plural here, so two wordings are enough.
 */
const one = (x: number): boolean => isOne('es', x);
/**
 * Writes an amount with its noun for the spoken texts in `said`. The sign is dropped for the
 * choice of noun but kept in the number: pts(-1) gives "-1 punto", pts(0) gives "0 puntos".
 */
const pts = (x: number): string => `${n(x)} ${Math.abs(x) === 1 ? 'punto' : 'puntos'}`;

/**
 * Typed as Words, so a key absent here is a compile error rather than a blank on screen. The order
 * of keys is free: `planPoints` and `headerTotal` sit lower here than in the English object
 * without any effect.
 */
export const es: Words = {
  lang: 'es',
  name: 'Español',
  titles: {
    home: 'Inicio',
    about: 'Acerca de',
    sheet: 'Puntuación',
    pastGames: 'Partidas jugadas',
    error: 'Página no encontrada - error 404',
  },
  cancel: 'Cancelar',
  home: {
    quit: 'Salir',
    credits: 'Créditos',
    pastGames: 'Partidas jugadas',
    newGame: 'Nueva partida',
    continueGame: 'Continuar la partida',
    language: 'Idioma',
    phoneLanguage: 'Idioma del teléfono',
    // The name is the subject of the sentence and goes in as given, so it must already be the text
    // to show.
    languageNeedsConnection: (name) => `${name} necesita conexión la primera vez que se elige.`,
  },
  about: {
    heading: 'Acerca de Plotmere',
    paragraphs: [
      'Plotmere es un juego de «roll and write»: en cada turno, tres parejas de cartas ofrecen un número de casa y una acción, y cada jugador construye su ciudad a lo largo de tres calles anotando números que siempre van en aumento.',
      'Vallas, piscinas, parques, trabajadores temporales, rotondas y proyectos dan puntos; esta hoja los comprueba y los cuenta por ti, y guarda la partida en curso cuando cierras la aplicación.',
    ],
    creditsHeading: 'Créditos',
    credits: [
      'Diseño del juego e ilustraciones: los autores del juego de mesa.',
      'Edición: la editorial del juego de mesa.',
      'Aplicación: el equipo de la hoja de puntuación Plotmere.',
    ],
    blank: 2,
    box: 'La caja del juego',
    back: 'Volver',
  },
  error: { heading: 'Error 404 - Página no encontrada' },
  dialogs: {
    quitTitle: 'Salir de la partida',
    closeTab: 'Cierra esta pestaña para salir',
    resetTitle: '¿Seguro que quieres reiniciar la partida?',
    newGameTitle: '¿Empezar una nueva partida?',
  },
  sheet: {
    // No offset is added to the street here, nor to the street and house just below: calling
    // house(2, 5) gives "Calle 2, casa 5".
    street: (s) => `Calle ${s}`,
    house: (s, h) => `Calle ${s}, casa ${h}`,
    park: (s) => `Parques de la calle ${s}`,
    number: (k) => `Número ${k}`,
    keys: {
      numdelimitleft: 'Valla a la izquierda',
      numdelimitright: 'Valla a la derecha',
      numkdelete: 'Borrar la casa',
      numkbis: 'Número bis',
      numinterim: 'Trabajador temporal',
      numrefus: 'Rechazo',
      numpool: 'Piscina',
      numroundabout: 'Rotonda',
      numkcancel: 'Cancelar',
      numkobjectcancel: 'Borrar los puntos',
      numkobjectclose: 'Cerrar',
    },
    captions: {
      numdelimitleft: 'Valla',
      numdelimitright: 'Valla',
      numkbis: 'Número bis',
      numinterim: 'Trabajador temporal',
      numrefus: 'Rechazo',
      numpool: 'Piscina',
      numroundabout: 'Rotonda',
    },
    estate: (size) => `Subir el valor de las urbanizaciones de ${size}`,
    estateValue: (size) => `Valor de una urbanización de ${size}`,
    plan: (p) => `Proyecto ${p}`,
    planPad: 'Puntos del proyecto',
    pad: 'Teclado de la casa',
    endgame: 'Fin de la partida',
    buttons: {
      undogame: 'Deshacer',
      resetgame: 'Reiniciar la partida',
      quitgame: 'Salir',
      panelup: 'Subir o bajar el panel de puntuación',
      objectiveselectionaction: 'Confirmar las casas del proyecto',
      backgame: 'Volver a la hoja',
      sharegame: 'Compartir',
      editcityname: 'Nombre de la ciudad',
      homegame: 'Inicio',
    },
    areas: {
      scoringparks: 'Puntos de los parques',
      pools: 'Piscinas',
      interimlist: 'Trabajadores temporales usados',
      interimnumlist: 'Clasificación de trabajadores temporales',
      valeurlotissement: 'Valor de las urbanizaciones',
      numbis: 'Números bis',
      rondpoints: 'Rotondas',
      refuspenalites: 'Rechazos',
    },
    totals: {
      totalplan: 'Total de los proyectos',
      totalparks: 'Total de los parques',
      totalpools: 'Total de las piscinas',
      totalinterim: 'Puntos de los trabajadores temporales',
      totalnumbis: 'Penalización por bis',
      totalpenalites: 'Penalizaciones',
      totalfinal: 'Puntuación final',
    },
    cityname: 'Nombre de la ciudad',
    // Holds the same two numbers as `house` above but parts them with a middle dot, so the two
    // texts are not interchangeable where one is compared with the other.
    houseLabel: (s, h) => `Calle ${s} · casa ${h}`,
    planBanner: (p) => `Toca las casas del proyecto ${p} y luego OK`,
    storageFull:
      'La memoria de este teléfono está llena: la partida está guardada, pero libera algo de espacio',
    // Zero leaves before the singular test: 0 gives "Aún sin puntos", 1 gives "1 punto por ahora"
    // and 8 gives "8 puntos por ahora".
    planPoints: (p) => (p === 0 ? 'Aún sin puntos' : `${n(p)} ${p === 1 ? 'punto' : 'puntos'} por ahora`),
    headerTotal: (total) => `Total: ${n(total)}`,
    totalCaption: 'Total',
    said: {
      empty: 'vacía',
      roundabout: 'rotonda',
      bis: (k) => `${k} bis`,
      pool: ', piscina',
      withPool: ' con piscina',
      fenceLeft: ', valla a la izquierda',
      fenceRight: ', valla a la derecha',
      fencesBoth: ', vallas a ambos lados',
      marked: ', marcada para un proyecto',
      // Joins two finished texts and formats neither, so a number passed as the value must go
      // through a formatter first.
      named: (thing, value) => `${thing}: ${value}`,
      count: (label, count, of) => `${label}: ${n(count)} de ${n(of)}`,
      points: (label, points) => `${label}: ${pts(points)}`,
      // Indexes the words by rank, from 0 for none to 3 for third. A rank with no word, such as 5,
      // gives undefined and is written as its number instead.
      rank: (label, rank) => `${label}: ${['ninguno', 'primero', 'segundo', 'tercero'][rank] ?? n(rank)}`,
      // The adjective must agree with the count, hence one(count): 1 gives "1 completa", while 0
      // and 2 give "completas". The value brings its own noun from pts. estates(3, 1, 2, 1, 4)
      // gives "Urbanizaciones de 3: 1 completa, 4 puntos cada una, valor subido 1 de 2".
      estates: (size, raised, of, count, value) =>
        `Urbanizaciones de ${size}: ${n(count)} ${one(count) ? 'completa' : 'completas'}, ${pts(value)} cada una, valor subido ${n(raised)} de ${n(of)}`,
      total: (total) => `Total ${n(total)}.`,
      // Passing the total through pts keeps the noun right for a negative score too: -1 reads "-1
      // punto".
      gameOver: (total) => `Fin de la partida: ${pts(total)}`,
      undone: (what) => `Deshecho: ${what}`,
    },
    heading: 'Hoja de puntuación Plotmere',
    turnPicture: 'Un teléfono que gira',
    turnHint: 'Gira el teléfono para ver la hoja entera',
  },
  share: {
    // Gives the amount without a label, so that it can be handed on to `named` below, which adds
    // the town and a colon.
    points: (total) => `${n(total)} ${Math.abs(total) === 1 ? 'punto' : 'puntos'}`,
    named: (city, points) => `${city}: ${points}`,
    footer: (day) => `${day} · Hoja de puntuación Plotmere`,
    saved: (file) => `Imagen guardada: ${file}`,
  },
  pastGames: {
    title: 'Partidas jugadas',
    home: 'Volver al inicio',
    games: 'Partidas',
    best: 'Mejor total',
    average: 'Media',
    exportGames: 'Exportar',
    importGames: 'Importar',
    list: 'Partidas terminadas, de la más reciente a la más antigua',
    empty: 'Todavía no hay partidas terminadas: tu próxima ciudad aparecerá aquí.',
    unavailable: 'Este dispositivo no puede guardar las partidas.',
    bestMark: 'Mejor',
    noName: 'Ciudad sin nombre',
    points: 'puntos',
    back: 'Volver a la lista',
    shareGame: 'Compartir',
    deleteGame: 'Eliminar',
    streets: 'Calles',
    deleteTitle: '¿Eliminar esta partida?',
    sheet: 'Hoja de la partida, solo lectura',
    notOurs: 'Este archivo no es un archivo de partidas de Plotmere: no ha cambiado nada.',
    damaged: 'Este archivo está dañado o es demasiado grande: no ha cambiado nada.',
    badRecord: 'Este archivo contiene una partida no válida: no ha cambiado nada.',
    notSaved: 'No se han podido guardar las partidas: no ha cambiado nada.',
    notDeleted: 'No se ha podido eliminar la partida.',
    notOpened: 'No se ha podido abrir esta partida.',
    reading: 'Leyendo el archivo…',
    noGames: 'El archivo no contiene partidas.',
    // Takes three counts and builds the sentences in a list, so that either part can be left out
    // without stray spaces. With 0 added and 2 skipped the text starts straight at "2 partidas ya
    // estaban guardadas".
    imported: (added, skipped, differing) => {
      // The empty import borrows the text of `noGames`, so changing that one string changes both
      // uses. The lookup through `es` happens at call time, when the object is complete.
      if (added === 0 && skipped === 0) return es.pastGames.noGames;
      const said: string[] = [];
      // Noun and participle change together, so they are chosen as one piece: "1 partida añadida."
      // or "4 partidas añadidas."
      if (added > 0) said.push(`${n(added)} ${one(added) ? 'partida añadida' : 'partidas añadidas'}.`);
      if (skipped > 0) {
        const kept = one(skipped)
          ? `${n(skipped)} partida ya estaba guardada`
          : `${n(skipped)} partidas ya estaban guardadas`;
        // The remark depends on two counts. One skipped game gets wording with no number;
        // otherwise `differing` picks the verb: 5 skipped with 2 differing gives " (2 de ellas son
        // distintas y se han dejado como estaban)". Undefined and 0 both give no remark.
        const differ = !differing
          ? ''
          : one(skipped)
            ? ' (es distinta y se ha dejado como estaba)'
            : one(differing)
              ? ` (${n(differing)} de ellas es distinta y se ha dejado como estaba)`
              : ` (${n(differing)} de ellas son distintas y se han dejado como estaban)`;
        // The remark brings its own leading space and the full stop comes last, so the sentence
        // closes properly with or without it.
        said.push(`${kept}${differ}.`);
      }
      return said.join(' ');
    },
    // `index` is a position counted from 0; adding 1 makes position 4 read "partida 5", as a
    // person would count.
    badRecordWhy: (index, problem) => {
      const game = `partida ${n(index + 1)}`;
      // Computes the reason apart from the sentence around it, since null and a text need
      // different punctuation at the end. Narrowing on `kind` is what lets each case read fields
      // that belong to its own problem.
      const why = ((): string | null => {
        switch (problem.kind) {
          case 'form':
            return null;
          case 'total':
            // The two bounds share one kind, and the comparison decides which is quoted: above
            // `most` the maximum is shown, otherwise the minimum.
            return problem.total > problem.most
              ? `su total, ${n(problem.total)}, supera el máximo de una partida, ${n(problem.most)}`
              : `su total, ${n(problem.total)}, está por debajo del mínimo de una partida, ${n(problem.least)}`;
          case 'sums':
            return `sus subtotales no suman su total, ${n(problem.total)}`;
          case 'score':
            // The label comes first here, inside Spanish quotes, and is read from `scores` by the
            // key: 'totalpools' gives «Total de las piscinas».
            return `«${es.pastGames.scores[problem.key]}» vale ${n(problem.value)}, más que su máximo, ${n(problem.most)}`;
          case 'order':
            // Only the first house is passed in, so the second is derived by adding 1. Street 1,
            // house 3 with 8 and a next of 6 reads "la casa 3 tiene el 8 y la casa 4, al lado, el
            // 6".
            return (
              `en la calle ${n(problem.street)}, la casa ${n(problem.house)} tiene el ${n(problem.number)} y la casa ` +
              `${n(problem.house + 1)}, al lado, el ${n(problem.next)}, cuando los números de una calle van subiendo`
            );
          case 'date':
            // All three years go through `year` rather than n, so the bounds and the offending
            // year are written alike, whatever their length.
            return `terminó en ${year(problem.year)}, fuera de los años ${year(problem.first)} a ${year(problem.last)}`;
        }
      })();
      // The brackets hold the game and its reason, or the game alone when the reason is null, as
      // for the 'form' kind.
      return `Este archivo contiene una partida no válida (${why ? `${game}: ${why}` : game}): no ha cambiado nada.`;
    },
    scores: {
      plan1score: 'Proyecto 1',
      plan2score: 'Proyecto 2',
      plan3score: 'Proyecto 3',
      totalplan: 'Total de los proyectos',
      parks1score: 'Parques de la calle 1',
      parks2score: 'Parques de la calle 2',
      parks3score: 'Parques de la calle 3',
      parksscoretotal: 'Total de los parques',
      totalpools: 'Total de las piscinas',
      interimscore: 'Puntos de los trabajadores temporales',
      invest1score: 'Urbanizaciones de 1',
      invest2score: 'Urbanizaciones de 2',
      invest3score: 'Urbanizaciones de 3',
      invest4score: 'Urbanizaciones de 4',
      invest5score: 'Urbanizaciones de 5',
      invest6score: 'Urbanizaciones de 6',
      totalinvests: 'Total de las urbanizaciones',
      totalpenaltybis: 'Penalización por bis',
      totalpenaltyroundabout: 'Penalización por rotondas',
      totalpenalty: 'Penalizaciones',
    },
    exported: (file) => `Partidas exportadas: ${file}`,
  },
};
