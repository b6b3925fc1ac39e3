// The chat socket: one connection at a time to the chat server, the frames
// both sides send, and the kinds of message a conversation carries. The chat
// tab, the chat room and the viewing booking all connect through here.
import type { Platform, Socket } from '../platform/types';
import type { RequestClient } from './request';
import type { StoredValues } from './stored';
import { list, maybeRecord, record, text } from './read';
import { webAddress } from './url';

/** The one "ping" goes this long after a connection opens. */
export const PING_DELAY = 3000;

// ---- what the server sends -------------------------------------------------

/** A message's content: what the sender put into `content` of `mine`, told apart by its fields. */
export type Payload =
  | { kind: 'text'; type: number; content: string }
  | { kind: 'picture'; type: 3; urls: string[] }
  | { kind: 'request'; type: 4; demand_id: string; title: string; number: string; city: string }
  | { kind: 'goods'; type: 5; goods_id: string; title: string; image: string[]; money: string; unit: string }
  | {
      kind: 'viewing';
      type: 1;
      order_id: string;
      image: string;
      title: string;
      number: string;
      desc: string;
    }
  | { kind: 'unknown' };

/** A message as the room shows it: relayed live or from the history. */
export interface ChatMessage {
  /** The sender (`formid` of a relayed message, `from_id` in the history). */
  from_id: string;
  toid: string;
  payload: Payload;
  listMessage: string;
  form_avatar: string;
  to_avatar: string;
}

export type ServerFrame =
  | { type: 'init' }
  | { type: 'unauthorized' }
  | { type: 'chatList'; content: unknown[] }
  | { type: 'chatContent'; list: ChatMessage[] }
  | { type: 'chatMessage'; message: ChatMessage; raw: Record<string, unknown> };

/** An address to show a picture from: http(s) only, anything else none. */
export function pictureAddress(value: unknown): string {
  return webAddress(value) ? text(value).trim() : '';
}

/** Ids that may go into a page address: plain digits and letters, nothing that could change the path. */
export function pathId(value: unknown): string {
  const id = text(value).trim();
  return /^[A-Za-z0-9_-]{1,40}$/.test(id) ? id : '';
}

/** Whether two user ids name the same user, whether they came as numbers or as texts. */
export function sameUser(a: unknown, b: unknown): boolean {
  const left = text(a).trim();
  return left !== '' && left === text(b).trim();
}

const has = (entry: Record<string, unknown>, key: string): boolean =>
  entry[key] !== undefined && entry[key] !== null && entry[key] !== '';

/** A payload type as a number, however it came ("2" and 2 alike); NaN when there is none. */
export function payloadType(value: unknown): number {
  const typed = text(value).trim();
  return typed === '' ? NaN : Number(typed);
}

/**
 * Tells the kinds apart: a payload with `content` is a text, or a picture when
 * its type is 3; without `content` it is a goods card (`goods_id`), a request
 * card (`demand_id`) or a viewing card (`order_id`).
 */
export function readPayload(value: unknown): Payload {
  const entry = maybeRecord(value);
  if (!entry) return { kind: 'unknown' };
  const type = payloadType(entry.type);
  if ('content' in entry) {
    if (type === 3) {
      const urls = (Array.isArray(entry.content) ? entry.content : [entry.content]).map(pictureAddress);
      return { kind: 'picture', type: 3, urls: urls.filter(Boolean) };
    }
    return { kind: 'text', type, content: text(entry.content) };
  }
  if (has(entry, 'goods_id')) {
    return {
      kind: 'goods',
      type: 5,
      goods_id: text(entry.goods_id),
      title: text(entry.title),
      image: list(entry.image).map(pictureAddress).filter(Boolean),
      money: text(entry.money),
      unit: text(entry.unit),
    };
  }
  if (has(entry, 'demand_id')) {
    return {
      kind: 'request',
      type: 4,
      demand_id: text(entry.demand_id),
      title: text(entry.title),
      number: text(entry.number),
      city: text(entry.city),
    };
  }
  if (has(entry, 'order_id')) {
    return {
      kind: 'viewing',
      type: 1,
      order_id: text(entry.order_id),
      image: pictureAddress(entry.image),
      title: text(entry.title),
      number: text(entry.number),
      desc: text(entry.desc),
    };
  }
  return { kind: 'unknown' };
}

