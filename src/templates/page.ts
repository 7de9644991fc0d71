// The about screen: the game in two paragraphs and its credits, by role.
import { html } from '../framework/html';
import { words } from '../i18n';
import type { LanguageValues } from '../models/screen-values';

export const aboutTemplate = ({ language }: LanguageValues) => {
  // The whole entry is kept, not just its about part, because the text block's lang attribute is
  // read from the same words as its text.
  const all = words(language);
  const w = all.about;
  // A count, not text: 2 adds two empty paragraphs after the credits, 0 adds none.
  const blank = Array.from({ length: w.blank }, () => html`<p></p>`);
  // The left block and the back link hold no text, so their labels are all a screen reader has to
  // announce.
  return html`<div id="scoringboardcontent" class="pageabout">
    <div id="form">
      <div id="leftblock" role="img" aria-label="${w.box}"></div>
      <div id="rightblock" lang="${all.lang}">
        <h1>${w.heading}</h1>
        ${w.paragraphs.map((p) => html`<p>${p}</p>`)}
        <h2>${w.creditsHeading}</h2>
        ${w.credits.map((p) => html`<p>${p}</p>`)} ${blank}
      </div>
      <div id="generator">
        <a id="returnback" href="/" aria-label="${w.back}"><span class="label"></span></a>
      </div>
    </div>
  </div>`;
};
