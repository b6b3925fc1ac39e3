/*
 * Drives the home tab and the city switch through a simulated shell and checks what they request,
 * store and show. A test opens a harness with seeded storage, launches the home tab, lets pending
 * work finish, then acts on the page and reads the recorded requests, the storage and the page
 * stack. The harness lives in one variable that `open` replaces, and `settle` works on the latest
 * one. Replies come from the harness unless a test scripts its own, or holds one back to put
 * answers out of order. Tests that depend on delays or on the tap guard fake the clock, which is
 * restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { topPage, type TestShell } from '../../../testing/shell';
import { createHarness, type Harness } from '../../../testing/harness';
import type home from './homeTab';
import type { Supplier } from './model';
import type cityposition from '../citySwitch/citySwitch';

/**
 * Numeric coordinates, as a device position gives them; the city switch stores the strings of its
 * own reply instead.
 */
const CHENGDU = { city: '成都市', long: 104.0657, lat: 30.6598 };

let harness: Harness;

/**
 * Each call starts a fresh harness and makes it the current one, so a test that opens twice must
 * keep the returned object to reach the right shell.
 */
function open(storage: Record<string, unknown> = {}) {
  harness = createHarness({ storage });
  return harness;
}

/**
 * Looks the harness up when called, not when defined, because `open` may have replaced it since.
 */
const settle = () => harness.settle();

/**
 * The returned context is that of the page on top after everything pending has run, so the
 * requests started on load and on first show have been answered unless a test holds them.
 */
async function launchHome(shell: TestShell) {
  await shell.stack.relaunch('/pages/index/index');
  await settle();
  return topPage<typeof home>(shell).context;
}

// Several tests fake `Date` and `setTimeout`; left in place, the fakes would stop time for the
// tests that follow.
afterEach(() => {
  vi.useRealTimers();
});

