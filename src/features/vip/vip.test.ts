/*
 * Runs the membership pages in a test harness, from opening the VIP centre to where the app stands
 * after a purchase. The helpers stack the pages in the order a user reaches them; the tests then
 * call page actions and read requests, modals, toasts and paths back from the harness. That
 * harness is one shared variable, so a test must create it, directly or through openLevel or
 * openPayment, before reading anything back. Time is faked, so a repeated tap needs the clock
 * moved by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHarness, type Harness } from '../../testing/harness';
import type { PaymentOutcome } from '../../platform/types';
import type vipCenter from './vipCenter/vipCenter';
import type vipRecord from './vipRecord/vipRecord';
import type buyVip from './buyVip/buyVip';
import type lookPayVip from './lookPayVip/lookPayVip';

/**
 * This account holds one membership, 黄金会员; the one below holds none, which gives the VIP centre
 * its two states.
 */
const NURSERY = { token: 'fixture-token-10001', client_uid: '10001' };
const BUYER = { token: 'fixture-token-10002', client_uid: '10002' };
/**
 * Written as title/content, the form modalTexts gives, so the two can be compared directly.
 */
const NOT_COMPLETED = '提示/购买人数过多，等待一下再支付';

let harness: Harness;
const feedback = () => harness.shell.platform.feedback;
const modalTexts = () => feedback().modals.map((m) => `${m.title}/${m.content}`);
/**
 * The cast reaches the recording side of the test payment: the calls made, a queue of outcomes for
 * coming calls, and settle for a call left waiting because no outcome was queued.
 */
const payment = () =>
  harness.shell.platform.payment as unknown as {
    calls: { channel: string }[];
    outcomes: PaymentOutcome[];
    settle(outcome: PaymentOutcome): boolean;
  };
const paths = () => harness.shell.stack.entries.map((entry) => entry.route.path);
/**
 * Moves the clock far enough for tapGuard to let the next tap through. Without it a second pay()
 * could be dropped there and would prove nothing about the payment itself.
 */
const later = () => vi.advanceTimersByTime(600);

// Only timeouts and the date are faked; promises run as usual, so awaiting a page or
// harness.settle() still works.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }));
afterEach(() => vi.useRealTimers());

/** The VIP centre, a level opened from it and, with a plan, its payment page. */
async function openLevel(storage = NURSERY, id = '1') {
  // The spread hands over a copy, so nothing a page stores can change the account constants shared
  // by the tests.
  harness = createHarness({ storage: { ...storage } });
  const centre = await harness.open<typeof vipCenter>('/personal/vipCenter');
  const level = await harness.open<typeof buyVip>('/personal/buyVip', { id });
  return { centre, level };
}

/**
 * The level page must lie between the centre and the payment page: after a payment, lookPayVip
 * signals the page two below it and goes back two.
 */
async function openPayment(plan = { mid: '1', type_id: '101', money: '30.00' }) {
  const { centre } = await openLevel();
  const page = await harness.open<typeof lookPayVip>('/personal/lookPayVip', plan);
  return { centre, page };
}

describe('the VIP centre', () => {
  it.each([
    ['a member', NURSERY, ['黄金会员'], '当前会员权益'],
    ['an ordinary member', BUYER, [], '升级后会员权益'],
  ])('shows the memberships of %s and titles the rights for them', async (_, storage, cards, title) => {
    harness = createHarness({ storage: { ...storage } });
    const page = await harness.open<typeof vipCenter>('/personal/vipCenter');
    expect(page.computed.cards.map((card) => card.name)).toEqual(cards);
    expect(page.computed.rightsTitle).toBe(title);
    expect(page.records.summary.value.book.map((level) => level.name)).toHaveLength(3);
  });

  it('shows one empty card until the summary comes, and asks again on a pull-down', async () => {
    harness = createHarness({ storage: { ...BUYER } });
    const [held] = harness.script('getmembersign', { hold: true });
    const page = await harness.open<typeof vipCenter>('/personal/vipCenter');
    // Level 0 has no look of its own, so the placeholder falls to 'other'. Once the reply is in,
    // an account without memberships shows no card at all, not this one.
    expect(page.computed.cards).toEqual([{ level: 0, name: '', endtime: '', look: 'other' }]);
    held!.release();
    await harness.settle();
    expect(page.computed.cards).toEqual([]);
    harness.shell.stack.pullDown();
    await harness.settle();
    expect(harness.sent('getmembersign')).toHaveLength(2);
  });
});

