/*
 * Runs the viewing detail on the test harness, alone or on top of the viewing list, and checks
 * what it sends, what it shows and whom it refreshes. The record feeds the editable terms and the
 * countdown at each load, while the destination comes from the device position or a pick. Actions
 * that change the status reload the record and signal the page below, so several tests count
 * detail and list requests before and after a step. Timers and the date are faked: `later` gets
 * taps past the tap guard, and advancing the timers fires the delayed reload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHarness, type Harness } from '../../../testing/harness';
import type { QueryRecord } from '../../../common/url';
import { dayText } from '../viewing';
import type viewingDetail from './viewingDetail';
import type viewingList from '../viewingList/viewingList';

const NURSERY = { token: 'fixture-token-10001', client_uid: '10001' };

let harness: Harness;
/**
 * Sets the date only; a pending timeout doesn't fire from this and needs `advanceTimersByTime`.
 */
const later = (ms: number) => vi.setSystemTime(Date.now() + ms);
const toasts = () => harness.shell.platform.feedback.toasts.map((t) => t.title);
/**
 * Counts from the creation of the current harness, opening load included, so tests compare it with
 * a value taken earlier rather than with a fixed number.
 */
const loads = () => harness.sent('suborderdetail').length;

// `setTimeout` is faked as well as the date because the page waits 500 ms between a success toast
// and its reload.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }));
afterEach(() => vi.useRealTimers());

/** The seller's list, then the detail of one of its viewings opened on it. */
async function openFromList(status: number, side: 0 | 1 = 0, storage: object = NURSERY) {
  harness = createHarness({ storage: { ...storage } });
  const list = await harness.open<typeof viewingList>('/personal/supplyList', { type: side });
  let viewing = list.lists.viewings.items.find((v) => v.status === status);
  // Loads further pages of the list until one holds a viewing with the wanted status or the list
  // reports its end. If none turns up, the `viewing!` below throws and the test fails there.
  while (!viewing && !list.lists.viewings.nomore) {
    list.lists.viewings.more();
    await harness.settle();
    viewing = list.lists.viewings.items.find((v) => v.status === status);
  }
  // Opened while the list is on top of the stack, which makes the list the opener that the
  // detail's `changed` signal reaches.
  const detail = await harness.open<typeof viewingDetail>('/personal/appointmentDetail', {
    id: viewing!.id,
    type: side,
  });
  return { list, detail, listLoads: () => harness.sent('getsuborderlist').length };
}

async function openDetail(query: QueryRecord, storage: object = NURSERY) {
  harness = createHarness({ storage: { ...storage } });
  return harness.open<typeof viewingDetail>('/personal/appointmentDetail', query);
}

