// The marketplace search: the halls' `homesearch` (supply listings, purchase
// requests, clearance lots, with the filter templates), hot goods, regions,
// categories and their suggestions, hot words and the quote gate.
import { fail, ok, type ApiContext, type ApiRouter } from '../api.ts';
import { CATEGORIES, EMPTY_CATEGORY } from '../fixtures/home.ts';
import { DEMANDS } from '../fixtures/goods.ts';
import { searchCategories } from './publish.ts';
import {
  ALL_CATEGORY_NAMES,
  DEEP_CATEGORY,
  HOT_SEARCH,
  LISTINGS,
  REGIONS,
  REQUESTS,
  SUB_CATEGORIES,
  TEMPLATES,
  type Listing,
  type Place,
  type PurchaseRequest,
  type Region,
} from '../fixtures/market.ts';
import type { World } from '../world.ts';

const PAGE_SIZE = 10;

const img = (origin: string, name: string) => `${origin}/static/img/home/${name}.svg`;

function pageOf(ctx: ApiContext): number {
  return Math.max(1, Number.parseInt(ctx.params.page ?? '', 10) || 1);
}

/** The top-level category a category id belongs to (0 for none or unknown). */
function topOf(cate: number): number {
  if (cate >= 900 && cate < 1000) return Math.floor(DEEP_CATEGORY / 100);
  if (CATEGORIES.some((c) => c.id === cate)) return cate;
  return SUB_CATEGORIES.find((s) => s.id === cate)?.parent ?? 0;
}

function inCategory(itemCate: number, wanted: number): boolean {
  if (!wanted) return true;
  if (wanted === EMPTY_CATEGORY) return false;
  // The variety names of the suggestions stand for their sub-category.
  if (wanted >= 900 && wanted < 1000) return itemCate === DEEP_CATEGORY;
  return itemCate === wanted || Math.floor(itemCate / 100) === wanted;
}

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
  if (!ctx.params.lon || !ctx.params.lat || !Number.isFinite(lon) || !Number.isFinite(lat)) return undefined;
  const rad = Math.PI / 180;
  const a =
    Math.sin(((place.lat - lat) * rad) / 2) ** 2 +
    Math.cos(lat * rad) * Math.cos(place.lat * rad) * Math.sin(((place.lon - lon) * rad) / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.sqrt(a));
}

/** Parts "title:value" or "title:low-high", joined with ","; a record matches when it meets every part. */
function meetsScreen(attrs: Record<string, number | string>, screen: string): boolean {
  if (!screen.trim()) return true;
  for (const part of screen.split(',')) {
    const at = part.indexOf(':');
    if (at < 0) continue;
    const title = part.slice(0, at);
    const value = part.slice(at + 1);
    const own = attrs[title];
    if (own === undefined) return false;
    const range = /^(-?\d+(?:\.\d+)?)-(-?\d+(?:\.\d+)?)$/.exec(value);
    if (range && typeof own === 'number') {
      if (own < Number(range[1]) || own > Number(range[2])) return false;
    } else if (typeof own === 'number') {
      if (String(own) !== value.trim()) return false;
    } else if (!own.includes(value.trim())) {
      return false;
    }
  }
  return true;
}

interface Sortable {
  money: number;
  distance: number | undefined;
}

function sortRows<T extends Sortable>(rows: T[], ctx: ApiContext): T[] {
  const { sort_field, sort_order, price_sort_order } = ctx.params;
  const sorted = [...rows];
  if (sort_field === 'distance' && (sort_order === 'asc' || sort_order === 'desc')) {
    const sign = sort_order === 'asc' ? 1 : -1;
    sorted.sort((a, b) => sign * ((a.distance ?? Infinity) - (b.distance ?? Infinity)));
  }
  // The price order leads when both are given; the distance order breaks its ties.
  if (price_sort_order === 'asc' || price_sort_order === 'desc') {
    const sign = price_sort_order === 'asc' ? 1 : -1;
    sorted.sort((a, b) => sign * (a.money - b.money));
  }
  return sorted;
}

function paged<T>(rows: T[], ctx: ApiContext) {
  const page = pageOf(ctx);
  return { list: rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE), total_page: Math.ceil(rows.length / PAGE_SIZE) };
}

const km = (d: number | undefined) => (d === undefined ? '' : d.toFixed(1));

function supplyCard(l: Listing, ctx: ApiContext, distance: number | undefined) {
  const { origin } = ctx;
  return {
    id: l.id,
    title: l.title,
    image: l.picture ? img(origin, `goods-${l.picture}`) : '',
    video_path: l.video ? [`${origin}${l.video}`] : [],
    money: l.money,
    unit: l.unit,
    view: l.view,
    city: placeText(l.place),
    distance: km(distance),
    call_num: l.call_num,
    updatetime: l.updatetime,
    createtime: l.createtime,
    mimage: l.seller.mimage ? img(origin, 'badge-vip') : '',
    credit_value: l.seller.credit_value,
    realname: l.seller.realname ? 1 : 0,
    enterprise: l.seller.enterprise ? 1 : 0,
    car_type: l.clearance?.car_type ?? '',
  };
}

