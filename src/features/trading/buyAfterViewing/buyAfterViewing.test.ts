/*
 * Covers buying after a viewing, from the arithmetic through the purchase page to the final
 * payment. The sums are checked directly with fixed figures; the page tests open the purchase page
 * in a harness, change quantity, address and date, and follow the query it passes on. The last
 * test goes the whole way and checks that the payment request is built from that query. Timers are
 * faked throughout, so a second tap needs the clock advanced first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHarness, type Harness } from '../../../testing/harness';
import { sums } from './model';
import type buyAfterViewing from './buyAfterViewing';
import type finalPayment from '../finalPayment/finalPayment';

const BUYER = { token: 'fixture-token-10002', client_uid: '10002' };
// The fixture world's completed viewing of 10002: ten viewed at 1500.00, 200.00 fees, 500.00 earnest money paid.
const VIEWED = '30005';
// One viewed: its final payment, 1200.00, is within the buyer's wallet.
const VIEWED_ONE = '30003';

/**
 * Replaced for each page test. The two readers below look it up when called, so they follow
 * whichever harness was set last.
 */
let harness: Harness;
const toasts = () => harness.shell.platform.feedback.toasts.map((t) => t.title);
const top = () => harness.shell.stack.top!.route.path;

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }));
afterEach(() => vi.useRealTimers());

async function open(id = VIEWED) {
  harness = createHarness({ storage: { ...BUYER } });
  return harness.open<typeof buyAfterViewing>('/personal/anOrder', { id });
}

describe('buying after a viewing: the sums', () => {
  // Total is price times quantity plus fees, and final is total less the money already paid: 10.00
  // × 3 + 5.00 = 35.00, then 35.00 − 8.00 = 27.00.
  it.each([
    [{ unit_price: '10.00', other_price: '5.00', money: '8.00' }, 3, { total: '35.00', final: '27.00' }],
    // Every step rounds: 0.335 × 3 = 1.005 (just below the tie) reads 1.00 before the fees join it.
    [{ unit_price: '0.335', other_price: '0.005', money: '0' }, 3, { total: '1.01', final: '1.01' }],
    [{ unit_price: '1500.00', other_price: '200.00', money: '500.00' }, 1, { total: '1700.00', final: '1200.00' }],
  ])('%j × %i', (purchase, n, expected) => expect(sums(purchase, n)).toEqual(expected));
});

describe('buying after a viewing: the page', () => {
  it('asks for the deal and the addresses at once, starts at the viewed quantity and never goes below it', async () => {
    const page = await open();
    expect(harness.sent('confirmorder')[0]!.params).toEqual({ order_id: VIEWED, tab_type: '2' });
    expect(harness.sent('getaddress')).toHaveLength(1);
    const least = page.state.least;
    expect(page.state.quantity).toBe(least);
    // Anything under the viewed quantity is lifted back to it, and anything over the maximum is
    // cut to 1,000,000.
    page.actions.setQuantity(least - 1);
    expect(page.state.quantity).toBe(least);
    page.actions.setQuantity(2_000_000);
    expect(page.state.quantity).toBe(1_000_000);
    expect(page.state.address?.username).toBeTruthy();
  });

  it('checks the address before the date, then opens the final payment with its five keys', async () => {
    // Built by hand instead of through open(), because the empty address reply has to be scripted
    // before the page asks for it on load.
    harness = createHarness({ storage: { ...BUYER } });
    harness.script('getaddress', { code: 1, data: [] });
    const page = await harness.open<typeof buyAfterViewing>('/personal/anOrder', { id: VIEWED });
    expect(page.state.address).toBeUndefined();
    page.actions.buy();
    expect(toasts()).toEqual(['请填写收货地址']);
    // The address book hands its pick back; the page takes it on its next show.
    await harness.open('/personal/myAddress', { place_order: 1 });
    // The storage key has to match the name of the hand-off in the page's form, or the pick would
    // not reach the page.
    harness.shell.platform.storage.set('selectThe', {
      id: 105,
      username: '赵六',
      mobile: '13700000000',
      province: '四川省',
      city: '成都市',
      area: '温江区',
      address: '一号',
    });
    await harness.shell.stack.back(1);
    await harness.settle();
    expect(page.state.address?.username).toBe('赵六');
    // Without this step the tap guard would swallow the second buy and no date toast would appear.
    vi.advanceTimersByTime(600);
    page.actions.buy();
    // The toasts accumulate, so the second entry shows that the address now passes and the date is
    // the next check to fail.
    expect(toasts()).toEqual(['请填写收货地址', '请选择到货时间']);
    page.actions.pickDate(['2121', '12', '31']);
    vi.advanceTimersByTime(600);
    page.actions.buy();
    await harness.settle();
    expect(top()).toBe('personal/lookPay');
    // Query values arrive as text, so the quantity and the address id 105 are compared as strings.
    // city_id carries the id of the address record.
    expect(harness.shell.stack.top!.query).toEqual({
      number: String(page.state.quantity),
      order_id: VIEWED,
      arrivaltime: '2121-12-31',
      city_id: '105',
      money: page.state.final,
    });
  });
});

describe('the final payment', () => {
  it('pays with the query keys by balance and relaunches the me tab', async () => {
    const page = await open(VIEWED_ONE);
    page.actions.pickDate(['2030', '01', '02']);
    page.actions.buy();
    await harness.settle();
    const pay = harness.top<typeof finalPayment>();
    expect(pay.state.money).toBe(page.state.final);
    // Queued before pay runs, since the payment asks for a confirmation first.
    harness.shell.platform.feedback.modalAnswers.push('confirm');
    pay.actions.pay();
    await harness.settle();
    // The exact match also shows that the amount is not sent; the request names the order and the
    // quantity instead.
    expect(harness.sent('balancebuynow')[0]!.params).toEqual({
      order_id: VIEWED_ONE,
      number: String(page.state.quantity),
      arrivaltime: '2030-01-02',
      city_id: String(page.state.address!.id),
      pay_type: '3',
      pay_tuneup_type: '2',
    });
    // A single entry means the whole stack was replaced, so there is no way back to the paid
    // order.
    expect(harness.shell.stack.entries.map((e) => e.route.path)).toEqual(['pages/personal/personal']);
  });
});