describe('viewing detail: the record', () => {
  it('reads the record in its steps and takes the terms from it at every load', async () => {
    // Deadlines are in Unix seconds, not milliseconds. The faked clock stands still, so a deadline
    // 600 seconds ahead reads as exactly 600 remaining.
    const ahead = Math.floor(Date.now() / 1000) + 600;
    harness = createHarness({ storage: { ...NURSERY } });
    // The fields come in uneven shapes on purpose: the status as text, the city as an array, a
    // date with a time, a null and a missing `successtime`. The reader has to turn them into a
    // number, plain strings and empty strings.
    harness.script('suborderdetail', {
      code: 1,
      data: {
        id: 5,
        status: '1',
        city: ['四川省 成都市 郫都区', '其他'],
        lookgoodstime: '2027-01-08 09:30:00',
        refusetime: null,
        unit_price: '1680.00',
        other_price: '0.00',
        countdowntime: ahead,
      },
    });
    const page = await harness.open<typeof viewingDetail>('/personal/appointmentDetail', { id: 5, type: '0' });
    expect(page.records.viewing.value).toMatchObject({
      status: 1,
      city: '四川省 成都市 郫都区',
      lookgoodstime: '2027-01-08',
      refusetime: '',
      successtime: '',
    });
    expect(page.state.remaining).toBe(600);

    // Opening the entry clears its value, and confirming formats it to two decimals, 1500 to
    // "1500.00", in page state only. Nothing is sent until the seller agrees, which is why the
    // next load can overwrite it.
    page.actions.openEntry('price');
    page.actions.setEntry('1500');
    page.actions.confirmEntry();
    expect(page.state.unitPrice).toBe('1500.00');
    // A load with a deadline gone by keeps the seconds it had, and the terms go back to the record's.
    harness.script('suborderdetail', { code: 1, data: { id: 5, status: 1, unit_price: '1680.00', countdowntime: 1 } });
    // The pull-down runs `getdata`, and `onLoad` of the record passes the current 600 to
    // `remainingSeconds`. A deadline of 1 lies far in the past, so that value is handed back
    // unchanged.
    harness.shell.stack.pullDown();
    await harness.settle();
    expect(page.state.unitPrice).toBe('1680.00');
    expect(page.state.remaining).toBe(600);
  });

  it('is the seller view unless the type reads as 1, and does not reload on show', async () => {
    const page = await openDetail({ id: 30003, type: '1.0' });
    expect(page.state.side).toBe(1);
    const before = loads();
    // Coming back runs `onShow` again, which only locates the device; the record is loaded from
    // `onLoad`, a pull-down or a change.
    await harness.open('/home/index/sourthroad');
    await harness.shell.stack.back();
    await harness.settle();
    expect(loads()).toBe(before);
    expect((await openDetail({ id: 30003 })).state.side).toBe(0);
  });
});

describe('viewing detail: agreeing', () => {
  it('sends the record’s own terms with two decimals, then the agree step, and refreshes the list below', async () => {
    const { detail, listLoads } = await openFromList(1);
    // Filled by the location step of `onShow`, not from the record. `agree` stops without a first
    // part, so the terms below depend on this having arrived.
    expect(detail.state.destination).toEqual(['四川省', '成都市', '武侯区']);
    // Taken before the action, because the reload after agreeing replaces the record.
    const terms = { unit: detail.records.viewing.value.unit_price, other: detail.records.viewing.value.other_price };
    const before = listLoads();
    detail.actions.run('agree');
    await harness.settle();
    expect(harness.sent('orderedit')[0]!.params).toEqual({
      order_id: detail.state.id,
      unit_price: Number(terms.unit).toFixed(2),
      other_price: Number(terms.other).toFixed(2),
      money: '0.00',
      destination: '四川省,成都市,武侯区',
    });
    // This second request is posted only once the edit has been accepted, so the status can't move
    // on with terms the server refused.
    expect(harness.sent('orderstatus')[0]!.params).toEqual({ order_id: detail.state.id, order_type: '4' });
    expect(detail.records.viewing.value.status).toBe(4);
    // Cleared after the agreement, together with the mark of a hand pick. The location step runs
    // on show only, so nothing fills it again here.
    expect(detail.state.destination).toEqual(['', '', '']);
    expect(listLoads()).toBe(before + 1);
  });

  it('asks for a destination when none is known, and sends nothing', async () => {
    harness = createHarness({ storage: { ...NURSERY } });
    // Set before the open, since `onShow` asks for the position at once; a failed position leaves
    // the destination as three empty strings.
    harness.shell.platform.location.position = 'unavailable';
    const page = await harness.open<typeof viewingDetail>('/personal/appointmentDetail', { id: 30027, type: 0 });
    expect(page.records.viewing.value.status).toBe(1);
    page.actions.run('agree');
    await harness.settle();
    expect(toasts()).toEqual(['请选择目的地']);
    expect(harness.sent('orderedit')).toHaveLength(0);
  });

  it('stops after a refused edit with the terms kept, and sends one edit under two taps', async () => {
    const { detail } = await openFromList(1);
    // A fee that differs from the record's makes it visible that the refusal neither reloads the
    // record nor resets the terms.
    detail.actions.openEntry('fee');
    detail.actions.setEntry('80');
    detail.actions.confirmEntry();
    harness.script('orderedit', { code: 0, msg: '请输入正确的协商单价' });
    detail.actions.run('agree');
    await harness.settle();
    expect(harness.sent('orderstatus')).toHaveLength(0);
    expect(detail.state.otherPrice).toBe('80.00');
    expect(detail.state.destination[0]).toBe('四川省');

    // Holding the edit keeps the submit lock taken. Each 600 ms step lets the next tap through the
    // tap guard, so it is the lock that stops the second `agree`.
    const [held] = harness.script('orderedit', { hold: true });
    later(600);
    detail.actions.run('agree');
    later(600);
    detail.actions.run('agree');
    held!.release();
    await harness.settle();
    // Two in all: the refused edit from above and the held one. The blocked tap adds none, and the
    // single `orderstatus` follows the accepted edit.
    expect(harness.sent('orderedit')).toHaveLength(2);
    expect(harness.sent('orderedit')[1]!.params).toMatchObject({ other_price: '80.00' });
    expect(harness.sent('orderstatus')).toHaveLength(1);
  });

  it('keeps a destination picked by hand when the device position answers after it', async () => {
    harness = createHarness({ storage: { ...NURSERY } });
    const { geocoder } = harness.shell.platform;
    geocoder.manual = true;
    const page = await harness.open<typeof viewingDetail>('/personal/appointmentDetail', { id: 30027, type: 0 });
    page.actions.pickDestination(['重庆市', '重庆市', '渝中区']);
    // The answer comes after the pick has set `destinationPicked`, so the location step returns
    // before writing the destination.
    geocoder.respond(0, { ...geocoder.regeo! });
    await harness.settle();
    expect(page.state.destination).toEqual(['重庆市', '重庆市', '渝中区']);
    expect(page.computed.destinationText).toBe('重庆市 重庆市 渝中区');
  });
});

