// The goods detail with its SKUs, collections, the shop's call number and the
// reviews; the purchase-request detail, the quote gate and the quotes.
import { fail, ok, requireUser, type ApiContext, type ApiRouter } from '../api.ts';
import { GOODS, SUPPLIERS, type GoodsFixture } from '../fixtures/home.ts';
import {
  DEMANDS,
  extraOf,
  reviewsOf,
  sellerOf,
  SHOP_MOBILES,
  SHOP_PHONES,
  type DemandFixture,
  type ReviewFixture,
} from '../fixtures/goods.ts';
import type { World } from '../world.ts';
import { follows } from './home.ts';
import { ownDemandFixture } from './own.ts';

const REVIEW_PAGE_SIZE = 10;
const SELLER_BADGES = [
  { mimage: true, credit_value: 98, realname: true, enterprise: true },
  { mimage: false, credit_value: 86, realname: true, enterprise: false },
  { mimage: false, credit_value: 72, realname: false, enterprise: false },
  { mimage: true, credit_value: 91, realname: true, enterprise: false },
];

const picture = (origin: string, name: string) => `${origin}/static/img/home/goods-${name}.svg`;

/** The signed-in user: by token, else by the `client_uid` the page sent. */
function viewer(ctx: ApiContext): string {
  const uid = ctx.user?.client_uid ?? ctx.params.client_uid ?? '';
  return uid === '0' ? '' : uid;
}

function collections(world: World, clientUid: string): Set<number> {
  return world.userState(clientUid, 'goods.collections', () => new Set<number>([2002]));
}

function findGoods(id: string | undefined): GoodsFixture | undefined {
  return GOODS.find((g) => String(g.id) === id);
}

function reviewRecord(review: ReviewFixture, origin: string) {
  return {
    avatar: `${origin}/static/img/${review.avatar}.svg`,
    nickname: review.nickname,
    createtime: review.createtime,
    level: review.level,
    content: review.content,
    images: review.pictures.map((name) => picture(origin, name)),
  };
}

function shopOf(uid: number, ctx: ApiContext, world: World) {
  const index = SUPPLIERS.findIndex((s) => s.id === uid);
  const supplier = SUPPLIERS[index]!;
  const badges = SELLER_BADGES[index % SELLER_BADGES.length]!;
  const me = viewer(ctx);
  return {
    client_uid: supplier.id,
    image: `${ctx.origin}/static/img/home/shop-${supplier.picture}.svg`,
    shop_name: supplier.shop_name,
    mimage: badges.mimage ? `${ctx.origin}/static/img/home/badge-vip.svg` : '',
    credit_value: badges.credit_value,
    realname: badges.realname ? '实' : '',
    enterprise: badges.enterprise ? '企' : '',
    is_follow: me && follows(world, me).has(supplier.id) ? 1 : 0,
    mobile: SHOP_MOBILES[supplier.id] ?? '',
  };
}

function goodsDetail(goods: GoodsFixture, ctx: ApiContext, world: World) {
  const { origin } = ctx;
  const extra = extraOf(goods);
  const me = viewer(ctx);
  const images = goods.picture
    ? [goods.picture, ...['ginkgo', 'camphor'].filter((name) => name !== goods.picture)].map((n) => picture(origin, n))
    : [];
  // The first listing shows a video after its pictures; the peony listing has a video only.
  const video = goods.video ?? (goods.id === 2001 ? '/static/home/peony.webm' : undefined);
  const groups = extra.groups ?? [];
  const valueText = new Map(groups.flatMap(([, values]) => values.map((v) => [v.id, v.value] as const)));
  const sku = (extra.skus ?? []).map((entry) => ({
    value_id: entry.ids.join(','),
    sku_unique: `${goods.id}-${entry.ids.join('-') || '0'}`,
    stock: entry.stock,
    money: entry.money,
    image: entry.picture ? picture(origin, entry.picture) : '',
    spec_value: entry.ids.length ? entry.ids.map((id) => valueText.get(id) ?? '').join(' ') : '默认规格',
  }));
  const reviews = reviewsOf(goods);
  const stock = sku.reduce((sum, s) => sum + (Number(s.stock) || 0), 0);
  return {
    id: goods.id,
    title: extra.title ?? goods.title,
    money: goods.money,
    intervalPrice: extra.intervalPrice ?? goods.money,
    spec_type: extra.spec_type,
    unit: goods.unit,
    images,
    video_path: video ? [`${origin}${video}`] : [],
    city: `四川省成都市${goods.district}`,
    view: goods.view,
    sales: (goods.id * 7) % 131,
    stock,
    is_collect: me && collections(world, me).has(goods.id) ? 1 : 0,
    is_browse: extra.is_browse,
    comment_num: reviews.length,
    comment: reviews.slice(0, 2).map((r) => reviewRecord(r, origin)),
    spce: extra.attributes ?? {},
    spec: Object.fromEntries(
      groups.map(([name, values]) => [
        name,
        values.map((v) => ({ id: v.id, value: v.value, image: v.picture ? picture(origin, v.picture) : '' })),
      ]),
    ),
    sku,
    shop: shopOf(sellerOf(goods), ctx, world),
  };
}

