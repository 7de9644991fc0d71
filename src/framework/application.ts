// The application object: holds the title, the router and the current controller, and builds
// the frame once for every screen.
import { Controller, type ControllerContext, type FrameViews } from './controller';
import { matchRoute, routeOfHref, type RouteTable } from './router';

export type ControllerClass = new (context: ControllerContext) => Controller;

export interface ApplicationOptions {
  title: string;
  routes: RouteTable;
  /** Controller units by name: "home#index" is served by the unit "home-controller". */
  controllers: Record<string, ControllerClass>;
  buildFrame: () => FrameViews;
  /** The app's root path ("/" unless it is hosted in a folder). */
  base?: string;
  /** The route to start on; by default the current location's. */
  start?: string;
}

export interface FrameFlags {
  sitefresh: boolean;
  headerfresh: boolean;
}

/** Rebuild flags of the frame; nothing in the app sets them. */
export const frameFlags: FrameFlags = { sitefresh: false, headerfresh: false };

export class Application {
  readonly title: string;
  private readonly options: ApplicationOptions;
  private readonly base: string;
  private frameViews: FrameViews | null = null;
  private current: Controller | null = null;
  currentRoute = '';
  private readonly onClick = (event: MouseEvent): void => this.interceptLink(event);

  constructor(options: ApplicationOptions) {
    this.options = options;
    this.title = options.title;
    this.base = options.base ?? '/';
    document.addEventListener('click', this.onClick);
    const start = options.start ?? this.routeOfLocation();
    this.route(start);
  }

  routeOfLocation(): string {
    const path = decodeURIComponent(location.pathname);
    return path.startsWith(this.base) ? path.slice(this.base.length) : path.replace(/^\//, '');
  }

  /** Matches a path against the route table and runs its action. */
  route(path: string): void {
    this.showPath(path);
    this.run(matchRoute(this.options.routes, path) ?? 'errors#error404');
  }

  /** Sends the app to a controller action; the address bar follows to that action's route. */
  redirectTo(target: string): void {
    const paths = this.options.routes.filter(([p, t]) => t === target && !p.startsWith('*')).map(([p]) => p);
    if (paths.length > 0) this.showPath(paths.reduce((a, b) => (b.length < a.length ? b : a)));
    this.run(target);
  }

  // The address follows the screen without adding history entries, so Back stays swallowed.
  private showPath(path: string): void {
    this.currentRoute = path;
    const url = this.base + path;
    if (location.pathname !== url) history.replaceState(history.state, '', url);
  }

  private run(target: string): void {
    const [name, action] = target.split('#');
    const Unit = this.options.controllers[`${name}-controller`];
    if (!Unit) throw new Error(`no controller for ${target}`);
    this.current?.dispose();
    const controller = new Unit(this.context());
    this.current = controller;
    controller.beforeAction(this.title);
    const run = (controller as unknown as Record<string, unknown>)[action];
    if (typeof run !== 'function') throw new Error(`no action ${target}`);
    run.call(controller);
  }

  private context(): ControllerContext {
    return {
      frame: () => {
        if (!this.frameViews || frameFlags.sitefresh || frameFlags.headerfresh) {
          this.frameViews?.site.dispose();
          this.frameViews?.header.dispose();
          this.frameViews = this.options.buildFrame();
        }
        return this.frameViews;
      },
      redirectTo: (target) => this.redirectTo(target),
      setTitle: (title) => {
        document.title = title;
      },
    };
  }

  private interceptLink(event: MouseEvent): void {
    if (event.defaultPrevented || event.button !== 0 || event.metaKey || event.ctrlKey) return;
    const link = (event.target as Element | null)?.closest?.('a[href]');
    if (!link) return;
    const path = routeOfHref(link.getAttribute('href') ?? '', this.base);
    if (path === null) return;
    event.preventDefault();
    this.route(path);
  }

  dispose(): void {
    document.removeEventListener('click', this.onClick);
    this.current?.dispose();
    this.current = null;
  }
}
