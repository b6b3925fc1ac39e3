// The trade orders between users, their after-sale cases, shipments and
// evaluations: a slice of the trading records beside the viewings. A record
// names its listing, SKU, buyer and seller; goods and names are read from the
// one record of each listing and from the shops whenever a record is answered.
import { fail, ok, requireUser, ReplyError, type ApiContext, type ApiRouter, type Reply } from '../api.ts';
import {
  AFTER_SALE_SEEDS,
  CARRIERS,
  EVALUATION_SEEDS,
  FIRST_AFTER_SALE_ID,
  FIRST_EVALUATION_ID,
  FIRST_ORDER_ID,
  ORDER_SEEDS,
  type BillSeed,
  type OrderSeed,
  type ShipmentSeed,
} from '../fixtures/trading.ts';
import { listingById, skuUnique } from '../records/listings.ts';
import { display } from '../records/shops.ts';
import type { World } from '../world.ts';
import { COMMENT_FORMS } from './community.ts';
import { goodsOf, isDate, memberOf, pageOf, timeText, today } from './trading.ts';
import { exchangeShipment } from './points.ts';

/** The goods a record names, whether or not its listing is still on sale. */
const goodsAt = (ctx: ApiContext, goodsId: number, key: string) => goodsOf(ctx, listingById(ctx.world, goodsId), key);

/**
 * Whole seconds, the unit of `countdowntime` and of the values given to `timeText`; a millisecond
 * value would land far in the future.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000);

/**
 * Widens the two dates of the seeds so that they may also be null. `takeStep` itself stores an
 * empty string for a date that was not given.
 */
type Shipment = Omit<ShipmentSeed, 'logistics_send_time' | 'logistics_yjdd_time'> & {
  logistics_send_time: string | null;
  logistics_yjdd_time: string | null;
};

/**
 * One record serves both parties, so a change by either side shows at once to the other. The steps
 * here move `status` from 1 to 2 (seller confirms), 3 to 4 (ships), 4 to 5 (buyer receives) and 5
 * to 9 (evaluated); 7 is a refusal and 8 a cancellation.
 */
export interface OrderRecord {
  id: number;
  order_sn: string;
  goods_id: number;
  /**
   * Empty when the listing has no SKU.
   */
  sku_unique: string;
  buyer: string;
  seller: string;
  number: number;
  status: number;
  unit_price: string;
  other_price: string;
  arrivaltime: string;
  username: string;
  mobile: string;
  city: string;
  client_note: string;
  bill: BillSeed;
  /** An invoice the buyer saved and named when ordering; it stands before the seeded kind. */
  savedBill?: { bill_id: number; bill: Record<string, unknown> };
  textarea: string;
  refuse_note: string;
  /**
   * This and the times below are display texts; an empty one means that the order has not reached
   * that point.
   */
  createtime: string;
  confirmtime: string;
  pay_time: string;
  deliverytime: string;
  confirm_receivingtime: string;
  canceltime: string;
  rejectiontime: string;
  /** Unix seconds at which it closes by itself; 0 for none. */
  countdowntime: number;
  shipment: Shipment | null;
  /**
   * Ids of the users who deleted the order from their lists. The record itself stays, because the
   * other party and the after-sale cases still need it.
   */
  hiddenFor: string[];
}

export interface CaseShipment {
  logistics_name: string;
  logistics_order_sn: string;
  carnum: string;
}

export interface AfterSaleRecord {
  id: number;
  order_id: number;
  after_order_sn: string;
  after_type: number;
  /**
   * `operate` moves this by the rules in `OPERATIONS`. No operation starts from 3, 4 or 8, so a
   * case ends there.
   */
  after_status: number;
  /**
   * The order's full total, worked out when the case is opened and stored, not recalculated when
   * the case is shown.
   */
  after_money: string;
  after_reason: string;
  after_note: string;
  /** Stored paths of the buyer's proof pictures. */
  after_images: string[];
  /** The quantity to send or exchange (types 2 and 4); empty for the others. */
  supply_num: string;
  createtime: string;
  /** The first shipment (code 5): the seller's goods of a type-2 case, the buyer's return of types 3 and 4. */
  shipment: CaseShipment | null;
  /** The seller's replacement of a type-4 case (code 7). */
  sellerShipment: CaseShipment | null;
}

export interface EvaluationRecord {
  id: number;
  author: string;
  /** The seller whose goods it rates. */
  seller: string;
  /**
   * Null for an evaluation tied to no listing, which is then answered with a null `content_json`.
   */
  goods_id: number | null;
  level: number;
  content: string;
  /** Stored paths of its pictures. */
  pictures: string[];
  /**
   * Empty until the seller answers; `evaluationComment` takes any other value as already replied.
   */
  reply: string;
  createtime: string;
}

/**
 * Orders, cases and evaluations are seeded together because cases are built from the orders. Cases
 * and evaluations have counters for their next id, while `placeOrder` derives an order's id from
 * the list.
 */
interface OrderSlice {
  orders: OrderRecord[];
  cases: AfterSaleRecord[];
  nextCase: number;
  evaluations: EvaluationRecord[];
  nextEvaluation: number;
}

