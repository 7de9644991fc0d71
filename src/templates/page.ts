// The about screen: the game in two paragraphs and its credits, by role.
import { html } from '../framework/html';
import { isFrench } from '../application/settings';
import type { LanguageValues } from '../models/screen-values';

const french = html`<h1>À propos de Plotmere</h1>
  <p>
    Plotmere est un jeu de « roll and write » : à chaque tour, trois paires de cartes proposent un numéro de
    maison et une action, et chaque joueur bâtit sa ville le long de trois rues en inscrivant ses numéros,
    toujours croissants.
  </p>
  <p>
    Clôtures, piscines, parcs, intérimaires, ronds-points et plans de la ville rapportent des points ; cette
    feuille les vérifie et les compte pour vous, et garde la partie en cours quand vous fermez l’application.
  </p>
  <h2>Crédits</h2>
  <p>Conception du jeu et illustrations : les auteurs du jeu de société.</p>
  <p>Édition : l’éditeur du jeu de société.</p>
  <p>Application : l’équipe de la feuille de score Plotmere.</p>
  <p></p>
  <p></p>
  <p></p>`;

const english = html`<h1>About Plotmere</h1>
  <p>
    Plotmere is a roll-and-write game: each turn, three pairs of cards offer a house number and an action, and
    every player builds a town along three streets by writing in numbers that always go up.
  </p>
  <p>
    Fences, pools, parks, temp workers, roundabouts and city plans score points; this sheet checks and counts
    them for you, and keeps the game in progress when you close the app.
  </p>
  <h2>Credits</h2>
  <p>Game design and illustration: the authors of the board game.</p>
  <p>Publisher: the publisher of the board game.</p>
  <p>App: the Plotmere score sheet team.</p>
  <p></p>
  <p></p>`;

export const aboutTemplate = ({ language }: LanguageValues) => {
  const fr = isFrench(language);
  return html`<div id="scoringboardcontent" class="pageabout">
    <div id="form">
      <div id="leftblock" role="img" aria-label="${fr ? 'La boîte du jeu' : 'The game box'}"></div>
      <div id="rightblock" lang="${fr ? 'fr' : 'en'}">${fr ? french : english}</div>
      <div id="generator">
        <a id="returnback" href="/" aria-label="${fr ? 'Retour' : 'Back'}"><span class="label"></span></a>
      </div>
    </div>
  </div>`;
};
