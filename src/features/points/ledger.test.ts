/*
 * Opens the two ledger pages by path in the test harness and checks their state, their list status
 * and the parameters of the `idetailed` requests they sent. The two pages sign entries by
 * different rules, one by the entry's own status and the other by the kind the page was opened
 * for, and the tests hold these apart. Loads started by a scroll or an action return no promise to
 * the test, so `harness.settle()` comes before the assertions on their results.
 */
import { describe, expect, it } from 'vitest';
import { createHarness } from '../../testing/harness';
import { monthLabel } from '../../components/monthBar';
import { signOfStatus } from './model';
import type myPoints from './myPoints/myPoints';
import type ledger from './ledger/ledger';

const MEMBER = { token: 'fixture-token-10001', client_uid: '10001' };

describe('"我的积分"', () => {
  it('shows the points passed in, signs by status, and pages the whole ledger to its end', async () => {
    const harness = createHarness({ storage: MEMBER });
    const page = await harness.open<typeof myPoints>('/personal/myIntegral', { integral: '1280' });
    expect(page.state.integral).toBe('1280');
    expect(harness.sent('idetailed').map((r) => r.params)).toEqual([{ type: 'all', page: '1' }]);
    // Page 1 must not end the list, or the scroll below would have nothing left to load.
    expect(page.lists.ledger.status).not.toBe('done');
    harness.shell.stack.reachBottom();
    await harness.settle();
    const entries = page.lists.ledger.items;
    expect(entries).toHaveLength(14);
    expect(page.lists.ledger.status).toBe('done');
    // `signOfStatus` gives "-" for status 1 alone, so 4 of the 14 entries have status 1 and the
    // other 10 are signed "+".
    expect(entries.map(signOfStatus).filter((sign) => sign === '-')).toHaveLength(4);
  });

  it('without points passed shows none, and an empty ledger is empty', async () => {
    const harness = createHarness({ storage: { token: 'fixture-token-10002', client_uid: '10002' } });
    const page = await harness.open<typeof myPoints>('/personal/myIntegral');
    expect(page.state.integral).toBe('');
    expect(page.lists.ledger.status).toBe('empty');
  });
});

describe('the points ledger page', () => {
  it.each([
    ['1', '积分支出', 'pay'],
    ['2', '积分收入', 'income'],
    [undefined, '积分收入', 'income'],
  ])('query type %s is %s and asks %s, with no month at first', async (type, title, kind) => {
    const harness = createHarness({ storage: MEMBER });
    // A missing type is passed as an empty query; `onLoad` compares it with "1", so everything
    // else, missing included, falls to income.
    const page = await harness.open<typeof ledger>('/personal/integralGet', type ? { type } : {});
    expect(page.computed.title).toBe(title);
    expect(harness.sent('idetailed').map((r) => [r.params.type, r.params.date])).toEqual([[kind, '']]);
  });

  it("signs by the page's kind, whatever the entry's status", async () => {
    const harness = createHarness({ storage: MEMBER });
    // Status 1 on an income page makes the two rules disagree: the page's `sign` is "+" while
    // `signOfStatus` says "-" for the same entry.
    const spent = { title: '积分兑换', money: 80, status: 1, order_sn: 'JF1', createtime: '2026-12-01 09:00' };
    harness.script('idetailed', { code: 1, data: { list: [spent], nomore: true } });
    const page = await harness.open<typeof ledger>('/personal/integralGet', { type: '2' });
    expect(page.lists.ledger.items.map(() => page.computed.sign)).toEqual(['+']);
    expect(signOfStatus(page.lists.ledger.items[0]!)).toBe('-');
  });

  it('a picked month reloads page 1 of that month; a month without movements is empty', async () => {
    const harness = createHarness({ storage: MEMBER });
    const page = await harness.open<typeof ledger>('/personal/integralGet', { type: '1' });
    // `pickMonth` drops the promise of its reload, so the test has to settle before it reads the
    // items.
    page.actions.pickMonth('2026-11');
    await harness.settle();
    expect(page.lists.ledger.items.map((entry) => entry.title)).toEqual(['积分兑换']);
    page.actions.pickMonth('2021-03');
    await harness.settle();
    // The first row is the load from `onLoad`, sent with an empty month; each pick then asks for
    // page 1 again.
    expect(harness.sent('idetailed').map((r) => [r.params.date, r.params.page])).toEqual([
      ['', '1'],
      ['2026-11', '1'],
      ['2021-03', '1'],
    ]);
    expect(page.lists.ledger.status).toBe('empty');
  });

  it.each([
    ['2021-03', '2021年03月'],
    ['', '全部'],
  ])('the month %j reads %s', (month, label) => {
    expect(monthLabel(month)).toBe(label);
  });
});
