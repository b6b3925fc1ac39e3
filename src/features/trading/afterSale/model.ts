// An after-sale case as both sides see it: the order lists' card label and
// buttons, the detail's banner and footer for each view, type and status, the
// operation code each control sends, the shipment form's keys, and the readers
// of the list entry, the detail and the application's two replies.
import { id, list, maybeRecord, number, record, text } from '../../../common/read';
import type { MerchantBadgeData } from '../../../components/goodsCard';
import { BUYER, SELLER, readMember, readOrderGoods, type OrderGoods, type OrderMember, type Side } from '../order';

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

// ---- the case detail -------------------------------------------------------------------

/** The type's label in the detail; empty for a type no table names. */
export const AFTER_TYPE_LABELS: Readonly<Record<number, string>> = {
  1: '仅退款',
  2: '缺货补货',
  3: '退货退款',
  4: '换货',
};

export const afterTypeLabel = (type: number): string => AFTER_TYPE_LABELS[type] ?? '';

/** Types and statuses arrive as numbers or numeric texts; anything else reads NaN and matches no row. */
export const caseCodeOf = (value: unknown): number => number(value, NaN);

/**
 * Which side the detail shows: the query `type` 0 the seller's, 1 the buyer's.
 * Any other value shows the case without banner, seller row and footer.
 */
export function caseView(type: unknown): Side | null {
  const written = text(type).trim();
  if (written === '') return null;
  const code = Number(written);
  return code === 0 ? SELLER : code === 1 ? BUYER : null;
}

/** `tab_type` of `getafterdetail`: 2 for the seller's view only; the buyer's otherwise. */
export const caseTabType = (view: Side | null): 1 | 2 => (view === SELLER ? 2 : 1);

export interface CaseBanner {
  title: string;
  line: string;
}

type Texts = readonly [seller: string, buyer: string];
interface BannerRow {
  status: number;
  types: readonly number[];
  title: string | Texts;
  /** `{time}` stands for the application time. */
  line: string | Texts;
}

const TIME = '{time}';

// At most one row applies; "" in a view means no banner for that view.
const BANNERS: readonly BannerRow[] = [
  { status: 1, types: [1, 2, 3, 4], title: '审核中', line: `申请时间：${TIME}` },
  { status: 2, types: [1], title: '退款成功', line: ['同意申请，退款金额原路返还', '申请成功，退款金额原路返还'] },
  { status: 2, types: [3, 4], title: '待退货', line: '等待买家退货' },
  { status: 2, types: [2], title: '补货中', line: '等待卖家补货' },
  { status: 3, types: [1, 2, 3, 4], title: '退款失败', line: '卖家拒绝了申请' },
  { status: 4, types: [1, 2, 3, 4], title: '申请已取消', line: `申请时间：${TIME}` },
  // "带买家收货" is the buyer's text as the platform words it.
  { status: 5, types: [2], title: ['待收货', '回寄中'], line: ['卖家已发货，待买家收货', '卖家已发货，带买家收货'] },
  { status: 5, types: [3, 4], title: ['待收货', '回寄中'], line: '买家已退货,待卖家收货' },
  { status: 6, types: [2, 4], title: '补货中', line: ['买家已退货,等待卖家补货', '买家已退货,卖家补货中'] },
  { status: 6, types: [3], title: '退款成功', line: '卖家已收货，退款金额原路返还' },
  { status: 6, types: [1], title: ['', '退款成功'], line: ['', '退款完成'] },
  { status: 7, types: [2, 4], title: '补货回寄中', line: '卖家已回寄' },
  { status: 8, types: [2, 4], title: '买家已收货', line: '售后已完成' },
];

const inView = (value: string | Texts, view: Side): string => (typeof value === 'string' ? value : value[view]);

/** The detail's banner for a view, type and status; null where no row names them. */
export function caseBanner(status: number, type: number, view: Side | null, createtime: string): CaseBanner | null {
  if (view === null) return null;
  const row = BANNERS.find((r) => r.status === status && r.types.includes(type));
  const title = row ? inView(row.title, view) : '';
  if (!row || !title) return null;
  return { title, line: inView(row.line, view).replace(TIME, createtime) };
}

/** Shipment kind of `logistics`: 1 the return of a type-3 case, 2 the shipment of a type-2 or type-4 case. */
export type ShipmentKind = 1 | 2;

/** The detail's tracking link: in statuses 5 and 6 only. */
export function trackingLink(status: number, type: number): { label: string; kind: ShipmentKind } | null {
  if (status !== 5 && status !== 6) return null;
  if (type === 3) return { label: '退货物流', kind: 1 };
  if (type === 2 || type === 4) return { label: '换货物流', kind: 2 };
  return null;
}

export type DetailAction = 'shipment' | 'operate' | 'tracking' | 'chat';

export interface DetailControl {
  action: DetailAction;
  label: string;
  /** The operation code `afteroperation` sends after `confirm`. */
  code?: 2 | 3 | 4 | 6 | 9;
  confirm?: string;
  kind?: ShipmentKind;
}

const operation = (label: string, code: DetailControl['code'], confirm: string): DetailControl => ({
  action: 'operate',
  label,
  code,
  confirm,
});

/**
 * The footer's controls in their order; none without a view. "删除订单" of
 * statuses 4 and 11 stays out: no request removes a case.
 */