describe('load and show order', () => {
  it('without a stored location requests no sections or goods until the position is known, then loads them for the geocoded city', async () => {
    const { shell, sent } = open();
    shell.platform.location.position = { latitude: 31.1309, longitude: 104.3966, address: { city: '德阳市' } };
    const page = await launchHome(shell);

    // The record keeps the numbers of the position, while the request parameters below are the
    // same values as strings: 104.3966 is stored as `long` and sent as `lon: '104.3966'`.
    expect(shell.platform.storage.get('address')).toEqual({ city: '德阳市', long: 104.3966, lat: 31.1309 });
    expect(page.state.city).toBe('德阳市');
    expect(page.header?.city).toBe('德阳市');
    expect(sent('homepage')).toHaveLength(1);
    expect(sent('homepage')[0]!.params).toMatchObject({
      city: '德阳市',
      client_uid: '0',
      lat: '31.1309',
      lon: '104.3966',
    });
    // Category 0 is the "全部" entry the page starts with, so the first grid request covers all
    // goods.
    expect(sent('homecategoodslist')[0]!.params).toMatchObject({ city: '德阳市', cate_id: '0', page: '1' });
    // Banners, categories and the update check load regardless of the location.
    expect(sent('getbannerlist')).toHaveLength(1);
    expect(sent('getcatelist')).toHaveLength(1);
    expect(sent('uprade')[0]!.params.version).toBe('14.0.3');
  });

  // The geocoding failure is caught inside `locate` and becomes an empty city, which falls back to
  // the default. The coordinates still come from the plain position query, so city and coordinates
  // need not belong together.
  it('stores 成都市 with the device coordinates when reverse geocoding fails', async () => {
    const { shell, sent } = open();
    shell.platform.location.position = { latitude: 39.9, longitude: 116.4 };
    shell.platform.location.geocodeFails = true;
    const page = await launchHome(shell);
    expect(shell.platform.storage.get('address')).toEqual({ city: '成都市', long: 116.4, lat: 39.9 });
    expect(page.state.city).toBe('成都市');
    expect(sent('homepage')[0]!.params.city).toBe('成都市');
  });

  // No record is written on failure, and a missing record is what makes the next show try again.
  it('without a position stores and loads nothing, and locates again on every show', async () => {
    const { shell, sent } = open();
    shell.platform.location.position = 'denied';
    const page = await launchHome(shell);
    expect(page.state).toMatchObject({ city: '', locateFailed: true });
    expect(shell.platform.storage.get('address')).toBeUndefined();
    expect(sent('homepage')).toHaveLength(0);
    expect(sent('homecategoodslist')).toHaveLength(0);
    // Categories and banners do not depend on a city, so they are there even though no location
    // was found.
    expect(page.state.categories.map((c) => c.name)).toContain('乔木');
    expect(page.state.bannerImages).toHaveLength(3);

    // Reaching the bottom before any grid load does nothing.
    shell.stack.reachBottom();
    // Opening another page and coming back is how these tests trigger a further show of the same
    // home tab.
    await shell.stack.navigate('/home/index/search');
    await shell.stack.back();
    await settle();
    // One query per failed attempt: the launch and the return make 2. The geocoding query follows
    // only after a position has been found.
    expect(shell.platform.location.queries.length).toBe(2);

    shell.platform.location.position = { latitude: 30.6598, longitude: 104.0657, address: { city: '成都市' } };
    await shell.stack.navigate('/home/index/search');
    await shell.stack.back();
    await settle();
    // A single load, made by the show that found the position; the two shows before it sent
    // nothing.
    expect(sent('homepage')).toHaveLength(1);
    expect(sent('homecategoodslist')).toHaveLength(1);
    expect(page.state.locateFailed).toBe(false);
    // Stored now: later shows do not locate again.
    const queries = shell.platform.location.queries.length;
    await shell.stack.navigate('/home/index/search');
    await shell.stack.back();
    await settle();
    expect(shell.platform.location.queries.length).toBe(queries);
  });

  // `onLoad` loads once for the stored city. The show right after it loads again only if the flag
  // was raised, giving 1 or 2, and taking the flag leaves it false in both cases.
  it.each([
    [false, 1],
    [true, 2],
  ])(
    'with a stored location and index_onShow %s loads the sections %i time(s), leaving the flag false',
    async (flag, loads) => {
      const { shell, sent } = open({ address: CHENGDU, index_onShow: flag });
      const page = await launchHome(shell);
      expect(page.state.city).toBe('成都市');
      expect(sent('homepage')).toHaveLength(loads);
      expect(sent('homecategoodslist')).toHaveLength(loads);
      expect(shell.platform.storage.get('index_onShow')).toBe(false);
      // A stored record is enough: the device is not asked for its position at all.
      expect(shell.platform.location.queries).toHaveLength(0);
    },
  );

  it('reloads only the sections and the grid on pull-down, and ends the indicator when there is nothing to reload', async () => {
    const { shell, sent } = open({ address: CHENGDU });
    await launchHome(shell);
    shell.stack.pullDown();
    await settle();
    // One load from the launch and one from the pull-down.
    expect(sent('homepage')).toHaveLength(2);
    expect(sent('homecategoodslist')).toHaveLength(2);
    // Still the one request of the launch, because banners and categories are fetched in `onLoad`
    // and not on a pull-down.
    expect(sent('getbannerlist')).toHaveLength(1);
    expect(sent('getcatelist')).toHaveLength(1);

    // From here `settle` acts on this second harness, which has neither a stored city nor a
    // position.
    const bare = open();
    bare.shell.platform.location.position = 'unavailable';
    await launchHome(bare.shell);
    bare.shell.stack.pullDown();
    await settle();
    expect(bare.sent('homepage')).toHaveLength(0);
    // With nothing to request, `onPullDownRefresh` has to end the indicator itself.
    expect(topPage(bare.shell).view.refreshing).toBe(false);
  });
});

