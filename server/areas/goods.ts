// The goods detail with its SKUs, collections, the shop's call number and the
// reviews; the purchase-request detail, the quote gate and the quotes.
import { fail, ok, requireUser, type ApiContext, type ApiRouter } from '../api.ts';
import { attributeTexts, requestOf, type PurchaseRequest } from '../fixtures/catalogue.ts';
import { reviewsOf, type ReviewFixture } from '../fixtures/goods.ts';
import { FAVOURITE_SEED } from '../fixtures/member.ts';
import {
  attributeList,
  listingById,
  priceRange,
  skuText,
  skuUnique,
  totalStock,
  type ListingRecord,
} from '../records/listings.ts';
import { badgesOf, display, shopMobile, shopOf } from '../records/shops.ts';
import type { World } from '../world.ts';
import { follows } from './home.ts';
import { ownRequest } from './own.ts';

/**
 * Both the slice and total_page in morecomment use this size, so changing it moves them together.
 */
const REVIEW_PAGE_SIZE = 10;

// Goods are photographs, as a real server sends them.
const picture = (origin: string, name: string) => `${origin}/static/img/home/goods-${name}.jpg`;

/** The signed-in user: by token, else by the `client_uid` the page sent. */
function viewer(ctx: ApiContext): string {
  // The `??` steps past a missing value only, so an empty `client_uid` stays empty. The page's '0'
  // also becomes the empty string, which lets callers test the result for truth before reading
  // follows or collections.
  const uid = ctx.user?.client_uid ?? ctx.params.client_uid ?? '';
  return uid === '0' ? '' : uid;
}

/** The listings a user has saved, in the order they were saved. */
export function collections(world: World, clientUid: string): Set<number> {
  // The seed is copied into a new Set, so toggling a favourite leaves FAVOURITE_SEED as it was.
  // Callers get the stored set itself and savecollection edits it in place. A listing removed and
  // saved again moves to the end.
  return world.userState(clientUid, 'goods.collections', () => new Set<number>(FAVOURITE_SEED[clientUid] ?? []));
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

/** The name, picture and badges a seller or buyer shows: its shop's, else the user's own. */
export function traderOf(uid: number | string, ctx: ApiContext, world: World) {
  // Either lookup may find nothing: name and picture fall from shop to user to a default, while
  // phone and address come from a shop alone and are otherwise empty.
  const shop = shopOf(world, uid);
  const user = world.users.get(String(uid));
  return {
    client_uid: Number(uid),
    image: display(ctx.origin, shop?.image ?? user?.avatar ?? '/static/img/avatar-1.svg'),
    shop_name: shop?.shop_name ?? user?.nickname ?? '',
    ...badgesOf(world, ctx.origin, uid),
    mobile: shop ? shopMobile(world, shop) : (user?.mobile ?? ''),
    phone: shop?.phone ?? '',
    address: shop?.address ?? '',
  };
}

/**
 * Narrows the trader to what the goods page shows and turns the two certification flags into
 * one-character labels, empty when not certified. is_follow is 0 for a visitor without an id.
 */
function shopBlock(uid: number, ctx: ApiContext, world: World) {
  const trader = traderOf(uid, ctx, world);
  const me = viewer(ctx);
  return {
    client_uid: trader.client_uid,
    image: trader.image,
    shop_name: trader.shop_name,
    mimage: trader.mimage,
    credit_value: trader.credit_value,
    realname: trader.realname ? '实' : '',
    enterprise: trader.enterprise ? '企' : '',
    is_follow: me && follows(world, me).has(uid) ? 1 : 0,
    mobile: trader.mobile,
  };
}

function goodsDetail(listing: ListingRecord, ctx: ApiContext, world: World) {
  const { origin } = ctx;
  const me = viewer(ctx);
  // The first listing shows a video after its pictures; the peony listing has a video only.
  const video = listing.video || (listing.id === 2001 ? '/static/home/peony.webm' : '');
  // value_id joins the chosen value ids in the order the entry holds them, so ids 3 and 7 give
  // "3,7". A SKU without its own picture sends an empty image, not the listing's.
  const sku = listing.skus.map((entry) => ({
    value_id: entry.ids.join(','),
    sku_unique: skuUnique(listing, entry),
    stock: entry.stock,
    money: entry.money,
    image: entry.picture ? display(origin, entry.picture) : '',
    spec_value: skuText(listing, entry),
  }));
  // The detail carries the first two reviews only, while comment_num counts them all; morecomment
  // serves the rest by page.
  const reviews = reviewsOf(listing.reviews);
  return {
    id: listing.id,
    title: listing.title,
    money: listing.money,
    intervalPrice: priceRange(listing),
    spec_type: listing.spec_type,
    unit: listing.unit,
    images: listing.pictures.map((path) => display(origin, path)),
    video_path: video ? [display(origin, video)] : [],
    city: `${listing.place.province}${listing.place.city}${listing.place.district}`,
    view: listing.view,
    sales: listing.sales,
    stock: totalStock(listing),
    is_collect: me && collections(world, me).has(listing.id) ? 1 : 0,
    is_browse: listing.is_browse,
    comment_num: reviews.length,
    comment: reviews.slice(0, 2).map((r) => reviewRecord(r, origin)),
    spce: attributeList(listing.params),
    spec: Object.fromEntries(
      listing.groups.map((group) => [
        group.name,
        group.values.map((v) => ({ id: v.id, value: v.value, image: v.picture ? display(origin, v.picture) : '' })),
      ]),
    ),
    sku,
    shop: shopBlock(listing.shop, ctx, world),
  };
}

/** A listing a visitor may open: one on sale; its seller sees it off the shelf too. */
export function visibleListing(ctx: ApiContext, id: string | undefined): ListingRecord | undefined {
  // The seller exception reads the token's user, not viewer(), so a `client_uid` parameter alone
  // does not open an off-shelf listing. Callers get the same undefined for an unknown id and a
  // hidden listing.
  const listing = listingById(ctx.world, id);
  if (!listing) return undefined;
  return listing.status === 1 || String(listing.shop) === ctx.user?.client_uid ? listing : undefined;
}

/** Kilometres between two positions, one decimal. */
export function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): string {
  // Degrees must become radians before the trigonometry.
  const rad = Math.PI / 180;
  // This is the haversine term. For two points one degree of latitude apart on the same meridian
  // it is sin²(0.5°), whose root's arcsine is about 0.008727; times 12742 that gives "111.2".
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lon2 - lon1) * rad) / 2) ** 2;
  // The haversine formula needs twice the Earth's radius, hence 12742 for a mean radius of 6371
  // km. toFixed makes the result text, "0.0" for the same point.
  return (12742 * Math.asin(Math.sqrt(a))).toFixed(1);
}

