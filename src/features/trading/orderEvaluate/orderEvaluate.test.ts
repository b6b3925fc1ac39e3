/*
 * Tests both ends of an evaluation: the buyer writing one for an order, and the nursery account
 * reading evaluations and replying. The form tests reach the page from the buyer's order list,
 * with scripted picture picks and upload answers, and check what is posted and where the buyer
 * lands. The list test follows one reply from the empty-text refusal to the reloaded list, then
 * switches the type. The tap guard is bypassed in both, so double sends have to be stopped by the
 * submission itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHarness, type Harness } from '../../../testing/harness';
import { fakePicture } from '../../../platform/pickers';
import type { UploadResponse } from '../../../platform/types';
import type { OrderListPage } from '../orderList/orderLists';
import type orderEvaluate from './orderEvaluate';
import type evaluations from '../evaluations/evaluations';

const BUYER = { token: 'fixture-token-10002', client_uid: '10002' };
const NURSERY = { token: 'fixture-token-10001', client_uid: '10001' };

/**
 * The body is a JSON string, as an upload returns text. The two addresses differ so that a test
 * can tell which one the grid keeps: the relative path.
 */
const stored = (name: string): UploadResponse => ({
  statusCode: 200,
  data: JSON.stringify({
    code: 1,
    data: { url: `/uploads/${name}.jpg`, fullurl: `http://app.test/uploads/${name}.jpg` },
  }),
});
/**
 * The HTTP status is still 200; the refusal lies in the code 0 inside the body.
 */
const refused: UploadResponse = { statusCode: 200, data: JSON.stringify({ code: 0, msg: '文件类型不支持' }) };
const toasts = (harness: Harness) => harness.shell.platform.feedback.toasts.map((t) => t.title);

afterEach(() => vi.useRealTimers());

async function evaluating() {
  const harness = createHarness({ storage: { ...BUYER } });
  const list = await harness.open<OrderListPage>('/personal/demandOrder', { order_type: 3 });
  const order = list.lists.orders.items.find((o) => o.status === 5)!;
  const page = await harness.open<typeof orderEvaluate>('/personal/orderEvaluate', { id: order.id });
  // With the guard always open, submits in quick succession reach the form's checks and its lock
  // instead of being swallowed as repeated taps.
  vi.spyOn(page, 'tapGuard').mockReturnValue(true);
  return { harness, page, order };
}

describe('order evaluation', () => {
  it('keeps the stored pictures only, refuses a send while one uploads, and asks for stars first', async () => {
    const { harness, page, order } = await evaluating();
    expect(page.records.order.value.goods_info.title).not.toBe('');
    // The answer depends on the end of the file path, so one pick can bring back a stored picture
    // and a refused one.
    harness.shell.platform.upload.setHandler((request) => (request.filePath.endsWith('bad') ? refused : stored('a')));
    harness.shell.platform.pickers.images.push([
      fakePicture({ path: 'blob:id/ok' }),
      fakePicture({ path: 'blob:id/bad' }),
    ]);
    // The grid drops the refused picture itself.
    await page.$plug.uploadGrid.pick(page.state.grid);
    await harness.settle();
    expect(page.state.grid.files.map((f) => f.stored)).toEqual(['/uploads/a.jpg']);

    // No stars are set yet, so the level is 0 and the first check fails.
    page.actions.submit();
    expect(toasts(harness).at(-1)).toBe('请评分');
    page.actions.setLevel(4);
    // Put in by hand as a picture that never finishes, which holds the form in its uploading state
    // for the next submit.
    page.state.grid.files.push({ key: 999, url: 'blob:id/late', path: 'blob:id/late', status: 'uploading' });
    page.actions.submit();
    expect(toasts(harness).at(-1)).toBe('图片上传中，请稍候');
    // Taken out again, otherwise the submits below would be refused too.
    page.state.grid.files.pop();

    page.actions.setContent('好'.repeat(90));
    // 90 characters are cut to 80 as they are set, so the counter can't pass its limit.
    expect(page.computed.counter).toBe('80/80');
    // Faked before the submit, so that the delayed relaunch is scheduled on the clock the test
    // moves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    page.actions.submit();
    page.actions.submit();
    await harness.settle();
    // The second submit comes before the first has been answered and must not send again.
    expect(harness.sent('savecomment')).toHaveLength(1);
    expect(harness.sent('savecomment')[0]!.params).toMatchObject({
      select_type: '2',
      other_type: '1',
      type_id: order.id,
      level: '4',
      images: '/uploads/a.jpg',
    });
    expect(harness.shell.platform.feedback.toasts.at(-1)).toMatchObject({ title: '评价成功', icon: 'success' });
    vi.advanceTimersByTime(1000);
    await harness.settle();
    // The relaunch, 1000 ms after the success, replaces the whole stack, so neither the list nor
    // the form is left under the personal page.
    expect(harness.shell.stack.pages().map((p) => p.route)).toEqual(['pages/personal/personal']);
  });

  it('is accepted with stars alone: no text, no picture', async () => {
    const { harness, page } = await evaluating();
    page.actions.setLevel(5);
    page.actions.submit();
    await harness.settle();
    // The stars are the one required input; empty text and pictures are still sent, as empty
    // strings.
    expect(harness.sent('savecomment')[0]!.params).toMatchObject({ contents: '', images: '' });
  });
});

describe('evaluations', () => {
  it('open on the received ones, answer one once, and show the reply from either list shape', async () => {
    const harness = createHarness({ storage: { ...NURSERY } });
    const page = await harness.open<typeof evaluations>('/personal/evaluate');
    vi.spyOn(page, 'tapGuard').mockReturnValue(true);
    expect(harness.sent('mycommentlist')[0]!.params).toMatchObject({ comment_type: '2', page: '1' });
    const open = page.lists.evaluations.items.find((e) => !e.reply)!;
    // A row may come without goods and must still be listed.
    expect(page.lists.evaluations.items.some((e) => e.goods === null)).toBe(true);
    expect(page.lists.evaluations.items.find((e) => e.reply)!.reply).toBe('感谢支持，下次给您挑大一点的。');

    page.actions.openReply(open);
    page.actions.sendReply();
    expect(toasts(harness).at(-1)).toBe('请输入回复语言');
    page.actions.setReply('谢谢认可');
    // Holding the reply keeps the first send open while the second one is tried.
    const [held] = harness.script('savecomment', { hold: true });
    page.actions.sendReply();
    page.actions.sendReply();
    held!.release();
    await harness.settle();
    expect(harness.sent('savecomment')).toHaveLength(1);
    // Success closes the popup and clears both the id and the text, so the next reply starts
    // empty.
    expect(page.state.reply).toEqual({ shown: false, id: '', text: '' });
    expect(page.lists.evaluations.items.find((e) => e.id === open.id)!.reply).toBe('谢谢认可');

    // Another reply may follow once the list has reloaded.
    page.actions.openReply(page.lists.evaluations.items.find((e) => !e.reply)!);
    page.actions.setReply('感谢');
    page.actions.sendReply();
    await harness.settle();
    // Two in total: the lock was free again after the first reply.
    expect(harness.sent('savecomment')).toHaveLength(2);

    page.actions.chooseType(1);
    await harness.settle();
    // Changing the type starts over from page 1; the last request is read because the log also
    // holds the earlier loads.
    expect(harness.sent('mycommentlist').at(-1)!.params).toMatchObject({ comment_type: '1', page: '1' });
    // Replies of this type end up in the same field as those of the received list.
    expect(page.lists.evaluations.items.find((e) => e.reply)!.reply).toBe('谢谢老板认可！');
  });
});