const money = (n: number) => n.toFixed(2);

/** The price rule: unit price times quantity, rounded to cents, then the fee. */
export function countPrice(record: Pick<OrderRecord, 'unit_price' | 'number' | 'other_price'>): string {
  // Rounding removes the binary remainder of the product: 0.10 × 3 gives 0.30000000000000004,
  // which becomes 0.30 before the fee is added. With 12.50 × 3 and a fee of 10.00 the result is
  // 47.50.
  const product = Math.round(Number(record.unit_price) * record.number * 100) / 100;
  return money(product + Number(record.other_price));
}

/**
 * `seedOrder` spreads the entry of the seed's buyer into the order. A seed for a buyer not listed
 * here would leave the name, mobile and city unset without an error, so add the receiver first.
 */
const RECEIVERS: Record<string, { username: string; mobile: string; city: string }> = {
  '10002': { username: '李建国', mobile: '13990001122', city: '四川省成都市郫都区红光街道港通北二路88号' },
  '10001': { username: '王苗', mobile: '13880005566', city: '四川省成都市温江区万春镇幸福村3组' },
};

/**
 * Answers undefined when the seed's listing does not exist, and `slice` drops it. The id comes
 * from the seed's position, so a dropped seed leaves a gap and the others keep their ids.
 */
function seedOrder(seed: OrderSeed, id: number, world: World, now: number): OrderRecord | undefined {
  const listing = listingById(world, seed.goods);
  if (!listing) return undefined;
  // A SKU key that the listing no longer has falls back to its first SKU.
  const sku = listing.skus.find((s) => skuUnique(listing, s) === seed.sku) ?? listing.skus[0];
  // `orderedAgo` counts hours back from seeding, and the later times follow one hour apart. With 5
  // hours and status 4, the order was created 5 hours ago, confirmed 4, paid 3 and delivered 2
  // hours ago.
  const ordered = now - seed.orderedAgo * 3600;
  const at = (hours: number) => timeText(ordered + hours * 3600);
  const { status } = seed;
  const reached = (...statuses: number[]) => statuses.includes(status);
  // The unit price is the seed's own, else the SKU's, else the listing's. Arrival is set seven
  // days after seeding, and `closeIn` is in seconds. The shipment is copied so that the shared
  // seed and the order do not hold the same object.
  return {
    id,
    order_sn: `DD${timeText(ordered).slice(0, 10).replaceAll('-', '')}${id}`,
    goods_id: listing.id,
    sku_unique: sku ? skuUnique(listing, sku) : '',
    buyer: seed.buyer,
    seller: String(listing.shop),
    number: seed.number,
    status,
    unit_price: seed.unit_price ?? sku?.money ?? listing.money,
    other_price: seed.other_price,
    arrivaltime: timeText(now + 7 * 86400).slice(0, 10),
    ...RECEIVERS[seed.buyer]!,
    client_note: seed.client_note,
    bill: seed.bill,
    textarea: seed.textarea,
    refuse_note: seed.refuse_note ?? '',
    createtime: at(0),
    confirmtime: reached(2, 3, 4, 5, 6, 9, 10, 11) ? at(1) : '',
    pay_time: reached(3, 4, 5, 6, 9, 10, 11) ? at(2) : '',
    deliverytime: reached(4, 5, 6, 9, 10, 11) ? at(3) : '',
    confirm_receivingtime: reached(5, 6, 9, 10, 11) ? at(4) : '',
    canceltime: status === 8 ? at(1) : '',
    rejectiontime: status === 7 ? at(1) : '',
    countdowntime: seed.closeIn === undefined ? 0 : now + seed.closeIn,
    shipment: seed.shipment ? { ...seed.shipment } : null,
    hiddenFor: [],
  };
}

/**
 * Readers and handlers alike take their records from here and change them in place. The seeding
 * uses `caseNumber`, a constant declared further down, so this must not be called while the module
 * is still loading.
 */
