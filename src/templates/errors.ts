// The error screen for routes that match nothing.
import { html } from '../framework/html';

export const error404Template = () =>
  html`<div class="error404">
    <h1>Error 404 - Page not found</h1>
    <p><a href="/">Plotmere</a></p>
  </div>`;
