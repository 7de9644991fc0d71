// A small static server for the benchmark: the built app from dist/ (every route without a file
// falls back to index.html, as the preview server does) and the blank page the cold load is compared
// with, served as a host should: text gzipped, the cache headers of `npm start`, and every byte sent counted.
import { createServer, type Server } from 'node:http';
import type { Socket } from 'node:net';
import { gzipSync } from 'node:zlib';
import { cacheControl } from '../scripts/cache-headers';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
};

const COMPRESSED = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg']);

export interface BenchServer {
  origin: string;
  /** Bytes written to every connection so far, headers included. */
  sent(): number;
  close(): Promise<void>;
}

/** Serves `root` on 127.0.0.1:port; `extra` maps a URL path to a file outside the root. */
export async function serve(root: string, port: number, extra: Record<string, string>): Promise<BenchServer> {
  const server: Server = createServer((request, response) => {
    void (async () => {
      const url = new URL(request.url ?? '/', 'http://localhost');
      const pathname = decodeURIComponent(url.pathname);
      let file = extra[pathname] ?? path.join(root, path.normalize(pathname).replace(/^([/\\])+/, ''));
      if (!file.startsWith(root) && !(pathname in extra)) {
        response.writeHead(403).end();
        return;
      }
      const found = await stat(file).catch(() => null);
      if (!found || found.isDirectory()) {
        // A route of the app, not a file: the app's page, like the preview server's fallback.
        if (path.extname(pathname) !== '' && pathname !== '/') {
          response.writeHead(404).end();
          return;
        }
        file = path.join(root, 'index.html');
      }
      const raw = await readFile(file);
      const gzip =
        COMPRESSED.has(path.extname(file)) && /\bgzip\b/.test(String(request.headers['accept-encoding']));
      const body = gzip ? gzipSync(raw) : raw;
      // Each figure says itself whether it runs in a fresh context, with an empty HTTP cache.
      response.writeHead(200, {
        'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
        'content-length': body.length,
        'cache-control': cacheControl(pathname, '/'),
        ...(gzip ? { 'content-encoding': 'gzip', vary: 'accept-encoding' } : {}),
      });
      response.end(request.method === 'HEAD' ? undefined : body);
    })().catch(() => {
      if (!response.headersSent) response.writeHead(500);
      response.end();
    });
  });
  const sockets = new Set<Socket>();
  server.on('connection', (socket) => sockets.add(socket));
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  return {
    origin: `http://127.0.0.1:${port}`,
    sent: () => [...sockets].reduce((sum, socket) => sum + socket.bytesWritten, 0),
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
