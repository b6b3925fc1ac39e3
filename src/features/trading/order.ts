// A trade order as both sides see it: its statuses with the texts of the lists
// and the detail, the buttons each side is offered where, the steps those
// buttons ask the server for, the lists' tab filter, the price rule, the
// detail's progress, and the readers of the replies. The lists, the detail,
// the evaluation form and the shipment viewer read it from here.
import { id, list, maybeRecord, number, record, text } from '../../common/read';
import { cheng, jia } from '../../common/money';
import type { MerchantBadgeData } from '../../components/goodsCard';
import { SELLER, readBadges, readGoods, readMember, type Member, type Side, type ViewingGoods } from './viewing';

export { BUYER, SELLER, callType, dayText, detailSide, pickedDay, tabType, type Side } from './viewing';

export type Surface = 'list' | 'detail';

// ---- statuses ------------------------------------------------------------------

/** A status as it came (number or numeric text), compared as a number; NaN when it is none. */
export const orderStatusOf = (value: unknown): number => number(value, NaN);

type PerSide = readonly [seller: string, buyer: string];

const LABELS: Record<number, { list: PerSide; detail: PerSide }> = {
  1: { list: ['待确认', '待确认'], detail: ['待确认', '待确认'] },
  2: { list: ['待付款', '待付款'], detail: ['待付款', '待付款'] },
  3: { list: ['待发货', '待发货'], detail: ['待发货', '待发货'] },
  4: { list: ['待收货', '待收货'], detail: ['待收货', '待收货'] },
  5: { list: ['待结算', '待评价'], detail: ['待结算', '待评价'] },
  6: { list: ['已完成', '已完成'], detail: ['已完成', '已完成'] },
  7: { list: ['已拒绝', '已拒绝'], detail: ['卖家已拒绝', '卖家已拒绝'] },
  8: { list: ['已取消', '已取消'], detail: ['已取消', '已取消'] },
  9: { list: ['待结算', '已评价'], detail: ['待结算', '已评价'] },
  10: { list: ['售后中', '售后中'], detail: ['售后中', '售后中'] },
  11: { list: ['售后已完成', '售后已完成'], detail: ['售后已完成', '售后已完成'] },
};

/** The status label of a card or of the detail; empty for a status the table does not name. */
export function orderLabel(status: number, side: Side, surface: Surface): string {
  return LABELS[status]?.[surface][side] ?? '';
}

// ---- buttons ---------------------------------------------------------------------

export type OrderAction =
  | 'pay'
  | 'cancel'
  | 'delete'
  | 'confirmReceipt'
  | 'evaluate'
  | 'afterSale'
  | 'accept'
  | 'ship'
  | 'refuse'
  | 'chat'
  | 'call';

/** `order_status` of `myorderoperate`: the status the order is asked to take. */
export type OrderStep = 2 | 4 | 5 | 7 | 8;

const EVERY = 'every';
type Shown = readonly number[] | typeof EVERY;

/** Per surface and side, the buttons in the order they stand, each with the statuses it shows in. */
const BUTTONS: Record<Surface, readonly [seller: [OrderAction, Shown][], buyer: [OrderAction, Shown][]]> = {
  list: [
    [
      ['accept', [1]],
      ['ship', [3]],
      ['refuse', [1]],
      ['delete', [6, 7, 8, 11]],
      ['chat', EVERY],
      ['call', EVERY],
    ],
    [
      ['pay', [2]],
      ['cancel', [1, 2]],
      ['delete', [6, 7, 8, 11]],
      ['confirmReceipt', [4]],
      ['evaluate', [5]],
      ['afterSale', [3, 4, 5, 6, 9]],
      ['chat', EVERY],
      ['call', EVERY],
    ],
  ],
  detail: [
    [
      ['accept', [1]],
      ['ship', [3]],
      ['refuse', [1]],
      ['delete', [6, 7, 8]],
      ['chat', EVERY],
      ['call', EVERY],
    ],
    [
      ['evaluate', [5]],
      ['confirmReceipt', [4]],
      ['pay', [2]],
      ['cancel', [1, 2]],
      ['delete', [6, 7, 8]],
      ['chat', EVERY],
      ['call', EVERY],
    ],
  ],
};

/** The buttons a card or the detail's footer shows for a status, in their order. */
export function orderActions(status: number, side: Side, surface: Surface): OrderAction[] {
  return BUTTONS[surface][side].filter(([, shown]) => shown === EVERY || shown.includes(status)).map(([a]) => a);
}

