/*
 * Drives the two own-list pages through a test harness: a test opens a page with signed-in
 * storage, runs controls through the page's actions, lets pending work settle, then checks
 * requests, toasts, modals, the tab and the page stack. Both lists run through a table of their
 * request controls, followed by cases for empty lists, slow replies, navigation and the tap guard.
 * The clock stands still unless a test moves it, so two taps in a row happen at the same instant
 * as far as the guard can tell.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHarness, type Harness } from '../../../testing/harness';
import type { myOffer, mySupply } from './ownLists';

const SIGNED_IN = { token: 'fixture-token-10001', client_uid: '10001' };

// Taps are guarded by the time of day: tests move it on by hand.
beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
afterEach(() => vi.useRealTimers());
/**
 * Just Date is faked, so this moves the clock the tap guard is tested against while promises and
 * timers go on running for real.
 */
const later = (ms: number) => vi.setSystemTime(Date.now() + ms);

/**
 * D names the page definition, which types the state, lists and actions the test reads. The
 * storage is copied so that a write during one test cannot leak into SIGNED_IN and the next test.
 */
async function open<D>(path: '/personal/mySupply' | '/personal/myOffer', storage: Record<string, string> = SIGNED_IN) {
  const harness = createHarness({ storage: { ...storage } });
  const page = await harness.open<D>(path);
  return { harness, page };
}

const toasts = (harness: Harness) => harness.shell.platform.feedback.toasts;
const texts = (buttons: { text: string }[]) => buttons.map((b) => b.text);

/**
 * Moves the clock first, by more than either guard time (800 ms for supplies, 500 ms for
 * requests), so an earlier tap cannot swallow the change. Settling afterwards lets the new tab's
 * first page arrive before the caller reads its items.
 */
async function onTab(harness: Harness, page: { actions: { changeTab(tab: number): void } }, tab: number) {
  later(1000);
  page.actions.changeTab(tab);
  await harness.settle();
}

