// The home screen: start, or continue the game in progress and start anew; credits, past games, quit.
import { html } from '../framework/html';
import { shownLanguage, words } from '../i18n';
import type { HomeValues } from '../models/screen-values';

export const homeTemplate = ({ language, tocontinue }: HomeValues) => {
  const w = words(language).home;
  const en = shownLanguage(language) !== 'fr';
  const flags = (...names: Array<string | false>) => names.filter(Boolean).join(' ');
  const start = tocontinue ? w.continueGame : w.newGame;
  // The title is drawn in the home picture; the heading names the screen for a screen reader.
  return html`<h1 class="offscreen">Plotmere</h1>
    <button type="button" id="quitgame2" aria-label="${w.quit}"></button>
    <div id="homeactions">
      <div id="homemore">
        <a href="/about" class="homelink" aria-label="${w.credits}"
          ><span id="credits" class="${flags(en && 'en')}"></span
        ></a>
        <a href="/games" class="homelink" aria-label="${w.pastGames}"
          ><span id="pastgames" class="${flags(en && 'en')}"></span
        ></a>
      </div>
      <div id="homestart">
        ${
          tocontinue &&
          html`<button type="button" id="newgame" class="homelink" aria-label="${w.newGame}">
            <span id="newgameplay" class="${flags(en && 'en')}"></span>
          </button>`
        }
        <a href="/scoring" class="homelink" aria-label="${start}"
          ><span id="startplay" class="${flags(en && 'en', tocontinue && 'tocontinue')}"></span
        ></a>
      </div>
    </div>`;
};
