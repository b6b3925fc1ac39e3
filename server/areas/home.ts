import { fail, ok, requireUser, type ApiContext, type ApiRouter } from '../api.ts';
import { topOf } from '../fixtures/catalogue.ts';
import {
  CATEGORIES,
  EMPTY_CATEGORY,
  GOODS,
  HOT_CITIES,
  LETTERED_CITIES,
  NOTICES,
  QUICK_MENU,
  SIGNIN_SCORE,
  SUPPLIER_IDS,
} from '../fixtures/home.ts';
import { seedFollows } from '../fixtures/contacts.ts';
import { listingById, type ListingRecord } from '../records/listings.ts';
import { badgesOf, display, shopOf, shops, type Shop } from '../records/shops.ts';
import { FIXTURE_USERS, type World } from '../world.ts';
import { pointsLedger } from './pointsLedger.ts';

const PAGE_SIZE = 10;
const DEFAULT_CITY = '成都市';

// Icons and badges are drawings; goods, shops, banners and the advert are photographs,
// sent as a real server sends them (JPEG at upload sizes, see bench/pictures.ts).
const img = (origin: string, name: string) => `${origin}/static/img/home/${name}.svg`;
const photo = (origin: string, name: string) => `${origin}/static/img/home/${name}.jpg`;

function today(): string {
  return new Date().toISOString().slice(0, 10);
}

/** Follows of shop owners, by follower. */
export function follows(world: World, clientUid: string): Set<number> {
  return world.userState(clientUid, 'home.follows', () => new Set<number>(seedFollows(clientUid)));
}

/** Everyone who can follow or be followed: the shop owners and the fixture users. */
export function people(world: World): number[] {
  const ids = shops(world).map((shop) => Number(shop.client_uid));
  for (const user of FIXTURE_USERS) if (!ids.includes(Number(user.client_uid))) ids.push(Number(user.client_uid));
  return ids;
}

/** The users who follow `clientUid`, in the order of the world's shops. */
export function fansOf(world: World, clientUid: string | number): number[] {
  return people(world).filter(
    (uid) => String(uid) !== String(clientUid) && follows(world, String(uid)).has(Number(clientUid)),
  );
}

function signins(world: World): Map<string, string> {
  return world.state('home.signins', () => new Map<string, string>());
}

function cityOf(ctx: ApiContext): string {
  return ctx.params.city?.trim() || DEFAULT_CITY;
}

/** Where a listing grows, as its detail names it, whichever city the grid is asked for. */
function place(listing: ListingRecord): string {
  return `${listing.place.province}${listing.place.city}${listing.place.district}`;
}

/** The km from the position a request sends (`lon`, `lat`) to a listing's place, one decimal; empty without one. */
function distanceText(ctx: ApiContext, listing: ListingRecord): string {
  const lon = Number(ctx.params.lon);
  const lat = Number(ctx.params.lat);
  const to = listing.place;
  if (!ctx.params.lon?.trim() || !ctx.params.lat?.trim() || !Number.isFinite(lon) || !Number.isFinite(lat)) return '';
  if (!Number.isFinite(to.lon) || !Number.isFinite(to.lat)) return '';
  const rad = Math.PI / 180;
  const a =
    Math.sin(((to.lat - lat) * rad) / 2) ** 2 +
    Math.cos(lat * rad) * Math.cos(to.lat * rad) * Math.sin(((to.lon - lon) * rad) / 2) ** 2;
  return (12742 * Math.asin(Math.sqrt(a))).toFixed(1);
}

/** The read shape of a supply listing as the home tab's lists get it, with its seller's badges. */
function goodsCard(listing: ListingRecord, ctx: ApiContext, world: World) {
  const { origin } = ctx;
  const seller = badgesOf(world, origin, listing.shop);
  return {
    id: listing.id,
    title: listing.title,
    image: listing.pictures[0] ? display(origin, listing.pictures[0]) : '',
    video_path: listing.video ? [display(origin, listing.video)] : [],
    money: listing.money,
    unit: listing.unit,
    view: listing.view,
    city: place(listing),
    cityname: place(listing),
    call_num: listing.call_num,
    updatetime: listing.updatetime,
    mimage: seller.mimage,
    credit_value: seller.credit_value,
    realname: seller.realname ? '实' : '',
    enterprise: seller.enterprise ? '企' : '',
  };
}

/** Another city's market is the same stock in another order, so a city switch shows. */
function inCityOrder<T>(all: T[], city: string): T[] {
  if (city === DEFAULT_CITY) return all;
  const shift = [...city].reduce((sum, ch) => sum + ch.charCodeAt(0), 0) % all.length;
  return [...all.slice(shift), ...all.slice(0, shift)];
}