function demandDetail(request: PurchaseRequest, ctx: ApiContext, world: World) {
  const { origin, params } = ctx;
  const lat = Number(params.lat);
  const lon = Number(params.lon);
  // Number('') is 0, so without the trim checks a blank position would count as a real one at 0,0.
  // Text that is no number is stopped by the isFinite checks, and the distance is then sent empty.
  const located = params.lat?.trim() && params.lon?.trim() && Number.isFinite(lat) && Number.isFinite(lon);
  const me = viewer(ctx);
  const buyer = traderOf(request.owner, ctx, world);
  // One badge is enough. This only matters when the request has no authentication of its own,
  // since that list wins even when it is empty.
  const certified = buyer.realname || buyer.enterprise;
  const { place } = request;
  return {
    id: request.id,
    client_uid: buyer.client_uid,
    shop_logo: buyer.image,
    shop_name: buyer.shop_name,
    avatar: buyer.image,
    name: buyer.shop_name,
    mimage: buyer.mimage,
    credit_value: buyer.credit_value,
    authentication:
      request.authentication ??
      (certified ? [{ realname: buyer.realname ? '实' : '', enterprise: buyer.enterprise ? '企' : '' }] : []),
    address: buyer.address,
    distance: located ? distanceKm(lat, lon, place.lat, place.lon) : '',
    purchase_num: request.purchase_num,
    is_follow: me && follows(world, me).has(buyer.client_uid) ? 1 : 0,
    titles: request.title,
    number: String(request.number),
    unit: request.unit,
    money: request.money,
    spec: attributeTexts(request.attrs),
    city: `${place.province},${place.city},${place.district}`,
    stoptime: request.stoptime,
    createtime: request.createtime,
    content: request.content,
    images: request.pictures.map((name) => picture(origin, name)),
    mobile: buyer.mobile,
  };
}

/**
 * A quote as the form posted it, so numbers stay text. Optional fields that were not sent are
 * stored as empty strings.
 */
export interface QuoteRecord {
  /**
   * The id of the request quoted on, as text; hasQuoted and quoteCount compare it with
   * String(request.id).
   */
  type_id: string;
  client_uid: string;
  money: string;
  /**
   * Either '1' or '2'; demandoffer refuses other values.
   */
  demand_type: string;
  /**
   * Comma-separated parts, none of them empty.
   */
  city: string;
  client_not: string;
  images: string;
  unit: string;
  lon: string;
  lat: string;
}

/** Quotes made, oldest first. */
export function quotes(world: World): QuoteRecord[] {
  // The array is the world's own: demandoffer pushes to it, and that appending is what keeps the
  // oldest quote first.
  return world.state('goods.quotes', () => [] as QuoteRecord[]);
}

/** Whether a user has quoted on a request: before the world started, or since. */
export function hasQuoted(world: World, request: PurchaseRequest, uid: string): boolean {
  // quotedBy holds the users who had quoted beforehand and is not changed here; newer quotes are
  // found in the world's list by request and user together.
  return (
    request.quotedBy.includes(uid) ||
    quotes(world).some((q) => q.type_id === String(request.id) && q.client_uid === uid)
  );
}

