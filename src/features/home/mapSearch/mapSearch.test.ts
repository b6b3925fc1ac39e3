/*
 * Tests the map search page through its effects: the requests it sends, the markers on a fake map
 * view, and the card, place list, calls and modals that follow. openMap starts the page with a
 * stored position, attaches the map and returns the fakes. Tests then move the map, tap markers or
 * call page actions, settle the harness and compare what was recorded. Replies scripted with
 * harness.script have to be in place before the action that requests them. Time is faked, so the
 * spacing between loads can be stepped to the millisecond.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHarness } from '../../../testing/harness';
import { TransportError } from '../../../platform/http';
import type mapstation from './mapSearch';
import { readMapShops } from '../serviceStations/model';

// openMap installs fake timers and does not remove them, so they are put back here, also when a
// test fails halfway.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The stored record names its coordinates `long` and `lat`, the map uses `longitude` and
 * `latitude`, and requests send `lon` and `lat` as strings. The tests check the page's conversion
 * between the three.
 */
const CITY = { city: '成都市', long: 104.0657, lat: 30.6598 };
/**
 * `id` and `client_uid` are given different numbers so that a test can tell which one a marker
 * carries. All these shops share one position, so two markers at the same point must still count
 * as two shops.
 */
const shop = (id: number, uid: number, name = `店${id}`) => ({
  id,
  client_uid: uid,
  shop_name: name,
  lon: '104.06',
  lat: '30.66',
});

async function openMap(first?: unknown[]) {
  // Just these three are faked; other scheduling keeps running for real. The faking comes before
  // the page is opened so that timers and timestamps taken during opening are under the test's
  // control too.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  const harness = createHarness({ storage: { token: 'fixture-token-10001', address: CITY } });
  // The script has to precede opening, because the first load happens while the page and map
  // start. Without `first` the harness answers from its own data, which includes the shop 10003
  // used by the card tests.
  if (first) harness.script('mapseeksapling', { code: 1, data: first });
  const page = await harness.open<typeof mapstation>('/home/index/mapstation');
  // A bare object is enough as the element, since the fake map view takes the place of a real one.
  // The map can be fetched from the platform once attaching has finished.
  await page.actions.attachMap({} as HTMLElement);
  const map = harness.shell.platform.mapView.last()!;
  return { harness, page, map, platform: harness.shell.platform };
}

