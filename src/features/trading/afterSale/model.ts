// An after-sale case as the order lists show it: the card's label for each
// side, type and status, the buttons each side is offered, the operation code
// each button sends, and the reader of a list entry.
import { id, number, record, text } from '../../../common/read';
import { SELLER, readMember, readOrderGoods, type OrderGoods, type OrderMember, type Side } from '../order';

/** 1 refund only, 2 replenishment, 3 return and refund, 4 exchange. */
export type AfterSaleType = 1 | 2 | 3 | 4;

export interface AfterSaleCase {
  id: string;
  after_type: number;
  after_status: number;
  after_money: string;
  order_goods_num: string;
  goods_info: OrderGoods;
  joinbuyers: OrderMember;
  joinseller: OrderMember;
}

export function readAfterSaleCase(value: unknown): AfterSaleCase {
  const entry = record(value);
  return {
    id: id(entry.id),
    after_type: number(entry.after_type, NaN),
    after_status: number(entry.after_status, NaN),
    after_money: text(entry.after_money),
    order_goods_num: text(entry.order_goods_num),
    goods_info: readOrderGoods(entry.goods_info),
    joinbuyers: readMember(entry.joinbuyers),
    joinseller: readMember(entry.joinseller),
  };
}

/** The card names the other party and its label for the four known types only. */
export const hasTopLine = (type: number): boolean => type >= 1 && type <= 4;

// Columns: types 2 and 4, type 1, type 3.
type Row = readonly [replenish: string, refund: string, returned: string];

const BUYER_LABELS: Record<number, Row> = {
  1: ['审核中', '审核中', '审核中'],
  2: ['已通过', '退款成功', '已通过'],
  3: ['已拒绝', '已拒绝', '已拒绝'],
  4: ['已取消', '已取消', '已取消'],
  5: ['回寄中', '回寄中', '回寄中'],
  6: ['已补货', '退款成功', '退款成功'],
  7: ['回寄中', '', ''],
  8: ['售后已完成', '', ''],
  9: ['售后已完成', '售后已完成', '售后已完成'],
};

const SELLER_LABELS: Record<number, Row> = {
  1: ['审核中', '审核退款', '审核退货退款'],
  2: ['已通过', '退款成功', '已通过'],
  3: ['已拒绝', '已拒绝', '已拒绝'],
  4: ['已取消', '已取消', '已取消'],
  5: ['已回寄，待收货', '已回寄，待收货', '已回寄，待收货'],
  6: ['补货中', '退款成功', '退款成功'],
  7: ['回寄中', '', ''],
  8: ['售后已完成', '', ''],
  9: ['售后已完成', '', ''],
};

/** The card's label; empty for a status or type no table names (status 11 included). */
export function caseLabel(status: number, type: number, side: Side): string {
  const row = (side === SELLER ? SELLER_LABELS : BUYER_LABELS)[status];
  if (!row) return '';
  if (type === 2 || type === 4) return row[0];
  if (type === 1) return row[1];
  if (type === 3) return row[2];
  return '';
}

export type CaseAction =
  'confirmReceipt' | 'goReturn' | 'cancelApplication' | 'fillShipment' | 'agree' | 'refuse' | 'chat' | 'call';

export interface CaseButton {
  action: CaseAction;
  label: string;
  /** The operation code `afteroperation` sends after the confirmation; none for the buttons that open a page. */
  code?: 2 | 3 | 4 | 6 | 9;
  confirm?: string;
}

const RECEIVED = '确认收货？';

/**
 * The card's buttons in their order. "删除订单" of statuses 4 and 11 is left
 * out: no request removes a case, so the button would do nothing.
 */
export function caseButtons(status: number, type: number, side: Side): CaseButton[] {
  const out: CaseButton[] = [];
  if (side === SELLER) {
    if ((type === 4 && status === 6) || (type === 2 && status === 2))
      out.push({ action: 'fillShipment', label: '填写发货' });
    if (status === 1) out.push({ action: 'agree', label: '同意', code: 2, confirm: '同意申请？' });
    if (type === 4 && status === 5)
      out.push({ action: 'confirmReceipt', label: '确认收货', code: 6, confirm: RECEIVED });
    if (type === 3 && status === 5)
      out.push({ action: 'confirmReceipt', label: '确认收货', code: 9, confirm: RECEIVED });
    if (status === 1) out.push({ action: 'refuse', label: '拒绝', code: 3, confirm: '确认拒绝申请？' });
    out.push({ action: 'chat', label: '聊一聊' }, { action: 'call', label: '联系买家' });
    return out;
  }
  if ((type === 4 && status === 7) || (type === 2 && status === 5)) {
    out.push({ action: 'confirmReceipt', label: '确认收货', code: 9, confirm: RECEIVED });
  }
  if (status === 2 && (type === 3 || type === 4)) out.push({ action: 'goReturn', label: '前往退货' });
  if ((status === 1 || status === 2) && hasTopLine(type) && type !== 1) {
    out.push({ action: 'cancelApplication', label: '取消申请', code: 4, confirm: '确认取消申请？' });
  }
  out.push({ action: 'chat', label: '聊一聊' }, { action: 'call', label: '联系卖家' });
  return out;
}
