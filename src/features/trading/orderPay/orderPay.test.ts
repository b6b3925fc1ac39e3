/*
 * Checks the payment page from reading its query to the page a completed payment lands on. The
 * pure helpers of the model are tried with plain values; the other tests open real pages on a
 * stack, let the fake platform answer the payment, and then look at requests, modals and stack
 * depth. `harness` is shared by the helpers, so each page test has to assign it before `payment`,
 * `depth` or `modalTexts` is used. The clock is faked, and tests move it by hand between taps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHarness, type Harness } from '../../../testing/harness';
import type { QueryRecord } from '../../../common/url';
import type { PaymentOutcome } from '../../../platform/types';
import { outnumberOf, paySourceOf, secondsLeft } from './model';
import type orderPay from './orderPay';

const NURSERY = { token: 'fixture-token-10001', client_uid: '10001' };
const BUYER = { token: 'fixture-token-10002', client_uid: '10002' };

let harness: Harness;
/**
 * Title and content in one string, so a single comparison covers the text and the number of
 * modals.
 */
const modalTexts = () => harness.shell.platform.feedback.modals.map((m) => `${m.title}/${m.content}`);
/**
 * The cast reaches the fake's own members. An outcome queued in `outcomes` answers the next
 * payment; with none queued the payment sheet stays open until `settle` ends it.
 */
const payment = () =>
  harness.shell.platform.payment as unknown as {
    calls: { channel: string }[];
    outcomes: PaymentOutcome[];
    settle(outcome: PaymentOutcome): boolean;
  };
const depth = () => harness.shell.stack.entries.length;

// Only these three are faked. Promises still run by themselves, while time stands still until a
// test advances it.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }));
afterEach(() => vi.useRealTimers());

/** The buyer's order list with the payment of one of its orders waiting for payment opened on it. */
async function payFromOrderList(query: QueryRecord = { outnumber: 2 }) {
  // The list is opened first so that the payment page has a page below it to refresh and return
  // to.
  harness = createHarness({ storage: { ...BUYER } });
  const list = await harness.open<never>('/personal/demandOrder', { order_type: '1' });
  const order = (list.lists as unknown as { orders: { items: { id: string; status: number }[] } }).orders.items.find(
    (o) => o.status === 2,
  )!;
  // `id` comes after the spread, so the order found in the list wins over an id in the query.
  const page = await harness.open<typeof orderPay>('/personal/orderPay', { ...query, id: order.id });
  // `listLoads` is a function because it is read twice, before and after the payment.
  return { page, id: order.id, listLoads: () => harness.sent('getmyorder').length };
}

describe('order payment: the query', () => {
  // Only a missing source falls back to a trade order; the empty string is a value of neither
  // kind.
  it.each([
    [undefined, 1],
    ['1', 1],
    ['2', 2],
    ['3', undefined],
    ['', undefined],
  ])('source %j pays %j', (source, expected) => expect(paySourceOf(source)).toBe(expected));

  // A value below 2, a fraction and a text that is no number all end as 2.
  it.each([
    ['2', 2],
    ['3', 3],
    [undefined, 2],
    ['1', 2],
    ['2.5', 2],
    ['abc', 2],
  ])('outnumber %j counts %j', (value, expected) => expect(outnumberOf(value)).toBe(expected));

  it('counts whole seconds to the deadline and stops at zero', () => {
    // 990,999 ms are cut to 990 whole seconds before subtracting, which leaves 10 and not 9.
    expect(secondsLeft(1000, 990_999)).toBe(10);
    // 1,000,500 ms are cut to 1000, the deadline itself, and that already counts as passed.
    expect(secondsLeft(1000, 1_000_500)).toBe(0);
    expect(secondsLeft(0, 5_000)).toBe(0);
  });
});

