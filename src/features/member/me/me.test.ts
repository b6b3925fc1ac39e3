/*
 * Opens the me tab through the test harness and checks which requests a show sends, what their
 * replies put into the page state, and where the sign-in and entry taps lead. A test that needs a
 * particular reply scripts it before the request goes out, then settles the harness before reading
 * state or the page stack. Figures that no test scripts, such as the score 1280, come from the
 * harness's own replies. The last group calls the model's functions directly, without a page.
 */
import { describe, expect, it, vi } from 'vitest';
import { createHarness } from '../../../testing/harness';
import type personal from './me';
import { countAfter, readWallet } from './model';

const MEMBER = { token: 'fixture-token-10001', client_uid: '10001' };

/**
 * The storage has to be in place before the page opens, because the first show already reads the
 * token. By the time this returns those requests have been sent, so tests that script `material`
 * build the harness themselves.
 */
async function openMeTab(storage: Record<string, unknown> = MEMBER) {
  const harness = createHarness({ storage });
  const page = await harness.open<typeof personal>('/pages/personal/personal', undefined, 'relaunch');
  return { harness, page };
}

/**
 * In the order onShow sends them. The test compares with toEqual, so a reordering there fails as
 * well as a missing request; other endpoints are filtered out first.
 */
const SHOW_REQUESTS = ['material', 'mywallet', 'checksignin', 'ordernumber', 'dingdong'];

describe('me tab on show', () => {
  // Each stored key gates its own requests: the token `material` and `mywallet`, the user id
  // `checksignin`. The last two go out for visitors too, which is why they end every row.
  it.each([
    ['nothing stored', {}, ['ordernumber', 'dingdong']],
    ['a token only', { token: MEMBER.token }, ['material', 'mywallet', 'ordernumber', 'dingdong']],
    ['a user id only', { client_uid: '10001' }, ['checksignin', 'ordernumber', 'dingdong']],
    ['both', MEMBER, SHOW_REQUESTS],
  ])('with %s asks for %j', async (_, storage, asked) => {
    const { harness, page } = await openMeTab(storage);
    const sent = harness.server.scenario.requests.map((r) => r.endpoint).filter((e) => SHOW_REQUESTS.includes(e));
    expect(sent).toEqual(asked);
    // Only the token decides this. With a token and no user id the profile reply still arrives and
    // lifts the signed-out layer.
    expect(page.state.signedOut).toBe(!('token' in storage));
  });

  it('shows the profile and counts of the reply, and a later show reloads them', async () => {
    const { harness, page } = await openMeTab();
    expect(page.state.profile).toMatchObject({ nickname: '青禾苗圃', score: '1280', collect_num: '25' });
    expect(page.state.counts.lookGoods).toBe(3);
    expect(page.state.unread).toBe(5);
    // Scripted after the first show, so 5 comes from the first reply and 0 can only come from a
    // second request. Leaving for another page and coming back is what runs onShow again.
    harness.script('dingdong', { code: 1, data: 0 });
    await harness.shell.stack.navigate('/personal/setting');
    await harness.shell.stack.back(1);
    await harness.settle();
    expect(page.state.unread).toBe(0);
  });

  it('a failed profile keeps the signed-out layer and what was shown', async () => {
    const harness = createHarness({ storage: MEMBER });
    // Has to precede open, since the first show sends `material`. The failed reply never reaches
    // the handler that stores the profile and clears signedOut, so both keep their initial values.
    harness.script('material', { code: 'G103', msg: '请先登录' });
    const page = await harness.open<typeof personal>('/pages/personal/personal', undefined, 'relaunch');
    expect(page.state.signedOut).toBe(true);
    expect(page.state.profile.nickname).toBe('');
  });
});