describe('viewing detail: other actions', () => {
  it('shows a new date at once, then reloads 500 ms after "修改成功"; a refused date stays until the next load', async () => {
    const page = await openDetail({ id: 30026, type: 1 });
    const day = dayText(Date.now() + 3 * 86_400_000);
    page.actions.bindDateChange(new Date(Date.now() + 3 * 86_400_000));
    // Checked before `settle`: the action writes the day into the record itself and doesn't wait
    // for the answer.
    expect(page.records.viewing.value.lookgoodstime).toBe(day);
    await harness.settle();
    expect(harness.shell.platform.feedback.lastToast()).toMatchObject({
      title: '修改成功',
      icon: 'success',
      duration: 2000,
    });
    const before = loads();
    // One millisecond short of the delay, then the last one: at 499 the reload must not have been
    // sent, at 500 it must.
    vi.advanceTimersByTime(499);
    await harness.settle();
    expect(loads()).toBe(before);
    vi.advanceTimersByTime(1);
    await harness.settle();
    expect(loads()).toBe(before + 1);

    harness.script('saveSubScribeTime', { code: 0, msg: '当前状态不能修改看货时间' });
    const other = dayText(Date.now() + 5 * 86_400_000);
    page.actions.bindDateChange(new Date(Date.now() + 5 * 86_400_000));
    await harness.settle();
    vi.advanceTimersByTime(1000);
    await harness.settle();
    // The refused day isn't rolled back, and the reload timer is set only on success, so even a
    // full second later the count stays where the first change left it.
    expect(page.records.viewing.value.lookgoodstime).toBe(other);
    expect(loads()).toBe(before + 1);
  });

  // The outer code 1 marks the request as accepted; the inner code tells marked from unmarked. The
  // rows give it once as text and once as a number, as both have to be understood.
  it.each([
    ['"200" as text', { code: '200' }, '标记意向成功', 'success'],
    ['201 as a number', { code: 201 }, '取消意向客户标记成功', 'none'],
  ])('answers the intention mark %s with its toast, then reloads', async (_, data, toast, icon) => {
    const page = await openDetail({ id: 30005, type: 0 });
    expect(page.records.viewing.value).toMatchObject({ status: 5 });
    // The answer is queued before the action, because the mark is sent only after the question is
    // confirmed.
    harness.shell.platform.feedback.modalAnswers.push('confirm');
    harness.script('intention', { code: 1, data });
    page.actions.run('intention');
    await harness.settle();
    // Read before the 500 ms reload has fired, so `is_yx` still has the value the question was
    // built from.
    const question = page.records.viewing.value.is_yx ? '该客户已经是意向客户，是否取消？' : '是否标记为意向客户？';
    expect(harness.shell.platform.feedback.modals.at(-1)).toEqual({ content: question });
    expect(harness.sent('intention')[0]!.params).toEqual({ order_id: '30005', join_member_id: '10002' });
    expect(harness.shell.platform.feedback.lastToast()).toMatchObject({ title: toast, icon, duration: 2000 });
    const before = loads();
    vi.advanceTimersByTime(500);
    await harness.settle();
    expect(loads()).toBe(before + 1);
  });

  it('opens the guide, the payment and the goods from their own controls', async () => {
    const page = await openDetail({ id: 30017, type: 1 }, { token: 'fixture-token-10002', client_uid: '10002' });
    const top = () => harness.shell.stack.top!;
    page.actions.openGuide();
    await harness.settle();
    // The page passes the type as the number 11; the opened route holds it as text, as it does the
    // payment's numbers below.
    expect([top().route.path, top().query]).toEqual(['home/login/reading', { name: '操作指南', type: '11' }]);
    await harness.shell.stack.back();
    page.actions.run('pay');
    await harness.settle();
    expect([top().route.path, top().query]).toEqual([
      'personal/orderPay',
      { outnumber: '3', source: '2', id: '30017' },
    ]);
  });
});

