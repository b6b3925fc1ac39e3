// Shops near the user: the map's shop entries and cards, and the service stations.
import { id, listOf, maybeRecord, number, shape, text } from '../../../common/read';
import { toMerchantBadges } from '../../../components/goodsCard';
import type { MapMarker, PlaceResult } from '../../../platform/types';

const readMapShop = shape({ id, client_uid: id, shop_name: text, lon: text, lat: text });
export type MapShop = ReturnType<typeof readMapShop>;

/** The `mapseeksapling` reply: a plain array, not paged. */
export const readMapShops = listOf(readMapShop);

/** The `myshop` fields the marker card shows and acts on. */
export const readShopCard = shape({
  client_uid: id,
  image: text,
  shop_name: text,
  business: text,
  mobile: text,
  lat: text,
  lon: text,
  address: text,
});
export type ShopCard = ReturnType<typeof readShopCard>;

/** A map centre coordinate as the shops are asked for it: a text with exactly four decimals. */
export function fourDecimals(value: number): string {
  return value.toFixed(4);
}

/** A shop's marker, or undefined for an entry that cannot stand on the map (no owner or no position). */
export function markerOf(shop: MapShop, iconPath: string): MapMarker | undefined {
  const owner = Number(shop.client_uid);
  const latitude = shop.lat.trim() === '' ? NaN : Number(shop.lat);
  const longitude = shop.lon.trim() === '' ? NaN : Number(shop.lon);
  if (!shop.client_uid || !Number.isSafeInteger(owner) || !Number.isFinite(latitude) || !Number.isFinite(longitude))
    return undefined;
  return {
    id: owner,
    latitude,
    longitude,
    width: 40,
    height: 40,
    iconPath,
    title: shop.shop_name,
    callout: `前往${shop.shop_name}的店铺`,
  };
}

/**
 * Adds the shops of a reply that are not on the map yet, in reply order: a shop
 * already placed (by its `id`, from an earlier reply or earlier in this one) is
 * skipped. Answers whether anything was added.
 */
export function placeShops(
  placed: MapShop[],
  markers: MapMarker[],
  reply: readonly MapShop[],
  iconPath: string,
): boolean {
  let added = false;
  for (const shop of reply) {
    if (placed.some((other) => other.id === shop.id)) continue;
    const marker = markerOf(shop, iconPath);
    if (!marker) continue;
    placed.push(shop);
    markers.push(marker);
    added = true;
  }
  return added;
}

/** A place of the search list as one line: district, address and name run together. */
export function placeLine(place: PlaceResult): string {
  return `${place.adname ?? ''}${place.address}${place.name}`;
}

/** The search text the place search sends: empty for an empty field or exactly one blank. */
export function placeKeywords(value: string): string {
  return value === '' || value === ' ' ? '' : value;
}

/** A service station of the `servicestore` list. */
export const readStation = (value: unknown) => ({
  ...shape({ id, client_uid: id, image: text, city: text, shop_name: text, citys: text, mobile: text })(value),
  ...toMerchantBadges(value),
  is_follow: number(maybeRecord(value)?.is_follow),
});
export type ServiceStation = ReturnType<typeof readStation>;

/** A station's follow toggle: 0 becomes 1, any other value 0. */
export const nextStationFollow = (isFollow: number): number => (isFollow === 0 ? 1 : 0);