function slice(world: World): OrderSlice {
  return world.state('trading.orders', () => {
    const now = nowSeconds();
    const orders = ORDER_SEEDS.map((seed, i) => seedOrder(seed, FIRST_ORDER_ID + i, world, now)).filter(
      (o): o is OrderRecord => !!o,
    );
    // Each case is about one of its buyer's orders that has been paid for, in turn.
    const paid = (buyer: string) =>
      orders.filter((o) => o.buyer === buyer && [3, 4, 5, 6, 9, 10, 11].includes(o.status));
    // Counts the cases given to each buyer so far, which spreads them over the paid orders. With
    // three paid orders, a buyer's cases take orders 0, 1, 2 and then 0 again.
    const used = new Map<string, number>();
    const cases = AFTER_SALE_SEEDS.map((seed, i): AfterSaleRecord => {
      const pool = paid(seed.buyer);
      const k = used.get(seed.buyer) ?? 0;
      used.set(seed.buyer, k + 1);
      // Needs at least one paid order for the buyer of each case seed. With none, the index is
      // NaN, `order` is undefined and the seeding throws on the next use of it.
      const order = pool[k % pool.length]!;
      const id = FIRST_AFTER_SALE_ID + i;
      // The first case was applied for two hours before seeding and each later one an hour
      // earlier, so among seeded cases a higher id means an older application.
      const applied = now - (i + 2) * 3600;
      // From status 5 on a case must carry its first shipment, and a type-4 case from 7 on the
      // seller's replacement too; `logistics` would otherwise have nothing to show for it.
      const shipped = [5, 6, 7, 8, 9].includes(seed.after_status);
      const sentBack = seed.after_type === 4 && [7, 8, 9].includes(seed.after_status);
      return {
        id,
        order_id: order.id,
        after_order_sn: caseNumber(id, applied),
        after_type: seed.after_type,
        after_status: seed.after_status,
        after_money: countPrice(order),
        after_reason: seed.after_reason,
        after_note: seed.after_note,
        after_images: seed.pictures.map((name) => `/static/img/home/goods-${name}.jpg`),
        supply_num: [2, 4].includes(seed.after_type) ? String(Math.min(order.number, 2)) : '',
        createtime: timeText(applied),
        shipment: shipped
          ? { logistics_name: '中通快运', logistics_order_sn: `ZT7788${i}`, carnum: i % 2 ? '' : '川B·52K77' }
          : null,
        sellerShipment: sentBack
          ? { logistics_name: '温江苗木自营车队', logistics_order_sn: `ZP6600${i}`, carnum: '川A·3M920' }
          : null,
      };
    });
    const evaluations = EVALUATION_SEEDS.map((seed, i): EvaluationRecord => {
      // An evaluation without goods has no listing to name its seller, so the other one of the two
      // users is taken. With goods, the listing's shop is the seller, or an empty string if the
      // listing is gone.
      const seller =
        seed.goods === null
          ? seed.author === '10002'
            ? '10001'
            : '10002'
          : String(listingById(world, seed.goods)?.shop ?? '');
      return {
        id: FIRST_EVALUATION_ID + i,
        author: seed.author,
        seller,
        goods_id: seed.goods,
        level: seed.level,
        content: seed.content,
        pictures: seed.pictures.map((name) => `/static/img/home/goods-${name}.jpg`),
        reply: seed.reply,
        createtime: timeText(now - seed.daysAgo * 86400),
      };
    });
    // Both counters continue right after the seeded ids.
    return {
      orders,
      cases,
      nextCase: FIRST_AFTER_SALE_ID + cases.length,
      evaluations,
      nextEvaluation: FIRST_EVALUATION_ID + evaluations.length,
    };
  });
}

/**
 * What the caller must settle before ordering, prices and parties included. `bill` may be left out
 * because `placeOrder` starts from `'none'`.
 */
export type NewOrder = Pick<
  OrderRecord,
  'goods_id' | 'sku_unique' | 'buyer' | 'seller' | 'number' | 'status' | 'unit_price' | 'other_price' | 'arrivaltime'
> &
  Pick<OrderRecord, 'username' | 'mobile' | 'city' | 'client_note' | 'textarea' | 'savedBill'> & { bill?: BillSeed };

/** Adds an order the buyer has just placed; it answers the record, which the lists show at once. */
export function placeOrder(world: World, fields: NewOrder): OrderRecord {
  // This is the stored array itself, so the `push` at the end is all it takes to save the order.
  const all = orders(world);
  const now = nowSeconds();
  // The floor of `FIRST_ORDER_ID - 1` makes the first id right even for an empty list. Deleting
  // hides an order without removing it, so its id is not given out again.
  const id = Math.max(FIRST_ORDER_ID - 1, ...all.map((o) => o.id)) + 1;
  const stamp = timeText(now);
  // The order of the keys matters. `bill` stands before the spread so that the caller's value
  // replaces it; the id, number and times stand after it and cannot be overridden. An order placed
  // at status 2 counts as confirmed at once, and one at 3 as confirmed and paid.
  const record: OrderRecord = {
    bill: 'none',
    ...fields,
    id,
    order_sn: `DD${stamp.slice(0, 10).replaceAll('-', '')}${id}`,
    refuse_note: '',
    createtime: stamp,
    confirmtime: fields.status >= 2 ? stamp : '',
    pay_time: fields.status >= 3 ? stamp : '',
    deliverytime: '',
    confirm_receivingtime: '',
    canceltime: '',
    rejectiontime: '',
    countdowntime: 0,
    shipment: null,
    hiddenFor: [],
  };
  all.push(record);
  return record;
}

/** The orders of the world, seeded on first use after a reset. */
export const orders = (world: World): OrderRecord[] => slice(world).orders;
export const afterSaleCases = (world: World): AfterSaleRecord[] => slice(world).cases;

/** A case number as the server writes them. */
const caseNumber = (id: number, seconds: number) => `SH${timeText(seconds).slice(0, 10).replaceAll('-', '')}${id}`;

