// The storefront of a seller: the shop page's record, goods by shop category, the owner's
// posts and the shop's strength, the shop editor and the shop categories.
import { mapShop } from './shops.ts';
import { fail, ok, ReplyError, requireUser, type ApiContext, type ApiRouter } from '../api.ts';
import {
  CATEGORY_LIBRARY,
  FILED_CATEGORIES,
  SHOP_GOODS,
  seedCategories,
  seedPosts,
  seedShops,
  type PostFixture,
  type ShopCategoryFixture,
  type ShopFixture,
} from '../fixtures/storefront.ts';
import type { World } from '../world.ts';
import { logCall } from './contacts.ts';
import { fansOf, follows } from './home.ts';

const GOODS_PAGE_SIZE = 8;
const POSTS_PAGE_SIZE = 5;

const shops = (world: World) => world.state('shop.shops', seedShops);

function counter(world: World, key: string, start: number): () => number {
  const state = world.state(`shop.next.${key}`, () => ({ next: start }));
  return () => state.next++;
}

function categories(world: World, clientUid: string): ShopCategoryFixture[] {
  return world.userState(clientUid, 'shop.categories', () => seedCategories(clientUid, counter(world, 'cate', 7001)));
}

const posts = (world: World) => world.state('shop.posts', () => seedPosts(counter(world, 'post', 8001)));

/** A stored path as a display address on the origin the request came in on. */
const display = (ctx: ApiContext, path: string) => (path.startsWith('/') ? `${ctx.origin}${path}` : path);

/** The shop a request is about: `other_uid` when given, else the signed-in user's own. */
function shopOf(ctx: ApiContext): ShopFixture | undefined {
  const uid = ctx.params.other_uid?.trim() || requireUser(ctx).client_uid;
  return shops(ctx.world).find((shop) => shop.client_uid === uid);
}

function requireShop(ctx: ApiContext): ShopFixture {
  const shop = shopOf(ctx);
  if (shop) return shop;
  // A signed-in user without a shop of their own is sent to the shop editor.
  if (!ctx.params.other_uid?.trim()) throw new ReplyError(fail('G101', '请先完善店铺信息'));
  throw new NoShop();
}

class NoShop extends Error {}

/** The phone number of a fixture user follows the phone binding; other shops keep their own. */
function mobileOf(world: World, shop: ShopFixture): string {
  return world.users.get(shop.client_uid)?.mobile ?? shop.mobile;
}

function shopRecord(ctx: ApiContext, shop: ShopFixture) {
  const viewer = ctx.user?.client_uid;
  const followed = viewer ? follows(ctx.world, viewer).has(Number(shop.client_uid)) : false;
  const record: Record<string, unknown> = {
    id: shop.id,
    // A number here and a text in storage: the page compares them by value.
    client_uid: Number(shop.client_uid),
    image: display(ctx, shop.image),
    shop_name: shop.shop_name,
    attestation: shop.attestation,
    membersign: { image: shop.member ? `${ctx.origin}/static/img/home/badge-vip.svg` : '' },
    shopkeeper_name: shop.shopkeeper_name,
    credit_value: shop.credit_value,
    business: shop.business,
    address: shop.address,
    lat: shop.lat,
    lon: shop.lon,
    mobile: mobileOf(ctx.world, shop),
    fans_num: fansOf(ctx.world, shop.client_uid).length,
    history_contact: shop.history_contact,
    dobusiness_day: shop.dobusiness_day,
    is_follow: followed ? 1 : 0,
    wechat: shop.wechat,
    email: shop.email,
    province: shop.province,
    city: shop.city,
    county: shop.county,
    companyname: shop.companyname,
    starttime: shop.starttime,
    endtime: shop.endtime,
  };
  if (shop.view_num !== undefined) record.view_num = shop.view_num;
  return record;
}

