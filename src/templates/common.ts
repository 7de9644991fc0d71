// The frame around every screen, and the header, which draws nothing.
import { html } from '../framework/html';

export const siteTemplate = () =>
  html`<div class="layout">
    <div class="wrap"><main id="content" class="content"></main></div>
  </div>`;

export const headerTemplate = () => null;