/** The home tab's goods on sale, in the city's order. */
function goodsIn(world: World, city: string): ListingRecord[] {
  const live = GOODS.map((g) => listingById(world, g.id)).filter((l): l is ListingRecord => l?.status === 1);
  return inCityOrder(live, city);
}

function homepage(ctx: ApiContext, world: World) {
  const { origin } = ctx;
  const city = cityOf(ctx);
  const followed =
    ctx.params.client_uid && ctx.params.client_uid !== '0' ? follows(world, ctx.params.client_uid) : new Set<number>();
  const goods = goodsIn(world, city).filter((l) => l.pictures.length);
  const suppliers = SUPPLIER_IDS.map((id) => shopOf(world, id)).filter((s): s is Shop => !!s);
  return [
    {
      type: 5,
      list: QUICK_MENU.map(([name, path, icon]) => ({
        name,
        path: path.replace('{origin}', origin),
        image: img(origin, `menu-${icon}`),
      })),
    },
    {
      type: 1,
      list: NOTICES.map((n) => ({
        ...n,
        name: city === DEFAULT_CITY ? n.name : n.name.replace('春季', `${city.replace(/市$/, '')}春季`),
      })),
    },
    {
      type: 2,
      list: goods.slice(0, 6).map((l) => ({ ...goodsCard(l, ctx, world), distance: distanceText(ctx, l) })),
    },
    // A section kind this client does not know: it must not be drawn.
    { type: 4, list: [{ id: 1, name: '直播专区' }] },
    {
      type: 3,
      // Another city recommends the same shops, by the names they have everywhere, in another order.
      list: inCityOrder(suppliers, city).map((s) => ({
        id: Number(s.client_uid),
        images: display(origin, s.image),
        shop_name: s.shop_name,
        business: s.business,
        is_follow: followed.has(Number(s.client_uid)) ? 1 : 0,
      })),
    },
  ];
}

function goodsPage(ctx: ApiContext, world: World) {
  const city = cityOf(ctx);
  const cate = Number(ctx.params.cate_id) || 0;
  const page = Math.max(1, Number.parseInt(ctx.params.page ?? '', 10) || 1);
  const all = cate === EMPTY_CATEGORY ? [] : goodsIn(world, city).filter((l) => cate === 0 || topOf(l.cate) === cate);
  const total = Math.ceil(all.length / PAGE_SIZE);
  return {
    list: all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((l) => goodsCard(l, ctx, world)),
    total_page: total,
    page,
  };
}

export function register(api: ApiRouter, world: World): void {
  api.get('getbannerlist', ({ params, origin }) => {
    if (params.is_openScreen === '2') {
      return ok({ list: [{ image: photo(origin, 'advert'), path: '/home/index/supplyhome' }], total_page: 1 });
    }
    return ok({
      list: [
        { image: photo(origin, 'banner-spring'), path: '/home/index/supplyhome' },
        { image: photo(origin, 'banner-direct'), path: '/home/index/suppliers' },
        { image: photo(origin, 'banner-points'), path: '/personal/pointsMall' },
      ],
      total_page: 1,
    });
  });

  api.get('homepage', (ctx) => ok(homepage(ctx, world)));

  api.get('getcatelist', () => ok(CATEGORIES.map(({ id, name }) => ({ id, name }))));

  api.get('homecategoodslist', (ctx) => ok(goodsPage(ctx, world)));

  api.get('checksignin', ({ params }) => {
    const uid = params.client_uid ?? '';
    return ok({ code: uid && signins(world).get(uid) === today() ? 1 : 0 });
  });

  api.get('signin', (ctx) => {
    const user = requireUser(ctx);
    const done = signins(world);
    if (done.get(user.client_uid) === today()) return fail(0, '今日已签到');
    done.set(user.client_uid, today());
    pointsLedger(world, user.client_uid).unshift({
      title: '每日签到',
      score: SIGNIN_SCORE,
      createtime: new Date().toISOString().slice(0, 16).replace('T', ' '),
    });
    return ok({ score: SIGNIN_SCORE }, '签到成功');
  });

  api.get('savefollow', (ctx) => {
    const user = requireUser(ctx);
    const id = Number(ctx.params.id);
    if (!id) return fail(0, '参数错误');
    const set = follows(world, user.client_uid);
    if (set.has(id)) set.delete(id);
    else set.add(id);
    return ok(null, set.has(id) ? '关注成功' : '已取消关注');
  });

  // No newer version unless a test scripts an offer (see fixtures/update.ts).
  api.get('uprade', () => ok(''));

  api.get('getcity', () => ok({ hotcity: HOT_CITIES, selectcity: LETTERED_CITIES }));
}
