// The world's supply listings: one record per listing, whatever shows it. The
// halls, search, the home tab, the goods detail, the shop page, the owner's
// shelf, the editor and the stock page all read and change these records, so a
// listing published, edited, shelved or restocked is the same listing on every
// page. Seeded from the catalogue (fixtures/catalogue.ts, with what
// fixtures/goods.ts adds for the detail) and from the listings a fixture user
// published (fixtures/publish.ts).
import { LISTINGS, attributesOfText, placeOfDistrict, type Listing } from '../fixtures/catalogue.ts';
import { extraOf, type DetailExtra } from '../fixtures/goods.ts';
import { seedPublished, UNIT_REPLY_DATA, type PublishedSeed } from '../fixtures/publish.ts';
import { FILED_UNDER } from '../fixtures/storefront.ts';
import type { World } from '../world.ts';
import { shopCategories } from './shops.ts';

export interface SpecValue {
  id: number;
  value: string;
  /** Stored path of the value's picture, or empty. */
  picture: string;
}

export interface SpecGroup {
  id: number;
  name: string;
  values: SpecValue[];
}

export interface Sku {
  /** The id the stock page names it by. */
  id: number;
  /** Its value of each group, in group order; none for a single-spec listing. */
  ids: number[];
  money: string;
  cost_price: string;
  /** As the seller left it: a number, or a text (an empty one for never entered). */
  stock: number | string;
  /** Stored path of its picture, or empty. */
  picture: string;
}

export interface ListingRecord extends Listing {
  /** 1 on sale, 2 off the shelf. */
  status: 1 | 2;
  /** Published through the editor, rather than one of the catalogue's. */
  released: boolean;
  /** The owner's shop category it is filed under, or empty. */
  shopCate: string;
  /** The unit key the editor sends; `unit` is its name. */
  unitKey: string;
  /** The attribute text ("title:value,..."), as the editor sends it and the detail lists it. */
  params: string;
  content: string;
  is_browse: 1 | 2;
  spec_type: 1 | 2;
  /** The variant groups of a listing sold in several variants (colour, height...). */
  groups: SpecGroup[];
  /** One SKU for a single-spec listing (none where the seller entered none), one per combination otherwise. */
  skus: Sku[];
  cost_price: string;
  sales: number;
  /** 1: not marked hot on the shelf; 2: marked hot. */
  is_hot: 1 | 2;
  reviews: number;
}

interface Book {
  all: ListingRecord[];
  byId: Map<number, ListingRecord>;
  nextId: number;
  nextSku: number;
}

const UNIT_NAMES: Record<string, string> = JSON.parse(UNIT_REPLY_DATA) as Record<string, string>;
const UNIT_KEYS: Record<string, string> = Object.fromEntries(Object.entries(UNIT_NAMES).map(([k, v]) => [v, k]));

export const unitName = (key: string): string => UNIT_NAMES[key] ?? key;

const goodsPicture = (name: string) =>
  name.startsWith('/') || name.includes('://') ? name : `/static/img/home/goods-${name}.jpg`;

const paramsOf = (attributes: Record<string, string>) =>
  Object.entries(attributes)
    .map(([title, value]) => `${title}:${value}`)
    .join(',');

/** The attribute text as the detail lists it, title by title. */
export function attributeList(params: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const part of params.split(',')) {
    const at = part.indexOf(':');
    if (at > 0) out[part.slice(0, at)] = part.slice(at + 1);
  }
  return out;
}

/** The owner's category a listing is filed under at first: written out, else the first one its title names. */
function filing(world: World, owner: string, id: number, title: string): string {
  const categories = shopCategories(world, owner);
  const name = FILED_UNDER[id];
  const found = name ? categories.find((c) => c.name === name) : categories.find((c) => title.includes(c.name));
  return found ? String(found.id) : '';
}