function strength(ctx: ApiContext, shop: ShopFixture) {
  return {
    id: shop.id,
    describe: shop.describe,
    business: shop.scope,
    main_images: shop.main_images.map((path) => display(ctx, path)),
    enterprise_images: shop.enterprise_images.map((path) => display(ctx, path)),
  };
}

function pageOf<T>(ctx: ApiContext, all: T[], size: number) {
  const page = Math.max(1, Number.parseInt(ctx.params.page ?? '', 10) || 1);
  return { list: all.slice((page - 1) * size, page * size), total_page: Math.ceil(all.length / size), page };
}

/** The category a listing is filed under: one of the shop's first categories, in turn. */
function filedUnder(world: World, seller: string, position: number): number | undefined {
  const filed = categories(world, seller).slice(0, FILED_CATEGORIES);
  return filed.length ? filed[position % filed.length]!.id : undefined;
}

function shopGoods(ctx: ApiContext, shop: ShopFixture) {
  const cate = Number(ctx.params.other_cate_id) || 0;
  // Filed once, at first sight, so a later rename or a new category does not move goods around.
  const filing = ctx.world.userState(shop.client_uid, 'shop.filing', () => {
    const own = SHOP_GOODS.filter((entry) => entry.seller === shop.client_uid);
    return new Map(own.map((entry, index) => [entry.goods.id, filedUnder(ctx.world, shop.client_uid, index)]));
  });
  const entries = SHOP_GOODS.filter((entry) => entry.seller === shop.client_uid).filter(
    (entry) => cate === 0 || filing.get(entry.goods.id) === cate,
  );
  const badges = badgesOf(ctx, shop);
  return pageOf(
    ctx,
    entries.map(({ goods }) => ({
      id: goods.id,
      image: goods.picture ? `${ctx.origin}/static/img/home/goods-${goods.picture}.jpg` : '',
      mimage: badges.mimage,
      credit_value: badges.credit_value,
      realname: badges.realname,
      // The server spells this one with a capital E in goods entries.
      Enterprise: badges.enterprise,
      title: goods.title,
      money: goods.money,
      unit: goods.unit,
      view: goods.view,
      city: `四川省成都市${goods.district}`,
    })),
    GOODS_PAGE_SIZE,
  );
}

function badgesOf(ctx: ApiContext, shop: ShopFixture) {
  return {
    mimage: shop.member ? `${ctx.origin}/static/img/home/badge-vip.svg` : '',
    credit_value: shop.credit_value,
    realname: shop.attestation.includes('实名认证') ? '实' : '',
    enterprise: shop.attestation.includes('企业认证') ? '企' : '',
  };
}

function postEntry(ctx: ApiContext, shop: ShopFixture, post: PostFixture) {
  const liked = ctx.world.state('shop.likes', () => new Set<string>([`10002:${8001}`, `10001:${8003}`]));
  return {
    id: post.id,
    senduid: post.senduid,
    avatar: display(ctx, shop.image),
    nickname: shop.shop_name,
    ...badgesOf(ctx, shop),
    createtime: post.createtime,
    city: post.city,
    content: post.content,
    type: post.type,
    images: post.images.map((path) => display(ctx, path)),
    view: post.view,
    is_dz: ctx.user && liked.has(`${ctx.user.client_uid}:${post.id}`) ? 1 : 0,
    dz_num: post.dz_num,
    pl_num: post.pl_num,
  };
}

function editRecord(ctx: ApiContext, shop: ShopFixture) {
  return {
    id: shop.id,
    image: display(ctx, shop.image),
    image_path: shop.image,
    shop_name: shop.shop_name,
    wechat: shop.wechat,
    mobile: mobileOf(ctx.world, shop),
    email: shop.email,
    province: shop.province,
    city: shop.city,
    county: shop.county,
    address: shop.address,
    companyname: shop.companyname,
    describe: shop.describe,
    business: shop.scope,
    starttime: shop.starttime,
    endtime: shop.endtime,
    main_images: shop.main_images.map((path) => display(ctx, path)),
    main_images_path: shop.main_images,
    enterprise_images: shop.enterprise_images.map((path) => display(ctx, path)),
    enterprise_images_path: shop.enterprise_images,
  };
}

