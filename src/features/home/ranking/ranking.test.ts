/*
 * Checks the ranking helpers on made-up entries first, then the national and regional pages on the
 * harness. The page tests read the parameters of the `sortorder` requests to see which scope, city
 * and tab were asked for, and the computed list to see what is shown. Several script a held,
 * refused or empty situation after or before opening, so the order of scripting and opening
 * decides which request is affected.
 */
import { describe, expect, it } from 'vitest';
import { areaList } from '@vant/area-data';
import { createHarness } from '../../../testing/harness';
import type { national, regional } from './rankings';
import { defaultRegionCode, podium, readRanking, rows } from './model';

/**
 * The rank is readable from each field: entry 2 has uid 102, the name 店2 and sales of 2.
 */
const entry = (n: number) => ({ client_uid: 100 + n, shop_name: `店${n}`, sales: n });
/**
 * Shop names from left to right on the podium, with null for a place that has no entry.
 */
const names = (list: unknown[]) =>
  podium(readRanking(list)).map((place) => (place.entry ? place.entry.shop_name : null));

describe('ranking podium and rows', () => {
  it.each([
    ['one entry: the middle place only', 1, [null, '店1', null]],
    ['two entries: second left, first middle', 2, ['店2', '店1', null]],
    ['three entries: second, first, third', 3, ['店2', '店1', '店3']],
    ['five entries: the podium holds the first three', 5, ['店2', '店1', '店3']],
  ])('%s', (_name, count, expected) => {
    // Index 0 makes entry 1, so the list is in rank order, as `podium` takes it to be.
    const list = Array.from({ length: count }, (_, i) => entry(i + 1));
    expect(names(list)).toEqual(expected);
  });

  it('numbers the rows from 4 and leaves none for a podium of three', () => {
    const list = readRanking(Array.from({ length: 6 }, (_, i) => entry(i + 1)));
    // Three entries go to the podium, so the fourth, at index 0 of the remainder, gets place 0 + 4
    // = 4.
    expect(rows(list).map((row) => [row.place, row.entry.shop_name])).toEqual([
      [4, '店4'],
      [5, '店5'],
      [6, '店6'],
    ]);
    expect(rows(list.slice(0, 3))).toEqual([]);
  });

  it('reads hostile entries as empty fields', () => {
    // Malformed entries keep their position instead of being dropped, since the position is the
    // rank. Infinity is not accepted as a number and reads as empty text.
    expect(readRanking([null, 'x', { client_uid: { a: 1 }, shop_name: ['<b>'], sales: Infinity }])).toEqual([
      { client_uid: '', image: '', shop_name: '', address: '', business: '', sales: '' },
      { client_uid: '', image: '', shop_name: '', address: '', business: '', sales: '' },
      { client_uid: '', image: '', shop_name: '', address: '', business: '', sales: '' },
    ]);
    // An object in place of the plain array counts as an empty ranking.
    expect(readRanking({ list: [] })).toEqual([]);
  });

  it('starts the region picker on the first province, its first city and its second district', () => {
    // Codes are narrowed by prefix: province 110000 gives 11, city 110100 gives 1101, and the
    // second county code under that is 110102.
    expect(areaList.county_list[defaultRegionCode(areaList)]).toBe('西城区');
  });
});