function fromCatalogue(world: World, listing: Listing, extra: DetailExtra): ListingRecord {
  // The detail's attributes are the listing's: written out for some, the catalogue's own for the rest.
  const params = paramsOf(extra.attributes ?? {});
  const groups = (extra.groups ?? []).map(([name, values], g) => ({
    id: g + 1,
    name,
    values: values.map((v) => ({ id: v.id, value: v.value, picture: v.picture ? goodsPicture(v.picture) : '' })),
  }));
  const owner = String(listing.shop);
  // Written out field by field, in the order of `releasedRecord`, so that every record has one shape:
  // the halls walk thousands of them on every request.
  return {
    id: listing.id,
    cate: listing.cate,
    title: listing.title,
    pictures: listing.pictures,
    video: listing.video,
    money: listing.money,
    unit: listing.unit,
    view: listing.view,
    call_num: listing.call_num,
    place: listing.place,
    updatetime: listing.updatetime,
    createtime: listing.createtime,
    shop: listing.shop,
    attrs: attributesOfText(params),
    clearance: listing.clearance,
    hot: listing.hot,
    status: 1,
    released: false,
    shopCate: filing(world, owner, listing.id, listing.title),
    unitKey: UNIT_KEYS[listing.unit] ?? (listing.unit === '平方' ? 'm2' : '1'),
    params,
    content: '',
    is_browse: extra.is_browse,
    spec_type: extra.spec_type,
    groups,
    skus: (extra.skus ?? []).map((sku, k) => ({
      id: listing.id * 100 + k,
      ids: sku.ids,
      money: sku.money,
      cost_price: '',
      stock: sku.stock,
      picture: sku.picture ? goodsPicture(sku.picture) : '',
    })),
    cost_price: '',
    sales: (listing.id * 7) % 131,
    is_hot: 1,
    reviews: extra.reviews ?? 0,
  };
}

function fromPublished(world: World, seed: PublishedSeed): ListingRecord {
  const { id, owner, status, shopCategory, skuIds, view, sales, ...fields } = seed;
  const shopCate = shopCategories(world, owner).find((c) => c.name === shopCategory);
  const record = releasedRecord(id, owner, { ...fields, shopCate: shopCate ? String(shopCate.id) : '' });
  Object.assign(record, { status, view, sales });
  record.skus.forEach((sku, i) => (sku.id = skuIds[i] ?? id * 100 + i));
  return record;
}

function book(world: World): Book {
  return world.state('listings', () => {
    const all = [
      ...seedPublished().map((seed) => fromPublished(world, seed)),
      ...LISTINGS.map((listing) => fromCatalogue(world, listing, extraOf(listing))),
    ];
    // Every fourth listing on a seller's shelf, from the second, starts marked hot.
    const shelves = new Map<number, number>();
    for (const listing of all) {
      const index = shelves.get(listing.shop) ?? 0;
      shelves.set(listing.shop, index + 1);
      if (index % 4 === 1) listing.is_hot = 2;
    }
    return { all, byId: new Map(all.map((l) => [l.id, l])), nextId: 4001, nextSku: 900_001 };
  });
}

/** Every listing: the released ones (newest first as they were published), then the catalogue's. */
export function listings(world: World): ListingRecord[] {
  return book(world).all;
}

export function listingById(world: World, id: number | string | undefined): ListingRecord | undefined {
  const key = Number(String(id ?? '').trim());
  return Number.isInteger(key) ? book(world).byId.get(key) : undefined;
}

/** The listings on sale, as the halls list them: the released ones newest first, then the catalogue's. */
export function onSale(world: World): ListingRecord[] {
  const live = listings(world).filter((l) => l.status === 1);
  const released = live.filter((l) => l.released).sort((a, b) => b.createtime.localeCompare(a.createtime));
  return [...released, ...live.filter((l) => !l.released)];
}

/** A seller's own listings, on sale or not: the published ones newest first, then the catalogue's. */
export function shelfOf(world: World, uid: string): ListingRecord[] {
  return listings(world).filter((l) => String(l.shop) === uid);
}

export function removeListing(world: World, listing: ListingRecord): void {
  const { all, byId } = book(world);
  all.splice(all.indexOf(listing), 1);
  byId.delete(listing.id);
}

// ---- what the editor sends ---------------------------------------------------

