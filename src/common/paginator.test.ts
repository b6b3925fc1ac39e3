/*
 * Runs the paginator inside a small list page, with the shell's HTTP requests answered by a server
 * app in the same process. Each test scripts replies, lets the page load or reach its bottom, and
 * then compares the page's state with the page numbers the server recorded. A reply has to be
 * scripted before the step that requests it, and the work has to settle before the state is read.
 * The last test leaves the page out and checks a paginator held in reactive state.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { createServerApp } from '../../server/app';
import type { ScriptedReply } from '../../server/scenario';
import { definePage } from '../runtime/page';
import type { RouteConfig } from '../runtime/routes';
import { createTestShell, flush, topPage } from '../testing/shell';
import type { Paginator } from './paginator';

// A list page as the app's pages write them: a fresh paginator for every first
// page, the next page on reaching the bottom.
const listPage = definePage({
  // These tests look at state, actions and requests alone, so a view that cannot load is enough.
  view: () => Promise.reject(new Error('no views in logic tests')),
  state: () => ({
    endpoint: 'goodslist',
    params: { cate_id: '3' } as Record<string, unknown>,
    list: [] as unknown[],
    nomore: false,
    pager: null as Paginator | null,
  }),
  // The endpoint comes from the address, so a test can pick it before the first request; the first
  // page then loads through the same action as a later reload.
  onLoad(query) {
    if (query.endpoint) this.state.endpoint = query.endpoint;
    this.actions.reload();
  },
  // nextPager raises the page number before it runs the action, so getData already sends the new
  // number. While a request is on its way, or after the last page, the action does not run and
  // nothing is sent.
  onReachBottom() {
    const pager = this.state.pager!;
    pager.nextPager(() => {
      pager.getData(this.state.endpoint, this.state.params, (res) => {
        this.state.list.push(...(Array.isArray(res.list) ? res.list : []));
        this.state.nomore = res.nomore;
      });
    });
  },
  actions: {
    // A reload takes a new paginator, which starts again at page 1 with a page count of 1. Keeping
    // the old one would continue from the page it had reached.
    reload(cate?: string) {
      if (cate) this.state.params = { cate_id: cate };
      const pager = this.paginator();
      this.state.pager = pager;
      pager.getData(this.state.endpoint, this.state.params, (res) => {
        // The first page replaces the list when its reply arrives, not when the reload starts, so
        // a failed reload leaves the old entries on screen.
        this.state.list = Array.isArray(res.list) ? res.list : [];
        this.state.nomore = res.nomore;
      });
    },
  },
});

const routes: RouteConfig[] = [
  { path: 'home/index/list', load: () => Promise.resolve({ default: listPage as never }) },
];

type ListState = ReturnType<typeof listPage.state>;

async function open(first: ScriptedReply, endpoint = 'goodslist') {
  const server = createServerApp();
  const shell = createTestShell({ routes });
  shell.platform.http.route(async (request) => server.app.fetch(request));
  // Opening the page sends the first request at once, so its reply must be scripted before the
  // navigation.
  server.scenario.script(endpoint, first);
  await shell.stack.navigate(`/home/index/list?endpoint=${endpoint}`);
  await settle();
  const state = () => topPage(shell).context.state as ListState;
  // Page numbers arrive at the server as texts, hence '1' rather than 1 in the expectations.
  // Failed requests are listed too, which makes repeats visible.
  const sentPages = () => server.scenario.requests.map((r) => r.params.page);
  // Called without a reply where no request is expected; sentPages then shows that none was made.
  const reachBottom = async (reply?: ScriptedReply) => {
    if (reply) server.scenario.script(endpoint, reply);
    shell.stack.reachBottom();
    await settle();
  };
  return { shell, scenario: server.scenario, state, sentPages, reachBottom };
}

/**
 * Promise callbacks alone may not carry a request through the server and back, so setImmediate
 * gives the event loop a turn, and the second flush runs what that turn set off.
 */
async function settle() {
  await flush(10);
  await new Promise((resolve) => setImmediate(resolve));
  await flush(10);
}

const page = (entries: unknown[], total_page?: unknown): ScriptedReply => ({
  code: 1,
  data: { list: entries, total_page },
});

