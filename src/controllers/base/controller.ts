// Base of the app's controllers: the framework controller with the platform the views use.
import { Controller as FrameworkController, type ControllerContext } from '../../framework/controller';
import { browserPlatform, type Platform } from '../../platform';
import { words, type Words } from '../../i18n';
import { screenLoading, screenOpened } from '../../framework/screen-loads';

export abstract class Controller extends FrameworkController {
  constructor(
    context: ControllerContext,
    protected readonly platform: Platform = browserPlatform,
  ) {
    super(context);
  }

  /** Every screen speaks the language it is drawn in, for screen readers and the browser. */
  override beforeAction(appTitle: string): void {
    super.beforeAction(appTitle);
    this.speak();
    screenOpened();
  }

  /** The page says which language it is in. */
  protected speak(): void {
    document.documentElement.lang = words().lang;
  }

  /** The window title of a screen, in the screen's language. */
  protected titled(screen: Exclude<keyof Words['titles'], 'error'>): void {
    this.adjustTitle(`${words().titles[screen]} | Plotmere`);
  }

  /**
   * Shows a screen whose code loads when it is opened, so the home screen does not carry it. A
   * screen left before its code arrived shows nothing: the next screen owns the page.
   */
  protected showWhenLoaded<T>(name: string, load: Promise<T>, show: (loaded: T) => void): void {
    screenLoading(
      load
        .then((loaded) => {
          if (!this.disposed) show(loaded);
        })
        .catch((error: unknown) => this.platform.log(`${name} failed to load: ${String(error)}`)),
    );
  }
}
