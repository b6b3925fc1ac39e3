/*
 * Runs the request client inside a test shell whose HTTP calls are answered by an in-process
 * server app, then checks what the person would notice: toasts, modals, the pull-down indicator
 * and the page stack. Each test opens the shell, scripts the replies for an endpoint, sends the
 * request and awaits its outcome. Delayed page changes depend on fake timers, so a test advances
 * the clock itself and then lets the stack settle before reading it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServerApp } from '../../server/app';
import type { ScriptedReply } from '../../server/scenario';
import { definePage } from '../runtime/page';
import type { RouteConfig } from '../runtime/routes';
import { createTestShell, flush, topPage } from '../testing/shell';
import { socketAddress } from './request';

const plainPage = definePage({
  view: () => Promise.reject(new Error('no views in logic tests')),
  state: () => ({}),
  // Does nothing on purpose: the indicator then stops only if handling the reply stops it.
  onPullDownRefresh() {},
});

const route = (path: string, extra: Partial<RouteConfig> = {}): RouteConfig => ({
  path,
  page: () => Promise.resolve({ default: plainPage as never }),
  ...extra,
});

/**
 * The first three make up the starting stack and a page to move on to; the rest are the
 * destinations the result codes and the sign-in prompt lead to.
 */
const routes: RouteConfig[] = [
  route('pages/index/index', { pullDownRefresh: true }),
  route('home/index/goods', { pullDownRefresh: true }),
  route('home/index/other'),
  route('home/login/login'),
  route('personal/cashOutAuth'),
  route('home/station/editstation'),
  route('home/oracle/managecenter'),
];

/**
 * The value t is stored as a number, while the header is expected to carry its decimal text.
 */
const SIGNED_IN = { token: 'tok-abc', t: 1700000000000, r: 'aB3dE5gH', s: 'F00D' };

/**
 * Leaves two pages on the stack, so going back from the top one has somewhere to land. A storage
 * argument replaces the signed-in default entirely: passing only gologin also means there is no
 * token.
 */
async function open(storage: Record<string, unknown> = SIGNED_IN) {
  const server = createServerApp();
  const shell = createTestShell({ routes, storage });
  shell.platform.http.route(async (request) => server.app.fetch(request));
  await shell.stack.relaunch('/pages/index/index');
  await shell.stack.navigate('/home/index/goods');
  return { shell, scenario: server.scenario, api: shell.services.$api };
}

const paths = (shell: Awaited<ReturnType<typeof open>>['shell']) => shell.stack.pages().map((p) => p.route);

/** Lets the stack's queued page changes finish after a timer fired. */
async function settleStack() {
  await flush(20);
  // setImmediate is left out of the faked timers, so this waits for a real turn of the event loop.
  // If it were faked, nothing here would fire it and the promise would hang.
  await new Promise((resolve) => setImmediate(resolve));
  await flush(20);
}

