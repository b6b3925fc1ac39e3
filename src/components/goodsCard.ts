// The supply goods card as lists receive it, read defensively: every field the
// cards draw is a text (or a list of texts), whatever the reply carried.

export interface MerchantBadgeData {
  /** Badge picture address; empty for none. */
  mimage: string;
  credit_value: string;
  /** Set (non-empty) when the seller is certified by real name. */
  realname: string;
  /** Set (non-empty) when the seller is a certified company. */
  enterprise: string;
}

export interface GoodsCardData extends MerchantBadgeData {
  id: string;
  title: string;
  image: string;
  video_path: string[];
  money: string;
  unit: string;
  view: string;
  city: string;
  cityname: string;
  /** Kilometres as the server gives them; empty for none. */
  distance: string;
  call_num: string;
  updatetime: string;
  createtime: string;
}

import { list, record as recordOf, text as asText } from '../common/read';

/** A flag the server sends as a text, a number or a boolean; "0", 0, "" and false are unset. */
export function asFlag(value: unknown): string {
  if (value === true) return '1';
  const text = asText(value).trim();
  return text === '0' ? '' : text;
}

export function toMerchantBadges(raw: unknown): MerchantBadgeData {
  const record = recordOf(raw);
  return {
    mimage: asText(record.mimage),
    credit_value: asText(record.credit_value),
    realname: asFlag(record.realname),
    enterprise: asFlag(record.enterprise ?? record.Enterprise),
  };
}

export function toGoodsCard(raw: unknown): GoodsCardData {
  const record = recordOf(raw);
  const videos = list(record.video_path).map(asText).filter(Boolean);
  return {
    ...toMerchantBadges(record),
    id: asText(record.id),
    title: asText(record.title),
    image: asText(record.image),
    video_path: videos,
    money: asText(record.money),
    unit: asText(record.unit),
    view: asText(record.view) || '0',
    city: asText(record.city),
    cityname: asText(record.cityname),
    // The number 0 and an empty text both mean no distance.
    distance: record.distance === 0 ? '' : asText(record.distance),
    call_num: asText(record.call_num) || '0',
    updatetime: asText(record.updatetime),
    createtime: asText(record.createtime),
  };
}

/** A list from a reply, each entry read as a card; anything that is not a list reads as empty. */
export function toGoodsCards(entries: unknown): GoodsCardData[] {
  return list(entries).map(toGoodsCard);
}

/** "0.00" means the price is given on request. */
export function isPriceOnRequest(money: string): boolean {
  return money.trim() === '0.00';
}

/** The first video address when the card has videos and no picture: the card then shows a video. */
export function cardVideo(card: Pick<GoodsCardData, 'image' | 'video_path'>): string {
  return !card.image && card.video_path.length ? card.video_path[0]! : '';
}
