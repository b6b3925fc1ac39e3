/*
 * Checks the lists of people and messages around a user by calling the app's `fetch` directly,
 * with a new app for each test. Most tests read a list, change something through another endpoint
 * and read the list again. Where an answer has to agree with stored records, the test takes them
 * from the `world` that belongs to the same app, so it sees the changes the requests make. Calls
 * are signed in as `OWNER` unless a test passes `BUYER` to show that a list belongs to its caller.
 */
import { describe, expect, it } from 'vitest';
import { createServerApp } from '../app.ts';
import { ownRequest } from './own.ts';
import { orders } from './orders.ts';
import { viewings } from './trading.ts';

const OWNER = 'fixture-token-10001';
const BUYER = 'fixture-token-10002';

type Entry = Record<string, unknown>;
/**
 * `total` is sent by the follows, the fans and the call log; the intention customers and the
 * messages come without it.
 */
interface Page {
  list: Entry[];
  total_page: number;
  total?: number;
}

function client() {
  const { app, world } = createServerApp();
  const call = async (method: 'GET' | 'POST', endpoint: string, fields: Record<string, string>, token = OWNER) => {
    const body = new URLSearchParams(fields).toString();
    const url = `http://dev.test/client/api/v1/${endpoint}${method === 'GET' ? `?${body}` : ''}`;
    const res = await app.fetch(
      new Request(url, {
        method,
        headers: { 'content-type': 'application/x-www-form-urlencoded', token },
        body: method === 'POST' ? body : undefined,
      }),
    );
    return (await res.json()) as { code: number | string; msg: string; data: unknown };
  };
  // Returns `data` without looking at `code`, so a refused request shows up only when the test
  // reads the list.
  const page = async (endpoint: string, fields: Record<string, string> = {}, token = OWNER) =>
    (await call('GET', endpoint, fields, token)).data as Page;
  return { call, page, world };
}

