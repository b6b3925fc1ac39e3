// The storefront of a seller: the shop page's record, goods by shop category, the owner's
// posts and the shop's strength, the shop editor and the shop categories. The shops are
// the world's (records/shops.ts) and their goods the world's listings (records/listings.ts).
import { fail, ok, ReplyError, requireUser, type ApiContext, type ApiRouter } from '../api.ts';
import { CATEGORY_LIBRARY, seedPosts, type PostFixture } from '../fixtures/storefront.ts';
import { onSale, shelfOf } from '../records/listings.ts';
import {
  badgesOf,
  display as displayOn,
  memberBadge,
  nextShopCategoryId,
  shopCategories,
  shopMobile,
  shops,
  type Shop,
  type ShopCategory,
} from '../records/shops.ts';
import type { World } from '../world.ts';
import { logCall } from './contacts.ts';
import { fansOf, follows } from './home.ts';

const GOODS_PAGE_SIZE = 8;
const POSTS_PAGE_SIZE = 5;

/**
 * The start value matters only when the state is first created; from then on the stored number
 * counts. Each call of the returned function hands out the current number and then raises it.
 * Seeding the posts gets the same 'post' counter that `nextPostId` uses, so both draw from one
 * sequence.
 */
function counter(world: World, key: string, start: number): () => number {
  const state = world.state(`shop.next.${key}`, () => ({ next: start }));
  return () => state.next++;
}

/** Every community post of the world: the shop page lists an owner's, the feeds and the detail all of them. */
export const posts = (world: World) => world.state('shop.posts', () => seedPosts(counter(world, 'post', 8001)));

/** The next id of a new post. */
export const nextPostId = (world: World) => counter(world, 'post', 8001)();

/** Who likes which post, as "<user id>:<post id>". */
export const likedPosts = (world: World) =>
  world.state('shop.likes', () => new Set<string>([`10002:${8001}`, `10001:${8003}`]));

/** A stored path as a display address on the origin the request came in on. */
const display = (ctx: ApiContext, path: string) => displayOn(ctx.origin, path);

/** The shop a request is about: `other_uid` when given, else the signed-in user's own. */
function shopOf(ctx: ApiContext): Shop | undefined {
  // A blank `other_uid` counts as missing, which is why this is `||` and not `??`. The sign-in is
  // demanded only on that path, so a visitor can open another seller's shop without a token.
  const uid = ctx.params.other_uid?.trim() || requireUser(ctx).client_uid;
  return shops(ctx.world).find((shop) => shop.client_uid === uid);
}

/**
 * Throws the refusal instead of returning it, so the handlers can pass the result straight on as a
 * shop that exists.
 */
function requireShop(ctx: ApiContext): Shop {
  const shop = shopOf(ctx);
  if (shop) return shop;
  // A signed-in user without a shop of their own is sent to the shop editor.
  if (!ctx.params.other_uid?.trim()) throw new ReplyError(fail('G101', '请先完善店铺信息'));
  // Reached only when `other_uid` was given and no shop belongs to it.
  throw new ReplyError(fail(0, '店铺不存在'));
}

/**
 * `ctx.user` may be absent here, because the shop page also answers visitors; they get `is_follow`
 * 0.
 */
