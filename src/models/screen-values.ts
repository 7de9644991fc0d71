// Values the home, about and sheet templates are drawn from.
import { Model } from './base/model';
import { settings } from '../i18n';

export interface LanguageValues {
  language: string;
}

export interface HomeValues extends LanguageValues {
  tocontinue: boolean;
  /** The language the player chose in the app; empty when the device's languages choose. */
  chosen: string;
}

/** The language as the screen reads it when it renders; the screen keeps what it read. */
export class LanguageModel extends Model<LanguageValues> {
  constructor() {
    super({ language: settings.language });
  }
}

export class HomeModel extends Model<HomeValues> {
  constructor(tocontinue: boolean, chosen = '') {
    super({ language: settings.language, tocontinue, chosen });
  }
}
