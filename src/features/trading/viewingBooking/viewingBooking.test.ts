/*
 * Runs the booking page on a test harness whose platform, storage, socket and server answers the
 * tests steer, and checks both state and the parameters sent. Opening the page starts two flows:
 * the stored address asks the goods at once, while the device position is geocoded, replaces that
 * address and asks again. Submitting then runs checks, request, notice and chat card in that
 * order. Scripted answers, permissions and a manual geocoder have to be set before the open or tap
 * that uses them, and `settle` lets the pending promises run before an expectation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHarness, type Harness } from '../../../testing/harness';
import { dayText } from '../viewing';
import type booking from './viewingBooking';

const BUYER = { token: 'fixture-token-10002', client_uid: '10002' };
/**
 * A city other than the harness's device position in Chengdu, so the coordinates of a goods
 * request tell which of the two flows sent it.
 */
const STORED = { city: '绵阳市', long: 104.68, lat: 31.46 };

let harness: Harness;
const toasts = () => harness.shell.platform.feedback.toasts.map((t) => t.title);
const later = (ms: number) => vi.setSystemTime(Date.now() + ms);

// Taps are guarded by the time of day: tests move it on by hand.
beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
afterEach(() => vi.useRealTimers());

/**
 * Without arguments the query carries a `sku_unique`; tests that pass only an id exercise the
 * page's fallback to "". The spread gives each harness its own top-level storage object.
 */
async function open(query: Record<string, string> = { id: '2011', sku_unique: '2011-0' }, storage: object = BUYER) {
  harness = createHarness({ storage: { ...storage } });
  return harness.open<typeof booking>('/home/index/orderlooks', query);
}

const tomorrow = () => new Date(Date.now() + 86_400_000);

