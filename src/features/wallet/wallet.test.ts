/*
 * Runs the wallet, ledger, cash-out, bank card and card binding pages inside a harness. Each test
 * builds its own harness as one of two users, calls page actions as taps, and then reads the
 * requests sent, the page stack, the toasts and the stored values. The actions do not return their
 * requests' promises, so a settle has to come before a reply's effects are checked. Time is faked:
 * tests advance it by hand to space taps, to reach the pages' 500 ms delays and to run the
 * countdown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHarness, type Harness } from '../../testing/harness';
import type { FakeWechat } from '../../platform/wechat';
import type addCard from './addCard/addCard';
import type cards from './cards/cards';
import type cashOut from './cashOut/cashOut';
import type ledger from './ledger/ledger';
import type wallet from './wallet/wallet';

const NURSERY = { token: 'fixture-token-10001', client_uid: '10001' };
/**
 * This user has no bound card and no ledger entries, so it serves the empty pages and the binding
 * of a card.
 */
const BUYER = { token: 'fixture-token-10002', client_uid: '10002' };

let harness: Harness;
const toast = () => harness.shell.platform.feedback.lastToast()?.title;
/**
 * Route paths from the bottom of the stack to the top, without the leading slash used to open
 * them.
 */
const paths = () => harness.shell.stack.entries.map((entry) => entry.route.path);

// Unlike the recharge tests, setInterval is faked too, because the card form counts its wait down
// with one.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] }));
afterEach(() => vi.useRealTimers());

describe('the wallet page', () => {
  it('asks figures and cards on every show, figures alone on a pull-down, and names the first card', async () => {
    harness = createHarness({ storage: NURSERY });
    const page = await harness.open<typeof wallet>('/personal/wallet');
    await harness.open('/personal/walletCharge');
    await harness.shell.stack.back(1);
    harness.shell.stack.pullDown();
    await harness.settle();
    // Opening asks for both, coming back from the recharge page asks for both again, and the
    // pull-down adds figures only: 3 and 2.
    expect([harness.sent('mywallet').length, harness.sent('getbanklist').length]).toEqual([3, 2]);
    expect(page.records.figures.value).toMatchObject({ countBalance: '200.00', withdrawalMoney: '150.00' });
    expect(page.computed.firstCard).toBe('中国农业银行');
  });

  it('without cards offers "添加+", and keeps the balance of a user without figures', async () => {
    harness = createHarness({ storage: BUYER });
    const page = await harness.open<typeof wallet>('/personal/wallet');
    expect(page.computed.firstCard).toBe('');
    expect(page.records.figures.value).toMatchObject({ countBalance: '12680.50', todayProfit: '0.00' });
  });
});

describe('the wallet ledger', () => {
  // Five steps make five requests: opening, the second page, the income tab, the month, and the
  // spending tab again. Each change of tab or month starts over at page 1, and tab 0 or 1 is sent
  // as type 1 or 2. The month is picked on the income tab and still goes out with the spending
  // one.
  it('sends no month until one is picked, then keeps it for both tabs, and pages on', async () => {
    harness = createHarness({ storage: NURSERY });
    const page = await harness.open<typeof ledger>('/personal/detailed');
    expect(page.lists.ledger.items.length).toBe(10);
    harness.shell.stack.reachBottom();
    await harness.settle();
    expect(page.lists.ledger.status).toBe('done');
    page.actions.chooseTab(1);
    await harness.settle();
    page.actions.pickMonth('2026-11');
    await harness.settle();
    page.actions.chooseTab(0);
    await harness.settle();
    expect(harness.sent('walletdetailed').map((r) => r.params)).toEqual([
      { type: '1', page: '1' },
      { type: '1', page: '2' },
      { type: '2', page: '1' },
      { type: '2', date: '2026-11', page: '1' },
      { type: '1', date: '2026-11', page: '1' },
    ]);
    // The rows themselves are checked as well, so entries left over from the income tab or from
    // other months would fail here.
    expect(page.lists.ledger.items.every((e) => e.status === '1' && e.createtime.startsWith('2026-11'))).toBe(true);
  });

  it('is empty for a user without entries', async () => {
    harness = createHarness({ storage: BUYER });
    const page = await harness.open<typeof ledger>('/personal/detailed');
    expect(page.lists.ledger.status).toBe('empty');
  });
});

