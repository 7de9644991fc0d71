// The offline worker: keeps every file of one build in one cache and answers the app from it, so
// the app starts with no network and never mixes the files of two builds.
//
// Install: each file is taken from the HTTP cache when the copy there has the size and hash the
// build lists (the page has usually just loaded it), else fetched afresh; a file that still does
// not match (a half-finished deploy answering a missing file with index.html) fails the install,
// so the running version stays and the next launch tries again.
//
// Languages: a language's word pictures, and its words when they load when chosen, are kept only
// once a page has shown it and asked for them (as soon as this worker runs), and, in a new build,
// those the old cache held. English, which a language whose words cannot be loaded falls back to,
// is always kept.
//
// Updates: a new build's worker installs its own cache beside the old one and then waits; it takes
// over only when no window of the app is left open (the app was closed, not just left in the
// background), so a page always runs on the files it started with. The game itself lives in
// localStorage, which this worker never touches.
//
// The file is a module to the type checker, so nothing here leaks into the page's globals; the
// build drops the module marker at its end and runs the worker as a classic script.

/** Filled in by the build: the cache's name and every file of the build (relative to this worker), its size and SHA-256. */
type Listed = readonly [file: string, size: number, sha256: string];
declare const PLOTMERE_BUILD: {
  readonly cache: string;
  readonly files: ReadonlyArray<Listed>;
  /** The files each language that loads when chosen needs, apart from the rest. */
  readonly languages: Readonly<Record<string, ReadonlyArray<Listed>>>;
};

// The few pieces of the worker's global scope used here (the page's type library has no worker types).
interface ExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}
interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(response: Promise<Response>): void;
}
interface ExtendableMessageEvent extends ExtendableEvent {
  readonly data: unknown;
}
interface WorkerScope {
  readonly location: { readonly href: string };
  readonly clients: { claim(): Promise<void> };
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
  addEventListener(type: 'message', listener: (event: ExtendableMessageEvent) => void): void;
}

const worker = self as unknown as WorkerScope;
const CACHE_PREFIX = 'plotmere-';
const CACHE = PLOTMERE_BUILD.cache;

const absolute = (file: string): string => new URL(file, worker.location.href).href;
const LANGUAGES = PLOTMERE_BUILD.languages;
const PRECACHED = new Set(
  [...PLOTMERE_BUILD.files, ...Object.values(LANGUAGES).flat()].map(([file]) => absolute(file)),
);
const INDEX = absolute('index.html');
const SCOPE = absolute('./');

async function sha256(bytes: ArrayBuffer): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  return Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The build's own copy of a file: the HTTP cache's if it matches the list, else the network's. */
async function verified(url: string, size: number, hash: string): Promise<Response> {
  // "force-cache" takes even a stale copy without asking the server: the hash says whether it is ours.
  for (const cache of ['force-cache', 'reload'] as const) {
    const response = await fetch(new Request(url, { cache }));
    if (!response.ok) continue;
    const bytes = await response.arrayBuffer();
    if (bytes.byteLength === size && (await sha256(bytes)) === hash)
      return new Response(bytes, { status: response.status, headers: response.headers });
  }
  throw new Error(`${url} is not the file this build lists`);
}

/** Every listed file, checked, or none: a failure leaves the cache as it was. */
async function keep(cache: Cache, files: ReadonlyArray<Listed>): Promise<void> {
  const responses = await Promise.all(
    files.map(async ([file, size, hash]) => {
      const url = absolute(file);
      return [url, await verified(url, size, hash)] as const;
    }),
  );
  await Promise.all(responses.map(([url, response]) => cache.put(url, response)));
}

/** The languages an earlier build's cache held: word pictures keep their names from build to build. */
async function languagesKeptBefore(): Promise<string[]> {
  const kept = new Set<string>();
  for (const name of await caches.keys()) {
    if (!name.startsWith(CACHE_PREFIX) || name === CACHE) continue;
    const held = new Set((await (await caches.open(name)).keys()).map((request) => request.url));
    for (const [code, files] of Object.entries(LANGUAGES)) {
      const pictures = files.filter(([file]) => !file.endsWith('.js'));
      if (pictures.length > 0 && pictures.every(([file]) => held.has(absolute(file)))) kept.add(code);
    }
  }
  return [...kept];
}

worker.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const languages = await languagesKeptBefore();
      const files = [...PLOTMERE_BUILD.files, ...languages.flatMap((code) => LANGUAGES[code])];
      // Every file is checked before any is stored, so a failed install leaves no partial cache.
      const cache = await caches.open(CACHE);
      try {
        await keep(cache, files);
      } catch (error) {
        await caches.delete(CACHE);
        throw error;
      }
    })(),
  );
});

// A page showing a language that loads when chosen asks for its files to be kept.
worker.addEventListener('message', (event) => {
  const code = (event.data as { keep?: unknown } | null)?.keep;
  if (typeof code !== 'string' || !Object.hasOwn(LANGUAGES, code)) return;
  event.waitUntil(
    (async () => {
      const cache = await caches.open(CACHE);
      const held = await Promise.all(LANGUAGES[code].map(([file]) => cache.match(absolute(file))));
      if (held.every(Boolean)) return;
      // Offline, or a deploy under way: nothing is kept now, and the page asks again next time.
      await keep(cache, LANGUAGES[code]).catch(() => undefined);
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
