// Publishing a supply listing: the category search, attribute templates, the
// unit list, the publish gate, and the seller's own listings, which
// `releasegoods` adds to and edits. Released listings join the catalogue's: the
// halls list them and the goods detail opens them (`supplyListings`, `findListing`).
import { fail, ok, requireUser, type ApiContext, type ApiRouter } from '../api.ts';
import {
  CATALOGUE,
  LISTINGS,
  attributesOfText,
  categoryOf,
  listingOf,
  placeOfDistrict,
  templateOf,
  type Listing,
} from '../fixtures/catalogue.ts';
import { extraOf, type DetailExtra, type SkuFixture, type SpecValueFixture } from '../fixtures/goods.ts';
import { SHOP_CATEGORIES, UNIT_REPLY_DATA, seedListings, type ListingRecord } from '../fixtures/publish.ts';
import type { World } from '../world.ts';

const VIDEO_EXT = /\.(webm|mp4|mov|m4v)$/i;

/** The signed-in user's own supply listings, newest first. */
export function ownListings(world: World, clientUid: string): ListingRecord[] {
  return world.userState(clientUid, 'publish.listings', () => seedListings(clientUid));
}

function nextListingId(world: World): number {
  const counter = world.state('publish.next-id', () => ({ next: 4001 }));
  return counter.next++;
}

const display = (origin: string, path: string) => (path.startsWith('/') ? `${origin}${path}` : path);

function categoryName(id: string): string {
  return (id.trim() && categoryOf(id)?.name) || '';
}

const UNIT_NAMES = new Map(Object.entries(JSON.parse(UNIT_REPLY_DATA) as Record<string, string>));

/**
 * Every user's listings on sale, newest first. The catalogue's listings a
 * seller keeps on the shelf with them (the own lists') stay the catalogue's.
 */
function released(world: World): ListingRecord[] {
  return [...world.users.keys()]
    .flatMap((uid) => ownListings(world, uid))
    .filter((l) => l.status === 1 && !listingOf(l.id))
    .sort((a, b) => b.createtime.localeCompare(a.createtime));
}

/** A released listing as the halls and the goods detail read listings. */
function asListing(record: ListingRecord): Listing {
  const [province = '', city = '', district = ''] = record.city.split(',');
  return {
    id: record.id,
    cate: Number(record.cate_ids),
    title: record.title,
    pictures: record.pictures,
    video: record.video,
    money: record.money,
    unit: UNIT_NAMES.get(record.unit) ?? record.unit,
    view: 0,
    call_num: 0,
    place: placeOfDistrict(district) ?? { province, city, district, lon: NaN, lat: NaN },
    updatetime: record.createtime,
    createtime: record.createtime,
    shop: Number(record.owner),
    attrs: attributesOfText(record.params),
    clearance: record.is_handle === '2' ? { car_type: '' } : undefined,
    hot: false,
  };
}

const asRecord = (value: unknown): Record<string, unknown> =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
const asList = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const asText = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** The SKU table a multi-spec listing was released with: its groups and SKUs. */
function skuTable(specMany: string): { groups: [string, SpecValueFixture[]][]; skus: SkuFixture[] } {
  let table: Record<string, unknown> = {};
  try {
    table = asRecord(JSON.parse(specMany));
  } catch {
    // A table that does not parse has no SKUs.
  }
  const groups = asList(table.spec_attr).map((entry): [string, SpecValueFixture[]] => {
    const group = asRecord(entry);
    const values = asList(group.spec_items).map((item) => ({
      id: Number(asRecord(item).item_id),
      value: asText(asRecord(item).spec_value),
    }));
    return [asText(group.group_name), values];
  });
  const skus = asList(table.spec_list).map((entry) => {
    const row = asRecord(entry);
    const form = asRecord(row.form);
    const image = asText(form.image);
    return {
      ids: asText(row.value_id).split(',').filter(Boolean).map(Number),
      stock: asText(form.stock),
      money: Number(asText(form.money) || 0).toFixed(2),
      ...(image ? { picture: image } : {}),
    };
  });
  return { groups, skus };
}

/** What the goods detail shows of a released listing beyond the listing itself. */
function releasedExtra(record: ListingRecord): DetailExtra {
  const common = {
    is_browse: record.is_browse === '2' ? (2 as const) : (1 as const),
    attributes: Object.fromEntries(
      record.params
        .split(',')
        .map((part) => [part.slice(0, part.indexOf(':')), part.slice(part.indexOf(':') + 1)])
        .filter(([title]) => title),
    ),
    reviews: 0,
  };
  if (record.spec_type !== '2') {
    return {
      ...common,
      spec_type: 1,
      intervalPrice: record.money,
      skus: [{ ids: [], stock: record.stock, money: record.money }],
    };
  }
  const { groups, skus } = skuTable(record.spec_many);
  const prices = skus.map((sku) => Number(sku.money));
  const low = prices.length ? Math.min(...prices).toFixed(2) : record.money;
  const high = prices.length ? Math.max(...prices).toFixed(2) : record.money;
  return { ...common, spec_type: 2, intervalPrice: low === high ? low : `${low}-${high}`, groups, skus };
}

/** Every listing on sale: the ones users released, newest first, then the catalogue's. */
export function supplyListings(world: World): Listing[] {
  return [...released(world).map(asListing), ...LISTINGS];
}

