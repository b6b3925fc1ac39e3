import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHarness, type Harness } from '../../../testing/harness';
import type { PagePath } from '../../../common/navigation';
import type { HallPage } from './hall';

const CHENGDU = { city: '成都市', long: 104.0657, lat: 30.6598 };
const SIGNED_IN = { token: 'fixture-token-10001', client_uid: '10001', address: CHENGDU };

async function openHall(
  path: PagePath,
  query: Record<string, string> = {},
  storage: Record<string, unknown> = SIGNED_IN,
) {
  const harness = createHarness({ storage });
  const page = await harness.open<HallPage>(path, query);
  return { harness, page };
}

function lastParams(harness: Harness, endpoint: string) {
  return harness.sent(endpoint).at(-1)!.params;
}

/** The condition the filter page was opened with, as it reads it. */
function openedCondition(harness: Harness) {
  const top = harness.shell.stack.top!;
  expect(top.route.path).toBe('home/index/shaixuan');
  return JSON.parse(top.query.condition!) as Record<string, unknown>;
}

describe('request keys of the halls', () => {
  const place = { lon: '104.0657', lat: '30.6598' };
  it.each<[string, PagePath, Record<string, string>, string, Record<string, string>, Record<string, unknown>]>([
    [
      'supply hall',
      '/home/index/supplyhome',
      {},
      'homesearch',
      {
        cate_id: '0',
        city: '',
        search: '',
        search_type: '1',
        screen: '',
        ...place,
        sort_field: '',
        sort_order: '',
        price_sort_order: '',
        page: '1',
      },
      { cate_id: '3', city: '', search: '', search_type: 1, lon: '104.0657', lat: '30.6598' },
    ],
    [
      'request hall',
      '/home/index/wantedhome',
      {},
      'homesearch',
      {
        cate_id: '0',
        city: '',
        search: '',
        search_type: '2',
        screen: '',
        ...place,
        sort_field: '',
        sort_order: '',
        client_uid: '10001',
        price_sort_order: '',
        page: '1',
      },
      { cate_id: '3', city: '', search: '', search_type: 2, lon: '104.0657', lat: '30.6598' },
    ],
    [
      'clearance goods',
      '/home/index/resultHandle',
      { searchKey: '桂花', cate_id: '1', cate_name: '乔木' },
      'homesearch',
      {
        cate_id: '1',
        city: '',
        search: '桂花',
        search_type: '1',
        is_handle: '2',
        screen: '',
        ...place,
        sort_field: '',
        sort_order: '',
        price_sort_order: '',
        page: '1',
      },
      { cate_id: '3', city: '', search: '桂花', is_handle: 2, search_type: 1, lon: '104.0657', lat: '30.6598' },
    ],
    [
      'hot goods',
      '/chat/hotgoods',
      {},
      'hotgoodslist',
      {
        searchKey: '',
        city: '',
        cate_id: '0',
        screen: '',
        ...place,
        sort_field: '',
        sort_order: '',
        price_sort_order: '',
        page: '1',
      },
      { cate_id: '3', city: '', search: '', search_type: 1, lon: '104.0657', lat: '30.6598' },
    ],
    [
      'search results',
      '/chat/result',
      { typeindex: '1', searchKey: '银杏' },
      'homesearch',
      {
        cate_id: '0',
        city: '',
        search: '银杏',
        search_type: '2',
        screen: '',
        ...place,
        sort_field: '',
        sort_order: '',
        price_sort_order: '',
        page: '1',
      },
      { cate_id: '3', city: '', search: '银杏', search_type: 2, lon: '104.0657', lat: '30.6598' },
    ],
  ])(
    '%s sends its keys in order and hands its condition in order',
    async (_name, path, query, endpoint, keys, condition) => {
      const { harness, page } = await openHall(path, query);
      const params = lastParams(harness, endpoint);
      expect(Object.entries(params)).toEqual(Object.entries(keys));

      page.state.cate_id = '3';
      page.actions.goscreen();
      await harness.settle();
      expect(Object.entries(openedCondition(harness))).toEqual(Object.entries(condition));
    },
  );

  it('without a sign-in or a location the request hall sends empty user and position', async () => {
    const { harness } = await openHall('/home/index/wantedhome', {}, {});
    expect(lastParams(harness, 'homesearch')).toMatchObject({ client_uid: '', lon: '', lat: '' });
  });

  it('clearance goods opened with a category shows its name and "筛选" at once', async () => {
    const { page } = await openHall('/home/index/resultHandle', { cate_id: '1', cate_name: '乔木' });
    expect(page.state.cateLabel).toBe('乔木');
    expect(page.computed.canFilter).toBe(true);
  });
});

