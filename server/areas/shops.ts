import { fail, ok, type ApiContext, type ApiRouter } from '../api.ts';
import {
  CANDIDATES,
  MAP_RADIUS_KM,
  RECOMMENDED,
  REGIONAL_TOTAL_LIMIT,
  SHOPS,
  STATIONS,
  notices,
  regionalShops,
  shopOf,
  type ShopFixture,
} from '../fixtures/shops.ts';
import type { World } from '../world.ts';
import { fansOf, follows } from './home.ts';

const NATIONAL_TOTAL_LIMIT = 10;
const SUPPLIER_PAGE = 8;
const STATION_PAGE = 5;
const NOTICE_PAGE = 10;

const shopPicture = (origin: string, shop: ShopFixture) => `${origin}/static/img/home/shop-${shop.picture}.jpg`;
const picture = (origin: string, name: string) => `${origin}/static/img/${name}.svg`;

function pageOf(ctx: ApiContext): number {
  return Math.max(1, Number.parseInt(ctx.params.page ?? '', 10) || 1);
}

function paged<T>(all: T[], page: number, size: number) {
  return { list: all.slice((page - 1) * size, page * size), total_page: Math.ceil(all.length / size) };
}

/** The follows of the user a list is asked for (`client_uid`), none for 0 or nobody. */
function followedBy(world: World, clientUid: string | undefined): Set<number> {
  return clientUid && clientUid !== '0' ? follows(world, clientUid) : new Set<number>();
}

export function distanceKm(lon: number, lat: number, shop: ShopFixture): number {
  const rad = Math.PI / 180;
  const x = (shop.lon - lon) * rad * Math.cos(((shop.lat + lat) / 2) * rad);
  const y = (shop.lat - lat) * rad;
  return Math.hypot(x, y) * 6371;
}

function ranking(ctx: ApiContext) {
  const monthly = ctx.params.tab_type !== '2';
  const regional = ctx.params.select_type === '1';
  const city = ctx.params.city?.trim() ?? '';
  let shops = regional ? regionalShops(city) : [...SHOPS];
  shops.sort((a, b) => (monthly ? b.month_sales - a.month_sales : b.total_sales - a.total_sales));
  if (!monthly) shops = shops.slice(0, regional ? (REGIONAL_TOTAL_LIMIT[city] ?? shops.length) : NATIONAL_TOTAL_LIMIT);
  return shops.map((s) => ({
    client_uid: s.client_uid,
    image: shopPicture(ctx.origin, s),
    shop_name: s.shop_name,
    address: s.address,
    business: s.business,
    sales: monthly ? s.month_sales : s.total_sales,
  }));
}

function shopRecord(ctx: ApiContext, world: World, s: ShopFixture) {
  const viewer = ctx.user?.client_uid;
  return {
    id: s.id,
    client_uid: s.client_uid,
    image: shopPicture(ctx.origin, s),
    shop_name: s.shop_name,
    attestation: [s.realname ? '实名认证' : '', s.enterprise ? '企业认证' : ''].filter(Boolean),
    membersign: { image: s.mimage ? `${ctx.origin}/static/img/home/badge-vip.svg` : '' },
    shopkeeper_name: s.shopkeeper_name,
    credit_value: s.credit_value,
    business: s.business,
    address: s.address,
    lat: String(s.lat),
    lon: String(s.lon),
    mobile: s.mobile,
    view_num: s.total_sales * 3,
    fans_num: fansOf(world, s.client_uid).length,
    history_contact: s.month_sales,
    dobusiness_day: `${s.total_sales % 700}天`,
    is_follow: viewer && followedBy(world, viewer).has(s.client_uid) ? 1 : 0,
    wechat: '',
    email: '',
    province: '四川省',
    city: s.city,
    county: '',
    companyname: s.shop_name,
    starttime: '08:00',
    endtime: '18:00',
  };
}

/** A shop of the map and the rankings as `myshop` answers it, or undefined when it is none of theirs. */
export function mapShop(ctx: ApiContext, world: World): ReturnType<typeof ok> | undefined {
  const uid = ctx.params.other_uid?.trim();
  const s = uid ? shopOf(uid) : undefined;
  return s ? ok(shopRecord(ctx, world, s)) : undefined;
}

