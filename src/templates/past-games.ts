// The past games screen: the frame of the list, and the bar above one past game's sheet. The records themselves are drawn by the view, their texts set as text.
import { html } from '../framework/html';
import { words, type PastGamesWords } from '../i18n';
import type { LanguageValues } from '../models/screen-values';

/** The past games screen's words, in the current language by default. */
export function pastGamesWords(language?: string): PastGamesWords {
  return words(language).pastGames;
}

export const pastGamesTemplate = ({ language }: LanguageValues) => {
  const w = pastGamesWords(language);
  return html`<div id="pastgamesscreen" lang="${words(language).lang}">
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