describe('filter bar', () => {
  it('keeps at most one panel open, and a failed list request neither opens nor closes its panel', async () => {
    const { harness, page } = await openHall('/home/index/supplyhome');
    page.actions.showregion();
    await harness.settle();
    expect(page.state.panel).toBe('region');
    page.actions.showcatgory();
    await harness.settle();
    expect(page.state.panel).toBe('category');
    page.actions.showprice();
    expect(page.state.panel).toBe('price');
    page.actions.showdistance();
    expect(page.state.panel).toBe('distance');
    page.actions.closemask();
    expect(page.state.panel).toBe('');

    harness.script('getcitylist', { code: 0, msg: '系统繁忙' });
    page.actions.showregion();
    await harness.settle();
    expect(page.state.panel).toBe('');
  });

  it('chooses regions down to a district; 全省 and 全市 take the highlighted level; 全国 sends no city', async () => {
    const { harness, page } = await openHall('/home/index/supplyhome');
    page.actions.allprovince();
    await harness.settle();
    expect(page.computed.regionLabel).toBe('地区');
    expect(lastParams(harness, 'homesearch').city).toBe('');

    page.actions.showregion();
    await harness.settle();
    page.actions.getcity(page.state.provinces.find((p) => p.name === '四川省')!);
    await harness.settle();
    page.actions.getarea(page.state.cities.find((c) => c.name === '成都市')!);
    await harness.settle();
    page.actions.setarea(page.state.districts.find((d) => d.name === '温江区')!);
    await harness.settle();
    expect(page.state.panel).toBe('');
    expect(lastParams(harness, 'homesearch').city).toBe('温江区');
    expect(page.lists.goods.items.every((card) => card.city.includes('温江区'))).toBe(true);

    page.actions.allcity();
    await harness.settle();
    expect(lastParams(harness, 'homesearch').city).toBe('成都市');

    page.actions.reset(1);
    await harness.settle();
    expect(page.computed.regionLabel).toBe('全国');
    expect(lastParams(harness, 'homesearch').city).toBe('');
    page.state.cate_id = 1;
    page.actions.goscreen();
    await harness.settle();
    expect(openedCondition(harness).city).toBe('全国');
  });

  it('a region column shows the children of the row tapped last, whatever order the replies come in', async () => {
    const { harness, page } = await openHall('/home/index/supplyhome');
    page.actions.showregion();
    await harness.settle();
    const [held] = harness.script('getcitylist', { hold: true });
    page.actions.getcity(page.state.provinces.find((p) => p.name === '四川省')!);
    page.actions.getcity(page.state.provinces.find((p) => p.name === '浙江省')!);
    await harness.settle();
    held!.release();
    await harness.settle();
    expect(page.state.cities.map((c) => c.name)).toEqual(['杭州市', '金华市']);
  });

  it('"重置" clears search, region, category, orders and filter text but leaves the stored filter; a repeat tap is dropped', async () => {
    const entries = [{ id: 11, screen: '胸径:10-20', type: 'screen', value1: '10', value2: '20' }];
    const { harness, page } = await openHall(
      '/home/index/supplyhome',
      { searchKey: '桂花' },
      { ...SIGNED_IN, screen: entries },
    );
    page.actions.showcatgory();
    await harness.settle();
    page.actions.showright(0);
    await harness.settle();
    page.actions.setclasstwoopt(1);
    page.actions.pricecheck(2);
    page.actions.discheck(1);
    await harness.settle();
    expect(lastParams(harness, 'homesearch')).toMatchObject({
      cate_id: '102',
      search: '桂花',
      screen: '胸径:10-20',
      sort_field: 'distance',
      sort_order: 'desc',
      price_sort_order: 'asc',
    });
    expect(page.computed.priceLabel).toBe('价格升序');
    expect(page.computed.distanceLabel).toBe('距离降序');

    page.actions.reset();
    await harness.settle();
    const sentCount = harness.sent('homesearch').length;
    page.actions.reset();
    await harness.settle();
    expect(harness.sent('homesearch')).toHaveLength(sentCount);
    expect(lastParams(harness, 'homesearch')).toMatchObject({
      cate_id: '0',
      city: '',
      search: '',
      screen: '',
      sort_field: '',
      sort_order: '',
      price_sort_order: '',
    });
    expect(page.state).toMatchObject({ cateLabel: '分类', topIndex: -1, subIndex: -1, subCates: [], region: null });
    expect(harness.shell.platform.storage.get('screen')).toEqual(entries);
  });
});

