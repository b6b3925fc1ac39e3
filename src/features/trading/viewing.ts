// A viewing appointment as both sides see it: its statuses with the texts of
// the list and the detail, the actions each side is offered, the steps those
// actions ask the server for, the list's tab filter, and the readers of the
// replies. The booking, the list and the detail all read it from here.
import { id, maybeRecord, number, record, text } from '../../common/read';
import type { MerchantBadgeData } from '../../components/goodsCard';

// ---- sides ---------------------------------------------------------------------

/** 0: the seller's view of their viewings, 1: the buyer's. */
export type Side = 0 | 1;
export const SELLER: Side = 0;
export const BUYER: Side = 1;

/** The list's side: "1" is the buyer's view; no type, or any other, the seller's. */
export function listSide(type: unknown): Side {
  return text(type).trim() === '1' ? BUYER : SELLER;
}

/** The detail's side: its type read as a whole number, 1 the buyer's view and anything else the seller's. */
export function detailSide(type: unknown): Side {
  return Number.parseInt(text(type), 10) === 1 ? BUYER : SELLER;
}

/** `tab_type` of the list request: 2 asks for the seller's viewings, 1 for the buyer's. */
export const tabType = (side: Side): 1 | 2 => (side === SELLER ? 2 : 1);

/** `call_type` of a call from a side's page: 1 from the seller's, 2 from the buyer's. */
export const callType = (side: Side): 1 | 2 => (side === SELLER ? 1 : 2);

// ---- statuses ------------------------------------------------------------------

/** The statuses the tables name; any other number is shown without a text. */
export type ViewingStatus = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10;

/** A status as it came (number or numeric text), compared as a number; NaN when it is none. */
export function statusOf(value: unknown): number {
  return number(value, NaN);
}

/** What the detail shows under its banner. */
export type Hint =
  | { kind: 'none' }
  | { kind: 'text'; text: string }
  /** The countdown and "自动关闭"; `after` follows it on the same card. */
  | { kind: 'countdown'; after?: string }
  /** "买家于"/"请于", the viewing date, "准时去实地看货哟！". */
  | { kind: 'date'; before: string; after: string };

interface StatusTexts {
  list: readonly [seller: string, buyer: string];
  banner: readonly [seller: string, buyer: string];
}

const AGAIN = '双方协商可预约下次看货哦';

const STATUS_TEXTS: Record<ViewingStatus, StatusTexts> = {
  1: { list: ['预约看货，待确认', '待确认'], banner: ['待卖家确认', '待卖家确认'] },
  2: { list: ['待支付', '待支付'], banner: ['待买家确认看货支付诚意金', '待买家确认看货支付诚意金'] },
  3: { list: ['已拒绝', '已拒绝'], banner: ['订单已拒绝', '订单已拒绝'] },
  4: { list: ['待实地看货', '待实地看货'], banner: ['待实地看货', '待实地看货'] },
  5: { list: ['完成看货', '完成看货'], banner: ['已完成看货啦', '已完成看货啦'] },
  6: { list: ['订单已完成', '订单已完成'], banner: ['订单已完成', '订单已完成'] },
  7: { list: ['取消订单', '取消订单'], banner: ['订单已取消', '订单已取消'] },
  8: { list: ['取消看货', '取消看货'], banner: ['订单已取消', '订单已取消'] },
  9: {
    list: ['取消看货，待审核', '取消看货，待审核'],
    banner: ['申请取消看货，等待你审核', '申请取消看货，等待审核'],
  },
  10: { list: ['', ''], banner: ['申请取消被拒，待实地看货', '申请取消被拒，待实地看货'] },
};

const NAMED: readonly ViewingStatus[] = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];

function named(status: number): ViewingStatus | undefined {
  return NAMED.find((known) => known === status);
}

/** The label of a list card; empty for status 10 and for a status the table does not name. */
export function listLabel(status: number, side: Side): string {
  const known = named(status);
  return known ? STATUS_TEXTS[known].list[side] : '';
}

