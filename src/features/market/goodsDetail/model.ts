// The supply listing as the goods detail and its reviews read it.
import { id, list, listOf, number, record, shape, text } from '../../../common/read';
import { toMerchantBadges, type MerchantBadgeData } from '../../../components/goodsCard';
import { orderGroups, type Sku, type SpecGroup } from './skuChoice';

/** A list of addresses; entries that are not texts, and empty ones, are left out. */
export function addresses(value: unknown): string[] {
  return list(value)
    .map(text)
    .filter((address) => address.trim() !== '');
}

/** The server's yes/no of a collected listing: true, non-zero numbers and texts other than "0" and "false". */
export function isSet(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0;
  if (typeof value === 'string') {
    const trimmed = value.trim();
    return trimmed !== '' && trimmed !== '0' && trimmed !== 'false';
  }
  return false;
}

/** A star rating: a whole number from 0 to 5. */
function stars(value: unknown): number {
  return Math.min(5, Math.max(0, Math.round(number(value))));
}

export const readReview = shape({
  avatar: text,
  nickname: text,
  createtime: text,
  level: stars,
  content: text,
  images: addresses,
});
export type Review = ReturnType<typeof readReview>;

export interface AttributeRow {
  title: string;
  value: string;
}

/** An object of title to value as rows, in key order. */
export function attributeRows(value: unknown): AttributeRow[] {
  return Object.entries(record(value)).map(([title, entry]) => ({ title, value: text(entry) }));
}

export const readSku = shape({
  value_id: text,
  sku_unique: text,
  stock: (value: unknown) => number(value),
  money: text,
  image: text,
  spec_value: text,
}) satisfies (value: unknown) => Sku;

const readSpecValue = shape({ id, value: text, image: text });

/** The variant groups: an object of group name to its values, ordered as the SKUs name them. */
export function specGroups(spec: unknown, skus: readonly Sku[]): SpecGroup[] {
  const groups = Object.entries(record(spec)).map(([name, values]) => ({
    name,
    values: listOf(readSpecValue)(values),
  }));
  return orderGroups(groups, skus);
}

export interface Shop extends MerchantBadgeData {
  client_uid: string;
  image: string;
  shop_name: string;
  /** 1 followed, 0 not. */
  is_follow: number;
  mobile: string;
}

function readShop(value: unknown): Shop {
  const shop = record(value);
  return {
    ...toMerchantBadges(shop),
    client_uid: id(shop.client_uid),
    image: text(shop.image),
    shop_name: text(shop.shop_name),
    is_follow: number(shop.is_follow),
    mobile: text(shop.mobile),
  };
}

export interface GoodsDetail {
  id: string;
  title: string;
  money: string;
  intervalPrice: string;
  /** 1 single-spec, 2 multi-spec. */
  spec_type: number;
  unit: string;
  images: string[];
  video_path: string[];
  city: string;
  view: string;
  sales: string;
  stock: string;
  is_collect: boolean;
  /** 2: a viewing may be booked. */
  is_browse: number;
  comment_num: string;
  comment: Review[];
  attributes: AttributeRow[];
  groups: SpecGroup[];
  sku: Sku[];
  shop: Shop;
}

export function readGoodsDetail(value: unknown): GoodsDetail {
  const data = record(value);
  const sku = listOf(readSku)(data.sku);
  return {
    id: id(data.id),
    title: text(data.title),
    money: text(data.money),
    intervalPrice: text(data.intervalPrice),
    spec_type: number(data.spec_type, 1),
    unit: text(data.unit),
    images: addresses(data.images),
    video_path: addresses(data.video_path),
    city: text(data.city),
    view: text(data.view) || '0',
    sales: text(data.sales) || '0',
    stock: text(data.stock) || '0',
    is_collect: isSet(data.is_collect),
    is_browse: number(data.is_browse),
    comment_num: text(data.comment_num) || '0',
    comment: listOf(readReview)(data.comment),
    attributes: attributeRows(data.spce),
    groups: specGroups(data.spec, sku),
    sku,
    shop: readShop(data.shop),
  };
}

export interface PriceText {
  /** "电话询价": the price is given on request. */
  onRequest: boolean;
  amount: string;
  unit: string;
}

/** The price line: on request when both prices are "0.00", else the single or the range price with the unit. */
export function priceLine(detail: Pick<GoodsDetail, 'money' | 'intervalPrice' | 'spec_type' | 'unit'>): PriceText {
  const onRequest = detail.money.trim() === '0.00' && detail.intervalPrice.trim() === '0.00';
  return {
    onRequest,
    amount: detail.spec_type === 1 ? detail.money : detail.intervalPrice,
    unit: detail.unit,
  };
}

/** The two counts a `morecomment` page carries for the filter bar. */
export const readReviewCounts = shape({ all_num: (v: unknown) => number(v), img_num: (v: unknown) => number(v) });
