// Received quotes: entries as `receivedoffer` answers them, and the sort bar's
// steps (one direction at a time).
import { toMerchantBadges, type MerchantBadgeData } from '../../../components/goodsCard';
import { id as idOf, number as numberOf, record as recordOf, text as textOf } from '../../../common/read';

export const TABS = ['全部', '未联系', '已联系', '备选', '已采纳'] as const;
export const ADOPTED = 4;

export interface Quote {
  id: string;
  client_uid: string;
  shop_logo: string;
  shop_name: string;
  mobile: string;
  badges: MerchantBadgeData;
  is_follow: number;
  money: string;
  unit: string;
  type: number;
  client_not: string;
  city: string;
  lat: string;
  lon: string;
  juli: string;
  is_connect: number;
  is_spare: number;
}

export function readQuote(value: unknown): Quote {
  const entry = recordOf(value);
  return {
    id: idOf(entry.id),
    client_uid: idOf(entry.client_uid),
    shop_logo: textOf(entry.shop_logo),
    shop_name: textOf(entry.shop_name),
    mobile: textOf(entry.mobile),
    badges: toMerchantBadges(entry),
    is_follow: numberOf(entry.is_follow),
    money: textOf(entry.money),
    unit: textOf(entry.unit),
    type: numberOf(entry.type),
    client_not: textOf(entry.client_not),
    city: textOf(entry.city),
    lat: textOf(entry.lat),
    lon: textOf(entry.lon),
    juli: textOf(entry.juli),
    is_connect: numberOf(entry.is_connect, 1),
    is_spare: numberOf(entry.is_spare, 1),
  };
}

/** The quote's supply address on the map, only where both coordinates read as numbers. */
export function mapPointOf(quote: Pick<Quote, 'lat' | 'lon'>): { latitude: number; longitude: number } | undefined {
  const read = (value: string) => (value.trim() ? Number(value) : Number.NaN);
  const latitude = read(quote.lat);
  const longitude = read(quote.lon);
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : undefined;
}

export type Sort = 'new' | 'price' | 'distance';
/** '' none, 1 ascending, 2 descending. */
export type Direction = '' | 1 | 2;
export interface Sorting {
  sort: Sort;
  price: Direction;
  distance: Direction;
}

const step = (direction: Direction): Direction => (direction === 1 ? 2 : 1);

/** A tap on a sort: its own direction steps on, the other is cleared. */
export function sortBy(current: Sorting, sort: Sort): Sorting {
  return {
    sort,
    price: sort === 'price' ? step(current.price) : '',
    distance: sort === 'distance' ? step(current.distance) : '',
  };
}
