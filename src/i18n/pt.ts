// The app in Portuguese, in words that read naturally in Brazil and in Portugal alike.
import type { Words } from './words';
import { isOne, numberIn, yearIn } from './format';

/**
 * Fixes the language for the numbers in this module, so no text has to name it again.
 */
const n = (x: number): string => numberIn('pt', x);
/**
 * Kept apart from n for the years in badRecordWhy, which are calendar years and not amounts.
 */
const year = (x: number): string => yearIn('pt', x);
/**
 * Decides between singular and plural wording for estates and imported games. Texts about points
 * do not ask it; they compare with 1 themselves.
 */
const one = (x: number): boolean => isOne('pt', x);
/**
 * The sign is dropped before the comparison, so a score of -1 takes "ponto" just as 1 does, while
 * 0 takes "pontos".
 */
const pts = (x: number): string => `${n(x)} ${Math.abs(x) === 1 ? 'ponto' : 'pontos'}`;

/**
 * Functions here that look up pt.pastGames do so only when called, by which time the constant is
 * set, so the object may refer to itself.
 */
export const pt: Words = {
  lang: 'pt',
  name: 'Português',
  titles: {
    home: 'Início',
    about: 'Sobre',
    sheet: 'Pontuação',
    pastGames: 'Partidas jogadas',
    error: 'Página não encontrada - erro 404',
  },
  cancel: 'Cancelar',
  home: {
    quit: 'Sair',
    credits: 'Créditos',
    pastGames: 'Partidas jogadas',
    newGame: 'Nova partida',
    continueGame: 'Continuar a partida',
    language: 'Idioma',
    phoneLanguage: 'Idioma do telefone',
    // The name opens the sentence, so it is shown just as the caller passes it.
    languageNeedsConnection: (name) => `${name} precisa de conexão na primeira vez que é escolhido.`,
  },
  about: {
    heading: 'Sobre o Plotmere',
    paragraphs: [
      'Plotmere é um jogo do tipo «roll and write»: a cada rodada, três pares de cartas oferecem um número de casa e uma ação, e cada jogador constrói a sua cidade ao longo de três ruas, anotando números sempre crescentes.',
      'Cercas, piscinas, parques, temporários, rotatórias e projetos dão pontos; esta folha confere e conta os pontos e guarda a partida em andamento quando o app é fechado.',
    ],
    creditsHeading: 'Créditos',
    credits: [
      'Criação do jogo e ilustrações: os autores do jogo de tabuleiro.',
      'Edição: a editora do jogo de tabuleiro.',
      'App: a equipe da folha de pontuação Plotmere.',
    ],
    blank: 2,
    box: 'A caixa do jogo',
    back: 'Voltar',
  },
  error: { heading: 'Erro 404 - Página não encontrada' },
  dialogs: {
    quitTitle: 'Sair da partida',
    closeTab: 'Feche esta aba para sair',
    resetTitle: 'Reiniciar mesmo a partida?',
    newGameTitle: 'Começar uma nova partida?',
  },
  sheet: {
    street: (s) => `Rua ${s}`,
    house: (s, h) => `Rua ${s}, casa ${h}`,
    park: (s) => `Parques da rua ${s}`,
    number: (k) => `Número ${k}`,
    keys: {
      numdelimitleft: 'Cerca à esquerda',
      numdelimitright: 'Cerca à direita',
      numkdelete: 'Apagar a casa',
      numkbis: 'Número bis',
      numinterim: 'Temporário',
      numrefus: 'Recusa',
      numpool: 'Piscina',
      numroundabout: 'Rotatória',
      numkcancel: 'Cancelar',
      numkobjectcancel: 'Apagar os pontos',
      numkobjectclose: 'Fechar',
    },
    captions: {
      numdelimitleft: 'Cerca',
      numdelimitright: 'Cerca',
      numkbis: 'Número bis',
      numinterim: 'Temporário',
      numrefus: 'Recusa',
      numpool: 'Piscina',
      numroundabout: 'Rotatória',
    },
    // The size follows "de" as a plain number and "bairros" stays plural, because the label speaks
    // of all estates of that size.
    estate: (size) => `Valorizar os bairros de ${size}`,
    estateValue: (size) => `Valor de um bairro de ${size}`,
    plan: (p) => `Projeto ${p}`,
    planPad: 'Pontos do projeto',
    pad: 'Teclado da casa',
    endgame: 'Fim de jogo',
    buttons: {
      undogame: 'Desfazer',
      resetgame: 'Reiniciar a partida',
      quitgame: 'Sair',
      panelup: 'Subir ou descer o painel de pontos',
      objectiveselectionaction: 'Confirmar as casas do projeto',
      backgame: 'Voltar à folha',
      sharegame: 'Compartilhar',
      editcityname: 'Nome da cidade',
      homegame: 'Início',
    },
    areas: {
      scoringparks: 'Pontos dos parques',
      pools: 'Piscinas',
      interimlist: 'Temporários usados',
      interimnumlist: 'Classificação dos temporários',
      valeurlotissement: 'Valor dos bairros',
      numbis: 'Números bis',
      rondpoints: 'Rotatórias',
      refuspenalites: 'Recusas',
    },
    totals: {
      totalplan: 'Total dos projetos',
      totalparks: 'Total dos parques',
      totalpools: 'Total das piscinas',
      totalinterim: 'Pontos dos temporários',
      totalnumbis: 'Penalidade dos bis',
      totalpenalites: 'Penalidades',
      totalfinal: 'Pontuação final',
    },
    cityname: 'Nome da cidade',
    houseLabel: (s, h) => `Rua ${s} · casa ${h}`,
    // The plan number sits inside an instruction with two steps: touch the houses, then confirm
    // with OK.
    planBanner: (p) => `Toque nas casas do projeto ${p} e depois em OK`,
    storageFull: 'A memória deste telefone está cheia: a partida está guardada, mas liberte algum espaço',
    // Zero is answered first with its own words, so the plural test only sees other values: 1
    // gives "1 ponto até agora" and 4 gives "4 pontos até agora".
    planPoints: (p) => (p === 0 ? 'Ainda sem pontos' : `${n(p)} ${p === 1 ? 'ponto' : 'pontos'} até agora`),
    headerTotal: (total) => `Total: ${n(total)}`,
    totalCaption: 'Total',
    said: {
      empty: 'vazia',
      roundabout: 'rotatória',
      // The number comes in bare and the word follows it, so 5 gives "5 bis". The nearby pieces
      // that begin with a comma or a space are meant to follow such a text directly.
      bis: (k) => `${k} bis`,
      pool: ', piscina',
      withPool: ' com piscina',
      fenceLeft: ', cerca à esquerda',
      fenceRight: ', cerca à direita',
      fencesBoth: ', cercas dos dois lados',
      marked: ', marcada para um projeto',
      named: (thing, value) => `${thing}: ${value}`,
      // Both numbers are formatted and no noun follows them, so no plural is needed: 3 and 9 under
      // "Piscinas" read "Piscinas: 3 de 9".
      count: (label, count, of) => `${label}: ${n(count)} de ${n(of)}`,
      points: (label, points) => `${label}: ${pts(points)}`,
      // Position in the list is the rank, so 0 reads "nenhum" and 2 reads "segundo". Beyond
      // "terceiro" the lookup gives undefined and the number itself is written.
      rank: (label, rank) => `${label}: ${['nenhum', 'primeiro', 'segundo', 'terceiro'][rank] ?? n(rank)}`,
      // Completed estates and their worth are said before the raises, though the raises arrive
      // first. Size 3, raised 1 of 3, count 2, value 4 gives "Bairros de 3: 2 completos, 4 pontos
      // cada, valor aumentado 1 de 3".
      estates: (size, raised, of, count, value) =>
        `Bairros de ${size}: ${n(count)} ${one(count) ? 'completo' : 'completos'}, ${pts(value)} cada, valor aumentado ${n(raised)} de ${n(of)}`,
      // This one ends in a full stop, unlike the label texts around it, as it is a closing
      // sentence after a change.
      total: (total) => `Total ${n(total)}.`,
      gameOver: (total) => `Fim de jogo: ${pts(total)}`,
      undone: (what) => `Desfeito: ${what}`,
    },
    heading: 'Folha de pontuação Plotmere',
    turnPicture: 'Um telefone em rotação',
    turnHint: 'Gire o telefone para ver a folha inteira',
  },
  share: {
    // Follows the same rule as pts, ignoring the sign when choosing the singular.
    points: (total) => `${n(total)} ${Math.abs(total) === 1 ? 'ponto' : 'pontos'}`,
    // Takes the points already put into words, so a number must go through the function above
    // first.
    named: (city, points) => `${city}: ${points}`,
    footer: (day) => `${day} · Folha de pontuação Plotmere`,
    saved: (file) => `Imagem guardada: ${file}`,
  },
  pastGames: {
    title: 'Partidas jogadas',
    home: 'Voltar ao início',
    games: 'Partidas',
    best: 'Melhor total',
    average: 'Média',
    exportGames: 'Exportar',
    importGames: 'Importar',
    list: 'Partidas terminadas, da mais recente para a mais antiga',
    empty: 'Ainda não há partidas terminadas: a sua próxima cidade vai aparecer aqui.',
    unavailable: 'Este aparelho não consegue guardar as partidas.',
    bestMark: 'Melhor',
    noName: 'Cidade sem nome',
    points: 'pontos',
    back: 'Voltar à lista',
    shareGame: 'Compartilhar',
    deleteGame: 'Apagar',
    streets: 'Ruas',
    deleteTitle: 'Apagar esta partida?',
    sheet: 'Folha da partida, só para leitura',
    notOurs: 'Este arquivo não é um arquivo de partidas Plotmere: nada mudou.',
    damaged: 'Este arquivo está danificado ou é grande demais: nada mudou.',
    badRecord: 'Este arquivo contém uma partida inválida: nada mudou.',
    notSaved: 'Não foi possível guardar as partidas: nada mudou.',
    notDeleted: 'Não foi possível apagar a partida.',
    notOpened: 'Não foi possível abrir esta partida.',
    reading: 'Leitura do arquivo…',
    noGames: 'O arquivo não tem partidas.',
    // Skipped games were kept already, and differing counts those among them whose contents are
    // not the same. The answer has one sentence per group that is not empty.
    imported: (added, skipped, differing) => {
      // Both counts at zero would add no sentence and leave an empty text, so the message for a
      // file with no games is returned instead.
      if (added === 0 && skipped === 0) return pt.pastGames.noGames;
      const said: string[] = [];
      // Noun and participle change together, so the whole phrase is chosen: "1 partida adicionada"
      // or "3 partidas adicionadas".
      if (added > 0) said.push(`${n(added)} ${one(added) ? 'partida adicionada' : 'partidas adicionadas'}.`);
      if (skipped > 0) {
        // The verb has to agree with the number of skipped games, hence two full clauses instead
        // of one with a changing noun.
        const kept = one(skipped)
          ? `${n(skipped)} partida já estava guardada`
          : `${n(skipped)} partidas já estavam guardadas`;
        // The order of the tests matters: no difference adds nothing, a lone skipped game is
        // described without a count, and only then does the differing count choose the wording.
        // With 5 skipped and 2 differing it adds " (2 delas são diferentes e ficaram como
        // estavam)".
        const differ = !differing
          ? ''
          : one(skipped)
            ? ' (é diferente e ficou como estava)'
            : one(differing)
              ? ` (${n(differing)} delas é diferente e ficou como estava)`
              : ` (${n(differing)} delas são diferentes e ficaram como estavam)`;
        // The full stop is added here, after the brackets, so neither part may carry one.
        said.push(`${kept}${differ}.`);
      }
      // The space matters only when both sentences are there, as in "3 partidas adicionadas. 1
      // partida já estava guardada."
      return said.join(' ');
    },
    badRecordWhy: (index, problem) => {
      // One is added because the index starts at 0: the first game in the file is "partida 1".
      const game = `partida ${n(index + 1)}`;
      // Each problem kind becomes a clause that can follow a colon, so the clauses start in lower
      // case and have no full stop.
      const why = ((): string | null => {
        switch (problem.kind) {
          case 'form':
            // This kind carries no detail, and null makes the closing sentence leave out the colon
            // and reason.
            return null;
          case 'total':
            // One comparison picks between two messages, each quoting the limit that was crossed;
            // a total within the limits would wrongly read as too low, so it must not be sent.
            return problem.total > problem.most
              ? `o seu total, ${n(problem.total)}, passa do máximo de uma partida, ${n(problem.most)}`
              : `o seu total, ${n(problem.total)}, fica abaixo do mínimo de uma partida, ${n(problem.least)}`;
          case 'sums':
            return `os seus subtotais não somam o seu total, ${n(problem.total)}`;
          case 'score':
            // Reads the label from the scores table of this same object, whose type requires an
            // entry for each score key.
            return `“${pt.pastGames.scores[problem.key]}” vale ${n(problem.value)}, mais do que o máximo, ${n(problem.most)}`;
          case 'order':
            // Names the pair by its first house and adds 1 for the one beside it. Street 2, house
            // 4 with 9 before a 7 reads "na rua 2, a casa 4 tem o 9 e a casa 5, ao lado, o 7".
            return (
              `na rua ${n(problem.street)}, a casa ${n(problem.house)} tem o ${n(problem.number)} e a casa ` +
              `${n(problem.house + 1)}, ao lado, o ${n(problem.next)}, quando os números de uma rua sobem`
            );
          case 'date':
            // The first and last years are quoted with the wrong one, so the player sees the
            // accepted span.
            return `terminou em ${year(problem.year)}, fora dos anos ${year(problem.first)} a ${year(problem.last)}`;
        }
      })();
      // A null reason gives "(partida 3)" and any other gives "(partida 3: …)"; both end by saying
      // that nothing changed.
      return `Este arquivo tem uma partida inválida (${why ? `${game}: ${why}` : game}): nada mudou.`;
    },
    scores: {
      plan1score: 'Projeto 1',
      plan2score: 'Projeto 2',
      plan3score: 'Projeto 3',
      totalplan: 'Total dos projetos',
      parks1score: 'Parques da rua 1',
      parks2score: 'Parques da rua 2',
      parks3score: 'Parques da rua 3',
      parksscoretotal: 'Total dos parques',
      totalpools: 'Total das piscinas',
      interimscore: 'Pontos dos temporários',
      invest1score: 'Bairros de 1',
      invest2score: 'Bairros de 2',
      invest3score: 'Bairros de 3',
      invest4score: 'Bairros de 4',
      invest5score: 'Bairros de 5',
      invest6score: 'Bairros de 6',
      totalinvests: 'Total dos bairros',
      totalpenaltybis: 'Penalidade dos bis',
      totalpenaltyroundabout: 'Penalidade das rotatórias',
      totalpenalty: 'Penalidades',
    },
    exported: (file) => `Partidas exportadas: ${file}`,
  },
};