const paths = (value: string | undefined) =>
  (value ?? '')
    .split(',')
    .map((path) => path.trim())
    .filter(Boolean);

const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

/** A shop opened through the editor by a user who had none: empty until the first save. */
function newShop(world: World, clientUid: string, mobile: string): ShopFixture {
  return {
    client_uid: clientUid,
    id: counter(world, 'shop', 601)(),
    image: '/static/img/shop-logo.svg',
    shop_name: '',
    attestation: [],
    member: false,
    shopkeeper_name: '',
    credit_value: 60,
    business: '',
    address: '',
    lat: '',
    lon: '',
    mobile,
    fans_num: 0,
    history_contact: 0,
    dobusiness_day: '0天',
    wechat: '',
    email: '',
    province: '',
    city: '',
    county: '',
    companyname: '',
    starttime: null,
    endtime: null,
    describe: '',
    scope: '',
    main_images: [],
    enterprise_images: [],
  };
}

function editStore(ctx: ApiContext) {
  const user = requireUser(ctx);
  const all = shops(ctx.world);
  const p = ctx.params;
  const existing = all.find((entry) => entry.client_uid === user.client_uid);
  if (existing && String(existing.id) !== (p.primaryid ?? '').trim()) return fail(0, '店铺信息已变更，请重新进入');
  const shop = existing ?? newShop(ctx.world, user.client_uid, user.mobile);
  const shopName = p.shop_name?.trim() ?? '';
  if (!shopName) return fail(0, '请输入苗店名称');
  if (!p.province?.trim()) return fail(0, '请选择地址');
  if (!p.address?.trim()) return fail(0, '请输入详细地址');
  if (!TIME.test(p.starttime ?? '') || !TIME.test(p.endtime ?? '')) return fail(0, '请选择店铺营业时间');
  const mainImages = paths(p.main_images);
  if (!mainImages.length) return fail(0, '请上传主营范围');
  Object.assign(shop, {
    image: p.image?.trim() || shop.image,
    shop_name: shopName,
    province: p.province.trim(),
    city: p.city?.trim() ?? '',
    county: p.county?.trim() ?? '',
    companyname: p.companyname?.trim() ?? '',
    business: p.business?.trim() ?? '',
    scope: p.business?.trim() ?? '',
    describe: p.describe ?? '',
    main_images: mainImages,
    enterprise_images: paths(p.enterprise_images),
    wechat: p.wechat?.trim() ?? '',
    email: p.email?.trim() ?? '',
    address: p.address.trim(),
    starttime: p.starttime,
    endtime: p.endtime,
  });
  if (!existing) all.push(shop);
  return ok(null, '保存成功');
}

function ownCategories(ctx: ApiContext): ShopCategoryFixture[] {
  return categories(ctx.world, requireUser(ctx).client_uid);
}

function findCategory(ctx: ApiContext): ShopCategoryFixture | undefined {
  const id = (ctx.params.id ?? '').trim();
  return ownCategories(ctx).find((entry) => String(entry.id) === id);
}

