/*
 * Exercises the member centre through the whole app: the figures on the me tab, favourites,
 * browsing history, common questions and complaints. `client()` builds one app and returns a
 * function that sends every call of a test to it, so a change made by one request shows up in the
 * next. Calls go out as the first fixture member unless another token is given, and the buyer's
 * token serves to show that lists and figures belong to one user. Many expected numbers depend on
 * the fixture data, so a change to the seeds has to be carried over here.
 */
import { describe, expect, it } from 'vitest';
import { createServerApp } from '../app.ts';

const MEMBER = 'fixture-token-10001';
const BUYER = 'fixture-token-10002';

type Data = Record<string, unknown> & { list: Record<string, unknown>[]; total_page: number };

function client() {
  const { app } = createServerApp();
  return async (method: 'GET' | 'POST', endpoint: string, fields: Record<string, string> = {}, token = MEMBER) => {
    // GET sends the fields in the query string and POST sends the same encoding as the body.
    // `Request` throws when a GET has a body, hence the undefined below.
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
}

describe('the me tab’s figures', () => {
  it('count what the lists hold, and the sign-in adds to the points', async () => {
    const call = client();
    const profile = (await call('GET', 'material')).data;
    expect(profile).toMatchObject({
      score: 1280,
      credit_value: 98,
      collect_num: 25,
      footprint_num: 26,
      shop_status: 1,
    });
    await call('GET', 'signin');
    // The profile's 25 favourites at ten a page make three pages, the last holding five, which
    // ties `collect_num` to the list itself.
    const favourites = await call('GET', 'getcollection', { page: '3' });
    expect(favourites.data.total_page).toBe(3);
    expect(favourites.data.list).toHaveLength(5);
    // The one sign-in above is worth five points: 1280 becomes 1285.
    expect((await call('GET', 'material')).data).toMatchObject({ score: 1285 });

    expect((await call('GET', 'material', {}, BUYER)).data).toMatchObject({
      score: 0,
      collect_num: 0,
      footprint_num: 0,
    });
  });

  // Columns are the case name, the token, the expected viewing counts and the unread total. The
  // empty token stands for a visitor, who gets zeros and not a refusal.
  it.each([
    ['signed in', MEMBER, { lookGoods: 3, buyGoodsNumber: 1 }, 5],
    ['the buyer', BUYER, { lookGoods: 6, buyGoodsNumber: 6 }, 0],
    ['no token', '', { lookGoods: 0, buyGoodsNumber: 0 }, 0],
  ])(
    'viewing counts (the viewings under way on each side) and unread messages, %s',
    async (_, token, counts, unread) => {
      const call = client();
      expect(await call('GET', 'ordernumber', {}, token)).toMatchObject({ code: 1, data: counts });
      expect(await call('GET', 'dingdong', {}, token)).toMatchObject({ code: 1, data: unread });
    },
  );
});

describe('favourites and history', () => {
  it('a saved listing comes first, and a removal goes by the entry’s own id', async () => {
    const call = client();
    await call('POST', 'savecollection', { type_: '2', collect_id: '2001' });
    const first = (await call('GET', 'getcollection', { page: '1' })).data.list;
    expect(first[0]).toMatchObject({ goods_id: 2001 });
    // The entry's id must differ from the listing's, or a removal by the wrong one of the two
    // would go unnoticed.
    expect(first[0]!.id).not.toBe(2001);
    expect(await call('GET', 'batchcancel', { ids: `${String(first[0]!.id)},${String(first[1]!.id)}` })).toMatchObject({
      code: 1,
    });
    const after = (await call('GET', 'getcollection', { page: '1' })).data.list;
    // With the first two entries gone, the former third one leads, so exactly those two left the
    // front of the list.
    expect(after[0]!.goods_id).toBe(first[2]!.goods_id);
    // The listing's own page must also see the removal.
    expect((await call('GET', 'goodsdetails', { id: '2001' })).data).toMatchObject({ is_collect: 0 });
    expect(await call('GET', 'batchcancel', { ids: '' })).toMatchObject({ code: 0 });
  });

  it('a day that runs over two pages of the history is a group on each', async () => {
    const call = client();
    const one = (await call('GET', 'getfootprint', { page: '1' })).data;
    const two = (await call('GET', 'getfootprint', { page: '2' })).data;
    expect(one.total_page).toBe(3);
    // Ten entries make a page whatever their day: page one ends partway through the second day,
    // and page two opens with the rest of it.
    expect(one.list.map((g) => g.time)).toEqual(['2026-12-31', '2026-12-30']);
    expect(two.list[0]!.time).toBe('2026-12-30');
    // Another day follows on page one, so this group holds the newest day in full, and removing it
    // brings the next day to the front.
    const removed = (one.list[0]!.list as { id: number }[]).map((e) => e.id);
    await call('GET', 'batchcancelfoot', { ids: removed.join(',') });
    expect((await call('GET', 'getfootprint', { page: '1' })).data.list[0]!.time).toBe('2026-12-30');
    expect((await call('GET', 'getfootprint', {}, BUYER)).data).toEqual({ list: [], total_page: 0 });
  });
});

describe('help pages', () => {
  it('the common questions come in pages of the size asked for, searched by title', async () => {
    const call = client();
    const sizes = [];
    for (const page of ['1', '2', '3']) {
      sizes.push((await call('GET', 'getcommonproblem', { pagesize: '20', search: '', page })).data.list.length);
    }
    // 45 questions at 20 a page.
    expect(sizes).toEqual([20, 20, 5]);
    const found = (await call('GET', 'getcommonproblem', { pagesize: '20', search: '提现', page: '1' })).data.list;
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((q) => String(q.title).includes('提现'))).toBe(true);
  });

  it('a complaint is listed first, waiting; a faulty one is refused', async () => {
    const call = client();
    const base = { type_id: '10003', source: '1', type: '1' };
    expect(await call('POST', 'complaint', { ...base, content: '', images: '' })).toMatchObject({ code: 0 });
    // 201 characters is one over the limit; the accepted complaint further down uses exactly 200.
    expect(await call('POST', 'complaint', { ...base, content: '树'.repeat(201), images: '' })).toMatchObject({
      code: 0,
    });
    // Pictures have to be stored paths of this server, so a full web address is refused.
    expect(
      await call('POST', 'complaint', { ...base, content: '规格不符', images: 'https://example.com/x.jpg' }),
    ).toMatchObject({ code: 0 });
    expect(
      await call('POST', 'complaint', { ...base, content: '树'.repeat(200), images: '/static/img/licence.svg' }),
    ).toMatchObject({ code: 1 });
    const listed = (await call('GET', 'getcomplaint', { page: '1' })).data.list;
    expect(listed[0]).toMatchObject({ state: 1, nickname: '金源花木基地', rcontent: '' });
    // The picture was sent as a bare path and comes back with the server's origin in front.
    expect(listed[0]!.images).toEqual(['http://dev.test/static/img/licence.svg']);
    // The new complaint sits ahead of four seeded ones. A refused attempt that had been stored
    // would show here as an extra entry.
    expect(listed.map((c) => c.state)).toEqual([1, 1, 2, 3, 9]);
    expect((await call('GET', 'getcomplaint', { page: '1' }, BUYER)).data.list).toEqual([]);
  });
});
