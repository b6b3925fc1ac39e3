/*
 * Drives the payment endpoints through the app's own `fetch`, with no network, and checks the
 * replies together with the records behind them. Each test calls `client`, which builds an app and
 * its world; `call` sends the requests, while `due` and `viewingDue` hand out the world's own
 * records, so a test sees a status change without asking for it again. Steps within a test depend
 * on their order, because a payment moves a record out of the status that lets it be paid.
 */
import { describe, expect, it } from 'vitest';
import { createServerApp } from '../app.ts';
import { orders } from './orders.ts';
import { viewings } from './trading.ts';

const NURSERY = 'fixture-token-10001';
const BUYER = 'fixture-token-10002';

function client() {
  const { app, world } = createServerApp();
  // GET puts the fields in the query string and POST in a form body; the body must be undefined
  // for GET, since `Request` throws when a GET carries one.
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
    return (await res.json()) as { code: number | string; msg: string; data: Record<string, unknown> };
  };
  // Looks for status 2 at the moment of the call, so a test keeps the record it got before paying;
  // asking again afterwards would skip the paid one.
  const due = (buyer: string) => orders(world).find((o) => o.buyer === buyer && o.status === 2)!;
  const viewingDue = (buyer: string) => viewings(world).records.find((v) => v.buyer === buyer && v.status === 2)!;
  return { call, due, viewingDue };
}

describe('paying orders and earnest money', () => {
  it('pays by balance from the wallet once, and refuses a wallet too small', async () => {
    const { call, due } = client();
    const order = due('10002');
    const order_id = String(order.id);
    const summary = await call('GET', 'confirmpay', { order_id }, BUYER);
    expect(summary.data).toMatchObject({ countMoney: '3100.00', balance: '12680.50' });
    // A function rather than one reply, so that the same request can be sent twice.
    const pay = () => call('POST', 'paymyorder', { order_id, pay_type: '3', pay_tuneup_type: '2' }, BUYER);
    expect((await pay()).code).toBe(1);
    expect(order.status).toBe(3);
    // The order is now at status 3, so `payableOf` refuses before the wallet is touched. The cause
    // is not the balance: 12680.50 − 3100.00 leaves 9580.50, enough for a second payment.
    expect((await pay()).code).toBe(0);
    const nursery = due('10001');
    const short = await call(
      'POST',
      'paymyorder',
      { order_id: String(nursery.id), pay_type: '3', pay_tuneup_type: '2' },
      NURSERY,
    );
    expect(short).toMatchObject({ code: 0, msg: '余额不足，请选择其他支付方式' });
    // The wallet is drawn before `settle` runs, so a failed draw must leave the order payable.
    expect(nursery.status).toBe(2);
    // Not the buyer: the seller cannot pay it, nor see its summary.
    expect((await call('GET', 'confirmpay', { order_id: String(nursery.id) }, BUYER)).code).toBe(0);
  });

  it('settles a WeChat or Alipay payment only on its notice, and once', async () => {
    const { call, viewingDue } = client();
    const viewing = viewingDue('10002');
    const order_id = String(viewing.id);
    const wechat = await call('POST', 'payearnestmoney', { order_id, pay_type: '1', pay_tuneup_type: '2' }, BUYER);
    // Both lists are sorted, so only the set of keys counts and not their order.
    expect(Object.keys(wechat.data).sort()).toEqual(
      ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp'].sort(),
    );
    // Opening a payment leaves the viewing at status 2, so a second one can be pending beside the
    // first. Alipay must come without `pay_tuneup_type`, WeChat with it.
    const alipay = await call('POST', 'payearnestmoney', { order_id, pay_type: '2' }, BUYER);
    // Alipay's trade number sits inside the signed query string; WeChat's is the `prepayid`.
    const trade = new URLSearchParams(String(alipay.data.info)).get('out_trade_no')!;
    expect(viewing.status).toBe(2);
    expect((await call('POST', 'devpaynotice', { trade: String(wechat.data.prepayid) })).code).toBe(1);
    expect(viewing.status).toBe(4);
    // The second payment of the same viewing is not taken, nor is a notice twice.
    expect((await call('POST', 'devpaynotice', { trade })).code).toBe(0);
    // This repeat stops at the entry's `settled` flag, whereas the Alipay notice above got past
    // its own flag and was refused because the viewing had left status 2.
    expect((await call('POST', 'devpaynotice', { trade: String(wechat.data.prepayid) })).code).toBe(0);
    expect((await call('POST', 'payearnestmoney', { order_id, pay_type: '1', pay_tuneup_type: '2' }, BUYER)).code).toBe(
      0,
    );
  });

  // The balance row is refused in `pay`, the other three in `providerPayment`. The order must be
  // payable in each case, as its status is checked before the pay keys and would give another
  // message.
  it.each([
    [{ pay_type: '1' }, '参数错误'],
    [{ pay_type: '2', pay_tuneup_type: '2' }, '参数错误'],
    [{ pay_type: '3' }, '参数错误'],
    [{ pay_type: '5', pay_tuneup_type: '2' }, '请选择支付方式'],
  ])('refuses the pay keys %j', async (keys, msg) => {
    const { call, due } = client();
    const reply = await call('POST', 'paymyorder', { order_id: String(due('10002').id), ...keys }, BUYER);
    expect(reply).toMatchObject({ code: 0, msg });
  });

  it('buys after a viewing: the final payment makes a paid order at the agreed terms and closes the viewing', async () => {
    const { call } = client();
    const deal = await call('GET', 'confirmorder', { order_id: '30003', tab_type: '2' }, BUYER);
    expect(deal.data).toMatchObject({ number: 1, unit_price: '1500.00', other_price: '200.00', money: '500.00' });
    const addresses = await call('GET', 'getaddress', {}, BUYER);
    // This endpoint answers a bare array, hence the cast away from the record type that `call`
    // declares.
    const city_id = String((addresses.data as unknown as { id: number }[])[0]!.id);
    // The overrides are spread last, so each refusal below changes one field of an otherwise valid
    // purchase.
    const buy = (fields: Record<string, string>) =>
      call(
        'POST',
        'balancebuynow',
        {
          order_id: '30003',
          number: '2',
          arrivaltime: '2099-05-01',
          city_id,
          pay_type: '3',
          pay_tuneup_type: '2',
          ...fields,
        },
        BUYER,
      );
    // The viewing covered 1, so 0 falls below the least quantity. Refusals come before any
    // payment, which keeps viewing 30003 buyable for the later calls.
    expect(await buy({ number: '0' })).toMatchObject({ code: 0, msg: '购买数量不能少于看货数量' });
    expect(await buy({ city_id: '999' })).toMatchObject({ code: 0, msg: '请填写收货地址' });
    expect((await buy({})).code).toBe(1);
    // The first purchase moved the viewing from status 5 to 6, and `viewedOf` accepts only 5.
    expect((await buy({})).code).toBe(0);
    const bought = await call('GET', 'getmyorder', { tab_type: '1', order_type: '3', page: '1' }, BUYER);
    const made = (bought.data.list as { id: number; count_price: string; number: number }[]).find(
      (o) => o.number === 2,
    );
    // 2 × 1500.00 − 500.00 + 200.00: what the buyer paid.
    expect(made?.count_price).toBe('2700.00');
  });
});
