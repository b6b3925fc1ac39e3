/*
 * Drives the recharge page through a harness, from the typed amount to the payment's outcome. It
 * is opened above the wallet page, so the stack depth tells whether it went back. Payment outcomes
 * and modal answers are queued ahead, a tap is made by calling submit, and settle lets the replies
 * run before requests, payments and modals are checked. Time is faked and moves only when a test
 * advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHarness, type Harness } from '../../testing/harness';
import type { PaymentOutcome } from '../../platform/types';
import type walletCharge from './walletCharge/walletCharge';
import type wallet from './wallet/wallet';

const NURSERY = { token: 'fixture-token-10001', client_uid: '10001' };

let harness: Harness;
const modalTexts = () => harness.shell.platform.feedback.modals.map((m) => `${m.title}/${m.content}`);
const payment = () =>
  harness.shell.platform.payment as unknown as {
    calls: { channel: string }[];
    outcomes: PaymentOutcome[];
    settle(outcome: PaymentOutcome): boolean;
  };
const depth = () => harness.shell.stack.entries.length;

// Date is faked along with the timers, so code that compares clock times also sees the advances.
// Promises are not faked and still run on their own.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }));
afterEach(() => vi.useRealTimers());

/**
 * The harness gets a copy of NURSERY, so nothing written to its storage can leak into the next
 * test.
 */
async function openRecharge(money = '100') {
  harness = createHarness({ storage: { ...NURSERY } });
  await harness.open<typeof wallet>('/personal/wallet');
  const page = await harness.open<typeof walletCharge>('/personal/walletCharge');
  page.state.money = money;
  return page;
}

describe('the recharge', () => {
  it('shows the balance as the server sends it, bare', async () => {
    const page = await openRecharge();
    expect(harness.sent('balance')).toHaveLength(1);
    expect(page.records.balance.value).toBe('200.00');
  });

  // pay type, the platform's outcome, the keys besides money, channel, modals, whether it went back
  const CASES: [1 | 2, PaymentOutcome, Record<string, string>, string, string[], boolean][] = [
    [1, 'success', { pay_type: '1', pay_tuneup_type: '2' }, 'wechat', ['提示/充值成功'], true],
    [1, 'fail', { pay_type: '1', pay_tuneup_type: '2' }, 'wechat', ['提示/购买人数过多，等待一下再支付'], false],
    [1, 'cancel', { pay_type: '1', pay_tuneup_type: '2' }, 'wechat', ['提示/购买人数过多，等待一下再支付'], false],
    [2, 'success', { pay_type: '2' }, 'alipay', ['提示/充值成功'], true],
    [2, 'fail', { pay_type: '2' }, 'alipay', ['提示/购买人数过多，等待一下再支付'], false],
  ];

  // The outcome and the modal's answer are queued before the tap because the whole payment runs
  // within the single settle below.
  it.each(CASES)('pay type %i, platform %s', async (type, outcome, keys, channel, modals, wentBack) => {
    const page = await openRecharge();
    payment().outcomes.push(outcome);
    harness.shell.platform.feedback.modalAnswers.push('confirm');
    page.actions.choose(type);
    page.actions.submit();
    await harness.settle();
    expect(harness.sent('walletrecharge').map((r) => r.params)).toEqual([{ money: '100', ...keys }]);
    expect(payment().calls.map((c) => c.channel)).toEqual([channel]);
    expect(modalTexts()).toEqual(modals);
    expect(depth()).toBe(wentBack ? 1 : 2);
    if (wentBack) return;
    // Staying, the person may pay again: a new tap sends anew.
    vi.advanceTimersByTime(600);
    payment().outcomes.push('success');
    page.actions.submit();
    await harness.settle();
    expect(harness.sent('walletrecharge')).toHaveLength(2);
  });

  // '0' is not empty, so it passes the form and costs one request. The toast about a wrong amount
  // follows that request, and no payment is started.
  it('refuses only an empty amount, and sends any other to the server', async () => {
    const page = await openRecharge('');
    page.actions.submit();
    await harness.settle();
    expect(harness.shell.platform.feedback.lastToast()?.title).toBe('请填写充值金额');
    expect(harness.sent('walletrecharge')).toHaveLength(0);
    vi.advanceTimersByTime(600);
    page.state.money = '0';
    page.actions.submit();
    await harness.settle();
    expect(harness.sent('walletrecharge').map((r) => r.params.money)).toEqual(['0']);
    expect(harness.shell.platform.feedback.lastToast()?.title).toBe('请输入正确的充值金额');
    expect(payment().calls).toHaveLength(0);
  });

  // The test above shows that a tap 600 ms after another is accepted. Here the same gap gives no
  // second request, so it is the unfinished recharge that stops the tap, not the spacing.
  it('charges once for taps under a held reply and during the success modal', async () => {
    const page = await openRecharge();
    const [held] = harness.script('walletrecharge', { hold: true });
    page.actions.submit();
    await harness.settle();
    vi.advanceTimersByTime(600);
    page.actions.submit();
    held!.release();
    // Still in time after the release: nothing is awaited in between, so promise callbacks have
    // not run yet.
    payment().outcomes.push('success');
    await harness.settle();
    // The success modal is open and waits for the person.
    expect(modalTexts()).toEqual(['提示/充值成功']);
    vi.advanceTimersByTime(600);
    page.actions.submit();
    await harness.settle();
    expect(harness.sent('walletrecharge')).toHaveLength(1);
    expect(payment().calls).toHaveLength(1);
    // Going back waits for this answer; only then is the wallet alone on the stack.
    harness.shell.platform.feedback.answerModal('confirm');
    await harness.settle();
    expect(depth()).toBe(1);
  });
});
