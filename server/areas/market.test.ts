/*
 * Drives the market endpoints through the whole app with `Request` objects, so routing and reply
 * shape are exercised along with the search itself. Each test calls `client()` for an app of its
 * own and gets back a function that sends its fields as a query string and parses the JSON reply.
 * Ordering and narrowing are checked by comparing replies with each other or with a sorted copy,
 * while the category and quote-gate cases depend on exact fixture ids.
 */
import { describe, expect, it } from 'vitest';
import { createServerApp } from '../app.ts';

interface Page {
  list: Record<string, unknown>[];
  total_page: number;
}

function client() {
  const { app } = createServerApp();
  return async (endpoint: string, fields: Record<string, string>) => {
    const res = await app.fetch(
      new Request(`http://dev.test/client/api/v1/${endpoint}?${new URLSearchParams(fields).toString()}`),
    );
    // `code` is a string as well as a number because the sign-in refusal answers 'G103' where
    // other replies give 0 or 1.
    return (await res.json()) as {
      code: number | string;
      msg: string;
      data: { goods: Page } & Record<string, unknown>;
    };
  };
}

describe('market search', () => {
  it('narrows by category, region, text and attribute ranges, and orders by price', async () => {
    const call = client();
    const all = (await call('homesearch', { search_type: '1', cate_id: '1', page: '1' })).data.goods;
    const narrowed = (
      await call('homesearch', {
        search_type: '1',
        cate_id: '1',
        city: '四川省',
        search: '苗',
        screen: '胸径:10-25',
        price_sort_order: 'asc',
        page: '1',
      })
    ).data;
    // Page counts are compared, so the filters must remove enough rows to save a whole page;
    // losing a few rows within the last page would not show.
    expect(narrowed.goods.total_page).toBeLessThan(all.total_page);
    expect(
      narrowed.goods.list.every((g) => String(g.city).startsWith('四川省') && String(g.title).includes('苗')),
    ).toBe(true);
    const prices = narrowed.goods.list.map((g) => Number(g.money));
    // Sorts a copy, because `sort` works in place and would otherwise reorder `prices` itself and
    // make the comparison pass whatever came back.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    expect((narrowed.getSpecList as { type: string }[]).map((t) => t.type)).toEqual(
      expect.arrayContaining(['screen', 'number', 'select', 'text', 'string', 'date']),
    );
  });

  it('orders by distance from the position sent, and gives no distance without one', async () => {
    const call = client();
    const near = (
      await call('homesearch', {
        search_type: '2',
        lon: '104.06',
        lat: '30.65',
        sort_field: 'distance',
        sort_order: 'asc',
      })
    ).data.goods.list;
    const km = near.map((r) => Number(r.distance));
    expect(km).toEqual([...km].sort((a, b) => a - b));
    const none = (await call('homesearch', { search_type: '2' })).data.goods.list;
    expect(none.every((r) => r.distance === '')).toBe(true);
  });

  it('has a category deep enough to scroll and one with nothing in it', async () => {
    const call = client();
    // At ten rows a page, 200 pages means at least 1991 matching listings.
    expect(
      (await call('homesearch', { search_type: '1', cate_id: '120' })).data.goods.total_page,
    ).toBeGreaterThanOrEqual(200);
    expect((await call('homesearch', { search_type: '1', cate_id: '130' })).data.goods).toEqual({
      list: [],
      total_page: 0,
    });
  });

  it.each([
    ['a request open to the user', { detail_id: '8001', client_uid: '10001' }, 1, '操作成功'],
    ['a closed request', { detail_id: '8007', client_uid: '10001' }, 0, '该求购已截止'],
    ["the user's own request", { detail_id: '8003', client_uid: '10001' }, 0, '不能给自己的求购报价'],
    ['a request already quoted on', { detail_id: '8002', client_uid: '10001' }, 0, '您已报过价了'],
    ['nobody signed in', { detail_id: '8001', client_uid: '' }, 'G103', '请先登录'],
  ])('the quote gate on %s', async (_name, fields, code, msg) => {
    const call = client();
    expect(await call('checkApi', { ...fields, type: '2', lon: '', lat: '' })).toMatchObject({ code, msg });
  });
});