/** Opens a case on an order: status 1, the next id; the caller has checked the application. */
export function openCase(
  world: World,
  order: OrderRecord,
  fields: Pick<AfterSaleRecord, 'after_type' | 'after_reason' | 'after_note' | 'after_images' | 'supply_num'>,
): AfterSaleRecord {
  // `nextCase` and `cases` must come from the same slice: the counter is raised as the id is
  // taken, and the finished entry is then pushed to the stored list.
  const state = slice(world);
  const now = nowSeconds();
  const id = state.nextCase++;
  const entry: AfterSaleRecord = {
    id,
    order_id: order.id,
    after_order_sn: caseNumber(id, now),
    after_status: 1,
    after_money: countPrice(order),
    createtime: timeText(now),
    shipment: null,
    sellerShipment: null,
    ...fields,
  };
  state.cases.push(entry);
  return entry;
}

/** A case the signed-in user is a party to, with its order; answers the refusal otherwise. */
export function partyCase(
  ctx: ApiContext,
  idParam: string | undefined,
): { entry: AfterSaleRecord; order: OrderRecord; uid: string } {
  // A case that does not exist and one between other users get the same refusal. `hiddenFor` plays
  // no part here, so a user who deleted the order can still reach its case.
  const uid = requireUser(ctx).client_uid;
  const entry = slice(ctx.world).cases.find((c) => String(c.id) === (idParam ?? '').trim());
  const order = entry && orders(ctx.world).find((o) => o.id === entry.order_id);
  if (!entry || !order || (order.buyer !== uid && order.seller !== uid)) {
    // Thrown, not returned, so that callers can take `entry` and `order` apart without a check of
    // their own.
    throw new ReplyError(fail(0, '售后订单不存在'));
  }
  return { entry, order, uid };
}

/**
 * The answer doubles as a field name of `OrderRecord`: the lists compare `o[side]` with the user's
 * id. Any other tab gives undefined, which they refuse.
 */
const sideOf = (tabType: string | undefined): 'buyer' | 'seller' | undefined =>
  tabType === '1' ? 'buyer' : tabType === '2' ? 'seller' : undefined;

/** An order the signed-in user takes part in and has not deleted; answers the refusal otherwise. */
export function partyOrder(ctx: ApiContext, idParam: string | undefined): { order: OrderRecord; uid: string } {
  const uid = requireUser(ctx).client_uid;
  // A missing id becomes an empty string, which matches no order and ends in the refusal below.
  const order = orders(ctx.world).find((o) => String(o.id) === (idParam ?? '').trim());
  if (!order || (order.buyer !== uid && order.seller !== uid) || order.hiddenFor.includes(uid)) {
    throw new ReplyError(fail(0, '订单不存在'));
  }
  return { order, uid };
}

/**
 * An empty title for a listing that is gone leaves such an order findable by its number alone.
 */
const titleOf = (ctx: ApiContext, order: OrderRecord) => listingById(ctx.world, order.goods_id)?.title ?? '';

/**
 * Also the base of `detailEntry`, so a field added here reaches the detail reply as well unless it
 * is taken out there.
 */
function listEntry(ctx: ApiContext, order: OrderRecord) {
  return {
    id: order.id,
    status: order.status,
    number: order.number,
    count_price: countPrice(order),
    getgoods: goodsAt(ctx, order.goods_id, order.sku_unique)?.summary ?? {},
    joinbuyers: memberOf(ctx, order.buyer),
    joinseller: memberOf(ctx, order.seller),
  };
}

/**
 * A saved invoice wins over the seeded kind. `bill_id` 0 means that no invoice was asked for,
 * while 303 with a null `bill` is an order that names an invoice whose content cannot be found.
 * The saved bill is copied, so top-level changes to the reply do not reach the record.
 */
function billOf(order: OrderRecord) {
  if (order.savedBill) return { bill_id: order.savedBill.bill_id, bill: { ...order.savedBill.bill } };
  switch (order.bill) {
    case 'personal':
      return {
        bill_id: 301,
        bill: { type: 1, name: '李建国', tel: '13990001122', email: 'lijianguo@example.com', content: '苗木' },
      };
    case 'company':
      return {
        bill_id: 302,
        bill: { type: 2, company_name: '成都市郫都区绿源园林工程有限公司', taxid: '91510124MA61XY2K3Q' },
      };
    case 'missing':
      return { bill_id: 303, bill: null };
    default:
      return { bill_id: 0, bill: null };
  }
}

function detailEntry(ctx: ApiContext, order: OrderRecord, uid: string) {
  const goods = goodsAt(ctx, order.goods_id, order.sku_unique);
  // Takes out the id and both members, since the detail names just the other party under
  // `memberinfo`, and renames the goods to `goods_info`. The status, quantity and total go on in
  // `shared`.
  const { id: _id, getgoods, joinbuyers: _buyer, joinseller: _seller, ...shared } = listEntry(ctx, order);
  return {
    ...shared,
    order_sn: order.order_sn,
    createtime: order.createtime,
    confirmtime: order.confirmtime,
    pay_time: order.pay_time,
    deliverytime: order.deliverytime,
    confirm_receivingtime: order.confirm_receivingtime,
    // Missing rather than empty, as the server leaves times it never set.
    ...(order.canceltime ? { canceltime: order.canceltime } : {}),
    rejectiontime: order.rejectiontime || null,
    countdowntime: order.countdowntime,
    refuse_note: order.refuse_note,
    textarea: order.textarea,
    memberinfo: memberOf(ctx, uid === order.buyer ? order.seller : order.buyer),
    goods_info: getgoods,
    spec: goods?.values ?? {},
    arrivaltime: order.arrivaltime,
    username: order.username,
    mobile: order.mobile,
    city: order.city,
    client_note: order.client_note,
    unit_price: order.unit_price,
    other_price: order.other_price,
    ...billOf(order),
  };
}

