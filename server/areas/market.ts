// The marketplace search: the halls' `homesearch` (supply listings, purchase
// requests, clearance lots, with the filter templates), hot goods, regions,
// categories and their suggestions, hot words and the quote gate.
import { fail, ok, type ApiContext, type ApiRouter } from '../api.ts';
import {
  REQUESTS,
  childrenOf,
  inCategory,
  templateOf,
  type Attributes,
  type Listing,
  type PurchaseRequest,
} from '../fixtures/catalogue.ts';
import { HOT_SEARCH, REGIONS, type Place, type Region } from '../fixtures/market.ts';
import { onSale } from '../records/listings.ts';
import { badgesOf, display } from '../records/shops.ts';
import type { World } from '../world.ts';
import { findRequest, hasQuoted, quoteCount, quoteRefusal } from './goods.ts';
import { searchCategories } from './publish.ts';

const PAGE_SIZE = 10;

/**
 * Page numbers start at 1: a missing, non-numeric, zero or negative `page` gives 1, and '2abc'
 * gives 2. There is no upper limit, so a page past the end simply yields an empty list.
 */
function pageOf(ctx: ApiContext): number {
  return Math.max(1, Number.parseInt(ctx.params.page ?? '', 10) || 1);
}

/**
 * The name may be a province, city or district but must equal it in full: '四川省' matches a province
 * of that name, '四川' does not. An empty name sets no limit.
 */
function inRegion(place: Place, name: string): boolean {
  if (!name) return true;
  return place.province === name || place.city === name || place.district === name;
}

function placeText(place: Place): string {
  return `${place.province}${place.city}${place.district}`;
}

/** The km between the person and a place, as the server writes it; empty without a position. */
function distanceTo(ctx: ApiContext, place: Place): number | undefined {
  const lon = Number(ctx.params.lon);
  const lat = Number(ctx.params.lat);
  // `Number('')` is 0, which would pass as a real coordinate, so the raw strings are tested for
  // emptiness as well as the parsed numbers for being finite.
  if (!ctx.params.lon || !ctx.params.lat || !Number.isFinite(lon) || !Number.isFinite(lat)) return undefined;
  if (!Number.isFinite(place.lon) || !Number.isFinite(place.lat)) return undefined;
  const rad = Math.PI / 180;
  // Haversine formula: `a` is the squared half-chord between the two points on a unit sphere, and
  // 6371 is the Earth's mean radius in km. A difference of one degree of latitude alone comes out
  // at about 111.2 km.
  const a =
    Math.sin(((place.lat - lat) * rad) / 2) ** 2 +
    Math.cos(lat * rad) * Math.cos(place.lat * rad) * Math.sin(((place.lon - lon) * rad) / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.sqrt(a));
}

/** Parts "title:value" or "title:low-high", joined with ","; a record matches when it meets every part. */
function meetsScreen(attrs: Attributes, screen: string): boolean {
  if (!screen.trim()) return true;
  for (const part of screen.split(',')) {
    const at = part.indexOf(':');
    // A part without a colon names no attribute, so it is skipped and does not narrow the search.
    if (at < 0) continue;
    const title = part.slice(0, at);
    const value = part.slice(at + 1);
    const own = attrs[title];
    // A record that lacks the attribute fails the filter, so setting any filter also hides records
    // that say nothing about it.
    if (own === undefined) return false;
    // Each bound may be negative or have decimals: '10-25' gives 10 and 25, '-5--1' gives -5 and
    // -1. Anything else is compared as a single value.
    const range = /^(-?\d+(?:\.\d+)?)-(-?\d+(?:\.\d+)?)$/.exec(value);
    if (Array.isArray(own)) {
      // A range of its own meets a range that overlaps it, or a number inside it.
      const [low, high] = range ? [Number(range[1]), Number(range[2])] : [Number(value), Number(value)];
      // Two ranges overlap when each starts no later than the other ends: own 8 to 12 meets 10-25
      // (8 <= 25, 10 <= 12), own 26 to 30 does not. A value that is not a number becomes NaN,
      // which fails the comparison, so the record is dropped.
      if (!(own[0] <= high && low <= own[1])) return false;
    } else if (range && typeof own === 'number') {
      // Both ends are inclusive, so 10 and 25 themselves meet '10-25'.
      if (own < Number(range[1]) || own > Number(range[2])) return false;
    } else if (typeof own === 'number') {
      // Compared as text: an own value of 10 meets '10' but not '10.0'.
      if (String(own) !== value.trim()) return false;
    } else if (!own.includes(value.trim())) {
      return false;
    }
  }
  return true;
}