export function register(api: ApiRouter, world: World): void {
  const guard =
    (handler: (ctx: ApiContext) => ReturnType<typeof ok>) =>
    (ctx: ApiContext): ReturnType<typeof ok> => {
      try {
        return handler(ctx);
      } catch (error) {
        if (error instanceof NoShop) return mapShop(ctx, ctx.world) ?? fail(0, '店铺不存在');
        throw error;
      }
    };

  api.get(
    'myshop',
    guard((ctx) => ok(shopRecord(ctx, requireShop(ctx)))),
  );

  api.get('getshopcatelist', (ctx) => {
    const shopId = (ctx.params.shop_id ?? '').trim();
    if (!shopId) return ok(ownCategories(ctx).map((entry) => ({ ...entry })));
    const shop = shops(world).find((entry) => String(entry.id) === shopId);
    if (!shop) return fail(0, '店铺不存在');
    return ok(categories(world, shop.client_uid).map((entry) => ({ ...entry })));
  });

  api.get(
    'getshopgoods',
    guard((ctx) => ok(shopGoods(ctx, requireShop(ctx)))),
  );

  api.get(
    'mydynamic',
    guard((ctx) => {
      const shop = requireShop(ctx);
      const own = posts(world).filter((post) => post.senduid === shop.client_uid);
      return ok(
        pageOf(
          ctx,
          own.map((post) => postEntry(ctx, shop, post)),
          POSTS_PAGE_SIZE,
        ),
      );
    }),
  );

  api.get(
    'storestrength',
    guard((ctx) => ok(strength(ctx, requireShop(ctx)))),
  );

  api.get('delcontent', (ctx) => {
    // Whose post it is decides, by the sign-in token: a user id sent along proves nothing.
    const user = requireUser(ctx);
    const all = posts(world);
    const post = all.find((entry) => String(entry.id) === (ctx.params.id ?? '').trim());
    if (!post) return fail(0, '动态不存在');
    if (post.senduid !== user.client_uid) return fail(0, '只能删除自己的动态');
    all.splice(all.indexOf(post), 1);
    return ok(null, '删除成功');
  });

  api.post('calllog', (ctx) => {
    requireUser(ctx);
    if (!(ctx.params.calllog_uid ?? '').trim()) return fail(0, '参数错误');
    logCall(world, {
      from: ctx.user!.client_uid,
      to: ctx.params.calllog_uid!.trim(),
      type: ctx.params.call_type ?? '',
    });
    return ok(null);
  });

  api.get('geteditinfo', (ctx) => {
    const user = requireUser(ctx);
    const shop = shops(world).find((entry) => entry.client_uid === user.client_uid);
    // No shop yet: an empty form to open one with (the first save creates it).
    const record = editRecord(ctx, shop ?? newShop(world, user.client_uid, user.mobile));
    return ok(shop ? record : { ...record, id: '', image: '', image_path: '' });
  });

  api.post('editstore', editStore);

  api.post('addshopcate', (ctx) => {
    const list = ownCategories(ctx);
    const next = counter(world, 'cate', 7001);
    if (ctx.params.add_type === '2') {
      const ids = paths(ctx.params.cate_ids);
      const chosen = CATEGORY_LIBRARY.filter((entry) => ids.includes(String(entry.id)));
      if (!chosen.length) return fail(0, '请选择分类');
      for (const entry of chosen) list.push({ id: next(), name: entry.name, weigh: '' });
      return ok(null, '添加成功');
    }
    const name = (ctx.params.name ?? '').trim();
    if (!name) return fail(0, '请输入分类名称');
    if (list.some((entry) => entry.name === name)) return fail(0, '分类已存在');
    list.push({ id: next(), name, weigh: ctx.params.weigh ?? '' });
    return ok(null, '添加成功');
  });

  api.post('editshopcate', (ctx) => {
    const entry = findCategory(ctx);
    if (!entry) return fail(0, '分类不存在');
    const name = (ctx.params.name ?? '').trim();
    if (!name) return fail(0, '请输入分类名称');
    entry.name = name;
    entry.weigh = ctx.params.weigh ?? '';
    return ok(null, '修改成功');
  });

  api.post('delshopcate', (ctx) => {
    const list = ownCategories(ctx);
    const entry = findCategory(ctx);
    if (!entry) return fail(0, '分类不存在');
    list.splice(list.indexOf(entry), 1);
    return ok(null, '删除成功');
  });

  api.get('myshopscate', (ctx) => {
    requireUser(ctx);
    return ok(CATEGORY_LIBRARY.map((entry) => ({ ...entry })));
  });
}