/** A decimal amount the seller typed, as money; undefined when it is none. */
function amount(value: string | undefined): string | undefined {
  // Unfinished decimals are accepted: `12.` becomes 12.00 and `.5` becomes 0.50. A lone point, a
  // sign, an exponent or a third decimal gives undefined.
  const written = (value ?? '').trim();
  if (!/^\d{1,9}(\.\d{0,2})?$|^\.\d{1,2}$/.test(written)) return undefined;
  return money(Number(written));
}

/** Who may ask each step, from which statuses. */
const STEPS: Record<string, { side: 'seller' | 'buyer'; from: number[] }> = {
  '2': { side: 'seller', from: [1] },
  '4': { side: 'seller', from: [3] },
  '5': { side: 'buyer', from: [4] },
  '7': { side: 'seller', from: [1] },
  '8': { side: 'buyer', from: [1, 2] },
};

/**
 * The caller has established through `partyOrder` that the user is a party, so whoever is not the
 * seller must be the buyer. The step code is also the new status, and a failed check returns
 * before the order is touched.
 */
function takeStep(ctx: ApiContext, order: OrderRecord, uid: string, step: string) {
  const rule = STEPS[step];
  const side = order.seller === uid ? 'seller' : 'buyer';
  if (!rule || rule.side !== side || !rule.from.includes(order.status)) return fail(0, '当前状态不能进行此操作');
  const now = timeText(nowSeconds());
  const { params } = ctx;
  switch (step) {
    case '2':
      // Sets the closing time to 30 × 60 = 1800 seconds from now. Refusing or cancelling resets it
      // to 0.
      Object.assign(order, { status: 2, confirmtime: now, countdowntime: nowSeconds() + 30 * 60 });
      break;
    case '4': {
      const name = (params.logistics_name ?? '').trim();
      const waybill = (params.logistics_order_sn ?? '').trim();
      if (!name) return fail(0, '请填写物流公司名称');
      if (!waybill) return fail(0, '请填写物流单号');
      const plate = params.carnum ?? '';
      // Spreading counts whole characters, where `length` would count a rare character outside the
      // basic plane as two.
      if ([...plate].length > 10) return fail(0, '车牌号不能超过10个字符');
      // Both dates are optional: an empty one passes, and one that is filled in must be a real
      // date.
      const dates = [params.logistics_send_time ?? '', params.logistics_yjdd_time ?? ''];
      if (dates.some((d) => d && !isDate(d))) return fail(0, '请选择正确的日期');
      // No `timeline` is set here, so `myorderlogistics` answers a shipment entered by the seller
      // with its plain fields and no tracking list.
      order.shipment = {
        logistics_name: name,
        logistics_order_sn: waybill,
        carnum: plate,
        logistics_tel: params.logistics_tel ?? '',
        logistics_send_time: dates[0]!,
        logistics_yjdd_time: dates[1]!,
        logistics_type: params.logistics_type ?? '',
        logistics_tab_type: params.logistics_tab_type === '2' ? 2 : 1,
      };
      Object.assign(order, { status: 4, deliverytime: now });
      break;
    }
    case '5':
      // Status 5 is the one from which `evaluationComment` accepts a rating.
      Object.assign(order, { status: 5, confirm_receivingtime: now });
      break;
    case '7': {
      const note = (params.refuse_note ?? '').trim();
      if (!note) return fail(0, '请输入拒绝理由');
      if ([...note].length > 50) return fail(0, '拒绝理由不能超过50字');
      Object.assign(order, { status: 7, refuse_note: note, rejectiontime: now, countdowntime: 0 });
      break;
    }
    case '8':
      Object.assign(order, { status: 8, canceltime: now, countdowntime: 0 });
      break;
  }
  return ok(null, '操作成功');
}

/** The carrier's tracking of a shipment whose carrier is known: newest first. */
function timeline(shipment: Shipment) {
  const sent = shipment.logistics_send_time ?? '';
  return [
    { status: '【成都市】快件已到达 成都温江营业部，派送员 张师傅 13800002222 正在派送', time: `${sent} 18:20:11` },
    { status: '【成都市】快件已从 成都转运中心 发出，准备发往 成都温江营业部', time: `${sent} 12:05:40` },
    { status: '【成都市】德邦物流 已揽收', time: `${sent} 08:30:02` },
  ];
}

// ---- after-sale cases -----------------------------------------------------------------

