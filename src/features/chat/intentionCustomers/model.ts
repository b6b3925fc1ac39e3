// A seller's intention customers as `intentionlist` sends them.
import { id, listOf, shape, text } from '../../../common/read';
import { toMerchantBadges } from '../../../components/goodsCard';
import type { LocationRecord } from '../../../common/stored';

const readCustomer = shape({
  id,
  other_uid: id,
  // Spelt so by the server.
  shop_log: text,
  shop_name: text,
  address: text,
  distance: text,
  mobile: text,
});

export type IntentionCustomer = ReturnType<typeof readCustomer> & ReturnType<typeof toMerchantBadges>;

export const readIntentionCustomer = (value: unknown): IntentionCustomer => ({
  ...readCustomer(value),
  ...toMerchantBadges(value),
});
export const readIntentionCustomers = listOf(readIntentionCustomer);

/** The position a page of the list is asked from: the stored location record's, or empty texts without one. */
export function positionOf(location: LocationRecord | undefined): { lon: string; lat: string } {
  return { lon: location ? String(location.long) : '', lat: location ? String(location.lat) : '' };
}

/** The place and how far it is, as the card shows them; without a distance (no stored position) the place alone. */
export function distanceLine(customer: IntentionCustomer): string {
  return customer.distance ? `${customer.address}距离${customer.distance}km` : customer.address;
}