beforeEach(() => {
  // Faking Date along with the timers keeps the clock and the delays in step when a test advances
  // time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('result codes', () => {
  it('delivers data of status 200 with code "1" and stops the pull-down indicator', async () => {
    const { shell, scenario, api } = await open();
    shell.stack.pullDown();
    scenario.script('goodsdetails', { code: '1', msg: 'ok', data: { id: 7 } });
    // The request can be awaited in two ways: the promise itself gives the data, while settled
    // resolves to true for a delivered reply and false for a refused one.
    const pending = api.get('goodsdetails', { id: 7 });
    await expect(pending).resolves.toEqual({ id: 7 });
    expect(await pending.settled).toBe(true);
    expect(topPage(shell).view.refreshing).toBe(false);
    expect(shell.platform.feedback.toasts).toEqual([]);
  });

  it('completes a success without data with that empty value', async () => {
    const { scenario, api } = await open();
    // The code is the number 1 here and the text "1" in the previous test; both count as success.
    scenario.script('savefollow', { raw: '{"code":1,"msg":""}', contentType: 'application/json' });
    await expect(api.post('savefollow', {})).resolves.toBeUndefined();
  });

  // A row without a toast demands that none was shown, and a row without after leaves the stack
  // unchecked. The ms value is the exact delay before the page change, not an upper limit.
  type Row = {
    reply: ScriptedReply;
    toast?: { title: string; duration: number; mask: boolean };
    stopsPullDown: boolean;
    after?: { ms: number; stack: string[] };
  };
  const STACK = ['pages/index/index', 'home/index/goods'];
  // Success needs both status 200 and code 1, so code 1 with status 500 is refused, yet "G103" is
  // still acted on with that status. Only 2001 and 2002 mask the page under their toast, and a
  // missing reply shows its toast for 1500 ms instead of 2000.
  const rows: [string, Row][] = [
    [
      'code 1 with status 500',
      {
        reply: { code: 1, msg: '服务繁忙', status: 500 },
        toast: { title: '服务繁忙', duration: 2000, mask: false },
        stopsPullDown: false,
      },
    ],
    [
      '"G103" with status 500',
      {
        reply: { code: 'G103', msg: '请先登录', status: 500 },
        toast: { title: '请先登录', duration: 2000, mask: false },
        stopsPullDown: true,
        after: { ms: 1500, stack: [...STACK, 'home/login/login'] },
      },
    ],
    [
      '"G104"',
      {
        reply: { code: 'G104', msg: '需要授权' },
        stopsPullDown: true,
        after: { ms: 500, stack: [...STACK, 'personal/cashOutAuth'] },
      },
    ],
    [
      '2001 as a number',
      {
        reply: { code: 2001, msg: '商品已下架' },
        toast: { title: '商品已下架', duration: 2000, mask: true },
        stopsPullDown: false,
        after: { ms: 1500, stack: ['pages/index/index'] },
      },
    ],
    [
      '"2002"',
      {
        reply: { code: '2002', msg: '订单已关闭' },
        toast: { title: '订单已关闭', duration: 2000, mask: true },
        stopsPullDown: false,
        after: { ms: 1500, stack: ['pages/index/index'] },
      },
    ],
    [
      'another code',
      {
        reply: { code: 0, msg: '库存不足' },
        toast: { title: '库存不足', duration: 2000, mask: false },
        stopsPullDown: false,
      },
    ],
    [
      'another code without msg',
      { reply: { code: 0 }, toast: { title: '请求失败', duration: 2000, mask: false }, stopsPullDown: false },
    ],
    [
      'a body that is not JSON',
      {
        reply: { raw: '<html>502 Bad Gateway</html>', status: 502 },
        toast: { title: '请求失败', duration: 2000, mask: false },
        stopsPullDown: false,
      },
    ],
    [
      'JSON that is not an envelope',
      {
        reply: { raw: '[1,2]', contentType: 'application/json' },
        toast: { title: '请求失败', duration: 2000, mask: false },
        stopsPullDown: false,
      },
    ],
    [
      'no reply at all',
      {
        reply: { transportFailure: true },
        toast: { title: '请求失败', duration: 1500, mask: false },
        stopsPullDown: false,
      },
    ],
  ];

  it.each(rows)('%s', async (_name, row) => {
    const { shell, scenario, api } = await open();
    shell.stack.pullDown();
    scenario.script('goodsdetails', row.reply);
    const delivered = vi.fn();
    const pending = api.get('goodsdetails', {});
    // A refused request must not reach its success handler. No catch is attached, so a rejection
    // would surface as an unhandled one.
    void pending.then(delivered);
    expect(await pending.settled).toBe(false);
    await flush();
    expect(delivered).not.toHaveBeenCalled();
    const { toasts } = shell.platform.feedback;
    expect(toasts).toEqual(row.toast ? [{ ...row.toast, icon: 'none' }] : []);
    expect(topPage(shell).view.refreshing).toBe(!row.stopsPullDown);
    if (row.after) {
      // Brackets the delay: with ms 1500 the stack must be unchanged at 1499 and changed once the
      // last millisecond has passed.
      await vi.advanceTimersByTimeAsync(row.after.ms - 1);
      expect(paths(shell)).toEqual(STACK);
      await vi.advanceTimersByTimeAsync(1);
      await settleStack();
      expect(paths(shell)).toEqual(row.after.stack);
    }
  });

  // Confirming replaces the goods page with the destination, so the stack stays two deep;
  // cancelling goes back to the index page.
  it.each([
    ['G101', 'confirm', ['pages/index/index', 'home/station/editstation']],
    ['G101', 'cancel', ['pages/index/index']],
    ['G102', 'confirm', ['pages/index/index', 'home/oracle/managecenter']],
  ] as const)('%s asks with its msg; %s', async (code, choice, stack) => {
    const { shell, scenario, api } = await open();
    shell.stack.pullDown();
    scenario.script('releasegoods', { code, msg: '请先完善店铺信息' });
    expect(await api.post('releasegoods', {}).settled).toBe(false);
    expect(shell.platform.feedback.modals).toEqual([{ content: '请先完善店铺信息' }]);
    expect(topPage(shell).view.refreshing).toBe(false);
    shell.platform.feedback.answerModal(choice);
    await settleStack();
    expect(paths(shell)).toEqual(stack);
  });

  // The first reply comes at 0 ms and the second at 400, so advancing 1100 more reaches 1500. The
  // further 5000 ms would reveal a second sign-in page if the later reply had scheduled its own.
  // Both replies still show their toast, as the stored gologin flag holds back only the page
  // change.
  it('opens one sign-in page for a burst of "G103", 1500 ms after the first reply', async () => {
    const { shell, scenario, api } = await open({ token: '' });
    scenario.script('myshop', { code: 'G103', msg: '请先登录' });
    scenario.script('myorder', { code: 'G103', msg: '请先登录' });
    await api.get('myshop').settled;
    await vi.advanceTimersByTimeAsync(400);
    await api.get('myorder').settled;
    expect(shell.platform.feedback.toasts.map((t) => t.title)).toEqual(['请先登录', '请先登录']);
    expect(shell.platform.storage.get('gologin')).toBe(true);
    await vi.advanceTimersByTimeAsync(1100);
    await settleStack();
    await vi.advanceTimersByTimeAsync(5000);
    await settleStack();
    expect(paths(shell).filter((p) => p === 'home/login/login')).toHaveLength(1);
  });

  // Starting with gologin already in storage stands for a restart. Waiting 3000 ms, twice the
  // usual delay, shows that no sign-in page is scheduled.
  it('keeps the guard across a restart: "G103" then only shows its toast', async () => {
    const { shell, scenario, api } = await open({ gologin: true });
    scenario.script('myshop', { code: 'G103', msg: '请先登录' });
    await api.get('myshop').settled;
    await vi.advanceTimersByTimeAsync(3000);
    await settleStack();
    expect(shell.platform.feedback.toasts.map((t) => t.title)).toEqual(['请先登录']);
    expect(paths(shell)).toEqual(['pages/index/index', 'home/index/goods']);
  });

  // The delayed step goes back from the page on top when it fires, not from the page that sent the
  // request. With index, goods and other stacked, it closes other and leaves goods showing.
  it('goes back from whatever page is on top when "2001" fires after the person has moved on', async () => {
    const { shell, scenario, api } = await open();
    scenario.script('goodsdetails', { code: '2001', msg: '商品已下架' });
    await api.get('goodsdetails').settled;
    await shell.stack.navigate('/home/index/other');
    await vi.advanceTimersByTimeAsync(1500);
    await settleStack();
    expect(paths(shell)).toEqual(['pages/index/index', 'home/index/goods']);
  });

  it('leaves a refused pull-down running until the next success stops it', async () => {
    const { shell, scenario, api } = await open();
    shell.stack.pullDown();
    scenario.script('goodslist', { code: 0, msg: '参数错误' });
    // Replies scripted for the same endpoint are used up in order, so the first request gets the
    // refusal and the second gets no reply.
    scenario.script('goodslist', { transportFailure: true });
    await api.get('goodslist').settled;
    await api.get('goodslist').settled;
    expect(topPage(shell).view.refreshing).toBe(true);
    scenario.script('goodslist', { code: 1, data: { list: [] } });
    await api.get('goodslist').settled;
    expect(topPage(shell).view.refreshing).toBe(false);
  });
});

