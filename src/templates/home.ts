// The home screen: start, or continue the game in progress and start anew; credits, past games,
// the language, quit.
import { html } from '../framework/html';
import { LANGUAGE_CODES, LANGUAGE_NAMES, shownLanguage, words, type Language } from '../i18n';
import type { HomeValues } from '../models/screen-values';

/** The language control: the phone's own languages, or one of the app's, each by its own name. */
function languageControl(label: string, phone: string, chosen: string) {
  const option = (value: string, name: string, lang?: Language) =>
    html`<option
      value="${value}"
      ${lang ? html`lang="${lang}"` : ''}
      ${value === chosen ? html`selected` : ''}
    >
      ${name}
    </option>`;
  return html`<label id="languagechoice">
    <span id="languagelabel">${label}</span>
    <select id="languageselect">
      ${option('', phone)} ${LANGUAGE_CODES.map((code) => option(code, LANGUAGE_NAMES[code], code))}
    </select>
  </label>`;
}

export const homeTemplate = ({ language, tocontinue, chosen }: HomeValues) => {
  const w = words(language).home;
  const en = shownLanguage(language) !== 'fr';
  const flags = (...names: Array<string | false>) => names.filter(Boolean).join(' ');
  const start = tocontinue ? w.continueGame : w.newGame;
  // The title is drawn in the home picture; the heading names the screen for a screen reader.
  return html`<h1 class="offscreen">Plotmere</h1>
    <button type="button" id="quitgame2" aria-label="${w.quit}"></button>
    ${languageControl(w.language, w.phoneLanguage, chosen)}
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