export function detailFooter(status: number, type: number, view: Side | null): DetailControl[] {
  if (view === null) return [];
  const out: DetailControl[] = [];
  const is = (s: number, ...types: number[]) => status === s && types.includes(type);
  if (view === SELLER) {
    if (is(2, 2) || is(6, 4)) out.push({ action: 'shipment', label: '填写发货' });
    if (is(5, 4)) out.push(operation('确认收货', 6, RECEIVED));
    if (is(5, 3)) out.push(operation('确认收货', 9, RECEIVED));
    if (status === 1) out.push(operation('同意', 2, '同意申请？'), operation('拒绝', 3, '确认拒绝申请？'));
  } else {
    if (is(7, 4) || is(5, 2)) out.push(operation('确认收货', 9, RECEIVED));
    if (is(2, 3, 4)) out.push({ action: 'shipment', label: '立即退货' });
    if ((status === 1 || status === 2) && [2, 3, 4].includes(type)) {
      out.push(operation('取消申请', 4, '确认取消申请？'));
    }
  }
  const link = trackingLink(status, type);
  if (link) out.push({ action: 'tracking', ...link });
  out.push({ action: 'chat', label: '聊一聊' });
  return out;
}

/**
 * What the shipment form sends for the status as last loaded: code 5 with the
 * plain keys from status 2 (the buyer's return and the type-2 seller's goods
 * alike), code 7 with the seller's keys from status 6, nothing otherwise.
 */
export function shipmentOperation(
  status: number,
  fields: { company: string; waybill: string; plate: string },
): Record<string, string | number> | null {
  if (status === 2) {
    return {
      after_status: 5,
      logistics_name: fields.company,
      logistics_order_sn: fields.waybill,
      carnum: fields.plate,
    };
  }
  if (status === 6) {
    return {
      after_status: 7,
      seller_logistics_name: fields.company,
      seller_logistics_order_sn: fields.waybill,
      seller_carnum: fields.plate,
    };
  }
  return null;
}

export interface CaseParty extends OrderMember, MerchantBadgeData {}

export interface AfterSaleDetail {
  after_type: number;
  after_status: number;
  after_order_sn: string;
  createtime: string;
  after_reason: string;
  after_note: string;
  after_images: string[];
  supply_num: string;
  after_money: string;
  order_goods_num: string;
  order_unit_price: string;
  order_other_price: string;
  /** Present when the reply carried one. */
  hasGoods: boolean;
  goods_info: OrderGoods;
  /** The goods record whole, for the chat hand-off. */
  goodsRecord: Record<string, unknown>;
  user_info: CaseParty;
}

const truthy = (value: unknown): boolean => value === true || number(value, 0) !== 0;

/** The `getafterdetail` reply. */
export function readAfterSaleDetail(value: unknown): AfterSaleDetail {
  const entry = record(value);
  const goods = maybeRecord(entry.goods_info);
  const user = record(entry.user_info);
  return {
    after_type: caseCodeOf(entry.after_type),
    after_status: caseCodeOf(entry.after_status),
    after_order_sn: text(entry.after_order_sn),
    createtime: text(entry.createtime),
    after_reason: text(entry.after_reason),
    after_note: text(entry.after_note),
    after_images: list(entry.after_images)
      .map((picture) => text(picture))
      .filter(Boolean),
    supply_num: text(entry.supply_num),
    after_money: text(entry.after_money),
    order_goods_num: text(entry.order_goods_num),
    order_unit_price: text(entry.order_unit_price),
    order_other_price: text(entry.order_other_price),
    hasGoods: goods !== undefined,
    goods_info: readOrderGoods(goods),
    goodsRecord: { ...goods },
    user_info: {
      ...readMember(user),
      mimage: text(user.mimage),
      credit_value: text(user.credit_value),
      realname: truthy(user.realname) ? '实' : '',
      enterprise: truthy(user.enterprise) ? '企' : '',
    },
  };
}

/** The chat hand-off of the case: its goods record whole, with the other party (room type 5). */
export function caseHandOff(detail: AfterSaleDetail): Record<string, unknown> {
  return {
    ...detail.goodsRecord,
    images: detail.goods_info.image ? [detail.goods_info.image] : [],
    name: detail.user_info.name,
    client_uid: detail.user_info.id,
  };
}

// ---- the application ---------------------------------------------------------------------

export interface AfterGoods {
  goods_info: OrderGoods;
  after_money: string;
  /** The order's quantity, as it came. */
  number: string;
}

export function readAfterGoods(value: unknown): AfterGoods {
  const entry = record(value);
  return {
    goods_info: readOrderGoods(entry.goods_info),
    after_money: text(entry.after_money),
    number: text(entry.number),
  };
}

export interface Choice {
  key: number;
  label: string;
}

/** Labels under whole-number keys, in the order they came; a list counts from key 1. */
function readChoices(value: unknown): Choice[] {
  const entries: [string, unknown][] = Array.isArray(value)
    ? value.map((label, i) => [String(i + 1), label])
    : Object.entries(record(value));
  return entries
    .map(([key, label]) => ({ key: Number(key), label: text(label) }))
    .filter((choice) => Number.isInteger(choice.key) && choice.key >= 1 && choice.label !== '');
}

export interface AfterChoices {
  afterType: Choice[];
  afterReason: Choice[];
}

export function readAfterChoices(value: unknown): AfterChoices {
  const entry = record(value);
  return { afterType: readChoices(entry.afterType), afterReason: readChoices(entry.afterReason) };
}

/** Types 2 and 4 ask for a quantity; 1 and 3 show the refund amount. */
export const asksQuantity = (type: number): boolean => type === 2 || type === 4;
