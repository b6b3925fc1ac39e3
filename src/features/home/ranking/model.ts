// The two shop rankings: one reply shape, one podium, and the shape of what the
// national and the regional ranking do differently (their rows are in rankings.ts).
import type { PagePath } from '../../../runtime/page';
import { id, listOf, maybeRecord, number, shape, text } from '../../../common/read';
import { toMerchantBadges } from '../../../components/goodsCard';

const readEntry = shape({
  client_uid: id,
  image: text,
  shop_name: text,
  address: text,
  business: text,
  sales: text,
});
export type RankingEntry = ReturnType<typeof readEntry>;

/** The `sortorder` reply: a plain array in rank order, rank 1 first. */
export const readRanking = listOf(readEntry);

/** 1: this month's sales, 2: all sales. */
export type RankingTab = 1 | 2;

export const RANKING_TABS: readonly { tab: RankingTab; name: string }[] = [
  { tab: 1, name: '月榜' },
  { tab: 2, name: '总榜' },
];

export interface PodiumPlace {
  /** 1, 2 or 3. */
  rank: number;
  entry: RankingEntry | undefined;
}

/** The podium from left to right: second, first, third; a place without an entry stays empty. */
export function podium(list: readonly RankingEntry[]): PodiumPlace[] {
  return [2, 1, 3].map((rank) => ({ rank, entry: list[rank - 1] }));
}

/** The rows under the podium, from the fourth entry on, each with its place number. */
export function rows(list: readonly RankingEntry[]): { place: number; entry: RankingEntry }[] {
  return list.slice(3).map((entry, i) => ({ place: i + 4, entry }));
}

export interface RankingScope {
  /** What `sortorder` calls the scope: 2 national, 1 regional. */
  selectType: 1 | 2;
  title: string;
  regional: boolean;
  /** The other ranking, which the foot link opens in this one's place. */
  other: PagePath;
  otherText: [string, string];
}

/** The region picker's label "province-city-district" as the names it joins. */
export function splitRegionLabel(label: string): { province: string; city: string } {
  const [province = '', city = ''] = label.split('-');
  return { province, city };
}

export interface AreaCodes {
  province_list: Record<string, string>;
  city_list: Record<string, string>;
  county_list: Record<string, string>;
}

/** The picker's first choice: the first province, its first city and that city's second district. */
export function defaultRegionCode(areas: AreaCodes): string {
  const first = (list: Record<string, string>, prefix: string, index: number) =>
    Object.keys(list)
      .filter((code) => code.startsWith(prefix))
      .sort()[index];
  const province = first(areas.province_list, '', 0);
  if (!province) return '';
  const city = first(areas.city_list, province.slice(0, 2), 0);
  if (!city) return province;
  return first(areas.county_list, city.slice(0, 4), 1) ?? first(areas.county_list, city.slice(0, 4), 0) ?? city;
}

/** A recommended supplier of the `recdsupply` list; `id` is the supplier's user id. */
export const readSupplier = (value: unknown) => {
  const record = shape({ id, shop_image: text, shopkeeper_name: text, business: text })(value);
  return { ...record, ...toMerchantBadges(value), is_follow: number(maybeRecord(value)?.is_follow) };
};
export type RecommendedSupplier = ReturnType<typeof readSupplier>;

/** The follow toggle's next value: 1 becomes 0, any other value 1. */
export const nextSupplierFollow = (isFollow: number): number => (isFollow === 1 ? 0 : 1);