function shopRecord(ctx: ApiContext, shop: Shop) {
  const viewer = ctx.user?.client_uid;
  // The followed sellers are looked up as numbers while the shop keeps its uid as text, so without
  // `Number` the lookup would miss.
  const followed = viewer ? follows(ctx.world, viewer).has(Number(shop.client_uid)) : false;
  // Typed loosely so that `view_num` can be added afterwards for the shops that have one.
  const record: Record<string, unknown> = {
    id: shop.id,
    // A number here and a text in storage: the page compares them by value.
    client_uid: Number(shop.client_uid),
    image: display(ctx, shop.image),
    shop_name: shop.shop_name,
    attestation: shop.attestation,
    membersign: { image: memberBadge(ctx.origin, shop) },
    shopkeeper_name: shop.shopkeeper_name,
    credit_value: shop.credit_value,
    business: shop.business,
    address: shop.address,
    lat: shop.lat,
    lon: shop.lon,
    mobile: shopMobile(ctx.world, shop),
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
  // Tested against undefined and not for truth, so a count of 0 is still sent.
  if (shop.view_num !== undefined) record.view_num = shop.view_num;
  return record;
}

/**
 * `business` carries the shop's `scope` here, while `shopRecord` sends `shop.business` under the
 * same key. `editStore` fills both fields from one parameter, so they agree after a save.
 */
function strength(ctx: ApiContext, shop: Shop) {
  return {
    id: shop.id,
    describe: shop.describe,
    business: shop.scope,
    main_images: shop.main_images.map((path) => display(ctx, path)),
    enterprise_images: shop.enterprise_images.map((path) => display(ctx, path)),
  };
}

/**
 * A missing, unreadable, zero or negative page becomes page 1. With 20 entries and a size of 8,
 * page 3 slices from 16 to 24 and holds the last 4, and `total_page` is 3. A page past the end
 * answers an empty list, and an empty source gives `total_page` 0.
 */
function pageOf<T>(ctx: ApiContext, all: T[], size: number) {
  const page = Math.max(1, Number.parseInt(ctx.params.page ?? '', 10) || 1);
  return { list: all.slice((page - 1) * size, page * size), total_page: Math.ceil(all.length / size), page };
}

/** The shop's listings on sale, all of them or those filed under one of its categories (`other_cate_id`). */
function shopGoods(ctx: ApiContext, shop: Shop) {
  // Blank and '0' both mean no filter, so neither can be used to ask for the goods without a
  // category.
  const cate = (ctx.params.other_cate_id ?? '').trim();
  const all = !cate || cate === '0';
  // The listing's shop is turned into text because the shop's uid is text; a strict comparison of
  // the raw values could not match a number.
  const entries = onSale(ctx.world).filter(
    (listing) => String(listing.shop) === shop.client_uid && (all || listing.shopCate === cate),
  );
  // Every entry belongs to the same shop, so the badges are read once and not per listing.
  const badges = badgeRow(ctx, shop);
  return pageOf(
    ctx,
    entries.map((listing) => ({
      id: listing.id,
      image: listing.pictures[0] ? display(ctx, listing.pictures[0]) : '',
      mimage: badges.mimage,
      credit_value: badges.credit_value,
      realname: badges.realname,
      // The server spells this one with a capital E in goods entries.
      Enterprise: badges.enterprise,
      title: listing.title,
      money: listing.money,
      unit: listing.unit,
      view: listing.view,
      city: `${listing.place.province}${listing.place.city}${listing.place.district}`,
    })),
    GOODS_PAGE_SIZE,
  );
}

/** The badge row as goods entries and posts write it. */
function badgeRow(ctx: ApiContext, shop: Shop) {
  // The spread comes first so that the two flags are overwritten by their one-character label, or
  // by an empty text when the badge is missing.
  const badges = badgesOf(ctx.world, ctx.origin, shop.client_uid);
  return { ...badges, realname: badges.realname ? '实' : '', enterprise: badges.enterprise ? '企' : '' };
}

/**
 * Avatar, name and badges come from `shop`, not from the post, so the caller must pass the shop of
 * the post's own sender. `is_dz` is looked up for the viewer under the same "user:post" key that
 * `likedPosts` holds, while `dz_num` is the number kept on the post.
 */
function postEntry(ctx: ApiContext, shop: Shop, post: PostFixture) {
  const liked = likedPosts(ctx.world);
  return {
    id: post.id,
    senduid: post.senduid,
    avatar: display(ctx, shop.image),
    nickname: shop.shop_name,
    ...badgeRow(ctx, shop),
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

/**
 * Pictures go out twice: as addresses to show and, under the `_path` keys, as stored. `editStore`
 * keeps whatever text it receives, so the `_path` values are the ones fit to be sent back.
 */
function editRecord(ctx: ApiContext, shop: Shop) {
  return {
    id: shop.id,
    image: display(ctx, shop.image),
    image_path: shop.image,
    shop_name: shop.shop_name,
    wechat: shop.wechat,
    mobile: shopMobile(ctx.world, shop),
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

/**
 * Empty pieces are dropped, so "a, ,b," gives ["a", "b"] and a missing parameter gives an empty
 * list. Callers can therefore test the length alone.
 */
const paths = (value: string | undefined) =>
  (value ?? '')
    .split(',')
    .map((path) => path.trim())
    .filter(Boolean);

/**
 * Hours and minutes need two digits each: "09:30" and "23:59" pass, "9:30" and "24:00" do not.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

/** A shop opened through the editor by a user who had none: empty until the first save. */
function newShop(world: World, clientUid: string, mobile: string): Shop {
  // Only builds the record; the caller decides whether it joins the world's shops. The id is drawn
  // from the counter on each call, so records that are never stored leave gaps in the numbering.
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
    phone: '',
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
    month_sales: 0,
    total_sales: 0,
  };
}

/**
 * All checks run before the first write. `shop` may be the world's live record, so a check placed
 * after the assignment could refuse the save and still leave it half changed.
 */
function editStore(ctx: ApiContext) {
  const user = requireUser(ctx);
  const all = shops(ctx.world);
  const p = ctx.params;
  const existing = all.find((entry) => entry.client_uid === user.client_uid);
  // The form must name the shop it was loaded from. A user without a shop skips this check, as
  // there is no id to compare yet.
  if (existing && String(existing.id) !== (p.primaryid ?? '').trim()) return fail(0, '店铺信息已变更，请重新进入');
  const shop = existing ?? newShop(ctx.world, user.client_uid, user.mobile);
  const shopName = p.shop_name?.trim() ?? '';
  if (!shopName) return fail(0, '请输入苗店名称');
  if (!p.province?.trim()) return fail(0, '请选择地址');
  if (!p.address?.trim()) return fail(0, '请输入详细地址');
  if (!TIME.test(p.starttime ?? '') || !TIME.test(p.endtime ?? '')) return fail(0, '请选择店铺营业时间');
  const mainImages = paths(p.main_images);
  if (!mainImages.length) return fail(0, '请上传主营范围');
  // Writes into the existing object, so the world's list needs no replacement. A blank image keeps
  // the current one, but the other optional fields are cleared when they are left out.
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
  // An edited shop is already in the list; only a first save adds one, which keeps it at one shop
  // per user.
  if (!existing) all.push(shop);
  return ok(null, '保存成功');
}

/**
 * Hands out the stored list itself: adding and deleting categories change this array in place.
 */
function ownCategories(ctx: ApiContext): ShopCategory[] {
  return shopCategories(ctx.world, requireUser(ctx).client_uid);
}

/**
 * Searches the signed-in user's list only, so the id of another seller's category is answered as
 * not found.
 */
function findCategory(ctx: ApiContext): ShopCategory | undefined {
  const id = (ctx.params.id ?? '').trim();
  return ownCategories(ctx).find((entry) => String(entry.id) === id);
}

export function register(api: ApiRouter, world: World): void {
  api.get('myshop', (ctx) => ok(shopRecord(ctx, requireShop(ctx))));

  api.get('getshopcatelist', (ctx) => {
    const shopId = (ctx.params.shop_id ?? '').trim();
    // Without a shop id the user's own categories are meant, which needs a sign-in; with one the
    // list is open to visitors. Entries are copied so that the reply does not share objects with
    // the stored list.
    if (!shopId) return ok(ownCategories(ctx).map((entry) => ({ ...entry })));
    const shop = shops(world).find((entry) => String(entry.id) === shopId);
    if (!shop) return fail(0, '店铺不存在');
    return ok(shopCategories(world, shop.client_uid).map((entry) => ({ ...entry })));
  });

  api.get('getshopgoods', (ctx) => ok(shopGoods(ctx, requireShop(ctx))));

  api.get('mydynamic', (ctx) => {
    const shop = requireShop(ctx);
    const own = posts(world).filter((post) => post.senduid === shop.client_uid);
    return ok(
      pageOf(
        ctx,
        own.map((post) => postEntry(ctx, shop, post)),
        POSTS_PAGE_SIZE,
      ),
    );
  });

  api.get('storestrength', (ctx) => ok(strength(ctx, requireShop(ctx))));

  api.get('delcontent', (ctx) => {
    // Whose post it is decides, by the sign-in token: a user id sent along proves nothing.
    const user = requireUser(ctx);
    const all = posts(world);
    const post = all.find((entry) => String(entry.id) === (ctx.params.id ?? '').trim());
    if (!post) return fail(0, '动态不存在');
    if (post.senduid !== user.client_uid) return fail(0, '只能删除自己的动态');
    // Removes from the shared array in place; assigning a filtered copy to `all` would leave the
    // world's posts as they were.
    all.splice(all.indexOf(post), 1);
    return ok(null, '删除成功');
  });

  api.post('calllog', (ctx) => {
    // Refuses visitors first, which is what lets `ctx.user!` below hold.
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
    // The unsaved record's id and default logo are blanked, because no shop has been stored under
    // them. Opening the form does not create the shop.
    return ok(shop ? record : { ...record, id: '', image: '', image_path: '' });
  });

  api.post('editstore', editStore);

  api.post('addshopcate', (ctx) => {
    const list = ownCategories(ctx);
    // Wrapped in a function so that an id is drawn only once the input has passed its checks.
    const next = () => nextShopCategoryId(world);
    if (ctx.params.add_type === '2') {
      const ids = paths(ctx.params.cate_ids);
      // Filtering the library, not the sent ids, drops unknown ids and takes a repeated one once;
      // the order is the library's, whatever order was sent.
      const chosen = CATEGORY_LIBRARY.filter((entry) => ids.includes(String(entry.id)));
      if (!chosen.length) return fail(0, '请选择分类');
      for (const entry of chosen) list.push({ id: next(), name: entry.name, weigh: '' });
      return ok(null, '添加成功');
    }
    const name = (ctx.params.name ?? '').trim();
    if (!name) return fail(0, '请输入分类名称');
    // Compares trimmed names within the user's own list, so two sellers may use the same name.
    if (list.some((entry) => entry.name === name)) return fail(0, '分类已存在');
    list.push({ id: next(), name, weigh: ctx.params.weigh ?? '' });
    return ok(null, '添加成功');
  });

  api.post('editshopcate', (ctx) => {
    // The entry found is the stored object, so the assignments below are the whole update.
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
    // `indexOf` compares by identity and works because `findCategory` searches the same stored
    // objects. Were the list handed out as copies, it would give -1 and `splice` would remove the
    // last category instead.
    list.splice(list.indexOf(entry), 1);
    // The goods filed under it are filed under none now.
    for (const listing of shelfOf(world, requireUser(ctx).client_uid)) {
      // Listings keep the category id as text, hence the conversion; an empty text is how a
      // listing says it has none.
      if (listing.shopCate === String(entry.id)) listing.shopCate = '';
    }
    return ok(null, '删除成功');
  });

  api.get('myshopscate', (ctx) => {
    requireUser(ctx);
    return ok(CATEGORY_LIBRARY.map((entry) => ({ ...entry })));
  });
}
