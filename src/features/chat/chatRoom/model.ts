// What the chat room works out from its hand-off record and the messages it
// receives: its title and other side, where the chat started, who a message
// goes to, and how each message is drawn.
import { payloadType, sameUser, type ChatHandOff, type ChatMessage } from '../../../common/chat';

/** The room's title: the record's name, else its shop's name, else `shop_name`. */
export function roomTitle(handOff: ChatHandOff | undefined): string {
  if (!handOff) return '';
  return handOff.name || handOff.shop?.shop_name || handOff.shop_name;
}

/** In a contact room the other side is whichever of the two the user is not. */
function contactPeer(handOff: ChatHandOff, clientUid: string): string {
  return sameUser(clientUid, handOff.from_id) ? handOff.to_id : handOff.from_id;
}

/** The user at the other end; empty when the record names none. */
export function roomPeer(handOff: ChatHandOff | undefined, roomType: string, clientUid: string): string {
  if (!handOff) return '';
  if (payloadType(roomType) === 2) return contactPeer(handOff, clientUid);
  return handOff.client_uid || handOff.shop?.client_uid || '';
}

/**
 * Who texts and pictures go to, by room type; undefined where nothing may be
 * sent. A viewing room writes to its other side like any other room.
 */
export function recipientOf(handOff: ChatHandOff | undefined, roomType: string, clientUid: string): string | undefined {
  const record = handOff;
  switch (payloadType(roomType)) {
    case 1:
      return record ? record.client_uid || record.shop?.client_uid || '' : '';
    case 2:
      return record ? contactPeer(record, clientUid) : '';
    case 4:
      return record?.client_uid ?? '';
    case 5:
      if (!record) return '';
      return record.shop ? record.shop.client_uid : record.client_uid;
    default:
      return undefined;
  }
}

/**
 * The recipient a text or a picture can reach: undefined where the server would drop it,
 * because the room names nobody to write to or names the user themself (a goods room on
 * one's own shop).
 */
export function deliverableRecipient(
  handOff: ChatHandOff | undefined,
  roomType: string,
  clientUid: string,
): string | undefined {
  const recipient = recipientOf(handOff, roomType, clientUid);
  return recipient && !sameUser(recipient, clientUid) ? recipient : undefined;
}

const ORIGIN_LINES: Record<number, string> = {
  1: '通过预约看货，发起聊天',
  2: '通过聊一聊，发起聊天',
  3: '通过聊一聊，发起聊天',
  4: '通过求购大厅，发起聊天',
  5: '通过商品，发起聊天',
};

/** Where the chat started, by room type; none for a type the app does not open. */
export function originLine(roomType: string): string {
  return ORIGIN_LINES[payloadType(roomType)] ?? '';
}

/**
 * Whether a relayed message belongs to this room: sent between the user and one
 * of the room's other parties (its peer and whoever its messages go to, who differ
 * where a record names a listing's user and its shop), either way. A room with no
 * other party takes them all.
 */
export function belongsToRoom(
  message: Pick<ChatMessage, 'from_id' | 'toid'>,
  clientUid: string,
  parties: readonly (string | undefined)[],
): boolean {
  const others = parties.filter((party): party is string => !!party);
  if (!others.length) return true;
  const { from_id: from, toid: to } = message;
  return others.some(
    (other) => (sameUser(from, clientUid) && sameUser(to, other)) || (sameUser(from, other) && sameUser(to, clientUid)),
  );
}

/** The request card of a request room, and the goods card of a goods room. */
export function cardOf(handOff: ChatHandOff | undefined, roomType: string): Record<string, unknown> | undefined {
  const record = handOff;
  const type = payloadType(roomType);
  if (type === 4) {
    return {
      demand_id: record?.id ?? '',
      title: record?.titles || record?.title || '',
      number: record?.number ?? '',
      city: record?.city ?? '',
      type: 4,
    };
  }
  if (type === 5) {
    return {
      goods_id: record?.id ?? '',
      title: record?.title ?? '',
      image: record?.images ?? [],
      money: record?.money ?? '',
      unit: record?.unit ?? '',
      type: 5,
    };
  }
  return undefined;
}

const BUBBLE_TYPES = new Set([1, 2, 4, 5]);

/** A message as the room draws it. */
export type MessageRow =
  | { kind: 'bubble'; own: boolean; text: string; avatar: string; from: string }
  | { kind: 'picture'; own: boolean; urls: string[]; avatar: string; from: string }
  | { kind: 'goods'; id: string; title: string; image: string; money: string; unit: string }
  | { kind: 'request'; id: string; title: string; number: string; city: string }
  | { kind: 'viewing'; image: string; title: string; number: string; desc: string }
  | { kind: 'none' };

/** How one message is drawn; the user's own are those they sent, the ids compared as text. */
export function messageRow(message: ChatMessage, clientUid: string): MessageRow {
  const own = sameUser(message.from_id, clientUid);
  const { payload } = message;
  const side = { own, avatar: message.form_avatar, from: message.from_id };
  switch (payload.kind) {
    case 'text':
      return BUBBLE_TYPES.has(payload.type) ? { kind: 'bubble', text: payload.content, ...side } : { kind: 'none' };
    case 'picture':
      return payload.urls.length ? { kind: 'picture', urls: payload.urls, ...side } : { kind: 'none' };
    case 'goods':
      return {
        kind: 'goods',
        id: payload.goods_id,
        title: payload.title,
        image: payload.image[0] ?? '',
        money: payload.money,
        unit: payload.unit,
      };
    case 'request':
      return {
        kind: 'request',
        id: payload.demand_id,
        title: payload.title,
        number: payload.number,
        city: payload.city,
      };
    case 'viewing':
      return {
        kind: 'viewing',
        image: payload.image,
        title: payload.title,
        number: payload.number,
        desc: payload.desc,
      };
    default:
      return { kind: 'none' };
  }
}
