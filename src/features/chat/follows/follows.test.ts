/*
 * Drives the page of fans and follows through a harness that records the requests sent, the
 * toasts, the phone calls and the page stack. A case opens the page with a `type` query, acts
 * through `page.actions` and awaits `settle()` before it reads any result, since the actions
 * return nothing to await. Time is faked for the tap guard: two guarded taps in one case need
 * `later()` between them, and the hook after each case puts the real clock back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHarness } from '../../../testing/harness';
import type follows from './follows';

const SIGNED_IN = { token: 'fixture-token-10001', client_uid: '10001' };

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Only `Date` is faked, so the time the tap guard sees stands still until a case moves it, while
 * real timers keep running. `people` is a function so that each call reads the computed list
 * afresh.
 */
async function open(query: Record<string, string>, storage: Record<string, unknown> = SIGNED_IN) {
  vi.useFakeTimers({ toFake: ['Date'] });
  const harness = createHarness({ storage });
  const page = await harness.open<typeof follows>('/chat/metionme', query);
  return { harness, page, people: () => page.computed.people };
}

/** Past the tap guard, so a second tap is judged by what the page does, not by the guard. */
const later = () => vi.advanceTimersByTime(600);

describe('fans and follows', () => {
  // The third row has no `type` and must behave as type 2. The fans line is matched by pattern,
  // the follows line by its exact count of 12.
  it.each([
    [{ type: '1' }, 'getfollowme', '我的粉丝', /^共\d+人关注我$/],
    [{ type: '2' }, 'getfollow', '我的关注', /^共关注店主12人$/],
    [{}, 'getfollow', '我的关注', /^共关注店主12人$/],
  ])('%j asks %s, titled %s, with its count line', async (query, endpoint, title, line) => {
    const { harness, page } = await open(query);
    // An empty search is still sent, and the page number goes out as text.
    expect(harness.sent(endpoint)[0]!.params).toEqual({ search: '', page: '1' });
    expect(page.header!.name).toBe(title);
    expect(page.computed.countLine).toMatch(line);
  });

  it('shows a count of 0 beside the empty state', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const harness = createHarness({ storage: SIGNED_IN });
    // Scripted before the page opens, because `onLoad` asks for the list at once.
    harness.script('getfollowme', { code: 1, data: { list: [], total: 0, total_page: 0 } });
    const page = await harness.open<typeof follows>('/chat/metionme', { type: '1' });
    expect(page.computed.countLine).toBe('共0人关注我');
    expect(page.computed.people.status).toBe('empty');
  });

  it('searches from a new first page, and a pull-down asks again for the last search sent', async () => {
    const { harness, page, people } = await open({ type: '2' });
    // The list is first scrolled to its full 12 rows, so the search below has to replace them and
    // start again at page 1.
    harness.shell.stack.reachBottom();
    await harness.settle();
    expect(people().items).toHaveLength(12);

    page.state.input = '苗圃';
    page.actions.demand();
    await harness.settle();
    expect(harness.sent('getfollow').at(-1)!.params).toEqual({ search: '苗圃', page: '1' });
    expect(people().items.map((e) => e.shop_name)).toEqual(['新津绿化苗圃']);

    // Typed but not sent: `input` changes while `search` keeps 苗圃, and the pull-down asks with
    // `search`.
    page.state.input = '没发出去的字';
    expect(harness.shell.stack.pullDown()).toBe(true);
    await harness.settle();
    expect(harness.sent('getfollow').at(-1)!.params).toEqual({ search: '苗圃', page: '1' });

    // Sending an empty input clears the filter, and the count returns to 12 because the total is
    // taken from each reply.
    page.state.input = '';
    page.actions.demand();
    await harness.settle();
    expect(harness.sent('getfollow').at(-1)!.params).toEqual({ search: '', page: '1' });
    expect(page.computed.countLine).toBe('共关注店主12人');
  });

  it('unfollows a shop, which leaves the list as it loads again from the first page', async () => {
    const { harness, page, people } = await open({ type: '2' });
    const [first] = people().items;
    page.actions.attention(first!);
    await harness.settle();
    expect(harness.sent('savefollow')[0]!.params).toEqual({ select_type: '1', types: '3', id: first!.id });
    expect(harness.sent('getfollow').at(-1)!.params).toMatchObject({ page: '1' });
    // The row goes because the list loaded again no longer holds it, and the count falls from 12
    // to 11 with that reply's total; the page removes nothing itself.
    expect(people().items.map((e) => e.id)).not.toContain(first!.id);
    expect(page.computed.countLine).toBe('共关注店主11人');
  });

  it('follows a fan back from the fans list with the same toggle', async () => {
    const { harness, page, people } = await open({ type: '1' });
    const fan = people().items[0]!;
    page.actions.attention(fan);
    await harness.settle();
    expect(harness.sent('savefollow')[0]!.params).toEqual({ select_type: '1', types: '3', id: fan.id });
    // One request from opening and one from the reload after the toggle, both for the fans, as the
    // list is picked by `type` each time.
    expect(harness.sent('getfollowme')).toHaveLength(2);
  });

  it('asks to sign in before a toggle without a token', async () => {
    const { harness, page, people } = await open({ type: '2' });
    // The token is removed only after the page has opened, so the list loads signed in and the
    // toggle alone meets the missing token.
    harness.shell.platform.storage.remove('token');
    page.actions.attention(people().items[0]!);
    await harness.settle();
    expect(harness.sent('savefollow')).toEqual([]);
    expect(harness.shell.platform.feedback.toasts.at(-1)!.title).toBe('请登录');
  });

  it('opens the shop, and the chat room with the contact record', async () => {
    const { harness, page, people } = await open({ type: '2' });
    const entry = people().items[0]!;
    page.actions.tochat(entry);
    await harness.settle();
    expect(harness.shell.stack.top!.route.path).toBe('chat/chatingroom');
    expect(harness.shell.stack.top!.query).toEqual({ type: '2', member_type: '1' });
    // The contact travels in the record written as `list`; the query carries just the two types.
    expect(harness.written('list')).toEqual([{ to_id: entry.id, from_id: '10001', name: entry.shop_name }]);
    await harness.shell.stack.back(1);
    // `openShop` does not ask the tap guard, so it can follow `tochat` without moving the clock.
    page.actions.openShop(entry);
    await harness.settle();
    expect(harness.shell.stack.top!.route.path).toBe('home/station/stationpage');
    expect(harness.shell.stack.top!.query).toEqual({ id: entry.id });
  });
});