function requestCard(q: PurchaseRequest, ctx: ApiContext, distance: number | undefined) {
  const uid = ctx.params.client_uid ?? '';
  return {
    id: q.id,
    title: q.title,
    number: q.number,
    unit: q.unit,
    stoptime: q.stoptime,
    city: placeText(q.place),
    distance: km(distance),
    createtime: q.createtime,
    bj_num: q.bj_num,
    is_bj: uid !== '' && q.quotedBy.includes(uid),
    mimage: q.buyer.mimage ? img(ctx.origin, 'badge-vip') : '',
    credit_value: q.buyer.credit_value,
    realname: q.buyer.realname ? 1 : 0,
  };
}

function searchListings(ctx: ApiContext, rows: Listing[], searchText: string) {
  const cate = Number(ctx.params.cate_id) || 0;
  const city = ctx.params.city?.trim() ?? '';
  const screen = ctx.params.screen ?? '';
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

function searchRequests(ctx: ApiContext, searchText: string) {
  const cate = Number(ctx.params.cate_id) || 0;
  const city = ctx.params.city?.trim() ?? '';
  const screen = ctx.params.screen ?? '';
  const found = REQUESTS.filter(
    (q) =>
      inCategory(q.cate, cate) &&
      inRegion(q.place, city) &&
      (!searchText || q.title.includes(searchText)) &&
      meetsScreen(q.attrs, screen),
  ).map((q) => ({ q, money: q.number, distance: distanceTo(ctx, q.place) }));
  const page = paged(sortRows(found, ctx), ctx);
  return { ...page, list: page.list.map(({ q, distance }) => requestCard(q, ctx, distance)) };
}

function templatesFor(ctx: ApiContext) {
  const top = topOf(Number(ctx.params.cate_id) || 0);
  return top ? (TEMPLATES[top] ?? []) : [];
}

function regionChildren(id: number): Region[] | undefined {
  for (const province of REGIONS) {
    if (province.id === id) return province.children ?? [];
    for (const city of province.children ?? []) if (city.id === id) return city.children ?? [];
  }
  return undefined;
}

const named = ({ id, name }: { id: number; name: string }) => ({ id, name });

export function register(api: ApiRouter, _world: World): void {
  api.get('homesearch', (ctx) => {
    const search = (ctx.params.search ?? '').trim();
    const getSpecList = templatesFor(ctx);
    if (ctx.params.search_type === '2') return ok({ goods: searchRequests(ctx, search), getSpecList });
    const rows = ctx.params.is_handle === '2' ? LISTINGS.filter((l) => l.clearance) : LISTINGS;
    return ok({ goods: searchListings(ctx, rows, search), getSpecList });
  });

  api.get('hotgoodslist', (ctx) => {
    const search = (ctx.params.searchKey ?? '').trim();
    return ok({
      goods: searchListings(
        ctx,
        LISTINGS.filter((l) => l.hot),
        search,
      ),
    });
  });

  api.get('getcitylist', ({ params }) => {
    if (!params.city_id) return ok(REGIONS.map(named));
    const children = regionChildren(Number(params.city_id));
    return children ? ok(children.map(named)) : fail(0, '地区不存在');
  });

  api.get('classification', (ctx) => {
    const { params } = ctx;
    // A search by name answers the platform categories, with the trade names the editors use.
    if (params.key !== undefined) return searchCategories(ctx, ALL_CATEGORY_NAMES);
    const cate = Number(params.cate_id) || 0;
    if (!cate) return ok(CATEGORIES.map(named));
    return ok(SUB_CATEGORIES.filter((s) => s.parent === cate).map(named));
  });

  api.get('gethotsearch', () => ok(HOT_SEARCH.map((title) => ({ title }))));

  api.get('checkApi', ({ params }) => {
    const uid = params.client_uid ?? '';
    if (!uid) return fail('G103', '请先登录');
    const request = REQUESTS.find((q) => String(q.id) === params.detail_id);
    // The detail pages' own requests (with their full records) are open to quotes from anyone but their buyer.
    const detailed = DEMANDS.find((d) => String(d.id) === params.detail_id);
    if (!request && detailed) return String(detailed.client_uid) === uid ? fail(0, '不能给自己的求购报价') : ok(null);
    if (!request) return fail(0, '求购信息不存在');
    if (request.closed) return fail(0, '该求购已截止');
    if (request.owner === uid) return fail(0, '不能给自己的求购报价');
    if (request.quotedBy.includes(uid)) return fail(0, '您已报过价了');
    return ok(null);
  });
}
