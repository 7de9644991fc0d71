// How long a browser may keep each built file: the hashed files under assets/ never change under
// their name, so they are kept for a year unasked; every other file is asked for again (a 304 when
// unchanged), since its name stays from build to build.
import type { Plugin } from 'vite';

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

export function cacheControl(pathname: string, base: string): string {
  return pathname.startsWith(`${base}assets/`) ? IMMUTABLE : REVALIDATE;
}

/** Sends those headers from `vite preview` (the server's own file handler keeps a header already set). */
export function cacheHeaders(): Plugin {
  let base = '/';
  return {
    name: 'plotmere-cache-headers',
    configResolved(config) {
      base = config.base;
    },
    configurePreviewServer(server) {
      server.middlewares.use((request, response, next) => {
        const pathname = new URL(request.url ?? '/', 'http://host').pathname;
        response.setHeader('Cache-Control', cacheControl(pathname, base));
        next();
      });
    },
  };
}