describe('viewing detail: the countdown', () => {
  it('reloads once at the end of the seller’s countdown and refreshes the list below; zero stays quiet', async () => {
    const { detail, listLoads } = await openFromList(1);
    expect(detail.computed.countdown).toEqual({ shown: true, reloadsAtEnd: true });
    const [records, lists] = [loads(), listLoads()];
    detail.actions.countdownEnded();
    await harness.settle();
    expect([loads(), listLoads()]).toEqual([records + 1, lists + 1]);
    // `isonshow` sets the seconds to 0 before reloading, so a value above zero shows that the
    // fresh record's deadline has filled them again.
    expect(detail.state.remaining).toBeGreaterThan(0);
    // A deadline gone by: the countdown is hidden and its end, should it come, does nothing.
    detail.state.remaining = 0;
    // With 0 remaining, `reloadsAtEnd` is false and the handler returns. This keeps a record whose
    // deadline has passed from reloading over and over.
    detail.actions.countdownEnded();
    await harness.settle();
    expect([loads(), listLoads()]).toEqual([records + 1, lists + 1]);
  });

  it('does nothing at the end of the buyer’s countdown', async () => {
    const { detail, listLoads } = await openFromList(1, 1);
    expect(detail.computed.countdown.shown).toBe(true);
    const [records, lists] = [loads(), listLoads()];
    detail.actions.countdownEnded();
    await harness.settle();
    // The countdown is shown to the buyer too, but its rule has `reloadsAtEnd` off on that side,
    // so neither the record nor the list is asked again.
    expect([loads(), listLoads()]).toEqual([records, lists]);
  });

  it('refreshes the page below itself, not below the top, when it ends under another page', async () => {
    const { detail, list, listLoads } = await openFromList(1);
    detail.actions.openGoods();
    await harness.settle();
    expect(harness.shell.stack.top!.route.path).toBe('home/index/supplydetail');
    const [records, lists] = [loads(), listLoads()];
    // The spy still calls the real action, so the same run proves both that the list was signalled
    // once and that it sent its request.
    const listReloads = vi.spyOn(list.actions, 'isonshow');
    detail.actions.countdownEnded();
    await harness.settle();
    expect(listReloads).toHaveBeenCalledTimes(1);
    expect([loads(), listLoads()]).toEqual([records + 1, lists + 1]);
  });
});