describe('national and regional ranking pages', () => {
  // The city of this stored address is the one the first `sortorder` request carries.
  const signedIn = { storage: { address: { city: '成都市', long: 104.0657, lat: 30.6598 } } };

  it('loads the monthly tab for the stored city, and a tap on a tab (the selected one too) loads again', async () => {
    const harness = createHarness(signedIn);
    const page = await harness.open<typeof national>('/home/index/hundred');
    expect(harness.sent('sortorder')[0]!.params).toMatchObject({ select_type: '2', city: '成都市', tab_type: '1' });
    expect(page.computed.list.length).toBeGreaterThan(3);
    // Tab 1 is already selected, yet the tap sends a request of its own, which makes the expected
    // order 1, 1, 2.
    page.actions.activechange(1);
    page.actions.activechange(2);
    await harness.settle();
    expect(harness.sent('sortorder').map((r) => r.params.tab_type)).toEqual(['1', '1', '2']);
    expect(page.state.tab).toBe(2);
  });

  it('shows the tab tapped last when an earlier tab answers late', async () => {
    const harness = createHarness(signedIn);
    // Holds back the reply to the request made on opening, so that tab 2 is answered first.
    const [held] = harness.script('sortorder', { hold: true });
    const page = await harness.open<typeof national>('/home/index/hundred');
    page.actions.activechange(2);
    await harness.settle();
    const overall = page.computed.list.map((e) => e.shop_name);
    // The monthly reply arrives only now, after the list of tab 2 was noted, and must not replace
    // it.
    held!.release();
    await harness.settle();
    expect([page.state.tab, page.computed.list.map((e) => e.shop_name)]).toEqual([2, overall]);
    // Without this, two empty lists would also compare as equal above.
    expect(overall).toHaveLength(10);
  });

  it('keeps the list when a reload fails', async () => {
    const harness = createHarness(signedIn);
    const page = await harness.open<typeof national>('/home/index/hundred');
    const before = page.computed.list.length;
    // Scripted after the page has opened, so the first load succeeds and only the tab change is
    // refused.
    harness.script('sortorder', { code: 0, msg: '系统繁忙' });
    page.actions.activechange(2);
    await harness.settle();
    expect(page.computed.list).toHaveLength(before);
  });

  it.each([
    ['1', 1],
    [undefined, 0],
  ])('with showTypes %j the header gets share = %j before it is drawn', async (showTypes, mode) => {
    const harness = createHarness(signedIn);
    // Starting from true makes a change visible: with '1' the stored value ends as false, without
    // `showTypes` it is still true.
    harness.shell.platform.storage.set('share', true);
    await harness.open<typeof regional>('/home/index/ten', { showTypes });
    expect(harness.shell.platform.storage.get('share')).toBe(mode === 1 ? false : true);
  });

  it('reloads the regional ranking for the city of a region choice and names the region by province and city', async () => {
    const harness = createHarness(signedIn);
    const page = await harness.open<typeof regional>('/home/index/ten');
    expect(page.computed.regionText).toBe('成都市');
    expect(harness.sent('sortorder')[0]!.params).toMatchObject({ select_type: '1', city: '成都市' });
    // The tab is changed before the region, so the last request shows that a region choice keeps
    // the selected tab.
    page.actions.activechange(2);
    // The label splits at its hyphens into province and city; the district is neither sent nor
    // shown, which leaves 绵阳市 as the city.
    page.actions.onConfirm('四川省-绵阳市-涪城区');
    await harness.settle();
    expect(harness.sent('sortorder').at(-1)!.params).toMatchObject({ city: '绵阳市', tab_type: '2' });
    expect(page.computed.regionText).toBe('四川省 绵阳市');
    expect(page.computed.list.map((e) => e.shop_name)).toEqual(['涪城绿园']);
  });

  it('shows the empty state after an empty reply, with the region bar still usable', async () => {
    const harness = createHarness(signedIn);
    const page = await harness.open<typeof regional>('/home/index/ten');
    page.actions.onConfirm('西藏自治区-拉萨市-城关区');
    await harness.settle();
    // `arrived` tells an empty answer apart from one that has not come yet, when the list is empty
    // too.
    expect([page.computed.list, page.records.ranking.arrived]).toEqual([[], true]);
    page.actions.openAddres();
    expect(page.state.pickerShown).toBe(true);
  });

  it('leads to the shops and replaces itself with the other ranking', async () => {
    const harness = createHarness(signedIn);
    const page = await harness.open<typeof regional>('/home/index/ten');
    page.actions.tostation();
    await harness.settle();
    expect(harness.shell.stack.pages().at(-1)!.route).toBe('home/station/stationpage');
    // The shop opened is the first of the list, identified by its `client_uid`.
    expect(harness.shell.stack.top!.query).toEqual({ id: page.computed.list[0]!.client_uid });
    // Returns to the ranking first, so that it is the top page again when the switch replaces it.
    await harness.shell.stack.back(1);
    page.actions.switchRanking();
    await harness.settle();
    // A single route remains: the other ranking took this one's place instead of being stacked on
    // it.
    expect(harness.shell.stack.pages().map((p) => p.route)).toEqual(['home/index/hundred']);
  });
});