describe('order payment: the launch', () => {
  // type, the platform's outcome (none for the balance), the keys besides order_id, channel, modals, whether it went back
  const CASES: [number, PaymentOutcome | null, Record<string, string>, string | null, string[], boolean][] = [
    [3, null, { pay_type: '3', pay_tuneup_type: '2' }, null, ['提示/支付成功'], true],
    [1, 'success', { pay_type: '1', pay_tuneup_type: '2' }, 'wechat', ['提示/支付成功'], true],
    [1, 'fail', { pay_type: '1', pay_tuneup_type: '2' }, 'wechat', ['提示/购买人数过多，等待一下再支付'], false],
    [1, 'cancel', { pay_type: '1', pay_tuneup_type: '2' }, 'wechat', ['提示/购买人数过多，等待一下再支付'], false],
    [2, 'success', { pay_type: '2' }, 'alipay', ['提示/支付成功'], true],
    [2, 'cancel', { pay_type: '2' }, 'alipay', ['提示/购买人数过多，等待一下再支付'], false],
  ];

  it.each(CASES)('pay type %i, platform %s', async (type, outcome, keys, channel, modals, wentBack) => {
    const { page, id, listLoads } = await payFromOrderList();
    // Opening the list has loaded it once already, so only the difference says anything.
    const loadsBefore = listLoads();
    // Paying from the balance, type 3, never reaches the platform, so there is no outcome to
    // queue.
    if (outcome) payment().outcomes.push(outcome);
    // The answer is queued beforehand, so the result modal is confirmed as soon as it appears.
    harness.shell.platform.feedback.modalAnswers.push('confirm');
    page.actions.choose(type as 1 | 2 | 3);
    page.actions.pay();
    await harness.settle();
    // The whole parameter set is compared: type 2 must go without pay_tuneup_type, the other two
    // with it.
    expect(harness.sent('paymyorder').map((r) => r.params)).toEqual([{ order_id: id, ...keys }]);
    expect(payment().calls.map((c) => c.channel)).toEqual(channel ? [channel] : []);
    expect(modalTexts()).toEqual(modals);
    // List and payment page make a depth of 2; with outnumber 2 a completed payment goes back one,
    // to 1.
    expect(depth()).toBe(wentBack ? 1 : 2);
    // The list below refreshes only after a completed payment.
    expect(listLoads()).toBe(loadsBefore + (wentBack ? 1 : 0));
  });

  it('a refusal shows the server message, keeps the choice and lets the person pay again', async () => {
    const { page } = await payFromOrderList();
    harness.script('paymyorder', { code: 0, msg: '余额不足，请选择其他支付方式' });
    // No `choose` before this tap, so it pays with the page's first choice, 3, the balance.
    page.actions.pay();
    await harness.settle();
    expect(harness.shell.platform.feedback.lastToast()?.title).toBe('余额不足，请选择其他支付方式');
    // The server's refusal ends the attempt before any result modal; the toast is all the person
    // sees.
    expect(modalTexts()).toEqual([]);
    expect(page.state.payType).toBe(3);
    // Time is moved on so that the tap guard lets the second tap through.
    vi.advanceTimersByTime(600);
    page.actions.pay();
    await harness.settle();
    expect(harness.sent('paymyorder')).toHaveLength(2);
  });

  it('a WeChat reply lacking a field is refused by the platform and reported as not completed', async () => {
    const { page } = await payFromOrderList();
    harness.script('paymyorder', { code: 1, data: { appid: 'wx1', noncestr: 'n', package: 'Sign=WXPay', sign: 's' } });
    // A success is queued on purpose: the modal below still reports a payment that was not
    // completed, so the incomplete reply never got as far as using it.
    payment().outcomes.push('success');
    page.actions.choose(1);
    page.actions.pay();
    await harness.settle();
    expect(modalTexts()).toEqual(['提示/购买人数过多，等待一下再支付']);
    expect(depth()).toBe(2);
  });
});

