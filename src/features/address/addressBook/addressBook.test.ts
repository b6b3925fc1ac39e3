import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ServerApp } from '../../../../server/app';
import { ROUTE_TABLE as appRoutes } from '../../../routeTable';
import { definePage } from '../../../runtime/page';
import { findRoute, type RouteConfig } from '../../../runtime/routes';
import { topPage, type TestShell } from '../../../testing/shell';
import { createHarness, type Harness } from '../../../testing/harness';
import type { ListModel } from '../../../runtime/list';
import { RECEIVING_BOOK, SHIP_FROM_BOOK } from './books';
import type { AddressBook } from './addressBook';
import { regionCode } from './region';
import { areaList } from '@vant/area-data';

const SIGNED_IN = { token: 'fixture-token-10001', client_uid: '10001' };
const opened: unknown[] = [];
// An ordering page: it takes the picked address on every show, as the order pages do.
const opener = definePage({
  view: () => Promise.resolve({ default: {} }),
  state: () => ({ address: null as unknown }),
  onShow() {
    const picked = this.platform.storage.get('selectThe');
    if (picked) {
      this.state.address = picked;
      this.platform.storage.remove('selectThe');
    }
    opened.push(this.state.address);
  },
});
const routes: RouteConfig[] = [
  ...appRoutes,
  { path: 'test/opener', page: () => Promise.resolve({ default: opener as never }) },
];

type Page = {
  state: Record<string, unknown>;
  actions: Record<string, (...args: unknown[]) => unknown>;
  lists: Record<string, ListModel<unknown>>;
  computed: Record<string, unknown>;
};

let harness: Harness;

function open(storage: Record<string, unknown> = SIGNED_IN) {
  harness = createHarness({ routes, storage });
  return { shell: harness.shell, server: harness.server };
}

const settle = () => harness.settle();

async function openPage(shell: TestShell, url: string): Promise<Page> {
  await shell.stack.navigate(url);
  await settle();
  return topPage(shell).context as unknown as Page;
}

const listPath = (book: AddressBook) => (book === RECEIVING_BOOK ? '/personal/myAddress' : '/personal/fahuoaddress');
const sent = (server: ServerApp, endpoint: string) => server.scenario.requests.filter((r) => r.endpoint === endpoint);
const toasts = (shell: TestShell) => shell.platform.feedback.toasts.map((t) => t.title);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  opened.length = 0;
});
afterEach(() => vi.useRealTimers());

describe.each([
  {
    book: RECEIVING_BOOK,
    list: 'getaddress',
    save: 'addaddress',
    remove: 'deladdress',
    pickKey: 'selectThe',
    nameToast: '请输入收货人姓名',
    unlocated: ['四川省', '成都市', '武侯区'],
  },
  {
    book: SHIP_FROM_BOOK,
    list: 'getsupplyaddress',
    save: 'addsupplyaddress',
    remove: 'delsupplyaddress',
    pickKey: 'selectfahuo',
    nameToast: '请输入发货人姓名',
    unlocated: ['', '', ''],
  },
])('$book.listTitle', ({ book, list, save, remove, pickKey, nameToast, unlocated }) => {
  it('lists the book, sets a default, and deletes after the confirmation', async () => {
    const { shell, server } = open();
    const page = await openPage(shell, listPath(book));
    const records = page.lists.list!.items as { id: number; is_default: number; username: string }[];
    expect(sent(server, list)).toHaveLength(1);
    expect(records.length).toBeGreaterThan(0);
    expect(page.computed.isdefault).toBe(1);

    const other = records.at(-1)!;
    page.actions.setDefault!(other);
    await settle();
    expect(sent(server, save)[0]!.params).toMatchObject({
      is_default: '1',
      opt_type: '2',
      id: String(other.id),
      username: other.username,
    });
    expect(shell.platform.feedback.lastToast()).toMatchObject({ title: '设置成功', icon: 'success', duration: 1500 });
    vi.advanceTimersByTime(999);
    await settle();
    expect(sent(server, list)).toHaveLength(1);
    vi.advanceTimersByTime(1);
    await settle();
    expect(sent(server, list)).toHaveLength(2);

    const before = (page.lists.list!.items as unknown[]).length;
    shell.platform.feedback.modalAnswers.push('cancel', 'confirm');
    page.actions.remove!(records[0]);
    await settle();
    expect(sent(server, remove)).toHaveLength(0);
    page.actions.remove!(records[0]);
    await settle();
    expect(shell.platform.feedback.modals[0]).toMatchObject({ title: '提示', content: '确认删除？' });
    expect(sent(server, remove).map((r) => r.params.detail_id)).toEqual([String(records[0]!.id)]);
    expect((page.lists.list!.items as unknown[]).length).toBe(before - 1);
  });

  it('refuses incomplete forms in order, each with a toast and nothing sent', async () => {
    const { shell, server } = open();
    shell.platform.location.position = 'unavailable';
    const form = await openPage(shell, book.formPath);
    expect(form.state.region).toEqual(unlocated);
    const steps: [Record<string, unknown>, string][] = [
      [{ username: '', mobile: '', address: '' }, nameToast],
      [{ username: '李四' }, '请输入手机号'],
      [{ mobile: '23812345678' }, '手机号格式有误'],
      [{ mobile: '1381234567' }, '手机号格式有误'],
      [{ mobile: '13812345678', region: ['', '', ''] }, book.regionMissing],
      [{ region: ['四川省', '成都市', '温江区'] }, '请输入详细地址'],
    ];
    for (const [fields, toast] of steps) {
      Object.assign(form.state, fields);
      form.actions.save!();
      expect(shell.platform.feedback.lastToast()).toMatchObject({ title: toast, icon: 'none' });
    }
    expect(sent(server, save)).toHaveLength(0);

    // One character is enough, whatever the placeholder asks.
    form.state.address = '8';
    form.actions.save!();
    await settle();
    expect(sent(server, save)[0]!.params).toMatchObject({
      opt_type: '1',
      province: '四川省',
      city: '成都市',
      area: '温江区',
      address: '8',
      is_default: '2',
    });
  });

  it('adds a record from the list, which reloads, then goes back after 1000 ms', async () => {
    const { shell, server } = open();
    const listPage = await openPage(shell, listPath(book));
    const count = (listPage.lists.list!.items as unknown[]).length;
    listPage.actions.add!();
    await settle();
    const form = topPage(shell).context as unknown as Page;
    expect(form.state.region).toEqual(['四川省', '成都市', '武侯区']);
    Object.assign(form.state, { username: '张三', mobile: '13812345678', address: '花木大道1号' });
    form.actions.toggleDefault!(true);
    form.actions.save!();
    form.actions.save!();
    await settle();
    expect(sent(server, save)).toHaveLength(1);
    expect(shell.platform.feedback.lastToast()).toMatchObject({ title: '添加成功', icon: 'success' });
    expect((listPage.lists.list!.items as { is_default: number }[]).length).toBe(count + 1);
    expect((listPage.lists.list!.items as { is_default: number }[]).filter((r) => r.is_default === 1)).toHaveLength(1);
    vi.advanceTimersByTime(1000);
    await settle();
    expect(topPage(shell).route.path).toBe(listPath(book).slice(1));
  });

  it('in Pick mode hands the whole record back under its key', async () => {
    const { shell } = open();
    await openPage(shell, '/test/opener');
    const page = await openPage(shell, `${listPath(book)}?place_order=1`);
    expect(page.actions.pickMode!()).toBe(true);
    const record = (page.lists.list!.items as Record<string, unknown>[])[0]!;
    page.actions.pick!(record);
    await settle();
    expect(topPage(shell).route.path).toBe('test/opener');
    if (pickKey === 'selectThe') {
      expect(opened.at(-1)).toEqual({ ...record });
      expect(shell.platform.storage.get('selectThe')).toBeUndefined();
    } else {
      expect(shell.platform.storage.get('selectfahuo')).toEqual({ ...record });
    }
  });
});