describe('sections', () => {
  it('keeps the reply order, takes notices and the quick menu, and keeps an unknown kind out of the drawn kinds', async () => {
    const { shell } = open({ address: CHENGDU });
    const page = await launchHome(shell);
    // A kind the page does not know stays in its place as 'other', so the order of the reply is
    // kept.
    expect(page.state.sections.map((s) => s.type)).toEqual([5, 1, 2, 'other', 3]);
    expect(page.state.noticeLines[0]).toBe('关于春季苗木交易会报名的通知');
    expect(page.state.shortcut[0]).toEqual({
      brand_name: '供应大厅',
      url: '/home/index/supplyhome',
      images: expect.stringContaining('menu-supply'),
      world: 0,
    });
    expect(page.state.shortcut.find((entry) => entry.brand_name === '最新行情')?.world).toBe(1);
  });

  it('survives a reply of the wrong shape', async () => {
    const { shell, script } = open({ address: CHENGDU });
    // Four damaged entries: null and a bare string turn into 'other', and a list that is no array
    // counts as empty. None is dropped, so the result still has four sections.
    script('homepage', {
      code: 1,
      data: [null, { type: 2, list: [{ id: 5, title: null, money: 3 }] }, { type: 1, list: 'x' }, 'junk'],
    });
    script('getcatelist', { code: 1, data: { not: 'a list' } });
    const page = await launchHome(shell);
    expect(page.state.sections.map((s) => s.type)).toEqual(['other', 2, 1, 'other']);
    expect(page.state.noticeLines).toEqual([]);
    // Only the entry the state starts with is left, since the unusable reply adds nothing to it.
    expect(page.state.categories).toEqual([{ name: '全部', id: 0 }]);
  });

  it('flips a supplier follow after the server took it, and asks a signed-out user to sign in', async () => {
    // The clock is faked so that the tap guard and the delay before the sign-in page can be
    // stepped through exactly.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const { shell, sent } = open({ address: CHENGDU, token: 'fixture-token-10001', client_uid: '10001' });
    const page = await launchHome(shell);
    const suppliers = page.state.sections.find((s) => s.type === 3)!.list as Supplier[];
    // The object is taken from the page's own state and changed in place by `follow`, so the same
    // reference shows the result.
    const followed = suppliers.find((s) => s.is_follow === 1)!;
    page.actions.follow(followed);
    await settle();
    expect(sent('savefollow')[0]!.params).toEqual({ select_type: '1', types: '3', id: followed.id });
    expect(followed.is_follow).toBe(0);

    shell.platform.storage.remove('token');
    vi.advanceTimersByTime(520); // past the tap guard
    page.actions.follow(followed);
    expect(shell.platform.feedback.lastToast()?.title).toBe('请登录');
    // The toast comes first and the sign-in page after a delay, so the route is checked only once
    // this time has passed.
    vi.advanceTimersByTime(1500);
    await settle();
    expect(topPage(shell).route.path).toBe('home/login/login');
    // The signed-out tap added no request to the one sent earlier.
    expect(sent('savefollow')).toHaveLength(1);
  });
});

describe('goods grid', () => {
  it('pages to the end line and asks for nothing after the last page', async () => {
    const { shell, sent } = open({ address: CHENGDU });
    const page = await launchHome(shell);
    expect(page.lists.goods.items).toHaveLength(10);
    expect(page.lists.goods.status).toBe('ready');
    // Four bottoms for two remaining pages: the launch asked for page 1, the first two bottoms ask
    // for pages 2 and 3, and the last two must send nothing. The 10 items of the first page grow
    // to 28.
    for (let i = 0; i < 4; i++) {
      shell.stack.reachBottom();
      await settle();
    }
    expect(sent('homecategoodslist').map((r) => r.params.page)).toEqual(['1', '2', '3']);
    expect(page.lists.goods.items).toHaveLength(28);
    expect(page.lists.goods.status).toBe('done');
  });

  it('shows an empty category as empty, and drops the late reply of a category left behind', async () => {
    const { shell, script } = open({ address: CHENGDU });
    const page = await launchHome(shell);
    // Holds the next grid reply, which is the one for category 1; the request for category 7 is
    // answered normally and so overtakes it.
    const [held] = script('homecategoodslist', { hold: true });
    page.actions.tapCategory(1);
    await settle();
    page.actions.tapCategory(7);
    await settle();
    expect(page.state.cateId).toBe(7);
    expect(page.lists.goods.items).toEqual([]);
    expect(page.lists.goods.status).toBe('empty');

    // The older reply arrives last. If it were accepted, goods of category 1 would stand under
    // category 7.
    held!.release();
    await settle();
    expect(page.lists.goods.items).toEqual([]);
    expect(page.state.cateIndex).toBe(7);
  });

  it('keeps the chosen category across a city switch and reloads the sections for the new city', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const { shell, sent } = open({ address: CHENGDU });
    const page = await launchHome(shell);
    page.actions.tapCategory(2);
    await settle();

    await shell.stack.navigate('/home/index/cityposition');
    await settle();
    const city = topPage<typeof cityposition>(shell).context;
    // Choosing stores the new record, raises `index_onShow` and goes back after 300 ms, which is
    // the time advanced next.
    city.actions.choosethis(city.state.hotcity.find((c) => c.name === '杭州市')!);
    vi.advanceTimersByTime(300);
    await settle();

    expect(topPage(shell).route.path).toBe('pages/index/index');
    expect(page.state.city).toBe('杭州市');
    expect(page.header?.city).toBe('杭州市');
    expect(page.state.cateIndex).toBe(2);
    expect(shell.platform.storage.get('index_onShow')).toBe(false);
    // The coordinates are those the city list gives for the chosen city, not those of the record
    // stored before.
    expect(sent('homepage').at(-1)!.params).toMatchObject({ city: '杭州市', lat: '30.287459', lon: '120.153576' });
    expect(sent('homecategoodslist').at(-1)!.params).toMatchObject({ city: '杭州市', cate_id: '2', page: '1' });
    // Launch and return make 2; the category tap in between reloaded the grid alone.
    expect(sent('homepage')).toHaveLength(2);
  });
});

