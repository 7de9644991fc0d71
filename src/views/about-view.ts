// The about screen: what the game is, and its credits.
import { View, type AppViewOptions } from './base/view';
import { aboutTemplate } from '../templates/page';
import { LanguageModel } from '../models/screen-values';

export class AboutView extends View {
  constructor(options: AppViewOptions) {
    super({ ...options, className: 'page' });
    this.platform.hideStatusBar();
  }

  protected template() {
    return aboutTemplate(new LanguageModel().toJSON());
  }
}