describe('daily sign-in on the me tab', () => {
  it('turns the button at once, shows the award and keeps the points counter', async () => {
    const { harness, page } = await openMeTab();
    expect(page.state.signedToday).toBe(false);
    page.actions.signday();
    // A second tap before anything has settled; the pair must still produce a single `signin`
    // request.
    page.actions.signday();
    await harness.settle();
    expect(harness.sent('signin')).toHaveLength(1);
    expect(page.state).toMatchObject({ signedToday: true, signinPopup: true, score: '5' });
    // The award of 5 goes into state.score for the popup, while profile.score is written only by a
    // `material` reply. The counter therefore stays at 1280 rather than 1285 until the next show.
    expect(page.state.profile.score).toBe('1280');
  });

  it('a refused sign-in shows no popup and leaves the button as it was', async () => {
    const { harness, page } = await openMeTab();
    harness.script('signin', { code: 0, msg: '今日已签到' });
    page.actions.signday();
    await harness.settle();
    expect(page.state).toMatchObject({ signedToday: false, signinPopup: false });
    // The refusal left signedToday false, so this tap gets past the early return in signday and a
    // second request goes out.
    page.actions.signday();
    await harness.settle();
    expect(harness.sent('signin')).toHaveLength(2);
  });

  it('asks a visitor to sign in and sends nothing', async () => {
    // Installed before the page opens so that the delayed move to the sign-in page runs on the
    // test's clock. The finally block restores real timers even when an expectation throws,
    // otherwise later tests would inherit the fake ones.
    vi.useFakeTimers();
    try {
      const { harness, page } = await openMeTab({});
      page.actions.signday();
      expect(harness.shell.platform.feedback.toasts.at(-1)).toMatchObject({ title: '请登录' });
      await vi.advanceTimersByTimeAsync(1500);
      await harness.settle();
      expect(harness.shell.stack.top?.route.path).toBe('home/login/login');
      expect(harness.sent('signin')).toHaveLength(0);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('me tab entries', () => {
  // The statuses are numbers here, but the profile reader turns them into text, so 1 matches the
  // '1' that shopOpen compares with. For status 2 the top of the stack stays the me tab itself;
  // for status 1 no toast may appear at all.
  it.each([
    [{ shop_status: 2 }, 'pages/personal/personal', '店铺已被禁用'],
    [{ shop_status: 1 }, 'home/station/stationpage', undefined],
  ])('the shop entry with %j opens %s', async (profile, opened, toast) => {
    const harness = createHarness({ storage: MEMBER });
    harness.script('material', { code: 1, data: { nickname: '青禾苗圃', ...profile } });
    const page = await harness.open<typeof personal>('/pages/personal/personal', undefined, 'relaunch');
    page.actions.toshop();
    await harness.settle();
    expect(harness.shell.stack.top?.route.path).toBe(opened);
    expect(harness.shell.platform.feedback.toasts.at(-1)?.title).toBe(toast);
  });

  // The figures travel as the profile's own text, hence '1280' and not 1280. The footprint entry
  // passes no query, which the stack reports as an empty object.
  it.each([
    ['score', 'personal/myIntegral', { integral: '1280' }],
    ['credit', 'personal/reputation', { reputation: '98' }],
    ['footprint', 'personal/footprint', {}],
  ] as const)('the %s counter opens %s with the profile’s figure', async (which, opened, query) => {
    const { harness, page } = await openMeTab();
    page.actions.openCounter(which);
    await harness.settle();
    expect(harness.shell.stack.top?.route.path).toBe(opened);
    expect(harness.shell.stack.top?.query).toEqual(query);
  });
});

describe('me tab figures', () => {
  it.each([
    ['', ''],
    ['0', ''],
    ['12', '12'],
  ])('a count %j after an entry’s title shows %j', (value, shown) => {
    expect(countAfter(value)).toBe(shown);
  });

  it('wallet figures that are missing, empty or 0 show 0; "0.00" as it came', () => {
    // One case each: an empty string, a missing key (withdrawalMoney) and a numeric 0.
    expect(readWallet({ countBalance: '', countProfit: 0 })).toEqual({
      countBalance: '0',
      withdrawalMoney: '0',
      countProfit: '0',
    });
    // Wallet figures are compared as text, so "0.00" differs from "0" and keeps its decimals.
    // countAfter compares by number instead.
    expect(readWallet({ countBalance: '0.00' }).countBalance).toBe('0.00');
  });
});