describe('open-screen advert', () => {
  it('shows in every home tab of a launch until it has been closed once', async () => {
    const { shell, sent } = open({ address: CHENGDU, is_openScreen: true });
    let page = await launchHome(shell);
    expect(page.state.openScreen).toBe(true);
    expect(page.state.adverts[0]!.path).toBe('/home/index/supplyhome');

    // The advert was not closed on the first page, so its stored flag survives and a new home tab
    // shows it again.
    page = await launchHome(shell);
    expect(page.state.openScreen).toBe(true);
    page.actions.closeAdvert();
    expect(shell.platform.storage.get('is_openScreen')).toBeUndefined();

    // Counted before the third launch and compared after it, which shows that a closed advert is
    // not even requested. The value '2' tells advert requests from those for the ordinary banners.
    const advertRequests = sent('getbannerlist').filter((r) => r.params.is_openScreen === '2').length;
    page = await launchHome(shell);
    expect(page.state.openScreen).toBe(false);
    expect(sent('getbannerlist').filter((r) => r.params.is_openScreen === '2')).toHaveLength(advertRequests);
  });

  it('opens only server paths of the route table, behind the tap guard', async () => {
    const { shell, script } = open({ address: CHENGDU, is_openScreen: true });
    // The two scripted replies are used in the order of the requests: with the flag stored,
    // `onLoad` asks for the advert first and for the banners second. Swapping those calls would
    // swap the replies.
    script('getbannerlist', { code: 1, data: { list: [{ image: 'a.png', path: 'https://elsewhere.example/' }] } });
    script('getbannerlist', {
      code: 1,
      data: {
        list: [
          { image: 'b.png', path: '/home/index/newlist' },
          { image: 'c.png', path: '/home/index/newlist' },
        ],
      },
    });
    const page = await launchHome(shell);
    page.actions.openAdvert();
    await settle();
    // The advert leads to an address outside the route table, so the home tab stays on top.
    expect(topPage(shell).route.path).toBe('pages/index/index');

    // The refused advert tap had already passed the tap guard, so the clock moves on a second. It
    // then stands still, which puts both banner taps at the same moment and leaves the second to
    // the guard.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 1000 });
    page.actions.openBanner(0);
    page.actions.openBanner(1);
    await settle();
    expect(shell.stack.entries.map((e) => e.route.path)).toEqual(['pages/index/index', 'home/index/newlist']);
  });
});

describe('daily sign-in', () => {
  // Zero, as a number or a string, means not signed in yet; any other code here, even a missing
  // one, reads as signed.
  it.each([
    [0, false],
    ['0', false],
    [1, true],
    [undefined, true],
  ])('checksignin code %s reads as signed today: %s', async (code, signed) => {
    const { shell, script } = open({ client_uid: '10001' });
    // Keeps the location step from loading anything; the sign-in check runs without a city.
    shell.platform.location.position = 'denied';
    script('checksignin', { code: 1, data: code === undefined ? {} : { code } });
    const page = await launchHome(shell);
    expect(page.state.signedToday).toBe(signed);
  });

  it('signs in once, shows the awarded points and then reads as done', async () => {
    const { shell, sent } = open({ token: 'fixture-token-10001', client_uid: '10001' });
    shell.platform.location.position = 'denied';
    const page = await launchHome(shell);
    expect(page.state.signedToday).toBe(false);
    page.actions.signin();
    await settle();
    expect(page.state).toMatchObject({ signedToday: true, signinPopup: true, score: '5' });
    page.actions.closeSignin();
    // Stopped by `signedToday`, so the popup closed just before does not open again.
    page.actions.signin();
    await settle();
    expect(sent('signin')).toHaveLength(1);
    expect(page.state.signinPopup).toBe(false);
  });

  it('a second tap while the sign-in is on its way sends nothing', async () => {
    const { shell, sent, script } = open({ token: 'fixture-token-10001', client_uid: '10001' });
    shell.platform.location.position = 'denied';
    const page = await launchHome(shell);
    // While this reply is held, `signedToday` is still false, so the first check in `signin` lets
    // both taps through; the second has to be stopped further on.
    const [held] = script('signin', { hold: true });
    page.actions.signin();
    page.actions.signin();
    held!.release();
    await settle();
    expect(sent('signin')).toHaveLength(1);
    expect(page.state.signinPopup).toBe(true);
  });

  it('without a stored client_uid sends no sign-in check', async () => {
    const { shell, sent } = open();
    shell.platform.location.position = 'denied';
    await launchHome(shell);
    expect(sent('checksignin')).toHaveLength(0);
  });
});

