// The user's messages as `ordmessagelist` sends them: platform notices and order
// messages, each carrying its fields under `content`, and where an order message leads.
import { id, listOf, shape, text } from '../../../common/read';
import type { PagePath } from '../../../runtime/page';
import type { QueryRecord } from '../../../common/url';

const readNoticeContent = shape({ title: text, content: text, createtime: text });
export const readPlatformNotice = shape({ id, content: readNoticeContent });
export type PlatformNotice = ReturnType<typeof readPlatformNotice>;
export const readPlatformNotices = listOf(readPlatformNotice);

const readOrderContent = shape({
  order_id: id,
  /** The message kind as it came: a number or a text. */
  type: text,
  title: text,
  createtime: text,
  image: text,
  goods_title: text,
  order_sn: text,
  logistics_name: text,
  logistics_order_sn: text,
});
export const readOrderMessage = shape({ id, content: readOrderContent });
export type OrderMessage = ReturnType<typeof readOrderMessage>;
export const readOrderMessages = listOf(readOrderMessage);

export interface MessageTarget {
  path: PagePath;
  query: QueryRecord;
}

/**
 * The trading page an order message opens, by its kind: viewings, trade orders
 * and after-sale cases in the seller's view whichever side the user is on, the
 * quotes of a purchase request by its id. A kind this client does not know opens nothing.
 */
export function messageTarget(kind: string, orderId: string): MessageTarget | undefined {
  switch (kind) {
    case '1':
    case '5':
      return { path: '/personal/appointmentDetail', query: { id: orderId, type: 0 } };
    case '2':
      return { path: '/personal/orderDetail', query: { type: 0, id: orderId } };
    case '3':
      return { path: '/personal/afterSalesDetail', query: { type: 0, id: orderId } };
    case '4':
      return { path: '/personal/offerList', query: { id: orderId } };
    default:
      return undefined;
  }
}

/** The order lines of a message card, each only when it has something to say. */
export function orderLines(content: OrderMessage['content']): string[] {
  const lines: [label: string, value: string][] = [
    ['订单编号：', content.order_sn],
    ['物流公司：', content.logistics_name],
    ['物流单号：', content.logistics_order_sn],
  ];
  return lines.filter(([, value]) => value.trim() !== '').map(([label, value]) => label + value);
}
