// Sign-in: WeChat login (with and without a bound phone), SMS codes, phone
// binding, SMS login and the phone change.
import { fail, ok, ReplyError, requireUser, type ApiContext, type ApiRouter } from '../api.ts';
import type { User, World } from '../world.ts';

/** The SMS code every development phone receives. */
export const DEV_SMS_CODE = '123456';

const PHONE = /^1\d{10}$/;

interface WechatAccount {
  client_uid: string;
  unionId: string;
}

/** A WeChat account that is already tied to the first fixture user (who has a phone). */
export const LINKED_OPENID = 'wx-openid-10001';

function wechatAccounts(world: World): Map<string, WechatAccount> {
  return world.state(
    'login:wechat',
    () => new Map([[LINKED_OPENID, { client_uid: '10001', unionId: 'wx-union-10001' }]]),
  );
}

/** Phones a code was sent to since the last reset. */
function codesSent(world: World): Set<string> {
  return world.state('login:codes', () => new Set<string>());
}

function newUser(world: World, fields: Partial<User>): User {
  const counter = world.state('login:next-uid', () => ({ next: 20001 }));
  let uid = String(counter.next++);
  while (world.users.has(uid)) uid = String(counter.next++);
  const user: User = {
    client_uid: uid,
    // Named as the me tab names a user without a WeChat profile, so both say the same.
    nickname: fields.nickname || `用户${uid}`,
    mobile: fields.mobile ?? '',
    avatar: fields.avatar || '/static/img/avatar-1.svg',
  };
  world.users.set(uid, user);
  return user;
}

function userByMobile(world: World, mobile: string): User | undefined {
  for (const user of world.users.values()) if (user.mobile === mobile) return user;
  return undefined;
}

function requirePhone(mobile: string | undefined): string {
  if (!mobile) throw new ReplyError(fail(0, '请输入手机号'));
  if (!PHONE.test(mobile)) throw new ReplyError(fail(0, '手机号格式有误'));
  return mobile;
}

function requireCode(world: World, mobile: string, code: string | undefined): void {
  if (!code) throw new ReplyError(fail(0, '请填写验证码'));
  if (!codesSent(world).has(mobile)) throw new ReplyError(fail(0, '验证码已失效，请重新获取'));
  if (code !== DEV_SMS_CODE) throw new ReplyError(fail(0, '验证码错误'));
}

function wechatAuthLogin({ params, world }: ApiContext) {
  const openId = params.openId?.trim();
  if (!openId) return fail(0, '微信授权信息不完整');
  const accounts = wechatAccounts(world);
  let account = accounts.get(openId);
  let user = account && world.users.get(account.client_uid);
  if (!account || !user) {
    // A first WeChat login opens an account without a phone, which the client then binds.
    user = newUser(world, { nickname: params.nickName, avatar: params.avatarUrl });
    account = { client_uid: user.client_uid, unionId: params.unionId ?? '' };
    accounts.set(openId, account);
  }
  const token = world.signIn(user.client_uid);
  return ok(
    { token, client_uid: user.client_uid, mobile: user.mobile || 0, openid: openId, unionid: account.unionId },
    '登录成功',
  );
}

export function register(api: ApiRouter): void {
  api.get('loginback', ({ origin }) => ok(`${origin}/static/img/login-back.svg`));

  api.post('wechatauthlogin', wechatAuthLogin);

  api.get('smsSendCode', ({ params, world }) => {
    const mobile = requirePhone(params.mobile);
    codesSent(world).add(mobile);
    return ok(null, '验证码已发送');
  });

  api.post('bindmobile', ({ params, world }) => {
    const account = params.openid ? wechatAccounts(world).get(params.openid) : undefined;
    const user = account && world.users.get(account.client_uid);
    if (!user) return fail(0, '请先微信授权登录');
    const mobile = requirePhone(params.mobile);
    requireCode(world, mobile, params.code);
    const owner = userByMobile(world, mobile);
    if (owner && owner !== user) return fail(0, '该手机号已绑定其他微信');
    user.mobile = mobile;
    return ok(null, '绑定成功');
  });

  api.post('mobilelogin', ({ params, world }) => {
    if (params.sign !== 'mobile_oauth_login') return fail(0, '登录方式错误');
    const mobile = requirePhone(params.mobile);
    requireCode(world, mobile, params.code);
    const user = userByMobile(world, mobile) ?? newUser(world, { mobile });
    return ok({ token: world.signIn(user.client_uid), client_uid: user.client_uid }, '登录成功');
  });

  api.post('savemobile', (ctx) => {
    const user = requireUser(ctx);
    const mobile = requirePhone(ctx.params.mobile);
    requireCode(ctx.world, mobile, ctx.params.code);
    const owner = userByMobile(ctx.world, mobile);
    if (owner && owner !== user) return fail(0, '该手机号已被其他账号使用');
    user.mobile = mobile;
    return ok(null, '修改成功');
  });
}
