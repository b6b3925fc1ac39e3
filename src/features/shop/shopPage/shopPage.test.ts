/*
 * Opens the shop page in a test harness, drives it through its actions and the page stack, and
 * checks its state, the requests sent and what reached the platform. The stored user and the query
 * decide whose shop is shown and whether the page is the owner's or a visitor's. A scripted reply
 * has to be in place before the step that asks for it, and `harness.settle()` has to run before
 * the outcome of a request is read. Most tests start from `openShop`; those that script the first
 * load build the harness themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHarness } from '../../../testing/harness';
import { parseUrl } from '../../../common/url';
import type stationpage from './shopPage';

/**
 * The stored id decides the view: 10001 owns the shop most tests open, and 10002 only visits it.
 */
const OWNER = { token: 'fixture-token-10001', client_uid: '10001' };
const VISITOR = { token: 'fixture-token-10002', client_uid: '10002' };

// The follow test fakes the clock; restoring it here keeps a failed expectation there from leaving
// later tests on a frozen date.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Storage defaults to the visitor, so a test of the owner's view must pass OWNER, and one without
 * a sign-in must pass an empty object.
 */
async function openShop(query: Record<string, string> = {}, storage: Record<string, unknown> = VISITOR) {
  const harness = createHarness({ storage });
  const page = await harness.open<typeof stationpage>('/home/station/stationpage', query);
  return { harness, page, platform: harness.shell.platform };
}

/**
 * `client_uid` is a number here while storage holds text, as a reply may send it. `fields` is
 * spread last, so a test can override any of the defaults.
 */
const shopReply = (fields: Record<string, unknown>) => ({
  code: 1,
  data: { id: 501, client_uid: 10001, shop_name: '青禾苗圃', mobile: '13800001001', ...fields },
});

describe('shop page: whose shop and which view', () => {
  // Any `chat_type` in the query hides the chat entry, '0' included, because only the number 0 in
  // the state shows it. `operate: 'true'` in the query does not turn a visitor into the owner.
  it.each([
    // query, stored user, view, other_uid sent, 聊一聊 shown
    [{ id: '10001' }, OWNER, 'owner', '10001', true],
    [{}, OWNER, 'owner', undefined, true],
    [{ id: '10001' }, VISITOR, 'visitor', '10001', true],
    [{ id: '10001' }, {}, 'visitor', '10001', true],
    [{ id: '10001', chat_type: '0' }, VISITOR, 'visitor', '10001', false],
    [{ id: '10001', chat_type: '1', operate: 'true' }, VISITOR, 'visitor', '10001', false],
  ])('%j signed in as %j: %s view', async (query, storage, view, otherUid, chat) => {
    const { harness, page } = await openShop(query, storage);
    expect(page.state.operate).toBe(view === 'owner');
    expect(page.state.chat_type === 0).toBe(chat);
    for (const endpoint of ['myshop', 'getshopgoods']) {
      expect(harness.sent(endpoint)[0]!.params.other_uid).toBe(otherUid);
    }
    // The owner's categories are asked without a shop id; a visitor names the shop.
    expect(harness.sent('getshopcatelist')[0]!.params.shop_id).toBe(view === 'owner' ? '' : '501');
    // '0' is the id of the "全部" chip, so the first load of the goods is not narrowed to a
    // category.
    expect(harness.sent('getshopgoods')[0]!.params.other_cate_id).toBe('0');
  });

  it('showTypes "1" asks the header for the home icon before it is drawn', async () => {
    const { platform } = await openShop({ id: '10002', showTypes: '1' });
    expect(platform.storage.get('share')).toBe(false);
    const { platform: other } = await openShop({ id: '10002' });
    // Without `showTypes` the key is not written at all, which differs from being written as true.
    expect(other.storage.get('share')).toBeUndefined();
  });

  it('shows the counters as the record gives them: a missing number is 0, "0天" hides the days', async () => {
    const { page } = await openShop({ id: '10004' });
    expect(page.computed.shopInfo.view_num).toBe('0');
    // An empty text means the record said "0天"; `businessDays` would turn a missing value into
    // '0'.
    expect(page.computed.days).toBe('');
    expect(page.computed.hasMapPoint).toBe(false);
    const { page: other } = await openShop({ id: '10001' });
    expect(other.computed.days).toBe('1268天');
    expect(other.computed.hasMapPoint).toBe(true);
  });

  it('without coordinates the address opens no map', async () => {
    const { harness, page, platform } = await openShop({ id: '10001' });
    // One coordinate alone is not enough. Number('') is 0, so an empty latitude taken as a number
    // would put the shop on the equator.
    harness.script('myshop', shopReply({ address: '温江区', lat: '', lon: '104.1' }));
    page.actions.isonshow();
    await harness.settle();
    page.actions.openMap();
    expect(platform.mapOpener.opened).toEqual([]);
    harness.script('myshop', shopReply({ address: '温江区', lat: '30.68', lon: '103.83' }));
    page.actions.isonshow();
    await harness.settle();
    page.actions.openMap();
    // The record holds the coordinates as texts, and the map must receive them as numbers.
    expect(platform.mapOpener.opened).toEqual([
      { latitude: 30.68, longitude: 103.83, name: '青禾苗圃', address: '温江区' },
    ]);
  });
});

