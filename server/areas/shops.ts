/*
 * Answers the lists that lead a visitor to shops: sales rankings, recommended suppliers, the map
 * search, service stations, platform notices and the picture search. Shop details are read from
 * the world's records on each request, while fixtures decide which shops are recommended or act as
 * stations. The supplier, station and notice lists are built in full and then cut to a page, and
 * follow marks depend on the user id sent with the request.
 */
import { fail, ok, type ApiContext, type ApiRouter } from '../api.ts';
import {
  CANDIDATES,
  MAP_RADIUS_KM,
  RECOMMENDED,
  REGIONAL_TOTAL_LIMIT,
  STATIONS,
  notices,
  regionalShops,
} from '../fixtures/shops.ts';
import {
  display,
  isEnterprise,
  isRealname,
  mapPoint,
  memberBadge,
  shopMobile,
  shopOf,
  shops,
  type Shop,
} from '../records/shops.ts';
import type { World } from '../world.ts';
import { follows } from './home.ts';

const NATIONAL_TOTAL_LIMIT = 10;
const SUPPLIER_PAGE = 8;
const STATION_PAGE = 5;
const NOTICE_PAGE = 10;

const shopPicture = (origin: string, shop: Shop) => display(origin, shop.image);
const picture = (origin: string, name: string) => `${origin}/static/img/${name}.svg`;

/**
 * A page that is missing, zero, negative or not a number counts as page 1.
 */
function pageOf(ctx: ApiContext): number {
  return Math.max(1, Number.parseInt(ctx.params.page ?? '', 10) || 1);
}

/**
 * Pages count from 1: page 2 of size 8 takes items 8 to 15, and 17 items make 3 pages. A page past
 * the end gives an empty list, and no items give total_page 0.
 */
function paged<T>(all: T[], page: number, size: number) {
  return { list: all.slice((page - 1) * size, page * size), total_page: Math.ceil(all.length / size) };
}

/** The follows of the user a list is asked for (`client_uid`), none for 0 or nobody. */
function followedBy(world: World, clientUid: string | undefined): Set<number> {
  return clientUid && clientUid !== '0' ? follows(world, clientUid) : new Set<number>();
}

/**
 * Kilometres on a flat approximation: the longitude difference is scaled by the cosine of the mean
 * latitude, then both legs are multiplied by the Earth's radius. It suits the short distances of a
 * map search; 0.01 degrees of latitude comes to about 1.11 km.
 */
export function distanceKm(lon: number, lat: number, at: { lon: number; lat: number }): number {
  const rad = Math.PI / 180;
  const x = (at.lon - lon) * rad * Math.cos(((at.lat + lat) / 2) * rad);
  const y = (at.lat - lat) * rad;
  return Math.hypot(x, y) * 6371;
}

function ranking(ctx: ApiContext, world: World) {
  // Anything but tab 2 ranks by the month's sales, and anything but select_type 1 ranks the whole
  // country, whatever city is sent.
  const monthly = ctx.params.tab_type !== '2';
  const regional = ctx.params.select_type === '1';
  const city = ctx.params.city?.trim() ?? '';
  // The national list is copied because sort works in place and would otherwise reorder the
  // world's own shops.
  let ranked = regional ? regionalShops(shops(world), city) : [...shops(world)];
  ranked.sort((a, b) => (monthly ? b.month_sales - a.month_sales : b.total_sales - a.total_sales));
  // Only the ranking by total sales is shortened: nationally to 10, in a city to its own limit, or
  // not at all where the city has none. The cut must follow the sort to keep the best sellers.
  if (!monthly)
    ranked = ranked.slice(0, regional ? (REGIONAL_TOTAL_LIMIT[city] ?? ranked.length) : NATIONAL_TOTAL_LIMIT);
  return ranked.map((s) => ({
    client_uid: Number(s.client_uid),
    image: shopPicture(ctx.origin, s),
    shop_name: s.shop_name,
    address: s.address,
    business: s.business,
    sales: monthly ? s.month_sales : s.total_sales,
  }));
}

