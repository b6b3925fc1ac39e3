/*
 * Drives the buyer's and the seller's order list pages inside a test harness and checks the
 * requests they send, the rows they hold and the toasts they raise. `open` builds a new harness
 * for each page, a test then calls the page's actions as taps would, and `settle` lets pending
 * replies come in before anything is read back. Where the moment between a request and its reply
 * matters, the reply is held with `script` and released by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { createHarness, type Harness } from '../../../testing/harness';
import type { OrderListPage } from './orderLists';

const NURSERY = { token: 'fixture-token-10001', client_uid: '10001' };
const BUYER = { token: 'fixture-token-10002', client_uid: '10002' };

/**
 * The seller is signed in unless a test says otherwise. The storage is spread into a new object,
 * so removing the token in one test leaves the shared constant whole.
 */
async function open(path: '/personal/supplyOrder' | '/personal/demandOrder', query = {}, storage: object = NURSERY) {
  const harness = createHarness({ storage: { ...storage } });
  const page = await harness.open<OrderListPage>(path, query);
  return { harness, page };
}

/**
 * Reads the newest request to the endpoint; when none was sent, `!` hides an undefined and the
 * test stops with a TypeError.
 */
const lastParams = (harness: Harness, endpoint: string) => harness.sent(endpoint).at(-1)!.params;

describe('order lists: tabs, search and paging', () => {
  it('open on the tab the query names, empty list and search on a tab change, and keep the search through reloads', async () => {
    const { harness, page } = await open('/personal/demandOrder', { order_type: '1' }, BUYER);
    // The query's 1 is a tab index, while the request's order_type is the server's number for that
    // tab: for the buyer, tab 1 asks for 2 and tab 2 for 4.
    expect(lastParams(harness, 'getmyorder')).toMatchObject({ tab_type: '1', order_type: '2', page: '1' });
    expect(page.lists.orders.items.every((o) => o.status === 2)).toBe(true);

    page.actions.setSearch('金桂');
    page.actions.search();
    await harness.settle();
    // Pulling down goes through the same reload as a search, so the typed text has to be in its
    // request as well.
    harness.shell.stack.pullDown();
    await harness.settle();
    expect(lastParams(harness, 'getmyorder')).toMatchObject({ search: '金桂', order_type: '2' });

    // Holding the reply leaves time to look at the page after the tab has changed and before new
    // rows exist.
    const [held] = harness.script('getmyorder', { hold: true });
    page.actions.chooseTab(2);
    // Emptied before the new tab's reply arrives.
    expect([page.lists.orders.items.length, page.state.search]).toEqual([0, '']);
    held!.release();
    await harness.settle();
    expect(lastParams(harness, 'getmyorder')).toMatchObject({ order_type: '4', search: '' });
    // No reload on show.
    const loads = harness.sent('getmyorder').length;
    // Opening a page above and coming back runs the list's onShow, which sets only the day.
    await harness.open('/personal/expressDetail', { id: page.lists.orders.items[0]!.id });
    await harness.shell.stack.back();
    await harness.settle();
    expect(harness.sent('getmyorder')).toHaveLength(loads);
  });

  it('pages the after-sale tab through its own request, never appending orders', async () => {
    // Tab 6 holds the after-sale cases, so the load on opening already goes to their endpoint.
    const { harness, page } = await open('/personal/demandOrder', { order_type: 6 }, BUYER);
    expect(harness.sent('getmyorder')).toHaveLength(0);
    expect(page.lists.cases.items).toHaveLength(10);
    harness.shell.stack.reachBottom();
    await harness.settle();
    expect(lastParams(harness, 'getafterorder')).toMatchObject({ tab_type: '1', page: '2' });
    expect(page.lists.cases.items).toHaveLength(20);
    expect(harness.sent('getmyorder')).toHaveLength(0);
    // Twenty rows could also be page one twice; twenty different ids show that the second page
    // brought new cases.
    expect(new Set(page.lists.cases.items.map((c) => c.id)).size).toBe(20);
  });
});

