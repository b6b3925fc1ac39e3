/*
 * Plays a person's visit to the post detail page through the test harness and checks what leaves
 * it: requests, toasts, events and changes to the page below. A case opens the page with a chosen
 * stored user and query, calls its actions, lets the harness settle, then reads state and sent
 * requests. Request params are compared as text, because that is how the harness records them.
 * Date is faked for the whole file, so time between two taps passes only when a case moves it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createHarness, type Harness } from '../../../testing/harness';
import type postDetail from './postDetail';
import { LIKE_EVENT } from '../model';

// Only Date is faked. setTimeout and the other timers stay real, so waiting for replies works as
// usual while the clock itself stands still.
beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
/**
 * Moves the still clock on by one second, so that a following tap does not fall on the same
 * instant as an earlier one.
 */
const later = () => vi.setSystemTime(Date.now() + 1000);

/**
 * The stored refresh "2" asks for no reload on show, so opening the page with either user sends
 * one communitydetail request, the one from onLoad.
 */
const AS_OWNER = { token: 'fixture-token-10001', client_uid: '10001', refresh: '2' };
const AS_BUYER = { token: 'fixture-token-10002', client_uid: '10002', refresh: '2' };
/** The newest post of shop 10001, with a long thread of comments. */
const POST = { id: '8001', senduid: '10001' };

/**
 * A page named by `below` is opened first and settles before the post opens, so it becomes entry 0
 * of the stack and its own loading is over. The default query has no curindex, as when the post is
 * not opened from a feed.
 */
async function openDetail(storage: Record<string, unknown>, query: Record<string, string> = POST, below?: string) {
  const harness = createHarness({ storage });
  // The cast only satisfies the path type. The string goes through unchanged, so a path with a
  // query works too.
  if (below) await harness.open(below as '/pages/community/pagetwo');
  await harness.settle();
  const page = await harness.open<typeof postDetail>('/home/station/newsdetail', query);
  await harness.settle();
  return { harness, page };
}

const sentComments = (harness: Harness) => harness.sent('savecomment').map((request) => request.params);

describe('post detail: role and reloads', () => {
  // The post's senduid is 10001, so only that stored user gets role 1. The last row has no
  // client_uid at all and must still load the post, which the name check below proves.
  it.each([
    [AS_OWNER, 1],
    [AS_BUYER, 0],
    [{ refresh: '2' }, 0],
  ])('stored %o is role %s', async (storage, role) => {
    const { page } = await openDetail(storage);
    expect(page.state.role).toBe(role);
    expect(page.state.detail.name).not.toBe('');
  });

  // onLoad always loads once, and onShow loads again when the flag was "1" or missing. Taking the
  // flag leaves "2" behind in both cases, so the next show stays quiet; "2" and "3" are left as
  // they were.
  it.each([
    ['1', 2, '2'],
    [undefined, 2, '2'],
    ['2', 1, '2'],
    ['3', 1, '3'],
  ])('refresh %s: %s loads, %s left behind', async (refresh, loads, left) => {
    const storage: Record<string, unknown> = { ...AS_BUYER };
    // The copied user already carries refresh "2", so the missing case has to drop the key.
    // Working on a copy keeps AS_BUYER intact for the other cases.
    if (refresh === undefined) delete storage.refresh;
    else storage.refresh = refresh;
    const { harness } = await openDetail(storage);
    expect(harness.sent('communitydetail')).toHaveLength(loads);
    expect(harness.shell.platform.storage.get('refresh')).toBe(left);
  });

  // Relies on the thread filling exactly two pages: after the first the list is still "ready", and
  // after page 2 it is "done".
  it('pages the comments and closes the last page with the end line', async () => {
    const { harness, page } = await openDetail(AS_BUYER);
    expect(page.lists.comments.status).toBe('ready');
    page.lists.comments.more();
    await harness.settle();
    expect(page.lists.comments.status).toBe('done');
    expect(harness.sent('communitydetail').at(-1)!.params).toMatchObject({ id: '8001', uid: '10002', page: '2' });
  });
});

