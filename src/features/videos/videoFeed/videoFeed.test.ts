/*
 * Drives the short-video feed as it is docked over the community page, then the column of actions
 * beside a video: follow, like, comment, share and report. Videos come one per page, so a test
 * first calls `more` to get the number of cells it needs, then moves between them with `appear`.
 * Comments, taps and reports act on the cell that appeared last. Playback is checked through the
 * `state` of each entry, and requests, toasts and shares through what the harness recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHarness } from '../../../testing/harness';
import type { ContextOf } from '../../../runtime/page';
import type videoFeed from './videoFeed';

type Feed = ContextOf<typeof videoFeed>;

const SIGNED_IN = { token: 'fixture-token-10001', client_uid: '10001' };

beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
afterEach(() => vi.useRealTimers());

/** Lets the tap guard pass again. */
const later = () => vi.setSystemTime(Date.now() + 1000);

async function openFeed(storage: Record<string, string> = SIGNED_IN) {
  const harness = createHarness({ storage });
  await harness.open('/pages/community/pagetwo');
  const host = await harness.open('/pages/community/index');
  // The feed is not the top page of the stack; it has to be fetched as the window docked on its
  // host.
  const feed = harness.shell.stack.dockedPage(host.id, 'concat')!.context as unknown as Feed;
  return { harness, host, feed, platform: harness.shell.platform };
}

/** Asks for `count` more feed pages, as the list does when its end comes near. */
async function more(harness: ReturnType<typeof createHarness>, feed: Feed, count: number) {
  // Each load settles before the next, because a call made while one is under way sends nothing.
  // With one video a page, `count` calls after opening give `count` + 1 entries until the videos
  // run out.
  for (let i = 0; i < count; i++) {
    void feed.actions.loadmore();
    await harness.settle();
  }
}

const states = (feed: Feed) => feed.state.dataResult.map((entry) => entry.state);

