import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHarness, type Harness } from '../../../testing/harness';
import { fakePicture } from '../../../platform/pickers';
import type submitwanted from './requestEditor';
import { earliestDeadline, readEditedDemand, readMapRegion } from './model';

const SIGNED_IN = { token: 'fixture-token-10001', client_uid: '10001' };
const HERE = ['四川省', '成都市', '锦江区'];

// Taps are guarded by the time of day: tests move it on by hand.
beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
afterEach(() => vi.useRealTimers());
const later = (ms: number) => vi.setSystemTime(Date.now() + ms);

function answerUploads(harness: Harness, outcomes: ('ok' | 'refused')[] = []) {
  harness.shell.platform.upload.setHandler((request) => {
    if (outcomes.shift() === 'refused') return { statusCode: 200, data: JSON.stringify({ code: 0, msg: '文件过大' }) };
    const name = request.filePath.split('/').pop();
    return {
      statusCode: 200,
      data: JSON.stringify({ code: 1, data: { url: `/uploads/${name}`, fullurl: `http://app.test/uploads/${name}` } }),
    };
  });
}

async function openEditor(query?: Record<string, string>, setUp: (harness: Harness) => void = () => {}) {
  const harness = createHarness({ storage: { ...SIGNED_IN } });
  answerUploads(harness);
  setUp(harness);
  await harness.open('/personal/myOffer');
  const page = await harness.open<typeof submitwanted>('/home/submit/submitwanted', query);
  return { harness, page };
}

type Editor = Awaited<ReturnType<typeof openEditor>>['page'];

/** Comes back to the editor from a page on top of it, after `before` ran while that page was open. */
async function comeBack(harness: Harness, before: () => void = () => {}) {
  await harness.open('/home/submit/choosecatgory');
  before();
  await harness.shell.stack.back(1);
  await harness.settle();
}

function fill(page: Editor) {
  Object.assign(page.state, {
    category: { id: '101', name: '桂花' },
    titles: '精品丛生桂花',
    number: '200',
    spec: '高度:300-300',
    specConfirmed: true,
    stoptime: earliestDeadline(Date.now()),
    stoptimeChosen: true,
    content: '带土球',
  });
}

async function release(harness: Harness, page: Editor) {
  later(600);
  page.actions.release();
  await harness.settle();
}

const lastToast = (harness: Harness) => harness.shell.platform.feedback.toasts.at(-1)?.title;

