/*
 * Opens the viewing list page in a test harness as user 10001 and checks what it shows, sends and
 * navigates to. A test gets its page from `open`, calls actions the way the view would, lets the
 * replies arrive with `harness.settle`, then reads page state, sent requests and the shell's
 * feedback. The `harness` variable is shared by the helpers and replaced on each `open`, so they
 * look at the page opened last. The clock stands still until `later` moves it, which matters for
 * the actions behind the tap guard.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHarness, type Harness } from '../../../testing/harness';
import type { Viewing } from '../viewing';
import type viewingList from './viewingList';

const NURSERY = { token: 'fixture-token-10001', client_uid: '10001' };

let harness: Harness;
/**
 * `run` and `confirmRefusal` both start with `tapGuard`, so a second tap at the same frozen time
 * would be swallowed; the tests step 600 ms between two such taps.
 */
const later = (ms: number) => vi.setSystemTime(Date.now() + ms);
const top = () => harness.shell.stack.top!;

// Just `Date` is faked: the tap guard sees a clock the test controls, while timers keep running
// for real.
beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
afterEach(() => vi.useRealTimers());

async function open(query: Record<string, string> = {}) {
  harness = createHarness({ storage: { ...NURSERY } });
  return harness.open<typeof viewingList>('/personal/supplyList', query);
}
const sentLists = () => harness.sent('getsuborderlist').map((r) => r.params);
const byStatus = (page: Awaited<ReturnType<typeof open>>, status: number): Viewing =>
  page.lists.viewings.items.find((v) => v.status === status)!;