/** The detail's banner; empty for a status the table does not name. */
export function banner(status: number, side: Side): string {
  const known = named(status);
  return known ? STATUS_TEXTS[known].banner[side] : '';
}

/** The detail's line under the banner; status 4 tells a viewing date from none. */
export function hint(status: number, side: Side, hasDate: boolean): Hint {
  switch (named(status)) {
    case 1:
    case 2:
    case 10:
      return { kind: 'countdown' };
    case 3:
    case 7:
      return { kind: 'text', text: AGAIN };
    case 4:
      if (!hasDate) return { kind: 'countdown' };
      return { kind: 'date', before: side === SELLER ? '买家于' : '请于', after: '准时去实地看货哟！' };
    case 5:
      return { kind: 'text', text: side === SELLER ? '赶紧让买家下单购买吧' : '赶紧下单购买吧' };
    case 6:
      return { kind: 'text', text: '期待再次合作' };
    case 8:
      return { kind: 'countdown', after: AGAIN };
    default:
      return { kind: 'none' };
  }
}

// ---- the countdown ---------------------------------------------------------------

/** What a detail's countdown does: whether it shows, and whether its end reloads the page. */
export interface CountdownRule {
  shown: boolean;
  /** Only the seller's countdown of a viewing that closes by itself reloads at its end. */
  reloadsAtEnd: boolean;
}

/**
 * The seller sees the countdown of statuses 1, 2, 8 and 10 only while time is
 * left, and its end reloads the record; the buyer sees it whatever is left, zero
 * included, and so does either side in status 4 without a date. Those two do
 * nothing at their end: a countdown already at zero must not reload for ever.
 */
export function countdownRule(status: number, side: Side, remaining: number, hasDate: boolean): CountdownRule {
  const closing = [1, 2, 8, 10].includes(status);
  if (closing && side === SELLER) return { shown: remaining > 0, reloadsAtEnd: remaining > 0 };
  if (closing || (status === 4 && !hasDate)) return { shown: true, reloadsAtEnd: false };
  return { shown: false, reloadsAtEnd: false };
}

/** The seconds left until `countdowntime`; when it is not after now, what the page had. */
export function remainingSeconds(countdowntime: unknown, nowMs: number, previous: number): number {
  const now = Math.floor(nowMs / 1000);
  const until = number(countdowntime, NaN);
  return Number.isFinite(until) && until > now ? Math.floor(until) - now : previous;
}

// ---- steps and actions -------------------------------------------------------------

/** `order_type` of `orderstatus`: the number of the status the viewing is asked to take. */
export type ViewingStep = 3 | 4 | 5 | 7 | 8 | 9;

export type ViewingAction =
  | 'delete'
  | 'agree'
  | 'refuse'
  | 'approveCancel'
  | 'refuseCancel'
  | 'confirmViewing'
  | 'intention'
  | 'cancelOrder'
  | 'pay'
  | 'cancelViewing'
  | 'buy'
  | 'unsatisfied'
  | 'call'
  | 'chat';

export type Surface = 'list' | 'detail';

interface ActionRow {
  label: string | readonly [seller: string, buyer: string];
  side: Side | 'both';
  /** The statuses it shows in; `every` for the contact actions. */
  statuses: readonly number[] | 'every';
  /** Statuses where only the list offers it. */
  listAlso?: readonly number[];
  detailOnly?: boolean;
  /** The confirmation asked before the request goes. */
  confirm?: string;
  step?: ViewingStep;
}

