// The error screen for routes that match nothing.
import { html } from '../framework/html';
import { words } from '../i18n';

export const error404Template = () =>
  html`<div class="error404">
    <h1>${words().error.heading}</h1>
    <p><a href="/">Plotmere</a></p>
  </div>`;