describe('viewing list', () => {
  it('is the seller view without a query, the buyer view with type 1, and loads afresh on every show', async () => {
    const seller = await open();
    expect(seller.header?.name).toBe('供应看货');
    // `order_type` carries the tab and `tab_type` the side, '2' for the seller. The page number is
    // not in the page's own `params`; the list adds it.
    expect(sentLists()).toEqual([{ order_type: '0', tab_type: '2', search: '', page: '1' }]);
    expect(seller.lists.viewings.items).toHaveLength(10);
    expect(seller.state.badges).toMatchObject({ qr_num: 2, sh_num: 1 });

    const buyer = await open({ type: '1' });
    expect(buyer.header?.name).toBe('求购看货');
    // Covering the page and coming back fires `onShow` a second time. With the new harness of this
    // `open`, the buyer's two loads are all that `sentLists` holds.
    await harness.open('/home/index/sourthroad');
    await harness.shell.stack.back();
    await harness.settle();
    expect(sentLists().map((p) => p.tab_type)).toEqual(['1', '1']);
  });

  it('clears the search and the list on a tab change, and takes the badges from every page', async () => {
    const page = await open();
    page.actions.setSearch('晚樱');
    page.actions.search();
    await harness.settle();
    expect(sentLists().at(-1)).toMatchObject({ search: '晚樱', order_type: '0' });

    page.actions.chooseTab(2);
    // Checked before `settle` on purpose: `chooseTab` empties the search and the list in the same
    // call, so no card of the old tab stays up while the reply is awaited.
    expect(page.state.search).toBe('');
    expect(page.lists.viewings.items).toHaveLength(0);
    await harness.settle();
    expect(sentLists().at(-1)).toMatchObject({ search: '', order_type: '2' });

    page.actions.chooseTab(0);
    await harness.settle();
    // A later page with no viewings but a count: the 9 can reach the badges only through `onPage`,
    // which runs for this page as well.
    harness.script('getsuborderlist', { code: 1, data: { list: [], total_page: 2, count: { qr_num: 9 } } });
    page.lists.viewings.more();
    await harness.settle();
    expect(page.state.badges.qr_num).toBe(9);
  });

  it('takes a deleted card out without a reload, the badges as they were', async () => {
    const page = await open();
    page.actions.chooseTab(7);
    await harness.settle();
    // A copy, so that a change made inside the same badges object would show up in the comparison
    // below.
    const badges = { ...page.state.badges };
    const loads = harness.sent('getsuborderlist').length;
    harness.shell.platform.feedback.modalAnswers.push('confirm');
    page.actions.run('delete', byStatus(page, 3));
    await harness.settle();
    expect(harness.shell.platform.feedback.modals.at(-1)).toEqual({ content: '确认删除订单？' });
    expect(harness.sent('delordertime')).toHaveLength(1);
    // This tab held the one viewing, so a single splice empties it. The reload count stays at
    // `loads`, which shows that the card left without a request.
    expect(page.lists.viewings.items).toHaveLength(0);
    expect(page.computed.listEnd.status).toBe('empty');
    expect(harness.sent('getsuborderlist')).toHaveLength(loads);
    expect(page.state.badges).toEqual(badges);
  });

  // 10001 sells to 10002 and buys from 10002: the other party is 10002 on both sides, never 10001 itself.
  it.each([
    ['seller view', {}, '1'],
    ['buyer view', { type: '1' }, '2'],
  ])('calls and chats with the other party from the %s', async (_, query, callType) => {
    const page = await open(query);
    const viewing = page.lists.viewings.items[0]!;
    page.actions.run('call', viewing);
    await harness.settle();
    expect(harness.sent('calllog')[0]!.params).toEqual({ calllog_uid: '10002', call_type: callType });
    expect(harness.shell.platform.phone.calls).toEqual(['13800001002']);
    // Without this step the chat tap would fall to the guard that the call has just used.
    later(600);
    page.actions.run('chat', viewing);
    await harness.settle();
    expect(top().route.path).toBe('chat/chatingroom');
    expect(top().query).toEqual({ type: '5', member_type: '1' });
    expect(harness.written('list').at(-1)).toMatchObject({
      client_uid: '10002',
      name: '蜀南园林',
      number: viewing.number,
      images: [viewing.getgoodsinfo.image],
      title: viewing.getgoodsinfo.title,
    });
  });

  it('opens the detail on "同意" and sends nothing; the payment with its source', async () => {
    const seller = await open();
    seller.actions.run('agree', byStatus(seller, 1));
    await harness.settle();
    expect(top().route.path).toBe('personal/appointmentDetail');
    // The side travels here as it is stored, '0' for the seller, whereas the list request turns it
    // into `tab_type` '2'.
    expect(top().query).toEqual({ id: byStatus(seller, 1).id, type: '0' });
    expect(harness.sent('orderstatus')).toHaveLength(0);

    const buyer = await open({ type: '1' });
    const unpaid = buyer.lists.viewings.items.find((v) => v.status === 2)!;
    buyer.actions.run('pay', unpaid);
    await harness.settle();
    expect(top().route.path).toBe('personal/orderPay');
    expect(top().query).toEqual({ outnumber: '2', source: '2', id: unpaid.id });
  });

  it('keeps the refusal popup and its reason when the server refuses, and reloads after a step', async () => {
    const page = await open();
    const booked = byStatus(page, 1);
    page.actions.run('refuse', booked);
    later(600);
    page.actions.confirmRefusal();
    expect(harness.shell.platform.feedback.lastToast()?.title).toBe('请输入拒绝理由');
    page.actions.setReason('这批苗已经订出去了');
    // The attempt without a reason used up the guard too, because `tapGuard` runs before the
    // reason is looked at.
    later(600);
    harness.script('orderstatus', { code: 0, msg: '当前状态不能进行此操作' });
    page.actions.confirmRefusal();
    await harness.settle();
    // The id has to survive along with the reason, since `confirmRefusal` reads it from this state
    // when the person tries again.
    expect(page.state.refusal).toEqual({ shown: true, id: booked.id, reason: '这批苗已经订出去了' });

    later(600);
    page.actions.confirmRefusal();
    await harness.settle();
    expect(harness.sent('orderstatus').at(-1)!.params).toEqual({
      order_id: booked.id,
      refuse_note: '这批苗已经订出去了',
      order_type: '3',
    });
    expect(page.state.refusal.shown).toBe(false);

    // Counted after the refusal's own reload, so the one extra load below belongs to the approved
    // cancellation.
    const loads = harness.sent('getsuborderlist').length;
    later(600);
    harness.shell.platform.feedback.modalAnswers.push('confirm');
    page.actions.run('approveCancel', byStatus(page, 9));
    await harness.settle();
    expect(harness.shell.platform.feedback.modals.at(-1)).toEqual({ content: '同意用户取消看货？' });
    expect(harness.sent('orderstatus').at(-1)!.params).toMatchObject({ order_type: '8' });
    expect(harness.sent('getsuborderlist')).toHaveLength(loads + 1);
  });
});
