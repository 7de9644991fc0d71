// Every word the app says, as one type: a language is a module of this type, so a missing word is
// a compile error. Texts with numbers in them are functions; numbers and dates go through Intl.
import type { RecordProblem, ScoreKey } from '../game/record';

/** The pad keys that carry a caption under their picture. */
export type CaptionedKey =
  'numdelimitleft' | 'numdelimitright' | 'numkbis' | 'numinterim' | 'numrefus' | 'numpool' | 'numroundabout';

/** Names that follow the game, and the sentences that say what a touch changed. */
export interface SaidWords {
  /** What a house holds: "empty", "roundabout", "5 bis", the pool after the number. */
  empty: string;
  roundabout: string;
  bis: (n: number) => string;
  /** After a number in a house's name: "5, pool". */
  pool: string;
  /** After a number in the sentence of a change: "5 with a pool". */
  withPool: string;
  fenceLeft: string;
  fenceRight: string;
  fencesBoth: string;
  marked: string;
  /** A thing and what it holds: "Street 1, house 3: 5, pool". */
  named: (thing: string, value: string) => string;
  /** A row of ticks: "Pools: 3 of 9". */
  count: (label: string, count: number, of: number) => string;
  /** A score: "City plan 1: 6 points". */
  points: (label: string, points: number) => string;
  /** The temp-worker ranking: "Temp-worker ranking: first" (0 for none yet). */
  rank: (label: string, rank: number) => string;
  /** An estate column: its raises, its complete estates and what each is worth. */
  estates: (size: number, raised: number, of: number, count: number, value: number) => string;
  /** After a change: "Total 24." */
  total: (total: number) => string;
  /** "Game over: 83 points" */
  gameOver: (total: number) => string;
  /** "Undone: …" */
  undone: (what: string) => string;
}

/** The sheet's words: names for screen readers of its houses, pads, panel and controls. */
export interface SheetWords {
  street: (n: number) => string;
  house: (street: number, house: number) => string;
  park: (street: number) => string;
  number: (n: number) => string;
  keys: {
    numdelimitleft: string;
    numdelimitright: string;
    numkdelete: string;
    numkbis: string;
    numinterim: string;
    numrefus: string;
    numpool: string;
    numroundabout: string;
    numkcancel: string;
    numkobjectcancel: string;
    /** Leaves the city-plan pad as it was. */
    numkobjectclose: string;
  };
  /** A word or two under the picture of the pad's action keys. */
  captions: Record<CaptionedKey, string>;
  estate: (size: number) => string;
  estateValue: (size: number) => string;
  plan: (n: number) => string;
  planPad: string;
  /** The points a plan has now, under its name on the city-plan pad. */
  planPoints: (points: number) => string;
  pad: string;
  /** The end overlay's caption, drawn on its picture too. */
  endgame: string;
  buttons: {
    undogame: string;
    resetgame: string;
    quitgame: string;
    panelup: string;
    objectiveselectionaction: string;
    backgame: string;
    sharegame: string;
    editcityname: string;
    homegame: string;
  };
  areas: {
    scoringparks: string;
    pools: string;
    interimlist: string;
    interimnumlist: string;
    valeurlotissement: string;
    numbis: string;
    rondpoints: string;
    refuspenalites: string;
  };
  totals: {
    totalplan: string;
    totalparks: string;
    totalpools: string;
    totalinterim: string;
    totalnumbis: string;
    totalpenalites: string;
    totalfinal: string;
  };
  cityname: string;
  /** The grand total in the sheet's header, for screen readers: "Total: 42". */
  headerTotal: (total: number) => string;
  /** The word over that total. */
  totalCaption: string;
  /** Which house the number pad writes to: "Street 2 · house 5". */
  houseLabel: (street: number, house: number) => string;
  /** What to do while the houses of a plan are marked. */
  planBanner: (plan: number) => string;
  said: SaidWords;
  /** The one line said when the storage is full and the game lives on in its durable copy. */
  storageFull: string;
  /** The page around the sheet: its heading, and the hint to turn the phone. */
  heading: string;
  turnPicture: string;
  turnHint: string;
}

export interface PastGamesWords {
  title: string;
  home: string;
  games: string;
  best: string;
  average: string;
  exportGames: string;
  importGames: string;
  list: string;
  empty: string;
  unavailable: string;
  bestMark: string;
  noName: string;
  points: string;
  back: string;
  shareGame: string;
  deleteGame: string;
  streets: string;
  deleteTitle: string;
  sheet: string;
  notOurs: string;
  damaged: string;
  badRecord: string;
  notSaved: string;
  notDeleted: string;
  notOpened: string;
  /** Said while a chosen file is read, which takes a while for a large one. */
  reading: string;
  noGames: string;
  /** What an import added, how many of its games were kept already, and how many of those differ. */
  imported: (added: number, skipped: number, differing: number) => string;
  /** Why a file is refused for one of its games (`index` from 0), which no play could have left. */
  badRecordWhy: (index: number, problem: RecordProblem) => string;
  /** The scores a refused game can be told by, as the totals row names them. */
  scores: Record<ScoreKey, string>;
  /** After an export: the file the games went to. */
  exported: (file: string) => string;
}

export interface Words {
  /** The language tag of these words, for `<html lang>` and for Intl. */
  lang: string;
  /** The language's own name, as its speakers write it. */
  name: string;
  /** The screens' window titles, before " | Plotmere". */
  titles: { home: string; about: string; sheet: string; pastGames: string; error: string };
  cancel: string;
  home: {
    quit: string;
    credits: string;
    pastGames: string;
    newGame: string;
    continueGame: string;
    /** The name of the control that chooses the language. */
    language: string;
    /** The choice that follows the device's own languages. */
    phoneLanguage: string;
    /** Said when a language never downloaded is chosen with no network; its own name is given. */
    languageNeedsConnection: (name: string) => string;
  };
  about: {
    heading: string;
    paragraphs: readonly string[];
    creditsHeading: string;
    credits: readonly string[];
    /** Empty paragraphs closing the page, as the paper leaflet leaves room for notes. */
    blank: number;
    box: string;
    back: string;
  };
  error: { heading: string };
  dialogs: {
    quitTitle: string;
    closeTab: string;
    resetTitle: string;
    /** Asked by "New game" while a game is in progress. */
    newGameTitle: string;
  };
  sheet: SheetWords;
  share: {
    /** "113 points", the total written out. */
    points: (total: number) => string;
    /** "Lakeside: 113 points". */
    named: (city: string, points: string) => string;
    /** Under the shared picture: the date and the app's name. */
    footer: (day: string) => string;
    /** Where the picture could not be shared and was downloaded: which file. */
    saved: (file: string) => string;
  };
  pastGames: PastGamesWords;
}