const ACTION_LABELS: Record<OrderAction, string | PerSide> = {
  pay: '立即支付',
  cancel: '取消订单',
  delete: '删除订单',
  confirmReceipt: '确认收货',
  evaluate: '立即评价',
  afterSale: '申请售后',
  accept: '接受订单',
  ship: '立即发货',
  refuse: '拒绝订单',
  chat: '聊一聊',
  call: ['联系买家', '联系卖家'],
};

export function orderActionLabel(action: OrderAction, side: Side): string {
  const label = ACTION_LABELS[action];
  return typeof label === 'string' ? label : label[side];
}

/** The buttons as a view draws them. */
export function orderButtons(status: number, side: Side, surface: Surface) {
  return orderActions(status, side, surface).map((action) => ({
    action,
    label: orderActionLabel(action, side),
    main: ['pay', 'confirmReceipt', 'evaluate', 'accept', 'ship'].includes(action),
  }));
}

/** The confirmation a step or the delete asks first. */
export const CONFIRMATIONS: Partial<Record<OrderAction, string>> = {
  cancel: '确认取消订单？',
  confirmReceipt: '确认收货？',
  delete: '确认删除订单？',
  accept: '确认接受订单？',
};

/** The step of the buttons that send one straight after their confirmation. */
export const STEPS: Partial<Record<OrderAction, OrderStep>> = { cancel: 8, confirmReceipt: 5 };

/** The detail's links beside its rows: the arrival date's "修改", the seller's price edits, "查看物流". */
export const canChangeDate = (status: number): boolean => status === 1;
export const canEditPrices = (status: number, side: Side): boolean => status === 1 && side === SELLER;
export const logisticsShown = (status: number): boolean => [4, 5, 6].includes(status);

// ---- the lists' tabs --------------------------------------------------------------

/** The tab that lists the after-sale cases in place of orders. */
export const AFTER_SALE_TAB = 6;

export interface OrderTab {
  title: string;
  /** `order_type` of `getmyorder`; the after-sale tab asks `getafterorder` instead. */
  orderType: number | 'afterSale';
}

export const ORDER_TABS: readonly [seller: readonly OrderTab[], buyer: readonly OrderTab[]] = [
  [
    { title: '全部', orderType: 0 },
    { title: '待确认', orderType: 1 },
    { title: '待发货', orderType: 3 },
    { title: '待收货', orderType: 4 },
    { title: '已完成', orderType: 6 },
    { title: '待评价', orderType: 5 },
    { title: '售后管理', orderType: 'afterSale' },
  ],
  [
    { title: '全部', orderType: 0 },
    { title: '待付款', orderType: 2 },
    { title: '待收货', orderType: 4 },
    { title: '待评价', orderType: 5 },
    { title: '已完成', orderType: 6 },
    { title: '已取消', orderType: 8 },
    { title: '售后管理', orderType: 'afterSale' },
  ],
];

/** The tab a list opens on: the query's index when it names one of the seven, else the first. */
export function orderTabOf(value: unknown): number {
  const tab = number(value, 0);
  return Number.isInteger(tab) && tab >= 0 && tab <= AFTER_SALE_TAB ? tab : 0;
}

// ---- prices and progress ------------------------------------------------------------

/** The total: unit price times quantity, rounded to cents, then the fee added. */
export const orderTotal = (unitPrice: unknown, quantity: unknown, fee: unknown): string =>
  jia(cheng(unitPrice, quantity), fee);

export const PROGRESS_LABELS: readonly [seller: readonly string[], buyer: readonly string[]] = [
  ['已下单', '确认', '付款', '发货', '收货', '结算'],
  ['已下单', '确认', '付款', '发货', '收货', '已完成'],
];

/** The progress step, 0 to 5: the status up to 5, 5 for a completed order, 0 (no bar) for any other. */
export function progressStep(status: number): number {
  if (status >= 1 && status <= 5) return status;
  return status === 6 ? 5 : 0;
}

/** The order countdown shows only in statuses 1 and 2 while seconds are left. */
export const countdownShown = (status: number, remaining: number): boolean =>
  (status === 1 || status === 2) && remaining > 0;

/** The seconds left until `countdowntime`; when it is not after now, what the page had. */
export function secondsLeft(countdowntime: unknown, nowMs: number, previous: number): number {
  const now = Math.floor(nowMs / 1000);
  const until = number(countdowntime, NaN);
  return Number.isFinite(until) && until > now ? Math.floor(until) - now : previous;
}

// ---- records --------------------------------------------------------------------------

/** The parties and goods of an order read as a viewing's do. */
export type OrderMember = Member;
export type OrderGoods = ViewingGoods;

export interface Order {
  id: string;
  status: number;
  number: string;
  count_price: string;
  getgoods: OrderGoods;
  joinbuyers: OrderMember;
  joinseller: OrderMember;
}

