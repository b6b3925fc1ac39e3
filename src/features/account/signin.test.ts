import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ServerApp } from '../../../server/app';
import { DEV_SMS_CODE, LINKED_OPENID } from '../../../server/areas/login';
import { DEV_WECHAT_PROFILE } from '../../platform/wechat';
import { ROUTE_TABLE as appRoutes } from '../../routeTable';
import { definePage } from '../../runtime/page';
import type { RouteConfig } from '../../runtime/routes';
import { topPage, type TestShell } from '../../testing/shell';
import { createHarness, type Harness } from '../../testing/harness';
import { countdownText } from './countdown';
import { signRequest } from './signature';

const T0 = Date.UTC(2024, 4, 1, 8, 0, 0);
const quietPage = definePage({ view: () => Promise.resolve({ default: {} }), state: () => ({}) });
const stub = (path: string): RouteConfig => ({ path, page: () => Promise.resolve({ default: quietPage as never }) });
// The home tab's own requests stay out of these roads.
const routes = [
  ...appRoutes.filter((r) => r.path !== 'pages/index/index'),
  stub('pages/index/index'),
  stub('test/opener'),
];

let harness: Harness;

function open(storage: Record<string, unknown> = {}) {
  harness = createHarness({ routes, storage });
  const { shell, server } = harness;
  const writes: string[] = [];
  const set = shell.platform.storage.set.bind(shell.platform.storage);
  shell.platform.storage.set = (key, value) => {
    writes.push(key);
    set(key, value);
  };
  return { shell, server, writes, storage: shell.platform.storage };
}

const settle = () => harness.settle();

async function openPage(shell: TestShell, url: string) {
  await shell.stack.navigate(url);
  await settle();
  return topPage(shell).context as unknown as {
    state: Record<string, unknown>;
    actions: Record<string, (...args: unknown[]) => unknown>;
    header: unknown;
  };
}

const stackRoutes = (shell: TestShell) => shell.stack.pages().map((p) => p.route);
const requestsTo = (server: ServerApp, endpoint: string) =>
  server.scenario.requests.filter((r) => r.endpoint === endpoint);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(T0);
});
afterEach(() => vi.useRealTimers());

