/*
 * Drives the after-sale application page inside a test harness with a simulated server and
 * platform. Each test opens the buyer's order list, lays the application over it, works the form
 * through its actions, then lets pending work settle and compares toasts, recorded requests and
 * the page stack. The list has to lie underneath, because a successful application reloads it and
 * goes back to it. Picture tests install an upload handler before picking, and the tap guard makes
 * tests let time pass between two submits.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHarness, type Harness } from '../../../testing/harness';
import type { OrderListPage } from '../orderList/orderLists';
import type afterSaleApplication from './afterSaleApplication';

const BUYER = { token: 'fixture-token-10002', client_uid: '10002' };
type Form = Awaited<ReturnType<typeof open>>['form'];

/** The buyer's order list, and over it the application for the paid order of 5 units. */
async function open() {
  const harness = createHarness({ storage: { ...BUYER } });
  const list = await harness.open<OrderListPage>('/personal/demandOrder');
  // The limit of 5 in the quantity checks comes from this order, so another order here would
  // change the expected toast.
  const order = list.lists.orders.items.find((o) => o.status === 3 && o.number === '5')!;
  const form = await harness.open<typeof afterSaleApplication>('/personal/afterSales', { id: order.id });
  const toasts = () => harness.shell.platform.feedback.toasts.map((t) => t.title);
  return { harness, form, order, toasts };
}

/**
 * Numbers the stored pictures. uploads() sets it back to 0, so the first stored picture of a test
 * is a1; a refused or waiting picture takes no number until storedReply is called for it.
 */
let stored = 0;

/** A stored picture as the upload endpoint answers it. */
function storedReply(harness: Harness) {
  const id = `a${++stored}`;
  harness.server.world.uploads.set(id, { bytes: new Uint8Array(1), name: 'a.jpg', ext: 'jpg' });
  const url = `/uploads/${id}.jpg`;
  return { statusCode: 200, data: JSON.stringify({ code: 1, data: { url, fullurl: `http://app.test${url}` } }) };
}

/** Picks pictures into the grid: "blob:bad" is refused, "blob:slow" waits for the test, the rest are stored. */
function uploads(harness: Harness) {
  const { upload, pickers } = harness.shell.platform;
  stored = 0;
  upload.setHandler((request) => {
    if (request.filePath === 'blob:slow') return undefined;
    if (request.filePath === 'blob:bad') {
      return { statusCode: 200, data: JSON.stringify({ code: 0, msg: '文件过大', data: null }) };
    }
    return storedReply(harness);
  });
  return (form: Form, ...paths: string[]) => {
    // The batch must be queued before pick runs, since pick takes its pictures from this queue.
    pickers.images.push(paths.map((path) => ({ path, size: 2048, name: 'a.jpg', type: 'image/jpeg' })));
    return form.$plug.uploadGrid.pick(form.state.grid);
  };
}

/**
 * Reads the loaded choices, so call it only after open() has resolved. An unknown label throws
 * here instead of passing on an undefined key.
 */
const keyOf = (form: Form, label: string) => form.records.choices.value.afterType.find((c) => c.label === label)!.key;

describe('after-sale application: checks', () => {
  // The rows follow the order of the form's checks. The first row fails both the type and the
  // reason check yet expects a single toast, because checking stops at the first failure.
  it.each([
    { type: 0, reason: 0, quantity: '', toast: '请选择售后类型' },
    { type: 4, reason: 0, quantity: '', toast: '请选择售后原因' },
    { type: 4, reason: 2, quantity: '', toast: '请填写数量' },
    { type: 2, reason: 2, quantity: '6', toast: '数量不能超过5' },
    // The server checks a quantity of 0.
    { type: 2, reason: 2, quantity: '0', toast: '请填写正确的数量' },
  ])('type $type, reason $reason, quantity "$quantity": $toast', async ({ type, reason, quantity, toast }) => {
    const { harness, form, toasts } = await open();
    // A 0 in the table means nothing is picked, which leaves the state at 0 and fails the page's
    // ">= 1" check.
    if (type) form.actions.chooseType(type);
    if (reason) form.actions.chooseReason(reason);
    // Has to come after chooseType, which empties the quantity.
    form.actions.setQuantity(quantity);
    form.actions.submit();
    await harness.settle();
    expect(toasts()).toEqual([toast]);
    // "0" is not empty and does not exceed 5, so it passes the page's own checks and one request
    // goes out; the other rows stop before sending.
    expect(harness.sent('aftersalessubmit')).toHaveLength(quantity === '0' ? 1 : 0);
  });

  it('empties the quantity on every type pick, and names its row by the type', async () => {
    const { form } = await open();
    form.actions.chooseType(keyOf(form, '缺货补货'));
    form.actions.setQuantity('3');
    form.actions.chooseType(keyOf(form, '换货'));
    expect([form.state.quantity, form.computed.asksQuantity, form.state.sheet]).toEqual(['', true, '']);
  });
});

