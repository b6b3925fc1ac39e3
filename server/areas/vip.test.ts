/*
 * Checks the membership endpoints through a whole app, and reads the wallet and points balances
 * straight from the world to see what a purchase really took. The reading tests lean on the seeded
 * memberships and purchases. Each purchase case starts from a new app, so the balances of 200.00
 * and 1280 points are the same starting point every time. Orders paid through a provider are
 * completed by a separate notice call.
 */
import { describe, expect, it } from 'vitest';
import { createServerApp } from '../app.ts';
import { balanceOf } from './wallet.ts';
import { pointsBalance } from './pointsLedger.ts';

const NURSERY = 'fixture-token-10001';
const BUYER = 'fixture-token-10002';

/**
 * The fields of several endpoints merged into one type; a given reply fills just its own, so read
 * those that belong to the endpoint called.
 */
type Data = Record<string, unknown> & {
  memberList: { level: number; name: string; endtime: string }[];
  legalright: { name: string }[];
  list: { title: string; endtime: string; money: string }[];
  selectcard: { id: number; integral: number; starttime: string; endtime: string }[];
  prepayid: string;
  info: string;
};

function client() {
  const { app, world } = createServerApp();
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
  const held = async (token = NURSERY) => (await call('GET', 'getmembersign', {}, token)).data.memberList;
  return { call, world, held };
}

describe('the membership summary, description, records and levels', () => {
  it('shows what each user holds, and the rights an upgrade brings to a user holding nothing', async () => {
    const { call, held } = client();
    // `level` is the level's own `level` number and not its id: this membership shows 2, though
    // its plans are bought with `mid` 1.
    expect(await held()).toEqual([{ level: 2, name: '黄金会员', endtime: '2027-06-30' }]);
    const buyer = (await call('GET', 'getmembersign', {}, BUYER)).data;
    expect(buyer).toMatchObject({ memberList: [], sign: '普通会员', nickname: '蜀南园林' });
    expect(buyer.legalright.length).toBeGreaterThan(0);
    const desc = await call('GET', 'memberdesc', {});
    expect(typeof desc.data).toBe('string');
  });

  it('lists the purchases of every month or of one, and an empty month as empty', async () => {
    const { call } = client();
    const titles = async (date: string) => (await call('GET', 'memberrecord', { date, page: '1' })).data;
    expect((await titles('')).list).toHaveLength(4);
    expect((await titles('2026-10')).list.map((r) => r.money)).toEqual(['0.00', '30.00']);
    // With no purchases the first page already reaches the end (10 >= 0), so `nomore` is true.
    expect(await titles('2026-08')).toMatchObject({ list: [], nomore: true });
    expect((await call('GET', 'memberrecord', { date: '' }, BUYER)).data.list).toEqual([]);
  });

  it('offers a level without plans, and dates a renewal from the end of the membership held', async () => {
    const { call } = client();
    expect((await call('GET', 'memberdetails', { id: '3' })).data.selectcard).toEqual([]);
    const [month] = (await call('GET', 'memberdetails', { id: '1' })).data.selectcard;
    // The held membership ends on 2027-06-30, so the renewal starts a day later, and 30 days
    // counted inclusively end on 07-30. This holds as long as that end date hasn't passed; after
    // it, a plan is dated from today.
    expect(month).toMatchObject({ id: 101, integral: 300, starttime: '2027-07-01', endtime: '2027-07-30' });
    expect((await call('GET', 'memberdetails', { id: '9' })).code).toBe(0);
  });
});

