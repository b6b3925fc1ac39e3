import { fail, ok, requireUser, type ApiContext, type ApiRouter } from '../api.ts';
import {
  CATEGORIES,
  EMPTY_CATEGORY,
  GOODS,
  HOT_CITIES,
  LETTERED_CITIES,
  NOTICES,
  QUICK_MENU,
  SIGNIN_SCORE,
  SUPPLIERS,
  type GoodsFixture,
} from '../fixtures/home.ts';
import { seedFollows } from '../fixtures/contacts.ts';
import { SHOPS } from '../fixtures/shops.ts';
import { FIXTURE_USERS, type World } from '../world.ts';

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
export function people(): number[] {
  const ids = SHOPS.map((shop) => shop.client_uid);
  for (const user of FIXTURE_USERS) if (!ids.includes(Number(user.client_uid))) ids.push(Number(user.client_uid));
  return ids;
}

/** The users who follow `clientUid`, in the order of the world's shops. */
export function fansOf(world: World, clientUid: string | number): number[] {
  return people().filter(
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
function place(goods: GoodsFixture): string {
  return `四川省成都市${goods.district}`;
}

/** The read shape of a supply listing as the home tab's lists get it. */
function goodsCard(goods: GoodsFixture, ctx: ApiContext) {
  const { origin } = ctx;
  return {
    id: goods.id,
    title: goods.title,
    image: goods.picture ? photo(origin, `goods-${goods.picture}`) : '',
    video_path: goods.video ? [`${origin}${goods.video}`] : [],
    money: goods.money,
    unit: goods.unit,
    view: goods.view,
    city: place(goods),
    cityname: place(goods),
    call_num: goods.call_num,
    updatetime: goods.updatetime,
    mimage: goods.seller.mimage ? img(origin, 'badge-vip') : '',
    credit_value: goods.seller.credit_value,
    realname: goods.seller.realname ? '实' : '',
    enterprise: goods.seller.enterprise ? '企' : '',
  };
}

/** Another city's market is the same stock in another order, so a city switch shows. */
function inCityOrder<T>(all: T[], city: string): T[] {
  if (city === DEFAULT_CITY) return all;
  const shift = [...city].reduce((sum, ch) => sum + ch.charCodeAt(0), 0) % all.length;
  return [...all.slice(shift), ...all.slice(0, shift)];
}

function goodsIn(city: string): GoodsFixture[] {
  return inCityOrder(GOODS, city);
}

function homepage(ctx: ApiContext, world: World) {
  const { origin } = ctx;
  const city = cityOf(ctx);
  const followed =
    ctx.params.client_uid && ctx.params.client_uid !== '0' ? follows(world, ctx.params.client_uid) : new Set<number>();
  const goods = goodsIn(city).filter((g) => g.picture);
  const distances = ['3.2', '', '12.8', 0, '25.6', '41.0'];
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
      list: goods.slice(0, 6).map((g, i) => ({ ...goodsCard(g, ctx), distance: distances[i] })),
    },
    // A section kind this client does not know: it must not be drawn.
    { type: 4, list: [{ id: 1, name: '直播专区' }] },
    {
      type: 3,
      // Another city recommends the same shops, by the names they have everywhere, in another order.
      list: inCityOrder(SUPPLIERS, city).map((s) => ({
        id: s.id,
        images: photo(origin, `shop-${s.picture}`),
        shop_name: s.shop_name,
        business: s.business,
        is_follow: followed.has(s.id) ? 1 : 0,
      })),
    },
  ];
}

function goodsPage(ctx: ApiContext) {
  const city = cityOf(ctx);
  const cate = Number(ctx.params.cate_id) || 0;
  const page = Math.max(1, Number.parseInt(ctx.params.page ?? '', 10) || 1);
  const all = cate === EMPTY_CATEGORY ? [] : goodsIn(city).filter((g) => cate === 0 || g.cate_id === cate);
  const total = Math.ceil(all.length / PAGE_SIZE);
  return {
    list: all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((g) => goodsCard(g, ctx)),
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

  api.get('homecategoodslist', (ctx) => ok(goodsPage(ctx)));

  api.get('checksignin', ({ params }) => {
    const uid = params.client_uid ?? '';
    return ok({ code: uid && signins(world).get(uid) === today() ? 1 : 0 });
  });

  api.get('signin', (ctx) => {
    const user = requireUser(ctx);
    const done = signins(world);
    if (done.get(user.client_uid) === today()) return fail(0, '今日已签到');
    done.set(user.client_uid, today());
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