describe('calling from the follow list', () => {
  it('logs the call as another party’s, then dials the number', async () => {
    const { harness, page, people } = await open({ type: '2' });
    const entry = people().items[0]!;
    page.actions.call(entry);
    await harness.settle();
    expect(harness.sent('calllog').map((r) => r.params)).toEqual([{ calllog_uid: entry.id, call_type: '3' }]);
    expect(harness.shell.platform.phone.calls).toEqual([entry.tel]);
  });

  it('dials no one when the log fails, and lets the next tap call again', async () => {
    const { harness, page, people } = await open({ type: '2' });
    const entry = people().items[0]!;
    // Answers the first log alone; the second tap's log gets the usual reply and so leads to a
    // call.
    harness.script('calllog', { code: 0, msg: '稍后再试' });
    page.actions.call(entry);
    await harness.settle();
    expect(harness.shell.platform.phone.calls).toEqual([]);
    later();
    page.actions.call(entry);
    await harness.settle();
    // Two logs but one call. A failed log still settles, which releases the submit lock; were it
    // kept, the second tap would return before logging.
    expect(harness.sent('calllog')).toHaveLength(2);
    expect(harness.shell.platform.phone.calls).toEqual([entry.tel]);
  });

  it('logs and dials once for a second tap under a slow log, and again after it settled', async () => {
    const { harness, page, people } = await open({ type: '2' });
    const entry = people().items[0]!;
    // The reply is held back until `release()`, so the submit lock is still taken when the second
    // tap comes.
    const [held] = harness.script('calllog', { hold: true });
    page.actions.call(entry);
    // With the tap guard out of the way, only the submit lock can stop the second tap.
    later();
    page.actions.call(entry);
    held!.release();
    await harness.settle();
    expect(harness.sent('calllog')).toHaveLength(1);
    expect(harness.shell.platform.phone.calls).toHaveLength(1);
    // The lock is free once the log has settled, but the guard still needs its time to pass.
    later();
    page.actions.call(entry);
    await harness.settle();
    expect(harness.sent('calllog')).toHaveLength(2);
    expect(harness.shell.platform.phone.calls).toHaveLength(2);
  });
});
