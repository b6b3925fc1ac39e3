// The points mall and exchange orders: goods, categories, search, the order
// preview and the order itself, the member's exchanges and their tracking,
// and the points ledger the sign-in and exchanges write to.
import { fail, ok, ReplyError, requireUser, type ApiContext, type ApiRouter } from '../api.ts';
import {
  EXCHANGE_SEED,
  POINTS_CATEGORIES,
  POINTS_GOODS,
  POINTS_RULES,
  WAYBILL,
  type PointsGoods,
  type PointsSpec,
} from '../fixtures/points.ts';
import { display } from '../records/shops.ts';
import type { World } from '../world.ts';
import { receivingBook, type AddressRecord } from './address.ts';
import { pointsBalance, pointsLedger } from './pointsLedger.ts';

const PAGE_SIZE = 10;

/**
 * `status` runs from 3 (awaiting shipment) through 4 (on its way) to 5 (done). `consume_integral`
 * is the total for the whole quantity, and the two later times stay empty until their step is
 * reached.
 */
interface ExchangeOrder {
  id: number;
  order_sn: string;
  goods: number;
  spec?: number;
  number: number;
  consume_integral: number;
  status: number;
  addres: AddressRecord | Record<string, never>;
  note: string;
  createtime: string;
  deliverytime: string;
  takeovertime: string;
}

/**
 * A missing, unreadable or zero page becomes 1 through the `||`, and a negative one through
 * `Math.max`.
 */
function pageOf(ctx: ApiContext): number {
  return Math.max(1, Number.parseInt(ctx.params.page ?? '', 10) || 1);
}

/**
 * With 23 entries, page 2 takes indexes 10 to 19, `total_page` is 3 and `nomore` is false, as 20 <
 * 23. An empty list gives 0 pages and `nomore` true; a page past the end gives an empty list.
 */
function paged<T>(all: readonly T[], page: number) {
  const list = all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
  return { list, total_page: Math.ceil(all.length / PAGE_SIZE), nomore: page * PAGE_SIZE >= all.length };
}

/**
 * UTC, cut to seconds. The year-month must stay in front, because the ledger's month filter
 * compares prefixes.
 */
const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ');

/**
 * Both sides are compared as text, since request parameters are strings and the goods' ids may be
 * numbers.
 */
function goodsOf(id: unknown): PointsGoods | undefined {
  return POINTS_GOODS.find((goods) => String(goods.id) === String(id));
}

function card(ctx: ApiContext, goods: PointsGoods) {
  const { id, title, limit, integral, exchange_num } = goods;
  return { id, image: display(ctx.origin, goods.images[0]!), title, limit, integral, exchange_num };
}

function specOf(goods: PointsGoods, id: unknown): PointsSpec | undefined {
  return goods.spec.find((spec) => String(spec.id) === String(id));
}

/**
 * The user's stored exchanges, newest first, filled from the seed. Callers add to and remove from
 * the returned array itself, so it must not be replaced by a copy.
 */
function exchanges(world: World, uid: string): ExchangeOrder[] {
  return world.userState(uid, 'points.exchanges', () =>
    (EXCHANGE_SEED[uid] ?? []).map((seed, index) => {
      // A seed has to name existing goods, and an existing spec if it names one; otherwise the
      // price lookup throws.
      const goods = goodsOf(seed.goods)!;
      const price = seed.spec ? specOf(goods, seed.spec)!.integral : goods.integral;
      // Seeded ids start at 9000 and placed orders at 9100, which leaves room for 100 seeds per
      // user. The seed is spread before the computed fields, so those win over it. Only status 4
      // and up gets a delivery time, and only 5 a receipt time.
      return {
        id: 9000 + index,
        order_sn: `JF2026122${index}0815${index}`,
        ...seed,
        consume_integral: price * seed.number,
        addres: {
          id: 1,
          username: '李青禾',
          mobile: '13800001111',
          province: '四川省',
          city: '成都市',
          area: '温江区',
          address: '万春镇花木大道88号',
          is_default: 1 as const,
        },
        note: '',
        createtime: '2026-12-20 09:30:00',
        deliverytime: seed.status >= 4 ? '2026-12-23 10:15:00' : '',
        takeovertime: seed.status === 5 ? '2026-12-24 15:20:00' : '',
      };
    }),
  );
}

/**
 * The row shared by the list and the detail. An order without a spec answers empty strings for
 * `spec_integral` and `spec_name`, and shows the goods' first image.
 */
function orderView(ctx: ApiContext, order: ExchangeOrder) {
  const goods = goodsOf(order.goods)!;
  const spec = order.spec ? specOf(goods, order.spec) : undefined;
  return {
    id: order.id,
    status: order.status,
    image: display(ctx.origin, (spec?.image ?? goods.images[0])!),
    title: goods.title,
    spec_integral: spec ? spec.integral : '',
    integral: goods.integral,
    spec_name: spec?.spec_name ?? '',
    number: order.number,
    consume_integral: order.consume_integral,
  };
}

/**
 * Searches only the signed-in user's exchanges, so another user's order id is answered like an
 * unknown one. It throws instead of returning, which lets callers use the result without a check.
 */