const ACTIONS: Record<ViewingAction, ActionRow> = {
  delete: { label: '删除订单', side: 'both', statuses: [3, 6, 7, 8], confirm: '确认删除订单？' },
  agree: { label: '同意', side: SELLER, statuses: [1], step: 4 },
  refuse: { label: '拒绝', side: SELLER, statuses: [1], step: 3 },
  approveCancel: { label: '同意申请', side: SELLER, statuses: [9], confirm: '同意用户取消看货？', step: 8 },
  refuseCancel: { label: '拒绝申请', side: SELLER, statuses: [9], confirm: '拒绝用户取消看货申请？', step: 4 },
  confirmViewing: { label: '确认看货', side: SELLER, statuses: [4], confirm: '已完成看货？', step: 5 },
  intention: { label: '意向客户', side: SELLER, statuses: [5], detailOnly: true },
  cancelOrder: { label: '取消订单', side: BUYER, statuses: [1], listAlso: [2], confirm: '确认取消订单？', step: 7 },
  pay: { label: '立即支付', side: BUYER, statuses: [2] },
  cancelViewing: {
    label: '取消看货',
    side: BUYER,
    statuses: [4],
    confirm: '取消看货需等待卖家审核,确认取消？',
    step: 9,
  },
  buy: { label: '立即购买', side: BUYER, statuses: [5] },
  unsatisfied: { label: '不满意', side: BUYER, statuses: [5], confirm: '确认不满意，退还诚意金？', step: 7 },
  call: { label: ['联系买家', '联系卖家'], side: 'both', statuses: 'every' },
  chat: { label: '聊一聊', side: 'both', statuses: 'every' },
};

/** The buttons of each surface and side, in the order they stand. */
const ORDER: Record<Surface, readonly [seller: ViewingAction[], buyer: ViewingAction[]]> = {
  list: [
    ['delete', 'agree', 'refuse', 'approveCancel', 'refuseCancel', 'confirmViewing', 'chat', 'call'],
    ['delete', 'pay', 'cancelOrder', 'cancelViewing', 'buy', 'unsatisfied', 'chat', 'call'],
  ],
  detail: [
    ['delete', 'agree', 'refuse', 'approveCancel', 'refuseCancel', 'confirmViewing', 'call', 'intention', 'chat'],
    ['delete', 'cancelOrder', 'pay', 'cancelViewing', 'buy', 'unsatisfied', 'call', 'chat'],
  ],
};

function offered(action: ViewingAction, status: number, side: Side, surface: Surface): boolean {
  const row = ACTIONS[action];
  if (row.side !== 'both' && row.side !== side) return false;
  if (row.statuses === 'every') return true;
  if (row.detailOnly && surface !== 'detail') return false;
  if (row.statuses.includes(status)) return true;
  return surface === 'list' && !!row.listAlso?.includes(status);
}

/** The buttons a card or the detail shows for a status, in their order; a status no table names offers the contact actions only. */
export function actionsFor(status: number, side: Side, surface: Surface): ViewingAction[] {
  return ORDER[surface][side].filter((action) => offered(action, status, side, surface));
}

export function actionLabel(action: ViewingAction, side: Side): string {
  const { label } = ACTIONS[action];
  return typeof label === 'string' ? label : label[side];
}

/** The buttons as a view draws them. */
export function buttonsFor(status: number, side: Side, surface: Surface): { action: ViewingAction; label: string }[] {
  return actionsFor(status, side, surface).map((action) => ({ action, label: actionLabel(action, side) }));
}

/** The actions that take a viewing forward, drawn as the main buttons; the others stand beside them quietly. */
export function isForward(action: ViewingAction): boolean {
  return ['agree', 'approveCancel', 'confirmViewing', 'pay', 'buy', 'intention'].includes(action);
}

/** The confirmation an action asks first, when it asks one. */
export function confirmationOf(action: ViewingAction): string | undefined {
  return ACTIONS[action].confirm;
}

/** The step an action asks `orderstatus` for, when it is a step. */
export function stepOf(action: ViewingAction): ViewingStep | undefined {
  return ACTIONS[action].step;
}

/** The intention customer's confirmation: taking the mark back, or setting it. */
export const intentionQuestion = (marked: boolean): string =>
  marked ? '该客户已经是意向客户，是否取消？' : '是否标记为意向客户？';

// ---- the list's tabs ------------------------------------------------------------------

/** `order_type` of `getsuborderlist`: the index of the selected tab. Not a step. */
export type ViewingTab = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7;