export function register(api: ApiRouter, world: World): void {
  api.get('sortorder', (ctx) => ok(ranking(ctx)));

  api.get('recdsupply', (ctx) => {
    const followed = followedBy(world, ctx.params.client_uid);
    const all = RECOMMENDED.map((s) => ({
      id: s.client_uid,
      shop_image: shopPicture(ctx.origin, s),
      shopkeeper_name: s.shop_name,
      mimage: s.mimage ? `${ctx.origin}/static/img/home/badge-vip.svg` : '',
      credit_value: s.credit_value,
      realname: s.realname ? 1 : 0,
      enterprise: s.enterprise ? 1 : 0,
      business: s.business,
      is_follow: followed.has(s.client_uid) ? 1 : 0,
    }));
    return ok(paged(all, pageOf(ctx), SUPPLIER_PAGE));
  });

  // The shops around a point, not paged; the nearest first lists a second time, as the real service sometimes does.
  api.get('mapseeksapling', (ctx) => {
    const lon = Number(ctx.params.lon);
    const lat = Number(ctx.params.lat);
    if (!Number.isFinite(lon) || !Number.isFinite(lat)) return fail(0, '定位信息错误');
    const near = SHOPS.filter((s) => distanceKm(lon, lat, s) <= MAP_RADIUS_KM).sort(
      (a, b) => distanceKm(lon, lat, a) - distanceKm(lon, lat, b),
    );
    const entries = near.map((s) => ({
      id: s.id,
      client_uid: s.client_uid,
      shop_name: s.shop_name,
      lon: String(s.lon),
      lat: String(s.lat),
    }));
    return ok(entries.length ? [...entries, { ...entries[0]! }] : []);
  });

  // `myshop` and `calllog` are the storefront's; it answers for the map's shops through `mapShop`.

  api.get('servicestore', (ctx) => {
    const city = ctx.params.city?.trim() ?? '';
    const followed = followedBy(world, ctx.params.client_uid);
    const all = (city === '成都市' ? STATIONS : []).map((station) => {
      const s = shopOf(station.client_uid)!;
      return {
        id: station.id,
        client_uid: station.client_uid,
        image: shopPicture(ctx.origin, s),
        city: station.city,
        shop_name: s.shop_name,
        mimage: s.mimage ? `${ctx.origin}/static/img/home/badge-vip.svg` : '',
        credit_value: s.credit_value,
        realname: s.realname ? 1 : 0,
        enterprise: s.enterprise ? 1 : 0,
        is_follow: followed.has(station.client_uid) ? 1 : station.unfollowed,
        citys: station.citys,
        mobile: s.mobile,
      };
    });
    return ok(paged(all, pageOf(ctx), STATION_PAGE));
  });

  api.get('notice', (ctx) => {
    const all = notices().map((n) => ({
      id: n.id,
      title: n.title,
      desc: n.desc,
      views: n.views,
      createtime: n.createtime,
      images: n.pictures[0] ? picture(ctx.origin, n.pictures[0]) : '',
    }));
    return ok(paged(all, pageOf(ctx), NOTICE_PAGE));
  });

  api.get('noticedetail', (ctx) => {
    const n = notices().find((entry) => String(entry.id) === ctx.params.id);
    if (!n) return fail(0, '公告不存在');
    return ok({
      id: n.id,
      title: n.title,
      desc: n.desc,
      views: n.views + 1,
      createtime: n.createtime,
      images: n.pictures.map((name) => picture(ctx.origin, name)),
      content: n.content,
    });
  });

  api.get('aisearch', (ctx) => {
    if (!ctx.params.imgpath?.trim()) return fail(0, '请上传图片');
    return ok(
      CANDIDATES.map((c) => ({
        name: c.name,
        score: c.score,
        ...(c.picture
          ? { baike_info: { image_url: picture(ctx.origin, c.picture), description: `${c.name}的百科介绍` } }
          : {}),
      })),
    );
  });
}
