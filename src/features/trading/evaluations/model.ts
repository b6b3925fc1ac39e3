// An evaluation as the evaluations page reads it. The reply comes as a text in
// the user's own list and as a list of replies in the received one.
import { id, list, maybeRecord, number, record, text } from '../../../common/read';

/** `comment_type`: 1 the evaluations the user wrote, 2 those received. */
export type CommentType = 1 | 2;
export const WRITTEN: CommentType = 1;
export const RECEIVED: CommentType = 2;

export interface EvaluationGoods {
  id: string;
  image: string;
  title: string;
  money: string;
  unit: string;
}

export interface Evaluation {
  id: string;
  avatar: string;
  nickname: string;
  createtime: string;
  /** 0 to 5 stars. */
  level: number;
  content: string;
  images: string[];
  /** Null for an evaluation whose goods are gone. */
  goods: EvaluationGoods | null;
  /** The seller's reply; empty while there is none. */
  reply: string;
}

/** The reply: the text itself in the user's own list, the first reply's `content` in the received one. */
function replyOf(value: unknown): string {
  return Array.isArray(value) ? text(record(value[0]).content) : text(value);
}

export function readEvaluation(value: unknown): Evaluation {
  const entry = record(value);
  const goods = maybeRecord(entry.content_json);
  return {
    id: id(entry.id),
    avatar: text(entry.avatar),
    nickname: text(entry.nickname),
    createtime: text(entry.createtime),
    level: Math.max(0, Math.min(5, Math.round(number(entry.level)))),
    content: text(entry.content),
    images: list(entry.images).map(text).filter(Boolean),
    goods: goods
      ? {
          id: id(goods.id),
          image: text(goods.image),
          title: text(goods.title),
          money: text(goods.money),
          unit: text(goods.unit),
        }
      : null,
    reply: replyOf(entry.rcontent),
  };
}
