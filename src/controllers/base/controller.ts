// Base of the app's controllers: the framework controller with the platform the views use.
import { Controller as FrameworkController, type ControllerContext } from '../../framework/controller';
import { browserPlatform, type Platform } from '../../platform';

export abstract class Controller extends FrameworkController {
  constructor(
    context: ControllerContext,
    protected readonly platform: Platform = browserPlatform,
  ) {
    super(context);
  }

  /**
   * Shows a screen whose code loads when it is opened, so the home screen does not carry it. A
   * screen left before its code arrived shows nothing: the next screen owns the page.
   */
  protected showWhenLoaded<T>(name: string, load: Promise<T>, show: (loaded: T) => void): void {
    void load
      .then((loaded) => {
        if (!this.disposed) show(loaded);
      })
      .catch((error: unknown) => this.platform.log(`${name} failed to load: ${String(error)}`));
  }
}