export type CountKey = 'qr_num' | 'kh_num' | 'sh_num' | 'wc_num' | 'pay_num' | 'qx_num' | 'jj_num';

export const TABS: readonly { title: string; count?: CountKey }[] = [
  { title: '全部' },
  { title: '待确认', count: 'qr_num' },
  { title: '待看货', count: 'kh_num' },
  { title: '待审核', count: 'sh_num' },
  { title: '已完成', count: 'wc_num' },
  { title: '已支付尾款', count: 'pay_num' },
  { title: '已取消', count: 'qx_num' },
  { title: '已拒绝', count: 'jj_num' },
];

const TAB_INDEXES: readonly ViewingTab[] = [0, 1, 2, 3, 4, 5, 6, 7];

export function tabOf(index: unknown): ViewingTab {
  const tab = number(index, 0);
  return TAB_INDEXES.find((known) => known === tab) ?? 0;
}

export type TabCounts = Record<CountKey, number>;

/** The badges of a reply's `count`; a missing count, or a count that is no number, reads 0. */
export function readCounts(value: unknown): TabCounts {
  const count = record(value);
  const read = (key: CountKey) => Math.max(0, Math.floor(number(count[key])));
  return {
    qr_num: read('qr_num'),
    kh_num: read('kh_num'),
    sh_num: read('sh_num'),
    wc_num: read('wc_num'),
    pay_num: read('pay_num'),
    qx_num: read('qx_num'),
    jj_num: read('jj_num'),
  };
}

// ---- records -----------------------------------------------------------------------

export interface Member {
  id: string;
  name: string;
  mobile: string;
}

export interface ViewingGoods {
  id: string;
  image: string;
  title: string;
  spec_value: string;
  money: string;
  unit: string;
}

export interface Viewing {
  id: string;
  status: number;
  number: string;
  is_yx: boolean;
  joinbuyers: Member;
  joinseller: Member;
  getgoodsinfo: ViewingGoods;
}

export interface ViewingDetail extends Viewing {
  order_sn: string;
  createtime: string;
  confirmtime: string;
  successtime: string;
  canceltime: string;
  refusetime: string;
  /** The viewing date's first 10 characters, year-month-day. */
  lookgoodstime: string;
  /** The first element of the departure region the buyer gave. */
  city: string;
  destination: string[];
  client_note: string;
  unit_price: string;
  other_price: string;
  spec: [name: string, value: string][];
  spec_value: string;
  countdowntime: number;
}

/** Server words as text; a number as its digits; anything else, null included, empty. */
const words = (value: unknown): string => text(value);

/** A mark the server sets as true, a number other than 0, or a text other than "" and "0". */
function truthy(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  const written = text(value).trim();
  return written !== '' && Number(written) !== 0;
}

/** A party of a viewing, an order or an after-sale case. */
export function readMember(value: unknown): Member {
  const entry = record(value);
  return { id: id(entry.id), name: words(entry.name), mobile: words(entry.mobile) };
}

/** The goods of a viewing, an order or an after-sale case. */
export function readGoods(value: unknown): ViewingGoods {
  const entry = record(value);
  return {
    id: id(entry.id),
    image: words(entry.image),
    title: words(entry.title),
    spec_value: words(entry.spec_value),
    money: words(entry.money),
    unit: words(entry.unit),
  };
}

/** One entry of the list reply. */
export function readViewing(value: unknown): Viewing {
  const entry = record(value);
  return {
    id: id(entry.id),
    status: statusOf(entry.status),
    number: words(entry.number),
    is_yx: truthy(entry.is_yx),
    joinbuyers: readMember(entry.joinbuyers),
    joinseller: readMember(entry.joinseller),
    getgoodsinfo: readGoods(entry.getgoodsinfo),
  };
}

/** A list of texts, or a single text as a list of one. */
function texts(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(words);
  const single = words(value);
  return single ? [single] : [];
}

/**
 * The detail reply as the page shows it: empty times as empty texts, the
 * departure region's first element, the date cut to year-month-day.
 */