function orderFor(ctx: ApiContext, world: World, id: unknown): ExchangeOrder {
  const order = exchanges(world, requireUser(ctx).client_uid).find((entry) => String(entry.id) === String(id));
  if (!order) throw new ReplyError(fail(0, '订单不存在'));
  return order;
}

/** Priced by the goods, never by what the client says it costs. */
function submitOrder(ctx: ApiContext, world: World) {
  const user = requireUser(ctx);
  const p = ctx.params;
  const goods = goodsOf(p.integral_goods_id);
  if (!goods) return fail(0, '商品不存在');
  // Goods without specs ignore `sku_id`; goods with specs require one that exists.
  const spec = goods.spec.length ? specOf(goods, p.sku_id) : undefined;
  if (goods.spec.length && !spec) return fail(0, '请选择规格');
  const number = Number(p.number);
  // Without a spec, the goods' `limit` bounds the quantity.
  const stock = spec ? spec.stock : goods.limit;
  // A missing number becomes NaN and an empty one 0, so both are refused here, as is 1.5.
  if (!Number.isInteger(number) || number < 1 || number > stock) return fail(0, '库存不足');
  // `city_id` carries the id of an address record, looked up in the user's own book.
  const address = receivingBook(ctx).find((record) => String(record.id) === p.city_id);
  if (!address) return fail(0, '请添加收货地址');
  const cost = (spec ? spec.integral : goods.integral) * number;
  // The last check before anything is written: a refusal leaves ledger and orders untouched.
  // Nothing below awaits, so no other request can spend the same points in between.
  if (pointsBalance(world, user.client_uid) < cost) return fail(0, '积分不足');
  const order_sn = `JF${Date.now()}`;
  // Spending is a negative score, which is how the balance falls and how `idetailed` recognises
  // it. It shares `order_sn` with the order below.
  pointsLedger(world, user.client_uid).unshift({
    title: '积分兑换',
    score: -cost,
    createtime: now().slice(0, 16),
    order_sn,
  });
  const orders = exchanges(world, user.client_uid);
  // One counter serves the whole world, so placed orders of different users never share an id.
  const id = world.state('points.next-order', () => ({ next: 9100 })).next++;
  // The address is copied, so a later edit of the book's record does not alter where this order
  // was sent.
  orders.unshift({
    id,
    order_sn,
    goods: goods.id,
    spec: spec?.id,
    number,
    consume_integral: cost,
    status: 3,
    addres: { ...address },
    note: p.note ?? '',
    createtime: now(),
    deliverytime: '',
    takeovertime: '',
  });
  goods.exchange_num += number;
  return ok(null, '下单成功');
}

/** The address an order preview proposes: the book's default; none with an empty book. */
function defaultReceiving(ctx: ApiContext): AddressRecord | undefined {
  // A book whose records are all non-default also yields undefined; no other address is put
  // forward instead.
  return receivingBook(ctx).find((record) => record.is_default === 1);
}

/** `logistics` kind 3, the shipment of an exchange order; the after-sale kinds share its endpoint. */
export function exchangeShipment(ctx: ApiContext, world: World) {
  const order = orderFor(ctx, world, ctx.params.order_id);
  if (order.status < 4) return fail(0, '暂无物流信息');
  // The completed order's carrier lost its scans: the rows show, the time line is empty.
  const list = order.status === 5 ? [] : WAYBILL.list;
  // `createtime` here is the time of delivery to the carrier, not of the order. Order 9001 gets
  // waybill SF1090012026.
  return ok({
    result: { title: WAYBILL.title, waybillno: `SF10${order.id}2026`, createtime: order.deliverytime, list },
  });
}

/** Which tab shows an order: 1 awaiting shipment, 2 on its way, 3 done. */
const TAB_STATUS: Record<string, number> = { 1: 3, 2: 4, 3: 5 };

/**
 * Handlers use `paged` before building cards or rows, so only the entries of the requested page
 * are converted, and its `list` is then overwritten with them.
 */