/** One message; the sender is `formid` in a relayed frame and `from_id` in the history. */
export function readChatMessage(value: unknown): ChatMessage {
  const entry = record(value);
  return {
    from_id: text(entry.formid ?? entry.from_id).trim(),
    toid: text(entry.toid ?? entry.to_id).trim(),
    payload: readPayload(entry.content),
    listMessage: text(entry.listMessage),
    form_avatar: pictureAddress(entry.form_avatar),
    to_avatar: pictureAddress(entry.to_avatar),
  };
}

/** A list sent as JSON text (or, leniently, as a list); undefined when it does not parse to one. */
function nestedList(value: unknown): unknown[] | undefined {
  if (Array.isArray(value)) return value;
  if (typeof value !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(value);
    return Array.isArray(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/** Reads one frame; anything that is not a frame the pages handle reads as undefined and is ignored. */
export function readFrame(data: unknown): ServerFrame | undefined {
  if (typeof data !== 'string') return undefined;
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return undefined;
  }
  const frame = maybeRecord(value);
  switch (frame?.type) {
    case 'init':
      return { type: 'init' };
    case 'unauthorized':
      return { type: 'unauthorized' };
    case 'chatList': {
      const content = nestedList(frame.content);
      return content ? { type: 'chatList', content } : undefined;
    }
    case 'chatContent': {
      const history = nestedList(frame.list);
      return history ? { type: 'chatContent', list: history.map(readChatMessage) } : undefined;
    }
    case 'chatMessage':
      return { type: 'chatMessage', message: readChatMessage(frame), raw: frame };
    default:
      return undefined;
  }
}

// ---- what the client sends -------------------------------------------------

export interface LoginFrame {
  type: 'login';
  unique_id: string;
  formid: string;
  to?: { toid: string };
}

/** The chat tab's sign-in: the user alone, so the server answers with the conversation list. */
export function tabLogin(clientUid: string): LoginFrame {
  return { type: 'login', unique_id: '', formid: clientUid };
}

/** The chat room's sign-in: the conversation and the other side, so the server answers with the history. */
export function roomLogin(clientUid: string, uniqueId: string, peer: string): LoginFrame {
  return { type: 'login', unique_id: uniqueId, formid: clientUid, to: { toid: peer } };
}

export interface MessageFrame {
  type: 'chatMessage';
  mine: { content: Record<string, unknown>; formid: string; type: string | number; member_type?: string | number };
  /** Empty when there is no recipient. */
  to: { toid?: string };
}

export function messageFrame(
  content: Record<string, unknown>,
  from: { formid: string; type: string | number; member_type?: string | number },
  recipient: string,
): MessageFrame {
  const mine: MessageFrame['mine'] = { content, formid: from.formid, type: from.type };
  if (from.member_type !== undefined) mine.member_type = from.member_type;
  return { type: 'chatMessage', mine, to: recipient ? { toid: recipient } : {} };
}

// ---- the connection --------------------------------------------------------

/** What a page lends the connection: its capabilities, the socket address and its own timers. */
export interface ChatHost {
  platform: Pick<Platform, 'socket'>;
  $api: Pick<RequestClient, 'connectUrl'>;
  setTimeout(fn: () => void, ms: number): number;
  clearTimeout(id: number | undefined): void;
}

export interface ChatConnection {
  /** Sends one frame; false when this connection is not the open one or the send failed. Never throws. */
  send(frame: LoginFrame | MessageFrame | 'ping'): Promise<boolean>;
  /** Closes this connection, when it is still the current one. */
  close(): void;
  /** Whether this is still the connection the socket holds. */
  readonly current: boolean;
}

// The connection each socket holds now, so that a page's late timer or frame
// never acts on a connection another page has opened since.
const currentOf = new WeakMap<Socket, object>();

async function sendText(socket: Socket, data: string): Promise<boolean> {
  try {
    return (await socket.send(data)) === true;
  } catch {
    return false;
  }
}

/**
 * Opens the chat connection (closing whichever was open) with the page's frame
 * handler, and sends "ping" once, 3000 ms after it opens, unless the
 * connection has been closed or replaced by then.
 */
export function connectChat(host: ChatHost, onFrame: (frame: ServerFrame) => void): ChatConnection {
  const socket = host.platform.socket;
  const token = {};
  currentOf.set(socket, token);
  const isCurrent = () => currentOf.get(socket) === token;
  let ping: number | undefined;
  const stopPing = () => {
    if (ping !== undefined) host.clearTimeout(ping);
    ping = undefined;
  };

  socket.connect(host.$api.connectUrl(), {
    onOpen() {
      if (!isCurrent() || ping !== undefined) return;
      ping = host.setTimeout(() => {
        ping = undefined;
        if (isCurrent()) void sendText(socket, 'ping');
      }, PING_DELAY);
    },
    onMessage(data) {
      if (!isCurrent()) return;
      const frame = readFrame(data);
      if (frame) onFrame(frame);
    },
    onClose() {
      if (!isCurrent()) return;
      stopPing();
      currentOf.delete(socket);
    },
  });

  return {
    send(frame) {
      if (!isCurrent()) return Promise.resolve(false);
      return sendText(socket, typeof frame === 'string' ? frame : JSON.stringify(frame));
    },
    close() {
      stopPing();
      if (!isCurrent()) return;
      currentOf.delete(socket);
      socket.close();
    },
    get current() {
      return isCurrent();
    },
  };
}

/**
 * Hands a booked viewing to the seller: keeps the card under `seeorder` until
 * it is sent, opens a connection of its own and, as soon as it opens, sends the
 * card once (no sign-in, no ping), then closes. A failed send leaves the card
 * stored and the connection open, as the next booking replaces both.
 */
export function sendViewingCard(
  host: { platform: Pick<Platform, 'socket'>; $api: Pick<RequestClient, 'connectUrl'>; stored: StoredValues },
  reply: Record<string, unknown>,
): Promise<boolean> {
  const card: Record<string, unknown> = { ...reply, type: 1 };
  host.stored.set('seeorder', card);
  const socket = host.platform.socket;
  const token = {};
  currentOf.set(socket, token);
  return new Promise((resolve) => {
    socket.connect(host.$api.connectUrl(), {
      onOpen() {
        if (currentOf.get(socket) !== token) return resolve(false);
        const frame = messageFrame(card, { formid: text(card.formid), type: 1 }, text(card.toid));
        void sendText(socket, JSON.stringify(frame)).then((sent) => {
          if (sent) {
            host.stored.remove('seeorder');
            if (currentOf.get(socket) === token) {
              currentOf.delete(socket);
              socket.close();
            }
          }
          resolve(sent);
        });
      },
      onClose() {
        if (currentOf.get(socket) === token) currentOf.delete(socket);
        resolve(false);
      },
      onError() {
        resolve(false);
      },
    });
  });
}

// ---- the hand-off to the chat room ------------------------------------------

/** Who and what a chat room opens with, as the opener wrote it; any field may be missing. */
export interface ChatHandOff {
  name: string;
  /** Present when the opener named the goods' shop. */
  shop?: { shop_name: string; client_uid: string };
  shop_name: string;
  client_uid: string;
  from_id: string;
  to_id: string;
  unique_id: string;
  id: string;
  title: string;
  titles: string;
  images: string[];
  money: string;
  unit: string;
  number: string;
  city: string;
  createtime: string;
}

const trimmed = (value: unknown) => text(value).trim();

/** Reads a hand-off record field by field; a missing field reads empty. */
export function chatHandOff(value: unknown): ChatHandOff {
  const entry = record(value);
  const shop = maybeRecord(entry.shop);
  const handOff: ChatHandOff = {
    name: text(entry.name),
    shop_name: text(entry.shop_name),
    client_uid: trimmed(entry.client_uid),
    from_id: trimmed(entry.from_id),
    to_id: trimmed(entry.to_id),
    unique_id: text(entry.unique_id),
    id: trimmed(entry.id),
    title: text(entry.title),
    titles: text(entry.titles),
    images: list(entry.images).map(text).filter(Boolean),
    money: text(entry.money),
    unit: text(entry.unit),
    number: text(entry.number),
    city: text(entry.city),
    createtime: text(entry.createtime),
  };
  if (shop) handOff.shop = { shop_name: text(shop.shop_name), client_uid: trimmed(shop.client_uid) };
  return handOff;
}

/** The stored hand-off, or undefined when none (or no record) is stored. */
export function readChatHandOff(value: unknown): ChatHandOff | undefined {
  return maybeRecord(value) ? chatHandOff(value) : undefined;
}
