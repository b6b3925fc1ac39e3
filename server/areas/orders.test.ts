/*
 * Drives the order, after-sale and evaluation endpoints through the whole server app, as a client
 * would, and checks the replies. `client` builds a fresh app and world for each test, so a status
 * moved in one test cannot disturb another. Within a test the order of calls matters: an order has
 * to be shipped before it can be received, and received before it can be rated. The expected
 * numbers and ids come from the seeded records, so changing the fixtures can break these tests
 * without any change in the handlers.
 */
import { describe, expect, it } from 'vitest';
import { createServerApp } from '../app.ts';

/**
 * Tokens of users 10001 and 10002, who trade with each other in both directions: each is the
 * seller of some seeded orders and the buyer of others.
 */
const NURSERY = 'fixture-token-10001';
const BUYER = 'fixture-token-10002';

type Entry = Record<string, unknown> & { id: number; status: number };
type Data = Record<string, unknown> & { list?: Entry[]; total_page?: number; result?: Record<string, unknown> };

/**
 * The third user is a copy of 10002 under another id, signed in through the world itself because
 * the fixtures give it no token.
 */
function client() {
  const { app, world } = createServerApp();
  // A third user, party to none of the orders.
  world.users.set('10009', { ...world.users.get('10002')!, client_uid: '10009' });
  const stranger = world.signIn('10009');
  const call = async (method: 'GET' | 'POST', endpoint: string, fields: Record<string, string>, token = '') => {
    // The same encoded fields serve as the query of a GET and the body of a POST. The request is
    // handed straight to `app.fetch`, so no port is opened and the host name is never looked up.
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
  // Reads page after page until `total_page` is reached, so that the checks see the full list. A
  // total of 0 or 1 ends after the first request.
  const all = async (endpoint: string, token: string, fields: Record<string, string>) => {
    const out: Entry[] = [];
    for (let page = 1; ; page++) {
      const { data } = await call('GET', endpoint, { ...fields, page: String(page) }, token);
      out.push(...data.list!);
      if (page >= Number(data.total_page)) return out;
    }
  };
  const orders = (token: string, tab_type: '1' | '2') =>
    all('getmyorder', token, { tab_type, order_type: '0', search: '' });
  return { call, all, orders, stranger };
}

describe('the trade orders of the fixture world', () => {
  it('run both ways on the catalogue listings, every status and one unnamed on each side', async () => {
    const { orders } = client();
    const sold = await orders(NURSERY, '2');
    const bought = await orders(NURSERY, '1');
    // The comparison is numeric because the default sort compares as text and would put 10 before
    // 2.
    const statuses = (list: Entry[]) => [...new Set(list.map((o) => o.status))].sort((a, b) => a - b);
    expect(statuses(sold)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(statuses(bought)).toEqual(statuses(sold));
    const goods = (list: Entry[]) => new Set(list.map((o) => (o.getgoods as { id: number }).id));
    expect([goods(sold), goods(bought)]).toEqual([new Set([2011, 2004]), new Set([2001, 2005])]);
    // The price rule on the record's prices.
    const first = sold.find((o) => o.status === 1 && o.number === 3)!;
    expect(first.count_price).toBe('5050.00');
  });

  it('let each side take its steps from their statuses only, and show the detail to the two parties alone', async () => {
    const { call, orders, stranger } = client();
    const open = (await orders(NURSERY, '2')).find((o) => o.status === 1)!;
    const id = String(open.id);
    // A stranger gets the same message as for an order that does not exist, so the reply does not
    // reveal that it does.
    expect((await call('GET', 'orderdetails', { tab_type: '2', order_id: id }, stranger)).msg).toBe('订单不存在');
    // Two different refusals: step 8 belongs to the buyer, and step 4 is the seller's but starts
    // from status 3, while this order is in 1.
    expect((await call('POST', 'myorderoperate', { order_id: id, order_status: '8' }, NURSERY)).code).toBe(0);
    expect((await call('POST', 'myorderoperate', { order_id: id, order_status: '4' }, NURSERY)).code).toBe(0);
    // An empty fee keeps the order's; the total follows the rule.
    await call('POST', 'saveorderdata', { order_id: id, unit_price: '12.5', other_price: '' }, NURSERY);
    // Confirming has to come after the price change, since `saveorderdata` accepts status 1 alone.
    expect((await call('POST', 'myorderoperate', { order_id: id, order_status: '2' }, NURSERY)).code).toBe(1);
    const { data } = await call('GET', 'orderdetails', { tab_type: '1', order_id: id }, BUYER);
    // The total is 12.50 × 3 + 10.00 = 47.50, the quantity being 3 and the fee the one the order
    // already had.
    expect(data).toMatchObject({ status: 2, unit_price: '12.50', other_price: '10.00', count_price: '47.50' });
    expect(Number(data.countdowntime)).toBeGreaterThan(Date.now() / 1000);
    expect((data.memberinfo as { id: number }).id).toBe(10001);
  });

  it('ship with the waybill, show the shipment with or without the carrier timeline, and rate a received order once', async () => {
    const { call, orders, all } = client();
    const paid = (await orders(NURSERY, '2')).find((o) => o.status === 3)!;
    const id = String(paid.id);
    const ship = { order_id: id, order_status: '4', logistics_name: '自营', logistics_order_sn: '' };
    // The refused shipment leaves the order in status 3, which is why the corrected call below can
    // still succeed.
    expect((await call('POST', 'myorderoperate', ship, NURSERY)).msg).toBe('请填写物流单号');
    await call('POST', 'myorderoperate', { ...ship, logistics_order_sn: 'Z9', logistics_tab_type: '2' }, NURSERY);
    const plain = await call('GET', 'myorderlogistics', { order_id: id }, BUYER);
    expect(plain.data.result).toMatchObject({ logistics_name: '自营', logistics_order_sn: 'Z9', carnum: '' });
    expect(plain.data.result!.list).toBeUndefined();
    // The order just shipped is left out because it has no timeline; the check needs a seeded
    // shipment that carries one.
    const tracked = (await orders(BUYER, '1')).find((o) => o.status === 4 && String(o.id) !== id)!;
    const { data } = await call('GET', 'myorderlogistics', { order_id: String(tracked.id) }, BUYER);
    expect((data.result!.list as unknown[]).length).toBeGreaterThan(0);

    await call('POST', 'myorderoperate', { order_id: id, order_status: '5' }, BUYER);
    const rate = { select_type: '2', other_type: '1', type_id: id, level: '4', contents: '', images: '/uploads/a.jpg' };
    expect((await call('POST', 'savecomment', rate, BUYER)).code).toBe(1);
    // The first evaluation moved the order from status 5 to 9, so the same request is now refused.
    expect((await call('POST', 'savecomment', rate, BUYER)).code).toBe(0);
    const received = await all('mycommentlist', NURSERY, { comment_type: '2' });
    // The new evaluation comes first as the list runs from newest to oldest. With no reply yet,
    // the receiver gets an empty list, whereas the writer's own list below holds replies as text.
    expect(received[0]).toMatchObject({ level: 4, images: ['http://dev.test/uploads/a.jpg'], rcontent: [] });
    const written = await all('mycommentlist', BUYER, { comment_type: '1' });
    expect(written.some((e) => typeof e.rcontent === 'string' && e.rcontent !== '')).toBe(true);
  });

  it('hold after-sale cases of every type and status, moved by the side each code belongs to', async () => {
    const { call, all } = client();
    const cases = await all('getafterorder', BUYER, { tab_type: '1', search: '' });
    expect(cases).toHaveLength(41);
    // Searches the list fetched at the start, not the current state. `pick(2, 1)` therefore names
    // the same case before and after its status changes, and a combination missing from the seeds
    // throws here.
    const pick = (type: number, status: number) =>
      String(cases.find((c) => c.after_type === type && c.after_status === status)!.id);
    // Code 4 is not open to type 1 at all, whichever side sends it.
    expect((await call('POST', 'afteroperation', { after_id: pick(1, 1), after_status: '4' }, BUYER)).code).toBe(0);
    expect((await call('POST', 'afteroperation', { after_id: pick(2, 1), after_status: '2' }, BUYER)).code).toBe(0);
    expect((await call('POST', 'afteroperation', { after_id: pick(2, 1), after_status: '2' }, NURSERY)).code).toBe(1);
    // On a return (type 3) the seller confirms the goods, so the buyer's code 9 is refused and the
    // seller's accepted.
    expect((await call('POST', 'afteroperation', { after_id: pick(3, 5), after_status: '9' }, BUYER)).code).toBe(0);
    expect((await call('POST', 'afteroperation', { after_id: pick(3, 5), after_status: '9' }, NURSERY)).code).toBe(1);
    const returned = await call('GET', 'logistics', { order_id: pick(3, 6), type: '1' }, NURSERY);
    expect(returned.data).toMatchObject({ logistics_name: '中通快运' });
    // Kind 2 covers types 2 and 4, so asking it for a type-3 case fails although that case has a
    // shipment.
    expect((await call('GET', 'logistics', { order_id: pick(3, 6), type: '2' }, NURSERY)).code).toBe(0);
  });
});
