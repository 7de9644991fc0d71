// The offline worker: keeps every file of one build in one cache and answers the app from it, so
// the app starts with no network and never mixes the files of two builds.
//
// Updates: a new build's worker installs its own cache beside the old one and then waits; it takes
// over only when no window of the app is left open (the app was closed, not just left in the
// background), so a page always runs on the files it started with. The game itself lives in
// localStorage, which this worker never touches.
//
// The file is a module to the type checker, so nothing here leaks into the page's globals; the
// build drops the module marker at its end and runs the worker as a classic script.

/** Filled in by the build: the cache's name and every file of the build, relative to this worker. */
declare const PLOTMERE_BUILD: { readonly cache: string; readonly files: readonly string[] };

// The few pieces of the worker's global scope used here (the page's type library has no worker types).
interface ExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}
interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(response: Promise<Response>): void;
}
interface WorkerScope {
  readonly location: { readonly href: string };
  readonly clients: { claim(): Promise<void> };
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
}

const worker = self as unknown as WorkerScope;
const CACHE_PREFIX = 'plotmere-';
const CACHE = PLOTMERE_BUILD.cache;

const absolute = (file: string): string => new URL(file, worker.location.href).href;
const PRECACHED = new Set(PLOTMERE_BUILD.files.map(absolute));
const INDEX = absolute('index.html');
const SCOPE = absolute('./');

worker.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(CACHE);
      try {
        // addAll stores all or nothing; "reload" skips the HTTP cache, which may hold an older build.
        await cache.addAll([...PRECACHED].map((url) => new Request(url, { cache: 'reload' })));
      } catch (error) {
        await caches.delete(CACHE);
        throw error;
      }
    })(),
  );
});

worker.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const names = await caches.keys();
      await Promise.all(
        names
          .filter((name) => name.startsWith(CACHE_PREFIX) && name !== CACHE)
          .map((name) => caches.delete(name)),
      );
      // Only the first worker finds uncontrolled pages; later ones start when none is open.
      await worker.clients.claim();
    })(),
  );
});

worker.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  const file = url.origin + url.pathname;
  if (request.mode === 'navigate' && url.href.startsWith(SCOPE)) {
    // Every app path is a route of the one page, so a navigation opens index.html.
    event.respondWith(fromCache(PRECACHED.has(file) ? file : INDEX, request));
  } else if (PRECACHED.has(file)) {
    event.respondWith(fromCache(file, request));
  }
});

async function fromCache(key: string, request: Request): Promise<Response> {
  const cached = await (await caches.open(CACHE)).match(key);
  if (!cached) return fetch(request);
  // A navigation may not be answered with a redirected response; serve its body afresh.
  return cached.redirected ? new Response(cached.body, cached) : cached;
}

export {};