describe('own supply listings', () => {
  it.each([
    // control, tab, guarded, modal, endpoint, keys
    ['shelf', 0, true, undefined, 'changeevent', { type: '1' }],
    ['refresh', 0, true, undefined, 'changeevent', { type: '2' }],
    ['hot', 0, true, undefined, 'changeevent', { type: '3' }],
    ['shelf', 1, true, undefined, 'changeevent', { type: '1' }],
    ['remove', 1, false, '确认删除', 'delsupplygoods', {}],
    ['refreshAll', 0, false, undefined, 'onekeyrefresh', undefined],
  ] as const)(
    '%s on tab %i sends its keys, toasts and reloads the tab',
    async (control, tab, guarded, modal, endpoint, keys) => {
      const { harness, page } = await open<typeof mySupply>('/personal/mySupply');
      // A page opens on tab 0, and changeTab refuses the tab already shown, so tab 0 needs no
      // switch.
      if (tab) await onTab(harness, page, tab);
      const entry = page.lists.list.items[0]!;
      // Spied on after the earlier loads, so the scroll checked below must come from the reload
      // that the control causes.
      const scroll = vi.spyOn(page, 'pageScrollTo');
      const feedback = harness.shell.platform.feedback;
      const footer = control === 'refreshAll';

      // A cancelled modal sends nothing.
      if (modal) feedback.modalAnswers.push('cancel');
      // A tab switch has just used the tap guard, so without this step a guarded control on tab 1
      // would be dropped.
      later(1000);
      page.actions.run(control, footer ? undefined : entry);
      await harness.settle();
      if (modal) {
        expect(feedback.modals.at(-1)).toMatchObject({ content: modal, showCancel: true });
        expect(feedback.modals.at(-1)?.title).toBeUndefined();
        expect(harness.sent(endpoint)).toHaveLength(0);
        feedback.modalAnswers.push('confirm');
        later(1000);
        page.actions.run(control, entry);
        await harness.settle();
      }

      const sent = harness.sent(endpoint);
      expect(sent).toHaveLength(1);
      // Parameters are compared as text: the family sends type as the number 1 and the log holds
      // '1'. The footer control has no entry, so it must send no id at all.
      expect(sent[0]!.params).toEqual(keys === undefined ? {} : { ...keys, id: entry.id });
      expect(toasts(harness).at(-1)).toMatchObject({ title: '操作成功', icon: 'none', duration: 500 });
      const loads = harness.sent('getmysupply');
      // The status is one above the tab index, so tab 1 asks for '2'. Page '1' shows that the list
      // started over instead of loading a further page.
      expect(loads.at(-1)!.params).toEqual({ status: String(tab + 1), page: '1' });
      expect(scroll).toHaveBeenCalledWith(0, 300);
      expect(page.state.tab).toBe(tab);

      // The shared guard drops a tab change right after a guarded action only.
      page.actions.changeTab(tab ? 0 : 1);
      // The clock has not moved since the control ran. After a guarded one such as shelf the
      // change is refused and the tab stays; remove and refreshAll never touch the guard, so the
      // tab switches.
      expect(page.state.tab).toBe(guarded ? tab : tab ? 0 : 1);
    },
  );

  it('draws the buttons of each status, the hot text by is_hot, and "电话询价" for a price of 0.00', async () => {
    const { harness, page } = await open<typeof mySupply>('/personal/mySupply');
    const byId = (id: string) => page.lists.list.items.find((e) => e.id === id)!;
    expect(texts(page.actions.buttons(byId('3001')))).toEqual(['下架', '刷新', '热门', '编辑', '库存']);
    expect(texts(page.actions.buttons(byId('3002')))).toEqual(['下架', '刷新', '取消热门', '编辑', '库存']);
    expect(texts(page.computed.footer)).toEqual(['一键刷新', '发布供应']);
    expect(page.computed.totalShown).toBe(true);
    await onTab(harness, page, 1);
    expect(texts(page.actions.buttons(page.lists.list.items[0]!))).toEqual(['删除', '上架', '编辑', '库存']);
    const { asksByPhone } = await import('./model');
    // Number('') is also 0, so the empty text is the case that needs the extra check for blank
    // input.
    expect([asksByPhone('0.00'), asksByPhone('680.00'), asksByPhone('')]).toEqual([true, false, false]);
  });

  it('loads on load only, and again through the opener refresh after an edit', async () => {
    const { harness, page } = await open<typeof mySupply>('/personal/mySupply');
    page.actions.run('edit', page.lists.list.items[0]);
    await harness.settle();
    expect(harness.shell.stack.top?.route.path).toBe('home/submit/submitsupply');
    expect(harness.shell.stack.top?.query).toEqual({ id: '3001' });
    await harness.shell.stack.back(1);
    await harness.settle();
    // Coming back from the editor shows the page again, yet the count stays at one because the
    // supply family does not reload on show.
    expect(harness.sent('getmysupply')).toHaveLength(1);
    // Calls the opener refresh directly, in place of an editor that reports a saved listing.
    page.actions.isonshow();
    await harness.settle();
    expect(harness.sent('getmysupply')).toHaveLength(2);
  });

  it('shows no total and only the publish button for an empty list', async () => {
    const { harness, page } = await open<typeof mySupply>('/personal/mySupply');
    // The total of 4 contradicts the empty list on purpose: supplies need both a total and loaded
    // items before the total shows. It is scripted before the switch, so the reload of tab 1
    // receives it.
    harness.script('getmysupply', { code: 1, data: { list: [], total_page: 0, total: 4 } });
    await onTab(harness, page, 1);
    expect(page.lists.list.status).toBe('empty');
    expect(page.computed.totalShown).toBe(false);
    expect(texts(page.computed.footer)).toEqual(['发布供应']);
  });
});