describe('fans and follows', () => {
  it('lists the follows over two pages, and an unfollowed shop leaves the list', async () => {
    const { call, page } = client();
    const first = await page('getfollow', { page: '1', search: '' });
    // Twelve follows at 10 a page: ceil(12 / 10) = 2 pages, the first one full.
    expect([first.total, first.total_page, first.list.length]).toEqual([12, 2, 10]);
    expect(first.list[0]).toMatchObject({ id: 10002, shop_name: '蜀南园林', tel: '13800001002' });
    expect(String(first.list[0]!.avatar)).toMatch(/^http:\/\/dev\.test\/static\/img\//);

    await call('GET', 'savefollow', { select_type: '1', types: '3', id: '10002' });
    // 10002 led page 1 before and the order of the rest does not change, so page 1 is enough to
    // see it gone.
    const after = await page('getfollow', { page: '1', search: '' });
    expect(after.total).toBe(11);
    expect(after.list.map((entry) => entry.id)).not.toContain(10002);
  });

  it('searches on the shop name', async () => {
    const { page } = client();
    const found = await page('getfollow', { page: '1', search: '苗圃' });
    expect(found.list.map((entry) => entry.shop_name)).toEqual(['新津绿化苗圃']);
    // `total` counts the entries left after the search, not all follows.
    expect(found.total).toBe(1);
    expect((await page('getfollow', { page: '1', search: '没有这家' })).total).toBe(0);
  });

  it('counts the same fans on the fans list and the shop page, and a new follower joins both', async () => {
    const { call, page } = client();
    const fans = await page('getfollowme', { page: '1', search: '' });
    const shop = (await call('GET', 'myshop', {})).data as { fans_num: number };
    expect(shop.fans_num).toBe(fans.total);
    expect(fans.list.map((entry) => entry.id)).not.toContain(10001);

    // Must be a new follow for the + 1 below to hold. The shop's count is read again as well, so
    // the two cannot drift apart.
    await call('GET', 'savefollow', { select_type: '1', types: '3', id: '10001' }, BUYER);
    const more = await page('getfollowme', { page: '1', search: '' });
    expect(more.total).toBe(fans.total! + 1);
    expect(((await call('GET', 'myshop', {})).data as { fans_num: number }).fans_num).toBe(more.total);
  });

  it('lets nobody follow themselves', async () => {
    const { page } = client();
    expect((await page('getfollow', { page: '1' }, BUYER)).list.map((entry) => entry.id)).not.toContain(10002);
  });
});

describe('call log', () => {
  it('lists the caller’s calls newest first, with a logged call on top with its time', async () => {
    const { call, page } = client();
    const seeded = await page('getcalllog', { page: '1', search: '' });
    // The seeded calls spread over two pages, so both are joined before their types are compared.
    expect(new Set([...seeded.list, ...(await page('getcalllog', { page: '2' })).list].map((e) => e.type))).toEqual(
      new Set(['1', '2', '3', '7']),
    );
    expect(await call('POST', 'calllog', { calllog_uid: '20016', call_type: '3' })).toMatchObject({ code: 1 });
    const after = await page('getcalllog', { page: '1', search: '' });
    expect(after.total).toBe(seeded.total! + 1);
    // The log appends and the list reverses it, so the new call is on top even if another has the
    // same minute.
    expect(after.list[0]).toMatchObject({ id: '20016', nickname: '京城苗圃', type: '3', mobile: '13900000016' });
    // The time is the clock's at the request, so only its form can be checked.
    expect(String(after.list[0]!.createtime)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    // Someone else's calls are not the caller's.
    expect((await page('getcalllog', { page: '1' }, BUYER)).list).toEqual([]);
  });
});

describe('intention customers', () => {
  it('measures the distance from the position sent, and leaves it empty without one', async () => {
    const { page } = client();
    const near = await page('intentionlist', { page: '1', lon: '104.0665', lat: '30.5728' });
    expect(near.list.length).toBeGreaterThan(5);
    // A number with exactly one decimal, such as 12.0; an entry without a distance would fail
    // here.
    for (const entry of near.list) expect(String(entry.distance)).toMatch(/^\d+\.\d$/);
    expect(near.list.filter((entry) => entry.address === '')).toHaveLength(1);
    const nowhere = await page('intentionlist', { page: '1', lon: '', lat: '' });
    // Empty coordinates parse to NaN and count as no position. The mapped list expects as many
    // empty distances as there were entries before.
    expect(nowhere.list.map((entry) => entry.distance)).toEqual(near.list.map(() => ''));
  });

  it('lists the buyer marked on a viewing, and a removal takes the viewing’s mark off too', async () => {
    const { call, page, world } = client();
    // This is the stored record itself, not a copy, so `is_yx` read after the removal shows what
    // the request did to it.
    const marked = viewings(world).records.find((r) => r.seller === '10001' && r.is_yx)!;
    // The list gives `other_uid` as a number and a viewing gives `buyer` as text, so the ids are
    // compared as text.
    const ids = async () => (await page('intentionlist', { page: '1' })).list.map((entry) => String(entry.other_uid));
    expect(await ids()).toContain(marked.buyer);
    const entry = (await page('intentionlist', { page: '1' })).list.find((e) => String(e.other_uid) === marked.buyer)!;
    // For a buyer marked on a viewing the mark's id is the viewing's. The removal has to clear the
    // viewing too, since the list is built from those marks each time and the buyer would come
    // back.
    expect(await call('GET', 'delIntention', { id: String(entry.id) })).toMatchObject({ code: 1 });
    expect(await ids()).not.toContain(marked.buyer);
    expect(marked.is_yx).toBe(false);

    await call('POST', 'intention', { order_id: String(marked.id), join_member_id: marked.buyer });
    expect(await ids()).toContain(marked.buyer);
  });

  it('removes only a mark of the signed-in seller', async () => {
    const { call, page } = client();
    const [first] = (await page('intentionlist', { page: '1' })).list;
    const id = String(first!.id);
    // The id is looked up among the caller's own marks, so it is unknown to the buyer. The success
    // on the next line shows that this attempt removed nothing.
    expect(await call('GET', 'delIntention', { id }, BUYER)).toMatchObject({ code: 0 });
    expect(await call('GET', 'delIntention', { id })).toMatchObject({ code: 1 });
    expect((await page('intentionlist', { page: '1' })).list.map((entry) => entry.id)).not.toContain(first!.id);
  });
});

describe('messages', () => {
  it('pages the platform notices for 10001 over three pages, and has none for 10002', async () => {
    const { page } = client();
    const first = await page('ordmessagelist', { type: '1', page: '1' });
    // Three pages of 10 mean 21 to 30 notices.
    expect(first.total_page).toBe(3);
    expect(first.list[0]!.content).toMatchObject({ title: '系统升级公告' });
    expect(await page('ordmessagelist', { type: '1', page: '1' }, BUYER)).toMatchObject({ list: [], total_page: 0 });
  });

  it('points order messages of every kind at records, the quotes at one of 10001’s requests', async () => {
    const { page, world } = client();
    const contents = [
      ...(await page('ordmessagelist', { type: '2', page: '1' })).list,
      ...(await page('ordmessagelist', { type: '2', page: '2' })).list,
    ].map((entry) => entry.content as Entry);
    // The types are turned into text first, as at least one of them is a number. The full set also
    // guarantees that the loops below have messages to check.
    expect(new Set(contents.map((c) => String(c.type)))).toEqual(new Set(['1', '2', '3', '4', '5', '9']));
    const sold = viewings(world)
      .records.filter((r) => r.seller === '10001')
      .map((r) => String(r.id));
    // Messages of these two types carry the id of a viewing the user sold on.
    for (const c of contents.filter((c) => ['1', '5'].includes(String(c.type))))
      expect(sold).toContain(String(c.order_id));
    const sales = orders(world).filter((o) => o.seller === '10001');
    for (const c of contents.filter((c) => String(c.type) === '2')) {
      // Both the id and the number must belong to the same order; an id that is not among the
      // sales gives undefined and fails.
      expect(sales.find((o) => o.id === c.order_id)?.order_sn).toBe(c.order_sn);
    }
    // Compared strictly with a number, so the quote message has to keep its type numeric.
    const quotes = contents.find((c) => c.type === 4)!;
    expect(ownRequest(world, String(quotes.order_id))).toBeDefined();
    // At least one message has neither an order number nor a carrier, so the page must cope with
    // both being empty.
    expect(contents.some((c) => c.order_sn === '' && c.logistics_name === '')).toBe(true);
    expect(contents.every((c) => c.goods_title !== '')).toBe(true);
    expect((await page('ordmessagelist', { type: '2', page: '1' }, BUYER)).list).toEqual([]);
  });
});
