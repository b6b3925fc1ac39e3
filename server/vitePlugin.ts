import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import { getRequestListener } from '@hono/node-server';
import type { Hono } from 'hono';
import type { Plugin } from 'vite';
import { createServerApp } from './app.ts';
import { createChatSocket } from './chat.ts';
import { TransportFailure } from './scenario.ts';

const SERVED_PREFIXES = ['/client/', '/amap/', '/static/', '/uploads/', '/__scenario'];

export function isServedPath(url: string): boolean {
  const path = url.split('?')[0] ?? '';
  return SERVED_PREFIXES.some((prefix) => path.startsWith(prefix));
}

// Chromium silently sends a request again when a reused keep-alive connection
// closes before any reply, so a bare close would let the second try through.
// Two differing lengths make a header block no HTTP client accepts, and it is
// not retried.
const BROKEN_REPLY = 'HTTP/1.1 200 OK\r\nContent-Length: 1\r\nContent-Length: 2\r\n\r\n';

type Listener = (request: IncomingMessage, response: ServerResponse) => Promise<void>;

/** The fixture app as a Node request listener; a scripted transport failure breaks the connection. */
export function createRequestListener(app: Hono): Listener {
  return getRequestListener(
    async (request, env) => {
      try {
        return await app.fetch(request);
      } catch (error) {
        if (error instanceof TransportFailure) {
          const socket = env.incoming.socket;
          socket.end(BROKEN_REPLY, () => socket.destroy());
        }
        throw error;
      }
    },
    {
      overrideGlobalObjects: false,
      // Nothing more is written for a broken connection.
      errorHandler: (error) => (error instanceof TransportFailure ? undefined : new Response(null, { status: 500 })),
    },
  ) as Listener;
}

interface HostServer {
  middlewares: { use(handler: (req: IncomingMessage, res: ServerResponse, next: () => void) => void): unknown };
  httpServer: {
    on(event: 'upgrade', listener: (req: IncomingMessage, socket: Duplex, head: Buffer) => void): unknown;
    on(event: 'close', listener: () => void): unknown;
  } | null;
}

export interface MountOptions {
  /** Answer the test control under `/__scenario`; otherwise those paths answer 404. */
  scenarioControl: boolean;
}

/** Mounts the development API, map and chat servers on a host server's middleware stack and upgrades. */
export function mountDevServers(server: HostServer, { scenarioControl }: MountOptions): void {
  const { app, world } = createServerApp({ scenarioControl });
  const chat = createChatSocket(world);
  const listener = createRequestListener(app);
  server.middlewares.use((req, res, next) => {
    if (isServedPath(req.url ?? '')) void listener(req, res);
    else next();
  });
  // Other upgrades (Vite's own reload socket) are not ours to answer.
  server.httpServer?.on('upgrade', (req, socket, head) => void chat.handleUpgrade(req, socket, head));
  server.httpServer?.on('close', () => chat.close());
}

/** Set to 1 to let a production preview answer the test control, as the browser tests do. */
export const SCENARIO_CONTROL_ENV = 'SCENARIO_CONTROL';

/**
 * Serves the fixture world from the Vite dev server and from `vite preview`. The test control
 * answers in development, and in a preview only when SCENARIO_CONTROL=1 asks for it.
 */
export function devServers(env: Record<string, string | undefined> = process.env): Plugin {
  return {
    name: 'dev-servers',
    configureServer: (server) => mountDevServers(server, { scenarioControl: true }),
    configurePreviewServer: (server) => mountDevServers(server, { scenarioControl: env[SCENARIO_CONTROL_ENV] === '1' }),
  };
}