describe('map search: markers', () => {
  it('opens on the stored position at scale 16 and asks for the shops there as stored', async () => {
    const { harness, map } = await openMap();
    expect([map.center, map.zoom]).toEqual([{ latitude: 30.6598, longitude: 104.0657 }, 16]);
    expect(harness.sent('mapseeksapling')[0]!.params).toEqual({ lon: '104.0657', lat: '30.6598' });
    expect(map.markers.length).toBeGreaterThan(0);
  });

  it('places a shop listed twice once, and a shop a later reply lists again gets no second marker', async () => {
    const { harness, map } = await openMap([shop(1, 11), shop(2, 12), shop(1, 11)]);
    // Markers are identified by `client_uid` (11, 12), not by `id` (1, 2). The third entry repeats
    // shop 1 and adds nothing.
    expect(map.markers.map((m) => m.id)).toEqual([11, 12]);
    expect(map.markers[0]).toMatchObject({ width: 40, height: 40, callout: '前往店1的店铺' });
    harness.script('mapseeksapling', { code: 1, data: [shop(2, 12), shop(3, 13)] });
    map.moveTo(30.67, 104.07);
    await harness.settle();
    // Shops the new reply no longer lists stay on the map.
    expect(map.markers.map((m) => m.id)).toEqual([11, 12, 13]);
  });

  it('loads once per 1500 ms of map stops, around the stop centre at four decimals', async () => {
    const { harness, map } = await openMap();
    map.moveTo(30.66, 104.06);
    // The first stop loads at once, so the opening load does not start the waiting period. This
    // second stop falls inside the period and is dropped: no request for 104.1 and 30.7 shows up
    // at 1499 ms.
    map.moveTo(30.7, 104.1);
    await harness.settle();
    vi.advanceTimersByTime(1499);
    await harness.settle();
    expect(harness.sent('mapseeksapling').map((r) => r.params)).toEqual([
      { lon: '104.0657', lat: '30.6598' },
      { lon: '104.0600', lat: '30.6600' },
    ]);
    // One more millisecond completes the 1500, so the next stop loads again.
    vi.advanceTimersByTime(1);
    // moveTo takes latitude first. Rounding to four decimals turns 30.123456 into '30.1235' and
    // 103.98765 into '103.9877'.
    map.moveTo(30.123456, 103.98765);
    await harness.settle();
    expect(harness.sent('mapseeksapling').at(-1)!.params).toEqual({ lon: '103.9877', lat: '30.1235' });
  });

  it('after a place choice empties the map and loads the shops around the chosen place once', async () => {
    const { harness, page, map } = await openMap([shop(1, 11), shop(2, 12)]);
    harness.script('mapseeksapling', { code: 1, data: [shop(2, 12), shop(5, 15), shop(5, 15)] });
    page.actions.setaddress({
      name: '温江花木交易中心',
      address: '万春镇',
      adname: '温江区',
      longitude: 103.83,
      latitude: 30.69,
    });
    // The map reports the move it was given as a stop.
    map.moveTo(30.69, 103.83);
    await harness.settle();
    // The place's text is district, address and name joined without separators: 温江区, 万春镇,
    // 温江花木交易中心.
    expect(page.state.place).toEqual({ city: '温江区万春镇温江花木交易中心', long: 103.83, lat: 30.69 });
    expect(map.center).toEqual({ latitude: 30.69, longitude: 103.83 });
    // slice(1) leaves out the opening load. Exactly one request may remain, so the stop reported
    // for the page's own move must not load the same place a second time.
    expect(
      harness
        .sent('mapseeksapling')
        .slice(1)
        .map((r) => r.params),
    ).toEqual([{ lon: '103.8300', lat: '30.6900' }]);
    // 11 is gone because choosing a place clears the earlier markers, unlike a plain map move,
    // which keeps them. 12 is placed anew from the new reply, and the repeated 15 appears once.
    expect(map.markers.map((m) => m.id)).toEqual([12, 15]);
  });

  it('skips entries that cannot stand on the map and reads hostile replies as empty', () => {
    expect(readMapShops('nope')).toEqual([]);
    // The reader turns the number 1 into '1' and the object, null and array into ''. It returns
    // the entry with those blanks instead of dropping it.
    const [entry] = readMapShops([{ id: 1, client_uid: { x: 1 }, shop_name: null, lon: [], lat: '30' }]);
    expect(entry).toEqual({ id: '1', client_uid: '', shop_name: '', lon: '', lat: '30' });
  });
});

describe('map search: the card', () => {
  it('shows the tapped shop, and its callout opens the shop page', async () => {
    const { harness, page, map } = await openMap();
    // The marker's id is the shop's `client_uid` as a number; the request and the page query carry
    // it as the string '10003'.
    map.tapMarker(10003);
    await harness.settle();
    expect(harness.sent('myshop')[0]!.params).toEqual({ other_uid: '10003' });
    expect(page.state.card).toMatchObject({ shop_name: '金源花木基地', client_uid: '10003' });
    map.tapCallout(10003);
    await harness.settle();
    expect(harness.shell.stack.pages().at(-1)!.route).toBe('home/station/stationpage');
    expect(harness.shell.stack.top!.query).toEqual({ id: '10003' });
  });

  it.each([
    ['logs the call, then dials', { code: 1, data: null }, ['13900003003']],
    ['places no call when the log is refused', { code: 0, msg: '操作失败' }, []],
  ])('打电话 %s', async (_name, reply, calls) => {
    const { harness, page, map, platform } = await openMap();
    // The card is opened first because dialing and openmap act on the shop it shows.
    map.tapMarker(10003);
    await harness.settle();
    // The reply decides whether the phone is used: code 1 lets the call through, code 0 stops it.
    // The log request is sent in both cases.
    harness.script('calllog', reply);
    page.actions.dialing();
    await harness.settle();
    expect(harness.sent('calllog')[0]!.params).toMatchObject({ calllog_uid: '10003', call_type: '3' });
    expect(platform.phone.calls).toEqual(calls);
  });

  it('opens the system map at the shop', async () => {
    const { harness, page, map, platform } = await openMap();
    map.tapMarker(10003);
    await harness.settle();
    page.actions.openmap();
    // The system map gets numeric coordinates, and the shop's name with 的店铺 appended. It is opened
    // synchronously, so no settling is needed before this check.
    expect(platform.mapOpener.opened).toEqual([
      { latitude: 30.6419, longitude: 104.0431, name: '金源花木基地的店铺', address: '武侯区簇锦街道花卉市场12号' },
    ]);
  });
});

