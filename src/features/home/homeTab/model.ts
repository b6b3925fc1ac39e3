// The home tab's records, read from replies and storage without trusting their shape.
import { toGoodsCards, type GoodsCardData } from '../../../components/goodsCard';
import type { QuickMenuEntry } from '../../../components/quickMenu';
import { list, maybeRecord as record, text as asText } from '../../../common/read';

export { readLocation, type LocationRecord } from '../../../common/stored';

export const DEFAULT_CITY = '成都市';

export interface Banner {
  image: string;
  path: string;
}

/**
 * The banners sit under the reply's `list` field, whereas toCategories and toSections take the
 * reply itself as the array. An element that is not a record is replaced by `{}` and still yields
 * a Banner, so the result has one banner for each element read.
 */
export function toBanners(reply: unknown): Banner[] {
  return list(record(reply)?.list).map((raw) => {
    const entry = record(raw) ?? {};
    return { image: asText(entry.image), path: asText(entry.path) };
  });
}

export interface Category {
  id: number | string;
  name: string;
}

export const ALL_CATEGORIES: Category = { name: '全部', id: 0 };

/**
 * Unlike toBanners, this drops elements that are not records: returning `[]` to flatMap removes
 * them. A reply of two records with `null` between them gives two categories.
 */
export function toCategories(reply: unknown): Category[] {
  if (!Array.isArray(reply)) return [];
  return reply.flatMap((raw) => {
    const entry = record(raw);
    if (!entry) return [];
    // The id keeps its type, so 5 and '5' stay different under strict comparison. Other types
    // become ''.
    const id = typeof entry.id === 'number' || typeof entry.id === 'string' ? entry.id : '';
    return [{ id, name: asText(entry.name) }];
  });
}

export interface Notice {
  id: string;
  name: string;
}

export interface Supplier {
  id: string;
  images: string;
  shop_name: string;
  business: string;
  /** 1 followed; anything else reads as not followed. */
  is_follow: number;
}

export interface MenuEntry {
  name: string;
  path: string;
  image: string;
}

/**
 * `type` is the discriminant: checking it narrows `list` to the matching element type. A new kind
 * needs a member here and a case in toSections.
 */
export type HomeSection =
  | { type: 1; list: Notice[] }
  | { type: 2; list: GoodsCardData[] }
  | { type: 3; list: Supplier[] }
  | { type: 5; list: MenuEntry[] }
  /** A kind this client does not know: kept in its place, never drawn. */
  | { type: 'other'; list: [] };

const entries = (value: unknown): Record<string, unknown>[] => list(value).map((raw) => record(raw) ?? {});

export function toSections(reply: unknown): HomeSection[] {
  if (!Array.isArray(reply)) return [];
  return reply.map((raw): HomeSection => {
    const section = record(raw) ?? {};
    // Number() lets 1 and '1' select the same case. A missing type becomes NaN, which matches no
    // case, so the section falls to 'other' and later sections keep their index.
    switch (Number(section.type)) {
      case 1:
        return { type: 1, list: entries(section.list).map((e) => ({ id: asText(e.id), name: asText(e.name) })) };
      case 2:
        return { type: 2, list: toGoodsCards(section.list) };
      case 3:
        return {
          type: 3,
          list: entries(section.list).map((e) => ({
            id: asText(e.id),
            images: asText(e.images),
            shop_name: asText(e.shop_name),
            business: asText(e.business),
            is_follow: Number(e.is_follow) || 0,
          })),
        };
      case 5:
        return {
          type: 5,
          list: entries(section.list).map((e) => ({
            name: asText(e.name),
            path: asText(e.path),
            image: asText(e.image),
          })),
        };
      default:
        return { type: 'other', list: [] };
    }
  });
}

/** The quick menu's entries: a path that contains "http" is a web address. */
export function toShortcut(list: MenuEntry[]): QuickMenuEntry[] {
  return list.map((entry) => ({
    brand_name: entry.name,
    url: entry.path,
    images: entry.image,
    world: entry.path && entry.path.includes('http') ? 1 : 0,
  }));
}