describe('sending', () => {
  it('reads the sign-in headers from storage at the moment of sending', async () => {
    const { shell, scenario, api } = await open();
    scenario.script('index', { code: 1, data: null });
    scenario.script('index', { code: 1, data: null });
    await api.get('index', { city: '成都市' }).settled;
    shell.platform.storage.remove('token'); // signed out: the last signature stays
    // Only the token was removed, so this request must send an empty token header together with
    // the same t, r and s as before.
    await api.post('index', { page: 2 }).settled;
    const [first, second] = scenario.requests;
    expect(first).toMatchObject({ method: 'GET', params: { city: '成都市' } });
    expect(first!.headers).toMatchObject({ token: 'tok-abc', t: '1700000000000', r: 'aB3dE5gH', s: 'F00D' });
    expect(first!.headers['content-type']).toBe('application/x-www-form-urlencoded');
    // Parameters travel form-encoded, so the number 2 arrives at the server as the text '2'.
    expect(second).toMatchObject({ method: 'POST', params: { page: '2' } });
    expect(second!.headers).toMatchObject({ token: '', t: '1700000000000', r: 'aB3dE5gH', s: 'F00D' });
  });

  it('puts no token, code or phone number on the console when a request fails', async () => {
    const { scenario, api } = await open();
    // The spies go in after the shell has opened, so they record only what the failing request
    // writes. The values looked for come from both the stored headers and the request body.
    const logged = [vi.spyOn(console, 'warn'), vi.spyOn(console, 'error'), vi.spyOn(console, 'log')];
    scenario.script('login', { transportFailure: true });
    await api.post('login', { mobile: '13812345678', code: '482913' }).settled;
    const text = logged
      .flatMap((spy) => spy.mock.calls.flat())
      .map(String)
      .join(' ');
    for (const secret of ['tok-abc', 'F00D', '13812345678', '482913']) expect(text).not.toContain(secret);
  });
});