describe('after-sale application: sending', () => {
  afterEach(() => vi.useRealTimers());

  it('sends type 1 without a quantity, with the reason label and pictures joined; once under two taps', async () => {
    const { harness, form, order, toasts } = await open();
    const pick = uploads(harness);
    await pick(form, 'blob:1', 'blob:bad', 'blob:2');
    // The refused picture leaves the grid and uses no number, so the third pick is stored as a2.
    // The paths are the relative url of the reply, not its fullurl.
    expect([form.state.grid.files.length, form.computed.pictures]).toEqual([2, ['/uploads/a1.jpg', '/uploads/a2.jpg']]);
    // Faked only after the uploads are done; from here the tap guard and the delayed return move
    // only when the test advances the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const lists = harness.sent('getmyorder').length;
    form.actions.chooseType(keyOf(form, '仅退款'));
    // Type 1 asks for no quantity, so this 2 stays in the state and supply_num is still sent
    // empty.
    form.actions.setQuantity('2');
    form.actions.chooseReason(3);
    form.actions.setNote('少了两棵');
    // Holding the reply keeps the first application in flight while the second tap arrives.
    const [held] = harness.script('aftersalessubmit', { hold: true });
    form.actions.submit();
    // 600 ms gets past the tap guard, so it is the submit lock that has to stop the second tap.
    vi.advanceTimersByTime(600);
    form.actions.submit();
    held!.release();
    await harness.settle();
    expect(harness.sent('aftersalessubmit').map((r) => r.params)).toEqual([
      {
        order_id: order.id,
        after_type: '1',
        after_reason: form.records.choices.value.afterReason[2]!.label,
        after_note: '少了两棵',
        supply_num: '',
        after_images: '/uploads/a1.jpg,/uploads/a2.jpg',
        after_order_type: '1',
      },
    ]);
    expect(toasts().at(-1)).toBe('申请提交成功');
    expect(harness.sent('getmyorder')).toHaveLength(lists + 1);
    // The page goes back 500 ms after success: at 499 ms it is still on top, and one more
    // millisecond uncovers the order list.
    vi.advanceTimersByTime(499);
    await harness.settle();
    expect(harness.shell.stack.top!.route.path).toBe('personal/afterSales');
    vi.advanceTimersByTime(1);
    await harness.settle();
    expect(harness.shell.stack.top!.route.path).toBe('personal/demandOrder');
  });

  it('sends type 4 with its quantity, and nothing while a picture is on its way', async () => {
    const { harness, form, toasts } = await open();
    const pick = uploads(harness);
    // Not awaited yet, because the pick finishes only after the test has answered the upload
    // below.
    const picking = pick(form, 'blob:slow');
    await harness.settle();
    form.actions.chooseType(keyOf(form, '换货'));
    form.actions.chooseReason(1);
    form.actions.setQuantity('5');
    form.actions.submit();
    await harness.settle();
    // Type, reason and quantity all pass, 5 being equal to the limit and not above it, so the
    // upload check is the one that speaks.
    expect([toasts(), harness.sent('aftersalessubmit')]).toEqual([['图片上传中，请稍候'], []]);
    harness.shell.platform.upload.respond((r) => r.filePath === 'blob:slow', storedReply(harness));
    await picking;
    // Real timers run in this test, so it waits out the tap guard before submitting again.
    await new Promise((resolve) => setTimeout(resolve, 520));
    form.actions.submit();
    await harness.settle();
    expect(harness.sent('aftersalessubmit')[0]!.params).toMatchObject({
      after_type: '4',
      supply_num: '5',
      after_images: '/uploads/a1.jpg',
    });
  });
});