describe('address form', () => {
  it('edits the record of the query id, titled as new', async () => {
    const { shell, server } = open();
    const list = await openPage(shell, '/personal/myAddress');
    const record = (list.lists.list!.items as { id: number; username: string }[])[1]!;
    list.actions.edit!(record);
    await settle();
    const form = topPage(shell).context as unknown as Page;
    expect(topPage(shell).query).toEqual({ id: String(record.id) });
    expect(form.state).toMatchObject({ username: record.username, is_default: 2, id: String(record.id) });
    expect((form.state.book as AddressBook).formTitle).toBe('新增收货地址');
    form.state.username = '王林林';
    form.actions.save!();
    await settle();
    expect(sent(server, 'addaddress')[0]!.params).toMatchObject({
      opt_type: '2',
      id: String(record.id),
      username: '王林林',
    });
    expect(shell.platform.feedback.lastToast()?.title).toBe('修改成功');
  });

  it.each([
    ['the located region', { province: '四川省', city: '成都市', district: '温江区' }, ['四川省', '成都市', '温江区']],
    [
      'the province again for a municipality',
      { province: '重庆市', city: '', district: '渝中区' },
      ['重庆市', '重庆市', '渝中区'],
    ],
    ['the starting region when geocoding fails', null, ['四川省', '成都市', '武侯区']],
  ])('starts a new receiving record with %s', async (_case, regeo, region) => {
    const { shell } = open();
    shell.platform.geocoder.regeo = regeo && { ...shell.platform.geocoder.regeo!, ...regeo };
    const form = await openPage(shell, '/personal/newAddress');
    expect(form.state.region).toEqual(region);
    expect(shell.platform.geocoder.calls[0]).toMatchObject({ kind: 'reverse', key: shell.app.mapkey });
  });

  it('lets the ship-from region be picked after locating failed, and keeps a pick over a late position', async () => {
    const { shell } = open();
    shell.platform.geocoder.manual = true;
    const form = await openPage(shell, '/personal/new_fahuoaddress');
    form.actions.openRegionPicker!();
    expect(form.state.pickerShown).toBe(true);
    form.actions.chooseRegion!(['四川省', '成都市', '郫都区']);
    shell.platform.geocoder.respond(0, { ...shell.platform.geocoder.regeo!, district: '武侯区' });
    await settle();
    expect(form.state.region).toEqual(['四川省', '成都市', '郫都区']);
    expect(form.state.pickerShown).toBe(false);
  });

  it.each([
    [['四川省', '成都市', '武侯区'], '510107'],
    [['北京市', '北京市', '东城区'], '110101'],
    [['四川省', '成都市', '无此区'], '510100'],
    [['', '', ''], ''],
  ] as const)('presets the picker on %j as %s', (region, code) => {
    expect(regionCode(areaList, region)).toBe(code);
  });

  it('answers G103 for a book without a sign-in', async () => {
    const { shell } = open({});
    // Loaded ahead, so the sign-in page opens within the timer's tick.
    await findRoute(appRoutes, 'home/login/login')?.page?.();
    await openPage(shell, '/personal/myAddress');
    expect(shell.platform.feedback.lastToast()?.title).toBe('请先登录');
    expect(shell.platform.storage.get('gologin')).toBe(true);
    vi.advanceTimersByTime(1500);
    await settle();
    expect(topPage(shell).route.path).toBe('home/login/login');
    expect(toasts(shell)).toEqual(['请先登录']);
  });
});
