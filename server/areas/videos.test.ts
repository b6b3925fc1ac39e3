/*
 * Checks the video endpoints by sending real requests through a whole app, so routing, token
 * handling and JSON output are exercised together. Each test builds its own client, changes state
 * through the endpoints and then reads the feed or a list again to see the effect. Expected counts
 * come from the seeded posts, so a change to those fixtures can alter them.
 */
import { describe, expect, it } from 'vitest';
import { createServerApp } from '../app.ts';
import { listingById } from '../records/listings.ts';

const OWNER = 'fixture-token-10001';
const BUYER = 'fixture-token-10002';

type Data = Record<string, unknown>;
/**
 * The part of a feed entry these tests read. The reply is cast to it, so a missing field shows up
 * as undefined and not as a type error.
 */
interface Video {
  id: number;
  client_uid: number;
  nickname: string;
  is_dz: number;
  is_follow: number;
  dz_num: number;
  pl_num: number;
  goods_id: number;
  video: string[];
}

/**
 * Each call makes a new app and world, so likes, follows and deletions of one test don't reach the
 * next.
 */
function client() {
  const { app, world } = createServerApp();
  // The same fields go into the query for GET and into a form body for POST. An empty token, the
  // default, stands for a visitor who isn't signed in.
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
  const feedPage = async (page: number, token = '', client_uid = '0') =>
    (await call('GET', 'getvideolist', { pagesize: '1', page: String(page), client_uid }, token)).data.list as Video[];
  return { call, feedPage, world };
}

describe('the video feed', () => {
  it('pages one video at a time, newest first, then empty pages', async () => {
    const { feedPage } = client();
    const seen: Video[] = [];
    // One page more than there are videos: the sixteenth must add nothing for the length to stay
    // 15.
    for (let page = 1; page <= 16; page++) seen.push(...(await feedPage(page)));
    expect(seen).toHaveLength(15);
    expect(seen.filter((video) => video.client_uid === 10001).length).toBeGreaterThan(10);
    expect(seen.some((video) => video.goods_id === 0)).toBe(true);
    expect(seen.every((video) => video.video[0]?.endsWith('/static/home/peony.webm'))).toBe(true);
    expect(await feedPage(40)).toEqual([]);
  });

  it('tells the flags of the token’s user, whatever user id the query names', async () => {
    const { call, feedPage } = client();
    const [first] = await feedPage(1, BUYER);
    await call('GET', 'savefabulous', { select_type: '1', id: String(first!.id) }, BUYER);
    await call('GET', 'savefollow', { select_type: '2', id: String(first!.client_uid) }, BUYER);
    const [mine] = await feedPage(1, BUYER);
    expect([mine!.is_dz, mine!.is_follow, mine!.dz_num]).toEqual([1, 1, first!.dz_num + 1]);
    // The like and follow above are still stored for 10002, so a server that trusted the query's
    // user id would answer 1 and 1 here.
    const [spoofed] = await feedPage(1, '', '10002');
    expect([spoofed!.is_dz, spoofed!.is_follow]).toEqual([0, 0]);
  });

  it('shows the listing a video links, one of its author’s', async () => {
    const { call, feedPage, world } = client();
    // The second video is used because it must link a listing; a `goods_id` of 0 would find no
    // card.
    const video = (await feedPage(2))[0]!;
    const card = (await call('GET', 'getforumgoods', { id: String(video.goods_id) })).data;
    expect(card).toMatchObject({ id: video.goods_id, title: expect.any(String), unit: expect.any(String) });
    expect(String(listingById(world, video.goods_id)!.shop)).toBe(String(video.client_uid));
  });

  it('pages the comments by four, and holds a new comment on a video for review', async () => {
    const { call, feedPage } = client();
    const all: Video[] = [];
    // Pages are read one after another, so a video's index in `all` is its page number less one.
    // The lookup near the end of this test depends on that.
    for (let page = 1; page <= 15; page++) all.push(...(await feedPage(page)));
    const counts = await Promise.all(
      all.map(
        async (video) => (await call('GET', 'getcommentlist', { id: String(video.id), page: '1', pagesize: '4' })).data,
      ),
    );
    expect(counts.some((reply) => reply.total_page === 0)).toBe(true);
    // `Promise.all` keeps the order of its input, so an index in `counts` names the same video in
    // `all`.
    const long = all[counts.findIndex((reply) => Number(reply.total_page) === 3)]!;
    const comments = async () =>
      (await call('GET', 'getcommentlist', { id: String(long.id), page: '1', pagesize: '4' })).data;
    const before = await comments();
    const sent = await call(
      'POST',
      'savecomment',
      { select_type: '4', other_type: '1', contents: '好苗', type_id: String(long.id) },
      OWNER,
    );
    expect(sent.code).toBe(1);
    // The new comment is accepted with code 1, yet neither the first page nor `total_page` may
    // change while it is held.
    expect(await comments()).toEqual(before);
    const again = (await feedPage(all.indexOf(long) + 1))[0]!;
    expect(again.pl_num).toBe(long.pl_num);
  });
});

describe('my videos', () => {
  it('lists the signed-in user’s videos ten a page, none for a buyer, and forgets a deleted one', async () => {
    const { call } = client();
    // This endpoint reads `pageSize` with a capital S, unlike the feed's `pagesize`.
    const mine = async (page: number, token = OWNER) =>
      (await call('GET', 'getvideo', { pageSize: '10', page: String(page) }, token)).data as {
        list: { id: number; video: string; content: string }[];
        total_page: number;
      };
    const first = await mine(1);
    expect(first.list).toHaveLength(10);
    expect(first.total_page).toBe(2);
    expect((await mine(1, BUYER)).list).toEqual([]);
    // Without a token the reply carries the text code G103, which is why `code` is typed as number
    // or string.
    expect((await call('GET', 'getvideo', { pageSize: '10', page: '1' })).code).toBe('G103');
    await call('GET', 'delcontent', { id: String(first.list[0]!.id), client_uid: '10001' }, OWNER);
    // Checked by id and not by length, since an older video from page two can move up and keep the
    // page at ten.
    expect((await mine(1)).list.map((entry) => entry.id)).not.toContain(first.list[0]!.id);
  });
});
