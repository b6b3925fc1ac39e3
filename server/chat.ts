import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData } from 'ws';
import type { Hono } from 'hono';
import { World, type ChatClient } from './world.ts';
import { CHAT_CONVERSATIONS, CHAT_PARTIES, type ChatFixtureConversation } from './fixtures/chat.ts';
import { shopOf } from './records/shops.ts';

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

  server.on('connection', (socket, request?: IncomingMessage) => {
    const client: ChatClient = { client_id: randomBytes(10).toString('hex'), socket };
    // Only the user the token names is kept, never the token itself.
    const tokenUser = world.userByToken(tokenOf(request))?.client_uid;
    if (tokenUser) client.tokenUser = tokenUser;
    origins.set(socket, originOf(request));
    world.chatClients.set(client.client_id, client);
    socket.on('message', (data: RawData, isBinary: boolean) => {
      if (isBinary) return;
      const text = data.toString();
      const frame = text === 'ping' ? null : parseFrame(text);
      if (frame) frames.get(frame.type)?.(client, frame, world);
      // Logged once handled, under the user the connection names by then (a login's own user).
      logReceived(world, { client_id: client.client_id, uid: client.client_uid ?? '', data: text });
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

/**
 * The sign-in token a connection presents in its address's query: a browser
 * sends no headers of its own on an upgrade. The address is not logged here.
 */
function tokenOf(request: IncomingMessage | undefined): string {
  try {
    return new URL(request?.url ?? '/', 'http://localhost').searchParams.get('token') ?? '';
  } catch {
    return '';
  }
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

// ---- the conversations -------------------------------------------------------

const origins = new WeakMap<object, string>();

/** The scheme and host a connection came in on, for the addresses of pictures. */
function originOf(request: IncomingMessage | undefined): string {
  const host = request?.headers.host;
  return host ? `http://${host}` : 'http://localhost';
}

interface StoredMessage {
  from_id: string;
  toid: string;
  content: Record<string, unknown>;
  listMessage: string;
  createtime: string;
}

interface StoredConversation {
  unique_id: string;
  users: [string, string];
  member_type?: number;
  /** The sender and recipient of the last message. */
  from_id: string;
  to_id: string;
  type: unknown;
  content: Record<string, unknown>;
  listMessage: string;
  createtime: string;
  unread: number;
  messages: StoredMessage[];
}

const asText = (value: unknown): string =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';

const asRecord = (value: unknown): Record<string, unknown> | null =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;

/** The server's one-line summary of a message, shown as the preview of cards. */
export function summaryOf(content: Record<string, unknown>): string {
  if ('content' in content) return asText(content.type) === '3' ? '[图片]' : asText(content.content);
  if (content.goods_id !== undefined) return `[商品]${asText(content.title)}`;
  if (content.demand_id !== undefined) return `[求购]${asText(content.title)}`;
  if (content.order_id !== undefined) return `[预约看货]${asText(content.title)}`;
  return '[消息]';
}

function seedConversation(fixture: ChatFixtureConversation): StoredConversation {
  const messages = fixture.messages.map((m) => ({
    from_id: m.from,
    toid: m.to,
    content: m.content,
    listMessage: summaryOf(m.content),
    createtime: m.createtime,
  }));
  const last = messages[messages.length - 1]!;
  return {
    unique_id: fixture.unique_id,
    users: fixture.users,
    member_type: fixture.member_type,
    from_id: last.from_id,
    to_id: last.toid,
    type: last.content.type,
    content: last.content,
    listMessage: last.listMessage,
    createtime: last.createtime,
    unread: fixture.unread ? 1 : 0,
    messages,
  };
}

/** Every conversation, the latest first. */
function conversations(world: World): StoredConversation[] {
  return world.state('chat.conversations', () => CHAT_CONVERSATIONS.map(seedConversation));
}

/** Who a user is in a conversation: a shop by its name (as every page names it), with the user's own avatar. */
function partyOf(world: World, uid: string): { name: string; avatar: string } {
  const shop = shopOf(world, uid);
  const user = world.users.get(uid);
  const party = CHAT_PARTIES[uid];
  return {
    name: shop?.shop_name || user?.nickname || party?.name || `用户${uid}`,
    avatar: user?.avatar || party?.avatar || shop?.image || '',
  };
}

const absolute = (origin: string, path: unknown): unknown =>
  typeof path === 'string' && path.startsWith('/') ? `${origin}${path}` : path;

/** A payload with its fixture pictures addressed on the connection's origin. */
function addressed(origin: string, content: Record<string, unknown>): Record<string, unknown> {
  const out = { ...content };
  if (asText(out.type) === '3') out.content = absolute(origin, out.content);
  if (Array.isArray(out.image)) out.image = out.image.map((p) => absolute(origin, p));
  else if (out.image !== undefined) out.image = absolute(origin, out.image);
  return out;
}

function avatarOf(world: World, origin: string, uid: string): string {
  const { avatar } = partyOf(world, uid);
  return avatar ? `${origin}${avatar}` : '';
}

function conversationFor(world: World, origin: string, uid: string, c: StoredConversation) {
  const other = c.users[0] === uid ? c.users[1] : c.users[0];
  const party = partyOf(world, other);
  const entry: Record<string, unknown> = {
    from_id: c.from_id,
    to_id: c.to_id,
    unique_id: c.unique_id,
    name: party.name,
    avatar: party.avatar ? `${origin}${party.avatar}` : '',
    createtime: c.createtime,
    unread: c.unread,
    type: c.type,
    content: addressed(origin, c.content),
    listMessage: c.listMessage,
  };
  if (c.member_type !== undefined) entry.member_type = c.member_type;
  return entry;
}

function historyEntry(world: World, origin: string, m: StoredMessage) {
  return {
    from_id: m.from_id,
    toid: m.toid,
    content: addressed(origin, m.content),
    listMessage: m.listMessage,
    form_avatar: avatarOf(world, origin, m.from_id),
    to_avatar: avatarOf(world, origin, m.toid),
  };
}

const between = (c: StoredConversation, a: string, b: string) =>
  (c.users[0] === a && c.users[1] === b) || (c.users[0] === b && c.users[1] === a);

function now(): string {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

function sendRaw(client: ChatClient, data: string): void {
  if (client.socket.readyState === client.socket.OPEN) client.socket.send(data);
}

function clientsOf(world: World, uid: string): ChatClient[] {
  return [...world.chatClients.values()].filter((c) => c.client_uid === uid);
}

/** Whether a connection's chat room shows this conversation: by its key, or by the other side. */
function isOpenIn(client: ChatClient, conversation: StoredConversation): boolean {
  const room = client.room;
  if (!room || !client.client_uid) return false;
  if (room.unique_id && room.unique_id === conversation.unique_id) return true;
  return !!room.peer && between(conversation, client.client_uid, room.peer);
}

/**
 * A viewing card as the booking sends it: a booked viewing (`order_id`) of the sender's own, and
 * none of the fields that make a text, a picture or another card.
 */
export function isViewingCard(content: Record<string, unknown>, sender: string): boolean {
  if (asText(content.order_id) === '') return false;
  if (['content', 'goods_id', 'demand_id'].some((key) => key in content)) return false;
  return content.formid === undefined || asText(content.formid) === sender;
}

// A login signs the connection in as the user its token names, and no one else; without `to` it asks
// for the conversation list, with `to` for one conversation's history (and opens that room).
frames.set('login', (client, frame, world) => {
  const uid = asText(frame.formid);
  if (!uid || uid !== client.tokenUser || !world.users.has(uid)) {
    send(client, { type: 'unauthorized' });
    return;
  }
  client.client_uid = uid;
  delete client.room;
  const origin = origins.get(client.socket) ?? 'http://localhost';
  const scenario = chatScenario(world);
  for (const data of scenario.beforeAnswer.get(uid) ?? []) sendRaw(client, data);
  scenario.beforeAnswer.delete(uid);

  const to = asRecord(frame.to);
  if (!to) {
    const list = conversations(world)
      .filter((c) => c.users.includes(uid))
      .map((c) => conversationFor(world, origin, uid, c));
    send(client, { type: 'chatList', content: JSON.stringify(list) });
    return;
  }
  const peer = asText(to.toid);
  const key = asText(frame.unique_id);
  const mine = conversations(world).filter((c) => c.users.includes(uid));
  const conversation =
    (key && mine.find((c) => c.unique_id === key)) || (peer ? mine.find((c) => between(c, uid, peer)) : undefined);
  client.room = { unique_id: conversation?.unique_id ?? key, peer };
  if (conversation && conversation.to_id === uid) conversation.unread = 0;
  const history = conversation ? conversation.messages.map((m) => historyEntry(world, origin, m)) : [];
  send(client, { type: 'chatContent', list: JSON.stringify(history) });
});

// A message is stored with its conversation and relayed to every connection of both users.
frames.set('chatMessage', (client, frame, world) => {
  const mine = asRecord(frame.mine);
  const content = asRecord(mine?.content);
  const from = asText(mine?.formid);
  const to = asText(asRecord(frame.to)?.toid);
  if (!mine || !content || !from || !to || from === to || !world.users.has(from)) return;
  // A connection speaks only for the user its token names. The viewing booking's connection, which
  // sends no login, may hand over that user's own viewing card and nothing else.
  if (from !== client.tokenUser) return;
  if (!client.client_uid && !isViewingCard(content, from)) return;

  const message: StoredMessage = {
    from_id: from,
    toid: to,
    content,
    listMessage: summaryOf(content),
    createtime: now(),
  };
  const all = conversations(world);
  let conversation = all.find((c) => between(c, from, to));
  if (!conversation) {
    conversation = {
      unique_id: `c-${randomBytes(6).toString('hex')}`,
      users: [from, to],
      member_type: asText(mine.member_type) === '2' ? 2 : 1,
      from_id: from,
      to_id: to,
      type: mine.type,
      content,
      listMessage: message.listMessage,
      createtime: message.createtime,
      unread: 1,
      messages: [],
    };
  } else {
    all.splice(all.indexOf(conversation), 1);
  }
  all.unshift(conversation);
  Object.assign(conversation, {
    from_id: from,
    to_id: to,
    type: content.type ?? mine.type,
    content,
    listMessage: message.listMessage,
    createtime: message.createtime,
    // Read at once when the recipient has this conversation's room open.
    unread: clientsOf(world, to).some((c) => isOpenIn(c, conversation!)) ? 0 : 1,
  });
  conversation.messages.push(message);

  for (const receiver of [...clientsOf(world, from), ...clientsOf(world, to)]) {
    const origin = origins.get(receiver.socket) ?? 'http://localhost';
    send(receiver, {
      type: 'chatMessage',
      formid: from,
      toid: to,
      content: addressed(origin, content),
      listMessage: message.listMessage,
      form_avatar: avatarOf(world, origin, from),
      to_avatar: avatarOf(world, origin, to),
    });
  }
});

// ---- scenario control ----------------------------------------------------------

/** The frame log keeps the latest texts clients sent, this many at most. */
export const RECEIVED_LIMIT = 500;

export interface ChatScenario {
  /** The texts clients sent, oldest first (the latest RECEIVED_LIMIT), with the user its connection had named by then. */
  received: { client_id: string; uid: string; data: string }[];
  /** Frames sent to a user's connection on its next login, ahead of the answer. */
  beforeAnswer: Map<string, string[]>;
}

export function chatScenario(world: World): ChatScenario {
  return world.state('chat.scenario', () => ({ received: [], beforeAnswer: new Map<string, string[]>() }));
}

function logReceived(world: World, entry: ChatScenario['received'][number]): void {
  const { received } = chatScenario(world);
  received.push(entry);
  if (received.length > RECEIVED_LIMIT) received.splice(0, received.length - RECEIVED_LIMIT);
}

/** A frame as the test gave it: a text goes as it is (not JSON, broken JSON), anything else as JSON. */
const frameText = (frame: unknown): string => (typeof frame === 'string' ? frame : JSON.stringify(frame));

/** Sends frames to every connection signed in as `uid` now; answers how many connections got them. */
export function sendToUser(world: World, uid: string, framesToSend: unknown[]): number {
  const targets = clientsOf(world, uid);
  for (const client of targets) for (const frame of framesToSend) sendRaw(client, frameText(frame));
  return targets.length;
}

/** Lets browser tests send chosen frames to a user's connections and read what clients sent. */
export function registerChatScenario(app: Hono, world: World): void {
  const body = async (request: Request): Promise<Record<string, unknown> | null> => {
    try {
      return asRecord(await request.json());
    } catch {
      return null;
    }
  };
  app.post('/__scenario/chat/send', async (c) => {
    const input = await body(c.req.raw);
    const uid = asText(input?.uid);
    if (!uid || !Array.isArray(input?.frames)) return c.json({ error: 'expected {uid, frames: [...]}' }, 400);
    return c.json({ sent: sendToUser(world, uid, input.frames) });
  });
  app.post('/__scenario/chat/before', async (c) => {
    const input = await body(c.req.raw);
    const uid = asText(input?.uid);
    if (!uid || !Array.isArray(input?.frames)) return c.json({ error: 'expected {uid, frames: [...]}' }, 400);
    chatScenario(world).beforeAnswer.set(uid, input.frames.map(frameText));
    return c.json({ ok: true });
  });
  app.get('/__scenario/chat/received', (c) => {
    const uid = c.req.query('uid');
    const all = chatScenario(world).received;
    return c.json({ frames: uid ? all.filter((entry) => entry.uid === uid) : all });
  });
  app.get('/__scenario/chat/connections', (c) =>
    c.json({
      connections: [...world.chatClients.values()].map((client) => ({
        client_id: client.client_id,
        uid: client.client_uid ?? '',
      })),
    }),
  );
}
