/*
 * Drives the seller's order detail through the test harness: prices and acceptance, the countdown,
 * shipment, arrival date and deletion. Each scenario opens the order list first and the detail on
 * top of it, because a finished step must refresh both pages. Tests queue modal answers or
 * scripted replies, run an action, let the harness settle, then compare the recorded requests with
 * the page state. The order's new status comes from the reload after a step, so checking it also
 * proves that the reload took place.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHarness } from '../../../testing/harness';
import type { OrderListPage } from '../orderList/orderLists';
import type orderDetail from './orderDetail';

const NURSERY = { token: 'fixture-token-10001', client_uid: '10001' };

/** The seller's list, then the detail of one of its orders in a status, opened on it. */
async function fromList(status: number) {
  const harness = createHarness({ storage: { ...NURSERY } });
  const list = await harness.open<OrderListPage>('/personal/supplyOrder');
  // The fixtures must hold an order in the asked status; without one, reading its id on the next
  // line throws.
  const order = list.lists.orders.items.find((o) => o.status === status)!;
  const detail = await harness.open<typeof orderDetail>('/personal/orderDetail', { id: order.id, type: 0 });
  // Reads the request log at the moment of the call, so a test takes a number before an action and
  // compares it afterwards.
  const count = (endpoint: string) => harness.sent(endpoint).length;
  return { harness, list, detail, order, count };
}

describe('order detail: acceptance', () => {
  it('sends the record unit price and an empty fee when the seller edits nothing, then step 2, then refreshes the list', async () => {
    const { harness, detail, order, count } = await fromList(1);
    // Opening the list has already loaded it, so the refresh is measured from here and not from
    // zero.
    const listLoads = count('getmyorder');
    // The answer is queued before the action runs, since acceptance goes on only from a confirmed
    // modal.
    harness.shell.platform.feedback.modalAnswers.push('confirm');
    detail.actions.run('accept');
    await harness.settle();
    expect(harness.shell.platform.feedback.modals.at(-1)).toEqual({ content: '确认接受订单？' });
    // The unit price was copied from the record into the input at load, while the fee input starts
    // empty and is sent that way.
    expect(harness.sent('saveorderdata')[0]!.params).toEqual({
      order_id: order.id,
      unit_price: '1680.00',
      other_price: '',
    });
    // The page posts the step as the number 2; the log holds parameters as strings.
    expect(harness.sent('myorderoperate')[0]!.params).toEqual({ order_id: order.id, order_status: '2' });
    expect(detail.records.order.value.status).toBe(2);
    // The untouched fee kept the one the order had.
    expect(detail.records.order.value.other_price).toBe('10.00');
    expect(count('getmyorder')).toBe(listLoads + 1);
  });

  it('shows 12.5 × 3 + 10 as 47.50, sends the typed prices, and stops at a refused price save', async () => {
    const { harness, detail, count } = await fromList(1);
    detail.actions.openPopup('price');
    detail.actions.setUnitInput('12.5');
    detail.actions.confirmPrice();
    // 12.5 × 3 = 37.5, plus the order's fee of 10 gives 47.50, worked out on the page before
    // anything is sent.
    expect(detail.records.order.value).toMatchObject({ unit_price: '12.5', count_price: '47.50' });
    detail.actions.openPopup('fee');
    detail.actions.setFeeInput('');
    detail.actions.confirmFee();
    // An empty fee returns before the popup is cleared, so the seller stays in the fee popup.
    expect([harness.shell.platform.feedback.toasts.at(-1)!.title, detail.state.popup]).toEqual(['请输入杂费', 'fee']);
    // The fee is typed but not confirmed: closing the popup leaves the input as it is, and
    // acceptance sends the input, not the record's fee.
    detail.actions.setFeeInput('20');
    detail.actions.closePopup();

    harness.script('saveorderdata', { code: 0, msg: '请输入正确的待议单价' });
    harness.shell.platform.feedback.modalAnswers.push('confirm');
    detail.actions.run('accept');
    await harness.settle();
    expect(harness.sent('saveorderdata')[0]!.params).toMatchObject({ unit_price: '12.5', other_price: '20' });
    // Step 2 is chained on the price save, so a refused save leaves the order in status 1.
    expect(count('myorderoperate')).toBe(0);
    expect(detail.records.order.value.status).toBe(1);

    // A reload shows the server's prices and retakes the unit input; the fee input stays.
    harness.shell.stack.pullDown();
    await harness.settle();
    // The record is back to 1680 × 3 + 10 = 5050.00, although the fee input still says 20.
    expect([detail.state.unitInput, detail.state.feeInput, detail.records.order.value.count_price]).toEqual([
      '1680.00',
      '20',
      '5050.00',
    ]);
    harness.shell.platform.feedback.modalAnswers.push('confirm');
    detail.actions.run('accept');
    await harness.settle();
    // The second acceptance gets through because the refused save has let go of the submit lock.
    // The kept fee of 20 goes with it.
    expect(harness.sent('saveorderdata')[1]!.params).toMatchObject({ unit_price: '1680.00', other_price: '20' });
    // 1680 × 3 + 20 = 5060.00, now from the server's record.
    expect(detail.records.order.value).toMatchObject({ status: 2, other_price: '20.00', count_price: '5060.00' });
  });
});

