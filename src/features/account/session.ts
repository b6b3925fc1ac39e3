// What the sign-in pages read of a sign-in reply, and the toasts they share.
import type { PageBase } from '../../runtime/page';
import { maybeRecord as recordOf, text as textOf } from '../../common/read';
import { signRequest, storeSignature } from './signature';

/** The reply's `mobile` by its numeric value: 0, "0", the empty text and nothing count as no phone. */
export function hasPhone(mobile: unknown): boolean {
  if (mobile === undefined || mobile === null || mobile === false) return false;
  const text = typeof mobile === 'string' ? mobile.trim() : mobile;
  return Number(text) !== 0;
}

export interface SignInReply {
  token: string;
  client_uid: string;
  mobile: unknown;
  openid: string;
  unionid: string;
}

export function readSignInReply(data: unknown): SignInReply {
  const reply = recordOf(data) ?? {};
  return {
    token: textOf(reply.token),
    client_uid: textOf(reply.client_uid),
    mobile: reply.mobile,
    openid: textOf(reply.openid),
    unionid: textOf(reply.unionid),
  };
}

/** The push client id the sign-in requests send as `device`; the empty text until the push listener stored one. */
export function deviceId(page: Pick<PageBase, 'stored'>): string {
  return page.stored.get('cid');
}

/**
 * Every sign-in that succeeded: the request signature for the new token, signed
 * with the time the signing page was created, then what the road itself stores,
 * which differs by road and so does its order. The digest may still have to load,
 * so the signature is ready before anything is stored; then all of it is stored in
 * one turn, so no page acts on half a sign-in.
 */
export async function signIn(
  page: Pick<PageBase, 'stored' | 'platform'> & { state: { time: number } },
  reply: SignInReply,
  storeRoad: () => void,
): Promise<void> {
  const signature = await signRequest({ pageTime: page.state.time, token: reply.token, md5: page.platform.digest.md5 });
  storeSignature(page.stored, signature);
  storeRoad();
}

export function askToAgree(page: Pick<PageBase, 'platform'>): void {
  page.platform.feedback.toast({ title: '请阅读同意协议', icon: 'success', duration: 2000 });
}
