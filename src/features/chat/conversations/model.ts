// The chat tab's conversations: how each is read, what its preview line says,
// and how a live message updates the conversation it belongs to.
import { payloadType, pictureAddress, sameUser } from '../../../common/chat';
import { maybeRecord, number, record, text } from '../../../common/read';

export interface Conversation {
  from_id: string;
  to_id: string;
  unique_id: string;
  name: string;
  avatar: string;
  createtime: string;
  unread: number;
  /** 1 an ordinary chat, 2 a chat with service staff; 1 when the server named neither. */
  member_type: 1 | 2;
  /** The conversation's type, as it came (a room type or a payload type). */
  type: string;
  /** The last message's payload. */
  content: Record<string, unknown>;
  listMessage: string;
}

export function readConversation(value: unknown): Conversation {
  const entry = record(value);
  return {
    from_id: text(entry.from_id).trim(),
    to_id: text(entry.to_id).trim(),
    unique_id: text(entry.unique_id),
    name: text(entry.name),
    avatar: pictureAddress(entry.avatar),
    createtime: text(entry.createtime),
    unread: number(entry.unread),
    member_type: number(entry.member_type) === 2 ? 2 : 1,
    type: text(entry.type),
    content: record(entry.content),
    listMessage: text(entry.listMessage),
  };
}

export function readConversations(values: unknown[]): Conversation[] {
  return values.map((value) => readConversation(maybeRecord(value) ?? {}));
}

/** Unread: the other side wrote last and the server marks it unread. */
export function isUnread(conversation: Conversation, clientUid: string): boolean {
  return !sameUser(conversation.from_id, clientUid) && conversation.unread === 1;
}

const present = (payload: Record<string, unknown>, key: string): boolean =>
  payload[key] !== undefined && payload[key] !== null && payload[key] !== '';

export const PICTURE_PREVIEW = '图片消息';

/**
 * The preview line: the texts of every rule that holds, in order. The payload's
 * type (C) and the conversation's (T) compare as numbers however they came.
 * A text that two rules both give shows once.
 */
export function previewOf(conversation: Conversation): string[] {
  const payload = conversation.content;
  const C = payloadType(payload.type);
  const T = payloadType(conversation.type);
  const typed = text(payload.content);
  const hasText = typed !== '';
  const summary = conversation.listMessage;
  const goods = present(payload, 'goods_id');
  const demand = present(payload, 'demand_id');
  const rules: [boolean, string][] = [
    [C === 2 && T === 2, typed],
    [hasText && T === 5, typed],
    [goods && T === 5, summary],
    [goods && C === 5 && T === 2, summary],
    [!goods && C === 5 && T === 2, typed],
    [demand && C === 4, summary],
    [summary === '' && T === 4, typed],
    [!demand && C === 4 && T === 4, typed],
    [!demand && T === 2 && C === 4, typed],
    [T === 1 && hasText, typed],
    [T === 1 && !hasText, summary],
    [C === 3, PICTURE_PREVIEW],
  ];
  const shown: string[] = [];
  for (const [holds, line] of rules) {
    if (holds && line !== '' && !shown.includes(line)) shown.push(line);
  }
  return shown;
}

/**
 * A live message updates the conversation between its two users, in place:
 * its payload, its two sides as sender and recipient, its summary and, when
 * the payload names one, its type. The order, time, unread mark, name and
 * picture stay; a message of a conversation not in the list changes nothing.
 */
export function applyLiveMessage(conversations: Conversation[], frame: Record<string, unknown>): void {
  const from = text(frame.formid).trim();
  const to = text(frame.toid).trim();
  const payload = record(frame.content);
  for (const conversation of conversations) {
    const match =
      (sameUser(conversation.from_id, from) && sameUser(conversation.to_id, to)) ||
      (sameUser(conversation.from_id, to) && sameUser(conversation.to_id, from));
    if (!match) continue;
    conversation.content = payload;
    conversation.from_id = from;
    conversation.to_id = to;
    conversation.listMessage = text(frame.listMessage);
    if (payload.type !== undefined && payload.type !== null) conversation.type = text(payload.type);
  }
}