/** The quotes a request has had, counting those made since the world started. */
export function quoteCount(world: World, request: PurchaseRequest): number {
  // bj_num is the starting count and stays fixed. With a bj_num of 3 and two new quotes on this
  // request the result is 5.
  return request.bj_num + quotes(world).filter((q) => q.type_id === String(request.id)).length;
}

/** A purchase request any list shows: the catalogue's, or one a user published. */
export function findRequest(world: World, id: string | undefined): PurchaseRequest | undefined {
  // The catalogue is asked first, so a published request is looked up only when the catalogue has
  // none under that id.
  return requestOf(id) ?? ownRequest(world, id);
}

/** Why a user may not quote on a request; empty when the user may. Shared by the quote gate and the quote. */
export function quoteRefusal(world: World, request: PurchaseRequest | undefined, uid: string): string {
  // This check must come first, as the later ones read the request's fields. The order also picks
  // the message: the owner of a closed request is told that it is closed.
  if (!request) return '求购信息不存在';
  if (request.closed) return '该求购已截止';
  if (request.owner === uid) return '不能给自己的求购报价';
  if (hasQuoted(world, request, uid)) return '您已报过价了';
  return '';
}

export function register(api: ApiRouter, world: World): void {
  api.get('goodsdetails', (ctx) => {
    const listing = visibleListing(ctx, ctx.params.id);
    return listing ? ok(goodsDetail(listing, ctx, world)) : fail(0, '货品不存在或已下架');
  });

  // A toggle: the same call saves a listing and removes it again, so a repeated request undoes the
  // first.
  api.post('savecollection', (ctx) => {
    const user = requireUser(ctx);
    const listing = visibleListing(ctx, ctx.params.collect_id);
    if (!listing || ctx.params.type_ !== '2') return fail(0, '参数错误');
    const { id } = listing;
    const set = collections(world, user.client_uid);
    // The message below is read from the set after this change, so it names the new state.
    if (set.has(id)) set.delete(id);
    else set.add(id);
    return ok(null, set.has(id) ? '收藏成功' : '已取消收藏');
  });

  api.get('getshopcalll', (ctx) => {
    const listing = visibleListing(ctx, ctx.params.id);
    if (!listing) return fail(0, '货品不存在或已下架');
    return ok(traderOf(listing.shop, ctx, world).phone);
  });

  api.get('morecomment', (ctx) => {
    const listing = visibleListing(ctx, ctx.params.goods_id);
    if (!listing) return fail(0, '货品不存在或已下架');
    const all = reviewsOf(listing.reviews);
    // Both counts are sent whichever type is asked for; the type only decides which list is paged.
    const withPictures = all.filter((r) => r.pictures.length);
    const shown = ctx.params.type === '1' ? withPictures : all;
    // A missing, unreadable, zero or negative page becomes 1.
    const page = Math.max(1, Number.parseInt(ctx.params.page ?? '', 10) || 1);
    // With 23 reviews shown, total_page is 3 and page 3 slices from 20 to 30, giving the last
    // three. A page past the end gives an empty list, and no reviews give a total_page of 0.
    return ok({
      list: shown.slice((page - 1) * REVIEW_PAGE_SIZE, page * REVIEW_PAGE_SIZE).map((r) => reviewRecord(r, ctx.origin)),
      total_page: Math.ceil(shown.length / REVIEW_PAGE_SIZE),
      all_num: all.length,
      img_num: withPictures.length,
    });
  });

  api.get('demanddetail', (ctx) => {
    const request = findRequest(world, ctx.params.detail_id);
    return request ? ok(demandDetail(request, ctx, world)) : fail(0, '求购信息不存在');
  });

  api.post('demandoffer', (ctx) => {
    const user = requireUser(ctx);
    const { params } = ctx;
    // The gate runs before the field checks, so a user who may not quote hears that first,
    // whatever the form holds.
    const refusal = quoteRefusal(world, findRequest(world, params.type_id), user.client_uid);
    if (refusal) return fail(0, refusal);
    // Digits with an optional point and decimals: "12", "12." and "12.5" pass, while ".5", "-1"
    // and an empty price do not.
    if (!/^\d+(\.\d*)?$/.test(params.money ?? '')) return fail(0, '请填写正确的报价');
    if (params.demand_type !== '1' && params.demand_type !== '2') return fail(0, '请选择报价类型');
    // Splitting an empty string gives one empty part, so a blank city fails like a missing one,
    // and so does a trailing comma.
    if (!params.city?.split(',').every(Boolean)) return fail(0, '请选择供货地区');
    if (!params.images) return fail(0, '请上传图片');
    // Stored only once all checks have passed. From here hasQuoted is true for this user, so a
    // second quote is refused, and quoteCount rises by one.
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