describe('the short-video feed', () => {
  it('asks for page 1 signed in, and plays the first video once it arrived', async () => {
    const { harness, feed } = await openFeed();
    const [sent] = harness.sent('getvideolist');
    expect(sent!.params).toEqual({ pagesize: '1', page: '1', client_uid: '10001' });
    // The flags are the token's user's: the request is signed like an upload.
    expect(sent!.headers.token).toBe('fixture-token-10001');
    // Entries are read as 'pause'; the feed itself sets the first one to 'play'.
    expect(states(feed)).toEqual(['play']);
  });

  it('plays the cell that comes into view and stops the one it replaces; taps pause and resume', async () => {
    const { harness, feed } = await openFeed();
    await more(harness, feed, 2);
    expect(states(feed)).toEqual(['play', 'pause', 'pause']);
    feed.actions.appear(1);
    expect(states(feed)).toEqual(['stop', 'play', 'pause']);
    // The current cell appearing again changes nothing; the new neighbour stays paused.
    feed.actions.appear(1);
    expect(states(feed)).toEqual(['stop', 'play', 'pause']);
    // The two taps follow each other with the clock standing still and both count, so pausing and
    // resuming does not wait for the tap guard.
    feed.actions.tap();
    expect(feed.state.dataResult[1]!.state).toBe('pause');
    feed.actions.tap();
    expect(feed.state.dataResult[1]!.state).toBe('continue');
    // Coming back to a stopped cell gives 'play', not 'continue': 'continue' is kept for resuming
    // after a pause.
    feed.actions.appear(0);
    expect(states(feed)).toEqual(['play', 'stop', 'pause']);
    feed.actions.tap();
    feed.actions.tap();
    expect(feed.state.dataResult[0]!.state).toBe('continue');
  });

  it('keeps players on at most three cells while paging through ten', async () => {
    const { harness, feed } = await openFeed();
    await more(harness, feed, 9);
    expect(feed.state.dataResult).toHaveLength(10);
    for (let index = 0; index < 10; index++) {
      feed.actions.appear(index);
      const holding = feed.state.dataResult.map((_, at) => at).filter((at) => feed.actions.holdsPlayer(at));
      // The filter trims the ends: index 0 gives cells 0 and 1, index 9 gives 8 and 9, and those
      // between give three.
      expect(holding).toEqual([index - 1, index, index + 1].filter((at) => at >= 0 && at < 10));
    }
  });

  it('at the end of the videos appends nothing and asks for the next page number, one request at a time', async () => {
    const { harness, feed } = await openFeed();
    // Opening took page 1 and these calls take pages 2 to 17, but just 15 videos exist, so the
    // last two pages bring nothing and still use up their numbers.
    await more(harness, feed, 16);
    const count = feed.state.dataResult.length;
    expect(count).toBe(15);
    const [held] = harness.script('getvideolist', { hold: true });
    // The first call asks for page 18 and is held; the second finds it pending and is dropped.
    // Once it is released, the next call goes on with 19.
    void feed.actions.loadmore();
    void feed.actions.loadmore();
    await harness.settle();
    held!.release();
    await harness.settle();
    await more(harness, feed, 1);
    expect(
      harness
        .sent('getvideolist')
        .map((r) => r.params.page)
        .slice(-3),
    ).toEqual(['17', '18', '19']);
    expect(feed.state.dataResult).toHaveLength(count);
  });

  it('drops a failed or unreadable page quietly and keeps its number used', async () => {
    const { harness, feed, platform } = await openFeed();
    // Page 2 fails in transport and page 3 answers without a list. Page 4 is answered normally, so
    // two entries remain, from pages 1 and 4.
    harness.script('getvideolist', { transportFailure: true }, { code: 1, msg: '', data: { total_page: 3 } });
    await more(harness, feed, 3);
    expect(harness.sent('getvideolist').map((r) => r.params.page)).toEqual(['1', '2', '3', '4']);
    expect(feed.state.dataResult).toHaveLength(2);
    expect(platform.feedback.toasts).toEqual([]);
  });

  it('pauses the video before the shop page, leaves it for the goods and the complaint, and on closing', async () => {
    const { harness, feed } = await openFeed();
    await more(harness, feed, 1);
    feed.actions.appear(1);
    const first = feed.state.dataResult[1]!;
    feed.actions.goods(first);
    await harness.settle();
    expect(feed.state.sheets.goods).toBe(true);
    expect(feed.state.forumgoods!.id).toBe(String(first.goods_id));
    later();
    feed.actions.togoods(feed.state.forumgoods!);
    await harness.settle();
    expect(harness.shell.stack.top!.route.path).toBe('home/index/supplydetail');
    // Opening the goods leaves the state at 'play'; the same holds for the complaint below, while
    // `toshop` sets 'pause'.
    expect(first.state).toBe('play');
    await harness.shell.stack.back(1);
    later();
    feed.actions.report();
    await harness.settle();
    expect(harness.shell.stack.top!.context.query).toMatchObject({ source: '2', type: '2', type_id: first.client_uid });
    expect(first.state).toBe('play');
    await harness.shell.stack.back(1);
    later();
    feed.actions.toshop(first);
    await harness.settle();
    expect(harness.shell.stack.top!.route.path).toBe('home/station/stationpage');
    expect(first.state).toBe('pause');
    await harness.shell.stack.back(1);
    // Resuming first matters for the last check: without it the 'pause' found after closing could
    // be left over from the shop visit.
    feed.actions.tap();
    expect(first.state).toBe('continue');
    later();
    feed.actions.tab(0);
    await harness.settle();
    expect(first.state).toBe('pause');
  });

  it('without linked goods shows "暂无" and its goods icon does nothing', async () => {
    const { harness, feed } = await openFeed();
    // Fourteen more pages bring in the whole feed of 15, so the video without linked goods is sure
    // to be among the entries.
    await more(harness, feed, 14);
    const bare = feed.state.dataResult.find((entry) => entry.goods_id === 0)!;
    feed.actions.goods(bare);
    await harness.settle();
    expect(harness.sent('getforumgoods')).toHaveLength(0);
    expect(feed.state.sheets.goods).toBe(false);
  });
});