describe('post detail: comments and Reply mode', () => {
  it.each([
    ['a comment', 1],
    ['a reply', 2],
  ] as const)('answers %s by the id it was tapped with, whatever reloads meanwhile', async (_, level) => {
    const { harness, page } = await openDetail(AS_BUYER);
    // Picks a comment that has replies, so the same entry serves both levels: the comment itself,
    // or its first reply.
    const comment = page.lists.comments.items.find((entry) => entry.list.length)!;
    const target = level === 1 ? comment : comment.list[0]!;
    if (level === 1) page.actions.reply(comment);
    else page.actions.usercomment(comment.list[0]!);
    page.actions.focus();
    expect(page.computed.placeholder).toBe(`${level === 1 ? '回复：' : '1回复：'}${target.nickname}`);
    // Someone else comments; a pull-down brings the new comment in at the top.
    await harness.shell.stack.pullDown();
    await harness.settle();
    page.actions.input('多少钱一棵');
    page.actions.send();
    await harness.settle();
    // The id was stored at the tap, so the reload that shifted the list does not change the
    // target. Both levels send other_type 2; only type_id tells a comment from a reply.
    expect(sentComments(harness).at(-1)).toEqual({
      select_type: '4',
      other_type: '2',
      contents: '多少钱一棵',
      type_id: target.id,
    });
    expect(harness.shell.platform.feedback.lastToast()).toMatchObject({ title: '回复成功', duration: 500 });
    expect([page.state.answering, page.state.text]).toEqual([null, '']);
  });

  // With `answering` cleared by the blur, send() takes the evaluate path: other_type becomes 1 and
  // type_id the post's own id instead of the comment's.
  it('a blur ends Reply mode and keeps the text, which then goes as a comment', async () => {
    const { harness, page } = await openDetail(AS_BUYER);
    page.actions.reply(page.lists.comments.items[0]!);
    page.actions.focus();
    page.actions.input('好苗');
    page.actions.blur();
    expect([page.state.answering, page.state.text, page.computed.placeholder]).toEqual([
      null,
      '好苗',
      '喜欢就评论支持一下吧',
    ]);
    page.actions.send();
    await harness.settle();
    expect(sentComments(harness)).toEqual([{ select_type: '4', other_type: '1', contents: '好苗', type_id: '8001' }]);
    // The reload after a successful send puts the new comment first.
    expect(page.lists.comments.items[0]!.content).toBe('好苗');
  });

  // The first send runs evaluate and the second revert, since reply() leaves the typed text alone.
  // Both trim before checking, so three blanks count as empty, and each shows its own toast.
  it.each(['', '   '])('refuses an empty comment and an empty reply (%j)', async (text) => {
    const { harness, page } = await openDetail(AS_BUYER);
    page.actions.input(text);
    page.actions.send();
    page.actions.reply(page.lists.comments.items[0]!);
    page.actions.send();
    await harness.settle();
    expect(sentComments(harness)).toEqual([]);
    expect(harness.shell.platform.feedback.toasts.map((toast) => toast.title)).toEqual([
      '评论不能为空',
      '评论不能为空',
    ]);
  });

  // The first two sends run before any answer arrives, so the second meets a taken lock. Once
  // settled, the success handler has released the lock and the next comment can go.
  it('sends one comment for two quick sends, and takes the next once it settled', async () => {
    const { harness, page } = await openDetail(AS_BUYER);
    page.actions.input('第一条');
    page.actions.send();
    page.actions.send();
    await harness.settle();
    page.actions.input('第二条');
    page.actions.send();
    await harness.settle();
    expect(sentComments(harness).map((params) => params.contents)).toEqual(['第一条', '第二条']);
  });
});

