// The entries of the favourites and the browsing history, read from replies
// without trusting their shape. The two lists tell a real-name seller apart
// differently; each names its rule in its table.
import { toMerchantBadges, type MerchantBadgeData } from '../../../components/goodsCard';
import { flag, id, list, record, text } from '../../../common/read';

export interface SavedEntry {
  /** The entry's own id, sent when removing it. */
  id: string;
  goods_id: string;
  image: string;
  badges: MerchantBadgeData;
  title: string;
  money: string;
  unit: string;
  view: string;
  city: string;
  /** The manage mode's check mark; never sent. */
  marked: boolean;
}

/** The entries of one day of the history; the favourites come as one group without a heading per page. */
export interface SavedGroup {
  time: string;
  list: SavedEntry[];
}

/** Whether a seller's `realname` shows "实". */
export type RealNameRule = (realname: unknown) => boolean;

/** "实" unless `realname` is 0 or empty. */
export const realNameSet: RealNameRule = (value) => {
  const shown = text(value).trim();
  return shown !== '' && shown !== '0';
};

/** "实" only when `realname` is 1. */
export const realNameIsOne: RealNameRule = (value) => text(value).trim() === '1';

export function readSavedEntry(raw: unknown, realName: RealNameRule): SavedEntry {
  const entry = record(raw);
  return {
    id: id(entry.id),
    goods_id: id(entry.goods_id),
    image: text(entry.image),
    badges: {
      ...toMerchantBadges(entry),
      realname: realName(entry.realname) ? '1' : '',
      enterprise: flag(entry.enterprise) ? '1' : '',
    },
    title: text(entry.title),
    money: text(entry.money),
    unit: text(entry.unit),
    view: text(entry.view),
    city: text(entry.city),
    marked: false,
  };
}

/** A page of favourites: its entries as one group, or no group when the page is empty. */
export function readEntryPage(realName: RealNameRule) {
  return (reply: unknown): SavedGroup[] => {
    const entries = list(reply).map((raw) => readSavedEntry(raw, realName));
    return entries.length ? [{ time: '', list: entries }] : [];
  };
}

/** A page of the history: its day groups as they came. */
export function readDayGroups(realName: RealNameRule) {
  return (reply: unknown): SavedGroup[] =>
    list(reply).map((raw) => {
      const group = record(raw);
      return { time: text(group.time), list: list(group.list).map((entry) => readSavedEntry(entry, realName)) };
    });
}
