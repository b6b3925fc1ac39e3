// The fans list and the follow list: one page, told apart by its `type`.
import { id, listOf, number, shape, text } from '../../../common/read';

export interface FollowList {
  endpoint: 'getfollowme' | 'getfollow';
  title: string;
  /** The count line above the list. */
  countLine: (total: number) => string;
}

const FANS: FollowList = { endpoint: 'getfollowme', title: '我的粉丝', countLine: (total) => `共${total}人关注我` };
const FOLLOWS: FollowList = { endpoint: 'getfollow', title: '我的关注', countLine: (total) => `共关注店主${total}人` };

/** "1" lists the user's fans; any other value, or none, the shops the user follows. */
export function followList(type: string | undefined): FollowList {
  return type === '1' ? FANS : FOLLOWS;
}

/** Someone on either list: `id` is the other user's. */
export const readFollowEntry = shape({ id, avatar: text, shop_name: text, tel: text });
export type FollowEntry = ReturnType<typeof readFollowEntry>;
export const readFollowEntries = listOf(readFollowEntry);

/** The number of people the count line names; a missing or odd count reads as 0. */
export const readTotal = (value: unknown): number => number(value);
