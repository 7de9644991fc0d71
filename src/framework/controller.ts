// Base controller: keeps the frame across routes, sets the window title, and disposes every
// view it built when the router moves on.
import type { View } from './view';

export interface FrameViews {
  site: View & { content: HTMLElement };
  header: View;
}

export interface ControllerContext {
  /** Builds the frame on the first route; later routes reuse it. */
  frame(): FrameViews;
  /** Sends the app to a controller action directly. */
  redirectTo(target: string): void;
  setTitle(title: string): void;
}

export abstract class Controller {
  private readonly views: View[] = [];
  disposed = false;

  constructor(protected readonly context: ControllerContext) {}

  /** Runs before every action: the frame exists and the title starts from the app's own. */
  beforeAction(appTitle: string): void {
    this.context.frame();
    this.adjustTitle(appTitle);
  }

  protected adjustTitle(title: string): void {
    this.context.setTitle(title);
  }

  protected get content(): HTMLElement {
    return this.context.frame().site.content;
  }

  /** Keeps a view so that it is disposed with the controller. */
  protected own<V extends View>(view: V): V {
    this.views.push(view);
    return view;
  }

  protected redirectTo(target: string): void {
    this.context.redirectTo(target);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const view of this.views.splice(0).reverse()) view.dispose();
  }
}
