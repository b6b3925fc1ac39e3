// The short videos as their pages read them: a video of the feed with its
// playback state, the listing it links, its comments, the owner's own videos,
// and the playback rules the feed keeps (which cell plays, which stops, which
// holds a player).
import { id, list, listOf, number, record, shape, text } from '../../common/read';
import { toMerchantBadges } from '../../components/goodsCard';
import type { PlaybackState } from '../../components/videoCell';

/** The server's "any true value": 1, "1", or any other number or text but 0, "0" and empty. */
const truthy = (value: unknown): boolean => {
  if (typeof value === 'boolean') return value;
  const shown = text(value).trim();
  return shown !== '' && shown !== '0' && Number(shown) !== 0;
};
const whole = (value: unknown): number => Math.trunc(number(value));

/** A video of the feed; it arrives paused. */
export function readShortVideo(value: unknown) {
  const raw = record(value);
  return {
    id: id(raw.id),
    video: list(raw.video).map(text).filter(Boolean),
    client_uid: id(raw.client_uid),
    avatar: text(raw.avatar),
    nickname: text(raw.nickname),
    ...toMerchantBadges(raw),
    content: text(raw.content),
    is_follow: truthy(raw.is_follow) ? 1 : 0,
    is_dz: whole(raw.is_dz) > 0 ? 1 : 0,
    dz_num: whole(raw.dz_num),
    pl_num: whole(raw.pl_num),
    goods_id: whole(raw.goods_id),
    state: 'pause' as PlaybackState,
  };
}
export type ShortVideo = ReturnType<typeof readShortVideo>;

/** The entries of a feed reply's `data.list`; anything else brings none. */
export function feedEntries(body: unknown): ShortVideo[] {
  return list(record(record(body).data).list).map(readShortVideo);
}

export const readForumGoods = shape({ id, image: text, title: text, money: text, unit: text, view: text });
export type ForumGoods = ReturnType<typeof readForumGoods>;

export const readVideoComment = shape({
  avatar: text,
  nickname: text,
  content: text,
  createtime: text,
  list: listOf(shape({ content: text, createtime: text })),
});
export type VideoComment = ReturnType<typeof readVideoComment>;

export const readOwnVideo = shape({ id, video: text, content: text });
export type OwnVideo = ReturnType<typeof readOwnVideo>;

/** A tap on a video: a playing one pauses, any other resumes where it stands. */
export function tapped(state: PlaybackState): PlaybackState {
  return state === 'play' || state === 'continue' ? 'pause' : 'continue';
}

/** Another cell came into view: it plays, the one it replaces stops and rewinds. Answers the new current index. */
export function makeCurrent(entries: { state: PlaybackState }[], current: number, next: number): number {
  if (next === current || !entries[next]) return current;
  if (entries[current]) entries[current].state = 'stop';
  entries[next].state = 'play';
  return next;
}

/** A cell holds a player only next to the one on screen. */
export function holdsPlayer(index: number, current: number): boolean {
  return Math.abs(index - current) <= 1;
}