export function readViewingDetail(value: unknown): ViewingDetail {
  const entry = record(value);
  const spec = maybeRecord(entry.spec);
  return {
    ...readViewing(entry),
    order_sn: words(entry.order_sn),
    createtime: words(entry.createtime),
    confirmtime: words(entry.confirmtime),
    successtime: words(entry.successtime),
    canceltime: words(entry.canceltime),
    refusetime: words(entry.refusetime),
    lookgoodstime: words(entry.lookgoodstime).slice(0, 10),
    city: texts(entry.city)[0] ?? '',
    destination: texts(entry.destination),
    client_note: words(entry.client_note),
    unit_price: words(entry.unit_price),
    other_price: words(entry.other_price),
    spec: spec ? Object.entries(spec).map(([name, v]) => [name, words(v)] as [string, string]) : [],
    spec_value: words(entry.spec_value),
    countdowntime: number(entry.countdowntime, 0),
  };
}

/** Whether an intention reply marked the buyer (`"200"`), took the mark back (`"201"`), or neither. */
export function intentionOutcome(value: unknown): 'marked' | 'unmarked' | undefined {
  const code = text(record(value).code).trim();
  return code === '200' ? 'marked' : code === '201' ? 'unmarked' : undefined;
}

/** The goods of the booking page, from `goodsinfo`. */
export interface BookingGoods {
  merchant_info: MerchantBadgeData & { client_uid: string; nickname: string };
  image: string;
  title: string;
  spec_value: string;
  money: string;
  unit: string;
  view: string;
  address: string;
  distance: string;
}

/** A seller's badges: the picture, the credit and the two certification marks. */
export function readBadges(entry: Record<string, unknown>): MerchantBadgeData {
  return {
    mimage: words(entry.mimage),
    credit_value: words(entry.credit_value),
    realname: truthy(entry.realname) ? '实' : '',
    enterprise: truthy(entry.enterprise) ? '企' : '',
  };
}

export function readBookingGoods(value: unknown): BookingGoods {
  const entry = record(value);
  const merchant = record(entry.merchant_info);
  return {
    merchant_info: {
      client_uid: id(merchant.client_uid),
      nickname: words(merchant.nickname),
      ...readBadges(merchant),
    },
    image: words(entry.image),
    title: words(entry.title),
    spec_value: words(entry.spec_value),
    money: words(entry.money),
    unit: words(entry.unit),
    view: words(entry.view),
    address: words(entry.address),
    distance: words(entry.distance),
  };
}

/** The viewing card `subscribe` answers, kept whole: it is handed on to the seller as it came. */
export function readCard(value: unknown): Record<string, unknown> {
  return { ...record(value) };
}

/** The other party of a side's page: the buyer in the seller's view, the seller in the buyer's. */
export function peerOf(viewing: Pick<Viewing, 'joinbuyers' | 'joinseller'>, side: Side): Member {
  return side === SELLER ? viewing.joinbuyers : viewing.joinseller;
}

/** The chat hand-off of a viewing's goods with the other party (room type 5). */
export function goodsHandOff(viewing: Viewing, side: Side, withNumber: boolean): Record<string, unknown> {
  const goods = viewing.getgoodsinfo;
  const peer = peerOf(viewing, side);
  return {
    ...goods,
    ...(withNumber ? { number: viewing.number } : {}),
    name: peer.name,
    client_uid: peer.id,
    images: goods.image ? [goods.image] : [],
  };
}

/** Whether a text is a money amount the agree step can send. */
export const isAmount = (value: string): boolean => /^\d+(\.\d*)?$|^\.\d+$/.test(value.trim());

// ---- dates ---------------------------------------------------------------------------

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The local date of a moment as the server takes dates: zero-padded year-month-day with hyphens. */
export function dayText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/** A picked date as year-month-day, or empty when it is no date or lies before `earliest`. */
export function pickedDay(date: Date, earliest: string): string {
  if (Number.isNaN(date.getTime())) return '';
  const day = dayText(date.getTime());
  return day < earliest ? '' : day;
}