describe('city switch', () => {
  it('ticks the stored city, writes the chosen city with its own coordinates, and goes back once after 300 ms', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const { shell } = open({ address: CHENGDU });
    await launchHome(shell);
    await shell.stack.navigate('/home/index/cityposition');
    await settle();
    const page = topPage<typeof cityposition>(shell).context;
    expect(page.state.city).toBe('成都市');
    expect(page.state.letters[0]).toBe('A');
    const chengdu = page.state.groups.find((g) => g.letter === 'C')!.cities[0]!;
    expect(chengdu.name).toBe('成都市');

    page.actions.choosethis(chengdu);
    // The page is already leaving, so this tap on another city must change neither the record nor
    // the shown city.
    page.actions.choosethis(page.state.hotcity[0]!);
    expect(page.state.city).toBe('成都市');
    expect(shell.platform.storage.get('address')).toEqual({ city: '成都市', lat: '30.572815', long: '104.066801' });
    // Still raised, because the home tab clears it only when it is next shown.
    expect(shell.platform.storage.get('index_onShow')).toBe(true);
    expect(shell.platform.feedback.toasts.at(-1)).toMatchObject({ title: '切换到成都市', icon: 'none' });

    // One millisecond short of the delay the page is still there; the next millisecond takes it
    // back.
    vi.advanceTimersByTime(299);
    await settle();
    expect(topPage(shell).route.path).toBe('home/index/cityposition');
    vi.advanceTimersByTime(1);
    await settle();
    expect(shell.stack.entries.map((e) => e.route.path)).toEqual(['pages/index/index']);
  });

  it('keeps a city chosen while the position was still on its way', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const { shell, sent } = open();
    const device = shell.platform.location;
    // Bound before the method is replaced, so the replacement can still reach the real answer
    // without calling itself.
    const getPosition = device.getPosition.bind(device);
    let answerGeocode = () => {};
    // Delays only the geocoding query. The plain position is answered at once, which leaves
    // `locate` waiting halfway while the person chooses a city.
    device.getPosition = (options) =>
      options.geocode
        ? new Promise((resolve) => (answerGeocode = () => resolve(getPosition(options))))
        : getPosition(options);
    const home = await launchHome(shell);

    await shell.stack.navigate('/home/index/cityposition');
    await settle();
    const cities = topPage<typeof cityposition>(shell).context;
    cities.actions.choosethis(cities.state.hotcity.find((c) => c.name === '杭州市')!);
    vi.advanceTimersByTime(300);
    await settle();
    // The late answer finds a stored record, so `locate` neither overwrites it nor loads again.
    answerGeocode();
    await settle();

    expect(shell.platform.storage.get('address')).toMatchObject({ city: '杭州市' });
    expect(home.state.city).toBe('杭州市');
    // A single request, made by the show after the city switch; the launch had no city to load
    // for.
    expect(sent('homepage').map((r) => r.params.city)).toEqual(['杭州市']);
  });

  it('shows no current city without a stored location, and nothing but that when the city list fails', async () => {
    const { shell, script } = open();
    // A failed reply never reaches the handler that fills the lists, so they keep their empty
    // start values.
    script('getcity', { code: 0, msg: '服务繁忙' });
    await shell.stack.relaunch('/home/index/cityposition');
    await settle();
    const page = topPage<typeof cityposition>(shell).context;
    expect(page.state).toMatchObject({ city: '', hotcity: [], groups: [] });
  });
});