describe('own purchase requests', () => {
  it.each([
    ['cancel', 0, false, undefined, 'demandstatus', { id: true }, '操作成功'],
    ['republish', 3, false, undefined, 'demandstatus', { id: true }, '操作成功'],
    ['refresh', 1, true, undefined, 'refreshdemand', { demand_type: '1', demand_id: true }, '刷新成功'],
    ['refreshAll', 0, true, undefined, 'refreshdemand', { demand_type: '2' }, '刷新成功'],
    ['remove', 3, false, '确认删除', 'delonedemand', { id: true }, '操作成功'],
    ['clearAll', 1, false, '确认清空全部？', 'deldemand', {}, undefined],
  ] as const)(
    '%s on tab %i sends its keys and reloads the tab',
    async (control, tab, guarded, modal, endpoint, keys, toast) => {
      const { harness, page } = await open<typeof myOffer>('/personal/myOffer');
      if (tab) await onTab(harness, page, tab);
      const entry = page.lists.list.items[0]!;
      const footer = control === 'refreshAll' || control === 'clearAll';
      // Counted before the run, because clearAll has no toast and must leave this number
      // unchanged.
      const before = toasts(harness).length;
      // The answer is queued before the control runs, since the modal opens during the run and
      // takes it from there.
      if (modal) harness.shell.platform.feedback.modalAnswers.push('confirm');

      later(1000);
      page.actions.run(control, footer ? undefined : entry);
      await harness.settle();

      if (modal) expect(harness.shell.platform.feedback.modals.at(-1)?.content).toBe(modal);
      // In the table, true stands for the id of the tapped entry, which is known only once the
      // page has loaded. For refresh, demand_id becomes that id while demand_type stays '1'.
      const expected = Object.fromEntries(
        Object.entries(keys).map(([key, value]) => [key, value === true ? entry.id : value]),
      );
      // Comparing the whole list also proves that exactly one request went out.
      expect(harness.sent(endpoint).map((r) => r.params)).toEqual([expected]);
      if (toast) expect(toasts(harness).at(-1)).toMatchObject({ title: toast, icon: 'none', duration: 500 });
      else expect(toasts(harness)).toHaveLength(before);
      expect(harness.sent('supplyoffer').at(-1)!.params).toEqual({ status: String(tab + 1), page: '1' });

      // Still the same instant as the tap: refresh and refreshAll hold the guard and block this
      // change, the other controls let it through.
      page.actions.changeTab(tab ? 0 : 1);
      expect(page.state.tab).toBe(guarded ? tab : tab ? 0 : 1);
    },
  );

  it('sends one status change for a double tap under a slow reply', async () => {
    const { harness, page } = await open<typeof myOffer>('/personal/myOffer');
    const entry = page.lists.list.items[0]!;
    // Holds back the reply to the first change, so the second tap lands while that request is
    // still under way.
    const [held] = harness.script('demandstatus', { hold: true });
    page.actions.run('cancel', entry);
    await harness.settle();
    // Cancel is not under the tap guard, so it is the submit lock that must stop this tap.
    page.actions.run('cancel', entry);
    held!.release();
    await harness.settle();
    // One change went out, and the reloaded tab no longer holds the request.
    expect(harness.sent('demandstatus')).toHaveLength(1);
    expect(page.lists.list.items.some((e) => e.id === entry.id)).toBe(false);
    // The lock is free again once the tab has reloaded, so a tap on the next request goes out as
    // the second change.
    page.actions.run('cancel', page.lists.list.items[0]);
    await harness.settle();
    expect(harness.sent('demandstatus')).toHaveLength(2);
  });

  it('drops a late reply for a tab the user has left', async () => {
    const { harness, page } = await open<typeof myOffer>('/personal/myOffer');
    // The first load is already done, so the held reply belongs to the switch to tab 1. The load
    // of tab 3 is answered normally and finishes first.
    const [held] = harness.script('supplyoffer', { hold: true });
    await onTab(harness, page, 1);
    await onTab(harness, page, 3);
    // The reply for tab 1 arrives now, when tab 3 is on screen. If it were accepted, its rows
    // would replace the ones checked below.
    held!.release();
    await harness.settle();
    expect(page.state.tab).toBe(3);
    expect(page.lists.list.items.map((e) => e.titles)).toEqual(['芍药根苗', '鸡爪槭 地径6公分']);
    expect(texts(page.actions.buttons(page.lists.list.items[0]!))).toEqual(['重新发布', '编辑', '删除']);
  });

  it.each([
    [0, ['一键刷新', '发布求购'], ['取消', '编辑']],
    [1, ['一键清空', '发布求购'], ['刷新']],
    [2, ['发布求购'], []],
    [3, ['发布求购'], ['重新发布', '编辑', '删除']],
  ])('tab %i has its footer and card buttons', async (tab, footer, buttons) => {
    const { harness, page } = await open<typeof myOffer>('/personal/myOffer');
    if (tab) await onTab(harness, page, tab);
    expect(texts(page.computed.footer)).toEqual(footer);
    expect(texts(page.actions.buttons(page.lists.list.items[0]!))).toEqual(buttons);
  });

  it('keeps only the publish button on an empty tab, and shows the total whenever there is one', async () => {
    const { harness, page } = await open<typeof myOffer>('/personal/myOffer');
    expect(page.state.total).toBe(7);
    expect(page.computed.totalShown).toBe(true);
    // The same mismatch as in the supply test, with the opposite outcome: requests show the total
    // of 3 even though no item is loaded.
    harness.script('supplyoffer', { code: 1, data: { list: [], total_page: 0, total: 3 } });
    await onTab(harness, page, 1);
    expect(page.lists.list.status).toBe('empty');
    expect(page.computed.totalShown).toBe(true);
    expect(texts(page.computed.footer)).toEqual(['发布求购']);
  });

  it('reloads its tab on every show, and links to the quotes, the detail and the editors', async () => {
    const { harness, page } = await open<typeof myOffer>('/personal/myOffer');
    await onTab(harness, page, 1);
    const quoted = page.lists.list.items[0]!;
    expect(quoted.getdemandoffer_count).toBe(3);
    const opened: [string | undefined, Record<string, string> | undefined][] = [];
    // The clock need not move between these taps, because controls that open a page return before
    // the guard and the submit lock are looked at.
    for (const [control, entry] of [
      ['quotes', quoted],
      ['detail', quoted],
      ['edit', quoted],
      ['publish', undefined],
    ] as const) {
      page.actions.run(control, entry);
      await harness.settle();
      opened.push([harness.shell.stack.top?.route.path, harness.shell.stack.top?.query]);
      // Going back brings the list to the front again, which triggers one reload per round.
      await harness.shell.stack.back(1);
      await harness.settle();
    }
    expect(opened).toEqual([
      ['personal/offerList', { id: quoted.id }],
      ['home/index/wantedetail', { id: quoted.id }],
      ['home/submit/submitwanted', { id: quoted.id }],
      ['home/submit/submitwanted', { id: '0' }],
    ]);
    const loads = harness.sent('supplyoffer');
    // One load on opening, one for the tab switch and four for the returns make at least six.
    expect(loads.length).toBeGreaterThanOrEqual(6);
    // The last reload still asks for status 2, so the returns kept tab 1 instead of falling back
    // to the first.
    expect(loads.at(-1)!.params).toEqual({ status: '2', page: '1' });
  });
});

describe('tap guard of the two lists', () => {
  // The waits lie on both sides of the guard times: 700 ms is within the 800 ms of supplies and is
  // refused, 850 ms is past it, and 550 ms is past the 500 ms of requests.
  it.each([
    ['/personal/mySupply', 700, false],
    ['/personal/mySupply', 850, true],
    ['/personal/myOffer', 550, true],
  ] as const)('%s: a tab change %i ms after a guarded refresh is taken: %s', async (path, after, taken) => {
    const { harness, page } = await open<typeof mySupply>(path);
    later(1000);
    // Each path needs a control that takes the guard. The supply list's refreshAll does not, so
    // refresh is used there.
    page.actions.run(path === '/personal/mySupply' ? 'refresh' : 'refreshAll', page.lists.list.items[0]);
    await harness.settle();
    later(after);
    expect(page.actions.changeTab(1)).toBe(taken);
  });
});