export function register(api: ApiRouter, world: World): void {
  api.get('integralstore', (ctx) => {
    const page = paged(POINTS_GOODS, pageOf(ctx));
    return ok({ ...page, list: page.list.map((goods) => card(ctx, goods)) });
  });
  // Copies each of the three levels instead of editing the shared fixture. Only a first-level
  // category may lack an image.
  api.get('getintegralcate', (ctx) =>
    ok(
      POINTS_CATEGORIES.map((first) => ({
        ...first,
        ...(first.image ? { image: display(ctx.origin, first.image) } : {}),
        list: first.list.map((second) => ({
          ...second,
          list: second.list.map((third) => ({ ...third, image: display(ctx.origin, third.image) })),
        })),
      })),
    ),
  );
  api.get('isearch', (ctx) => {
    const key = ctx.params.search?.trim() ?? '';
    const cate = ctx.params.cate_id?.trim() ?? '';
    // An empty key or category matches everything. A category matches in full or by its first two
    // characters: goods in 120301 are found by 120301 and by 12, but not by 1203.
    const found = POINTS_GOODS.filter(
      (goods) =>
        (!key || goods.title.includes(key)) &&
        (!cate || String(goods.cate_id) === cate || String(goods.cate_id).slice(0, 2) === cate),
    );
    const page = paged(found, pageOf(ctx));
    return ok({ ...page, list: page.list.map((goods) => card(ctx, goods)) });
  });
  api.get('goodsdetail', (ctx) => {
    const goods = goodsOf(ctx.params.id);
    if (!goods) return fail(0, '商品不存在');
    return ok({
      ...goods,
      images: goods.images.map((path) => display(ctx.origin, path)),
      spec: goods.spec.map((spec) => ({ ...spec, image: display(ctx.origin, spec.image) })),
    });
  });
  api.get('getorderinfo', (ctx) => {
    // Called for its sign-in check alone; the user it returns is not needed.
    requireUser(ctx);
    const goods = goodsOf(ctx.params.integral_goods_id);
    if (!goods) return fail(0, '商品不存在');
    const spec = goods.spec.length ? specOf(goods, ctx.params.sku_id) : undefined;
    if (goods.spec.length && !spec) return fail(0, '请选择规格');
    // Only a whole number from 1 is asked for here; stock and points are checked when the order is
    // submitted.
    const number = Number(ctx.params.number);
    if (!Number.isInteger(number) || number < 1) return fail(0, '数量错误');
    const address = defaultReceiving(ctx);
    // The total is text with two decimals, 120 × 1 giving 120.00. A missing spec or address is
    // answered as an empty array, not null.
    return ok({
      goods_info: {
        id: goods.id,
        image: display(ctx.origin, (spec?.image ?? goods.images[0])!),
        title: goods.title,
        spec: spec ? { id: spec.id, spec_name: spec.spec_name } : [],
      },
      number,
      count_integral: ((spec ? spec.integral : goods.integral) * number).toFixed(2),
      address: address ? { ...address } : [],
    });
  });
  api.post('submitorder', (ctx) => submitOrder(ctx, world));

  api.get('integrallist', (ctx) => {
    // Tab 0, a missing tab or an unknown one has no entry, so the status stays undefined and the
    // filter lets every order through.
    const status = TAB_STATUS[ctx.params.ord_screen_type ?? '0'];
    const all = exchanges(world, requireUser(ctx).client_uid).filter((order) => !status || order.status === status);
    const page = paged(all, pageOf(ctx));
    return ok({ ...page, list: page.list.map((order) => orderView(ctx, order)) });
  });
  api.get('integraldetail', (ctx) => {
    const order = orderFor(ctx, world, ctx.params.detail_id);
    const { order_sn, createtime, deliverytime, takeovertime, addres } = order;
    return ok({ ...orderView(ctx, order), order_sn, createtime, deliverytime, takeovertime, addres });
  });
  api.get('remind', (ctx) => {
    const order = orderFor(ctx, world, ctx.params.order_id);
    // A reminder changes nothing in the order; it is merely accepted while shipment is awaited.
    return order.status === 3 ? ok(null, '已提醒卖家发货') : fail(0, '订单状态错误');
  });
  api.post('integralordsave', (ctx) => {
    const order = orderFor(ctx, world, ctx.params.detail_id);
    // The one step a client can make is 4 to 5, and it has to ask for 5 by name. Reaching 5 also
    // opens the order to deletion.
    if (order.status !== 4 || ctx.params.status !== '5') return fail(0, '订单状态错误');
    order.status = 5;
    order.takeovertime = now();
    return ok(null, '确认收货成功');
  });
  api.get('delintegralorder', (ctx) => {
    const orders = exchanges(world, requireUser(ctx).client_uid);
    const order = orderFor(ctx, world, ctx.params.detail_id);
    if (order.status !== 5) return fail(0, '订单状态错误');
    // `orderFor` finds its order in this same stored array, so `indexOf` matches by identity. With
    // a copy it would give −1, and `splice` would remove the last order instead.
    orders.splice(orders.indexOf(order), 1);
    return ok(null, '删除成功');
  });
  // Spending is status 1, anything received 2; `date` is a year-month.
  api.get('idetailed', (ctx) => {
    const kind = ctx.params.type ?? 'all';
    const month = ctx.params.date?.trim() ?? '';
    // Any kind other than `all` and `pay` means points received; an entry of 0 shows only under
    // `all`. The dash added to the month keeps 2026-1 from matching 2026-12.
    const all = pointsLedger(world, requireUser(ctx).client_uid).filter(
      (entry) =>
        (kind === 'all' || (kind === 'pay' ? entry.score < 0 : entry.score > 0)) &&
        (!month || entry.createtime.startsWith(`${month}-`)),
    );
    const page = paged(all, pageOf(ctx));
    return ok({
      ...page,
      list: page.list.map((entry) => ({
        title: entry.title,
        money: Math.abs(entry.score),
        status: entry.score < 0 ? 1 : 2,
        order_sn: entry.order_sn ?? '',
        createtime: entry.createtime,
      })),
    });
  });
  api.get('irule', () => ok({ content: POINTS_RULES }));
}