describe('sign-in page', () => {
  it('re-arms the login redirect guard 2000 ms after it opens, also when it was closed by then', async () => {
    const { shell, storage } = open({ gologin: true });
    await shell.stack.navigate('/test/opener');
    await openPage(shell, '/home/login/login');
    await shell.stack.back();
    expect(stackRoutes(shell)).toEqual(['test/opener']);
    vi.advanceTimersByTime(1999);
    expect(storage.get('gologin')).toBe(true);
    vi.advanceTimersByTime(1);
    expect(storage.get('gologin')).toBe(false);
  });

  it('asks to agree first and does nothing else while the box is unticked', async () => {
    const { shell } = open();
    const page = await openPage(shell, '/home/login/login');
    page.actions.wechatLogin!();
    page.actions.smsLogin!();
    await settle();
    expect(shell.platform.feedback.toasts.map((t) => [t.title, t.icon, t.duration])).toEqual([
      ['请阅读同意协议', 'success', 2000],
      ['请阅读同意协议', 'success', 2000],
    ]);
    expect(shell.platform.wechat.loginCalls).toBe(0);
    expect(stackRoutes(shell)).toEqual(['home/login/login']);
  });

  it('signs in with WeChat when the account has a phone: t of the page opening, then user, id and token', async () => {
    const { shell, server, writes, storage } = open({ cid: 'cid-42' });
    shell.platform.wechat.logins.push({ ...DEV_WECHAT_PROFILE, openId: LINKED_OPENID, unionId: 'wx-union-10001' });
    const page = await openPage(shell, '/home/login/login');
    vi.advanceTimersByTime(10 * 60_000);
    writes.length = 0;
    page.actions.toggleAgreement!(true);
    page.actions.wechatLogin!();
    await settle();

    expect(writes).toEqual(['t', 'r', 's', 'user', 'client_uid', 'token']);
    const token = String(storage.get('token'));
    const r = String(storage.get('r'));
    expect(storage.get('t')).toBe(T0);
    expect(storage.get('s')).toBe(
      (await signRequest({ pageTime: T0, token, nonce: r, md5: shell.platform.digest.md5 })).s,
    );
    expect(storage.get('client_uid')).toBe('10001');
    expect(storage.get('user')).toMatchObject({ openId: LINKED_OPENID, nickName: DEV_WECHAT_PROFILE.nickName });
    expect(requestsTo(server, 'wechatauthlogin')[0]!.params).toMatchObject({ openId: LINKED_OPENID, device: 'cid-42' });
    expect(shell.platform.feedback.lastToast()).toMatchObject({ title: '登录成功', icon: 'success', duration: 2000 });

    vi.advanceTimersByTime(1000);
    await settle();
    expect(stackRoutes(shell)).toEqual(['pages/index/index']);
  });

  it('stores nothing of a sign-in while the digest is still loading, then all of it at once', async () => {
    const { shell, writes } = open();
    shell.platform.wechat.logins.push({ ...DEV_WECHAT_PROFILE, openId: LINKED_OPENID });
    const { digest } = shell.platform;
    const md5 = digest.md5.bind(digest);
    let release!: () => void;
    const loaded = new Promise<void>((resolve) => (release = resolve));
    digest.md5 = (text) => loaded.then(() => md5(text));
    const page = await openPage(shell, '/home/login/login');
    writes.length = 0;
    page.actions.toggleAgreement!(true);
    page.actions.wechatLogin!();
    await settle();
    expect(writes).toEqual([]);

    release();
    await settle();
    expect(writes).toEqual(['t', 'r', 's', 'user', 'client_uid', 'token']);
  });

  it('without a phone stores the signature and the profile only, then binds the phone', async () => {
    const { shell, server, writes, storage } = open({ token: 'old-token' });
    await shell.stack.navigate('/test/opener');
    const page = await openPage(shell, '/home/login/login');
    vi.advanceTimersByTime(2000);
    writes.length = 0;
    page.actions.toggleAgreement!(true);
    page.actions.wechatLogin!();
    await settle();

    expect(writes).toEqual(['t', 'r', 's', 'user']);
    expect(storage.get('token')).toBe('old-token');
    expect(page.state.phone_accredit).toBe(true);
    expect(shell.platform.feedback.lastToast()).toMatchObject({ title: '请授权手机号', icon: 'none' });

    page.state.mobile = '13912345678';
    page.actions.sendCode!();
    await settle();
    // The binding form's requests carry the new signature with the token stored before.
    expect(requestsTo(server, 'smsSendCode')[0]!.headers).toMatchObject({ token: 'old-token', s: storage.get('s') });
    page.state.code = DEV_SMS_CODE;
    vi.advanceTimersByTime(1000);
    writes.length = 0;
    page.actions.bindPhone!();
    await settle();

    expect(writes).toEqual(['client_uid', 'token', 'refresh']);
    expect(storage.get('refresh')).toBe('1');
    expect(storage.get('token')).not.toBe('old-token');
    expect(requestsTo(server, 'bindmobile')[0]!.params).toMatchObject({
      openid: DEV_WECHAT_PROFILE.openId,
      unionId: DEV_WECHAT_PROFILE.unionId,
    });
    expect(stackRoutes(shell)).toEqual(['test/opener']);
    // The stored token is a working sign-in.
    expect(server.world.userByToken(String(storage.get('token')))?.mobile).toBe('13912345678');
  });

  it.each([
    ['the person cancels', () => ['cancel' as const], undefined],
    ['WeChat fails', () => ['fail' as const], undefined],
    ['the server refuses', () => [], { code: 0, msg: '授权失败' }],
  ])('stores nothing when %s', async (_case, answers, reply) => {
    const { shell, server, writes } = open();
    shell.platform.wechat.logins.push(...answers());
    if (reply) server.scenario.script('wechatauthlogin', reply);
    const page = await openPage(shell, '/home/login/login');
    vi.advanceTimersByTime(2000);
    writes.length = 0;
    page.actions.toggleAgreement!(true);
    page.actions.wechatLogin!();
    await settle();
    expect(writes).toEqual([]);
    expect(page.state.phone_accredit).toBe(false);
  });

  it('copies the profile without openId and unionId, and the empty text before a WeChat login', async () => {
    const { shell } = open();
    const page = await openPage(shell, '/home/login/login');
    page.actions.copyProfile!();
    await settle();
    expect(shell.platform.clipboard.writes).toEqual(['']);

    page.actions.toggleAgreement!(true);
    page.actions.wechatLogin!();
    await settle();
    page.actions.copyProfile!();
    await settle();
    const copied = JSON.parse(shell.platform.clipboard.writes[1]!) as Record<string, unknown>;
    expect(copied).toMatchObject({ nickName: DEV_WECHAT_PROFILE.nickName, city: DEV_WECHAT_PROFILE.city });
    expect(copied).not.toHaveProperty('openId');
    expect(copied).not.toHaveProperty('unionId');
  });
});

