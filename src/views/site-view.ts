// The frame of every screen: it replaces the page body once and holds the `content` area.
import { View, type AppViewOptions } from './base/view';
import { siteTemplate } from '../templates/common';

export class SiteView extends View {
  constructor(options: AppViewOptions = {}) {
    super({ ...options, className: 'site', autoRender: false });
    document.body.replaceChildren(this.el);
    this.render();
    this.publishWindowBursts();
  }

  protected template() {
    return siteTemplate();
  }

  get content(): HTMLElement {
    return this.el.querySelector('#content') as HTMLElement;
  }
}