/**
 * The two keys `sortRows` reads. The searches wrap each record with these, so listings and
 * purchase requests can share one sort.
 */
interface Sortable {
  money: number;
  distance: number | undefined;
}

/**
 * Sorts a copy and leaves `rows` as it was. Without a recognised field and direction the rows keep
 * the order they came in.
 */
function sortRows<T extends Sortable>(rows: T[], ctx: ApiContext): T[] {
  const { sort_field, sort_order, price_sort_order } = ctx.params;
  const sorted = [...rows];
  if (sort_field === 'distance' && (sort_order === 'asc' || sort_order === 'desc')) {
    const sign = sort_order === 'asc' ? 1 : -1;
    // With `asc`, a row without a distance counts as infinitely far and goes last. Two such rows
    // subtract to NaN, which `sort` treats as equal, so they stay in their earlier order.
    sorted.sort((a, b) => sign * ((a.distance ?? Infinity) - (b.distance ?? Infinity)));
  }
  // The price order leads when both are given; the distance order breaks its ties.
  if (price_sort_order === 'asc' || price_sort_order === 'desc') {
    const sign = price_sort_order === 'asc' ? 1 : -1;
    // This must run after the distance sort: `Array.prototype.sort` is stable, so rows of equal
    // price keep the distance order just made. Swapping the two would make distance lead.
    sorted.sort((a, b) => sign * (a.money - b.money));
  }
  return sorted;
}

/**
 * Pages are cut after filtering and sorting: 21 rows give a `total_page` of 3, and page 3 is
 * `slice(20, 30)` with the one row left. No rows give 0 pages.
 */
function paged<T>(rows: T[], ctx: ApiContext) {
  const page = pageOf(ctx);
  return { list: rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE), total_page: Math.ceil(rows.length / PAGE_SIZE) };
}

/**
 * Tests for undefined and not for a falsy value, so a distance of exactly 0 is still written, as
 * '0.0'.
 */
const km = (d: number | undefined) => (d === undefined ? '' : d.toFixed(1));

/**
 * Shapes a listing for the halls. The badge flags go out as 1 or 0, and the optional picture,
 * video and car type become an empty string or empty array, so the client finds each field
 * present.
 */
function supplyCard(l: Listing, ctx: ApiContext, distance: number | undefined) {
  const { origin } = ctx;
  const seller = badgesOf(ctx.world, origin, l.shop);
  return {
    id: l.id,
    title: l.title,
    image: l.pictures[0] ? display(origin, l.pictures[0]) : '',
    video_path: l.video ? [display(origin, l.video)] : [],
    money: l.money,
    unit: l.unit,
    view: l.view,
    city: placeText(l.place),
    distance: km(distance),
    call_num: l.call_num,
    updatetime: l.updatetime,
    createtime: l.createtime,
    mimage: seller.mimage,
    credit_value: seller.credit_value,
    realname: seller.realname ? 1 : 0,
    enterprise: seller.enterprise ? 1 : 0,
    car_type: l.clearance?.car_type ?? '',
  };
}

/**
 * `is_bj` tells whether the person asking has already quoted; with an empty `client_uid` it is
 * false without looking up any quotes.
 */
function requestCard(q: PurchaseRequest, ctx: ApiContext, world: World, distance: number | undefined) {
  const uid = ctx.params.client_uid ?? '';
  const buyer = badgesOf(world, ctx.origin, q.owner);
  return {
    id: q.id,
    title: q.title,
    number: q.number,
    unit: q.unit,
    stoptime: q.stoptime,
    city: placeText(q.place),
    distance: km(distance),
    createtime: q.createtime,
    bj_num: quoteCount(world, q),
    is_bj: uid !== '' && hasQuoted(world, q, uid),
    mimage: buyer.mimage,
    credit_value: buyer.credit_value,
    realname: buyer.realname ? 1 : 0,
  };
}

/**
 * The conditions all have to hold, and an unset one lets every listing through. Cards are built
 * only for the rows of the requested page, so the seller lookup is not repeated for every match.
 */
