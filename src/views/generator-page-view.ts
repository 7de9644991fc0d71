// The sheet page: the frame `scoringboard` that the sheet is drawn into and scaled on.
import { View, type AppViewOptions } from './base/view';
import { html } from '../framework/html';

export class GeneratorPageView extends View {
  constructor(options: AppViewOptions) {
    super({ ...options, className: 'generatorpage' });
    // Its listeners end with the page, so reopening the sheet never piles them up.
    this.publishWindowBursts();
  }

  protected template() {
    return html`<div id="scoringboard"></div>`;
  }

  get scoringboard(): HTMLElement {
    return this.el.querySelector('#scoringboard') as HTMLElement;
  }
}
