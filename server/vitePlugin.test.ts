/*
 * Puts the mount behind a real Node HTTP server on a loopback port and drives it with fetch, raw
 * HTTP requests and WebSockets. Before each test the shared server, origin and host socket are
 * rebuilt, with a small fallback playing the host, so a reply shows which side answered. The last
 * group instead calls the plugin's own hooks on a throwaway server, to compare the test control in
 * development and in preview.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket, WebSocketServer } from 'ws';
import { devServers, mountDevServers } from './vitePlugin.ts';

type Middleware = (req: http.IncomingMessage, res: http.ServerResponse, next: () => void) => void;

let server: http.Server;
let origin: string;
let hostSocket: WebSocketServer;

// Stands in for Vite: its own middlewares after ours, and its own reload socket on another path.
beforeEach(async () => {
  // The mount needs an existing server, while the server's handler needs the middleware the mount
  // registers. The handler reads this variable on each request, so it may stay unset until the
  // mount fills it, which happens before listening starts.
  let middleware: Middleware | undefined;
  // The `next` passed here ends the reply with "vite", so that body means our middleware passed
  // the request on.
  server = http.createServer((req, res) => middleware!(req, res, () => res.end('vite')));
  mountDevServers(
    { middlewares: { use: (handler: Middleware) => (middleware = handler) }, httpServer: server },
    { scenarioControl: true },
  );
  // With `noServer` it opens no port and sees only the upgrades handed to it below. Node calls
  // every upgrade listener for each upgrade, so this one and the mount's must each pick by path.
  hostSocket = new WebSocketServer({ noServer: true });
  server.on('upgrade', (req, socket, head) => {
    if (req.url === '/vite-hmr') hostSocket.handleUpgrade(req, socket, head, (ws) => ws.send('host'));
  });
  // Port 0 lets the system choose a free port, so the origin can be built only once listening has
  // started.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterEach(async () => {
  hostSocket.close();
  // Fetch keeps connections alive, and `close` calls back only when the open ones have ended, so
  // they are dropped first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/**
 * The listeners are attached in the same tick as the socket is created, so a greeting sent
 * straight after the handshake isn't missed. It rejects on an error only: a socket that closes
 * without a message leaves the promise pending until the test times out.
 */
function firstMessage(url: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(url);
    socket.once('message', (data) => {
      resolve(data.toString());
      socket.close();
    });
    socket.once('error', reject);
  });
}