describe('islogin', () => {
  it('runs the action when a token is stored', async () => {
    const { shell, api } = await open();
    const action = vi.fn();
    api.islogin(action);
    // Checked without awaiting anything: with a token present the action runs before islogin
    // returns.
    expect(action).toHaveBeenCalledOnce();
    expect(shell.platform.feedback.toasts).toEqual([]);
  });

  // The stored gologin flag, which holds back the page change for "G103", has no effect here, and
  // a client_uid does not stand in for a token. Two calls 500 ms apart therefore open two sign-in
  // pages.
  it('asks for sign-in without a token, and opens the sign-in page on every call', async () => {
    const { shell, api } = await open({ client_uid: 10001, gologin: true });
    const action = vi.fn();
    api.islogin(action);
    await vi.advanceTimersByTimeAsync(500);
    api.islogin(action);
    expect(shell.platform.feedback.toasts).toEqual([
      { title: '请登录', icon: 'none', duration: 2000, mask: true },
      { title: '请登录', icon: 'none', duration: 2000, mask: true },
    ]);
    // Counted from the second call, this puts the clock 2000 ms after the first, so both delayed
    // page changes have fired.
    await vi.advanceTimersByTimeAsync(1500);
    await settleStack();
    expect(action).not.toHaveBeenCalled();
    expect(paths(shell).filter((p) => p === 'home/login/login')).toHaveLength(2);
  });
});

// An empty token leaves the address unchanged. Otherwise the token joins an existing query with &
// or starts one with ?, goes before any fragment, and is percent-encoded so that its own & and =
// cannot split the query.
describe('the chat socket address', () => {
  it.each([
    ['no token', 'ws://chat.test/chat-socket', '', 'ws://chat.test/chat-socket'],
    ['a token', 'ws://chat.test/chat-socket', 'tok-abc', 'ws://chat.test/chat-socket?token=tok-abc'],
    ['a query of its own', 'wss://chat.test/s?v=2', 'tok-abc', 'wss://chat.test/s?v=2&token=tok-abc'],
    ['a token that is not a plain word', 'ws://chat.test/s#x', 'a&b=c d', 'ws://chat.test/s?token=a%26b%3Dc%20d#x'],
  ])('with %s', (_name, address, token, expected) => {
    expect(socketAddress(address, token)).toBe(expected);
  });

  // The same client is asked twice, with the token stored in between; an address worked out once
  // and kept would fail the second check.
  it('carries the token stored when it is asked for, so a sign-in since counts', async () => {
    const { shell, api } = await open({});
    expect(api.connectUrl()).toBe('ws://app.test/chat-socket');
    shell.platform.storage.set('token', 'tok-new');
    expect(api.connectUrl()).toBe('ws://app.test/chat-socket?token=tok-new');
  });
});