describe('order payment: one payment at a time', () => {
  it('sends one request for taps under a held reply and under an open payment sheet, a new one after a cancel', async () => {
    const { page } = await payFromOrderList();
    const [held] = harness.script('paymyorder', { hold: true });
    page.actions.choose(1);
    page.actions.pay();
    await harness.settle();
    // With the tap guard's time over, it is the running payment that must stop this second tap,
    // not the guard.
    vi.advanceTimersByTime(600);
    page.actions.pay();
    held!.release();
    await harness.settle();
    expect(payment().calls).toHaveLength(1);
    // The sheet is open and has hidden the page.
    await harness.open('/personal/orderEvaluate', { id: '1' });
    // Coming back shows the payment page again while its sheet is still open; this must not make
    // room for a second request.
    await harness.shell.stack.back(1);
    await harness.settle();
    vi.advanceTimersByTime(600);
    page.actions.pay();
    await harness.settle();
    expect(harness.sent('paymyorder')).toHaveLength(1);
    // Cancelling ends the first payment and brings up its modal. Once that is answered, the next
    // tap sends a second request.
    payment().settle('cancel');
    await harness.settle();
    harness.shell.platform.feedback.answerModal('confirm');
    await harness.settle();
    vi.advanceTimersByTime(600);
    page.actions.pay();
    await harness.settle();
    expect(harness.sent('paymyorder')).toHaveLength(2);
  });

  it('pays only an amount it has shown: before the summary has come, the tap asks for it again', async () => {
    harness = createHarness({ storage: { ...BUYER } });
    // The summary fails on opening, so the amount stays at its initial "0" and the page does not
    // count as loaded.
    harness.script('confirmpay', { transportFailure: true });
    const page = await harness.open<typeof orderPay>('/personal/orderPay', { outnumber: 2, id: '50021' });
    expect(page.state.amount).toBe('0');
    page.actions.pay();
    await harness.settle();
    expect(harness.sent('paymyorder')).toHaveLength(0);
    // Two requests: the failed one from opening the page and the one the tap made in place of a
    // payment.
    expect(harness.sent('confirmpay')).toHaveLength(2);
  });
});

describe('order payment: where a completed payment lands', () => {
  it('from a viewing detail: the list under the detail reloads and the detail closes', async () => {
    harness = createHarness({ storage: { ...NURSERY } });
    const list = await harness.open<never>('/personal/supplyList', { type: 1 });
    const viewing = (list.lists as unknown as { viewings: { items: { id: string; status: number }[] } }).viewings.items;
    const due = viewing.find((v) => v.status === 2)!;
    await harness.open('/personal/appointmentDetail', { id: due.id, type: 1 });
    const listLoads = harness.sent('getsuborderlist').length;
    // List, detail and payment page are three deep, and outnumber 3 names the list. The signal
    // goes two pages down and the page goes back two, which closes the detail as well.
    const page = await harness.open<typeof orderPay>('/personal/orderPay', { outnumber: 3, source: 2, id: due.id });
    expect(harness.sent('supplypaypage')).toHaveLength(1);
    expect(page.state.amount).toBe('500.00');
    harness.shell.platform.feedback.modalAnswers.push('confirm');
    page.actions.choose(1);
    payment().outcomes.push('success');
    page.actions.pay();
    await harness.settle();
    expect(harness.sent('payearnestmoney')[0]!.params).toMatchObject({ pay_type: '1', pay_tuneup_type: '2' });
    expect(depth()).toBe(1);
    // The count has to grow, but by how much is left open.
    expect(harness.sent('getsuborderlist').length).toBeGreaterThan(listLoads);
  });

  it('an opener below without a refresh is not reloaded, and the page still goes back', async () => {
    harness = createHarness({ storage: { ...BUYER } });
    await harness.open('/personal/orderEvaluate', { id: '1' });
    await harness.open('/personal/orderEvaluate', { id: '2' });
    // The signal goes to the first of the two pages below. Going back must not depend on whether
    // that page listens.
    const page = await harness.open<typeof orderPay>('/personal/orderPay', { outnumber: 3, id: '50021' });
    harness.shell.platform.feedback.modalAnswers.push('confirm');
    page.actions.pay();
    await harness.settle();
    expect(depth()).toBe(1);
  });

  it('a source of neither kind loads and sends nothing', async () => {
    harness = createHarness({ storage: { ...BUYER } });
    // 5 maps to undefined, at which both `load` and `pay` return before they pick an endpoint.
    const page = await harness.open<typeof orderPay>('/personal/orderPay', { outnumber: 2, source: 5, id: '50021' });
    page.actions.pay();
    await harness.settle();
    for (const endpoint of ['confirmpay', 'supplypaypage', 'paymyorder', 'payearnestmoney']) {
      expect(harness.sent(endpoint)).toHaveLength(0);
    }
  });
});