describe('the column', () => {
  it('follows on the tapped video only, liked counts step, and signed out every guarded action asks for a sign-in', async () => {
    const { harness, feed, platform } = await openFeed({ token: 'fixture-token-10002', client_uid: '10002' });
    await more(harness, feed, 2);
    // Two videos of the same owner: following through one must not flip the flag on the other,
    // although both belong to 10001.
    const [a, b] = feed.state.dataResult.filter((entry) => entry.client_uid === '10001');
    feed.actions.attention(a!);
    await harness.settle();
    expect([a!.is_follow, b!.is_follow]).toEqual([1, 0]);
    expect(platform.feedback.lastToast()).toMatchObject({ title: '关注成功', icon: 'none', duration: 1500 });
    later();
    const likes = a!.dz_num;
    feed.actions.praise(a!);
    await harness.settle();
    expect([a!.is_dz, a!.dz_num]).toEqual([1, likes + 1]);

    const out = await openFeed({});
    const entry = out.feed.state.dataResult[0]!;
    // A text is filled in so that an empty comment cannot be the reason `send` stops.
    out.feed.state.contents = '好苗';
    const guarded = [
      () => out.feed.actions.praise(entry),
      () => out.feed.actions.attention(entry),
      () => out.feed.actions.report(),
      () => out.feed.actions.send(),
    ];
    for (const action of guarded) {
      later();
      action();
      await out.harness.settle();
      expect(out.platform.feedback.lastToast()?.title).toBe('请登录');
      // Emptied after each action, so the next one has to raise its own toast rather than pass on
      // the previous one.
      out.platform.feedback.toasts.length = 0;
    }
    for (const endpoint of ['savefabulous', 'savefollow', 'savecomment'])
      expect(out.harness.sent(endpoint)).toEqual([]);
  });

  it('loads the comments of a second video from page 1 after paging through a first', async () => {
    const { harness, feed } = await openFeed();
    await more(harness, feed, 2);
    feed.actions.appear(2);
    feed.actions.comments();
    await harness.settle();
    feed.actions.moreComments();
    await harness.settle();
    feed.actions.moreComments();
    await harness.settle();
    expect(feed.lists.comments.items).toHaveLength(10);
    // Ten comments at four a page arrive as 4, 4 and 2, so the third page is the last and `nomore`
    // is set; the call after it sends nothing.
    expect([feed.lists.comments.page, feed.state.total_page, feed.lists.comments.nomore]).toEqual([3, 3, true]);
    feed.actions.moreComments();
    await harness.settle();
    expect(harness.sent('getcommentlist')).toHaveLength(3);

    feed.actions.closeSheets();
    feed.actions.appear(1);
    feed.actions.comments();
    // Checked before the reply: the first video's comments must be gone as soon as the sheet opens
    // for another.
    expect(feed.lists.comments.items).toEqual([]);
    await harness.settle();
    const last = harness.sent('getcommentlist').at(-1)!;
    expect(last.params).toMatchObject({ id: feed.state.dataResult[1]!.id, page: '1', pagesize: '4' });
    expect(feed.lists.comments.page).toBe(1);
    expect(feed.state.sheets.comment).toBe(true);
  });

  it('sends a comment once per settle, keeps the list and the count, and refuses an empty one', async () => {
    const { harness, feed, platform } = await openFeed();
    feed.actions.comments();
    await harness.settle();
    feed.actions.send();
    expect(platform.feedback.lastToast()?.title).toBe('请输入评论语言');
    feed.state.contents = '规格齐全';
    const [held] = harness.script('savecomment', { hold: true });
    feed.actions.send();
    // Sent while the first is still held, so it is dropped. The clock does not move in this test,
    // yet a later send goes through, so it is the pending request that blocks and not the time
    // between taps.
    feed.actions.send();
    await harness.settle();
    held!.release();
    await harness.settle();
    expect(harness.sent('savecomment')).toHaveLength(1);
    expect(harness.sent('savecomment')[0]!.params).toMatchObject({
      select_type: '4',
      other_type: '1',
      contents: '规格齐全',
      type_id: feed.state.dataResult[0]!.id,
    });
    expect(feed.state.contents).toBe('');
    expect(platform.feedback.lastToast()?.title).toBe('评价内容已提交,审核通过后可查看');
    expect(feed.state.sheets.comment).toBe(true);
    // The lock is free again: the next comment goes.
    feed.state.contents = '再来一条';
    feed.actions.send();
    await harness.settle();
    expect(harness.sent('savecomment')).toHaveLength(2);
  });

  it('shares a web link to the app’s share page and tells "已分享"; a failed share says nothing', async () => {
    const { harness, feed, platform } = await openFeed();
    feed.actions.share();
    feed.actions.wechat();
    await harness.settle();
    expect(platform.wechat.shares.at(-1)).toMatchObject({
      type: 0,
      scene: 'WXSceneSession',
      title: 'Corvellanapp分享',
      summary: '我正在使用Corvellanapp，你也来体验吧！',
      href: feed.app.settings.videoShareUrl,
    });
    expect(platform.feedback.lastToast()).toMatchObject({ title: '已分享', duration: 2000 });
    platform.wechat.shareFails = true;
    // Cleared so that the empty list below speaks for the failed share alone, without the earlier
    // '已分享'.
    platform.feedback.toasts.length = 0;
    later();
    feed.actions.wechat();
    await harness.settle();
    expect(platform.feedback.toasts).toEqual([]);
    // `share` was called just once, so the sheet opened at the start has stayed open through both
    // the successful and the failed share.
    expect(feed.state.sheets.share).toBe(true);
  });
});
