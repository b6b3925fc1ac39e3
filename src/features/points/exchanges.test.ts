/*
 * Checks exchange orders from the status table and the readers up to the list, detail and tracking
 * pages. The page cases find an order by its status in the loaded list, run an action on it and
 * compare the requests sent with what the pages then show. The detail is opened from a live list
 * page, so the same case can see whether a change also reaches the list below. Questions are
 * answered by queuing the answer before the action runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHarness } from '../../testing/harness';
import { priceOf, readExchangeDetail, readShipment, statusRow } from './exchanges';
import type myExchange from './myExchange/myExchange';
import type exchangeDetail from './exchangeDetail/exchangeDetail';
import type exchangeLogistics from './exchangeLogistics/exchangeLogistics';

const MEMBER = { token: 'fixture-token-10001', client_uid: '10001' };

// Only the date is fake here; it stands still between taps, while timeouts run for real.
beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
afterEach(() => vi.useRealTimers());

const pastGuard = () => vi.setSystemTime(Date.now() + 600);

describe('the status table', () => {
  // The last row uses 0, which the table does not list, to cover the fallback: blank labels, no
  // actions and no time row. Statuses 1 and 2 have a label in the list but none in the detail.
  it.each([
    // status, list label, list actions, detail label, detail actions, detail time row
    [1, '待支付', [], '', [], undefined],
    [2, '待兑换', [], '', [], undefined],
    [3, '待发货', ['remind'], '待发货', ['remind'], undefined],
    [4, '待收货', ['receive', 'track'], '待收货', ['receive'], '发货时间'],
    [5, '已完成', ['delete'], '已完成', ['delete'], '收货时间'],
    [6, '取消订单', [], '取消订单', [], undefined],
    [7, '拒绝收货', [], '拒绝收货', [], undefined],
    [0, '', [], '', [], undefined],
  ])('status %i', (status, listLabel, listActions, detailLabel, detailActions, timeRow) => {
    const row = statusRow(status);
    expect(row).toMatchObject({ listLabel, listActions, detailLabel, detailActions });
    // Most statuses have no time row, so its title is read optionally and expected to be
    // undefined.
    expect(row.timeRow?.title).toBe(timeRow);
  });

  it('prices by the spec, else by the goods; reads a missing address and shipment as empty', () => {
    // An empty text means that the spec has no price of its own; 300 then comes from the goods,
    // while a spec price of 360 wins over it.
    expect(priceOf({ spec_integral: '', integral: '300' })).toBe('300');
    expect(priceOf({ spec_integral: '360', integral: '300' })).toBe('360');
    // The status arrives as text and must become a number, since it is the key into the status
    // table; an empty list in place of an address reads as no address.
    expect(readExchangeDetail({ status: '4', addres: [] })).toMatchObject({ status: 4, addres: undefined });
    // Even a null reply gives the full shape, so the tracking page can show it without checks.
    expect(readShipment(null)).toEqual({ title: '', waybillno: '', createtime: '', list: [] });
  });
});

describe('my exchanges', () => {
  async function openList() {
    const harness = createHarness({ storage: MEMBER });
    await harness.open('/pages/personal/personal', undefined, 'relaunch');
    const page = await harness.open<typeof myExchange>('/personal/myExchange');
    return { harness, page };
  }

  it('lists every status under "全部", and each tab sends its filter from a fresh first page', async () => {
    const { harness, page } = await openList();
    expect(page.lists.orders.items.map((order) => order.status).sort()).toEqual([1, 2, 3, 4, 5, 6, 7]);
    page.actions.chooseTab(2);
    await harness.settle();
    // The tab's index is itself the filter value: tab 2 sends '2', and the page number starts
    // again at '1'.
    expect(harness.sent('integrallist').map((r) => [r.params.ord_screen_type, r.params.page])).toEqual([
      ['0', '1'],
      ['2', '1'],
    ]);
    expect(page.lists.orders.items.map((order) => statusRow(order.status).listActions)).toEqual([['receive', 'track']]);
  });

  it('"提醒发货" goes through the tap guard, says "操作成功" and reloads page 1', async () => {
    const { harness, page } = await openList();
    const waiting = page.lists.orders.items.find((order) => order.status === 3)!;
    page.actions.run('remind', waiting.id);
    // Falls within the guard's window, as the date has not moved, so one reminder is sent.
    page.actions.run('remind', waiting.id);
    await harness.settle();
    expect(harness.sent('remind').map((r) => r.params.order_id)).toEqual([waiting.id]);
    expect(harness.shell.platform.feedback.toasts.at(-1)).toMatchObject({ title: '操作成功', icon: 'success' });
    // One load on opening and one after the reminder.
    expect(harness.sent('integrallist')).toHaveLength(2);
  });

  it('a cancelled question sends nothing', async () => {
    const { harness, page } = await openList();
    const done = page.lists.orders.items.find((order) => order.status === 5)!;
    // A cancelled answer ends `runOrderCall` before it reaches the submit lock, so no request
    // leaves.
    harness.shell.platform.feedback.modalAnswers.push('cancel');
    page.actions.run('delete', done.id);
    await harness.settle();
    expect(harness.shell.platform.feedback.modals.at(-1)).toMatchObject({ content: '确认删除订单？' });
    expect(harness.sent('delintegralorder')).toHaveLength(0);
  });
});

describe('the exchange detail', () => {
  // The list is opened first because it becomes the opener that the detail's 'changed' signal
  // reaches; its page is returned to check that effect.
  async function openDetail(status: number) {
    const harness = createHarness({ storage: MEMBER });
    await harness.open('/pages/personal/personal', undefined, 'relaunch');
    const list = await harness.open<typeof myExchange>('/personal/myExchange');
    const order = list.lists.orders.items.find((entry) => entry.status === status)!;
    const page = await harness.open<typeof exchangeDetail>('/personal/exchangeDetail', { id: order.id });
    return { harness, list, page, order };
  }

  it('a receipt reloads the detail, now done with its receipt time, and the list below', async () => {
    const { harness, list, page, order } = await openDetail(4);
    expect(page.records.order.value.addres?.username).toBe('李青禾');
    harness.shell.platform.feedback.modalAnswers.push('confirm');
    page.actions.run('receive');
    await harness.settle();
    // Sent as the number 5 and recorded as text.
    expect(harness.sent('integralordsave').map((r) => r.params)).toEqual([{ detail_id: order.id, status: '5' }]);
    // The label comes from the reloaded order, not from the tap: status 4 has become 5 in the
    // reply.
    expect(page.computed.row.detailLabel).toBe('已完成');
    expect(page.records.order.value.takeovertime).not.toBe('');
    // The list refreshed while the detail stayed on top, through the signal to the opener.
    expect(list.lists.orders.items.find((entry) => entry.id === order.id)?.status).toBe(5);
    expect(harness.top()?.route).toBe('personal/exchangeDetail');
  });

  it('a deletion refreshes the list below and goes back to it', async () => {
    const { harness, list, order } = await openDetail(5);
    const page = harness.top<typeof exchangeDetail>()!;
    harness.shell.platform.feedback.modalAnswers.push('confirm');
    page.actions.run('delete');
    await harness.settle();
    // Unlike a receipt, a deletion leaves the detail, and the list it returns to no longer holds
    // the order.
    expect(harness.top()?.route).toBe('personal/myExchange');
    expect(list.lists.orders.items.some((entry) => entry.id === order.id)).toBe(false);
  });

  it('the tracking asks type 3, keeps the reply order, and a tap copies the waybill', async () => {
    const { harness, order } = await openDetail(4);
    pastGuard();
    harness.top<typeof exchangeDetail>()!.actions.run('track');
    await harness.settle();
    const tracking = harness.top<typeof exchangeLogistics>()!;
    expect(harness.sent('logistics').map((r) => r.params)).toEqual([{ order_id: order.id, type: '3' }]);
    // These times run from latest to earliest, as the reply gives them; the page does not sort
    // them.
    expect(tracking.records.shipment.value.list.map((event) => event.time)).toEqual([
      '2026-12-24 15:20',
      '2026-12-24 09:02',
      '2026-12-23 22:41',
      '2026-12-23 10:15',
    ]);
    tracking.actions.copy();
    await harness.settle();
    expect(harness.shell.platform.feedback.toasts.at(-1)?.title).toBe('复制成功');
  });
});