describe('the cash-out', () => {
  async function openCashOut(commission: unknown = '0.03') {
    harness = createHarness({ storage: { ...NURSERY } });
    await harness.open('/personal/wallet');
    // Scripted before the page opens, because its onShow asks for the figures straight away. The
    // wallet page below it does not need this reply.
    harness.script('returnbalance', { code: 1, data: { countBalance: '200.00', commission } });
    return harness.open<typeof cashOut>('/personal/cashOut');
  }

  // Without an amount the rate is shown, with one the fee. For 55.5 at 3 %, 555 × 3 = 1665 with
  // three decimals gives 1.665.
  it.each([
    [0.29, '', '提现比例29%'],
    ['0.006', '', '提现比例0%'],
    ['0.03', '200', '￥6'],
    ['0.03', '55.5', '￥1.665'],
  ])('at commission %j, amount %j shows %s', async (commission, amount, shown) => {
    const page = await openCashOut(commission);
    page.state.amount = amount;
    expect(amount ? `￥${page.computed.fee}` : `提现比例${page.computed.rate}%`).toBe(shown);
  });

  it('sends bank_id only with the card: empty without a choice, none back on WeChat', async () => {
    const page = await openCashOut();
    const apply = async () => {
      // Moves the clock past the tap guard, which would otherwise drop a submit that follows the
      // last one too closely.
      vi.advanceTimersByTime(600);
      page.actions.submit();
      await harness.settle();
    };
    // All three are refusals on purpose: a success would go back 500 ms later, and the next 600 ms
    // advance would take the page away between submits.
    harness.script(
      'withdrawalapply',
      { code: 0, msg: '提现失败' },
      { code: 0, msg: '提现失败' },
      { code: 0, msg: '提现失败' },
    );
    page.state.amount = '20';
    page.actions.chooseMethod(3);
    await apply();
    page.actions.chooseCard('302');
    await apply();
    // Card 302 stays chosen in the page's state; cashOutRequest is what leaves it out for WeChat.
    page.actions.chooseMethod(1);
    await apply();
    expect(harness.sent('withdrawalapply').map((r) => r.params)).toEqual([
      { withdrawal_money: '20', withdrawal_type: '3', bank_id: '' },
      { withdrawal_money: '20', withdrawal_type: '3', bank_id: '302' },
      { withdrawal_money: '20', withdrawal_type: '1' },
    ]);
    expect(page.state.amount).toBe('20');
  });

  it('without WeChat, "G104" opens the authorisation, which stops without posting or storing', async () => {
    const page = await openCashOut();
    // Emptied before the submit, since the authorisation page asks for the providers as soon as it
    // loads. It returns there, ahead of the sign-in, the post and the storing of the user.
    (harness.shell.platform.wechat as FakeWechat).providerList = [];
    page.state.amount = '20';
    page.actions.submit();
    await harness.settle();
    vi.advanceTimersByTime(500);
    await harness.settle();
    expect(paths()).toEqual(['personal/wallet', 'personal/cashOut', 'personal/cashOutAuth']);
    expect(harness.sent('wechatauth')).toHaveLength(0);
    expect(harness.written('user')).toEqual([]);
  });

  it('with WeChat, the authorisation opens a new cash-out on top, and the cash-out then goes through', async () => {
    const page = await openCashOut();
    page.state.amount = '20';
    page.actions.submit();
    await harness.settle();
    vi.advanceTimersByTime(500);
    await harness.settle();
    expect(paths()).toEqual(['personal/wallet', 'personal/cashOut', 'personal/cashOutAuth', 'personal/cashOut']);
    expect(harness.sent('wechatauth')[0]!.params).toMatchObject({ openId: 'dev-openid-001', client_uid: '10001' });
    expect(harness.written('user')).toEqual([expect.objectContaining({ openId: 'dev-openid-001' })]);
    // The top page is a second cash-out with its own empty state, so the amount is typed again.
    // The first one still lies beneath the authorisation page.
    const fresh = harness.top<typeof cashOut>();
    fresh.state.amount = '20';
    fresh.actions.submit();
    await harness.settle();
    expect(toast()).toBe('申请成功');
    vi.advanceTimersByTime(500);
    await harness.settle();
    // The success goes back by one page only, so the authorisation page is on top again, not the
    // wallet.
    expect(paths()).toEqual(['personal/wallet', 'personal/cashOut', 'personal/cashOutAuth']);
  });
});