describe('viewing booking', () => {
  it('replaces a chosen city with the device position, sets the region, then asks the goods with it', async () => {
    const page = await open({ id: '2011' }, { ...BUYER, address: STORED });
    expect(harness.shell.platform.storage.get('address')).toEqual({ city: '成都市', long: 104.0657, lat: 30.6598 });
    expect(page.state.region).toEqual(['四川省', '成都市', '武侯区']);
    // Once with the stored record on show, once after the geocoding; without `sku_unique` both send "".
    const asked = harness.sent('goodsinfo').map(({ params }) => [params.lon, params.lat, params.sku_unique]);
    expect(asked).toEqual([
      ['104.68', '31.46', ''],
      ['104.0657', '30.6598', ''],
    ]);
    expect(page.records.goods.value).toMatchObject({
      title: '金桂 高4米 冠幅3米 基地直供',
      merchant_info: { nickname: '青禾苗圃' },
    });
    expect(page.state.processImage).toMatch(/viewing-process\.svg$/);
  });

  it('shows the answer to the later goods request when the earlier one comes back last', async () => {
    harness = createHarness({ storage: { ...BUYER, address: STORED } });
    // Held before the page opens, because `onShow` sends the first request, the one with the
    // stored record, during the open itself.
    const [first] = harness.script('goodsinfo', { hold: true });
    const page = await harness.open<typeof booking>('/home/index/orderlooks', { id: '2011' });
    // Proves that the second answer has already arrived; otherwise the later comparison could pass
    // with two empty distances.
    expect(page.records.goods.value.distance).not.toBe('');
    const near = page.records.goods.value.distance;
    first!.release();
    await harness.settle();
    expect(page.records.goods.value.distance).toBe(near);
  });

  it('loads the goods with a stored record on show; without position or permission it asks for the settings', async () => {
    await open(undefined, { ...BUYER, address: STORED });
    expect(harness.sent('goodsinfo')[0]!.params).toMatchObject({ lon: '104.68', lat: '31.46' });

    harness = createHarness({ storage: { ...BUYER } });
    const { location, feedback } = harness.shell.platform;
    // Both are set before the open, since `onLoad` and `onShow` each ask for a position. A
    // permission other than "granted" leads to the prompt instead of another location step.
    location.position = 'denied';
    location.permissionState = 'denied';
    feedback.modalAnswers.push('confirm');
    const page = await harness.open<typeof booking>('/home/index/orderlooks', { id: '2011' });
    expect(feedback.modals).toEqual([{ content: '检测到您没打开定位权限，是否去设置打开？', showCancel: false }]);
    expect(location.settingsOpened).toBe(1);
    expect(page.records.goods.arrived).toBe(false);
    expect(page.state.region).toEqual(['', '', '']);
  });

  it('keeps a region picked by hand when the geocoding answers late', async () => {
    harness = createHarness({ storage: { ...BUYER, address: STORED } });
    const { geocoder } = harness.shell.platform;
    geocoder.manual = true;
    const page = await harness.open<typeof booking>('/home/index/orderlooks', { id: '2011' });
    page.actions.pickRegion(['重庆市', '重庆市', '渝中区']);
    // With an address stored, `onShow` skips `askPosition`, so the location step from `onLoad`
    // made the one geocoding request answered here, after the pick has set `regionPicked`.
    geocoder.respond(0, { ...geocoder.regeo! });
    await harness.settle();
    expect(page.state.region).toEqual(['重庆市', '重庆市', '渝中区']);
    // The rest of the step still runs: the device position is stored and the goods asked with it.
    expect(harness.shell.platform.storage.get('address')).toMatchObject({ city: '成都市' });
    expect(harness.sent('goodsinfo').at(-1)!.params).toMatchObject({ lon: '104.0657' });
  });

  it('checks the date before the region, and neither sends', async () => {
    const page = await open();
    // An empty first part makes `pickRegion` return without touching the region, so the state has
    // to be cleared directly to reach the region check.
    page.actions.pickRegion(['', '', '']);
    page.state.region = ['', '', ''];
    page.actions.submit();
    later(600);
    page.actions.pickDate(tomorrow());
    page.actions.submit();
    await harness.settle();
    expect(toasts()).toEqual(['请选择看货时间', '请选择出发地区']);
    expect(harness.sent('subscribe')).toHaveLength(0);
  });

  it('books once under two taps, shows the notice at once and hands the card to the seller on its own', async () => {
    const page = await open({ id: '2011' });
    const { feedback, socket } = harness.shell.platform;
    page.actions.pickDate(tomorrow());
    page.actions.setNumber(3);
    page.actions.setNote('下午到');
    const [held] = harness.script('subscribe', { hold: true });
    page.actions.submit();
    later(600);
    // The 600 ms carry this tap past the tap guard, so it is the submission still held by the form
    // that keeps a second request from going out.
    page.actions.submit();
    held!.release();
    await harness.settle();

    const sent = harness.sent('subscribe');
    expect(sent).toHaveLength(1);
    expect(sent[0]!.params).toEqual({
      goods_id: '2011',
      number: '3',
      sku_unique: '',
      lookgoodstime: dayText(tomorrow().getTime()),
      city: '四川省,成都市,武侯区',
      client_note: '下午到',
    });
    // The notice shows while the socket has not opened yet.
    expect(feedback.modals.at(-1)).toMatchObject({ title: '提交成功', confirmText: '我知道了', showCancel: false });
    expect(socket.sent).toEqual([]);
    const card = harness.shell.platform.storage.get('seeorder') as Record<string, unknown>;
    expect(card).toMatchObject({ formid: 10002, toid: 10001, type: 1 });

    // Until the socket opens the card waits under `seeorder`; once the frame has gone out, the key
    // is removed.
    socket.serverOpen();
    await harness.settle();
    const frame = JSON.parse(socket.sent[0]!) as Record<string, unknown>;
    expect(frame).toEqual({
      type: 'chatMessage',
      mine: { content: card, formid: '10002', type: 1 },
      to: { toid: '10001' },
    });
    expect(harness.shell.platform.storage.get('seeorder')).toBeUndefined();

    // The redirect hangs on the answer to the notice and takes the booking page off the stack, so
    // going back can't return to a form already sent.
    feedback.answerModal('confirm');
    await harness.settle();
    expect(harness.shell.stack.top!.route.path).toBe('personal/supplyList');
    expect(harness.shell.stack.top!.query).toEqual({ type: '1' });
    expect(harness.shell.stack.pages().map((p) => p.route)).not.toContain('home/index/orderlooks');
  });

  it('keeps the form when the booking is refused, and the quantity within 1 and 1000000', async () => {
    const page = await open();
    page.actions.pickDate(tomorrow());
    harness.script('subscribe', { code: 0, msg: '该货品已下架' });
    page.actions.submit();
    await harness.settle();
    expect(toasts()).toContain('该货品已下架');
    expect(harness.shell.platform.storage.get('seeorder')).toBeUndefined();
    expect(harness.shell.platform.socket.connections).toHaveLength(0);
    expect(page.state.datePicked).toBe(true);

    // The comma expression sets each value, then reads what was kept: 2.7 is floored to 2, 0 and
    // -3 are raised to 1, 1000001 is cut to 1000000, and "x" becomes NaN and falls back to 1.
    const numbers = [0, -3, 2.7, 1_000_001, 'x'].map((n) => (page.actions.setNumber(n), page.state.number));
    expect(numbers).toEqual([1, 1, 2, 1_000_000, 1]);
    // Yesterday gives no day from `pickedDay`, so the action returns early and the date chosen
    // before stays.
    page.actions.pickDate(new Date(Date.now() - 86_400_000));
    expect(page.state.lookgoodstime).toBe(dayText(tomorrow().getTime()));
  });
});