describe('order detail: the countdown', () => {
  it('runs in statuses 1 and 2 only, and its end reloads once and refreshes the list below', async () => {
    const { harness, detail, count } = await fromList(1);
    expect(detail.state.remaining).toBeGreaterThan(0);
    expect(detail.computed.countdownShown).toBe(true);
    const [details, lists] = [count('orderdetails'), count('getmyorder')];
    // Called directly, so the test doesn't have to wait for the deadline.
    detail.actions.countdownEnded();
    await harness.settle();
    expect([count('orderdetails'), count('getmyorder')]).toEqual([details + 1, lists + 1]);
    // The end sets the remaining time to 0, but the reload may set it again from a deadline still
    // ahead, so the check follows the state instead of a fixed answer.
    expect(detail.computed.countdownShown).toBe(detail.state.remaining > 0);

    const refused = await fromList(7);
    expect(refused.detail.computed.countdownShown).toBe(false);
  });

  it('ending under a page above it, refreshes the list below the detail, not the detail itself again', async () => {
    const { harness, detail, count } = await fromList(2);
    // With this page on top, a refresh aimed at whatever lies under the top page would hit the
    // detail and load it more than once, leaving the list stale.
    await harness.open('/personal/expressDetail', { id: '1' });
    const [details, lists] = [count('orderdetails'), count('getmyorder')];
    detail.actions.countdownEnded();
    await harness.settle();
    expect([count('orderdetails'), count('getmyorder')]).toEqual([details + 1, lists + 1]);
  });
});

describe('order detail: shipment, date and delete', () => {
  // Runs after a failed test too, so a faked clock can't leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('ships once under a held reply, reloads the order and closes the form with the carrier kept', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const { harness, detail, count } = await fromList(3);
    detail.actions.run('ship');
    await harness.settle();
    detail.actions.chooseMode(2);
    detail.actions.setShipmentField('company', '温江自营车队');
    detail.actions.setShipmentField('waybill', 'ZP1');
    detail.actions.setShipmentField('phone', '13800001111');
    // The reply waits until it is released, which keeps the first submission in flight during the
    // second tap.
    const [held] = harness.script('myorderoperate', { hold: true });
    detail.actions.confirmShipment();
    await harness.settle();
    // Past the tap guard: the submit lock alone holds the second tap.
    vi.advanceTimersByTime(600);
    detail.actions.confirmShipment();
    held!.release();
    await harness.settle();
    expect(count('myorderoperate')).toBe(1);
    expect(detail.records.order.value.status).toBe(4);
    expect(detail.state.shipmentShown).toBe(false);
    // After shipping, the company and waybill are emptied, while the mode and phone stay filled
    // in.
    expect(detail.state.shipment).toMatchObject({ mode: 2, company: '', waybill: '', phone: '13800001111' });
  });

  it('keeps a refused arrival date on screen and reloads 500 ms after an accepted one', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const { harness, detail, count } = await fromList(1);
    const later = new Date(Date.now() + 3 * 86_400_000);
    // Covers the first save alone; the second one below gets the fixtures' normal answer.
    harness.script('saveOrderTime', { code: 0, msg: '当前状态不能修改到货时间' });
    detail.actions.bindDateChange(later);
    await harness.settle();
    const picked = detail.records.order.value.arrivaltime;
    // The date is written to the record before the request goes out, and the refusal doesn't roll
    // it back.
    expect(picked).toBe(harness.sent('saveOrderTime')[0]!.params.arrivaltime);
    const loads = count('orderdetails');
    detail.actions.bindDateChange(later);
    await harness.settle();
    expect(harness.shell.platform.feedback.toasts.at(-1)).toMatchObject({ title: '修改成功', icon: 'success' });
    // 499 ms and then 1 ms pin the delay to exactly 500; settling in between would reveal an early
    // reload.
    vi.advanceTimersByTime(499);
    await harness.settle();
    expect(count('orderdetails')).toBe(loads);
    vi.advanceTimersByTime(1);
    await harness.settle();
    expect(count('orderdetails')).toBe(loads + 1);
    // The reloaded record carries the same day, so the second save was really stored.
    expect(detail.records.order.value.arrivaltime).toBe(picked);
  });

  it('deletes from the detail, refreshes the list and goes back to it', async () => {
    const { harness, list, detail, order } = await fromList(8);
    harness.shell.platform.feedback.modalAnswers.push('confirm');
    detail.actions.run('delete');
    await harness.settle();
    // Going back removes the detail from the stack and leaves the list, which the signal sent
    // beforehand has refreshed.
    expect(harness.shell.stack.pages().map((p) => p.route)).toEqual(['personal/supplyOrder']);
    expect(list.lists.orders.items.some((o) => o.id === order.id)).toBe(false);
  });
});
