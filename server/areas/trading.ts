// The trading records between users: viewing appointments today. A record
// names its listing, SKU, buyer and seller; goods, SKUs and names are read from
// the catalogue and the shops whenever a record is answered, so a viewing shows
// what the goods detail shows. Orders, payments, after-sale cases and quotes
// keep their records in slices of their own beside `viewings` and read the
// goods and parties through the same helpers.
import { fail, ok, requireUser, ReplyError, type ApiContext, type ApiRouter } from '../api.ts';
import { DEADLINE_SECONDS, FIRST_VIEWING_ID, VIEWING_SEEDS, type ViewingSeed } from '../fixtures/trading.ts';
import { listingById, skuText, skuUnique, type ListingRecord } from '../records/listings.ts';
import { display } from '../records/shops.ts';
import type { World } from '../world.ts';
import { distanceKm, traderOf, visibleListing } from './goods.ts';

export const PAGE_SIZE = 10;

// ---- what every trading record reads -----------------------------------------------

const nowSeconds = () => Math.floor(Date.now() / 1000);
const pad = (n: number) => String(n).padStart(2, '0');

/** A moment as the server writes times: "2027-01-05 09:30:00" (the machine's local time). */
export function timeText(seconds: number): string {
  const d = new Date(seconds * 1000);
  const date = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  return `${date} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** Today's date, year-month-day. */
export const today = () => timeText(nowSeconds()).slice(0, 10);

/** A date the client may send: year-month-day that names a real day. */
export function isDate(value: string | undefined): value is string {
  if (!value || !/^\d{4}-\d{2}-\d{2}$/.test(value)) return false;
  const d = new Date(`${value}T00:00:00`);
  return !Number.isNaN(d.getTime()) && timeText(d.getTime() / 1000).startsWith(value);
}

/** Money the client sends: a text with two decimals. */
export const isMoney = (value: string | undefined): value is string => !!value && /^\d{1,9}\.\d{2}$/.test(value);

/** A region sent as province, city and district joined with ","; undefined unless all three are there. */
export function regionOf(value: string | undefined): [string, string, string] | undefined {
  const parts = (value ?? '').split(',').map((part) => part.trim());
  return parts.length === 3 && parts.every(Boolean) ? (parts as [string, string, string]) : undefined;
}

/** A listing's SKU by the key the goods detail hands on; the listing's first when the key names none. */
function skuOf(listing: ListingRecord, key: string) {
  return listing.skus.find((sku) => skuUnique(listing, sku) === key) ?? listing.skus[0];
}

/**
 * The goods of a record: its listing with one of its SKUs, as a trading record
 * shows them (`getgoodsinfo`), and the SKU's value of each group.
 */
export function goodsOf(ctx: ApiContext, listing: ListingRecord | undefined, key: string) {
  if (!listing) return undefined;
  const sku = skuOf(listing, key);
  const cover = listing.pictures[0];
  const picture = sku?.picture || cover;
  return {
    listing,
    sku,
    key: sku ? skuUnique(listing, sku) : '',
    values: Object.fromEntries(
      listing.groups.map((group, i) => [group.name, group.values.find((v) => v.id === sku?.ids[i])?.value ?? '']),
    ),
    summary: {
      id: listing.id,
      image: picture ? display(ctx.origin, picture) : '',
      title: listing.title,
      spec_value: sku ? skuText(listing, sku) : '',
      money: sku?.money ?? listing.money,
      unit: listing.unit,
    },
  };
}

/** The goods a record names, whether or not its listing is still on sale. */
const recordGoods = (ctx: ApiContext, record: { goods_id: number; sku_unique: string }) =>
  goodsOf(ctx, listingById(ctx.world, record.goods_id), record.sku_unique);

/** A party of a record: `id`, `name`, `mobile`, and the merchant badge row for details. */
export function memberOf(ctx: ApiContext, uid: string) {
  const trader = traderOf(uid, ctx, ctx.world);
  return {
    id: trader.client_uid,
    name: trader.shop_name,
    mobile: trader.mobile,
    mimage: trader.mimage,
    credit_value: trader.credit_value,
    realname: trader.realname ? 1 : 0,
    enterprise: trader.enterprise ? 1 : 0,
  };
}

/** One page of a list, as every paged reply carries it. */
export function pageOf<T>(all: T[], pageParam: string | undefined) {
  const page = Math.max(1, Number.parseInt(pageParam ?? '', 10) || 1);
  return { list: all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE), total_page: Math.ceil(all.length / PAGE_SIZE) };
}

// ---- viewings ---------------------------------------------------------------------

export interface ViewingRecord {
  id: number;
  order_sn: string;
  goods_id: number;
  sku_unique: string;
  buyer: string;
  seller: string;
  number: number;
  status: number;
  is_yx: boolean;
  /** Year-month-day with a time of day, or empty. */
  lookgoodstime: string;
  /** The buyer's departure region and the seller's destination, the names separated by blanks. */
  city: string;
  destination: string;
  client_note: string;
  unit_price: string;
  other_price: string;
  /** The earnest money the seller asked for. */
  money: string;
  createtime: string;
  confirmtime: string;
  successtime: string;
  canceltime: string;
  refusetime: string;
  /** Unix seconds at which it closes by itself; 0 for none. */
  countdowntime: number;
  /** The users who deleted it from their lists. */
  hiddenFor: string[];
}

interface ViewingSlice {
  records: ViewingRecord[];
  nextId: number;
  /** A refused cancellation answers 4 and 10 in turn. */
  refusals: number;
}

const snOf = (id: number, seconds: number) => `KH${timeText(seconds).slice(0, 10).replaceAll('-', '')}${id}`;

function seedRecord(seed: ViewingSeed, id: number, world: World): ViewingRecord | undefined {
  const listing = listingById(world, seed.goods);
  if (!listing) return undefined;
  const now = nowSeconds();
  const booked = now - seed.bookedAgo * 3600;
  const later = (hours: number) => timeText(booked + hours * 3600);
  const sku = skuOf(listing, seed.sku ?? '');
  const closeIn = DEADLINE_SECONDS[seed.deadline];
  const { status } = seed;
  return {
    id,
    order_sn: snOf(id, booked),
    goods_id: seed.goods,
    sku_unique: sku ? skuUnique(listing, sku) : '',
    buyer: seed.buyer,
    seller: String(listing.shop),
    number: seed.number,
    status,
    is_yx: !!seed.is_yx,
    lookgoodstime: seed.lookIn === null ? '' : `${timeText(now + seed.lookIn * 86400).slice(0, 10)} 09:30:00`,
    city: seed.city.join(' '),
    destination: seed.destination?.join(' ') ?? '',
    client_note: seed.client_note,
    unit_price: seed.unit_price ?? sku?.money ?? listing.money,
    other_price: seed.other_price ?? '0.00',
    // The earnest money asked for, and paid from status 4 on.
    money: [2, 4, 5, 6, 9, 10].includes(status) ? '500.00' : '0.00',
    createtime: later(0),
    confirmtime: [2, 4, 5, 6, 8, 9, 10].includes(status) ? later(1) : '',
    successtime: [5, 6].includes(status) ? later(3) : '',
    canceltime: [7, 8].includes(status) ? later(4) : '',
    refusetime: status === 3 ? later(2) : '',
    countdowntime: closeIn === undefined ? 0 : now + closeIn,
    hiddenFor: [],
  };
}

/** The viewings of the world, seeded on first use after a reset. */
export function viewings(world: World): ViewingSlice {
  return world.state('trading.viewings', () => {
    const records = VIEWING_SEEDS.map((seed, i) => seedRecord(seed, FIRST_VIEWING_ID + i, world)).filter(
      (record): record is ViewingRecord => !!record,
    );
    return { records, nextId: FIRST_VIEWING_ID + records.length, refusals: 0 };
  });
}

/** A viewing the signed-in user takes part in and has not deleted; answers the refusal otherwise. */
export function partyViewing(ctx: ApiContext, idParam: string | undefined): { record: ViewingRecord; uid: string } {
  const uid = requireUser(ctx).client_uid;
  const record = viewings(ctx.world).records.find((r) => String(r.id) === (idParam ?? '').trim());
  if (!record || (record.buyer !== uid && record.seller !== uid) || record.hiddenFor.includes(uid)) {
    throw new ReplyError(fail(0, '订单不存在'));
  }
  return { record, uid };
}

/** Which statuses each tab of the list selects, and the count that names it. */
const TABS: { statuses: number[] | 'all'; count?: string }[] = [
  { statuses: 'all' },
  { statuses: [1], count: 'qr_num' },
  { statuses: [2, 4, 10], count: 'kh_num' },
  { statuses: [9], count: 'sh_num' },
  { statuses: [5], count: 'wc_num' },
  { statuses: [6], count: 'pay_num' },
  { statuses: [7, 8], count: 'qx_num' },
  { statuses: [3], count: 'jj_num' },
];

function listEntry(ctx: ApiContext, record: ViewingRecord) {
  return {
    id: record.id,
    status: record.status,
    number: record.number,
    is_yx: record.is_yx ? 1 : 0,
    joinbuyers: memberOf(ctx, record.buyer),
    joinseller: memberOf(ctx, record.seller),
    getgoodsinfo: recordGoods(ctx, record)?.summary ?? {},
  };
}

function detailEntry(ctx: ApiContext, record: ViewingRecord) {
  const goods = recordGoods(ctx, record);
  return {
    ...listEntry(ctx, record),
    order_sn: record.order_sn,
    createtime: record.createtime,
    confirmtime: record.confirmtime,
    successtime: record.successtime,
    canceltime: record.canceltime,
    refusetime: record.refusetime,
    lookgoodstime: record.lookgoodstime,
    city: [record.city],
    destination: record.destination ? [record.destination] : [],
    client_note: record.client_note,
    unit_price: record.unit_price,
    other_price: record.other_price,
    money: record.money,
    spec: goods?.values ?? {},
    spec_value: goods?.summary.spec_value ?? '',
    countdowntime: record.countdowntime,
  };
}

/** Who may ask each step, from which statuses. */
const STEPS: Record<string, { side: 'seller' | 'buyer'; from: number[] }> = {
  '3': { side: 'seller', from: [1] },
  '4': { side: 'seller', from: [1, 9] },
  '5': { side: 'seller', from: [4] },
  '7': { side: 'buyer', from: [1, 2, 5] },
  '8': { side: 'seller', from: [9] },
  '9': { side: 'buyer', from: [4] },
};

function takeStep(ctx: ApiContext, record: ViewingRecord, uid: string, step: string) {
  const rule = STEPS[step];
  const side = record.seller === uid ? 'seller' : 'buyer';
  if (!rule || rule.side !== side || !rule.from.includes(record.status)) return fail(0, '当前状态不能进行此操作');
  const now = timeText(nowSeconds());
  switch (step) {
    case '3': {
      const note = (ctx.params.refuse_note ?? '').trim();
      if (!note) return fail(0, '请输入拒绝理由');
      if ([...note].length > 50) return fail(0, '拒绝理由不能超过50字');
      Object.assign(record, { status: 3, refusetime: now, countdowntime: 0 });
      break;
    }
    case '4':
      if (record.status === 1) {
        if (!record.destination) return fail(0, '请先填写目的地');
        Object.assign(record, { status: 4, confirmtime: now });
      } else {
        const slice = viewings(ctx.world);
        record.status = slice.refusals++ % 2 === 0 ? 4 : 10;
        if (record.status === 10) record.countdowntime = nowSeconds() + 30 * 60;
      }
      break;
    case '5':
      Object.assign(record, { status: 5, successtime: now, countdowntime: 0 });
      break;
    case '7':
    case '8':
      Object.assign(record, { status: Number(step), canceltime: now });
      if (step === '8') record.countdowntime = nowSeconds() + 30 * 60;
      break;
    case '9':
      record.status = 9;
      break;
  }
  return ok(null, '操作成功');
}

export function register(api: ApiRouter, world: World): void {
  api.get('suborderimags', (ctx) => ok(`${ctx.origin}/static/img/trading/viewing-process.svg`));

  api.get('goodsinfo', (ctx) => {
    const { params } = ctx;
    const goods = goodsOf(ctx, visibleListing(ctx, params.id), params.sku_unique ?? '');
    if (!goods) return fail(0, '货品不存在或已下架');
    const { listing, summary } = goods;
    const seller = traderOf(listing.shop, ctx, world);
    const lat = Number(params.lat);
    const lon = Number(params.lon);
    const located = params.lat?.trim() && params.lon?.trim() && Number.isFinite(lat) && Number.isFinite(lon);
    const { place } = listing;
    return ok({
      merchant_info: {
        client_uid: seller.client_uid,
        nickname: seller.shop_name,
        mimage: seller.mimage,
        credit_value: seller.credit_value,
        realname: seller.realname ? 1 : 0,
        enterprise: seller.enterprise ? 1 : 0,
      },
      image: summary.image,
      title: summary.title,
      spec_value: summary.spec_value,
      money: summary.money,
      unit: summary.unit,
      view: listing.view,
      address: `${place.province}${place.city}${place.district}`,
      distance: located ? distanceKm(lat, lon, place.lat, place.lon) : '',
    });
  });

  api.post('subscribe', (ctx) => {
    const buyer = requireUser(ctx).client_uid;
    const { params } = ctx;
    const goods = goodsOf(ctx, visibleListing(ctx, params.goods_id), params.sku_unique ?? '');
    if (!goods) return fail(0, '货品不存在或已下架');
    const { listing, key, summary } = goods;
    const seller = String(listing.shop);
    if (listing.is_browse !== 2) return fail(0, '该货品暂不支持预约看货');
    if (seller === buyer) return fail(0, '不能预约自己的货品');
    if (params.sku_unique && key !== params.sku_unique) return fail(0, '请选择规格');
    const number = Number(params.number);
    if (!Number.isInteger(number) || number < 1 || number > 1_000_000) return fail(0, '请输入正确的购买数量');
    if (!isDate(params.lookgoodstime) || params.lookgoodstime < today()) return fail(0, '请选择看货时间');
    const city = regionOf(params.city);
    if (!city) return fail(0, '请选择出发地区');
    const note = params.client_note ?? '';
    if ([...note].length > 50) return fail(0, '备注说明不能超过50字');

    const slice = viewings(world);
    const now = nowSeconds();
    const record: ViewingRecord = {
      id: slice.nextId++,
      order_sn: '',
      goods_id: listing.id,
      sku_unique: key,
      buyer,
      seller,
      number,
      status: 1,
      is_yx: false,
      lookgoodstime: `${params.lookgoodstime} 00:00:00`,
      city: city.join(' '),
      destination: '',
      client_note: note,
      unit_price: summary.money,
      other_price: '0.00',
      money: '0.00',
      createtime: timeText(now),
      confirmtime: '',
      successtime: '',
      canceltime: '',
      refusetime: '',
      countdowntime: now + 24 * 3600,
      hiddenFor: [],
    };
    record.order_sn = snOf(record.id, now);
    slice.records.push(record);
    return ok(
      {
        formid: Number(buyer),
        toid: Number(seller),
        order_id: record.id,
        image: summary.image,
        title: summary.title,
        number,
        desc: `看货时间：${params.lookgoodstime}，出发地区：${record.city}`,
      },
      '预约成功',
    );
  });

  api.get('getsuborderlist', (ctx) => {
    const uid = requireUser(ctx).client_uid;
    const { params } = ctx;
    const side = params.tab_type === '2' ? 'seller' : params.tab_type === '1' ? 'buyer' : undefined;
    if (!side) return fail(0, '参数错误');
    const mine = viewings(world)
      .records.filter((r) => r[side] === uid && !r.hiddenFor.includes(uid))
      .sort((a, b) => b.id - a.id);
    const tab = TABS[Number(params.order_type)] ?? TABS[0]!;
    const search = (params.search ?? '').trim();
    const shown = mine.filter((r) => {
      if (tab.statuses !== 'all' && !tab.statuses.includes(r.status)) return false;
      if (!search) return true;
      return r.order_sn.includes(search) || !!listingById(world, r.goods_id)?.title.includes(search);
    });
    const count = Object.fromEntries(
      TABS.flatMap(({ statuses, count: key }) =>
        key && statuses !== 'all' ? [[key, mine.filter((r) => statuses.includes(r.status)).length]] : [],
      ),
    );
    const { list, total_page } = pageOf(shown, params.page);
    return ok({ list: list.map((r) => listEntry(ctx, r)), total_page, count });
  });

  api.get('suborderdetail', (ctx) => ok(detailEntry(ctx, partyViewing(ctx, ctx.params.id).record)));

  api.post('orderstatus', (ctx) => {
    const { record, uid } = partyViewing(ctx, ctx.params.order_id);
    return takeStep(ctx, record, uid, (ctx.params.order_type ?? '').trim());
  });

  api.post('orderedit', (ctx) => {
    const { record, uid } = partyViewing(ctx, ctx.params.order_id);
    const { params } = ctx;
    if (record.seller !== uid || record.status !== 1) return fail(0, '当前状态不能修改');
    if (!isMoney(params.unit_price)) return fail(0, '请输入正确的协商单价');
    if (!isMoney(params.other_price)) return fail(0, '请输入正确的杂费');
    if (!isMoney(params.money)) return fail(0, '请输入正确的诚意金');
    const destination = regionOf(params.destination);
    if (!destination) return fail(0, '请选择目的地');
    Object.assign(record, {
      unit_price: params.unit_price,
      other_price: params.other_price,
      money: params.money,
      destination: destination.join(' '),
    });
    return ok(null, '修改成功');
  });

  api.post('saveSubScribeTime', (ctx) => {
    const { record } = partyViewing(ctx, ctx.params.su_ord_id);
    const date = ctx.params.lookgoodstime;
    if (record.status !== 1) return fail(0, '当前状态不能修改看货时间');
    if (!isDate(date) || date < today()) return fail(0, '请选择正确的看货时间');
    record.lookgoodstime = `${date} 00:00:00`;
    return ok(null, '修改成功');
  });

  api.get('delordertime', (ctx) => {
    const { record, uid } = partyViewing(ctx, ctx.params.order_id);
    if (![3, 6, 7, 8].includes(record.status)) return fail(0, '当前状态不能删除');
    record.hiddenFor.push(uid);
    return ok(null, '删除成功');
  });

  api.post('intention', (ctx) => {
    const { record, uid } = partyViewing(ctx, ctx.params.order_id);
    if (record.seller !== uid || record.status !== 5) return fail(0, '当前状态不能标记');
    if ((ctx.params.join_member_id ?? '').trim() !== record.buyer) return fail(0, '参数错误');
    record.is_yx = !record.is_yx;
    return ok({ code: record.is_yx ? '200' : '201' });
  });
}
