/*
 * Sends requests to the community endpoints straight into the app's `fetch` and checks the JSON
 * that comes back. Each test builds its own app with `client()`, whose helpers turn one request
 * into a whole list: `all` joins the pages of a feed, `comments` the pages of a post's thread.
 * Writes go through the same endpoints and are then read back from the feed, the shop page or the
 * detail, so a test covers the state those views share. Within a test the order of calls matters,
 * since later expectations build on earlier writes.
 */
import { describe, expect, it } from 'vitest';
import { createServerApp } from '../app.ts';

const OWNER = 'fixture-token-10001';
const VISITOR = 'fixture-token-10002';

type Data = Record<string, unknown>;
/**
 * The feeds' fields that the tests read. `is_dz` and `is_follow` are 0 or 1 for the user of the
 * token, while `dz_num` and `pl_num` count for the post, whoever asks.
 */
interface Entry {
  id: number;
  senduid: string;
  is_dz: number;
  is_follow: number;
  dz_num: number;
  pl_num: number;
  createtime: string;
  shop_logo: string;
  avatar: string;
}
/**
 * The third level has no id in the answer, so a reply can be addressed only to the first two
 * levels.
 */
interface Comment {
  id: number;
  content: string;
  list: { id: number; content: string; list: { content: string }[] }[];
}

function client() {
  const { app, world } = createServerApp();
  // Without a token the call is signed out, so a test that needs a user has to pass one. A GET
  // carries its fields in the query and a POST in the body, as a GET `Request` may not have a
  // body.
  const call = async (method: 'GET' | 'POST', endpoint: string, fields: Record<string, string>, token = '') => {
    const body = new URLSearchParams(fields).toString();
    const url = `http://dev.test/client/api/v1/${endpoint}${method === 'GET' ? `?${body}` : ''}`;
    const res = await app.fetch(
      new Request(url, {
        method,
        headers: { 'content-type': 'application/x-www-form-urlencoded', token },
        body: method === 'POST' ? body : undefined,
      }),
    );
    return (await res.json()) as { code: number | string; msg: string; data: Data };
  };
  /** Every page of a paged list. */
  const all = async (endpoint: string, fields: Record<string, string>, token: string): Promise<Entry[]> => {
    const first = await call('GET', endpoint, { ...fields, page: '1' }, token);
    const entries = [...(first.data.list as Entry[])];
    // Page 1 is already in, so the loop starts at 2: 12 posts at 5 a page give `total_page` 3 and
    // two more requests. An empty list has `total_page` 0 and needs none.
    for (let page = 2; page <= Number(first.data.total_page); page++) {
      entries.push(...((await call('GET', endpoint, { ...fields, page: String(page) }, token)).data.list as Entry[]));
    }
    return entries;
  };
  // Only first-level comments are paged; replies arrive whole inside their comment. It reads
  // signed out, and `detail` is the answer to page 1.
  const comments = async (id: string) => {
    const first = await call('GET', 'communitydetail', { id, page: '1' });
    const pl = first.data.pl_list as { comment: Comment[]; total_page: number };
    const list = [...pl.comment];
    for (let page = 2; page <= pl.total_page; page++) {
      const next = await call('GET', 'communitydetail', { id, page: String(page) });
      list.push(...(next.data.pl_list as { comment: Comment[] }).comment);
    }
    return { detail: first.data, list, pages: pl.total_page };
  };
  return { call, all, comments, world };
}

/**
 * Counts the entries of all three levels. A comment with two replies, one of them answered once,
 * gives 1 + (1 + 1) + (1 + 0) = 4.
 */
const levels = (list: Comment[]) =>
  list.reduce((sum, first) => sum + 1 + first.list.reduce((inner, second) => inner + 1 + second.list.length, 0), 0);

