/*
 * Runs the recent calls page in the test harness, from its first getcalllog request to dialling a
 * row again. Sent requests and dialled numbers are looked at separately, which shows whether a
 * call was only logged or also dialled. Only Date is faked, so the tests move the clock by hand
 * while promises still settle.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHarness } from '../../../testing/harness';
import type recentCalls from './recentCalls';

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The user id is the tail of the token: "fixture-token-10001" signs in as "10001", so another
 * token opens another user's log.
 */
async function open(token = 'fixture-token-10001') {
  vi.useFakeTimers({ toFake: ['Date'] });
  const harness = createHarness({ storage: { token, client_uid: token.slice(-5) } });
  const page = await harness.open<typeof recentCalls>('/chat/recentphone');
  return { harness, page, calls: page.lists.calls };
}

describe('recent calls', () => {
  it('asks with an empty search, counts the calls and pages on; no pull-down', async () => {
    const { harness, page, calls } = await open();
    expect(harness.sent('getcalllog')[0]!.params).toEqual({ search: '', page: '1' });
    // The total is the one the reply states, not the number of rows loaded so far.
    expect(page.state.total).toBe(11);
    harness.shell.stack.reachBottom();
    await harness.settle();
    expect(calls.status).toBe('done');
    expect(calls.items).toHaveLength(11);
    expect(harness.shell.stack.pullDown()).toBe(false);
  });

  it('shows the empty state with no calls', async () => {
    const { page, calls } = await open('fixture-token-10002');
    expect([calls.status, page.state.total]).toEqual(['empty', 0]);
  });

  it('calls again with the type the call was logged with, even one it does not know', async () => {
    const { harness, page, calls } = await open();
    harness.shell.stack.reachBottom();
    await harness.settle();
    // A type outside 1 to 3 has no label of its own, yet it must go back to the server exactly as
    // it was logged.
    const odd = calls.items.find((entry) => !['1', '2', '3'].includes(entry.type))!;
    page.actions.callAgain(odd);
    await harness.settle();
    expect(harness.sent('calllog').map((r) => r.params)).toEqual([{ calllog_uid: odd.id, call_type: odd.type }]);
    expect(harness.shell.platform.phone.calls).toEqual([odd.mobile]);
  });

  it('dials no one when the log fails, once for a double tap under a slow log, and again once it settled', async () => {
    const { harness, page, calls } = await open();
    const entry = calls.items[0]!;
    harness.script('calllog', { code: 0, msg: '稍后再试' });
    page.actions.callAgain(entry);
    await harness.settle();
    expect(harness.shell.platform.phone.calls).toEqual([]);

    // The clock stands still by itself, so it has to be moved on before the tap guard lets another
    // tap through.
    vi.advanceTimersByTime(600);
    harness.script('calllog', { delayMs: 50 });
    page.actions.callAgain(entry);
    // This puts the next tap past the tap guard as well; what stops it is the submit lock, held
    // until the slow log settles.
    vi.advanceTimersByTime(600);
    page.actions.callAgain(entry);
    await harness.settle();
    // The two requests are the failed one and the slow one; the tap in between sent nothing.
    expect(harness.sent('calllog')).toHaveLength(2);
    expect(harness.shell.platform.phone.calls).toEqual([entry.mobile]);

    vi.advanceTimersByTime(600);
    page.actions.callAgain(entry);
    await harness.settle();
    expect(harness.shell.platform.phone.calls).toEqual([entry.mobile, entry.mobile]);
  });
});
