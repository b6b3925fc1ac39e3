/*
 * Opens a small page with two toggles on the test harness and checks when a request goes out, when
 * the mark changes and what the action's promise answers. Each test starts from a fresh page,
 * scripts the replies it needs before the tap, then compares the page's state with the requests
 * the fixture server logged. A second tap that is meant to get past the tap guard needs the clock
 * moved first, or it would be dropped before the toggle looks at its key.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHarness } from '../testing/harness';
import { definePage } from './page';
import type { RouteConfig } from './routes';

// A follow and a collect beside each other, as the detail pages have them.
const markPage = definePage({
  view: () => Promise.reject(new Error('no views in logic tests')),
  state: () => ({ follow: 0, collect: false }),
  actions: {
    follow() {
      return this.toggle('follow', {
        endpoint: 'savefollow',
        params: { select_type: 1, types: 3, id: '42' },
        // Reads the state when the reply is accepted, not at the tap, so it flips whatever value
        // the mark holds by then.
        apply: () => (this.state.follow = this.state.follow === 0 ? 1 : 0),
      });
    },
    collect() {
      return this.toggle('collect', {
        endpoint: 'savecollection',
        method: 'post',
        params: { type_: 2, collect_id: '7' },
        apply: () => (this.state.collect = !this.state.collect),
      });
    },
  },
});

const routes: RouteConfig[] = [
  { path: 'home/index/marks', page: () => Promise.resolve({ default: markPage as never }) },
];

/**
 * A storage argument replaces the default as a whole: `{}` opens the page without a token.
 */
async function open(storage: Record<string, unknown> = { token: 'fixture-token-10001' }) {
  const harness = createHarness({ routes, storage });
  await harness.shell.stack.navigate('/home/index/marks');
  const page = harness.top<typeof markPage>();
  return { harness, page };
}

/** Moves the clock past the page's tap guard. */
function pastTapGuard() {
  // Only Date is faked; other timers stay real, so replies still arrive while the clock jumps.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(Date.now() + 1000);
}

afterEach(() => {
  vi.useRealTimers();
});

describe('toggle', () => {
  it('flips the mark only once the server accepted, one request on its way per key', async () => {
    const { harness, page } = await open();
    // The held reply keeps the key `follow` in flight until `release`.
    const [held] = harness.script('savefollow', { hold: true });
    const first = page.actions.follow();
    pastTapGuard();
    // The guard lets this tap through, so the `false` comes from the key still in flight.
    expect(await page.actions.follow()).toBe(false);
    expect(page.state.follow).toBe(0);
    // Another key is not held back by the follow on its way.
    pastTapGuard();
    harness.script('savecollection', { code: 1, data: null });
    expect(await page.actions.collect()).toBe(true);
    held!.release({ code: 1, data: {} });
    expect(await first).toBe(true);
    expect([page.state.follow, page.state.collect]).toEqual([1, true]);
    // One entry shows the second tap sent nothing; numbers arrive as text, 1 as '1'.
    expect(harness.sent('savefollow').map((r) => r.params)).toEqual([{ select_type: '1', types: '3', id: '42' }]);
    expect(harness.sent('savecollection').map((r) => [r.method, r.params])).toEqual([
      ['POST', { type_: '2', collect_id: '7' }],
    ]);
  });

  it('leaves the mark after a refusal and sends again on the next tap', async () => {
    const { harness, page } = await open();
    harness.script('savefollow', { code: 0, msg: '操作失败' });
    expect(await page.actions.follow()).toBe(false);
    expect(page.state.follow).toBe(0);
    expect(harness.shell.platform.feedback.toasts.map((t) => t.title)).toEqual(['操作失败']);
    // Without this the retry would fall to the guard, though the refusal has already freed the
    // key.
    pastTapGuard();
    harness.script('savefollow', { code: 1, data: {} });
    expect(await page.actions.follow()).toBe(true);
    expect(page.state.follow).toBe(1);
  });

  it('drops a second tap within the tap guard', async () => {
    const { harness, page } = await open();
    harness.script('savefollow', { code: 1, data: {} });
    // Both calls run in the same turn, so the second stops at the guard and never reaches the key
    // check.
    await Promise.all([page.actions.follow(), page.actions.follow()]);
    await harness.settle();
    expect([harness.sent('savefollow').length, page.state.follow]).toEqual([1, 1]);
  });

  it('asks a person who is not signed in to sign in, and sends nothing', async () => {
    // With no token `islogin` does not run the send, the key is never added, and the toggle
    // answers `false`.
    const { harness, page } = await open({});
    expect(await page.actions.follow()).toBe(false);
    expect(harness.sent('savefollow')).toEqual([]);
    expect(harness.shell.platform.feedback.toasts.map((t) => t.title)).toEqual(['请登录']);
  });
});