describe('the purchase records', () => {
  it('sends an empty month until one is picked, then that month', async () => {
    harness = createHarness({ storage: { ...NURSERY } });
    const page = await harness.open<typeof vipRecord>('/personal/vipRecord');
    expect(page.lists.purchases.items).toHaveLength(4);
    page.actions.pickMonth('2026-08');
    await harness.settle();
    expect(page.lists.purchases.status).toBe('empty');
    page.actions.pickMonth('2026-10');
    await harness.settle();
    // Opening the page sends the empty month by itself, so two picks make three requests.
    expect(harness.sent('memberrecord').map((r) => r.params.date)).toEqual(['', '2026-08', '2026-10']);
    expect(page.lists.purchases.items.map((entry) => entry.money)).toEqual(['0.00', '30.00']);
  });
});

describe('the level page without a plan to pay', () => {
  // Two ways to the same missing plan: a held reply leaves the record empty, while level 3 does
  // get its reply but with no plans in it.
  it.each([
    ['before the plans have come', '1', true],
    ['for a level without plans', '3', false],
  ])('%s: "立即支付" asks for a plan and "积分兑换" is hidden', async (_, id, hold) => {
    harness = createHarness({ storage: { ...NURSERY } });
    const [held] = hold ? harness.script('memberdetails', { hold: true }) : [];
    const page = await harness.open<typeof buyVip>('/personal/buyVip', { id });
    expect(page.computed.plan).toBeUndefined();
    expect(page.computed.forPoints).toBe(false);
    page.actions.pay();
    // exchange() returns before its question when there is no plan, so the only feedback is the
    // toast from pay(), and the modal list stays empty.
    await page.actions.exchange();
    await harness.settle();
    expect(feedback().lastToast()).toMatchObject({ title: '请选择会员类型', icon: 'none' });
    expect(paths()).toEqual(['personal/buyVip']);
    expect(modalTexts()).toEqual([]);
    held?.release();
  });

  it('offers no points exchange for a plan without a points price, and pays the plan tapped', async () => {
    const { level } = await openLevel();
    expect(level.computed.forPoints).toBe(true);
    // Plan 0 has a points price and plan 1 has none. The payment page must then get the id and
    // price of plan 1, 102 and 80.00, not those of the card chosen at first.
    level.actions.choose(1);
    expect(level.computed.forPoints).toBe(false);
    level.actions.pay();
    await harness.settle();
    expect(harness.shell.stack.entries.at(-1)!.query).toEqual({ mid: '1', type_id: '102', money: '80.00' });
  });
});

