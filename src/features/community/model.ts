// The community's records as its pages read them: a post as the feeds list it
// and in full with its comments, and the post editor's request. Shared by the
// feed, the post detail and the post editor.
import { id, list, listOf, number, record, shape, text, type Reader } from '../../common/read';
import { toMerchantBadges } from '../../components/goodsCard';
import { sameUser } from '../shop';

const texts: Reader<string[]> = (value) => list(value).map(text).filter(Boolean);
/** A counter as shown: a missing or unreadable number shows 0. */
const count = (value: unknown): string => text(value).trim() || '0';
/** A whole number, whatever the reply sent: a text of digits counts as its number. */
const whole = (value: unknown): number => Math.trunc(number(value));
/** The server's "any true value": 1, "1", true, any other non-zero number or non-empty text but "0". */
const truthy = (value: unknown): boolean => {
  if (typeof value === 'boolean') return value;
  const shown = text(value).trim();
  return shown !== '' && shown !== '0' && Number(shown) !== 0;
};
const liked = (value: unknown): 0 | 1 => (truthy(value) ? 1 : 0);
/** Media type 2 is a video; anything else is drawn as pictures. */
const mediaType = (value: unknown): 1 | 2 => (text(value).trim() === '2' ? 2 : 1);

/** A post card of the feeds. */
export function readFeedPost(value: unknown) {
  const raw = record(value);
  return {
    id: id(raw.id),
    senduid: id(raw.senduid),
    nickname: text(raw.nickname),
    avatar: text(raw.avatar),
    shop_logo: text(raw.shop_logo),
    ...toMerchantBadges(raw),
    createtime: text(raw.createtime),
    city: text(raw.city),
    is_follow: truthy(raw.is_follow),
    content: text(raw.content),
    type: mediaType(raw.type),
    images: texts(raw.images),
    video: texts(raw.video),
    view: count(raw.view),
    is_dz: liked(raw.is_dz),
    dz_num: whole(raw.dz_num),
    pl_num: count(raw.pl_num),
    comment: listOf(shape({ nickname: text, content: text }))(raw.comment),
    /** Never sent: the card's player shows instead of its placeholder. */
    videoLoaded: false,
  };
}
export type FeedPost = ReturnType<typeof readFeedPost>;

/** A reply to a reply: the last level, which nobody answers. */
const readThird = shape({ nickname: text, content: text, createtime: text });
const readSecond = shape({ id, nickname: text, content: text, createtime: text, list: listOf(readThird) });
export const readComment = shape({
  id,
  avatar: text,
  nickname: text,
  content: text,
  createtime: text,
  list: listOf(readSecond),
});
export type PostComment = ReturnType<typeof readComment>;
export type PostReply = ReturnType<typeof readSecond>;

/** The linked listings of a post. */
export const readLinkedGoods = shape({ id, image: text, title: text, money: text, unit: text, view: count });
export type LinkedGoods = ReturnType<typeof readLinkedGoods>;

/** A post in full (`communitydetail`), with one page of its comments. */
export function readPostDetail(value: unknown) {
  const raw = record(value);
  const comments = record(raw.pl_list);
  return {
    id: id(raw.id),
    client_uid: id(raw.client_uid),
    avatar: text(raw.avatar),
    name: text(raw.name),
    ...toMerchantBadges(raw),
    createtime: text(raw.createtime),
    city: text(raw.city),
    is_follow: liked(raw.is_follow),
    type: mediaType(raw.type),
    images: texts(raw.images),
    /** Kept position for position with `images` (an empty path stays), so the two pair up. */
    images_: list(raw.images_).map(text),
    video: texts(raw.video),
    video_: texts(raw.video_),
    content: text(raw.content),
    recd_goods: listOf(readLinkedGoods)(raw.recd_goods),
    view: count(raw.view),
    dz_num: whole(raw.dz_num),
    pl_num: count(raw.pl_num),
    is_dz: liked(raw.is_dz),
    pl_list: { comment: listOf(readComment)(comments.comment), total_page: whole(comments.total_page) },
  };
}
export type PostDetail = ReturnType<typeof readPostDetail>;

/** The region text of a post ("省,市,区") as the region's names. */
export function regionOf(city: string): string[] {
  return city
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean);
}

/** The region text on one line, its names apart by blanks. */
export function regionLine(city: string): string {
  return regionOf(city).join(' ');
}

/** The author's own view of a post: a stored user who is the author. */
export function roleOf(clientUid: string, senduid: string): 0 | 1 {
  return sameUser(clientUid, senduid) ? 1 : 0;
}

/** The event the post detail sends after each like: {guanzhu, curindex}; the feed applies it. */
export const LIKE_EVENT = 'updateData';

/**
 * The like the post detail hands back ("updateData" {guanzhu, curindex}),
 * applied to the feed's cards. An index that names no loaded card (none given,
 * not a whole number, out of range) changes nothing.
 */
export function applyLike(cards: FeedPost[], payload: unknown): boolean {
  const event = record(payload);
  const index = text(event.curindex).trim();
  if (!/^\d+$/.test(index)) return false;
  const card = cards[Number(index)];
  if (!card) return false;
  card.is_dz = number(event.guanzhu) === 1 ? 1 : 0;
  card.dz_num += card.is_dz ? 1 : -1;
  return true;
}

/** Every loaded card of one author follows the author's new state. */
export function applyFollow(cards: FeedPost[], senduid: string, followed: boolean): void {
  for (const card of cards) if (sameUser(card.senduid, senduid)) card.is_follow = followed;
}

/** What the post editor sends: 0 pictures, 1 video. */
export type MediaMode = 0 | 1;

export interface PostDraft {
  text: string;
  region: string[];
  lon: string | number;
  lat: string | number;
  mode: MediaMode;
  /** Stored paths of the pictures, in grid order. */
  pictures: string[];
  /** Stored path of the video, or empty. */
  video: string;
  goodsId: string;
  /** 1 a new post, 2 an edit. */
  supplyType: 1 | 2;
  postId: string;
}

/**
 * Whether the draft may be sent: a text of at least 2 characters (blanks at
 * both ends not counted), or the media of the mode it is sent in.
 */
export function draftReady(draft: Pick<PostDraft, 'text' | 'mode' | 'pictures' | 'video'>): boolean {
  if (draft.text.trim().length >= 2) return true;
  return draft.mode === 0 ? draft.pictures.length > 0 : draft.video !== '';
}

/** The `sendcommunity` record, keys in the server's order; pictures only in the pictures mode, the video only in the video mode. */
export function postRequest(draft: PostDraft): Record<string, unknown> {
  return {
    text_content: draft.text.trim(),
    text_city: draft.region.join(','),
    lon: draft.lon,
    lat: draft.lat,
    text_type: draft.mode + 1,
    is_agreement: 1,
    goods_id: draft.goodsId,
    supply_type: draft.supplyType,
    ...(draft.supplyType === 2 ? { id: draft.postId } : {}),
    ...(draft.mode === 0 ? { images: [...draft.pictures] } : { video: draft.video }),
  };
}

/** A listing the person may link to a post (`joingoodsList`). */
export const readLinkable = shape({
  id,
  image: text,
  title: text,
  money: text,
  unit: text,
  view: count,
  city: text,
});
export type Linkable = ReturnType<typeof readLinkable>;