describe('the bank cards', () => {
  it('unbinds at once and asks the list again 500 ms after the toast', async () => {
    harness = createHarness({ storage: NURSERY });
    const page = await harness.open<typeof cards>('/personal/myCard');
    const [first] = page.records.cards.value;
    page.actions.unbind(first!.id);
    await harness.settle();
    expect(harness.shell.platform.feedback.lastToast()).toMatchObject({
      title: '解绑成功',
      icon: 'success',
      duration: 2000,
    });
    // Still only the opening's request: settle does not move the faked clock, so the delayed
    // reload has not fired.
    expect(harness.sent('getbanklist')).toHaveLength(1);
    vi.advanceTimersByTime(500);
    await harness.settle();
    expect(page.records.cards.value.map((c) => c.bank_name)).toEqual(['招商银行']);
  });
});

describe('the card binding', () => {
  async function openForm() {
    harness = createHarness({ storage: BUYER });
    await harness.open('/personal/wallet');
    return harness.open<typeof addCard>('/personal/addCard');
  }

  // The first failing check gives the toast: an empty phone, one of ten digits, one starting with
  // 2. The form is checked before the countdown starts, so a refused phone leaves wait at 0 and
  // the button in place.
  it.each([
    ['', '请填写手机号'],
    ['1380000000', '请输入正确手机号'],
    ['23800000000', '请输入正确手机号'],
  ])('a code for the phone %j: %s and no request', async (mobile, message) => {
    const page = await openForm();
    page.state.mobile = mobile;
    page.actions.getCode();
    await harness.settle();
    expect(toast()).toBe(message);
    expect(harness.sent('send_code')).toHaveLength(0);
    expect(page.state.wait).toBe(0);
  });

  it('counts down from 59 before the request, runs on after a refusal, and starts again in full', async () => {
    const page = await openForm();
    page.state.mobile = '13900000009';
    const [held] = harness.script('send_code', { hold: true }, { code: 0, msg: '发送过于频繁' });
    page.actions.getCode();
    // Read while the reply is still held, which shows that the countdown does not depend on the
    // server's answer.
    expect(page.state.wait).toBe(59);
    held!.release();
    await harness.settle();
    // 59 ticks of one second take wait from 59 to 0, and the last one clears the interval. A new
    // code can be asked only from then on.
    vi.advanceTimersByTime(59_000);
    expect(page.state.wait).toBe(0);
    page.actions.getCode();
    await harness.settle();
    expect(toast()).toBe('发送过于频繁');
    // The refusal did not stop the countdown: ten seconds later 59 has become 49. Another 49
    // seconds bring it to 0, so the third request is let through.
    vi.advanceTimersByTime(10_000);
    expect(page.state.wait).toBe(49);
    vi.advanceTimersByTime(49_000);
    page.actions.getCode();
    expect(page.state.wait).toBe(59);
    await harness.settle();
    expect(harness.sent('send_code')).toHaveLength(3);
  });

  it('refuses an unfilled form, binds a filled one, goes back, and puts nothing of it on the console', async () => {
    // The spies are set before the page opens, so whatever is printed while it loads is recorded
    // too.
    const logged = [
      vi.spyOn(console, 'log'),
      vi.spyOn(console, 'warn'),
      vi.spyOn(console, 'error'),
      vi.spyOn(console, 'info'),
    ];
    const page = await openForm();
    // Fills everything except the code, so that one empty field alone makes the form refuse.
    Object.assign(page.state, {
      realname: '王小明',
      bank_name: '建设银行',
      card_num: '6217000011112222333',
      mobile: '13900000009',
    });
    page.actions.bind();
    await harness.settle();
    expect(toast()).toBe('请完善上方信息');
    expect(harness.sent('bindingbank')).toHaveLength(0);
    vi.advanceTimersByTime(600);
    page.actions.getCode();
    await harness.settle();
    page.state.code = '123456';
    vi.advanceTimersByTime(600);
    page.actions.bind();
    await harness.settle();
    expect(toast()).toBe('绑定成功');
    vi.advanceTimersByTime(500);
    await harness.settle();
    expect(paths()).toEqual(['personal/wallet']);
    // One request from opening the wallet and one from its being shown again after the binding
    // went back.
    expect(harness.sent('getbanklist').length).toBe(2);
    const printed = logged.flatMap((spy) => spy.mock.calls.flat().map(String)).join('\n');
    for (const secret of ['6217000011112222333', '13900000009', '123456']) expect(printed).not.toContain(secret);
  });
});