describe('dev servers on a Node server', () => {
  // "/clientele" shares its first letters with the served prefix "/client/" but lacks the closing
  // slash, so it must reach the host.
  it.each([
    ['/client/api/v1/nosuchthing', '{"code":0,"msg":"接口不存在: nosuchthing","data":null}'],
    ['/static/agreement/service.html', expect.stringContaining('用户服务协议')],
    ['/index.html', 'vite'],
    ['/clientele', 'vite'],
    ['/src/main.ts?t=1', 'vite'],
  ])('answers %s', async (path, body) => {
    expect(await (await fetch(origin + path)).text()).toEqual(body);
  });

  it('breaks the connection for a scripted transport failure, and only for that request', async () => {
    // The script holds a single reply. The first request uses it up and gets the broken header
    // block, which fetch rejects; the second finds nothing scripted and gets the ordinary
    // unknown-endpoint answer.
    const script = { endpoint: 'goodslist', replies: [{ transportFailure: true }] };
    await fetch(`${origin}/__scenario/script`, { method: 'POST', body: JSON.stringify(script) });
    await expect(fetch(`${origin}/client/api/v1/goodslist`)).rejects.toThrow();
    const next = await (await fetch(`${origin}/client/api/v1/goodslist`)).json();
    expect(next.msg).toBe('接口不存在: goodslist');
  });

  it('builds display URLs from the Host header', async () => {
    const form = new FormData();
    form.append('file', new File([new Uint8Array([1, 2, 3])], 'a.jpg', { type: 'image/jpeg' }));
    // This request is never sent. It only encodes the form, giving the multipart bytes together
    // with the content type that names their boundary; the two must travel as a pair.
    const request = new Request(`${origin}/client/api/v1/fileupload`, { method: 'POST', body: form });
    const body = Buffer.from(await request.arrayBuffer());
    const reply = await new Promise<string>((resolve, reject) => {
      // `http.request` connects to the loopback address while sending another Host header, so
      // "phone.test:8080" in the reply can have come only from that header.
      const req = http.request(`${origin}/client/api/v1/fileupload`, {
        method: 'POST',
        headers: { host: 'phone.test:8080', 'content-type': request.headers.get('content-type')! },
      });
      req.on('response', (res) => {
        let text = '';
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => resolve(text));
      });
      req.on('error', reject);
      req.end(body);
    });
    expect(JSON.parse(reply).data.fullurl).toMatch(/^http:\/\/phone\.test:8080\/uploads\/[0-9a-f]+\.jpg$/);
  });

  it('greets a chat connection with its client id and leaves other upgrades to the host', async () => {
    const socketOrigin = origin.replace('http', 'ws');
    const init = JSON.parse(await firstMessage(`${socketOrigin}/chat-socket`));
    expect(init).toEqual({ type: 'init', client_id: expect.stringMatching(/^[0-9a-f]{20}$/) });
    // The mount's upgrade listener sees this connection too. Had it answered or dropped the
    // socket, the host's message wouldn't arrive.
    expect(await firstMessage(`${socketOrigin}/vite-hmr`)).toBe('host');
  });

  it('keeps a chat connection open through a ping and frames it does not know', async () => {
    const socket = new WebSocket(`${origin.replace('http', 'ws')}/chat-socket`);
    // Waiting for the greeting makes sure the socket is open, since sending while it is still
    // connecting throws.
    await new Promise((resolve) => socket.once('message', resolve));
    socket.send('ping');
    socket.send('not json');
    // "constructor" is a name plain objects inherit, so a handler looked up by type in such an
    // object would find something that is no handler.
    socket.send('{"type":"constructor"}');
    const closed = new Promise((resolve) => socket.once('close', () => resolve('closed')));
    // A close within 50 ms wins the race with "closed" and fails the check; otherwise the timer
    // reports whether the socket is still open.
    const stillOpen = new Promise((resolve) => setTimeout(() => resolve(socket.readyState === WebSocket.OPEN), 50));
    expect(await Promise.race([closed, stillOpen])).toBe(true);
    socket.close();
  });
});

describe('the test control', () => {
  type Hook = (server: unknown) => void;
  /** The paths a plugin hook mounts, answered by a bare middleware stack. */
  async function answer(hook: Hook, path: string): Promise<number> {
    let middleware: Middleware | undefined;
    // Without an HTTP server the mount skips its upgrade and close listeners, leaving only the
    // middleware to test.
    hook({ middlewares: { use: (handler: Middleware) => (middleware = handler) }, httpServer: null });
    // Status 418 marks a request the middleware passed on, which keeps it apart from the app's own
    // 200 and 404.
    const host = http.createServer((req, res) => middleware!(req, res, () => res.writeHead(418).end()));
    await new Promise<void>((resolve) => host.listen(0, '127.0.0.1', resolve));
    try {
      const port = (host.address() as AddressInfo).port;
      return (await fetch(`http://127.0.0.1:${port}${path}`, { method: 'POST' })).status;
    } finally {
      await new Promise((resolve) => host.close(resolve));
    }
  }

  // The control's paths are served in all three cases, so a preview without the variable answers
  // 404 itself instead of passing the request to the host.
  it.each([
    ['the development server', 'configureServer', {}, 200],
    ['a production preview', 'configurePreviewServer', {}, 404],
    ['a preview the tests ask it of', 'configurePreviewServer', { SCENARIO_CONTROL: '1' }, 200],
  ] as const)('answers in %s: %i', async (_name, hook, env, status) => {
    const plugin = devServers(env);
    expect(await answer(plugin[hook] as Hook, '/__scenario/reset')).toBe(status);
    // The API answers in each of them.
    expect(await answer(plugin[hook] as Hook, '/client/api/v1/nosuchthing')).toBe(200);
  });
});
