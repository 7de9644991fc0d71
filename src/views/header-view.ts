// The header: built with the frame, drawn nowhere.
import { View } from './base/view';
import { headerTemplate } from '../templates/common';

export class HeaderView extends View {
  protected template() {
    return headerTemplate();
  }
}
