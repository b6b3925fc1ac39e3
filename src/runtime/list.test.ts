/*
 * Exercises the list model through a whole page instead of calling it directly. The list tests
 * open a page on a scripted first reply, drive it by reaching the bottom or choosing a category,
 * then compare the items, the status and the requests the server saw. A reply has to be scripted
 * before the step that asks for it, and the harness has to settle before the list is read. Replies
 * can also be held back and released later, which is how overlapping and late pages are produced.
 * The last test stands apart and checks a bare paginator inside reactive state.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import type { ScriptedReply } from '../../server/scenario';
import { list, record, text } from '../common/read';
import { createHarness } from '../testing/harness';
import { createTestShell } from '../testing/shell';
import { definePage } from './page';
import type { RouteConfig } from './routes';

// A list page as the app's pages write them: the list declared once, reloaded
// on load and on a change of its parameters, the next page on reaching the bottom.
const listPage = definePage({
  // Logic tests never need the view; one that did load it would fail on this rejection.
  view: () => Promise.reject(new Error('no views in logic tests')),
  state: () => ({ cate: '3', endpoint: 'goodslist', pagesIn: '', extra: '' }),
  lists: {
    goods: {
      endpoint: 'goodslist',
      params: (page) => ({ cate_id: page.state.cate }),
      read: (reply) => list(reply.list).map(text),
      onPage(reply, page) {
        page.state.extra = text(reply.extra);
      },
    },
    nested: {
      endpoint: 'homesearch',
      pagesIn: 'goods',
      // `read` still receives the whole reply, so it steps into `goods` itself; `pagesIn` only
      // says where the page count is found.
      read: (reply) => list(record(reply.goods).list).map(text),
    },
  },
  onLoad(query) {
    if (query.nested) void this.lists.nested.reload();
    else void this.lists.goods.reload();
  },
  // Both lists are asked although a load starts just one of them: `more` returns at once for a
  // list that was never reloaded, since it has no paginator yet.
  onReachBottom() {
    this.lists.goods.more();
    this.lists.nested.more();
  },
  actions: {
    choose(cate: string) {
      // Must come before the reload, which reads `params` at once; the other way round the request
      // would carry the old category.
      this.state.cate = cate;
      void this.lists.goods.reload();
    },
  },
});

const routes: RouteConfig[] = [
  { path: 'home/index/list', page: () => Promise.resolve({ default: listPage as never }) },
];

/**
 * Without a second argument `total_page` is undefined, which stands for a reply that gives no
 * count. Fields in `more` are laid beside the list and would override it under the same name.
 */
const page = (entries: unknown[], total_page?: unknown, more: Record<string, unknown> = {}): ScriptedReply => ({
  code: 1,
  data: { list: entries, total_page, ...more },
});

/**
 * Opens the page with its first reply already scripted, since `onLoad` sends the request during
 * navigation. An endpoint other than 'goodslist' opens with nested=1 and so loads the nested list.
 */
async function open(first: ScriptedReply, endpoint = 'goodslist') {
  const harness = createHarness({ routes });
  harness.script(endpoint, first);
  await harness.shell.stack.navigate(endpoint === 'goodslist' ? '/home/index/list' : '/home/index/list?nested=1');
  await harness.settle();
  const context = harness.top<typeof listPage>();
  const goods = context.lists.goods;
  // Read afresh at each call and not filtered by endpoint; page numbers come back as texts.
  const sentPages = () => harness.server.scenario.requests.map((r) => r.params.page);
  // Called without a reply when no request is expected, or when the test has already scripted a
  // held one.
  const reachBottom = async (reply?: ScriptedReply) => {
    if (reply) harness.script(endpoint, reply);
    harness.shell.stack.reachBottom();
    await harness.settle();
  };
  return { harness, context, goods, sentPages, reachBottom };
}