function searchListings(ctx: ApiContext, rows: Listing[], searchText: string) {
  const cate = Number(ctx.params.cate_id) || 0;
  const city = ctx.params.city?.trim() ?? '';
  const screen = ctx.params.screen ?? '';
  // `money` is converted here because the sort subtracts it; the card still sends the listing's
  // own value.
  const found = rows
    .filter(
      (l) =>
        inCategory(l.cate, cate) &&
        inRegion(l.place, city) &&
        (!searchText || l.title.includes(searchText)) &&
        meetsScreen(l.attrs, screen),
    )
    .map((l) => ({ l, money: Number(l.money), distance: distanceTo(ctx, l.place) }));
  const page = paged(sortRows(found, ctx), ctx);
  return { ...page, list: page.list.map(({ l, distance }) => supplyCard(l, ctx, distance)) };
}

function searchRequests(ctx: ApiContext, world: World, searchText: string) {
  const cate = Number(ctx.params.cate_id) || 0;
  const city = ctx.params.city?.trim() ?? '';
  const screen = ctx.params.screen ?? '';
  // A request's `number` takes the place of `money`, so `price_sort_order` orders requests by that
  // figure.
  const found = REQUESTS.filter(
    (q) =>
      inCategory(q.cate, cate) &&
      inRegion(q.place, city) &&
      (!searchText || q.title.includes(searchText)) &&
      meetsScreen(q.attrs, screen),
  ).map((q) => ({ q, money: q.number, distance: distanceTo(ctx, q.place) }));
  const page = paged(sortRows(found, ctx), ctx);
  return { ...page, list: page.list.map(({ q, distance }) => requestCard(q, ctx, world, distance)) };
}

/** The attribute templates of the category asked for: the attribute form's (`getspeclist`) too. */
function templatesFor(ctx: ApiContext) {
  return templateOf(Number(ctx.params.cate_id) || 0);
}

/**
 * An empty array means the region is known but has nothing below it; undefined means the id is
 * neither a province nor a city, which `getcitylist` turns into a refusal. District ids are not
 * searched.
 */
function regionChildren(id: number): Region[] | undefined {
  for (const province of REGIONS) {
    if (province.id === id) return province.children ?? [];
    for (const city of province.children ?? []) if (city.id === id) return city.children ?? [];
  }
  return undefined;
}

/**
 * Keeps nested `children` out of the reply, so each request gets one level of the tree.
 */
const named = ({ id, name }: { id: number; name: string }) => ({ id, name });

export function register(api: ApiRouter, world: World): void {
  api.get('homesearch', (ctx) => {
    const search = (ctx.params.search ?? '').trim();
    const getSpecList = templatesFor(ctx);
    // '2' selects purchase requests; any other `search_type`, or none, falls through to the
    // listings. Both replies carry the filter templates of the category.
    if (ctx.params.search_type === '2') return ok({ goods: searchRequests(ctx, world, search), getSpecList });
    const listings = onSale(world);
    // `is_handle` '2' keeps only listings with clearance details, before the usual filters run.
    const rows = ctx.params.is_handle === '2' ? listings.filter((l) => l.clearance) : listings;
    return ok({ goods: searchListings(ctx, rows, search), getSpecList });
  });

  api.get('hotgoodslist', (ctx) => {
    // The text arrives as `searchKey` here, not `search`. The category, city, screen, sort and
    // page parameters still apply, since `searchListings` reads them from the context.
    const search = (ctx.params.searchKey ?? '').trim();
    return ok({
      goods: searchListings(
        ctx,
        onSale(world).filter((l) => l.hot),
        search,
      ),
    });
  });

  api.get('getcitylist', ({ params }) => {
    // Without a `city_id` the answer is the provinces; with one, the regions directly below it.
    if (!params.city_id) return ok(REGIONS.map(named));
    const children = regionChildren(Number(params.city_id));
    return children ? ok(children.map(named)) : fail(0, '地区不存在');
  });

  // The catalogue's categories: by name (`key`, paged) for the pickers and suggestions, else one level of the tree.
  api.get('classification', (ctx) => {
    const { params } = ctx;
    // An empty `key` still counts as a name search; only leaving the parameter out asks for a
    // level of the tree.
    if (params.key !== undefined) return searchCategories(ctx);
    return ok(childrenOf(Number(params.cate_id) || 0).map(named));
  });

  api.get('gethotsearch', () => ok(HOT_SEARCH.map((title) => ({ title }))));

  // The quote gate: the same refusals as the quote itself (goods area).
  api.get('checkApi', ({ params }) => {
    const uid = params.client_uid ?? '';
    // A `client_uid` of '0' is treated as signed out, the same as an empty one.
    if (!uid || uid === '0') return fail('G103', '请先登录');
    const refusal = quoteRefusal(world, findRequest(world, params.detail_id), uid);
    return refusal ? fail(0, refusal) : ok(null);
  });
}
