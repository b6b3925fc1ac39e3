/*
 * Runs the page of the user's own videos through paging, editing and deleting, with the harness
 * answering requests and recording them. `openMine` builds a fresh harness per user, and `pages`
 * gives the page numbers asked for so far, which is how the tests tell a reload (another '1') from
 * no reload. The editor test covers the whole round trip: the save marks the list, and the next
 * show reloads it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHarness } from '../../../testing/harness';
import type myVideos from './myVideos';

const OWNER = { token: 'fixture-token-10001', client_uid: '10001' };

// `setTimeout` is faked besides `Date` because the reload after a deletion waits on a timer, which
// the test then fires by hand.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] }));
afterEach(() => vi.useRealTimers());

async function openMine(storage: Record<string, string> = OWNER) {
  const harness = createHarness({ storage });
  await harness.open('/pages/personal/personal');
  const page = await harness.open<typeof myVideos>('/chat/myVideo');
  return { harness, page, platform: harness.shell.platform };
}

const pages = (harness: ReturnType<typeof createHarness>) => harness.sent('getvideo').map((r) => r.params.page);

describe('my videos', () => {
  it('lists ten a page with "pageSize"; a buyer without videos sees "暂无关注" and no end line', async () => {
    const { harness, page } = await openMine();
    expect(harness.sent('getvideo')[0]!.params).toEqual({ pageSize: '10', page: '1' });
    expect(page.lists.videos.items).toHaveLength(10);
    harness.shell.stack.reachBottom();
    await harness.settle();
    expect(page.lists.videos.status).toBe('done');
    const buyer = await openMine({ token: 'fixture-token-10002', client_uid: '10002' });
    expect(buyer.page.lists.videos.status).toBe('empty');
  });

  it('reloads page 1 and closes the sheet after a save in the editor, and not when coming back without one', async () => {
    const { harness, page } = await openMine();
    const video = page.lists.videos.items[0]!;
    page.actions.menu(video);
    page.actions.edit();
    await harness.settle();
    expect(harness.shell.stack.top!.context.query).toEqual({ id: video.id, cometype: 'list' });
    await harness.shell.stack.back(1);
    await harness.settle();
    // Nothing was saved, so `isonshow` is still false and `onShow` returns at once: the sheet
    // stays open and page 1 was asked for just once.
    expect([page.state.is_edit, pages(harness)]).toEqual([true, ['1']]);

    // `edit` goes through the tap guard, so the clock must move before it is called again.
    vi.setSystemTime(Date.now() + 1000);
    page.actions.edit();
    await harness.settle();
    // The post editor, as this page's test drives it.
    const editor = harness.top() as unknown as { actions: { input(text: string): void; publish(): void } };
    editor.actions.input('新的视频说明');
    editor.actions.publish();
    await vi.waitFor(() => expect(harness.sent('sendcommunity')).toHaveLength(1));
    await harness.settle();
    vi.advanceTimersByTime(1000);
    await harness.settle();
    expect(harness.shell.stack.top!.route.path).toBe('chat/myVideo');
    // The save set `isonshow`; on the next show the page closed the sheet, reloaded from page 1
    // and cleared the mark, so a later plain return will not reload again.
    expect([page.state.is_edit, page.state.isonshow, pages(harness)]).toEqual([false, false, ['1', '1']]);
    expect(page.lists.videos.items[0]!.content).toBe('新的视频说明');
  });

  it('asks before deleting, then shows the first page again 1000 ms after "删除成功"; the sheet stays open', async () => {
    const { harness, page, platform } = await openMine();
    // With two pages loaded, the ten items at the end show that page 1 replaced the list, not that
    // one card was taken out of it.
    harness.shell.stack.reachBottom();
    await harness.settle();
    const video = page.lists.videos.items[3]!;
    page.actions.menu(video);
    platform.feedback.modalAnswers.push('cancel');
    page.actions.remove();
    await harness.settle();
    expect(harness.sent('delcontent')).toEqual([]);
    vi.setSystemTime(Date.now() + 1000);
    platform.feedback.modalAnswers.push('confirm');
    page.actions.remove();
    await harness.settle();
    expect(platform.feedback.modals.at(-1)).toMatchObject({ title: '提示', content: '是否确认删除视频' });
    expect(platform.feedback.lastToast()).toMatchObject({ title: '删除成功', icon: 'none', duration: 2000 });
    // The toast is up but the timer has not fired, so no third request exists yet.
    expect(pages(harness)).toEqual(['1', '2']);
    vi.advanceTimersByTime(1000);
    await harness.settle();
    expect(pages(harness)).toEqual(['1', '2', '1']);
    expect(page.lists.videos.items.map((entry) => entry.id)).not.toContain(video.id);
    expect(page.lists.videos.items).toHaveLength(10);
    expect(page.state.is_edit).toBe(true);
  });
});
