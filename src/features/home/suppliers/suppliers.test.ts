/*
 * Checks the recommended suppliers page through the test harness: paging, the follow toggle and
 * its tap guard. Most tests share a signed-in page with three scripted suppliers, whose follow
 * states cover 0, 1 and an unexpected value. Time is a faked Date moved by hand, so the tests
 * decide whether two taps fall within the guard.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHarness } from '../../../testing/harness';
import type suppliers from './suppliers';

// Puts the real clock back, so a Date moved by one test does not reach the next.
afterEach(() => {
  vi.useRealTimers();
});

async function open() {
  vi.useFakeTimers({ toFake: ['Date'] });
  const harness = createHarness({ storage: { token: 'fixture-token-10001', client_uid: '10001' } });
  // Has to come before the open below, which triggers the first list request. The third follow
  // state is the text '2', so reading it as a number is covered as well.
  harness.script('recdsupply', {
    code: 1,
    data: {
      list: [
        { id: 31, shopkeeper_name: '甲', is_follow: 0 },
        { id: 32, shopkeeper_name: '乙', is_follow: 1 },
        { id: 33, shopkeeper_name: '丙', is_follow: '2' },
      ],
      total_page: 1,
    },
  });
  const page = await harness.open<typeof suppliers>('/home/index/suppliers');
  return { harness, page, items: page.lists.suppliers.items };
}

describe('recommended suppliers', () => {
  it('asks for the signed-in user and pages on to the end line', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Opens its own harness without the three-row script, since that list ends after one page and
    // could not show paging.
    const harness = createHarness({ storage: { client_uid: '10001' } });
    const page = await harness.open<typeof suppliers>('/home/index/suppliers');
    expect(harness.sent('recdsupply')[0]!.params).toMatchObject({ client_uid: '10001', page: '1' });
    harness.shell.stack.reachBottom();
    await harness.settle();
    expect(page.lists.suppliers.status).toBe('done');
    expect(page.lists.suppliers.items.length).toBeGreaterThan(8);
  });

  it('flips the follow state on success: 0 to 1, 1 to 0, anything else to 1', async () => {
    const { harness, page, items } = await open();
    for (const supplier of items) {
      page.actions.attention(supplier);
      await harness.settle();
      // Moves the standing clock past the 500 ms guard, or the next supplier's tap could be
      // dropped.
      vi.advanceTimersByTime(600);
    }
    // The 2 becomes 1 here, whereas the service stations turn a 2 into 0; the two toggles are not
    // interchangeable.
    expect(items.map((s) => s.is_follow)).toEqual([1, 0, 1]);
    expect(harness.sent('savefollow').map((r) => r.params)).toEqual([
      { select_type: '1', id: '31' },
      { select_type: '1', id: '32' },
      { select_type: '1', id: '33' },
    ]);
  });

  it('drops a second tap within 500 ms and keeps the state when the follow is refused', async () => {
    const { harness, page, items } = await open();
    // Scripted after the list has loaded, so only the follow is refused.
    harness.script('savefollow', { code: 0, msg: '操作失败' });
    page.actions.attention(items[0]!);
    // One millisecond short of the guard's 500, the latest moment at which the second tap must
    // still be dropped.
    vi.advanceTimersByTime(499);
    page.actions.attention(items[0]!);
    await harness.settle();
    expect(harness.sent('savefollow')).toHaveLength(1);
    expect(items[0]!.is_follow).toBe(0);
  });
});