function caseEntry(ctx: ApiContext, entry: AfterSaleRecord) {
  // The assertion holds because an order is hidden on deletion and not removed, so the order of a
  // case can still be found.
  const order = orders(ctx.world).find((o) => o.id === entry.order_id)!;
  return {
    id: entry.id,
    after_type: entry.after_type,
    after_status: entry.after_status,
    after_money: entry.after_money,
    order_goods_num: order.number,
    goods_info: goodsAt(ctx, order.goods_id, order.sku_unique)?.summary ?? {},
    joinbuyers: memberOf(ctx, order.buyer),
    joinseller: memberOf(ctx, order.seller),
  };
}

/** Who may send each operation code, in which statuses and for which types. */
const OPERATIONS: Record<string, { side: (type: number) => 'seller' | 'buyer'; from: number[]; types: number[] }> = {
  '2': { side: () => 'seller', from: [1], types: [1, 2, 3, 4] },
  '3': { side: () => 'seller', from: [1], types: [1, 2, 3, 4] },
  '4': { side: () => 'buyer', from: [1, 2], types: [2, 3, 4] },
  '5': { side: (type) => (type === 2 ? 'seller' : 'buyer'), from: [2], types: [2, 3, 4] },
  '6': { side: () => 'seller', from: [5], types: [4] },
  '7': { side: () => 'seller', from: [6], types: [4] },
  '9': { side: (type) => (type === 3 ? 'seller' : 'buyer'), from: [5, 7], types: [2, 3, 4] },
};

/** The shipment keys of codes 5 and 7 (the latter with `seller_`), or what is wrong with them. */
function caseShipmentOf(ctx: ApiContext, prefix: '' | 'seller_'): CaseShipment | string {
  // A string result is the message to answer and an object is the shipment, which `operate` tells
  // apart with `typeof`. With the prefix `seller_` the name is read from `seller_logistics_name`.
  const { params } = ctx;
  const name = (params[`${prefix}logistics_name`] ?? '').trim();
  const waybill = (params[`${prefix}logistics_order_sn`] ?? '').trim();
  const plate = params[`${prefix}carnum`] ?? '';
  if (!name) return '请填写物流公司名称';
  if (!waybill) return '请填写物流单号';
  if ([...plate].length > 10) return '车牌号不能超过10个字符';
  return { logistics_name: name, logistics_order_sn: waybill, carnum: plate };
}

/**
 * The paths differ by type. After acceptance (2), type 2 goes to 5 and ends in 8, type 3 goes from
 * 5 to 6, and type 4 runs through 5, 6 and 7 to 8. Type 1 has no shipping codes and stays at 2 or
 * 3.
 */
function operate(ctx: ApiContext, entry: AfterSaleRecord, uid: string, code: string) {
  const order = orders(ctx.world).find((o) => o.id === entry.order_id)!;
  const rule = OPERATIONS[code];
  const side = order.seller === uid ? 'seller' : 'buyer';
  const type = entry.after_type;
  // The type, the side and the current status must all fit. The side is a function of the type
  // because codes 5 and 9 change hands: the seller ships a type-2 case, but the buyer ships the
  // return of types 3 and 4.
  if (!rule || !rule.types.includes(type) || rule.side(type) !== side || !rule.from.includes(entry.after_status)) {
    return fail(0, '当前状态不能进行此操作');
  }
  if (code === '5' || code === '7') {
    const prefix = code === '7' ? 'seller_' : '';
    const shipment = caseShipmentOf(ctx, prefix);
    if (typeof shipment === 'string') return fail(0, shipment);
    // The two shipments of an exchange are kept apart, so the seller's replacement does not
    // overwrite the buyer's return.
    if (code === '5') entry.shipment = shipment;
    else entry.sellerShipment = shipment;
    entry.after_status = Number(code);
  } else if (code === '9') {
    // The buyer confirms a replenishment in 5 and an exchange's replacement in 7; the seller a return in 5.
    const due = type === 2 ? 5 : type === 4 ? 7 : 5;
    // `OPERATIONS` lets code 9 through from 5 and 7 for types 2 to 4 alike, so the exact status is
    // checked here. It stops a buyer from completing an exchange in status 5, before the
    // replacement has been sent.
    if (entry.after_status !== due) return fail(0, '当前状态不能进行此操作');
    // Code 9 is never stored as a status: a return moves to 6, the others to 8.
    entry.after_status = type === 3 ? 6 : 8;
  } else {
    // Codes 2, 3, 4 and 6 carry no data and become the new status as they are.
    entry.after_status = Number(code);
  }
  return ok(null, '操作成功');
}

// ---- evaluations -------------------------------------------------------------------------