describe('map search: places', () => {
  it('sends one blank as an empty search and shows the places found', async () => {
    const { harness, page, platform } = await openMap();
    platform.geocoder.places = [{ name: '甲', address: '路', latitude: 30, longitude: 104, adname: '区' }];
    page.actions.getplace(' ');
    await harness.settle();
    expect(platform.geocoder.calls.at(-1)).toMatchObject({ keywords: '', key: harness.shell.settings.mapwebkey });
    expect([page.state.placesOpen, page.state.places.length]).toEqual([true, 1]);
  });

  it('shows the places of the last keystroke when an earlier search answers late', async () => {
    const { harness, page, platform } = await openMap();
    // In manual mode the geocoder holds its answers until the test releases them, which lets both
    // searches be under way together.
    platform.geocoder.manual = true;
    page.actions.getplace('温');
    page.actions.getplace('温江');
    const place = (name: string) => [{ name, address: '', latitude: 30, longitude: 104 }];
    // The answers are released in reverse order: 温江, typed last, comes first, and the late answer
    // for 温 must not replace it.
    platform.geocoder.respond((call) => call.kind === 'searchText' && call.keywords === '温江', place('温江'));
    platform.geocoder.respond((call) => call.kind === 'searchText' && call.keywords === '温', place('温'));
    await harness.settle();
    expect(page.state.places.map((p) => p.name)).toEqual(['温江']);
  });

  it('empties the list on a refusal and keeps it, with a modal, on a transport failure; the key is never logged', async () => {
    // The spy silences warnings and keeps their arguments for the checks on the key at the end.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { harness, page, platform } = await openMap();
    platform.geocoder.places = [{ name: '甲', address: '路', latitude: 30, longitude: 104 }];
    page.actions.getplace('甲');
    await harness.settle();
    platform.geocoder.manual = true;
    page.actions.getplace('甲乙');
    // The index picks the latest search, 甲乙. The error's message holds 'key=' on purpose, so a
    // page that logged that text would fail the check below.
    platform.geocoder.fail(
      platform.geocoder.calls.length - 1,
      new TransportError('network', 'GET /v3/place/text?key=x'),
    );
    await harness.settle();
    // The one place left is from the search for 甲; the failed search did not clear it.
    expect(page.state.places).toHaveLength(1);
    expect(platform.feedback.modals.at(-1)).toEqual({ title: '错误提示', content: '检索失败', showCancel: false });
    platform.geocoder.manual = false;
    // With `places` set to null the geocoder answers with a refusal instead of throwing, so the
    // list is emptied but stays open and no transport error is involved.
    platform.geocoder.places = null;
    page.actions.getplace('丙');
    await harness.settle();
    expect([page.state.placesOpen, page.state.places]).toEqual([true, []]);
    const logged = JSON.stringify(warn.mock.calls);
    expect(logged).not.toContain(harness.shell.settings.mapwebkey);
    expect(logged).not.toContain('key=');
    // afterEach restores timers but not spies, so console.warn is put back here.
    warn.mockRestore();
  });
});