describe('purchase-request editor, new request', () => {
  it('sends the request keys, then shows the toast and goes back after 500 ms', async () => {
    const { harness, page } = await openEditor();
    expect(page.header?.name).toBe('发布求购');
    expect(page.state).toMatchObject({ city: HERE, address: HERE });
    expect(page.state.unitNames[0]).toBe('棵');
    fill(page);

    await release(harness, page);

    expect(harness.sent('releasedemand').at(-1)!.params).toEqual({
      cate_ids: '101',
      titles: '精品丛生桂花',
      number: '200',
      unit: '1',
      spec: '高度:300-300',
      money: '',
      city: HERE.join(','),
      address: HERE.join(','),
      stoptime: earliestDeadline(Date.now()),
      content: '带土球',
      images: '',
      supply_type: '1',
    });
    expect(lastToast(harness)).toBe('发布成功');
    expect(harness.shell.stack.top?.route.path).toBe('home/submit/submitwanted');
    later(500);
    await vi.waitFor(() => expect(harness.shell.stack.top?.route.path).toBe('personal/myOffer'));
    await harness.settle();
    const top = harness.top<typeof import('../ownList/ownLists').myOffer>();
    expect(top.lists.list.items[0]?.titles).toBe('精品丛生桂花');
  });

  it('refuses a new request while the unit list has not arrived, and asks for it again', async () => {
    const { harness, page } = await openEditor(undefined, (h) => h.script('unit', { transportFailure: true }));
    expect(page.state.units).toEqual([]);
    fill(page);
    const asked = harness.sent('unit').length;
    await release(harness, page);
    expect(harness.sent('releasedemand')).toEqual([]);
    expect(lastToast(harness)).toBe('单位加载中，请稍后再试');
    expect(harness.sent('unit').length - asked).toBe(1);
    expect(page.state.unitNames[0]).toBe('棵');
  });

  it.each([
    ['category', { category: { id: '', name: '' } }, '请选择分类'],
    ['goods name', { titles: '' }, '请输入货品名称'],
    ['quantity', { number: '' }, '请输入求购数量'],
    ['attributes', { spec: '', specConfirmed: false }, '请选择货品规格'],
    ['request region', { city: [] }, '请选择求购地区'],
    ['receiving region', { address: ['', '', ''] }, '请选择收货地址'],
    ['deadline', { stoptime: '' }, '请选择截止时间'],
    ['note', { content: '' }, '请输入备注'],
  ])('stops at a missing %s, before every later rule', async (_field, blank, message) => {
    const { harness, page } = await openEditor();
    fill(page);
    // Every rule after this one fails too, so only the order decides the message.
    const rules = ['category', 'titles', 'number', 'spec', 'city', 'address', 'stoptime', 'content'];
    const at = rules.indexOf(Object.keys(blank)[0]!);
    const empties: Record<string, unknown> = {
      titles: '',
      number: '',
      city: [],
      address: [],
      stoptime: '',
      content: '',
    };
    for (const key of rules.slice(at + 1)) if (key in empties) Object.assign(page.state, { [key]: empties[key] });
    if (at < 3) Object.assign(page.state, { spec: '', specConfirmed: false });
    Object.assign(page.state, blank);

    await release(harness, page);

    expect(lastToast(harness)).toBe(message);
    expect(harness.sent('releasedemand')).toHaveLength(0);
  });

  it('lets a category whose attribute form gave nothing through, with an empty attribute text', async () => {
    const { harness, page } = await openEditor();
    const storage = harness.shell.platform.storage;
    await comeBack(harness, () => storage.set('cate', { id: 127, name: '红花酢浆草', s_name: '红花酢浆草' }));
    await comeBack(harness, () => storage.set('spec', ''));
    expect(page.state).toMatchObject({ titles: '红花酢浆草', spec: '', specConfirmed: true });
    Object.assign(page.state, { number: '5', stoptime: earliestDeadline(Date.now()), content: '地被' });

    await release(harness, page);

    expect(harness.sent('releasedemand').at(-1)!.params).toMatchObject({ cate_ids: '127', spec: '' });
    // A new category asks for its attributes again.
    await comeBack(harness, () => storage.set('cate', { id: 101, name: '桂花', s_name: '精品丛生桂花' }));
    expect(page.state.specConfirmed).toBe(false);
  });

  it('stops before the request when a picture does not arrive', async () => {
    const { harness, page } = await openEditor();
    fill(page);
    harness.shell.platform.pickers.images.push([fakePicture(), fakePicture()]);
    await page.$plug.uploadGrid.choose(page.state.grid);
    answerUploads(harness, ['ok', 'refused']);

    await release(harness, page);
    expect(harness.sent('releasedemand')).toHaveLength(0);
    expect(page.state.cover).toBe(false);

    await release(harness, page);
    expect(harness.sent('releasedemand').at(-1)!.params.images!.split(',')).toHaveLength(2);
  });
});

