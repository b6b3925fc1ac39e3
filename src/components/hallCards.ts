// The cards of the listing halls as their lists receive them: the supply card
// (with the clearance lot's load) and the purchase request card.
import { flag, list, record, text } from '../common/read';
import { toGoodsCard, toMerchantBadges, type GoodsCardData, type MerchantBadgeData } from './goodsCard';

export interface SupplyCardData extends GoodsCardData {
  /** The lorry load of a clearance lot; empty for none. */
  car_type: string;
}

export function toSupplyCard(raw: unknown): SupplyCardData {
  return { ...toGoodsCard(raw), car_type: text(record(raw).car_type).trim() };
}

export interface RequestCardData extends MerchantBadgeData {
  id: string;
  title: string;
  number: string;
  unit: string;
  stoptime: string;
  city: string;
  distance: string;
  createtime: string;
  bj_num: string;
  /** The signed-in user has quoted on the request already. */
  is_bj: boolean;
}

export function toRequestCard(raw: unknown): RequestCardData {
  const entry = record(raw);
  return {
    ...toMerchantBadges(entry),
    // Requests show no company badge.
    enterprise: '',
    id: text(entry.id),
    title: text(entry.title),
    number: text(entry.number),
    unit: text(entry.unit),
    stoptime: text(entry.stoptime),
    city: text(entry.city),
    distance: entry.distance === 0 ? '' : text(entry.distance),
    createtime: text(entry.createtime),
    bj_num: text(entry.bj_num) || '0',
    // Only a real yes counts: "false" as a text is no.
    is_bj: entry.is_bj === 'true' || flag(entry.is_bj),
  };
}

/** The page of a `homesearch` or `hotgoodslist` reply: its `goods.list`, empty when absent. */
export function goodsPage(reply: unknown): unknown[] {
  return list(record(record(reply).goods).list);
}

/** The poster of a card's video: the first frame, which the picture service cuts from the video. */
export function videoPoster(address: string): string {
  return `${address}?vframe/jpg/offset/1`;
}
