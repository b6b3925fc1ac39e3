/*
 * Exercises the page stack through a test shell: hook order, address resolving, pull-down refresh,
 * timers, the tap guard, the back key and the messages between pages. The pages are small
 * definitions whose hooks write to one shared log, so an expected array states both which hooks
 * ran and in what order. Tests open pages first, often empty the log, then perform the step under
 * test and compare what was added. Views are never loaded, because their loaders reject.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestShell, flush, topPage } from '../testing/shell';
import { definePage } from './page';
import type { RouteConfig } from './routes';
import { buildUrl, parseUrl, resolvePath } from '../common/url';
import type { PagePath } from '../common/navigation';

/** Pages write absolute route paths; the stack still resolves relative ones, as the container does. */
const relative = (path: string) => path as PagePath;

/**
 * Shared by the pages of all tests in the file, so it has to be emptied between tests and after
 * any setup whose hooks are not of interest.
 */
const log: string[] = [];

function loggingPage(name: string) {
  return definePage({
    view: () => Promise.reject(new Error('views are not loaded in logic tests')),
    state: () => ({ loads: 0, query: {} as Record<string, string> }),
    onLoad(query) {
      this.state.query = query;
      log.push(`${name}:load`);
    },
    onShow() {
      log.push(`${name}:show`);
    },
    onHide() {
      log.push(`${name}:hide`);
    },
    onUnload() {
      log.push(`${name}:unload`);
    },
    onPullDownRefresh() {
      log.push(`${name}:pull`);
    },
    actions: {
      tick() {
        // Both timers are started through the page context rather than the global functions, which
        // is what ties them to the page and lets its unload stop them.
        this.setInterval(() => log.push(`${name}:tick`), 100);
        this.setTimeout(() => log.push(`${name}:late`), 1000);
      },
    },
  });
}

/**
 * The extra options are spread last, so they can override the path's default loader as well as add
 * window options.
 */
const route = (path: string, extra: Partial<RouteConfig> = {}): RouteConfig => ({
  path,
  // The log name is the last part of the path: 'home/login/c' logs as 'c'. Two routes ending alike
  // could not be told apart in the log.
  page: () => Promise.resolve({ default: loggingPage(path.split('/').pop()!) as never }),
  ...extra,
});

/**
 * The variety matters to the tests: the home tab quits on back and allows pull-down, 'personal/d'
 * turns pull-down off, and 'personal/unbuilt' has no loader, so it gets the placeholder.
 */
const routes: RouteConfig[] = [
  route('pages/index/index', { quitOnBack: true, pullDownRefresh: true }),
  route('home/index/a'),
  route('home/index/b'),
  route('home/login/c'),
  route('personal/d', { pullDownRefresh: false }),
  { path: 'personal/unbuilt' },
];

/**
 * Gives each test its own shell with no page open yet.
 */
function open() {
  return createTestShell({ routes });
}

beforeEach(() => {
  log.length = 0;
});

