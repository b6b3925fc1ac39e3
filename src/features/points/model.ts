// Readers of the points mall's replies, shared by the mall, its search and the goods detail.
import { readAddress, type AddressRecord } from '../../common/address';
import { id, list, listOf, number, record, shape, text } from '../../common/read';

export const readPointsCard = shape({
  id,
  image: text,
  title: text,
  limit: text,
  integral: text,
  exchange_num: text,
});
export type PointsCard = ReturnType<typeof readPointsCard>;
export const readPointsCards = listOf(readPointsCard);

export const readPointsSpec = shape({ id, image: text, integral: text, stock: number, spec_name: text });
export type PointsSpec = ReturnType<typeof readPointsSpec>;

/** Picture addresses; entries that are not texts, and empty ones, are left out. */
const readPictures = (value: unknown) =>
  list(value)
    .map(text)
    .filter((address) => address.trim() !== '');

export const readPointsGoods = shape({
  id,
  title: text,
  images: readPictures,
  integral: text,
  exchange_num: text,
  limit: number,
  content: text,
  spec: listOf(readPointsSpec),
});
export type PointsGoods = ReturnType<typeof readPointsGoods>;

const readThird = shape({ id, name: text, image: text });
const readSecond = shape({ id, name: text, list: listOf(readThird) });
export const readCategoryTree = listOf(shape({ name: text, image: text, list: listOf(readSecond) }));
export type PointsCategory = ReturnType<typeof readCategoryTree>[number];

/** What the exchange popup shows for the chosen spec, or for the goods themselves without specs. */
export function popupLine(goods: PointsGoods, specIndex: number) {
  const spec = goods.spec[specIndex];
  if (spec)
    return { image: spec.image, integral: spec.integral, stock: spec.stock, name: spec.spec_name, skuId: spec.id };
  return { image: goods.images[0] ?? '', integral: goods.integral, stock: goods.limit, name: '', skuId: '' };
}

/** The quantity kept within a new bound: lowered to the stock, never below 1. */
export function withinStock(quantity: number, stock: number): number {
  return Math.max(1, Math.min(quantity, stock));
}

/** An address only when it names one: `[]`, null and `{}` are none. */
export function addressOf(value: unknown): AddressRecord | undefined {
  const address = readAddress(value);
  return address && address.id !== '' ? address : undefined;
}

/** The order preview the goods detail hands over; the total is the whole-number part of `count_integral`. */
export function readPreview(value: unknown) {
  const raw = record(value);
  const goods = record(raw.goods_info);
  const spec = record(goods.spec);
  return {
    goodsId: id(goods.id),
    image: text(goods.image),
    title: text(goods.title),
    specId: id(spec.id),
    specName: text(spec.spec_name),
    number: text(raw.number),
    total: Math.trunc(number(raw.count_integral)),
    address: addressOf(raw.address),
  };
}
export type Preview = ReturnType<typeof readPreview>;

/** The `json` query as the page stack decoded it; it is not decoded again, so "%" in a title stays whole. */
export function parsePreview(json: string | undefined): Preview {
  try {
    return readPreview(JSON.parse(json ?? ''));
  } catch {
    return readPreview(undefined);
  }
}

/** The order as `submitorder` takes it, in this order. */
export function orderFields(preview: Preview, address: AddressRecord, note: string) {
  return {
    mobile: address.mobile,
    integral_goods_id: preview.goodsId,
    number: preview.number,
    consume_integral: preview.total,
    address: `${address.province}${address.city}${address.area}${address.address}`,
    useranme: address.username,
    freight: 0,
    city_id: address.id,
    sku_id: preview.specId,
    note,
  };
}

export const readLedgerEntry = shape({ title: text, money: text, status: number, order_sn: text, createtime: text });
export type LedgerEntry = ReturnType<typeof readLedgerEntry>;
export const readLedger = listOf(readLedgerEntry);

/** "我的积分" signs each entry by its own status: 1 is spent. */
export function signOfStatus(entry: { status: number }): '-' | '+' {
  return entry.status === 1 ? '-' : '+';
}