describe('paging', () => {
  // The text '3' has to become the number 3, because `nomore` compares page count and page
  // strictly. On page 3 they are equal; a further reach raises the page to 4, finds 4 above 3 and
  // puts it back to 3.
  it('walks a list of three pages, the page count given as a text, and stops at the end', async () => {
    const { state, sentPages, reachBottom } = await open(page(['a'], '3'));
    expect(state()).toMatchObject({ list: ['a'], nomore: false });
    await reachBottom(page(['b'], '3'));
    expect(state()).toMatchObject({ list: ['a', 'b'], nomore: false });
    await reachBottom(page(['c'], '3'));
    expect(state()).toMatchObject({ list: ['a', 'b', 'c'], nomore: true });
    await reachBottom();
    await reachBottom();
    expect(sentPages()).toEqual(['1', '2', '3']);
    expect(state().pager!.page).toBe(3);
    // The caller's own record carries the page it sent.
    expect(state().params).toEqual({ cate_id: '3', page: 3 });
  });

  // A count of 0 or a missing one is not usable, so the paginator keeps its initial 1. Page 1 is
  // then the last, and the next reach stops at 2 > 1.
  it.each([
    ['one page', page(['a'], 1), ['a']],
    ['an empty first page with no page count', page([], 0), []],
    ['a reply without total_page', page(['a']), ['a']],
    ['a reply without data', { code: 1 } as ScriptedReply, []],
  ])('marks %s as the last and loads nothing more', async (_name, first, list) => {
    const { state, sentPages, reachBottom } = await open(first);
    expect(state()).toMatchObject({ list, nomore: true });
    await reachBottom();
    expect(sentPages()).toEqual(['1']);
  });

  it.each([
    ['homesearch', 'goods'],
    ['hotgoodslist', 'goods'],
    ['receivedoffer', 'offer'],
    ['communitydetail', 'pl_list'],
  ])('reads the page count of %s from its %s', async (endpoint, field) => {
    const nested = (n: number): ScriptedReply => ({
      code: 1,
      data: { total_page: 1, [field]: { total_page: 2, list: [n] } },
    });
    const { state, sentPages, reachBottom } = await open(nested(1), endpoint);
    expect(state().nomore).toBe(false);
    await reachBottom(nested(2));
    expect(state().nomore).toBe(true);
    expect(sentPages()).toEqual(['1', '2']);
  });
});

describe('requests on their way', () => {
  // A failure on page 2 sets the page back to 1, so the next reach asks for 2 again. A reply with
  // code 0 counts as a failure just like a broken connection, which gives three requests for page
  // 2.
  it('asks again for a page whose load failed', async () => {
    const { state, sentPages, reachBottom } = await open(page(['a'], 3));
    await reachBottom({ transportFailure: true });
    expect(state()).toMatchObject({ list: ['a'], nomore: false });
    await reachBottom({ code: 0, msg: '系统繁忙' });
    await reachBottom(page(['b'], 3));
    expect(sentPages()).toEqual(['1', '2', '2', '2']);
    expect(state().list).toEqual(['a', 'b']);
  });

  it('appends nothing to the list on screen when the first page of a reload failed', async () => {
    const { shell, state, scenario, sentPages, reachBottom } = await open(page(['a'], 2));
    scenario.script('goodslist', { transportFailure: true });
    (topPage(shell).context.actions as { reload(): void }).reload();
    await settle();
    // The new paginator never learned a page count and still holds 1, so this reach sends nothing.
    // Otherwise page 2 of the new list would land under entries of the old one.
    await reachBottom();
    expect(sentPages()).toEqual(['1', '1']);
    expect(state().list).toEqual(['a']);
  });

  // The extra reaches return before the page number is raised. If they raised it, the request
  // after the release would skip pages instead of asking for 3.
  it('keeps one page request on its way per list', async () => {
    const { state, scenario, sentPages, reachBottom } = await open(page(['a'], 5));
    const held = scenario.script('goodslist', { hold: true });
    await reachBottom();
    await reachBottom();
    await reachBottom();
    expect(sentPages()).toEqual(['1', '2']);
    held.release(page(['b'], 5));
    await settle();
    await reachBottom(page(['c'], 5));
    expect(sentPages()).toEqual(['1', '2', '3']);
    expect(state().list).toEqual(['a', 'b', 'c']);
  });

  // The held reply is scripted first because page 2 of the old list takes it; the reload takes the
  // next one. When the old reply finally arrives, its paginator is retired, so neither 'old-2' nor
  // the count of 3 reaches the new list.
  it('drops the late reply of a list that has since been reloaded', async () => {
    const { shell, state, scenario, reachBottom } = await open(page(['old-1'], 3));
    const late = scenario.script('goodslist', { hold: true });
    await reachBottom();
    scenario.script('goodslist', page(['new-1'], 2));
    (topPage(shell).context.actions as { reload(cate: string): void }).reload('9');
    await settle();
    late.release(page(['old-2'], 3));
    await settle();
    expect(state()).toMatchObject({ list: ['new-1'], nomore: false });
    expect(state().pager!.pageCount).toBe(2);
    await reachBottom(page(['new-2'], 2));
    expect(state()).toMatchObject({ list: ['new-1', 'new-2'], nomore: true });
  });
});

// Private fields cannot be read through a Vue proxy: without markRaw in the constructor, nextPager
// would throw a TypeError on `#loading` here.
it('stays itself when a page keeps one it made in its state', () => {
  const shell = createTestShell({ routes });
  const state = reactive({ pager: new shell.services.$paginator() });
  expect(() => state.pager.nextPager()).not.toThrow();
  expect(state.pager.loading).toBe(false);
});