describe('hook order', () => {
  it('navigate hides the old top, then loads and shows the new page', async () => {
    const shell = open();
    await shell.stack.relaunch('/pages/index/index');
    await shell.stack.navigate('/home/index/a');
    expect(log).toEqual(['index:load', 'index:show', 'index:hide', 'a:load', 'a:show']);
  });

  it('redirect unloads the old top before the new page loads', async () => {
    const shell = open();
    await shell.stack.relaunch('/pages/index/index');
    await shell.stack.navigate('/home/index/a');
    log.length = 0;
    await shell.stack.redirect('/home/index/b');
    // The replaced page is unloaded without a hide, and the index page logs nothing, since it was
    // hidden before and stays hidden.
    expect(log).toEqual(['a:unload', 'b:load', 'b:show']);
    expect(shell.stack.pages().map((p) => p.route)).toEqual(['pages/index/index', 'home/index/b']);
  });

  it('relaunch unloads every page, top first', async () => {
    const shell = open();
    await shell.stack.relaunch('/pages/index/index');
    await shell.stack.navigate('/home/index/a');
    await shell.stack.navigate('/home/index/b');
    log.length = 0;
    await shell.stack.relaunch('/home/login/c');
    expect(log).toEqual(['b:unload', 'a:unload', 'index:unload', 'c:load', 'c:show']);
  });

  // Each row gives the number of pages to go back, the hooks expected and the pages left of four.
  // Going back 9 acts like 3, because the bottom page is never removed. Pages passed over are
  // unloaded without being shown; only the final top gets a show.
  it.each([
    [1, ['c:unload', 'b:show'], 3],
    [2, ['c:unload', 'b:unload', 'a:show'], 2],
    [3, ['c:unload', 'b:unload', 'a:unload', 'index:show'], 1],
    [9, ['c:unload', 'b:unload', 'a:unload', 'index:show'], 1],
  ])('back(%i) unloads the top pages and shows the new top, keeping the bottom', async (n, expected, left) => {
    const shell = open();
    for (const p of ['/pages/index/index', '/home/index/a', '/home/index/b', '/home/login/c'])
      await shell.stack.navigate(p);
    log.length = 0;
    await shell.stack.back(n);
    expect(log).toEqual(expected);
    expect(shell.stack.entries).toHaveLength(left);
  });

  it('back on the only page does nothing', async () => {
    const shell = open();
    await shell.stack.relaunch('/home/index/a');
    log.length = 0;
    await shell.stack.back(1);
    expect(log).toEqual([]);
    expect(shell.stack.entries).toHaveLength(1);
  });
});

describe('addresses', () => {
  it('resolves relative paths against the caller and passes the query as texts', async () => {
    const shell = open();
    await shell.stack.relaunch('/home/index/a');
    // Navigation from a page's context resolves against that page's own path, so 'b' asked from
    // 'home/index/a' becomes 'home/index/b'. The escaped name reaches onLoad already decoded.
    await topPage(shell).context.nav.navigate(relative('b?id=7&name=%E8%8B%97'));
    expect(topPage(shell).route.path).toBe('home/index/b');
    expect(topPage(shell).context.state.query).toEqual({ id: '7', name: '苗' });
    // The '&' inside the value must not split the query, so the text has to come back whole as one
    // parameter.
    await topPage(shell).context.nav.navigate(relative('../login/c'), { json: '{"a":"1&2"}' });
    expect(topPage(shell).route.path).toBe('home/login/c');
    expect(topPage(shell).query).toEqual({ json: '{"a":"1&2"}' });
  });

  it('opens nothing for a path outside the route table', async () => {
    const shell = open();
    await shell.stack.relaunch('/home/index/a');
    expect(await shell.stack.navigate('/home/index/nowhere')).toBe(false);
    expect(shell.stack.entries).toHaveLength(1);
    // No hide is logged for the current page: the path is refused before anything happens to the
    // stack.
    expect(log).toEqual(['a:load', 'a:show']);
  });

  it('shows the placeholder for a route whose page is not built; its back arrow always leads somewhere', async () => {
    const shell = open();
    await shell.stack.relaunch('/home/index/a');
    expect(await shell.stack.navigate('/personal/unbuilt')).toBe(true);
    expect(topPage(shell).route.path).toBe('personal/unbuilt');
    topPage(shell).context.actions.goBack!();
    // goBack starts the navigation without returning its promise, so the test has to give it time
    // to finish before looking at the stack.
    await flush(20);
    expect(shell.stack.pages().map((p) => p.route)).toEqual(['home/index/a']);
    // Opened alone, from its address: back leads to the home tab.
    await shell.stack.relaunch('/personal/unbuilt');
    topPage(shell).context.actions.goBack!();
    await flush(20);
    expect(shell.stack.pages().map((p) => p.route)).toEqual(['pages/index/index']);
  });

  // A path with or without a leading slash opens when it is in the route table. Full addresses,
  // other schemes, a leading '//', unknown routes and values that are not text all answer false
  // and leave the stack at one page.
  it.each([
    ['/home/index/b?id=1', true],
    ['home/index/b', true],
    ['https://example.com/home/index/b', false],
    ['javascript:alert(1)', false],
    ['//evil.test/home/index/b', false],
    ['/home/index/zzz', false],
    [42, false],
    [null, false],
  ])('server path %j opens: %s', async (path, opens) => {
    const shell = open();
    await shell.stack.relaunch('/pages/index/index');
    expect(await shell.stack.openServerPath(path)).toBe(opens);
    expect(shell.stack.entries).toHaveLength(opens ? 2 : 1);
  });

  // A malformed escape is kept as written instead of throwing, and a name without '=' gets an
  // empty text.
  it.each([
    ['a=1&b=2', { a: '1', b: '2' }],
    ['q=%E6%A0%91%20%26', { q: '树 &' }],
    ['bad=%E0%A4%A', { bad: '%E0%A4%A' }],
    ['flag&x=', { flag: '', x: '' }],
  ])('parses the query %s once', (query, expected) => {
    expect(parseUrl(`p/q?${query}`).query).toEqual(expected);
  });

  it('builds addresses that parse back to the same values', () => {
    // The name already contains '%25' as plain text. It comes back unchanged only if building
    // escapes the '%' and parsing decodes exactly once; a second decoding would turn it into '%'.
    const values = { json: '{"id":1,"t":"a&b=c"}', name: '百分之%25', empty: '' };
    expect(parseUrl(buildUrl('/x/y', values)).query).toEqual(values);
  });

  // The last row has no calling page, so the path is taken from the root.
  it.each([
    ['home/index/a', 'b', 'home/index/b'],
    ['home/index/a', './b', 'home/index/b'],
    ['home/index/a', '../login/c', 'home/login/c'],
    ['home/index/a', '/personal/d', 'personal/d'],
    [undefined, 'personal/d', 'personal/d'],
  ])('from %s, %s resolves to %s', (from, to, expected) => {
    expect(resolvePath(from, to)).toBe(expected);
  });
});

