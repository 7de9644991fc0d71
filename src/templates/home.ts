// The home screen: start or continue, credits, past games, quit.
import { html } from '../framework/html';
import { isFrench } from '../application/settings';
import type { HomeValues } from '../models/screen-values';

export const homeTemplate = ({ language, tocontinue }: HomeValues) => {
  const fr = isFrench(language);
  const flags = (...names: Array<string | false>) => names.filter(Boolean).join(' ');
  const start = tocontinue
    ? fr
      ? 'Continuer la partie'
      : 'Continue the game'
    : fr
      ? 'Nouvelle partie'
      : 'New game';
  // The title is drawn in the home picture; the heading names the screen for a screen reader.
  return html`<h1 class="offscreen">Plotmere</h1>
    <button type="button" id="quitgame2" aria-label="${fr ? 'Quitter' : 'Quit'}"></button>
    <div id="homeactions">
      <a href="/about" class="homelink" aria-label="${fr ? 'Crédits' : 'Credits'}"
        ><span id="credits" class="${flags(!fr && 'en')}"></span
      ></a>
      <a href="/games" class="homelink" aria-label="${fr ? 'Parties jouées' : 'Past games'}"
        ><span id="pastgames" class="${flags(!fr && 'en')}"></span
      ></a>
      <a href="/scoring" class="homelink" aria-label="${start}"
        ><span id="startplay" class="${flags(!fr && 'en', tocontinue && 'tocontinue')}"></span
      ></a>
    </div>`;
};