describe('list model', () => {
  it('walks a list of three pages, the page count given as a text, and stops at the end', async () => {
    const { harness, goods, sentPages, reachBottom, context } = await open(page(['a'], '3', { extra: 'x' }));
    expect([goods.items, goods.status, goods.page]).toEqual([['a'], 'ready', 1]);
    expect(context.state.extra).toBe('x');
    await reachBottom(page(['b'], '3'));
    await reachBottom(page(['c'], '3'));
    expect([goods.items, goods.status, goods.nomore]).toEqual([['a', 'b', 'c'], 'done', true]);
    // The list is done after page 3, so this reach must send nothing; a fourth request would show
    // in the pages below.
    await reachBottom();
    expect(sentPages()).toEqual(['1', '2', '3']);
    expect(harness.sent('goodslist').map((r) => r.params.cate_id)).toEqual(['3', '3', '3']);
  });

  // In each row the first page is also the last, so the status depends on the entries alone: none
  // gives 'empty', some give 'done'.
  it.each([
    ['one page', page(['a'], 1), ['a'], 'done'],
    ['an empty first page with no page count', page([], 0), [], 'empty'],
    ['a reply without total_page', page(['a']), ['a'], 'done'],
    ['a reply without data', { code: 1 } as ScriptedReply, [], 'empty'],
    ['entries that are not a list', { code: 1, data: { list: 'x', total_page: 1 } } as ScriptedReply, [], 'empty'],
  ])('marks %s as the last and loads nothing more', async (_name, first, items, status) => {
    const { goods, sentPages, reachBottom } = await open(first);
    expect([goods.items, goods.status]).toEqual([items, status]);
    await reachBottom();
    expect(sentPages()).toEqual(['1']);
  });

  it('reads the page count where a reply keeps its page', async () => {
    // The two counts differ on purpose: the outer 1 would end the list after its first page, while
    // the inner 2 leaves it 'ready' for another.
    const nested = (n: number): ScriptedReply => ({
      code: 1,
      data: { total_page: 1, goods: { total_page: 2, list: [n] } },
    });
    const { harness, context, reachBottom } = await open(nested(1), 'homesearch');
    expect(context.lists.nested.status).toBe('ready');
    await reachBottom(nested(2));
    expect([context.lists.nested.items, context.lists.nested.status]).toEqual([['1', '2'], 'done']);
    expect(harness.sent('homesearch').map((r) => r.params.page)).toEqual(['1', '2']);
  });

  it('asks again for a page whose load failed, and says so meanwhile', async () => {
    const { goods, sentPages, reachBottom } = await open(page(['a'], 3));
    await reachBottom({ transportFailure: true });
    expect([goods.items, goods.status]).toEqual([['a'], 'error']);
    // A reply with code 0 counts as a failure just as a lost connection does, so page 2 is asked
    // for three times before it arrives and the page number never moves past it.
    await reachBottom({ code: 0, msg: '系统繁忙' });
    await reachBottom(page(['b'], 3));
    expect(sentPages()).toEqual(['1', '2', '2', '2']);
    expect([goods.items, goods.status]).toEqual([['a', 'b'], 'ready']);
  });

  it('after a failed first page, a reach of the bottom asks for the first page again and replaces the list', async () => {
    const { goods, context, sentPages, reachBottom, harness } = await open(page(['a'], 2));
    harness.script('goodslist', { transportFailure: true });
    context.actions.choose('9');
    await harness.settle();
    // The old list stays on screen, never marked empty.
    expect([goods.items, goods.status]).toEqual([['a'], 'error']);
    await reachBottom(page(['n'], 2));
    // The reload starts a new paginator that has received nothing, so the reach repeats page 1
    // with replacement: 'n' takes the place of 'a' instead of following it.
    expect(sentPages()).toEqual(['1', '1', '1']);
    expect([goods.items, goods.status]).toEqual([['n'], 'ready']);
  });

  it('keeps one page request on its way per list', async () => {
    const { goods, harness, sentPages, reachBottom } = await open(page(['a'], 5));
    // A held reply leaves the request on its way until `release` gives it an answer. The second
    // reach then finds the paginator loading and sends nothing.
    const [held] = harness.script('goodslist', { hold: true });
    await reachBottom();
    await reachBottom();
    expect(goods.status).toBe('loading');
    expect(sentPages()).toEqual(['1', '2']);
    held!.release(page(['b'], 5));
    await harness.settle();
    await reachBottom(page(['c'], 5));
    expect(sentPages()).toEqual(['1', '2', '3']);
    expect(goods.items).toEqual(['a', 'b', 'c']);
  });

  it('drops the late page of a list that has since been reloaded', async () => {
    const { goods, context, harness, reachBottom } = await open(page(['old-1'], 3));
    const [late] = harness.script('goodslist', { hold: true });
    await reachBottom();
    harness.script('goodslist', page(['new-1'], 2));
    context.actions.choose('9');
    await harness.settle();
    // Page 2 of the old list arrives after the new first page. Were it applied, the items would
    // read 'new-1', 'old-2'.
    late!.release(page(['old-2'], 3));
    await harness.settle();
    expect([goods.items, goods.status]).toEqual([['new-1'], 'ready']);
    await reachBottom(page(['new-2'], 2));
    expect([goods.items, goods.status]).toEqual([['new-1', 'new-2'], 'done']);
    // The first load and the held page carry category 3; the reload and its second page carry 9.
    expect(harness.sent('goodslist').map((r) => r.params.cate_id)).toEqual(['3', '3', '9', '9']);
  });

  it('drops what is on its way when the page closes', async () => {
    const { goods, harness, reachBottom } = await open(page(['a'], 3));
    const [late] = harness.script('goodslist', { hold: true });
    await reachBottom();
    await harness.shell.stack.relaunch('/home/index/list');
    late!.release(page(['b'], 3));
    await harness.settle();
    // `goods` still belongs to the closed page. It shows the state `clear` leaves, and the late
    // 'b' must not fill it again.
    expect([goods.items, goods.status]).toEqual([[], 'idle']);
  });
});

// Vue's `reactive` hands out nested objects as proxies unless they are marked raw. The list model
// marks its paginator itself; here it is stored unmarked, and its methods must still work when
// called through the state.
it('a paginator kept in reactive state stays itself', () => {
  const shell = createTestShell({ routes });
  const state = reactive({ pager: new shell.services.$paginator() });
  expect(() => state.pager.nextPager()).not.toThrow();
  expect(state.pager.loading).toBe(false);
});