describe('pull-down refresh', () => {
  it('reaches a page only on routes that enable it', async () => {
    const shell = open();
    await shell.stack.relaunch('/pages/index/index');
    expect(shell.stack.pullDown()).toBe(true);
    expect(topPage(shell).view.refreshing).toBe(true);
    // Feedback knows no pages itself; the stop travels through the pull-down control the shell
    // gave the platform and ends at the top page's indicator.
    shell.platform.feedback.stopPullDownRefresh();
    expect(topPage(shell).view.refreshing).toBe(false);
    await shell.stack.navigate('/personal/d');
    expect(shell.stack.pullDown()).toBe(false);
    expect(log.filter((l) => l.endsWith(':pull'))).toEqual(['index:pull']);
  });
});

describe('page timers and the tap guard', () => {
  // The tests below move time by hand, for the timers and for the tap guard alike. Real timers are
  // put back afterwards so other tests are unaffected.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('stops the timers a page started when it unloads', async () => {
    const shell = open();
    await shell.stack.navigate('/pages/index/index');
    await shell.stack.navigate('/home/index/a');
    topPage<ReturnType<typeof loggingPage>>(shell).context.actions.tick();
    // At 250 ms the interval has fired at 100 and 200. Had the timers survived the unload, the
    // next 2000 ms would add more ticks and the late entry due at 1000.
    vi.advanceTimersByTime(250);
    await shell.stack.back(1);
    vi.advanceTimersByTime(2000);
    expect(log.filter((l) => l.startsWith('a:t') || l === 'a:late')).toEqual(['a:tick', 'a:tick']);
  });

  it('drops a second tap within the guard time', async () => {
    const shell = open();
    await shell.stack.navigate('/home/index/a');
    const page = topPage(shell).context;
    expect(page.tapGuard()).toBe(true);
    vi.advanceTimersByTime(499);
    expect(page.tapGuard()).toBe(false);
    // Exactly 500 ms after the accepted tap the next one passes. The refused tap at 499 did not
    // restart the guard, or this one would be refused too.
    vi.advanceTimersByTime(1);
    expect(page.tapGuard()).toBe(true);
  });

  it('uses the page’s own guard time and keeps one guard per page', async () => {
    const slow = definePage({ view: () => Promise.reject(new Error()), state: () => ({}), tapGuardMs: 800 });
    const shell = createTestShell({
      routes: [...routes, { path: 'personal/slow', page: () => Promise.resolve({ default: slow as never }) }],
    });
    await shell.stack.navigate('/home/index/a');
    const first = topPage(shell).context;
    await shell.stack.navigate('/personal/slow');
    const second = topPage(shell).context;
    expect(first.tapGuard()).toBe(true);
    expect(second.tapGuard()).toBe(true);
    // 600 ms is past the default 500 but short of the slow page's 800, so the two guards now
    // answer differently.
    vi.advanceTimersByTime(600);
    expect(first.tapGuard()).toBe(true);
    expect(second.tapGuard()).toBe(false);
  });
});