export type Invoice =
  | { type: 1; name: string; tel: string; email: string; content: string }
  | { type: 2; company_name: string; taxid: string };

export interface OrderDetail {
  status: number;
  number: string;
  count_price: string;
  order_sn: string;
  createtime: string;
  confirmtime: string;
  pay_time: string;
  deliverytime: string;
  confirm_receivingtime: string;
  canceltime: string;
  rejectiontime: string;
  countdowntime: number;
  refuse_note: string;
  textarea: string;
  memberinfo: OrderMember & MerchantBadgeData;
  goods_info: OrderGoods;
  spec: [name: string, value: string][];
  arrivaltime: string;
  username: string;
  mobile: string;
  city: string;
  client_note: string;
  unit_price: string;
  other_price: string;
  bill_id: string;
  /** Null when the record has no readable invoice, whatever `bill_id` says. */
  bill: Invoice | null;
}

/** Server words as text; a number as its digits; anything else, null included, empty. */
const words = (value: unknown): string => text(value);

export { readMember };
export const readOrderGoods = readGoods;

/** One entry of `getmyorder`. */
export function readOrder(value: unknown): Order {
  const entry = record(value);
  return {
    id: id(entry.id),
    status: orderStatusOf(entry.status),
    number: words(entry.number),
    count_price: words(entry.count_price),
    getgoods: readOrderGoods(entry.getgoods),
    joinbuyers: readMember(entry.joinbuyers),
    joinseller: readMember(entry.joinseller),
  };
}

function readInvoice(value: unknown): Invoice | null {
  const bill = maybeRecord(value);
  if (!bill) return null;
  if (number(bill.type) === 1) {
    return {
      type: 1,
      name: words(bill.name),
      tel: words(bill.tel),
      email: words(bill.email),
      content: words(bill.content),
    };
  }
  return { type: 2, company_name: words(bill.company_name), taxid: words(bill.taxid) };
}

/** The `orderdetails` reply: every time but the creation's an empty text when missing. */
export function readOrderDetail(value: unknown): OrderDetail {
  const entry = record(value);
  const member = record(entry.memberinfo);
  const spec = maybeRecord(entry.spec);
  const billId = id(entry.bill_id);
  return {
    status: orderStatusOf(entry.status),
    number: words(entry.number),
    count_price: words(entry.count_price),
    order_sn: words(entry.order_sn),
    createtime: words(entry.createtime),
    confirmtime: words(entry.confirmtime),
    pay_time: words(entry.pay_time),
    deliverytime: words(entry.deliverytime),
    confirm_receivingtime: words(entry.confirm_receivingtime),
    canceltime: words(entry.canceltime),
    rejectiontime: words(entry.rejectiontime),
    countdowntime: number(entry.countdowntime, 0),
    refuse_note: words(entry.refuse_note),
    textarea: words(entry.textarea),
    memberinfo: {
      ...readMember(member),
      ...readBadges(member),
    },
    goods_info: readOrderGoods(entry.goods_info),
    spec: spec ? Object.entries(spec).map(([name, v]) => [name, words(v)] as [string, string]) : [],
    arrivaltime: words(entry.arrivaltime),
    username: words(entry.username),
    mobile: words(entry.mobile),
    city: words(entry.city),
    client_note: words(entry.client_note),
    unit_price: words(entry.unit_price),
    other_price: words(entry.other_price),
    bill_id: billId === '0' ? '' : billId,
    bill: readInvoice(entry.bill),
  };
}

/** The times under the order number, each only when it has a text, in the order they stand. */
export function timeRows(detail: OrderDetail): [label: string, time: string][] {
  const rows: [string, string][] = [
    ['取消时间', detail.canceltime],
    ['拒绝时间', detail.rejectiontime],
    ['确认时间', detail.confirmtime],
    ['支付时间', detail.pay_time],
    ['发货时间', detail.deliverytime],
    ['收货时间', detail.confirm_receivingtime],
  ];
  return rows.filter(([, time]) => time !== '');
}

/**
 * The invoice block's rows, or null when it is hidden: without an invoice, and
 * before the order is paid for (statuses 1 and 2). A record that names an
 * invoice but carries none readable shows the type row alone.
 */
export function invoiceRows(detail: OrderDetail): [label: string, value: string][] | null {
  if (!detail.bill_id || detail.status === 1 || detail.status === 2) return null;
  const { bill } = detail;
  if (bill?.type === 1) {
    return [
      ['发票类型', '个人发票'],
      ['个人名称', bill.name],
      ['收票人电话', bill.tel],
      ['收票人邮箱', bill.email],
      ['发票内容', bill.content],
    ];
  }
  if (bill) {
    return [
      ['发票类型', '单位发票'],
      ['公司名称', bill.company_name],
      ['公司税号', bill.taxid],
    ];
  }
  return [['发票类型', '单位发票']];
}