/** The fields of `releasegoods` a listing keeps, as the editor sends them (`images` split into pictures and video). */
export interface ReleaseFields {
  cate_ids: string;
  /** The seller's shop category, or empty. */
  shopCate: string;
  title: string;
  params: string;
  money: string;
  /** Region text: province, city and district joined with ",". */
  city: string;
  content: string;
  pictures: string[];
  video: string;
  /** The unit key. */
  unit: string;
  is_browse: string;
  is_handle: string;
  /** A single-spec listing's stock; a multi-spec one keeps its stock in the SKU table. */
  stock: string;
  spec_type: string;
  /** The SKU table as JSON text, "1" for a single-spec listing. */
  spec_many: string;
  /** The picture group's value pictures, in value order. */
  multi_images: string[];
  cost_price: string;
  createtime: string;
}

const asRecord = (value: unknown): Record<string, unknown> =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
const asList = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const asText = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/**
 * The groups and SKUs of a SKU table as the editor sends it. With value pictures
 * the first group is the picture group: its k-th value has the k-th picture, and
 * a SKU shows the picture of its value of that group.
 */
export function readSkuTable(specMany: string, multiImages: string[]): { groups: SpecGroup[]; skus: Sku[] } {
  let table: Record<string, unknown> = {};
  try {
    table = asRecord(JSON.parse(specMany));
  } catch {
    // A table that does not parse has no SKUs.
  }
  const pictured = multiImages.some(Boolean);
  const groups = asList(table.spec_attr).map((entry, g) => {
    const group = asRecord(entry);
    return {
      id: Number(asText(group.group_id)) || g + 1,
      name: asText(group.group_name),
      values: asList(group.spec_items).map((item, k) => ({
        id: Number(asText(asRecord(item).item_id)),
        value: asText(asRecord(item).spec_value),
        picture: pictured && g === 0 ? (multiImages[k] ?? '') : '',
      })),
    };
  });
  const pictureOf = new Map((groups[0]?.values ?? []).map((v) => [v.id, v.picture]));
  const skus = asList(table.spec_list).map((entry) => {
    const row = asRecord(entry);
    const form = asRecord(row.form);
    const ids = asText(row.value_id).split(',').filter(Boolean).map(Number);
    return {
      id: 0,
      ids,
      money: Number(asText(form.money) || 0).toFixed(2),
      cost_price: asText(form.cost_price),
      stock: Number(asText(form.stock)) || 0,
      picture: asText(form.image) || pictureOf.get(ids[0]!) || '',
    };
  });
  return { groups, skus };
}

/** A listing made of what the editor sent; its SKUs are numbered by the caller. */
function releasedRecord(id: number, owner: string, fields: ReleaseFields): ListingRecord {
  const [province = '', city = '', district = ''] = fields.city.split(',');
  const multi = fields.spec_type === '2';
  const { groups, skus } = multi
    ? readSkuTable(fields.spec_many, fields.multi_images)
    : {
        groups: [],
        skus: [
          {
            id: 0,
            ids: [],
            money: fields.money,
            cost_price: fields.cost_price,
            stock: Number(fields.stock) || 0,
            picture: '',
          },
        ],
      };
  return {
    id,
    cate: Number(fields.cate_ids),
    title: fields.title,
    pictures: fields.pictures,
    video: fields.video,
    money: fields.money,
    unit: unitName(fields.unit),
    view: 0,
    call_num: 0,
    place: placeOfDistrict(district) ?? { province, city, district, lon: NaN, lat: NaN },
    updatetime: fields.createtime,
    createtime: fields.createtime,
    shop: Number(owner),
    attrs: attributesOfText(fields.params),
    clearance: fields.is_handle === '2' ? { car_type: '' } : undefined,
    hot: false,
    status: 1,
    released: true,
    shopCate: fields.shopCate,
    unitKey: fields.unit,
    params: fields.params,
    content: fields.content,
    is_browse: fields.is_browse === '2' ? 2 : 1,
    spec_type: multi ? 2 : 1,
    groups,
    skus,
    cost_price: fields.cost_price,
    sales: 0,
    is_hot: 1,
    reviews: 0,
  };
}

