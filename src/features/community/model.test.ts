/*
 * Tests the community model's functions directly, without a page: reading posts from raw replies,
 * applying likes and follows to loaded cards, and building the editor's request. Malformed input
 * is expected to give empty values rather than an error, and the two apply functions are judged by
 * the cards they change in place.
 */
import { describe, expect, it } from 'vitest';
import {
  applyFollow,
  applyLike,
  draftReady,
  postRequest,
  readFeedPost,
  readPostDetail,
  regionOf,
  roleOf,
  type PostDraft,
} from './model';

describe('community records', () => {
  it('read malformed replies as their empty values', () => {
    const empty = readFeedPost(null);
    expect(empty).toMatchObject({ id: '', images: [], video: [], comment: [], dz_num: 0, is_dz: 0, is_follow: false });
    expect(empty.videoLoaded).toBe(false);
    expect(readPostDetail('x')).toMatchObject({ recd_goods: [], pl_list: { comment: [], total_page: 0 } });
  });

  // Each row gives a raw reply, the field to look at and the value expected there; the other
  // fields are left out of the reply on purpose.
  it.each([
    ['type', { type: '2' }, 'type', 2],
    ['type other than 2', { type: 3 }, 'type', 1],
    ['likes as text', { dz_num: '7' }, 'dz_num', 7],
    ['likes unreadable', { dz_num: 'many' }, 'dz_num', 0],
    ['follow as 1', { is_follow: 1 }, 'is_follow', true],
    ['follow as "0"', { is_follow: '0' }, 'is_follow', false],
    ['follow as any text', { is_follow: 'yes' }, 'is_follow', true],
    ['a picture that is no text', { images: ['a', 3, null] }, 'images', ['a', '3']],
  ])('reads %s', (_, raw, key, expected) => {
    expect(readFeedPost(raw)[key as keyof ReturnType<typeof readFeedPost>]).toEqual(expected);
  });

  // The empty first path has to stay: dropping it would move "p2" to index 0, beside "u1" instead
  // of "u2".
  it('keeps the stored paths by position, so they pair with the pictures', () => {
    expect(readPostDetail({ images: ['u1', 'u2'], images_: ['', 'p2'] }).images_).toEqual(['', 'p2']);
    // Replies are read at each nested level shown here, so an empty object two lists below a
    // comment still gets its empty nickname.
    expect(
      readPostDetail({ pl_list: { comment: [{ id: 5, list: [{ id: '6', list: [{}] }] }] } }).pl_list.comment[0],
    ).toMatchObject({ id: '5', list: [{ id: '6', list: [{ nickname: '' }] }] });
  });

  // Ids are compared as text with outer blanks ignored: " 10001" matches, "10001.0" does not, and
  // an empty stored id is never the author here.
  it.each([
    ['10001', '10001', 1],
    ['10001', '10001.0', 0],
    ['', '10001', 0],
    ['10001', ' 10001', 1],
    ['10002', '10001', 0],
  ])('role of %s on a post by %s: %s', (stored, author, role) => {
    expect(roleOf(stored, author)).toBe(role);
  });

  it('reads a region text as its names', () => {
    expect(regionOf('四川省,成都市,武侯区')).toEqual(['四川省', '成都市', '武侯区']);
    // Splitting an empty text on commas gives one empty name in JavaScript, so an empty region
    // needs this check of its own.
    expect(regionOf('')).toEqual([]);
  });
});

describe('hand-backs into the feed', () => {
  // A function, so that every case starts from new cards at 3 and 0 likes; the author ids come
  // once as a number and once as text.
  const feed = () => [readFeedPost({ id: 1, senduid: 7, dz_num: 3 }), readFeedPost({ id: 2, senduid: '8', dz_num: 0 })];

  // The index counts from 0 in the two-card list, so "1" raises the second card from 0 to 1 and
  // "2" touches nothing. A like followed by an unlike takes the first card from 3 to 4 and back to
  // 3.
  it.each([
    ['a like in range', [{ guanzhu: 1, curindex: '1' }], [3, 1]],
    ['an index as a number', [{ guanzhu: 1, curindex: 0 }], [4, 0]],
    ['an index outside the list', [{ guanzhu: 1, curindex: '2' }], [3, 0]],
    ['no index (opened from the shop page)', [{ guanzhu: 1 }], [3, 0]],
    ['an index that is no whole number', [{ guanzhu: 1, curindex: '0.5' }], [3, 0]],
    [
      'a like then an unlike',
      [
        { guanzhu: 1, curindex: '0' },
        { guanzhu: 0, curindex: '0' },
      ],
      [3, 0],
    ],
  ])('%s', (_, events, counts) => {
    const cards = feed();
    for (const event of events) applyLike(cards, event);
    expect(cards.map((card) => card.dz_num)).toEqual(counts);
  });

  // The authors 7 and "7" both read as the same text, so the first and third cards change and the
  // card by "8" does not.
  it('a follow reaches every card of that author, whichever way the id is written', () => {
    const cards = [...feed(), readFeedPost({ id: 3, senduid: '7' })];
    applyFollow(cards, '7', true);
    expect(cards.map((card) => card.is_follow)).toEqual([true, false, true]);
  });
});

describe('the post editor’s send', () => {
  // An empty draft in the pictures mode; each case overrides just the fields it is about.
  const draft = (over: Partial<PostDraft>): PostDraft => ({
    text: '',
    region: [],
    lon: 0,
    lat: 0,
    mode: 0,
    pictures: [],
    video: '',
    goodsId: '',
    supplyType: 1,
    postId: '',
    ...over,
  });

  // Text counts after trimming, so " a " is one character and too short. Pictures or a video make
  // a draft ready only in their own mode, 0 for pictures and 1 for video.
  it.each<[string, Partial<PostDraft>, boolean]>([
    ['one character alone', { text: 'a' }, false],
    ['two characters', { text: 'ab' }, true],
    ['two characters padded with blanks', { text: ' a ' }, false],
    ['pictures', { pictures: ['p'] }, true],
    ['a video in the pictures mode', { video: 'v' }, false],
    ['pictures in the video mode', { mode: 1, pictures: ['p'] }, false],
    ['a video in the video mode', { mode: 1, video: 'v' }, true],
  ])('%s: %s', (_, over, ready) => {
    expect(draftReady(draft(over))).toBe(ready);
  });

  it('a text-only edit of a picture post sends its paths again in order, the keys in the server’s order', () => {
    const sent = postRequest(
      draft({
        text: ' 新的文字 ',
        region: ['四川省', '成都市', '温江区'],
        supplyType: 2,
        postId: '8001',
        pictures: ['b', 'a'],
      }),
    );
    // Object.keys keeps insertion order, so this compares the order of the keys, which comparing
    // the objects themselves would not do.
    expect(Object.keys(sent)).toEqual([
      'text_content',
      'text_city',
      'lon',
      'lat',
      'text_type',
      'is_agreement',
      'goods_id',
      'supply_type',
      'id',
      'images',
    ]);
    expect(sent).toMatchObject({ text_content: '新的文字', text_city: '四川省,成都市,温江区', images: ['b', 'a'] });
    expect(postRequest(draft({ mode: 1, video: 'v', pictures: ['a'] }))).toMatchObject({ text_type: 2, video: 'v' });
    // Pictures still in the draft are left out once the mode is video.
    expect(postRequest(draft({ mode: 1, video: 'v', pictures: ['a'] }))).not.toHaveProperty('images');
  });
});