function evaluationEntry(ctx: ApiContext, entry: EvaluationRecord, mine: boolean) {
  // `mine` says whose list is built and changes the shape of `rcontent` alone. An author missing
  // from the users gets the stock avatar.
  const author = memberOf(ctx, entry.author);
  const goods = entry.goods_id === null ? undefined : goodsAt(ctx, entry.goods_id, '');
  const authorUser = ctx.world.users.get(entry.author);
  return {
    id: entry.id,
    avatar: display(ctx.origin, authorUser?.avatar ?? '/static/img/avatar-1.svg'),
    nickname: author.name,
    createtime: entry.createtime,
    level: entry.level,
    content: entry.content,
    images: entry.pictures.map((path) => display(ctx.origin, path)),
    content_json: goods
      ? {
          id: goods.summary.id,
          image: goods.summary.image,
          title: goods.summary.title,
          money: goods.summary.money,
          unit: goods.summary.unit,
        }
      : null,
    // The writer's own list carries the reply as a text, the receiver's as a list.
    rcontent: mine ? entry.reply : entry.reply ? [{ content: entry.reply }] : [],
  };
}

/**
 * `savecomment` with `select_type` 2: an evaluation of a received order
 * (`other_type` 1) or the seller's one reply to it (`other_type` 2). The
 * community area dispatches the endpoint by `select_type`.
 */
function evaluationComment(ctx: ApiContext, uid: string, contents: string): Reply {
  const { params } = ctx;
  const state = slice(ctx.world);
  if (params.other_type === '2') {
    // Limited to evaluations of the user's own goods; one of another seller is answered as not
    // existing.
    const entry = state.evaluations.find((e) => String(e.id) === (params.type_id ?? '').trim());
    if (!entry || entry.seller !== uid) return fail(0, '评价不存在');
    if (entry.reply) return fail(0, '已回复过该评价');
    // An empty text must be refused, because an empty `reply` is what marks an evaluation as
    // unanswered.
    if (!contents) return fail(0, '请输入回复语言');
    entry.reply = contents;
    return ok(null, '回复成功');
  }
  if (params.other_type !== '1') return fail(0, '参数错误');
  const { order } = partyOrder(ctx, params.type_id);
  // Status 5 is required and the evaluation ends by setting 9, which allows one evaluation per
  // order.
  if (order.buyer !== uid || order.status !== 5) return fail(0, '当前订单不能评价');
  const level = Number(params.level);
  // A missing level becomes NaN and a blank one 0; both fail here, as does a fraction such as 4.5.
  // The text, unlike the rating, may stay empty.
  if (!Number.isInteger(level) || level < 1 || level > 5) return fail(0, '请评分');
  if ([...contents].length > 80) return fail(0, '评价内容不能超过80字');
  const pictures = (params.images ?? '').split(',').filter(Boolean);
  if (pictures.length > 9) return fail(0, '最多上传9张图片');
  state.evaluations.push({
    id: state.nextEvaluation++,
    author: uid,
    seller: order.seller,
    goods_id: order.goods_id,
    level,
    content: contents,
    pictures,
    reply: '',
    createtime: timeText(nowSeconds()),
  });
  order.status = 9;
  return ok(null, '评价成功');
}

// Runs when this module is loaded: the community area finds the function under `select_type` 2
// without importing this module for it.
COMMENT_FORMS['2'] = evaluationComment;