describe("order lists: the seller's shipment and refusal", () => {
  // Tab 2 gives the seller orders with status 3, those the test ships. The form opens only once
  // the carriers have been answered, hence the settle.
  async function shipping() {
    const { harness, page } = await open('/personal/supplyOrder', { order_type: 2 });
    const order = page.lists.orders.items.find((o) => o.status === 3)!;
    page.actions.run('ship', order);
    await harness.settle();
    return { harness, page, order };
  }

  it('checks company before waybill, sends step 4 once under a held reply, and reloads the list once', async () => {
    const { harness, page, order } = await shipping();
    expect(page.state.shipmentShown).toBe(true);
    expect(page.state.shipment.carriersInUse).toBe(true);
    const toasts = () => harness.shell.platform.feedback.toasts.map((t) => t.title);

    // Both fields are empty here, and just the first failing check is shown.
    page.actions.confirmShipment();
    expect(toasts().at(-1)).toBe('请填写物流公司名称');
    page.actions.chooseCarrier(page.state.shipment.carriers[1]!);
    page.actions.confirmShipment();
    expect(toasts().at(-1)).toBe('请填写物流单号');
    page.actions.setShipmentField('waybill', 'DP77');
    // Fourteen characters go in and the first ten stay: 川A· and seven digits.
    page.actions.setShipmentField('plate', '川A·12345678901');

    const loads = harness.sent('getmyorder').length;
    const [held] = harness.script('myorderoperate', { hold: true });
    // Four taps, one request: two at once, one under the held reply, and one after the reload,
    // when the company is empty again.
    page.actions.confirmShipment();
    page.actions.confirmShipment();
    await harness.settle();
    page.actions.confirmShipment();
    held!.release();
    await harness.settle();
    page.actions.confirmShipment();
    await harness.settle();

    expect(harness.sent('myorderoperate')).toHaveLength(1);
    expect(lastParams(harness, 'myorderoperate')).toEqual({
      order_status: '4',
      order_id: order.id,
      logistics_name: '德邦物流',
      logistics_order_sn: 'DP77',
      carnum: '川A·1234567',
      logistics_tel: '',
      logistics_send_time: '',
      logistics_yjdd_time: '',
      logistics_type: 'debang',
      logistics_tab_type: '1',
    });
    expect(harness.sent('getmyorder')).toHaveLength(loads + 1);
    expect(page.state.shipmentShown).toBe(false);
    // The reloaded tab no longer lists the order, as it has moved on to step 4.
    expect(page.lists.orders.items.find((o) => o.id === order.id)).toBeUndefined();
    // Company and waybill are emptied, but the carrier type of the last choice stays.
    expect(page.state.shipment).toMatchObject({ company: '', waybill: '', plate: '', carrierType: 'debang' });
  });

  it('with an empty carrier list stops at the company until the seller carries it themselves', async () => {
    const { harness, page } = await open('/personal/supplyOrder', { order_type: 2 });
    harness.script('getLogistics', { code: 1, data: [] });
    page.actions.run('ship', page.lists.orders.items[0]!);
    await harness.settle();
    expect(page.state.shipment.carriersInUse).toBe(false);
    // Mode 1 alone does not bring the drop-down back; it also needs at least one carrier.
    page.actions.chooseMode(1);
    expect(page.state.shipment.carriersInUse).toBe(false);
    page.actions.setShipmentField('waybill', 'Z1');
    page.actions.confirmShipment();
    expect(harness.shell.platform.feedback.toasts.at(-1)!.title).toBe('请填写物流公司名称');
    // Changing the mode empties the waybill, so it is typed a second time below.
    page.actions.chooseMode(2);
    expect(page.state.shipment.waybill).toBe('');
    page.actions.setShipmentField('company', '自营车队');
    page.actions.setShipmentField('waybill', 'Z1');
    page.actions.confirmShipment();
    await harness.settle();
    expect(lastParams(harness, 'myorderoperate')).toMatchObject({
      logistics_name: '自营车队',
      logistics_tab_type: '2',
    });
  });

  it('calls the buyer only after the sign-in check, where the buyer calls the seller at once', async () => {
    const { harness, page } = await open('/personal/supplyOrder');
    // Signed out since the list loaded.
    page.stored.remove('token');
    // The seller's dial is handed to the sign-in check as a callback, and without a token it does
    // not run.
    page.actions.run('call', page.lists.orders.items[0]!);
    await harness.settle();
    expect(harness.sent('calllog')).toHaveLength(0);
    expect(harness.shell.platform.feedback.toasts.at(-1)!.title).toBe('请登录');

    const buyer = await open('/personal/demandOrder', {}, BUYER);
    // With the guard answering true, `run` goes straight on to its switch.
    vi.spyOn(buyer.page, 'tapGuard').mockReturnValue(true);
    const order = buyer.page.lists.orders.items[0]!;
    buyer.page.actions.run('call', order);
    await buyer.harness.settle();
    // The buyer's other party is the order's `joinseller`, and the buyer's calls are logged as
    // type 2.
    expect(lastParams(buyer.harness, 'calllog')).toEqual({ calllog_uid: order.joinseller.id, call_type: '2' });
  });
});
