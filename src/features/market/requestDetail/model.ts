// The purchase request as its detail and the quote form read it, and the quote
// the form sends.
import { id, listOf, number, record, shape, text } from '../../../common/read';
import type { LocationRecord } from '../../../common/stored';
import { addresses, attributeRows } from '../goodsDetail/model';

/** `lon` and `lat` of the location record; empty when none is stored. */
export function positionParams(address: LocationRecord | undefined): { lon: string; lat: string } {
  return { lon: text(address?.long), lat: text(address?.lat) };
}

const readCertification = shape({ realname: text, enterprise: text });

export const readDemandDetail = shape({
  id,
  client_uid: id,
  shop_logo: text,
  shop_name: text,
  avatar: text,
  name: text,
  mimage: text,
  credit_value: text,
  authentication: listOf(readCertification),
  address: text,
  distance: text,
  purchase_num: (value: unknown) => text(value) || '0',
  is_follow: (value: unknown) => number(value),
  titles: text,
  number: text,
  unit: text,
  money: text,
  spec: attributeRows,
  city: text,
  stoptime: text,
  createtime: text,
  content: text,
  images: addresses,
  mobile: text,
});
export type DemandDetail = ReturnType<typeof readDemandDetail>;

/** The detail and, for the chat room, the record as the server sent it. */
export const readDemandReply = (data: unknown) => ({ detail: readDemandDetail(data), raw: record(data) });

/** The detail's badges: "实" once for every certification entry marked "实". */
export function detailRealnameBadges(detail: Pick<DemandDetail, 'authentication'>): number {
  return detail.authentication.filter((entry) => entry.realname === '实').length;
}

/** The form's badges: "实" and "企" by the first certification entry. */
export function formBadges(detail: Pick<DemandDetail, 'authentication'>): { realname: boolean; enterprise: boolean } {
  const first = detail.authentication[0];
  return { realname: !!first?.realname, enterprise: !!first?.enterprise };
}

/** Province, city and district. */
export type Region = [string, string, string];

/** The region picker's answer "province-city-district" as its three names. */
export function regionOfLabel(label: string): Region | undefined {
  const [province = '', city = '', district = ''] = label.split('-');
  return province && city && district ? [province, city, district] : undefined;
}

/** How the form shows a chosen region. */
export const regionLabel = (region: readonly string[]): string => region.join(' ');
/** How the quote sends it. */
export const regionText = (region: readonly string[]): string => region.join(',');

/** 1 "上车价" (price at loading), 2 "到货价" (delivered). */
export type PriceBasis = 1 | 2;
export const PRICE_BASES: { basis: PriceBasis; name: string }[] = [
  { basis: 1, name: '上车价' },
  { basis: 2, name: '到货价' },
];