describe('stored filter', () => {
  it.each<[string, unknown, string]>([
    [
      'entries',
      [
        { id: 11, screen: '胸径:10-20', type: 'screen' },
        { id: 14, screen: '树形:全冠', type: 'select', arraysindex: 1 },
      ],
      '胸径:10-20,树形:全冠',
    ],
    ['an empty list', [], ''],
    ['nothing', undefined, '高度:1-2'],
  ])('on show with %s stored, the filter text follows it', async (_name, stored, expected) => {
    const harness = createHarness({ storage: SIGNED_IN });
    const page = await harness.open<HallPage>('/home/index/supplyhome');
    page.state.screen = '高度:1-2';
    if (stored !== undefined) harness.shell.platform.storage.set('screen', stored);
    await harness.shell.stack.navigate('/home/index/supplydetail?id=2001');
    await harness.shell.stack.back();
    await harness.settle();
    expect(page.state.screen).toBe(expected);
    expect(lastParams(harness, 'homesearch').screen).toBe(expected);
  });

  it('is removed when the hall closes', async () => {
    const harness = createHarness({ storage: { ...SIGNED_IN, screen: [] } });
    await harness.open('/pages/index/index');
    await harness.open<HallPage>('/home/index/supplyhome');
    await harness.shell.stack.back();
    await harness.settle();
    expect(harness.shell.platform.storage.get('screen')).toBeUndefined();
  });
});

