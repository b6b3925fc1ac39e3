// Records of the publish editors: the category search, the unit list, the
// listing as it comes back for editing, and the SKU table of a listing sold in
// several variants.
import { field, id, list, listOf, maybeRecord, number, record, shape, text } from '../../common/read';
import type { Region } from '../address';

/** A row of the category search. */
export const readCategoryRow = shape({ id, name: text, s_name: text });
export type CategoryRow = ReturnType<typeof readCategoryRow>;

/** A hot word of the category picker. */
export const readHotWords = (value: unknown): string[] =>
  listOf(field('title', text))(value).filter((title) => title !== '');

export interface UnitEntry {
  key: string;
  name: string;
}

/**
 * The unit list: whole-number keys first, rising, then the others in the order
 * they came; each key once. A unit without a name is left out.
 */
export function readUnits(value: unknown): UnitEntry[] {
  const source = maybeRecord(value) ?? {};
  const keys = Object.keys(source);
  const whole = keys.filter((key) => /^\d+$/.test(key)).sort((a, b) => Number(a) - Number(b));
  const others = keys.filter((key) => !/^\d+$/.test(key));
  return [...whole, ...others].flatMap((key) => {
    const name = text(source[key]);
    return name ? [{ key, name }] : [];
  });
}

/** The position of the wanted unit (the key read as text, so 3 and "3" match); the first unit otherwise. */
export function unitIndex(units: readonly UnitEntry[], wanted: unknown): number {
  const key = text(wanted);
  if (key === '') return 0;
  const at = units.findIndex((unit) => unit.key === key);
  return at < 0 ? 0 : at;
}

/** A region text ("province,city,district") as three names; none when it names no province. */
export function regionOf(value: unknown): Region | [] {
  const [province = '', city = '', district = ''] = text(value).split(',');
  return province ? [province, city, district] : [];
}

const texts = (value: unknown): string[] => list(value).map(text);
const first = (value: unknown): string => texts(value)[0] ?? '';

/** A listing as the editor loads it for editing. */
export interface EditedListing {
  cate_ids: string;
  cate_name: string;
  /** The shop category it is filed under, when the reply names it. */
  shopCategory: { id: string; name: string } | undefined;
  title: string;
  unit: string;
  stock: string;
  spec: string;
  money: string;
  content: string;
  region: Region | [];
  is_browse: boolean;
  is_handle: boolean;
  /** Saved pictures: display address and stored path, in order. */
  pictures: { url: string; stored: string }[];
  video: { url: string; stored: string } | undefined;
  multiSpec: boolean;
  /** The SKU table as JSON text, with its picture group marked; empty for a single-spec listing. */
  skuTable: string;
}

export function readEditedListing(value: unknown): EditedListing {
  const reply = record(value);
  const shown = texts(reply.images);
  const stored = texts(reply.images_path);
  // A picture without a stored path could not be sent back: it is left out rather than silently lost later.
  const pictures = stored.flatMap((path, i) => (path ? [{ url: shown[i] || path, stored: path }] : []));
  const videoStored = first(reply.video);
  const multiSpec = number(reply.spec_type, 1) !== 1;
  const shopId = id(reply.cate_id);
  return {
    cate_ids: id(reply.cate_ids),
    cate_name: text(reply.cate_name),
    shopCategory: shopId && shopId !== '0' ? { id: shopId, name: text(reply.shop_cate_name) } : undefined,
    title: text(reply.title),
    unit: text(reply.unit),
    stock: text(reply.stock),
    spec: text(reply.spec),
    money: text(reply.money),
    content: text(reply.content),
    region: regionOf(reply.city),
    is_browse: number(reply.is_browse) === 2,
    is_handle: number(reply.is_handle) === 2,
    pictures,
    video: videoStored ? { url: first(reply.video_path) || videoStored, stored: videoStored } : undefined,
    multiSpec,
    skuTable:
      multiSpec && number(reply.spec_type) === 2
        ? skuTableOfEdit(reply.specData, texts(reply.multi_images), texts(reply.multi_images_path))
        : '',
  };
}

/** A plain copy of a JSON value, so marking a table never touches the reply it came from. */
function copyOf(value: unknown): unknown {
  try {
    return JSON.parse(JSON.stringify(value ?? null));
  } catch {
    return null;
  }
}

/**
 * The SKU table of a listing being edited, as JSON text. When the listing has
 * value pictures, its first group is the picture group and its k-th value
 * carries the k-th picture.
 */
export function skuTableOfEdit(specData: unknown, displays: string[], paths: string[]): string {
  const table = maybeRecord(copyOf(specData));
  if (!table) return '';
  const groups = list(table.spec_attr);
  const pictureGroup = maybeRecord(groups[0]);
  if (pictureGroup && (displays.length || paths.length)) {
    pictureGroup.checked = true;
    list(pictureGroup.spec_items).forEach((item, k) => {
      const value = maybeRecord(item);
      if (!value) return;
      value.image_path = displays[k] ?? '';
      value.image = paths[k] ?? '';
    });
  }
  return JSON.stringify({ spec_list: list(table.spec_list), spec_attr: groups });
}

/** What a multi-spec listing sends for its SKU table. */
export interface SkuRelease {
  spec_many: string;
  multi_images: string;
}

const FORM_KEYS = ['image', 'cost_price', 'stock', 'money'] as const;

/**
 * The SKU table made ready to send: the picture group first (swapped with the
 * group that was first), each row's form cut to image, cost price, stock and
 * price, and the picture group's value pictures in value order. A table that
 * cannot be read sends nothing.
 */
export function prepareSkuRelease(tableText: string): SkuRelease {
  if (!tableText) return { spec_many: '', multi_images: '' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(tableText);
  } catch {
    return { spec_many: '', multi_images: '' };
  }
  const table = maybeRecord(parsed);
  if (!table) return { spec_many: '', multi_images: '' };
  const groups = [...list(table.spec_attr)];
  const at = groups.findIndex((group) => Boolean(maybeRecord(group)?.checked));
  let multiImages = '';
  if (at >= 0) {
    multiImages = list(record(groups[at]).spec_items)
      .map((item) => text(record(item).image))
      .join(',');
    [groups[0], groups[at]] = [groups[at], groups[0]];
  }
  const rows = list(table.spec_list).map((row) => {
    const entry = record(row);
    const form = record(entry.form);
    const cut: Record<string, unknown> = {};
    for (const key of FORM_KEYS) cut[key] = form[key] ?? '';
    return { ...entry, form: cut };
  });
  return { spec_many: JSON.stringify({ spec_list: rows, spec_attr: groups }), multi_images: multiImages };
}
