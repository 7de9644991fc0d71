// Base of the app's screen views: the framework view with the platform at hand.
import { View as FrameworkView, type ViewOptions } from '../../framework/view';
import { debounce } from '../../framework/debounce';
import { hub } from '../../framework/hub';
import { browserPlatform, type Platform } from '../../platform';

export interface AppViewOptions extends ViewOptions {
  platform?: Platform;
}

/** Wait after the last window resize or scroll of a burst before it is announced. */
export const NOTIFY_WAIT = 500;

export abstract class View extends FrameworkView {
  protected readonly platform: Platform;

  constructor(options: AppViewOptions = {}) {
    // Rendering waits until the platform is known.
    super({ ...options, autoRender: false });
    this.platform = options.platform ?? browserPlatform;
    if (options.autoRender !== false) this.render();
  }

  /** Publishes "resize" and "scroll" once per burst of window events, for as long as the view lives. */
  protected publishWindowBursts(): void {
    for (const name of ['resize', 'scroll']) {
      const notify = debounce(this.platform.oneShot, NOTIFY_WAIT, () => hub.publish(name));
      this.listenTo(window, name, () => notify());
      this.onDispose(() => notify.cancel());
    }
  }
}
