// The past games screen: its words in both languages, the frame of the list, and the bar above one
// past game's sheet. The records themselves are drawn by the view, their texts set as text.
import { html } from '../framework/html';
import { isFrench } from '../application/settings';
import type { LanguageValues } from '../models/screen-values';

const fr = {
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
  cancel: 'Annuler',
  sheet: 'Feuille de la partie, en lecture seule',
  notOurs: 'Ce fichier n’est pas un fichier de parties Plotmere : rien n’a changé.',
  damaged: 'Ce fichier est abîmé ou trop gros : rien n’a changé.',
  badRecord: 'Ce fichier contient une partie incorrecte : rien n’a changé.',
  notSaved: 'Les parties n’ont pas pu être enregistrées : rien n’a changé.',
  notDeleted: 'La partie n’a pas pu être supprimée.',
  notOpened: 'Cette partie n’a pas pu être ouverte.',
  imported: (added: number, skipped: number): string =>
    added === 0
      ? 'Aucune nouvelle partie : elles sont toutes déjà là.'
      : `${added} ${added > 1 ? 'parties ajoutées' : 'partie ajoutée'}` +
        (skipped > 0 ? `, ${skipped} déjà ${skipped > 1 ? 'présentes' : 'présente'}.` : '.'),
};

type Words = typeof fr;

const en: Words = {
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
  cancel: 'Cancel',
  sheet: 'Sheet of the game, read only',
  notOurs: 'This file is not a Plotmere games file: nothing was changed.',
  damaged: 'This file is damaged or too large: nothing was changed.',
  badRecord: 'This file holds a game that is not valid: nothing was changed.',
  notSaved: 'The games could not be saved: nothing was changed.',
  notDeleted: 'The game could not be deleted.',
  notOpened: 'This game could not be opened.',
  imported: (added, skipped) =>
    added === 0
      ? 'No new games: they are all here already.'
      : `${added} ${added === 1 ? 'game' : 'games'} added` +
        (skipped > 0 ? `, ${skipped} already here.` : '.'),
};

export function pastGamesWords(language?: string): Words {
  return isFrench(language) ? fr : en;
}

export const pastGamesTemplate = ({ language }: LanguageValues) => {
  const w = pastGamesWords(language);
  return html`<div id="pastgamesscreen" lang="${isFrench(language) ? 'fr' : 'en'}">
    <section id="pastgamespage" aria-labelledby="pastgamestitle">
      <header class="pastgamesbar">
        <a id="pastgameshome" class="backbutton" href="/" aria-label="${w.home}"></a>
        <h1 id="pastgamestitle">${w.title}</h1>
      </header>
      <dl id="pastgamessummary" hidden>
        <div>
          <dt>${w.games}</dt>
          <dd id="pastgamescount"></dd>
        </div>
        <div>
          <dt>${w.best}</dt>
          <dd id="pastgamesbest"></dd>
        </div>
        <div>
          <dt>${w.average}</dt>
          <dd id="pastgamesaverage"></dd>
        </div>
      </dl>
      <div class="pastgamesactions">
        <button type="button" id="exportgames" class="textbutton" disabled>${w.exportGames}</button>
        <button type="button" id="importgames" class="textbutton" disabled>${w.importGames}</button>
        <input type="file" id="importfile" accept=".json,application/json" hidden tabindex="-1" />
      </div>
      <p id="pastgamesmessage" role="status"></p>
      <p id="pastgamesempty" hidden>${w.empty}</p>
      <ol id="pastgameslist" aria-label="${w.list}"></ol>
    </section>
    <section id="pastgame" hidden aria-labelledby="pastgamename"></section>
  </div>`;
};

/** The bar over one past game's sheet: back to the list, what game it is, share and delete. */
export const pastGameBarTemplate = ({ language }: LanguageValues) => {
  const w = pastGamesWords(language);
  return html`<header class="pastgamesbar pastgamebar">
      <button type="button" id="pastgameback" class="backbutton" aria-label="${w.back}"></button>
      <h1 class="pastgameheading">
        <span id="pastgamename"></span>
        <span id="pastgamedate"></span>
      </h1>
      <p id="pastgametotal"></p>
      <div class="pastgameactions">
        <button type="button" id="sharepastgame" class="textbutton">${w.shareGame}</button>
        <button type="button" id="pastgamestreets" class="textbutton" aria-pressed="false">
          ${w.streets}
        </button>
        <button type="button" id="deletegame" class="textbutton">${w.deleteGame}</button>
      </div>
    </header>
    <div id="pastgamesheet" role="img" aria-label="${w.sheet}">
      <div id="scoringboard"></div>
    </div>`;
};
