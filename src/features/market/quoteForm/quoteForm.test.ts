/*
 * Drives the purchase-request detail and the quote form through a test harness and checks what a
 * user or the server would notice: requests sent, toasts shown and the page on top of the stack.
 * The open helpers put a fresh harness into one shared variable, which the small readers look up
 * when called. Tests act on a page, await `settle()` so pending replies land, then assert.
 * Scripted replies stand in for refusals and slow answers. The last suite needs no harness, as it
 * checks a plain text function.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHarness, type Harness } from '../../../testing/harness';
import type { GridFile } from '../../../common/uploadGrid';
import { priceText } from '../../../common/money';
import type wanted from './quoteForm';
import type wantedetail from '../requestDetail/requestDetail';

const SIGNED_IN = { token: 'fixture-token-10001', client_uid: '10001' };
const CHENGDU = { city: '成都市', long: 104.0657, lat: 30.6598 };

/**
 * Replaced by each open helper, which is why `toasts` and `top` are functions: a value read once
 * would belong to an earlier harness.
 */
let harness: Harness;
const toasts = () => harness.shell.platform.feedback.toasts.map((t) => t.title);
const top = () => harness.shell.stack.top!;

/**
 * A second call within a test starts a new harness, so request counts begin again at zero.
 */
async function openDetail(query: Record<string, string | number>, storage: Record<string, unknown> = SIGNED_IN) {
  harness = createHarness({ storage });
  return harness.open<typeof wantedetail>('/home/index/wantedetail', query);
}

/**
 * Opens the form with no detail page beneath it, so a test that goes back has to build its own
 * stack.
 */
async function openForm(storage: Record<string, unknown> = SIGNED_IN) {
  harness = createHarness({ storage });
  return harness.open<typeof wanted>('/home/index/wanted', { id: 6001 });
}

/**
 * Never reset, so keys and blob addresses stay unique across tests: the first picture gets key 1
 * and `blob:1`, the next key 2 and `blob:2`.
 */
let key = 0;
const picture = (status: GridFile['status'], stored?: string): GridFile => ({
  key: ++key,
  url: `blob:${key}`,
  status,
  stored,
});

// Runs after a failed test too, so fake timers can't leak into the next one.
afterEach(() => vi.useRealTimers());

describe('purchase-request detail', () => {
  it('loads on every show with the location and the stored user, and counts one "实" per certified entry', async () => {
    const page = await openDetail({ id: 6001 }, { ...SIGNED_IN, address: CHENGDU });
    expect(harness.sent('demanddetail')[0]!.params).toMatchObject({
      detail_id: '6001',
      lon: '104.0657',
      lat: '30.6598',
      client_uid: '10001',
    });
    // Two entries of this request are marked "实", and the badge count follows the entries rather
    // than stopping at the first.
    expect(page.computed.realnameBadges).toBe(2);
    await openDetail({ id: 6002 }, {});
    // With empty storage the location goes out as empty strings and the user as '0', not as
    // missing keys.
    expect(harness.sent('demanddetail')[0]!.params).toMatchObject({ lon: '', lat: '', client_uid: '0' });
  });

  it('dials the buyer without a call log, and hands the whole request to the chat room', async () => {
    const page = await openDetail({ id: 6001 });
    const { stack, platform } = harness.shell;
    // Bound before the spy replaces the method; calling `stack.navigate` inside the mock would
    // call the mock again.
    const navigate = stack.navigate.bind(stack);
    let handOff: unknown;
    // The chat room takes the record when it loads: look at it as the room is asked for.
    vi.spyOn(stack, 'navigate').mockImplementation((url) => {
      handOff = platform.storage.get('list');
      return navigate(url);
    });
    page.actions.call();
    page.actions.chat();
    await harness.settle();
    expect(platform.phone.calls).toEqual(['13900003003']);
    expect(harness.sent('calllog')).toHaveLength(0);
    expect(top().route.path).toBe('chat/chatingroom');
    expect(top().query).toEqual({ type: '4', member_type: '1' });
    expect(handOff).toMatchObject({ id: 6001, titles: '求购丛生桂花 高3米以上', client_uid: 10003 });
  });

  it('follows once under a slow reply and then shows the server’s follow state', async () => {
    const page = await openDetail({ id: 6001 });
    // The held reply keeps the first follow in flight while the second tap arrives.
    const [held] = harness.script('savefollow', { hold: true });
    page.actions.follow();
    page.actions.follow();
    held!.release();
    await harness.settle();
    expect(harness.sent('savefollow')).toHaveLength(1);
    expect(harness.sent('savefollow')[0]!.params).toMatchObject({ select_type: '1', types: '3', id: '10003' });
    // One load when the page opened and one after the follow, so the state checked below comes
    // from a fresh reply.
    expect(harness.sent('demanddetail')).toHaveLength(2);
    expect(page.computed.detail.is_follow).toBe(1);
  });

  it('opens the quote form only past the quote gate, and not at all once quoted', async () => {
    const page = await openDetail({ id: 6001 });
    // The refusal answers one call; the second `quote()` below gets the harness's usual reply and
    // passes the gate.
    harness.script('checkApi', { code: 0, msg: '您已报过价了' });
    page.actions.quote();
    await harness.settle();
    expect(toasts()).toEqual(['您已报过价了']);
    expect(top().route.path).toBe('home/index/wantedetail');
    page.actions.quote();
    await harness.settle();
    expect(harness.sent('checkApi').at(-1)!.params).toMatchObject({
      detail_id: '6001',
      type: '1',
      client_uid: '10001',
    });
    expect(top().route.path).toBe('home/index/wanted');
    expect(top().query).toEqual({ id: '6001' });

    // This harness is new, so the zero `checkApi` count below covers the already quoted request
    // alone.
    const quoted = await openDetail({ id: 6001, is_bj: 'true' });
    quoted.actions.quote();
    await harness.settle();
    expect(quoted.computed.canQuote).toBe(false);
    expect(harness.sent('checkApi')).toHaveLength(0);
  });
});

