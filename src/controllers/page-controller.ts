// About screen. Its words load when it is opened.
import { Controller } from './base/controller';

export class PageController extends Controller {
  about(): void {
    this.titled('about');
    this.showWhenLoaded('about screen', import('../views/about-view'), ({ AboutView }) =>
      this.own(new AboutView({ container: this.content, platform: this.platform })),
    );
  }
}