describe('community feeds', () => {
  it('headlines hold every post newest first; the follow tab only the followed authors, by the token', async () => {
    const { all, call } = client();
    const headlines = await all('headlines', { uid: '0' }, OWNER);
    const times = headlines.map((entry) => entry.createtime);
    // The times start with the year and are zero-padded, so text order is time order. The copy
    // keeps `sort` from reordering `times` itself. Posts of the same minute compare equal here,
    // whatever their order.
    expect(times).toEqual([...times].sort().reverse());
    expect(new Set(headlines.map((entry) => entry.senduid))).toEqual(new Set(['10001', '10002', '10003', '30001']));
    // The author without a shop logo still has a picture.
    const bare = headlines.find((entry) => entry.senduid === '30001')!;
    expect(bare.shop_logo).toBe('');
    expect(bare.avatar).toMatch(/^http:\/\/dev\.test\//);

    const followed = await all('getmyfollow', { uid: '10002' }, OWNER);
    // `every` is true for an empty list, so the length has to be checked first.
    expect(followed.length).toBeGreaterThan(0);
    expect(followed.every((entry) => entry.senduid === '10002' && entry.is_follow === 1)).toBe(true);
    await call('GET', 'savefollow', { select_type: '2', id: '10003' }, OWNER);
    expect(new Set((await all('getmyfollow', {}, OWNER)).map((e) => e.senduid))).toEqual(new Set(['10002', '10003']));
    // Signed out, the uid sent along gives an empty page and not the sign-in error.
    expect((await call('GET', 'getmyfollow', { uid: '10001', page: '1' })).data).toEqual({ list: [], total_page: 0 });
  });

  it('a like flips the mark the feeds and the shop page read and steps the count', async () => {
    const { all, call } = client();
    const before = (await all('headlines', {}, VISITOR)).find((entry) => entry.senduid === '10001')!;
    const id = String(before.id);
    await call('GET', 'savefabulous', { select_type: '1', id }, VISITOR);
    const liked = (await all('headlines', {}, VISITOR)).find((entry) => entry.id === before.id)!;
    // Holds whichever way the mark stood: from 0 with 7 likes to 1 with 8, or from 1 with 7 likes
    // to 0 with 6.
    expect([liked.is_dz, liked.dz_num]).toEqual([before.is_dz ? 0 : 1, before.dz_num + (before.is_dz ? -1 : 1)]);
    const shopPost = ((await call('GET', 'mydynamic', { other_uid: '10001' }, VISITOR)).data.list as Entry[]).find(
      (entry) => entry.id === before.id,
    )!;
    expect([shopPost.is_dz, shopPost.dz_num]).toEqual([liked.is_dz, liked.dz_num]);
    // The endpoint toggles, so the same request again has to restore both the mark and the count.
    await call('GET', 'savefabulous', { select_type: '1', id }, VISITOR);
    const back = (await all('headlines', {}, VISITOR)).find((entry) => entry.id === before.id)!;
    expect([back.is_dz, back.dz_num]).toEqual([before.is_dz, before.dz_num]);
    expect(await call('GET', 'savefabulous', { select_type: '1', id })).toMatchObject({ code: 'G103' });
  });
});

describe('post detail and comments', () => {
  it('pages three levels of comments that pl_num counts, with the linked listing', async () => {
    const { all, comments } = client();
    const newest = (await all('headlines', {}, OWNER))[0]!;
    const { detail, list, pages } = await comments(String(newest.id));
    // More than one page means at least six first-level comments, so the count below also depends
    // on the later pages.
    expect(pages).toBeGreaterThan(1);
    expect(levels(list)).toBe(detail.pl_num);
    expect(detail.pl_num).toBe(newest.pl_num);
    // Without a third level in the seeded thread, the count above would hold even if that level
    // were dropped.
    expect(list.some((first) => first.list.some((second) => second.list.length > 0))).toBe(true);
    expect(detail.recd_goods).toEqual([expect.objectContaining({ id: 2001, title: expect.any(String) })]);
    expect((detail.images_ as string[]).length).toBe((detail.images as string[]).length);
  });

  it('a comment, a reply to it and a reply to that land on their levels and count', async () => {
    const { call, comments } = client();
    const id = '8002';
    const send = (fields: Record<string, string>) =>
      call('POST', 'savecomment', { select_type: '4', ...fields }, VISITOR);
    // The spaces are trimmed away and the empty text is refused before the post is looked up.
    expect(await send({ other_type: '1', type_id: id, contents: '  ' })).toMatchObject({ code: 0 });
    // The first touch of this post's thread in the test, so the server seeds it here. It must seed
    // before it raises `pl_num`: with 4 comments, 4 are seeded and one added, and both sides say
    // 5. Raised first, it would seed 5 and hold 6.
    expect(await send({ other_type: '1', type_id: id, contents: '好苗' })).toMatchObject({ code: 1 });
    let { list, detail } = await comments(id);
    // New comments go in at the front, so this one is on page 1; replies are appended, hence
    // `at(-1)` further down.
    const top = list[0]!;
    expect(top.content).toBe('好苗');
    // For a reply `type_id` is the id of the comment, not of the post.
    await send({ other_type: '2', type_id: String(top.id), contents: '多少钱' });
    ({ list } = await comments(id));
    const second = list[0]!.list.at(-1)!;
    await send({ other_type: '2', type_id: String(second.id), contents: '私聊' });
    ({ list, detail } = await comments(id));
    expect(list[0]!.list.at(-1)!.list.map((third) => third.content)).toEqual(['私聊']);
    expect(levels(list)).toBe(detail.pl_num);
    // No thread read so far holds a comment with this id, so the reply is refused.
    expect(await send({ other_type: '2', type_id: '1', contents: '无' })).toMatchObject({ code: 0 });
  });
});

describe('post editor', () => {
  it('publishes into the posts the headlines and the shop page list, and lets only the author edit', async () => {
    const { call, all } = client();
    const sent = await call(
      'POST',
      'sendcommunity',
      {
        text_content: '新到一批桂花',
        text_city: '四川省,成都市,温江区',
        lon: '103.8',
        lat: '30.7',
        text_type: '1',
        is_agreement: '1',
        goods_id: '2001',
        supply_type: '1',
        images: '/uploads/a.png,/uploads/b.png',
      },
      OWNER,
    );
    expect(sent).toMatchObject({ code: 1 });
    // The new post's time is the current minute; should another post share it, the higher id comes
    // first.
    const newest = (await all('headlines', {}, OWNER))[0]!;
    const id = String(newest.id);
    const shopPosts = await all('mydynamic', { other_uid: '10001' }, OWNER);
    expect(shopPosts.some((entry) => entry.id === newest.id)).toBe(true);
    const { data } = await call('GET', 'communitydetail', { id });
    expect(data).toMatchObject({ content: '新到一批桂花', images_: ['/uploads/a.png', '/uploads/b.png'] });

    // As a video post its `images` are ignored, so the picture sent here cannot make up for the
    // short text.
    const edit = { text_content: '改', text_type: '2', supply_type: '2', id, video: '', images: '/uploads/a.png' };
    // A video post with no video and one character of text is no post.
    expect(await call('POST', 'sendcommunity', edit, OWNER)).toMatchObject({ code: 0 });
    const video = { ...edit, video: '/uploads/v.webm' };
    // The same fields succeed for the author on the next line, so only the authorship can be the
    // reason for this refusal.
    expect(await call('POST', 'sendcommunity', video, VISITOR)).toMatchObject({ code: 0 });
    expect(await call('POST', 'sendcommunity', video, OWNER)).toMatchObject({ code: 1 });
    const after = (await call('GET', 'communitydetail', { id })).data;
    // Changing the type to video empties the stored images.
    expect(after).toMatchObject({ type: 2, images_: [], video_: ['/uploads/v.webm'] });
  });

  it('offers the user’s own listings on sale to link, and the agreements of the settings', async () => {
    const { call } = client();
    const first = await call('GET', 'joingoodsList', { page: '1' }, OWNER);
    expect((first.data.list as unknown[]).length).toBeGreaterThan(0);
    // Asks for at least one listing with both texts, not that each has them.
    expect(first.data.list).toEqual(
      expect.arrayContaining([expect.objectContaining({ title: expect.any(String), city: expect.any(String) })]),
    );
    expect(await call('GET', 'joingoodsList', { page: '1' })).toMatchObject({ code: 'G103' });
    const setup = await call('GET', 'setup', {});
    expect(setup.data.agreement).toEqual(expect.arrayContaining([expect.objectContaining({ type: '2' })]));
  });
});
