// The error screen for a route that matches nothing.
import { View } from './base/view';
import { error404Template } from '../templates/errors';

export class Error404View extends View {
  protected template() {
    return error404Template();
  }
}

/** An area the frame does not have; the view shows nothing. */
export class NavigationView extends View {
  protected template() {
    return null;
  }
}
