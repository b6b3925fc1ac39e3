/*
 * Drives the after-sale endpoints through the in-process app, as the buyer, the seller and a user
 * who is party to neither side. The first group walks the seeded cases and their shipping steps;
 * the second opens a new case from an order. Each test calls client() for its own app and world,
 * so its changes stay out of the other tests, but within a test the steps build on each other and
 * their order matters.
 */
import { describe, expect, it } from 'vitest';
import { createServerApp } from '../app.ts';

const NURSERY = 'fixture-token-10001';
const BUYER = 'fixture-token-10002';

type Data = Record<string, unknown> & { list?: Record<string, unknown>[]; total_page?: number };

/**
 * Builds a fresh app with helpers to call an endpoint, collect all pages of a list and read a
 * case's detail.
 */
function client() {
  const { app, world } = createServerApp();
  // The stranger is a copy of user 10002 under a uid of its own, so a refusal depends on not being
  // a party to the case and not on a missing account.
  world.users.set('10009', { ...world.users.get('10002')!, client_uid: '10009' });
  const stranger = world.signIn('10009');
  const call = async (method: 'GET' | 'POST', endpoint: string, fields: Record<string, string>, token: string) => {
    const body = new URLSearchParams(fields).toString();
    // GET fields travel in the query and POST fields in the body. No network is involved; the host
    // only sets the origin, which returns in the picture URLs checked below.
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
  const all = async (endpoint: string, token: string, fields: Record<string, string>) => {
    const out: Record<string, unknown>[] = [];
    for (let page = 1; ; page++) {
      const { data } = await call('GET', endpoint, { ...fields, page: String(page) }, token);
      out.push(...data.list!);
      // Checked after the page is added, so an empty list with total_page 0 still ends after one
      // request.
      if (page >= Number(data.total_page)) return out;
    }
  };
  const detail = async (id: unknown, token: string, tab_type = '1') =>
    call('GET', 'getafterdetail', { tab_type, after_id: String(id) }, token);
  return { call, all, detail, world, stranger };
}

/**
 * The result may be undefined despite the assertion; the coverage test below relies on that to
 * notice a missing combination.
 */
const caseOf = (cases: Record<string, unknown>[], type: number, status: number) =>
  cases.find((c) => c.after_type === type && c.after_status === status)!;

describe('the after-sale cases of the fixture world', () => {
  it('holds every type in statuses 1 to 9 and 11 on the buyer’s and the seller’s lists, details to the parties only', async () => {
    const { all, detail, stranger } = client();
    const bought = await all('getafterorder', BUYER, { tab_type: '1', search: '' });
    const sold = await all('getafterorder', NURSERY, { tab_type: '2', search: '' });
    for (const cases of [bought, sold]) {
      for (const type of [1, 2, 3, 4]) {
        expect([1, 2, 3, 4, 5, 6, 7, 8, 9, 11].every((status) => caseOf(cases, type, status))).toBe(true);
      }
    }
    const entry = caseOf(bought, 4, 7);
    const { data } = await detail(entry.id, BUYER);
    expect(data).toMatchObject({ after_type: 4, after_status: 7, supply_num: expect.stringMatching(/^\d+$/) });
    // user_info is the other party: the buyer sees seller 10001, and the seller sees buyer 10002.
    expect((data.user_info as { id: number }).id).toBe(10001);
    expect(((await detail(entry.id, NURSERY, '2')).data.user_info as { id: number }).id).toBe(10002);
    expect((await detail(entry.id, stranger)).code).toBe(0);
  });

  it('takes code 5 and 7 only from their side and status, with their keys, and shows the stored shipments', async () => {
    const { call, all } = client();
    const cases = await all('getafterorder', BUYER, { tab_type: '1', search: '' });
    const exchange = caseOf(cases, 4, 2);
    const replenish = caseOf(cases, 2, 2);
    // The after_status sent here is an operation code and need not equal the status that results:
    // code 9 at the end of this test leaves the case in status 8.
    const send = (id: unknown, code: string, token: string, keys: Record<string, string>) =>
      call('POST', 'afteroperation', { after_id: String(id), after_status: code, ...keys }, token);
    // Code 5 is sent with the plain keys and code 7 with the seller_ ones.
    const plain = { logistics_name: '顺丰速运', logistics_order_sn: 'SF100', carnum: '' };
    const prefixed = { seller_logistics_name: '自营车队', seller_logistics_order_sn: 'ZP9', seller_carnum: '川A·1' };

    // The type-2 goods come from the seller; a type-4 return from the buyer.
    expect((await send(replenish.id, '5', BUYER, plain)).code).toBe(0);
    expect((await send(replenish.id, '5', NURSERY, plain)).code).toBe(1);
    expect((await send(exchange.id, '5', NURSERY, plain)).code).toBe(0);
    // The refused attempt must leave the case in status 2, or the valid one after it would fail.
    expect((await send(exchange.id, '5', BUYER, { ...plain, logistics_order_sn: '' })).msg).toBe('请填写物流单号');
    expect((await send(exchange.id, '5', BUYER, plain)).code).toBe(1);
    expect((await call('GET', 'logistics', { order_id: String(exchange.id), type: '2' }, BUYER)).data).toEqual(plain);

    // Code 7 is refused until the seller has sent code 6 for the returned goods.
    expect((await send(exchange.id, '7', NURSERY, prefixed)).code).toBe(0);
    expect((await send(exchange.id, '6', NURSERY, {})).code).toBe(1);
    expect((await send(exchange.id, '7', BUYER, prefixed)).code).toBe(0);
    // With the plain keys code 7 finds no seller_logistics_name, so the company name is reported
    // missing.
    expect((await send(exchange.id, '7', NURSERY, plain)).msg).toBe('请填写物流公司名称');
    expect((await send(exchange.id, '7', NURSERY, prefixed)).code).toBe(1);
    // The second shipment was sent under seller_ keys but comes back under the plain names.
    expect((await call('GET', 'logistics', { order_id: String(exchange.id), type: '2' }, NURSERY)).data).toEqual({
      logistics_name: '自营车队',
      logistics_order_sn: 'ZP9',
      carnum: '川A·1',
    });
    expect((await send(exchange.id, '9', BUYER, {})).code).toBe(1);
    expect(
      (await call('GET', 'getafterdetail', { tab_type: '1', after_id: String(exchange.id) }, BUYER)).data.after_status,
    ).toBe(8);
  });
});

describe('the after-sale application', () => {
  it('answers the goods and the choices, checks the application and opens a case in status 1', async () => {
    const { call, all, detail, world } = client();
    // The first order of this list has number 2, on which the quantity limits below rest.
    const orders = await all('getmyorder', BUYER, { tab_type: '1', order_type: '5', search: '' });
    const order = String(orders[0]!.id);
    const goods = await call('GET', 'aftergoods', { order_id: order }, BUYER);
    expect(goods.data).toMatchObject({ number: 2, goods_info: { title: expect.any(String) } });
    expect((await call('GET', 'aftergoods', { order_id: order }, NURSERY)).code).toBe(0);
    const choices = (await call('GET', 'getaftertypeservice', { order_id: order }, BUYER)).data;
    expect(Object.keys(choices.afterType as object)).toEqual(['1', '2', '3', '4']);

    // Placed straight into the world, so '/uploads/ab12.jpg' counts as uploaded without an upload
    // request.
    world.uploads.set('ab12', { bytes: new Uint8Array(1), name: 'a.jpg', ext: 'jpg' });
    // Sends a valid application with the given fields replaced, so each refusal below comes from a
    // single changed field.
    const apply = (fields: Record<string, string>) =>
      call(
        'POST',
        'aftersalessubmit',
        {
          order_id: order,
          after_type: '4',
          after_reason: '土球破损',
          after_note: '',
          supply_num: '1',
          after_images: '/uploads/ab12.jpg',
          after_order_type: '1',
          ...fields,
        },
        BUYER,
      );
    // The order holds 2, so 0 and 3 are the nearest values outside the allowed range.
    expect((await apply({ supply_num: '0' })).msg).toBe('请填写正确的数量');
    expect((await apply({ supply_num: '3' })).msg).toBe('数量不能超过2');
    // One path that is no upload refuses the whole list, even next to a valid one.
    expect((await apply({ after_images: '/uploads/ab12.jpg,/etc/passwd' })).code).toBe(0);
    // The reason is submitted as its label, not as the number it is keyed by in the choices.
    expect((await apply({ after_reason: '2' })).msg).toBe('请选择售后原因');
    expect((await apply({})).code).toBe(1);
    // The accepted application moved the order to status 10, from which no second one can be made.
    expect((await apply({})).msg).toBe('当前订单不能申请售后');

    // The new case is expected at the head of the buyer's list.
    const [created] = await all('getafterorder', BUYER, { tab_type: '1', search: '' });
    const { data } = await detail(created!.id, BUYER);
    expect(data).toMatchObject({ after_type: 4, after_status: 1, supply_num: '1', after_reason: '土球破损' });
    // Pictures are submitted as paths and answered with the request's origin in front.
    expect(data.after_images).toEqual(['http://dev.test/uploads/ab12.jpg']);
    const placed = await call('GET', 'orderdetails', { tab_type: '1', order_id: order }, BUYER);
    expect(placed.data.status).toBe(10);
  });
});