export function register(api: ApiRouter, world: World): void {
  api.get('getmyorder', (ctx) => {
    const uid = requireUser(ctx).client_uid;
    const { params } = ctx;
    const side = sideOf(params.tab_type);
    if (!side) return fail(0, '参数错误');
    // A missing, blank or unreadable filter becomes 0, which stands for all statuses.
    const status = Number(params.order_type ?? '0') || 0;
    const search = (params.search ?? '').trim();
    // The first `filter` creates a new array, so sorting does not reorder the stored orders. Ids
    // rise as orders are placed, so the highest id puts the latest placed order first.
    const shown = orders(world)
      .filter((o) => o[side] === uid && !o.hiddenFor.includes(uid))
      .filter((o) => status === 0 || o.status === status)
      .filter((o) => !search || o.order_sn.includes(search) || titleOf(ctx, o).includes(search))
      .sort((a, b) => b.id - a.id);
    const { list, total_page } = pageOf(shown, params.page);
    return ok({ list: list.map((o) => listEntry(ctx, o)), total_page });
  });

  api.get('orderdetails', (ctx) => {
    const { order, uid } = partyOrder(ctx, ctx.params.order_id);
    return ok(detailEntry(ctx, order, uid));
  });

  api.post('myorderoperate', (ctx) => {
    const { order, uid } = partyOrder(ctx, ctx.params.order_id);
    return takeStep(ctx, order, uid, (ctx.params.order_status ?? '').trim());
  });

  api.post('saveorderdata', (ctx) => {
    const { order, uid } = partyOrder(ctx, ctx.params.order_id);
    // Once the seller has confirmed, the price is fixed; the total is computed from these fields
    // on each reading, so a later change would alter a confirmed order.
    if (order.seller !== uid || order.status !== 1) return fail(0, '当前状态不能修改');
    const unit = amount(ctx.params.unit_price);
    if (!unit) return fail(0, '请输入正确的待议单价');
    // An empty fee keeps the one the order has.
    const written = (ctx.params.other_price ?? '').trim();
    const fee = written === '' ? order.other_price : amount(written);
    // A fee of 0 passes, since `amount` returns the non-empty text `0.00`; undefined alone is
    // refused.
    if (!fee) return fail(0, '请输入正确的杂费');
    Object.assign(order, { unit_price: unit, other_price: fee });
    return ok(null, '修改成功');
  });

  api.post('saveOrderTime', (ctx) => {
    const { order } = partyOrder(ctx, ctx.params.order_id);
    const date = ctx.params.arrivaltime;
    if (order.status !== 1) return fail(0, '当前状态不能修改到货时间');
    // Either party may set the date, and today is allowed. Comparing as text gives the order of
    // time because both sides are written year first; `isDate` must run before it to rule out a
    // missing value.
    if (!isDate(date) || date < today()) return fail(0, '请选择正确的到货时间');
    order.arrivaltime = date;
    return ok(null, '修改成功');
  });

  api.get('delmyorder', (ctx) => {
    const { order, uid } = partyOrder(ctx, ctx.params.order_id);
    // An order still under way cannot be deleted. The user's id is added to `hiddenFor`, and
    // `partyOrder` then answers that user as if the order did not exist.
    if (![6, 7, 8, 11].includes(order.status)) return fail(0, '当前状态不能删除');
    order.hiddenFor.push(uid);
    return ok(null, '删除成功');
  });

  api.get('getLogistics', () => ok(CARRIERS));

  api.get('myorderlogistics', (ctx) => {
    const { order } = partyOrder(ctx, ctx.params.order_id);
    const { shipment } = order;
    if (!shipment) return fail(0, '暂无物流信息');
    // `timeline` merely tells whether tracking is available and is kept out of the reply. With it,
    // the waybill and carrier are repeated as `number` and `expName` beside the tracking list.
    const { timeline: tracked, ...fields } = shipment;
    const result = tracked
      ? {
          ...fields,
          list: timeline(shipment),
          number: fields.logistics_order_sn,
          expName: fields.logistics_name,
          expPhone: '95353',
        }
      : fields;
    return ok({ result });
  });

  api.get('logistics', (ctx) => {
    const uid = requireUser(ctx).client_uid;
    const kind = (ctx.params.type ?? '').trim();
    // Kind 3 is handed over before any case is looked up, so its `order_id` is not matched against
    // the cases here.
    if (kind === '3') return exchangeShipment(ctx, world);
    const entry = slice(world).cases.find((c) => String(c.id) === (ctx.params.order_id ?? '').trim());
    const order = entry && orders(world).find((o) => o.id === entry.order_id);
    if (!entry || !order || (order.buyer !== uid && order.seller !== uid)) return fail(0, '售后订单不存在');
    // Kind 1 is the return of a type-3 case, kind 2 the shipment of a type-2 or type-4 case.
    const fits = (kind === '1' && entry.after_type === 3) || (kind === '2' && [2, 4].includes(entry.after_type));
    if (!fits) return fail(0, '参数错误');
    // A type-4 case's replacement, once the seller has sent it, stands before the buyer's return.
    const shown = (kind === '2' && entry.sellerShipment) || entry.shipment;
    // A fitting case that has not been shipped yet gets this message, distinct from the refusal of
    // a wrong kind.
    if (!shown) return fail(0, '暂无物流信息');
    return ok({ ...shown });
  });

  api.get('getafterorder', (ctx) => {
    const uid = requireUser(ctx).client_uid;
    const { params } = ctx;
    const side = sideOf(params.tab_type);
    if (!side) return fail(0, '参数错误');
    const search = (params.search ?? '').trim();
    // Built once per request so that filtering and searching need not go through all orders for
    // each case. A case whose order were not found would drop out in the first filter, which is
    // why the second may assert it.
    const byId = new Map(orders(world).map((o) => [o.id, o]));
    const shown = slice(world)
      .cases.filter((c) => byId.get(c.order_id)?.[side] === uid)
      .filter((c) => {
        const order = byId.get(c.order_id)!;
        return !search || order.order_sn.includes(search) || titleOf(ctx, order).includes(search);
      })
      .sort((a, b) => b.id - a.id);
    const { list, total_page } = pageOf(shown, params.page);
    return ok({ list: list.map((c) => caseEntry(ctx, c)), total_page });
  });

  api.post('afteroperation', (ctx) => {
    const { entry, uid } = partyCase(ctx, ctx.params.after_id);
    return operate(ctx, entry, uid, (ctx.params.after_status ?? '').trim());
  });

  api.get('mycommentlist', (ctx) => {
    const uid = requireUser(ctx).client_uid;
    // Any value other than `1` gives the evaluations received as a seller.
    const mine = ctx.params.comment_type === '1';
    // The times sort correctly as text because they run from year to second. Two evaluations
    // written in the same second are ordered by id, the later one first.
    const shown = slice(world)
      .evaluations.filter((e) => (mine ? e.author === uid : e.seller === uid))
      .sort((a, b) => b.createtime.localeCompare(a.createtime) || b.id - a.id);
    const { list, total_page } = pageOf(shown, ctx.params.page);
    return ok({ list: list.map((e) => evaluationEntry(ctx, e, mine)), total_page });
  });
}