/** The other party of a list entry: the buyer on the seller's list, the seller on the buyer's. */
export const orderPeer = (order: Pick<Order, 'joinbuyers' | 'joinseller'>, side: Side): OrderMember =>
  side === SELLER ? order.joinbuyers : order.joinseller;

/** The chat hand-off of an order's goods with the other party (room type 5). */
export function orderHandOff(goods: OrderGoods, peer: OrderMember, quantity?: string): Record<string, unknown> {
  return {
    ...goods,
    ...(quantity === undefined ? {} : { number: quantity }),
    name: peer.name,
    client_uid: peer.id,
    images: goods.image ? [goods.image] : [],
  };
}

// ---- shipments --------------------------------------------------------------------------

export interface Carrier {
  company: string;
  type: string;
}

export const readCarriers = (value: unknown): Carrier[] =>
  list(value)
    .map((entry) => record(entry))
    .map((entry) => ({ company: words(entry.company), type: words(entry.type) }))
    .filter((carrier) => carrier.company !== '');

/** 1 "配送": a carrier of the list; 2 "自配": the seller's own transport. */
export type DeliveryMode = 1 | 2;

export interface ShipmentFields {
  mode: DeliveryMode;
  carriers: Carrier[];
  carriersInUse: boolean;
  company: string;
  carrierType: string;
  waybill: string;
  plate: string;
  phone: string;
  sendDate: string;
  arrivalDate: string;
}

export const PLATE_MAX = 10;

export function emptyShipment(): ShipmentFields {
  return {
    mode: 1,
    carriers: [],
    carriersInUse: false,
    company: '',
    carrierType: '',
    waybill: '',
    plate: '',
    phone: '',
    sendDate: '',
    arrivalDate: '',
  };
}

/** A mode change: the carrier list in use for "配送" only, every typed field emptied, the carrier type kept. */
export function withMode(fields: ShipmentFields, mode: DeliveryMode): ShipmentFields {
  return {
    ...fields,
    mode,
    carriersInUse: mode === 1,
    company: '',
    waybill: '',
    plate: '',
    phone: '',
    sendDate: '',
    arrivalDate: '',
  };
}

/** What step 4 sends besides `order_id` and `order_status`. */
export function shipmentKeys(fields: ShipmentFields) {
  return {
    logistics_name: fields.company,
    logistics_order_sn: fields.waybill,
    carnum: fields.plate,
    logistics_tel: fields.phone,
    logistics_send_time: fields.sendDate,
    logistics_yjdd_time: fields.arrivalDate,
    logistics_type: fields.carrierType,
    logistics_tab_type: fields.mode,
  };
}

/** After a shipment went: company, waybill and plate go; mode, carrier type, phone and dates stay. */
export const afterShipping = (fields: ShipmentFields): ShipmentFields => ({
  ...fields,
  company: '',
  waybill: '',
  plate: '',
});

export interface TrackingEvent {
  status: string;
  time: string;
}

export interface OrderShipment {
  logistics_name: string;
  logistics_order_sn: string;
  carnum: string;
  logistics_tel: string;
  logistics_send_time: string;
  logistics_yjdd_time: string;
  list: TrackingEvent[];
  number: string;
  expName: string;
  expPhone: string;
}

/** `result` of `myorderlogistics`; a missing list counts as empty. */
export function readOrderShipment(value: unknown): OrderShipment {
  const result = record(record(value).result);
  return {
    logistics_name: words(result.logistics_name),
    logistics_order_sn: words(result.logistics_order_sn),
    carnum: words(result.carnum),
    logistics_tel: words(result.logistics_tel),
    logistics_send_time: words(result.logistics_send_time),
    logistics_yjdd_time: words(result.logistics_yjdd_time),
    list: list(result.list).map((entry) => {
      const event = record(entry);
      return { status: words(event.status), time: words(event.time) };
    }),
    number: words(result.number),
    expName: words(result.expName),
    expPhone: words(result.expPhone),
  };
}

export interface CaseShipment {
  logistics_name: string;
  logistics_order_sn: string;
  carnum: string;
}

export function readCaseShipment(value: unknown): CaseShipment {
  const entry = record(value);
  return {
    logistics_name: words(entry.logistics_name),
    logistics_order_sn: words(entry.logistics_order_sn),
    carnum: words(entry.carnum),
  };
}

export const plateText = (plate: string): string => plate || '暂无车牌';