describe('post detail: hand-backs', () => {
  it('sends the like to the feed with the card’s index, and without one from elsewhere', async () => {
    const { harness, page } = await openDetail(AS_BUYER, { ...POST, curindex: '3' });
    const events: unknown[] = [];
    harness.shell.platform.events.on(LIKE_EVENT, (payload) => events.push(payload));
    // The starting values are read from the page, so the case holds whether or not the post begins
    // as liked.
    const [mark, count] = [page.state.detail.is_dz, page.state.detail.dz_num];
    page.actions.praise();
    await harness.settle();
    later();
    page.actions.praise();
    await harness.settle();
    // With a mark of 0 the events carry 1, then 0, and dz_num goes up by one and back down to
    // where it began.
    expect(events).toEqual([
      { guanzhu: mark ? 0 : 1, curindex: '3' },
      { guanzhu: mark, curindex: '3' },
    ]);
    expect(page.state.detail.dz_num).toBe(count);
    // A second harness without curindex still sends the event, and applyLike ignores one that
    // names no card. Comparing with `mark` works because both harnesses start from the same post
    // record.
    const other = await openDetail(AS_BUYER);
    const seen: unknown[] = [];
    other.harness.shell.platform.events.on(LIKE_EVENT, (payload) => seen.push(payload));
    other.page.actions.praise();
    await other.harness.settle();
    expect(seen).toEqual([{ guanzhu: mark ? 0 : 1, curindex: undefined }]);
  });

  it('hands the follow to a feed below, to be applied on its next show', async () => {
    const { harness, page } = await openDetail(
      AS_OWNER,
      { id: '8015', senduid: '10003' },
      '/pages/community/pagetwo?isactive=2',
    );
    // Entry 0 is the feed under the post. The cast names just the part of it that is read here.
    const feedPage = harness.shell.stack.entries[0]!.context as unknown as {
      computed: { feed: { items: { senduid: string; is_follow: boolean }[] } };
    };
    page.actions.attention();
    await harness.settle();
    expect(page.state.detail.is_follow).toBe(1);
    await harness.shell.stack.back(1);
    const theirs = feedPage.computed.feed.items.filter((card) => card.senduid === '10003');
    // Needed because `every` is true for an empty list: without a card of this author the next
    // check would prove nothing.
    expect(theirs.length).toBeGreaterThan(0);
    expect(theirs.every((card) => card.is_follow)).toBe(true);
  });

  // The shop page declares no receiver for the "followed" hand-back, so a follow must leave it
  // untouched. A deletion instead asks it to reload when it shows again.
  it('writes nothing into a shop page below, and a deletion reloads it', async () => {
    const visit = await openDetail(AS_BUYER, POST, '/home/station/stationpage?id=10001');
    const shop = visit.harness.shell.stack.entries[0]!.context;
    // Taken as text because the state object is live: a kept reference would change along with it
    // and always compare equal.
    const before = JSON.stringify(shop.state);
    visit.page.actions.attention();
    await visit.harness.settle();
    expect(visit.page.state.detail.is_follow).toBe(1);
    expect(JSON.stringify(shop.state)).toBe(before);

    // Deleting needs role 1, so this half starts again in a new harness as the post's author.
    const { harness, page } = await openDetail(AS_OWNER, POST, '/home/station/stationpage?id=10001');
    // The answer is queued before the action, so it is ready when the confirmation opens. Without
    // a confirm nothing is deleted.
    harness.shell.platform.feedback.modalAnswers.push('confirm');
    later();
    page.actions.deleteHeadline();
    await harness.settle();
    expect(harness.sent('delcontent').at(-1)!.params).toMatchObject({ id: '8001', client_uid: '10001' });
    expect(harness.top().route).toBe('home/station/stationpage');
    // One myshop request belongs to opening the shop, so more than one shows that it loaded again
    // after the return.
    expect(harness.sent('myshop').length).toBeGreaterThan(1);
  });
});