/** A listing any list shows, with what its detail adds. */
export function findListing(
  world: World,
  id: string | undefined,
): { listing: Listing; extra: DetailExtra } | undefined {
  const listing = listingOf(id);
  if (listing) return { listing, extra: extraOf(listing) };
  const record = released(world).find((l) => String(l.id) === id?.trim());
  return record && { listing: asListing(record), extra: releasedExtra(record) };
}

/** A listing as the editor loads it again. */
function editReply(listing: ListingRecord, origin: string) {
  const multi = listing.spec_type === '2';
  let specData: unknown = null;
  if (multi) {
    try {
      specData = JSON.parse(listing.spec_many);
    } catch {
      specData = null;
    }
  }
  return {
    id: listing.id,
    cate_ids: listing.cate_ids,
    cate_name: categoryName(listing.cate_ids),
    cate_id: listing.cate_id,
    shop_cate_name: SHOP_CATEGORIES[listing.cate_id] ?? '',
    title: listing.title,
    unit: listing.unit,
    stock: listing.stock,
    spec: listing.params,
    money: listing.money,
    content: listing.content,
    cost_price: listing.cost_price,
    city: listing.city,
    is_browse: Number(listing.is_browse),
    is_handle: Number(listing.is_handle),
    images_path: listing.pictures,
    images: listing.pictures.map((path) => display(origin, path)),
    video: listing.video ? [listing.video] : [],
    video_path: listing.video ? [display(origin, listing.video)] : [],
    spec_type: Number(listing.spec_type),
    specData: multi ? specData : [],
    multi_images: listing.multi_images.map((path) => display(origin, path)),
    multi_images_path: listing.multi_images,
  };
}

/** A search of the categories by name, paged; each with the trade name an editor titles a listing with. */
export function searchCategories(ctx: ApiContext) {
  const key = ctx.params.key?.trim() ?? '';
  const size = Math.min(Math.max(Number(ctx.params.pagesize) || 20, 1), 50);
  const page = Math.max(Number(ctx.params.page) || 1, 1);
  const matches = key ? CATALOGUE.filter((c) => c.name.includes(key)) : [];
  const list = matches.slice((page - 1) * size, page * size).map(({ id, name, s_name }) => ({ id, name, s_name }));
  return ok({ list, total_page: Math.ceil(matches.length / size), total: matches.length });
}

function release(ctx: ApiContext) {
  const user = requireUser(ctx);
  const p = ctx.params;
  if (!categoryName(p.cate_ids ?? '')) return fail(0, '请选择货品类目');
  const title = p.title?.trim() ?? '';
  if (!title) return fail(0, '请输入货品标题');
  if ([...title].length > 30) return fail(0, '货品标题不能超过30个字');
  if (!p.city?.split(',')[0]) return fail(0, '请选择供应地址');
  const paths = (p.images ?? '').split(',').filter(Boolean);
  const pictures = paths.filter((path) => !VIDEO_EXT.test(path));
  const video = paths.find((path) => VIDEO_EXT.test(path)) ?? '';
  if (!pictures.length) return fail(0, '请选择封面图');
  if (pictures.length > 9) return fail(0, '最多上传9张图片');
  const specType = p.spec_type === '2' ? '2' : '1';
  if (specType === '1' && !/^\d+$/.test(p.stock ?? '')) return fail(0, '请输入货品数量');
  if (!/^\d+(\.\d+)?$/.test(p.money ?? '')) return fail(0, '供应单价格式有误');

  const listings = ownListings(ctx.world, user.client_uid);
  const fields = {
    cate_ids: p.cate_ids ?? '',
    cate_id: p.cate_id ?? '',
    title,
    params: p.params ?? '',
    money: Number(p.money).toFixed(2),
    city: p.city ?? '',
    content: p.content ?? '',
    pictures,
    video,
    unit: p.unit ?? '',
    is_browse: p.is_browse === '2' ? '2' : '1',
    is_handle: p.is_handle === '2' ? '2' : '1',
    stock: specType === '2' ? '1' : (p.stock ?? ''),
    spec_type: specType,
    spec_many: specType === '2' ? (p.spec_many ?? '') : '1',
    multi_images: specType === '2' ? (p.multi_images ?? '').split(',') : [],
  };
  if (p.supply_type === '2') {
    const existing = listings.find((listing) => String(listing.id) === p.id);
    if (!existing) return fail(0, '货品不存在');
    Object.assign(existing, fields);
    return ok(null, '修改成功');
  }
  listings.unshift({
    id: nextListingId(ctx.world),
    owner: user.client_uid,
    status: 1,
    cost_price: '',
    createtime: new Date().toISOString().slice(0, 16).replace('T', ' '),
    ...fields,
  });
  return ok(null, '发布成功');
}

export function register(api: ApiRouter): void {
  // `classification` and `gethotsearch` are the market area's; its name search answers from here.

  api.get('getspeclist', (ctx) => ok(templateOf(Number(ctx.params.cate_id))));

  // The unit list keeps its key order on the wire, which no object literal would.
  api.get(
    'unit',
    () =>
      new Response(`{"code":1,"msg":"操作成功","data":${UNIT_REPLY_DATA}}`, {
        headers: { 'content-type': 'application/json; charset=utf-8' },
      }),
  );

  api.get('checkauth', (ctx) => {
    requireUser(ctx);
    return ok(null);
  });

  api.get('getreleasegoods', (ctx) => {
    const user = requireUser(ctx);
    const listing = ownListings(ctx.world, user.client_uid).find((l) => String(l.id) === ctx.params.id);
    return listing ? ok(editReply(listing, ctx.origin)) : fail(0, '货品不存在');
  });

  api.post('releasegoods', release);
}
