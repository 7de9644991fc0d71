// The built app served for the engine flows by Vite's preview server, with the same headers as
// `npm start`. Ports come from ENGINE_PORTS (e.g. "4310-4319") when it is set, else the system picks.
import type { Server } from 'node:http';
import { preview } from 'vite';

/** The ports to try in turn; 0 lets the system pick a free one. */
export function portsToTry(): number[] {
  const range = /^(\d+)-(\d+)$/.exec(process.env.ENGINE_PORTS ?? '');
  if (!range) return [0];
  const [from, to] = [Number(range[1]), Number(range[2])];
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

export interface AppServer {
  origin: string;
  /** Stops serving at once, open connections included: the network is gone for the app. */
  close(): Promise<void>;
}

export async function serveApp(): Promise<AppServer> {
  let lastError: unknown;
  for (const port of portsToTry()) {
    try {
      const server = await preview({
        preview: { port, strictPort: true, host: '127.0.0.1' },
        logLevel: 'error',
      });
      const http = server.httpServer as Server;
      const { port: bound } = http.address() as { port: number };
      return {
        origin: `http://127.0.0.1:${bound}`,
        close: async () => {
          http.closeAllConnections();
          await server.close();
        },
      };
    } catch (error) {
      lastError = error;
    }
  }
  throw lastError;
}