/** A new listing on sale, first on its seller's shelf and in the halls: no sales, no views yet. */
export function publish(world: World, owner: string, fields: ReleaseFields): ListingRecord {
  const state = book(world);
  const record = releasedRecord(state.nextId++, owner, fields);
  for (const sku of record.skus) sku.id = state.nextSku++;
  state.all.unshift(record);
  state.byId.set(record.id, record);
  return record;
}

/**
 * An edit of a listing: what the editor sent replaces what it had. A SKU of a
 * combination the listing had keeps its id (and so its place on the stock page).
 */
export function edit(world: World, listing: ListingRecord, fields: Omit<ReleaseFields, 'createtime'>): void {
  const state = book(world);
  const next = releasedRecord(listing.id, String(listing.shop), { ...fields, createtime: listing.createtime });
  const kept = new Map(listing.skus.map((sku) => [sku.ids.join(','), sku.id]));
  for (const sku of next.skus) sku.id = kept.get(sku.ids.join(',')) ?? state.nextSku++;
  const { status, released, view, sales, call_num, is_hot, reviews, hot, updatetime } = listing;
  Object.assign(listing, next, { status, released, view, sales, call_num, is_hot, reviews, hot, updatetime });
}

// ---- what the pages read -------------------------------------------------------

/** The key the goods detail hands on for a SKU: to the booking and buy now, and back in their records. */
export const skuUnique = (listing: ListingRecord, sku: Sku): string => `${listing.id}-${sku.ids.join('-') || '0'}`;

/** The text of a SKU's combination, as the stock page and the detail name it. */
export function skuText(listing: ListingRecord, sku: Sku): string {
  if (!sku.ids.length) return '默认规格';
  const valueOf = new Map(listing.groups.flatMap((g) => g.values.map((v) => [v.id, v.value])));
  return sku.ids.map((id) => valueOf.get(id) ?? '').join(' ');
}

export const stockOf = (sku: Sku): number => Number(sku.stock) || 0;

export function totalStock(listing: ListingRecord): number {
  return listing.skus.reduce((sum, sku) => sum + stockOf(sku), 0);
}

/** The price a multi-spec listing shows: its SKUs' lowest to highest (one price when they agree). */
export function priceRange(listing: ListingRecord): string {
  if (listing.spec_type !== 2 || !listing.skus.length) return listing.money;
  const prices = listing.skus.map((sku) => Number(sku.money));
  const low = Math.min(...prices).toFixed(2);
  const high = Math.max(...prices).toFixed(2);
  return low === high ? low : `${low}-${high}`;
}

/** The SKU table of a multi-spec listing, as the editor loads it again: with the stock each SKU has now. */
export function skuTableOf(listing: ListingRecord): { spec_attr: unknown[]; spec_list: unknown[] } {
  const groups = listing.groups;
  const valueOf = new Map(groups.flatMap((g) => g.values.map((v) => [v.id, { value: v.value, group: g.id }])));
  return {
    spec_attr: groups.map((g, i) => ({
      group_name: g.name,
      group_id: g.id,
      spec_items: g.values.map((v) => ({ spec_value: v.value, item_id: v.id })),
      radiolist_index: i,
    })),
    spec_list: listing.skus.map((sku, i) => ({
      value_id: sku.ids.join(','),
      rows: sku.ids.map((id, column) => {
        const first = listing.skus.findIndex((other) => other.ids[0] === sku.ids[0]) === i;
        const span = listing.skus.filter((other) => other.ids[0] === sku.ids[0]).length;
        return {
          rowspan: column === 0 ? (first ? span : 0) : 1,
          item_id: id,
          spec_value: valueOf.get(id)?.value ?? '',
          group_id: valueOf.get(id)?.group ?? 0,
        };
      }),
      form: { image: '', cost_price: sku.cost_price, stock: String(sku.stock), money: sku.money },
    })),
  };
}

/** The picture group's value pictures, in value order, when the listing has any. */
export function valuePictures(listing: ListingRecord): string[] {
  const first = listing.groups[0]?.values ?? [];
  return first.some((v) => v.picture) ? first.map((v) => v.picture) : [];
}
