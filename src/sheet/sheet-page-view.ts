// The sheet page: the frame `scoringboard` that the sheet is drawn into and scaled on, and under
// it the hint, shown only in portrait, to turn the phone so the sheet fills the screen.
import { View, type AppViewOptions } from '../views/base/view';
import { html } from '../framework/html';
import { words } from '../i18n';

export class SheetPageView extends View {
  constructor(options: AppViewOptions) {
    super({ ...options, className: 'generatorpage' });
    // Its listeners end with the page, so reopening the sheet never piles them up.
    this.publishWindowBursts();
  }

  protected template() {
    const w = words().sheet;
    // The sheet's own title is its logo plate; the heading names the screen for a screen reader.
    return html`<h1 class="offscreen">${w.heading}</h1>
      <div id="scoringboard"></div>
      <div id="turnhint">
        <div id="turnpicture" role="img" aria-label="${w.turnPicture}"></div>
        <p>${w.turnHint}</p>
      </div>`;
  }

  get scoringboard(): HTMLElement {
    return this.el.querySelector('#scoringboard') as HTMLElement;
  }
}