describe('the back key', () => {
  it('leaves the app on the home tab and relaunches the home tab from another only page', async () => {
    const shell = open();
    await shell.stack.relaunch('/home/index/a');
    const exit = vi.fn();
    // The only page left does not quit on back, so the key brings up the home tab instead of
    // calling exit.
    await shell.stack.hardwareBack(exit);
    expect(exit).not.toHaveBeenCalled();
    expect(topPage(shell).route.path).toBe('pages/index/index');
    await shell.stack.navigate('/home/index/b');
    // With a page below, the key goes back one step; the press after it finds the home tab alone
    // and leaves the app.
    await shell.stack.hardwareBack(exit);
    expect(topPage(shell).route.path).toBe('pages/index/index');
    await shell.stack.hardwareBack(exit);
    expect(exit).toHaveBeenCalledOnce();
  });
});

describe('pages below', () => {
  it('exposes their state and actions to the pages above', async () => {
    const shell = open();
    await shell.stack.navigate('/pages/index/index');
    await shell.stack.navigate('/home/index/a');
    // Pages are listed bottom first, so with two open the first one is the page below.
    const [below] = topPage(shell).context.nav.pages();
    // Writes to the live state, not a copy: the stack's own entry shows the 5 right after.
    below!.state.loads = 5;
    expect(shell.stack.entries[0]!.context.state).toMatchObject({ loads: 5 });
    expect(typeof below!.actions.tick).toBe('function');
  });
});

describe('signals and forms on the stack', () => {
  // Declares both ways a page can be told something: a form that takes the picked category from
  // storage, and a receiver for a message sent directly.
  const editor = definePage({
    view: () => Promise.reject(new Error('views are not loaded in logic tests')),
    state: () => ({ category: '' }),
    forms: {
      main: {
        handOffs: {
          cate(cate) {
            this.state.category = cate.name;
            log.push(`editor:cate ${cate.name}`);
          },
        },
      },
    },
    signals: {
      changed() {
        log.push(`editor:changed`);
      },
    },
    onShow() {
      log.push(`editor:show ${this.state.category}`);
    },
  });
  const signalRoutes: RouteConfig[] = [
    { path: 'home/submit/submitsupply', page: () => Promise.resolve({ default: editor as never }) },
    ...routes,
  ];

  it("reach the asker's opener, not the page below the top, and take hand-offs before the opener's show", async () => {
    const shell = createTestShell({ routes: signalRoutes });
    await shell.stack.navigate('/home/submit/submitsupply');
    await shell.stack.navigate('/home/index/a');
    // Kept while this page is on top, so that it can still send once another page has opened above
    // it.
    const asker = topPage(shell).context;
    await shell.stack.navigate('/home/index/b');
    log.length = 0;
    expect(asker.signals.tellOpener('changed')).toBe(true);
    // The page on top's opener declares no receiver.
    expect(topPage(shell).context.signals.tellOpener('changed')).toBe(false);
    topPage(shell).context.signals.handBack('cate', { id: '101', name: '桂花', s_name: '桂花' });
    await shell.stack.back(2);
    // The receiver ran at once, while the editor was still covered. The category was only stored
    // then, and is taken when the editor returns, before its onShow, which therefore already sees
    // the new name.
    expect(log).toEqual(['editor:changed', 'b:unload', 'a:unload', 'editor:cate 桂花', 'editor:show 桂花']);
    // Taking the hand-off removed it, so a later show would not apply the same choice again.
    expect(shell.platform.storage.get('cate')).toBeUndefined();
  });
});