export function register(api: ApiRouter, world: World): void {
  api.get('sortorder', (ctx) => ok(ranking(ctx, world)));

  api.get('recdsupply', (ctx) => {
    const followed = followedBy(world, ctx.params.client_uid);
    // A recommended id without a shop in this world is dropped, so the list can be shorter than
    // the fixture.
    const recommended = RECOMMENDED.map((uid) => shopOf(world, uid)).filter((s): s is Shop => !!s);
    const all = recommended.map((s) => ({
      id: Number(s.client_uid),
      shop_image: shopPicture(ctx.origin, s),
      shopkeeper_name: s.shop_name,
      mimage: memberBadge(ctx.origin, s),
      credit_value: s.credit_value,
      realname: isRealname(s) ? 1 : 0,
      enterprise: isEnterprise(s) ? 1 : 0,
      business: s.business,
      is_follow: followed.has(Number(s.client_uid)) ? 1 : 0,
    }));
    return ok(paged(all, pageOf(ctx), SUPPLIER_PAGE));
  });

  // The shops on the map around a point, not paged; the nearest first lists a second time, as the real service
  // sometimes does. A shop without a map point is not on the map.
  api.get('mapseeksapling', (ctx) => {
    const lon = Number(ctx.params.lon);
    const lat = Number(ctx.params.lat);
    // A missing coordinate becomes NaN and is refused here; otherwise each distance would be NaN,
    // no shop would pass the radius filter and the reply would look like an empty area.
    if (!Number.isFinite(lon) || !Number.isFinite(lat)) return fail(0, '定位信息错误');
    const near = shops(world)
      .flatMap((s) => {
        const at = mapPoint(s);
        return at ? [{ s, km: distanceKm(lon, lat, at) }] : [];
      })
      .filter(({ km }) => km <= MAP_RADIUS_KM)
      .sort((a, b) => a.km - b.km);
    const entries = near.map(({ s }) => ({
      id: s.id,
      client_uid: Number(s.client_uid),
      shop_name: s.shop_name,
      lon: s.lon,
      lat: s.lat,
    }));
    // Three shops give four entries, the last a copy of the first. The length check is needed
    // because with no shops there is no first entry to copy.
    return ok(entries.length ? [...entries, { ...entries[0]! }] : []);
  });

  // `myshop` and `calllog` are the storefront's, for every shop of the world.

  api.get('servicestore', (ctx) => {
    const city = ctx.params.city?.trim() ?? '';
    const followed = followedBy(world, ctx.params.client_uid);
    // Stations exist for one city only; elsewhere the reply is an empty page. Returning an empty
    // array inside flatMap leaves out a station whose shop is not in the world.
    const all = (city === '成都市' ? STATIONS : []).flatMap((station) => {
      const s = shopOf(world, station.client_uid);
      if (!s) return [];
      return {
        id: station.id,
        client_uid: station.client_uid,
        image: shopPicture(ctx.origin, s),
        city: station.city,
        shop_name: s.shop_name,
        mimage: memberBadge(ctx.origin, s),
        credit_value: s.credit_value,
        realname: isRealname(s) ? 1 : 0,
        enterprise: isEnterprise(s) ? 1 : 0,
        is_follow: followed.has(station.client_uid) ? 1 : station.unfollowed,
        citys: station.citys,
        mobile: shopMobile(world, s),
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
    // Compared as text, so an id such as 07 does not match notice 7.
    const n = notices().find((entry) => String(entry.id) === ctx.params.id);
    if (!n) return fail(0, '公告不存在');
    // The detail sends all pictures, where the list sends the first as its cover. The view count
    // answered includes this reading, but is not stored here.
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
    // The candidates are the same for each picture, as only the presence of imgpath is checked.
    // One without a picture has no baike_info key at all, rather than an empty one.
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
