// Maps route texts to controller actions; the first matching route wins. Links to app paths are
// routed instead of loaded, and the previous screen is disposed on every change of route.

/** [pattern, "controller#action"]; a pattern starting with "*" matches any path. */
export type RouteTable = ReadonlyArray<readonly [string, string]>;

export function matchRoute(routes: RouteTable, path: string): string | null {
  for (const [pattern, target] of routes) {
    if (pattern.startsWith('*') || pattern === path) return target;
  }
  return null;
}

/** The route of a link target, or null when it leads out of the app. */
export function routeOfHref(href: string, base: string): string | null {
  if (!href.startsWith('/') || href.startsWith('//')) return null;
  const path = href.startsWith(base) ? href.slice(base.length) : href.slice(1);
  return path.replace(/[?#].*$/, '');
}
