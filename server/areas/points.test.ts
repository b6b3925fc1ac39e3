/*
 * Exercises the points mall through the app's `fetch`: placing an exchange, being refused one, and
 * moving an order to its end. The `order` helper first asks for the preview, because the address
 * it proposes supplies the `city_id` that the submission needs. Results are read back through the
 * list, ledger and balance endpoints, so the tests see what a client would see.
 */
import { describe, expect, it } from 'vitest';
import { createServerApp } from '../app.ts';

const MEMBER = 'fixture-token-10001';
const BUYER = 'fixture-token-10002';

type Data = Record<string, unknown> & { list: Record<string, unknown>[] };

function client() {
  const { app } = createServerApp();
  return async (method: 'GET' | 'POST', endpoint: string, fields: Record<string, string> = {}, token = MEMBER) => {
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

/**
 * Submits one piece of goods 302 unless `fields` says otherwise. When the preview proposes no
 * address it answers an empty array, so `id` is undefined and an empty `city_id` is sent.
 */
async function order(call: ReturnType<typeof client>, fields: Record<string, string>, token = MEMBER) {
  const preview = (await call('GET', 'getorderinfo', { integral_goods_id: '302', sku_id: '', number: '1' }, token))
    .data;
  const address = preview.address as { id?: number };
  return call(
    'POST',
    'submitorder',
    {
      integral_goods_id: '302',
      number: '1',
      consume_integral: '120',
      city_id: String(address.id ?? ''),
      sku_id: '',
      ...fields,
    },
    token,
  );
}

describe('exchange orders', () => {
  it('price by the goods, not by what is sent, spend from the ledger and wait for shipment', async () => {
    const call = client();
    // The request claims a cost of 1 point for two pieces; the server must charge 120 × 2 = 240.
    const placed = await order(call, { number: '2', consume_integral: '1' });
    expect(placed.code).toBe(1);
    expect((await call('GET', 'material')).data.score).toBe(1280 - 240);
    // Tab 1 filters on status 3, and new orders go to the front, so the fresh one is first.
    const waiting = (await call('GET', 'integrallist', { ord_screen_type: '1' })).data.list;
    expect(waiting[0]).toMatchObject({ status: 3, consume_integral: 240, number: 2 });
    // The ledger holds −240; the reply gives the amount without its sign and marks spending with
    // status 1.
    const spent = (await call('GET', 'idetailed', { type: 'pay' })).data.list[0];
    expect(spent).toMatchObject({ title: '积分兑换', money: 240, status: 1 });
  });

  it('refuse an exchange the points do not cover, and propose no address with an empty book', async () => {
    const call = client();
    const refused = await order(call, {}, BUYER);
    // The address is checked before the points, so this message also shows that the buyer had a
    // usable address.
    expect(refused).toMatchObject({ code: 0, msg: '积分不足' });
    expect((await call('GET', 'integrallist', { ord_screen_type: '0' }, BUYER)).data.list).toEqual([]);
    const book = (await call('GET', 'getaddress', {}, BUYER)).data as unknown as { id: number }[];
    for (const { id } of book) await call('GET', 'deladdress', { detail_id: String(id) }, BUYER);
    const preview = (await call('GET', 'getorderinfo', { integral_goods_id: '302', sku_id: '', number: '1' }, BUYER))
      .data;
    // The preview does not look at the balance, so it still prices the goods for a buyer who
    // cannot afford them.
    expect(preview).toMatchObject({ count_integral: '120.00', address: [] });
  });

  it('move only a shipped order to done, and delete only a done one', async () => {
    const call = client();
    const all = (await call('GET', 'integrallist', { ord_screen_type: '0' })).data.list;
    // Reads the list fetched before any change, so `idOf(4)` keeps naming the same order after it
    // has moved to status 5.
    const idOf = (status: number) => String(all.find((entry) => entry.status === status)!.id);
    // Status 3 has not been shipped and cannot be received; the next line tries to delete an order
    // still on its way.
    expect((await call('POST', 'integralordsave', { detail_id: idOf(3), status: '5' })).code).not.toBe(1);
    expect((await call('GET', 'delintegralorder', { detail_id: idOf(4) })).code).not.toBe(1);
    expect((await call('POST', 'integralordsave', { detail_id: idOf(4), status: '5' })).code).toBe(1);
    expect((await call('GET', 'delintegralorder', { detail_id: idOf(4) })).code).toBe(1);
  });
});
