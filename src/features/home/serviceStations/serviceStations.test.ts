/*
 * Drives the service stations page through a harness that stands in for server, storage,
 * navigation and phone. The tests open the page for a stored city, call its actions with stations
 * from the loaded list, and check the requests sent and the resulting page state. Actions answer
 * asynchronously, so a test settles the harness before it looks at the outcome.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHarness } from '../../../testing/harness';
import type miaostation from './serviceStations';

// open() installs a fake Date; without this it would leak into later tests.
afterEach(() => {
  vi.useRealTimers();
});

const CITY = { city: '成都市', long: 104.0657, lat: 30.6598 };

async function open(storage: Record<string, unknown>, list?: unknown[]) {
  // Only Date is faked: the tests move the tap timing by hand while real timers keep running for
  // the harness.
  vi.useFakeTimers({ toFake: ['Date'] });
  const harness = createHarness({ storage: { address: CITY, ...storage } });
  // Scripted before the page opens, because onLoad already sends the first request.
  if (list) harness.script('servicestore', { code: 1, data: { list, total_page: 1 } });
  const page = await harness.open<typeof miaostation>('/home/index/miaostation');
  return { harness, page, items: page.lists.stations.items };
}

const SIGNED_IN = { token: 'fixture-token-10001', client_uid: '10001' };

describe('service stations', () => {
  it('lists the stations of the stored city, page by page, to the end line', async () => {
    const { harness, page } = await open({});
    // Without a stored client_uid the parameter is still sent, as an empty text; the page number
    // goes out as text too.
    expect(harness.sent('servicestore')[0]!.params).toEqual({ city: '成都市', client_uid: '', page: '1' });
    for (let i = 0; i < 3; i++) {
      harness.shell.stack.reachBottom();
      await harness.settle();
    }
    expect([page.lists.stations.status, page.lists.stations.items.length]).toEqual(['done', 15]);
  });

  it('shows the empty state for a city without stations', async () => {
    const { page } = await open({ address: { ...CITY, city: '拉萨市' } });
    expect(page.lists.stations.status).toBe('empty');
  });

  it('flips the follow state on success: 0 to 1, anything else to 0', async () => {
    // The value 2 tells this toggle apart from a plain 1/0 swap: it has to become 0.
    const { harness, page, items } = await open(SIGNED_IN, [
      { id: 1, client_uid: 20003, is_follow: 0 },
      { id: 2, client_uid: 20004, is_follow: 1 },
      { id: 3, client_uid: 20005, is_follow: 2 },
    ]);
    for (const station of items) {
      page.actions.attention(station);
      await harness.settle();
      // The faked clock stands still on its own, so it is moved past the 500 ms in which the
      // toggle drops a further tap.
      vi.advanceTimersByTime(600);
    }
    expect(items.map((s) => s.is_follow)).toEqual([1, 0, 0]);
    // The id is the station's client_uid (20003), not its row id (1).
    expect(harness.sent('savefollow')[0]!.params).toEqual({ select_type: '1', types: '3', id: '20003' });
  });

  it('asks to sign in before a follow and sends nothing without a token', async () => {
    const { harness, page, items } = await open({});
    // CITY is the only storage here, so there is no token and the toggle has to stop before its
    // request.
    page.actions.attention(items[0]!);
    await harness.settle();
    expect(harness.sent('savefollow')).toEqual([]);
    expect(harness.shell.platform.feedback.toasts.at(-1)!.title).toBe('请登录');
  });

  it('logs the call against the station, then dials its number', async () => {
    const { harness, page, items } = await open(SIGNED_IN);
    page.actions.dialing(items[0]!);
    await harness.settle();
    // The call is logged under the row id, unlike the follow, which goes by client_uid.
    expect(harness.sent('calllog')[0]!.params).toEqual({ calllog_uid: items[0]!.id, call_type: '2' });
    expect(harness.shell.platform.phone.calls).toEqual([items[0]!.mobile]);
  });

  it('hands the contact record to the chat room, and opens the shop', async () => {
    const { harness, page, items } = await open(SIGNED_IN);
    page.actions.chat(items[1]!);
    await harness.settle();
    expect(harness.shell.stack.top!.route.path).toBe('chat/chatingroom');
    expect(harness.shell.stack.top!.query).toEqual({ type: '2', member_type: '1' });
    // The chat room takes the record as it opens.
    expect(harness.written('list')).toEqual([{ to_id: '10002', from_id: '10001', name: '蜀南园林' }]);
    // Back to the stations page before the next tap. openShop has no tap guard, so the clock need
    // not move after the chat tap.
    await harness.shell.stack.back(1);
    page.actions.openShop(items[1]!);
    await harness.settle();
    expect(harness.shell.stack.top!.query).toEqual({ id: '10002' });
  });
});