describe('shop page: category chips', () => {
  const categories = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 100 + i, name: `分类${i}`, weigh: i }));

  // The limit of 14 counts "全部": 13 categories make 14 chips and fit, while 14 make 15, so one is
  // folded away until the toggle.
  it.each([
    [13, 14, false],
    [14, 14, true],
  ])('%i categories: %i chips folded, fold line %s', async (count, folded, foldable) => {
    // `openShop` opens the page at once, which would be too late to script the categories asked
    // for while it opens.
    const harness = createHarness({ storage: VISITOR });
    harness.script('getshopcatelist', { code: 1, data: categories(count) });
    const page = await harness.open<typeof stationpage>('/home/station/stationpage', { id: '10001' });
    expect(page.state.shopscate[0]!.name).toBe('全部');
    expect(page.computed.chips).toHaveLength(folded);
    expect(page.computed.foldable).toBe(foldable);
    page.actions.toggleChips();
    expect(page.computed.chips).toHaveLength(count + 1);
  });

  it('no categories: no chips; a later reply with entries brings "全部" first, the selected position kept', async () => {
    const harness = createHarness({ storage: VISITOR });
    harness.script('getshopcatelist', { code: 1, data: [] });
    const page = await harness.open<typeof stationpage>('/home/station/stationpage', { id: '10001' });
    expect(page.state.shopscate).toEqual([]);
    // Position 2 has no chip yet, so the goods request falls back to category '0', but the
    // position itself is remembered.
    page.actions.chooseChip(2);
    await harness.settle();
    expect(harness.sent('getshopgoods').at(-1)!.params.other_cate_id).toBe('0');
    harness.script('getshopcatelist', { code: 1, data: categories(3) });
    page.actions.isonshow();
    await harness.settle();
    expect(page.state.shopscate.map((c) => c.name)).toEqual(['全部', '分类0', '分类1', '分类2']);
    // Position 0 is now "全部" and position 1 has id 100, so the kept position 2 stands for id 101.
    expect(harness.sent('getshopgoods').at(-1)!.params.other_cate_id).toBe('101');
  });

  it('a chip narrows the goods to its category', async () => {
    const { harness, page } = await openShop({ id: '10001' });
    // Counted before the chip is chosen, because the narrowed reply replaces these items, starting
    // again from page 1.
    const all = page.lists.goods.items.length;
    page.actions.chooseChip(1);
    await harness.settle();
    expect(harness.sent('getshopgoods').at(-1)!.params).toMatchObject({
      other_cate_id: page.state.shopscate[1]!.id,
      page: '1',
    });
    expect(page.lists.goods.items.length).toBeLessThan(all);
    // The lower bound matters too: an empty list would also be shorter than the full one.
    expect(page.lists.goods.items.length).toBeGreaterThan(0);
  });
});