describe('code countdown', () => {
  it.each([
    [false, '获取验证码'],
    [59, '59s后获取'],
    [37, '37s后获取'],
    [0, '重新获取'],
  ] as const)('reads %s as "%s"', (wait, text) => {
    expect(countdownText(wait)).toBe(text);
  });

  it('starts on the reply, ignores taps while it runs and can be asked again at 0', async () => {
    const { shell, server } = open();
    const page = await openPage(shell, '/home/login/verify?phone=13912345678&type=1');
    expect(page.state.wait_timer).toBe(59);
    vi.advanceTimersByTime(22_000);
    expect(countdownText(page.state.wait_timer as number)).toBe('37s后获取');
    page.actions.sendCode!();
    await settle();
    expect(requestsTo(server, 'smsSendCode')).toHaveLength(1);

    vi.advanceTimersByTime(37_000);
    expect(page.state.wait_timer).toBe(0);
    vi.advanceTimersByTime(5000);
    expect(page.state.wait_timer).toBe(0);
    page.actions.sendCode!();
    await settle();
    expect(requestsTo(server, 'smsSendCode')).toHaveLength(2);
    expect(page.state.wait_timer).toBe(59);
  });

  it('does not start when the code request fails', async () => {
    const { shell, server } = open();
    server.scenario.script('smsSendCode', { code: 0, msg: '发送过于频繁' });
    const page = await openPage(shell, '/home/login/verify?phone=13912345678&type=1');
    expect(page.state.wait_timer).toBe(false);
    expect(shell.platform.feedback.lastToast()?.title).toBe('发送过于频繁');
  });
});

describe('SMS login and phone change', () => {
  it('checks the phone entry, then signs in by code: signature, token, id, and the home tab in place of the code page', async () => {
    const { shell, server, writes, storage } = open();
    await shell.stack.navigate('/home/login/login');
    const entry = await openPage(shell, '/home/login/phonelogin');
    for (const phone of ['', '23812345678', '1381234567']) {
      entry.state.phone = phone;
      entry.actions.getCode!();
    }
    expect(shell.platform.feedback.toasts.map((t) => t.title)).toEqual([
      '请填写手机号',
      '请输入正确手机号',
      '请输入正确手机号',
    ]);
    entry.state.phone = '13912345678';
    entry.actions.getCode!();
    await settle();
    expect(topPage(shell).route.path).toBe('home/login/verify');
    expect(topPage(shell).query).toEqual({ phone: '13912345678', type: '1' });

    const code = topPage(shell).context as unknown as {
      state: Record<string, unknown>;
      actions: Record<string, () => void>;
    };
    vi.advanceTimersByTime(5000);
    code.actions.login!();
    expect(shell.platform.feedback.lastToast()).toMatchObject({
      title: '验证码不能为空',
      icon: 'none',
      duration: 2000,
    });
    expect(requestsTo(server, 'mobilelogin')).toHaveLength(0);

    writes.length = 0;
    code.state.codes = DEV_SMS_CODE;
    code.actions.login!();
    await settle();
    expect(writes).toEqual(['t', 'r', 's', 'token', 'client_uid']);
    expect(storage.get('t')).toBe(T0);
    expect(stackRoutes(shell)).toEqual(['home/login/login', 'home/login/phonelogin', 'pages/index/index']);
    expect(shell.platform.feedback.lastToast()).toMatchObject({ title: '登录成功', icon: 'success', duration: 2000 });
    expect(requestsTo(server, 'mobilelogin')[0]!.params).toMatchObject({ sign: 'mobile_oauth_login', device: '' });

    // Every later request carries the sign-in.
    await openPage(shell, '/personal/myAddress');
    const headers = requestsTo(server, 'getaddress')[0]!.headers;
    expect(headers).toMatchObject({
      token: storage.get('token'),
      t: String(T0),
      r: storage.get('r'),
      s: storage.get('s'),
    });
  });

  it('changes the phone: 11 characters on the new-phone page, then back past it after the code', async () => {
    const { shell, server, writes } = open({ token: 'fixture-token-10001' });
    await shell.stack.navigate('/test/opener');
    const entry = await openPage(shell, '/home/login/bingding');
    expect(entry.header).toMatchObject({ name: '绑定手机号', position: 'phonelogin' });
    entry.state.phone = '1391234567';
    entry.actions.getCode!();
    expect(shell.platform.feedback.lastToast()).toMatchObject({
      title: '请输入11位的手机号码',
      icon: 'none',
      duration: 2000,
    });
    entry.state.phone = '13912345678';
    entry.actions.getCode!();
    await settle();
    const code = topPage(shell).context as unknown as {
      state: Record<string, unknown>;
      actions: Record<string, () => void>;
    };
    expect(code.state.type).toBe('2');
    code.state.codes = DEV_SMS_CODE;
    writes.length = 0;
    code.actions.changePhone!();
    await settle();
    expect(shell.platform.feedback.lastToast()).toMatchObject({ title: '修改成功', icon: 'success', duration: 2000 });
    expect(server.world.users.get('10001')!.mobile).toBe('13912345678');
    vi.advanceTimersByTime(1000);
    await settle();
    expect(stackRoutes(shell)).toEqual(['test/opener']);
    expect(writes).toEqual([]);
  });
});
