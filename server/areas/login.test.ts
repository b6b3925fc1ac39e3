/*
 * Drives the sign-in endpoints through the app's own fetch handler and checks the answers by code,
 * message and data. Tests that need an SMS code ask for one with smsSendCode first, then pass
 * DEV_SMS_CODE to the call under test. The last test also reads the world behind the app to see
 * that the change was stored.
 */
import { describe, expect, it } from 'vitest';
import { createServerApp } from '../app.ts';
import { DEV_SMS_CODE } from './login.ts';

/**
 * Request needs an absolute URL; the call goes straight to app.fetch.
 */
const ORIGIN = 'http://dev.test';

/**
 * Builds a new app and world on each call, so codes and accounts from one test do not reach
 * another.
 */
function client() {
  const { app, world } = createServerApp();
  const call = async (method: 'GET' | 'POST', endpoint: string, fields: Record<string, string>, token = '') => {
    // The same encoded fields go in the query for GET and in the body for POST, as a GET Request
    // may not have a body.
    const body = new URLSearchParams(fields).toString();
    const url = `${ORIGIN}/client/api/v1/${endpoint}${method === 'GET' ? `?${body}` : ''}`;
    const res = await app.fetch(
      new Request(url, {
        method,
        headers: { 'content-type': 'application/x-www-form-urlencoded', token },
        body: method === 'POST' ? body : undefined,
      }),
    );
    return (await res.json()) as { code: number | string; msg: string; data: Record<string, unknown> | null };
  };
  return { call, world };
}

describe('sign-in endpoints', () => {
  // The boolean says whether a code is requested first. The first row sends the right code, so
  // only the missing request can cause its refusal.
  it.each([
    ['no code was sent', false, DEV_SMS_CODE, '验证码已失效，请重新获取'],
    ['the code is wrong', true, '000000', '验证码错误'],
    ['the code is empty', true, '', '请填写验证码'],
  ])('refuses the SMS login when %s', async (_case, send, code, msg) => {
    const { call } = client();
    if (send) await call('GET', 'smsSendCode', { mobile: '13912345678' });
    expect(
      await call('POST', 'mobilelogin', { mobile: '13912345678', sign: 'mobile_oauth_login', code }),
    ).toMatchObject({ code: 0, msg });
  });

  it('opens a WeChat account without a phone, which answers with the phone once bound', async () => {
    const { call } = client();
    const profile = { openId: 'wx-new-1', unionId: 'union-new-1', nickName: '新苗友' };
    const first = await call('POST', 'wechatauthlogin', profile);
    expect(first.data).toMatchObject({ mobile: 0, openid: 'wx-new-1', unionid: 'union-new-1' });
    await call('GET', 'smsSendCode', { mobile: '13700001111' });
    // A phone of another account stays with it.
    await call('GET', 'smsSendCode', { mobile: '13800001001' });
    // The code was requested for this phone and is correct, so the refusal comes from the phone's
    // owner.
    expect(
      await call('POST', 'bindmobile', { mobile: '13800001001', code: DEV_SMS_CODE, openid: 'wx-new-1' }),
    ).toMatchObject({ code: 0 });
    expect(
      await call('POST', 'bindmobile', { mobile: '13700001111', code: DEV_SMS_CODE, openid: 'wx-new-1' }),
    ).toMatchObject({ code: 1 });
    // The same profile must lead back to the same client_uid, not to a second account.
    const again = await call('POST', 'wechatauthlogin', profile);
    expect(again.data).toMatchObject({ mobile: '13700001111', client_uid: first.data!.client_uid });
  });

  it('changes the phone only for a signed-in user', async () => {
    const { call, world } = client();
    await call('GET', 'smsSendCode', { mobile: '13912345678' });
    expect(await call('POST', 'savemobile', { mobile: '13912345678', code: DEV_SMS_CODE })).toMatchObject({
      code: 'G103',
    });
    // The code is not requested again, so the refused call above must not have used it up.
    expect(
      await call('POST', 'savemobile', { mobile: '13912345678', code: DEV_SMS_CODE }, 'fixture-token-10001'),
    ).toMatchObject({ code: 1 });
    expect(world.users.get('10001')!.mobile).toBe('13912345678');
  });
});