describe('shop page: tabs and reloads', () => {
  it('loads the strength once; later visits of the tab show what was loaded', async () => {
    const { harness, page } = await openShop({ id: '10001' });
    page.actions.selectTab(2);
    await harness.settle();
    page.actions.selectTab(0);
    // This second visit must send nothing, so the count below stays at 1.
    page.actions.selectTab(2);
    await harness.settle();
    expect(harness.sent('storestrength')).toHaveLength(1);
    expect(page.state.storestrength.main_images).toHaveLength(3);
    // A pull-down on the strength tab asks again.
    harness.shell.stack.pullDown();
    await harness.settle();
    expect(harness.sent('storestrength')).toHaveLength(2);
  });

  it('"refresh" "1" from the shop editor reloads the shop once on the next show and leaves "2"', async () => {
    const { harness, platform } = await openShop({ id: '10001' });
    expect(harness.sent('myshop')).toHaveLength(1);
    expect(platform.storage.get('refresh')).toBe('2');

    await harness.shell.stack.navigate('/home/station/editstation');
    await harness.settle();
    // The flag is set by hand while the editor is on top, so the step back is the first show that
    // can find it.
    platform.storage.set('refresh', '1');
    await harness.shell.stack.back();
    await harness.settle();
    expect(harness.sent('myshop')).toHaveLength(2);
    expect(platform.storage.get('refresh')).toBe('2');

    await harness.shell.stack.navigate('/home/station/stationInfo?other_uid=10001');
    await harness.settle();
    // Counted once the info page has settled, so a 'myshop' request of its own is already included
    // and only a reload by the shop page would raise the number.
    const before = harness.sent('myshop').length;
    await harness.shell.stack.back();
    await harness.settle();
    expect(harness.sent('myshop')).toHaveLength(before);
  });

  it("the post editor's reload flag reloads the posts once, with every menu closed", async () => {
    const { harness, page } = await openShop({}, OWNER);
    page.actions.selectTab(1);
    await harness.settle();
    const post = page.lists.posts.items[0]!;
    page.actions.togglePostMenu(post);
    // Open menus are kept by post id, not by position in the list.
    expect(page.state.menus[post.id]).toBe(true);

    await harness.shell.stack.navigate(`/home/submit/submit?id=${post.id}`);
    await harness.settle();
    // The post editor reports its save to the shop page that opened it.
    harness.top().signals.tellOpener('postsChanged');
    // The signal is sent through the top page, so it has to go out before this step takes the
    // editor off the stack.
    await harness.shell.stack.back();
    await harness.settle();
    // One request came from choosing the tab and one from the signal; a third would mean the flag
    // was not used up.
    expect(harness.sent('mydynamic')).toHaveLength(2);
    expect(page.state.menus).toEqual({});
    // `isonshow` is both a state field and an action, so the test checks that neither has taken
    // the other's place.
    expect(page.state.isonshow).toBe(false);
    expect(typeof page.actions.isonshow).toBe('function');
  });

  it('deleting a post asks first, sends the signed-in user, then reloads the posts', async () => {
    const { harness, page, platform } = await openShop({}, OWNER);
    page.actions.selectTab(1);
    await harness.settle();
    const [first, second] = page.lists.posts.items;
    // The answers are used in order: the first delete is cancelled and sends nothing, the second
    // is confirmed.
    platform.feedback.modalAnswers.push('cancel', 'confirm');
    page.actions.deletePost(first!);
    await harness.settle();
    expect(harness.sent('delcontent')).toHaveLength(0);
    page.actions.deletePost(first!);
    await harness.settle();
    expect(platform.feedback.modals[0]).toMatchObject({ title: '提示', content: '删除后所有评论都会被删除' });
    expect(harness.sent('delcontent')[0]!.params).toEqual({ id: first!.id, client_uid: '10001' });
    // The second post moving to the top shows that the list was loaded again after the delete.
    expect(page.lists.posts.items[0]!.id).toBe(second!.id);
  });
});