describe('purchase-request editor, regions', () => {
  it('fills only empty rows of a new request from the device, once, and never over a hand-picked region', async () => {
    let held: { release(): void } | undefined;
    const { harness, page } = await openEditor(undefined, (h) => ([held] = h.script('getmapcity', { hold: true })));
    // Picked by hand while the device's region is on its way.
    page.actions.chooseRegion('city', ['浙江省', '杭州市', '萧山区']);
    held!.release();
    await harness.settle();
    expect(page.state.city).toEqual(['浙江省', '杭州市', '萧山区']);
    expect(page.state.address).toEqual(HERE);

    page.actions.chooseRegion('address', ['江苏省', '南京市', '玄武区']);
    await comeBack(harness);
    expect(harness.sent('getmapcity')).toHaveLength(1);
    expect(page.state.address).toEqual(['江苏省', '南京市', '玄武区']);
  });

  it('keeps the regions of a request being edited across shows, and shows what was saved', async () => {
    const { harness, page } = await openEditor({ id: '5002' });
    expect(page.header?.name).toBe('修改求购');
    expect(page.state).toMatchObject({
      city: ['四川省', '成都市', '郫都区'],
      stoptime: '2027-02-11',
      stoptimeChosen: true,
      specConfirmed: true,
    });
    expect(page.state.unitNames[page.state.unitIndex]).toBe('棵');
    expect(page.computed.pictureCount).toBe(2);
    await comeBack(harness);
    expect(page.state.city).toEqual(['四川省', '成都市', '郫都区']);
    expect(harness.sent('getmapcity')).toHaveLength(0);

    const saved = page.state.grid.files.map((f) => f.stored);
    page.$plug.uploadGrid.remove(page.state.grid, 0);
    await release(harness, page);
    expect(harness.sent('releasedemand').at(-1)!.params).toMatchObject({
      supply_type: '2',
      id: '5002',
      images: saved[1],
    });
    expect(lastToast(harness)).toBe('修改成功');
  });

  it('leaves both rows on their prompts without a position, and their pickers still open', async () => {
    const { page } = await openEditor(undefined, (h) => (h.shell.platform.location.position = 'unavailable'));
    expect(page.computed.cityText).toBe('');
    page.actions.openRegion('city');
    expect(page.state.picker.city).toBe(true);
  });
});

describe('deadline', () => {
  it.each([
    ['an ordinary day', [2027, 4, 14], '2027-05-15'],
    ['the end of a 30-day month', [2027, 3, 30], '2027-05-01'],
    ['the end of February', [2027, 1, 28], '2027-03-01'],
    ['the end of February in a leap year', [2028, 1, 28], '2028-02-29'],
    ['31 December', [2026, 11, 31], '2027-01-01'],
  ])('is tomorrow at the earliest on %s', (_day, [y, m, d], tomorrow) => {
    expect(earliestDeadline(new Date(y!, m!, d!, 23, 59).getTime())).toBe(tomorrow);
  });

  it('is worked out again on every show, and an earlier day from the picker is not taken', async () => {
    vi.setSystemTime(new Date(2026, 11, 31, 22, 0));
    const { harness, page } = await openEditor();
    expect(page.state.minDate).toBe('2027-01-01');
    page.actions.chooseDeadline(new Date(2026, 11, 31));
    expect(page.state.stoptimeChosen).toBe(false);
    vi.setSystemTime(new Date(2027, 0, 1, 0, 30));
    await comeBack(harness);
    expect(page.state.minDate).toBe('2027-01-02');
    page.actions.chooseDeadline(new Date(2027, 0, 20));
    expect(page.state).toMatchObject({ stoptime: '2027-01-20', stoptimeChosen: true });
  });
});

describe('editor records', () => {
  it.each<[string, unknown, Partial<ReturnType<typeof readEditedDemand>>]>([
    ['not a record', [1, 2], { city: [], address: [], pictures: [], stoptime: '' }],
    ['regions without a province', { city: ',成都市,', address: null }, { city: [], address: [] }],
    ['a deadline that is not a day', { stoptime: '2027/01/05' }, { stoptime: '' }],
    ['a numeric category', { cate_ids: 101, unit: 3 }, { cate_ids: '101', unit: '3' }],
    [
      'pictures whose lists differ',
      { images_path: ['/a.jpg', '', '/c.jpg'], images: 'x' },
      {
        pictures: [
          { url: '/a.jpg', stored: '/a.jpg' },
          { url: '/c.jpg', stored: '/c.jpg' },
        ],
      },
    ],
  ])('reads an edit reply with %s', (_case, reply, expected) => {
    expect(readEditedDemand(reply)).toMatchObject(expected);
  });

  it.each<[unknown, string[]]>([
    [
      { result: { addressComponent: { province: '四川省', city: '成都市', district: '温江区' } } },
      ['四川省', '成都市', '温江区'],
    ],
    [{ result: { addressComponent: { province: '', city: '成都市' } } }, []],
    [{ result: 'none' }, []],
    [null, []],
  ])('reads the device region from %j', (reply, region) => {
    expect(readMapRegion(reply)).toEqual(region);
  });
});
