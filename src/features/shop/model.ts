// The records of a seedling shop as its pages read them: the shop, its
// strength, its goods, the owner's posts and the shop's categories.
import { flag, id, list, listOf, number, oneOf, optional, record, shape, text, type Reader } from '../../common/read';
import { asFlag } from '../../components/goodsCard';

/** A counter the head block shows: a missing or unreadable number shows 0. */
const count = (value: unknown): string => text(value).trim() || '0';
const texts: Reader<string[]> = (value) => list(value).map(text).filter(Boolean);
/** Opening hours as hours:minutes; null (never set) reads as the empty text. */
const hours = (value: unknown): string => optional(text)(value) ?? '';

export const readShop = shape({
  id,
  /** The owner's user id, as text whatever the reply sent. */
  client_uid: id,
  image: text,
  shop_name: text,
  attestation: texts,
  membersign: shape({ image: text }),
  shopkeeper_name: text,
  credit_value: text,
  business: text,
  address: text,
  lat: text,
  lon: text,
  mobile: text,
  view_num: count,
  fans_num: count,
  history_contact: count,
  dobusiness_day: text,
  is_follow: (value: unknown): 0 | 1 => (flag(value) ? 1 : 0),
  wechat: text,
  email: text,
  province: text,
  city: text,
  county: text,
  companyname: text,
  starttime: hours,
  endtime: hours,
});
export type Shop = ReturnType<typeof readShop>;

export const readStrength = shape({
  id,
  describe: text,
  business: text,
  main_images: texts,
  enterprise_images: texts,
});
export type Strength = ReturnType<typeof readStrength>;

/** The badge row as goods and posts carry it; only the company flag is spelt differently. */
function badges(raw: Record<string, unknown>, companyKey: 'Enterprise' | 'enterprise') {
  return {
    mimage: text(raw.mimage),
    credit_value: text(raw.credit_value),
    realname: asFlag(raw.realname),
    enterprise: asFlag(raw[companyKey]),
  };
}

/** A goods card of the shop's goods tab; this reply spells the company flag `Enterprise`. */
export function readShopGoods(value: unknown) {
  const raw = record(value);
  return {
    id: id(raw.id),
    image: text(raw.image),
    ...badges(raw, 'Enterprise'),
    title: text(raw.title),
    money: text(raw.money),
    unit: text(raw.unit),
    view: count(raw.view),
    city: text(raw.city),
  };
}
export type ShopGoods = ReturnType<typeof readShopGoods>;

/** A community post of the owner; this reply spells the company flag `enterprise`. */
export function readPost(value: unknown) {
  const raw = record(value);
  return {
    id: id(raw.id),
    senduid: id(raw.senduid),
    avatar: text(raw.avatar),
    nickname: text(raw.nickname),
    ...badges(raw, 'enterprise'),
    createtime: text(raw.createtime),
    city: text(raw.city),
    content: text(raw.content),
    type: oneOf([1, 2], 1)(raw.type),
    images: texts(raw.images),
    view: count(raw.view),
    is_dz: flag(raw.is_dz),
    dz_num: number(raw.dz_num),
    pl_num: count(raw.pl_num),
  };
}
export type Post = ReturnType<typeof readPost>;

export const readCategory = shape({ id, name: text, weigh: text });
export type ShopCategory = ReturnType<typeof readCategory>;
export const readCategories = listOf(readCategory);

/**
 * Whether two user ids name the same user: the reply may send a number where
 * storage keeps its decimal text. An empty id names nobody.
 */
export function sameUser(a: string, b: string): boolean {
  const left = a.trim();
  const right = b.trim();
  if (!left || !right) return false;
  if (left === right) return true;
  return /^\d+$/.test(left) && /^\d+$/.test(right) && Number(left) === Number(right);
}

/** The title of the app's share cards. */
export const SHARE_TITLE = 'Corvellanapp分享';

/** The chips fold after this many ("全部" counts as one). */
export const FOLDED_CHIPS = 14;

export const ALL_CHIP: ShopCategory = { id: '0', name: '全部', weigh: '' };

/** "全部" and the shop's categories in reply order; no categories, no chips at all. */
export function chipsOf(categories: ShopCategory[]): ShopCategory[] {
  return categories.length ? [ALL_CHIP, ...categories] : [];
}

/** The days in business, unless the shop is new ("0天" hides the counter). */
export function businessDays(value: string): string {
  const days = value.trim();
  return days === '0天' ? '' : days || '0';
}

/** The shop record for editing (`geteditinfo`). */
export const readEditInfo = shape({
  id,
  image: text,
  image_path: text,
  shop_name: text,
  wechat: text,
  mobile: text,
  email: text,
  province: text,
  city: text,
  county: text,
  address: text,
  companyname: text,
  describe: text,
  business: text,
  starttime: hours,
  endtime: hours,
  main_images: (value: unknown) => list(value).map(text),
  main_images_path: (value: unknown) => list(value).map(text),
  enterprise_images: (value: unknown) => list(value).map(text),
  enterprise_images_path: (value: unknown) => list(value).map(text),
});
export type EditInfo = ReturnType<typeof readEditInfo>;

/** A grid's pictures: each display address with the stored path at the same position. */
export function pairPictures(urls: string[], paths: string[]): { url: string; stored: string }[] {
  return urls.flatMap((url, index) => (url ? [{ url, stored: paths[index] ?? '' }] : []));
}

export interface AreaData {
  province_list: Record<string, string>;
  city_list: Record<string, string>;
  county_list: Record<string, string>;
}

/**
 * The area code at a position of the region picker's three columns. A position
 * past the end of a column falls back to that column's first entry.
 */
export function regionCodeAt(areas: AreaData, [p, c, d]: readonly [number, number, number]): string {
  const pick = (codes: string[], index: number) => codes[index] ?? codes[0] ?? '';
  const province = pick(Object.keys(areas.province_list), p);
  const city = pick(
    Object.keys(areas.city_list).filter((code) => code.slice(0, 2) === province.slice(0, 2)),
    c,
  );
  const county = pick(
    Object.keys(areas.county_list).filter((code) => code.slice(0, 4) === city.slice(0, 4)),
    d,
  );
  return county || city || province;
}

/** The picker's label, the three names joined with "-", split back into province, city and county. */
export function splitRegion(label: string): [string, string, string] {
  const [province = '', city = '', county = ''] = label.split('-');
  return [province, city, county];
}