describe('paying a plan', () => {
  // the page, pay type, the platform's outcome (none without a platform step), the keys sent, channel, modals, where it lands
  const CASES: [string, number, PaymentOutcome | null, Record<string, string>, string | null, string[], string[]][] = [
    ['pay', 3, null, { pay_type: '3', pay_tuneup_type: '2' }, null, ['提示/支付成功'], ['personal/vipCenter']],
    ['pay', 1, 'success', { pay_type: '1', pay_tuneup_type: '2' }, 'wechat', ['提示/支付成功'], ['personal/vipCenter']],
    ['pay', 1, 'fail', { pay_type: '1', pay_tuneup_type: '2' }, 'wechat', [NOT_COMPLETED], []],
    ['pay', 1, 'cancel', { pay_type: '1', pay_tuneup_type: '2' }, 'wechat', [NOT_COMPLETED], []],
    ['pay', 2, 'success', { pay_type: '2' }, 'alipay', ['提示/支付成功'], ['personal/vipCenter']],
    ['pay', 2, 'cancel', { pay_type: '2' }, 'alipay', [NOT_COMPLETED], []],
    [
      'exchange',
      4,
      null,
      { pay_type: '4', pay_tuneup_type: '1' },
      null,
      ['提示/确认使用积分兑换', '提示/兑换成功'],
      ['pages/personal/personal'],
    ],
  ];

  it.each(CASES)('%s by type %i, platform %s', async (action, type, outcome, keys, channel, modals, landed) => {
    const { centre } = await openLevel();
    // Counted before paying, so that a reload caused by the payment shows as exactly one more
    // request.
    const summaries = harness.sent('getmembersign').length;
    if (outcome) payment().outcomes.push(outcome);
    // An exchange uses both answers, one for its question and one for the success modal; a payment
    // from the payment page shows a single modal and uses one.
    feedback().modalAnswers.push('confirm', 'confirm');
    // The page is looked up at each call, because the same tap is repeated after an unpaid
    // attempt. Type 4 never goes through choose(): exchange() sets it itself.
    const tap = async () => {
      if (action === 'exchange') return harness.top<typeof buyVip>().actions.exchange();
      const page = harness.top<typeof lookPayVip>();
      page.actions.choose(type as 1 | 2 | 3);
      page.actions.pay();
    };
    if (action === 'pay') await harness.open('/personal/lookPayVip', { mid: '1', type_id: '101', money: '30.00' });
    await tap();
    await harness.settle();
    // The whole parameter set is compared, so the Alipay rows, which list no pay_tuneup_type, also
    // fail if one is sent.
    expect(harness.sent('playmember').map((r) => r.params)).toEqual([
      { mid: '1', type_id: '101', money: '30.00', ...keys },
    ]);
    expect(payment().calls.map((c) => c.channel)).toEqual(channel ? [channel] : []);
    expect(modalTexts()).toEqual(modals);
    // An empty landing list marks the rows where the payment was not completed; they go on to the
    // retry below.
    if (landed.length) {
      expect(paths()).toEqual(landed);
      // Back on the VIP centre, which has asked for its summary again.
      if (landed[0] === 'personal/vipCenter') {
        expect(harness.sent('getmembersign')).toHaveLength(summaries + 1);
        // Read from the centre opened at the start: the page instance already on the stack has
        // reloaded, not a new one.
        expect(centre.records.summary.value.memberList[0]!.endtime).toBe(type === 3 ? '2027-07-30' : '2027-06-30');
      }
      return;
    }
    // Not paid: the page stays, nothing below reloads, and a new tap pays anew.
    expect(paths()).toEqual(['personal/vipCenter', 'personal/buyVip', 'personal/lookPayVip']);
    expect(harness.sent('getmembersign')).toHaveLength(summaries);
    later();
    payment().outcomes.push('cancel');
    feedback().modalAnswers.push('confirm');
    await tap();
    await harness.settle();
    expect(harness.sent('playmember')).toHaveLength(2);
  });

  // No choose() is needed, since the page starts with type 3, balance. The refusal comes as a
  // toast and not as a modal, and the page stays open for another way to pay.
  it('a refused balance payment shows the server message, keeps the choice and may be tapped again', async () => {
    const { page } = await openPayment({ mid: '1', type_id: '103', money: '298.00' });
    page.actions.pay();
    await harness.settle();
    expect(feedback().lastToast()?.title).toBe('余额不足，请选择其他支付方式');
    expect(modalTexts()).toEqual([]);
    expect(page.state.type).toBe(3);
    later();
    page.actions.pay();
    await harness.settle();
    expect(harness.sent('playmember')).toHaveLength(2);
  });

  it('a cancelled exchange question sends nothing', async () => {
    const { level } = await openLevel();
    feedback().modalAnswers.push('cancel');
    // The answer comes back without confirm, so exchange() returns before it reaches
    // launchPayment.
    await level.actions.exchange();
    await harness.settle();
    expect(harness.sent('playmember')).toHaveLength(0);
  });
});

describe('one payment at a time', () => {
  it('a tap under a held reply and a tap under the success modal send nothing more', async () => {
    const { page } = await openPayment();
    const [held] = harness.script('playmember', { hold: true });
    page.actions.choose(1);
    page.actions.pay();
    await harness.settle();
    // With the clock moved on, tapGuard no longer stops the second tap, so it is launchPayment
    // that must drop it while the first reply is held.
    later();
    page.actions.pay();
    held!.release();
    await harness.settle();
    expect(payment().calls).toHaveLength(1);
    // No outcome was queued, so the WeChat call waits until here. The success modal then stays
    // open unanswered, and the tap under it must send nothing either.
    payment().settle('success');
    await harness.settle();
    expect(modalTexts()).toEqual(['提示/支付成功']);
    later();
    page.actions.pay();
    await harness.settle();
    expect(harness.sent('playmember')).toHaveLength(1);
    expect(payment().calls).toHaveLength(1);
    // Only the answer to the success modal runs the page's last step, the way back to the VIP
    // centre.
    feedback().answerModal('confirm');
    await harness.settle();
    expect(paths()).toEqual(['personal/vipCenter']);
  });

  it('a second exchange tap while the first is paying asks nothing', async () => {
    const { level } = await openLevel();
    const [held] = harness.script('playmember', { hold: true });
    feedback().modalAnswers.push('confirm');
    const first = level.actions.exchange();
    await harness.settle();
    // exchange() has no tapGuard, so no clock step is needed: the held submitLock ends this call
    // before its question. The second confirm is queued later, for the success modal of the first
    // exchange.
    await level.actions.exchange();
    held!.release();
    feedback().modalAnswers.push('confirm');
    await first;
    await harness.settle();
    expect(harness.sent('playmember')).toHaveLength(1);
    expect(modalTexts()).toEqual(['提示/确认使用积分兑换', '提示/兑换成功']);
  });
});