describe('lists', () => {
  it('drops the reply of a list reloaded since', async () => {
    const { harness, page } = await openHall('/home/index/supplyhome');
    const [held] = harness.script('homesearch', { hold: true });
    page.actions.demand();
    page.state.searchKey = '银杏';
    page.actions.demand();
    await harness.settle();
    held!.release();
    await harness.settle();
    expect(page.lists.goods.items.length).toBeGreaterThan(0);
    expect(page.lists.goods.items.every((card) => card.title.includes('银杏'))).toBe(true);
  });

  it.each([0, 1])('picking the search results type already shown (%i) reloads it from page 1', async (type) => {
    const { harness, page } = await openHall('/chat/result', { typeindex: String(type) });
    const list = type === 1 ? page.lists.requests : page.lists.goods;
    harness.script('homesearch', {
      code: 1,
      data: { goods: { list: [{ id: 1, title: 'x', money: '1.00' }], total_page: 3 } },
    });
    harness.shell.stack.reachBottom();
    await harness.settle();
    expect(lastParams(harness, 'homesearch').page).toBe('2');
    page.actions.settype(type);
    await harness.settle();
    expect(lastParams(harness, 'homesearch')).toMatchObject({ page: '1', search_type: String(type + 1) });
    expect(list.items.map((card) => card.id)).not.toContain(1);
  });

  it('switching the search results type empties the list at once and never shows cards of the former type', async () => {
    const { harness, page } = await openHall('/chat/result', { typeindex: '0', searchKey: '桂花' });
    expect(page.lists.goods.items.length).toBeGreaterThan(0);
    page.actions.pricecheck(1);
    const [held] = harness.script('homesearch', { hold: true });
    page.actions.demand();
    page.actions.settype(1);
    expect(page.lists.goods.items).toEqual([]);
    expect(page.computed.showsRequests).toBe(true);
    await harness.settle();
    held!.release();
    await harness.settle();
    expect(page.lists.goods.items).toEqual([]);
    expect(page.lists.requests.items.length).toBeGreaterThan(0);
    // Region, category, orders and filter text stay.
    expect(lastParams(harness, 'homesearch')).toMatchObject({
      search_type: '2',
      search: '桂花',
      price_sort_order: 'desc',
    });
  });

  it('pages the deep category to its end and then sends nothing more', async () => {
    const { harness, page } = await openHall('/home/index/supplyhome');
    page.state.cate_id = 120;
    page.actions.demand();
    await harness.settle();
    expect(page.lists.goods.status).toBe('ready');
    harness.script('homesearch', {
      code: 1,
      data: { goods: { list: [{ id: 1, title: 'x', money: '1.00' }], total_page: 2 } },
    });
    harness.shell.stack.reachBottom();
    await harness.settle();
    expect(page.lists.goods.status).toBe('done');
    const count = harness.sent('homesearch').length;
    harness.shell.stack.reachBottom();
    await harness.settle();
    expect(harness.sent('homesearch')).toHaveLength(count);
  });
});

describe('request cards', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('the request hall asks the quote gate before the quote form, and stays when it refuses', async () => {
    const { harness, page } = await openHall('/home/index/wantedhome');
    const card = page.lists.requests.items.find((request) => !request.is_bj)!;
    harness.script('checkApi', { code: 0, msg: '该求购已截止' });
    page.actions.togetgood(card);
    await harness.settle();
    expect(harness.shell.stack.top!.route.path).toBe('home/index/wantedhome');
    expect(harness.sent('checkApi').at(-1)!.params).toEqual({
      detail_id: card.id,
      lon: '104.0657',
      lat: '30.6598',
      type: '2',
      client_uid: '10001',
    });

    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + 1000);
    page.actions.openRequest(page.lists.requests.items.find((request) => request.is_bj)!);
    await harness.settle();
    expect(harness.shell.stack.top!.route.path).toBe('home/index/wantedetail');
    expect(harness.shell.stack.top!.query.is_bj).toBe('true');
  });

  it('the search results open the quote form without the gate and the detail without is_bj', async () => {
    const { harness, page } = await openHall('/chat/result', { typeindex: '1' });
    const card = page.lists.requests.items[0]!;
    page.actions.togetgood(card);
    await harness.settle();
    expect(harness.sent('checkApi')).toHaveLength(0);
    expect(harness.shell.stack.top!.route.path).toBe('home/index/wanted');
    expect(harness.shell.stack.top!.query).toEqual({ id: card.id });
  });

  it('a search text with "&", "=" or "#" reaches the filter page whole', async () => {
    const { harness, page } = await openHall('/home/index/supplyhome', { searchKey: 'a&b=c#d' });
    expect(lastParams(harness, 'homesearch').search).toBe('a&b=c#d');
    page.state.cate_id = 1;
    page.actions.goscreen();
    await harness.settle();
    expect(openedCondition(harness).search).toBe('a&b=c#d');
  });
});
