// About screen. Its words load when it is opened, so the home screen does not carry them.
import { Controller } from './base/controller';

export class PageController extends Controller {
  about(): void {
    this.adjustTitle('About | Plotmere');
    void import('../views/about-view')
      .then(({ AboutView }) => {
        // Left before the screen's code arrived: the next screen owns the page.
        if (this.disposed) return;
        this.own(new AboutView({ container: this.content, platform: this.platform }));
      })
      .catch((error: unknown) => this.platform.log(`about screen failed to load: ${String(error)}`));
  }
}