/** Kilometres between two positions, one decimal. */
function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): string {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lon2 - lon1) * rad) / 2) ** 2;
  return (12742 * Math.asin(Math.sqrt(a))).toFixed(1);
}

function demandDetail(demand: DemandFixture, ctx: ApiContext, world: World) {
  const { origin, params } = ctx;
  const lat = Number(params.lat);
  const lon = Number(params.lon);
  const located = params.lat?.trim() && params.lon?.trim() && Number.isFinite(lat) && Number.isFinite(lon);
  const me = viewer(ctx);
  const logo = `${origin}/static/img/home/${demand.logo}.svg`;
  return {
    id: demand.id,
    client_uid: demand.client_uid,
    shop_logo: logo,
    shop_name: demand.shop_name,
    avatar: logo,
    name: demand.shop_name,
    mimage: demand.mimage ? `${origin}/static/img/home/badge-vip.svg` : '',
    credit_value: demand.credit_value,
    authentication: demand.authentication,
    address: demand.address,
    distance: located ? distanceKm(lat, lon, demand.lat, demand.lon) : '',
    purchase_num: demand.purchase_num,
    is_follow: me && follows(world, me).has(demand.client_uid) ? 1 : 0,
    titles: demand.titles,
    number: demand.number,
    unit: demand.unit,
    money: demand.money,
    spec: demand.spec,
    city: demand.city,
    stoptime: demand.stoptime,
    createtime: demand.createtime,
    content: demand.content,
    images: demand.pictures.map((name) => picture(origin, name)),
    mobile: demand.mobile,
  };
}

export interface QuoteRecord {
  type_id: string;
  client_uid: string;
  money: string;
  demand_type: string;
  city: string;
  client_not: string;
  images: string;
  unit: string;
  lon: string;
  lat: string;
}

/** Quotes made, oldest first. */
export function quotes(world: World): QuoteRecord[] {
  return world.state('goods.quotes', () => [] as QuoteRecord[]);
}

export function register(api: ApiRouter, world: World): void {
  api.get('goodsdetails', (ctx) => {
    const goods = findGoods(ctx.params.id);
    return goods ? ok(goodsDetail(goods, ctx, world)) : fail(0, '货品不存在或已下架');
  });

  api.post('savecollection', (ctx) => {
    const user = requireUser(ctx);
    const goods = findGoods(ctx.params.collect_id);
    if (!goods || ctx.params.type_ !== '2') return fail(0, '参数错误');
    const set = collections(world, user.client_uid);
    if (set.has(goods.id)) set.delete(goods.id);
    else set.add(goods.id);
    return ok(null, set.has(goods.id) ? '收藏成功' : '已取消收藏');
  });

  api.get('getshopcalll', (ctx) => {
    const goods = findGoods(ctx.params.id);
    if (!goods) return fail(0, '货品不存在或已下架');
    return ok(SHOP_PHONES[sellerOf(goods)] ?? '');
  });

  api.get('morecomment', (ctx) => {
    const goods = findGoods(ctx.params.goods_id);
    if (!goods) return fail(0, '货品不存在或已下架');
    const all = reviewsOf(goods);
    const withPictures = all.filter((r) => r.pictures.length);
    const shown = ctx.params.type === '1' ? withPictures : all;
    const page = Math.max(1, Number.parseInt(ctx.params.page ?? '', 10) || 1);
    return ok({
      list: shown.slice((page - 1) * REVIEW_PAGE_SIZE, page * REVIEW_PAGE_SIZE).map((r) => reviewRecord(r, ctx.origin)),
      total_page: Math.ceil(shown.length / REVIEW_PAGE_SIZE),
      all_num: all.length,
      img_num: withPictures.length,
    });
  });

  api.get('demanddetail', (ctx) => {
    const demand =
      DEMANDS.find((d) => String(d.id) === ctx.params.detail_id) ?? ownDemandFixture(world, ctx.params.detail_id);
    return demand ? ok(demandDetail(demand, ctx, world)) : fail(0, '求购信息不存在');
  });

  api.post('demandoffer', (ctx) => {
    const user = requireUser(ctx);
    const { params } = ctx;
    const demand = DEMANDS.find((d) => String(d.id) === params.type_id);
    if (!demand) return fail(0, '求购信息不存在');
    if (String(demand.client_uid) === user.client_uid) return fail(0, '不能给自己的求购报价');
    if (!/^\d+(\.\d*)?$/.test(params.money ?? '')) return fail(0, '请填写正确的报价');
    if (params.demand_type !== '1' && params.demand_type !== '2') return fail(0, '请选择报价类型');
    if (!params.city?.split(',').every(Boolean)) return fail(0, '请选择供货地区');
    if (!params.images) return fail(0, '请上传图片');
    quotes(world).push({
      type_id: params.type_id!,
      client_uid: user.client_uid,
      money: params.money!,
      demand_type: params.demand_type,
      city: params.city,
      client_not: params.client_not ?? '',
      images: params.images,
      unit: params.unit ?? '',
      lon: params.lon ?? '',
      lat: params.lat ?? '',
    });
    return ok(null, '报价成功');
  });
}