describe('shop page: visitor bar', () => {
  it('follow flips the label, asks the home tab to reload, and keeps the fans count', async () => {
    const { harness, page, platform } = await openShop({ id: '10001' });
    const fans = page.computed.shopInfo.fans_num;
    // Only Date is faked, so the test can move the time the tap guard sees while timers and
    // promises still run for real.
    vi.useFakeTimers({ toFake: ['Date'] });
    page.actions.follow();
    await harness.settle();
    expect(page.computed.shopInfo.is_follow).toBe(1);
    vi.advanceTimersByTime(520); // past the tap guard
    page.actions.follow();
    await harness.settle();
    expect(page.computed.shopInfo.is_follow).toBe(0);
    // The count stays as loaded: the toggle changes `is_follow` alone and does not add or take
    // away a fan.
    expect(page.computed.shopInfo.fans_num).toBe(fans);
    expect(platform.storage.get('index_onShow')).toBe(true);
    expect(harness.sent('savefollow')[0]!.params).toMatchObject({ select_type: '1', id: '10001', types: '3' });

    // A refused toggle flips nothing and asks for no reload.
    platform.storage.remove('index_onShow');
    // The two accepted taps had already set `index_onShow`; it is removed first so that finding it
    // unset below proves the refused tap did not write it.
    harness.script('savefollow', { code: 0, msg: '操作太频繁' });
    vi.advanceTimersByTime(520);
    page.actions.follow();
    await harness.settle();
    expect(page.computed.shopInfo.is_follow).toBe(0);
    expect(platform.storage.get('index_onShow')).toBeUndefined();
  });

  it('the complaint page gets the shop as plain texts, "&" and "#" in the name included', async () => {
    const { harness, page } = await openShop({ id: '10001' });
    harness.script(
      'myshop',
      shopReply({ shop_name: '青禾&苗圃#1', shopkeeper_name: '李 青禾', image: 'http://x/a.png?s=1&t=2' }),
    );
    page.actions.isonshow();
    await harness.settle();
    page.actions.complain();
    await harness.settle();
    const top = harness.shell.stack.top!;
    expect(top.route.path).toBe('personal/complaint');
    // Unescaped, the "&" would cut `shopname` off at 青禾, and "t=2" would arrive as a parameter of
    // its own. Comparing the whole query catches both.
    expect(top.context.query).toEqual({
      source: '1',
      type: '1',
      shopname: '青禾&苗圃#1',
      keepername: '李 青禾',
      type_id: '10001',
      shopimg: 'http://x/a.png?s=1&t=2',
    });
  });

  it('without a sign-in, complaint, follow, chat and call stop at "请登录"', async () => {
    const { harness, page, platform } = await openShop({ id: '10001' }, {});
    // The four run back to back with no wait between them, and each must still show its own toast.
    for (const action of ['complain', 'follow', 'chat', 'call'] as const) page.actions[action]();
    await harness.settle();
    expect(platform.feedback.toasts.filter((t) => t.title === '请登录')).toHaveLength(4);
    expect(harness.sent('savefollow')).toHaveLength(0);
    expect(harness.sent('calllog')).toHaveLength(0);
    expect(platform.storage.get('list')).toBeUndefined();
    expect(harness.shell.stack.top!.route.path).toBe('home/station/stationpage');
  });

  it('"聊一聊" writes the contact hand-off before the chat room opens', async () => {
    const { harness, page } = await openShop({ id: '10001' });
    page.actions.chat();
    await harness.settle();
    // The chat room takes the record as it opens.
    expect(harness.written('list')).toEqual([{ to_id: '10001', from_id: '10002', name: '青禾苗圃' }]);
    const top = harness.shell.stack.top!;
    expect(top.route.path).toBe('chat/chatingroom');
    // The query carries just the two types; the ids and the name travel in the hand-off alone.
    expect(parseUrl(`?${new URLSearchParams(top.context.query).toString()}`).query).toEqual({
      type: '2',
      member_type: '1',
    });
  });

  it('the call is placed only after the call log succeeded', async () => {
    const { harness, page, platform } = await openShop({ id: '10001' });
    // The scripted refusal answers one request only, so the second tap below gets the harness's
    // usual reply and goes through.
    harness.script('calllog', { code: 0, msg: '稍后再试' });
    page.actions.call();
    await harness.settle();
    expect(platform.phone.calls).toHaveLength(0);
    page.actions.call();
    await harness.settle();
    expect(harness.sent('calllog').at(-1)!.params).toEqual({ calllog_uid: '10001', call_type: '3' });
    // The number dialled comes from the shop record, while the log names the shop by its owner's
    // user id.
    expect(platform.phone.calls).toEqual(['13800001001']);
  });

  it('the owner shares a card of the page with the stored user id', async () => {
    // The page is opened without an id, so the 10001 in the card's path can only come from the
    // signed-in user. Without it the card would not say whose shop to open.
    const { page, platform } = await openShop({}, OWNER);
    page.actions.share();
    expect(platform.wechat.shares[0]).toMatchObject({
      title: 'Corvellanapp分享',
      miniProgram: { path: '/home/station/stationpage?id=10001', type: 2, webUrl: '/pages/index/index' },
    });
  });
});
