// About screen.
import { Controller } from './base/controller';
import { AboutView } from '../views/about-view';

export class PageController extends Controller {
  about(): void {
    this.adjustTitle('About | Plotmere');
    this.own(new AboutView({ container: this.content, platform: this.platform }));
  }
}
