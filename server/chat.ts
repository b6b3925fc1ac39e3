import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData } from 'ws';
import { World, type ChatClient } from './world.ts';

export const CHAT_PATH = '/chat-socket';

type Frame = Record<string, unknown> & { type: string };
type FrameHandler = (client: ChatClient, frame: Frame, world: World) => void;

/** What the server does with each client frame, by `type`; frames of any other type are ignored. */
const frames = new Map<string, FrameHandler>();

export interface ChatSocket {
  server: WebSocketServer;
  /** Takes the upgrade when it is for the chat path and answers whether it did; any other upgrade is left alone. */
  handleUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer): boolean;
  close(): void;
}

export function send(client: ChatClient, frame: Frame): void {
  if (client.socket.readyState === client.socket.OPEN) client.socket.send(JSON.stringify(frame));
}

export function createChatSocket(world: World = new World()): ChatSocket {
  const server = new WebSocketServer({ noServer: true });

  server.on('connection', (socket) => {
    const client: ChatClient = { client_id: randomBytes(10).toString('hex'), socket };
    world.chatClients.set(client.client_id, client);
    socket.on('message', (data: RawData, isBinary: boolean) => {
      if (isBinary) return;
      const text = data.toString();
      if (text === 'ping') return;
      const frame = parseFrame(text);
      if (frame) frames.get(frame.type)?.(client, frame, world);
    });
    socket.on('close', () => world.chatClients.delete(client.client_id));
    send(client, { type: 'init', client_id: client.client_id });
  });

  return {
    server,
    handleUpgrade(request, socket, head) {
      if (new URL(request.url ?? '/', 'http://localhost').pathname !== CHAT_PATH) return false;
      server.handleUpgrade(request, socket, head, (ws) => server.emit('connection', ws, request));
      return true;
    },
    close() {
      for (const client of server.clients) client.terminate();
      server.close();
    },
  };
}

function parseFrame(text: string): Frame | null {
  try {
    const value: unknown = JSON.parse(text);
    if (value && typeof value === 'object' && typeof (value as Frame).type === 'string') return value as Frame;
  } catch {
    /* not JSON: ignored */
  }
  return null;
}