describe('quote form', () => {
  // The rows follow the order of the form's checks, each filling in what an earlier one lacked.
  // The last row includes a finished picture, so the picture check alone would let it through and
  // the uploading check has to stop it.
  it.each([
    { name: 'no price', money: '', region: '', files: [], toast: '请填写报价' },
    { name: 'no region', money: '12', region: '', files: [], toast: '请选择供货地区' },
    { name: 'no picture', money: '12', region: '四川省-成都市-武侯区', files: [], toast: '请上传图片' },
    {
      name: 'only a failed picture',
      money: '12',
      region: '四川省-成都市-武侯区',
      files: [picture('failed')],
      toast: '请上传图片',
    },
    {
      name: 'a picture still uploading',
      money: '12',
      region: '四川省-成都市-武侯区',
      files: [picture('done', '/uploads/a.jpg'), picture('uploading')],
      toast: '图片上传中，请稍候',
    },
  ])('refuses with $name', async ({ money, region, files, toast }) => {
    const page = await openForm();
    page.state.money = money;
    if (region) page.actions.chooseRegion(region);
    page.state.grid.files.push(...files);
    page.actions.submit();
    await harness.settle();
    // Exactly one toast: the first failing check speaks and the later ones stay silent.
    expect(toasts()).toEqual([toast]);
    expect(harness.sent('demandoffer')).toHaveLength(0);
  });

  it('sends the quote once, shows "提交成功" and goes back to a reloaded detail after 500 ms', async () => {
    vi.useFakeTimers();
    harness = createHarness({ storage: SIGNED_IN });
    // The detail is opened first in the same harness so that going back has a page to land on;
    // `openForm` would replace the harness.
    await harness.open('/home/index/wantedetail', { id: 6001 });
    const page = await harness.open<typeof wanted>('/home/index/wanted', { id: 6001 });
    page.actions.chooseBasis(2);
    // A price of '0' counts as filled in, since the check refuses an empty text and not a zero.
    page.state.money = '0';
    page.actions.chooseRegion('四川省-成都市-武侯区');
    expect(page.computed.regionShown).toBe('四川省 成都市 武侯区');
    // Ten characters six times, 60 in all, expected to arrive uncut.
    const note = '看货请提前一天联系，'.repeat(6);
    page.state.note = note;
    // The failed picture sits between two finished ones to show that it is skipped and the order
    // of the others is kept.
    page.state.grid.files.push(picture('done', '/uploads/a.jpg'), picture('failed'), picture('done', '/uploads/b.jpg'));
    expect(page.computed.pictures).toEqual(['/uploads/a.jpg', '/uploads/b.jpg']);

    const [held] = harness.script('demandoffer', { hold: true });
    page.actions.submit();
    // With the guard's time over, the second submit can be stopped only by the first one still
    // being in flight.
    vi.advanceTimersByTime(520); // past the tap guard
    page.actions.submit();
    held!.release();
    await harness.settle();
    expect(harness.sent('demandoffer')).toHaveLength(1);
    // `toEqual` pins the whole parameter set, so an added key fails here. Basis 2 arrives as '2',
    // the lists are joined with commas, and `lon` and `lat` are empty because no address is
    // stored.
    expect(harness.sent('demandoffer')[0]!.params).toEqual({
      money: '0',
      type_id: '6001',
      demand_type: '2',
      city: '四川省,成都市,武侯区',
      client_not: note,
      images: '/uploads/a.jpg,/uploads/b.jpg',
      unit: '棵',
      lon: '',
      lat: '',
    });
    expect(toasts()).toEqual(['提交成功']);
    // The fake clock has not moved since the reply, so the toast is up while the form is still on
    // top.
    expect(top().route.path).toBe('home/index/wanted');
    vi.advanceTimersByTime(520);
    await harness.settle();
    expect(top().route.path).toBe('home/index/wantedetail');
    // Three loads: the detail on opening, the form's own, and the detail again once it is back on
    // top.
    expect(harness.sent('demanddetail')).toHaveLength(3);
  });

  it('drops a picture whose upload is refused: it takes no place and is never sent again', async () => {
    const page = await openForm();
    const { upload, pickers } = harness.shell.platform;
    // The refusal is an HTTP 200 with `code: 0` in its body, so the status alone doesn't tell a
    // failed upload.
    upload.setHandler((request) =>
      request.filePath === 'blob:bad'
        ? { statusCode: 200, data: JSON.stringify({ code: 0, msg: '文件过大', data: null }) }
        : {
            statusCode: 200,
            data: JSON.stringify({
              code: 1,
              data: { url: '/uploads/ok.jpg', fullurl: 'http://app.test/uploads/ok.jpg' },
            }),
          },
    );
    const pick = (path: string) => {
      // The picker's answer has to be queued before `pick` asks for it.
      pickers.images.push([{ path, size: 2048, name: 'a.jpg', type: 'image/jpeg' }]);
      return page.$plug.uploadGrid.pick(page.state.grid);
    };
    await pick('blob:bad');
    expect(page.state.grid.files).toEqual([]);
    expect(toasts()).toEqual(['上传失败']);
    await pick('blob:good');
    // The second pick still offers 6 places; had the refused picture kept its place, it would
    // offer 5.
    expect(pickers.imageCalls.map((c) => c.count)).toEqual([6, 6]);
    expect(upload.calls.map((c) => c.filePath)).toEqual(['blob:bad', 'blob:good']);

    page.state.money = '12';
    page.actions.chooseRegion('四川省-成都市-武侯区');
    page.actions.submit();
    await harness.settle();
    // Still two calls: submitting uploads nothing again.
    expect(upload.calls).toHaveLength(2);
    expect(harness.sent('demandoffer')[0]!.params).toMatchObject({ images: '/uploads/ok.jpg' });
  });

  it('sends price basis 1 when the chips are left alone', async () => {
    const page = await openForm();
    page.state.money = '15.5';
    page.actions.chooseRegion('四川省-成都市-武侯区');
    page.state.grid.files.push(picture('done', '/uploads/a.jpg'));
    page.actions.submit();
    await harness.settle();
    expect(harness.sent('demandoffer')[0]!.params).toMatchObject({ demand_type: '1', money: '15.5' });
  });
});

describe('the quote price as typed', () => {
  // ASCII digits and the first dot survive and everything else is dropped, so '1.2.3' loses its
  // second dot and becomes '1.23'. Full-width digits are not kept.
  it.each([
    ['620.5', '620.5'],
    ['-5.5', '5.5'],
    ['1e3', '13'],
    ['+12', '12'],
    ['1.2.3', '1.23'],
    ['..5', '.5'],
    ['１２元', ''],
    ['', ''],
  ])('%j keeps %j', (typed, kept) => {
    expect(priceText(typed)).toBe(kept);
  });
});