describe('buying a plan', () => {
  // Costs 30.00 from the wallet or 300 points, as the successful rows show: 200.00 becomes 170.00,
  // and 1280 becomes 980.
  const GOLD_MONTH = { mid: '1', type_id: '101' };

  // pay type, tune-up, the user, the plan; the answer; balance and points after, whether the membership grew
  const CASES: [string, string | undefined, string, Record<string, string>, string, string, number, boolean][] = [
    ['3', '2', NURSERY, GOLD_MONTH, '支付成功', '170.00', 1280, true],
    ['3', '2', NURSERY, { mid: '1', type_id: '103' }, '余额不足，请选择其他支付方式', '200.00', 1280, false],
    ['3', undefined, NURSERY, GOLD_MONTH, '参数错误', '200.00', 1280, false],
    ['4', '1', NURSERY, GOLD_MONTH, '兑换成功', '200.00', 980, true],
    ['4', '1', NURSERY, { mid: '1', type_id: '102' }, '该套餐不支持积分兑换', '200.00', 1280, false],
    ['4', '1', NURSERY, { mid: '1', type_id: '103' }, '积分不足', '200.00', 1280, false],
    ['4', '2', NURSERY, GOLD_MONTH, '参数错误', '200.00', 1280, false],
    ['3', '2', NURSERY, { mid: '2', type_id: '101' }, '请选择会员类型', '200.00', 1280, false],
    ['3', '2', NURSERY, { mid: '3', type_id: '' }, '请选择会员类型', '200.00', 1280, false],
  ];

  // The refused rows matter as much as the paid ones: message, balance, points, end date and
  // record count are checked together, so a refusal that still took money or granted days would
  // fail. Plan 101 under level 2 is refused because a plan is looked up within its level.
  it.each(CASES)('pay type %s (%s) by %s: %j', async (pay_type, tuneup, token, plan, msg, balance, points, grew) => {
    const { call, world, held } = client();
    const uid = token === NURSERY ? '10001' : '10002';
    // A copy parsed from JSON, so it keeps the old end date when the server extends the held
    // membership in place.
    const before = await held(token);
    // The 0.01 is deliberately not the price; a successful wallet purchase must still take the
    // full 30.00.
    const fields = { ...plan, money: '0.01', pay_type, ...(tuneup ? { pay_tuneup_type: tuneup } : {}) };
    expect((await call('POST', 'playmember', fields, token)).msg).toBe(msg);
    expect(balanceOf(world, uid)).toBe(balance);
    expect(pointsBalance(world, uid)).toBe(points);
    const after = await held(token);
    // Year-month-day text sorts in date order, so comparing the strings compares the dates.
    expect(after[0]!.endtime > before[0]!.endtime).toBe(grew);
    const records = (await call('GET', 'memberrecord', { date: '' }, token)).data.list;
    // Four purchases are seeded, and a granted plan adds one.
    expect(records).toHaveLength(grew ? 5 : 4);
  });

  // The two pay types return the trade number differently: one as `prepayid`, the other inside the
  // `info` string, from which it is cut out.
  it.each([
    ['1', { pay_tuneup_type: '2' }, (data: Data) => data.prepayid],
    ['2', {}, (data: Data) => /out_trade_no=(\w+)/.exec(data.info)![1]!],
  ])('by pay type %s grants only on the notice, and once', async (pay_type, tuneup, trade) => {
    const { call, held } = client();
    const order = await call(
      'POST',
      'playmember',
      { mid: '2', type_id: '201', money: '1', pay_type, ...tuneup },
      BUYER,
    );
    expect(order.code).toBe(1);
    // Placing the order succeeds but must grant nothing yet.
    expect(await held(BUYER)).toEqual([]);
    expect((await call('POST', 'devpaynotice', { trade: trade(order.data) })).code).toBe(1);
    // Repeating the same notice must be refused, or one payment would extend the membership twice.
    expect((await call('POST', 'devpaynotice', { trade: trade(order.data) })).code).toBe(0);
    expect((await held(BUYER)).map((m) => m.name)).toEqual(['钻石会员']);
    const [record] = (await call('GET', 'memberrecord', { date: '' }, BUYER)).data.list;
    // The record shows the plan's price, not the 1 sent as `money`.
    expect(record).toMatchObject({ title: '钻石会员-半年卡', money: '498.00' });
  });
});
