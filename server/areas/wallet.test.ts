/*
 * Drives the wallet endpoints as HTTP requests through the app and checks that the balance, the
 * ledger and the bound cards stay in step. A fresh app is built per test, so the seeded figures
 * (200.00 for the nursery, 12680.50 for the buyer) hold at the start. Within a test the order of
 * calls matters, because a payment, a notice, an authorisation or a sent code changes what the
 * later replies must say.
 */
import { describe, expect, it } from 'vitest';
import { createServerApp } from '../app.ts';
import { orders } from './orders.ts';
import type { LedgerEntry } from './wallet.ts';

/** The replies these tests read: ledger pages, card lists, the provider's order, or a bare balance. */
type Data = Record<string, unknown> & {
  list: LedgerEntry[];
  data: { id: number; bank_name: string }[];
  prepayid: string;
};

const NURSERY = 'fixture-token-10001';
const BUYER = 'fixture-token-10002';

function client() {
  const { app, world } = createServerApp();
  // Encodes the fields once and uses them as the query of a GET or the form body of a POST. Calls
  // that name no token act as the nursery.
  const call = async (method: 'GET' | 'POST', endpoint: string, fields: Record<string, string>, token = NURSERY) => {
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
  return { call, world };
}

describe('the wallet', () => {
  it('is the one balance the figures show, the balance payments draw on and the ledger records', async () => {
    const { call, world } = client();
    expect((await call('GET', 'mywallet', {}, BUYER)).data).toMatchObject({
      countBalance: '12680.50',
      frozenBalance: '0.00',
      rechargeMoney: '0.00',
    });
    expect((await call('GET', 'walletdetailed', { type: '1', page: '1' }, BUYER)).data).toEqual({
      list: [],
      total_page: 0,
    });
    const order = orders(world).find((o) => o.buyer === '10002' && o.status === 2)!;
    // 12680.50 less the order's 3100.00 leaves 9580.50, which the balance and the ledger line's
    // `original_money` must both show.
    await call('POST', 'paymyorder', { order_id: String(order.id), pay_type: '3', pay_tuneup_type: '2' }, BUYER);
    expect((await call('GET', 'balance', {}, BUYER)).data).toBe('9580.50');
    const spent = await call('GET', 'walletdetailed', { type: '1', page: '1' }, BUYER);
    expect(spent.data.list).toEqual([
      expect.objectContaining({ money: '3100.00', status: 1, original_money: '9580.50' }),
    ]);
  });

  it('credits a recharge only when its payment is reported paid, and once', async () => {
    const { call } = client();
    // `centsOf` refuses these: its pattern rejects the blank, the sign, the third decimal and the
    // letters, while '0' matches but comes to zero cents.
    for (const money of ['', '0', '-5', '1.234', 'abc']) {
      expect((await call('POST', 'walletrecharge', { money, pay_type: '1', pay_tuneup_type: '2' })).code).toBe(0);
    }
    // The amount is valid here, so the refusal comes from `providerPayment` and hangs on the pay
    // type.
    expect((await call('POST', 'walletrecharge', { money: '100', pay_type: '2', pay_tuneup_type: '2' })).code).toBe(0);
    const order = await call('POST', 'walletrecharge', { money: '100', pay_type: '1', pay_tuneup_type: '2' });
    expect((await call('GET', 'balance', {})).data).toBe('200.00');
    await call('POST', 'devpaynotice', { trade: order.data.prepayid });
    // The same notice again: a second credit would make the balance 400.00 rather than 300.00.
    await call('POST', 'devpaynotice', { trade: order.data.prepayid });
    expect((await call('GET', 'mywallet', {})).data).toMatchObject({
      countBalance: '300.00',
      rechargeMoney: '1100.00',
    });
    const income = await call('GET', 'walletdetailed', { type: '2', page: '1' });
    expect(income.data.list[0]).toMatchObject({ desc: '钱包充值', money: '100.00', original_money: '300.00' });
  });

  it('pages the ledger by tab and month', async () => {
    const { call } = client();
    const page = async (fields: Record<string, string>) => (await call('GET', 'walletdetailed', fields)).data;
    expect(await page({ type: '1', page: '1' })).toMatchObject({ total_page: 2 });
    // Thirteen money-out lines at ten a page give two pages, and the slice from 10 to 20 holds the
    // last three.
    expect((await page({ type: '1', page: '2' })).list).toHaveLength(3);
    const november = await page({ type: '2', date: '2026-11', page: '1' });
    expect(november.list.length).toBeGreaterThan(0);
    expect(november.list.every((e) => e.status === 2 && e.createtime.startsWith('2026-11'))).toBe(true);
    expect((await page({ type: '1', date: '2025-01', page: '1' })).list).toEqual([]);
  });

  it('asks for the WeChat authorisation of the signed-in user before a cash-out', async () => {
    const { call } = client();
    const apply = (fields: Record<string, string>, token = NURSERY) => call('POST', 'withdrawalapply', fields, token);
    const wechat = { withdrawal_money: '20', withdrawal_type: '1' };
    expect((await apply(wechat)).code).toBe('G104');
    // An authorisation sent by the buyer naming the nursery authorises the buyer only.
    expect((await call('POST', 'wechatauth', { openId: 'o-dev', client_uid: '10001' }, BUYER)).code).toBe(1);
    expect((await apply(wechat)).code).toBe('G104');
    await call('POST', 'wechatauth', { openId: 'o-dev', client_uid: '10001' });
    const cards = (await call('GET', 'getbanklist', {})).data.data;
    expect(cards).toEqual([
      { id: expect.any(Number), bank_name: '中国农业银行' },
      { id: expect.any(Number), bank_name: '招商银行' },
    ]);
    // 150.00 of the 200.00 may be cashed out: 50.00 is frozen.
    expect((await call('GET', 'returnbalance', {})).data).toMatchObject({
      availableBalance: '150.00',
      commission: '0.03',
    });
    // One cent over the 150.00 available, though well within the 200.00 balance; a refusal draws
    // nothing.
    expect((await apply({ withdrawal_money: '150.01', withdrawal_type: '1' })).code).toBe(0);
    expect((await apply({ withdrawal_money: '20', withdrawal_type: '3', bank_id: '' })).code).toBe(0);
    expect((await apply({ withdrawal_money: '20', withdrawal_type: '3', bank_id: String(cards[1]!.id) })).code).toBe(1);
    expect((await apply(wechat)).code).toBe(1);
    // Two cash-outs of 20.00 went through: 200.00 less 40.00. The refused ones left the balance
    // alone, and no commission is drawn from it.
    expect((await call('GET', 'balance', {})).data).toBe('160.00');
    // The newest line comes first, so the WeChat cash-out is at 0 and the earlier one to the card
    // at 1.
    const out = (await call('GET', 'walletdetailed', { type: '1', page: '1' })).data.list;
    expect(out[1]!.desc).toBe('提现到招商银行(4321)');
  });

  it('binds a card after a code sent to its phone, and unbinds it', async () => {
    const { call } = client();
    const card = { realname: '王小明', bank_name: '建设银行', card_num: '6217000011112222333', mobile: '13900000009' };
    // The code is right but was not requested for this phone, and `bindCard` checks that before
    // comparing it.
    expect((await call('POST', 'bindingbank', { ...card, code: '123456' }, BUYER)).msg).toBe(
      '验证码已失效，请重新获取',
    );
    await call('GET', 'send_code', { mobile: card.mobile }, BUYER);
    expect((await call('POST', 'bindingbank', { ...card, code: '654321' }, BUYER)).msg).toBe('验证码错误');
    // The wrong try did not use up the request, so the phone needs no second `send_code`.
    expect((await call('POST', 'bindingbank', { ...card, code: '123456' }, BUYER)).code).toBe(1);
    const bound = (await call('GET', 'getbanklist', {}, BUYER)).data.data[0]!;
    expect(bound).toEqual({ id: expect.any(Number), bank_name: '建设银行' });
    // The id is real but belongs to the buyer; `unboundbank` searches the signed-in user's own
    // cards, so the nursery finds none.
    expect((await call('POST', 'unboundbank', { id: String(bound.id) }, NURSERY)).code).toBe(0);
    expect((await call('POST', 'unboundbank', { id: String(bound.id) }, BUYER)).code).toBe(1);
    expect((await call('GET', 'getbanklist', {}, BUYER)).data.data).toEqual([]);
  });
});
