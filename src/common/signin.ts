// The daily sign-in, offered by the home tab, the me tab and the points mall:
// whether today's is done, and doing it.
import type { Pending } from './pending';
import { record, text } from './read';
import type { RequestClient } from './request';
import type { StoredValues } from './stored';

/** What the sign-in needs of the page that offers it. */
export interface SigninPage {
  $api: RequestClient;
  stored: StoredValues;
  submitLock: { guard<T>(send: () => Pending<T>): Pending<T> };
}

/** `checksignin`: `code` 0 (number or text) means not signed in today; anything else, a missing code included, means signed in. */
export function signedToday(reply: unknown): boolean {
  const code = record(reply)?.code;
  return !(code === 0 || code === '0');
}

/** `signin`: the points this sign-in awarded. */
export function readAward(reply: unknown): string {
  return text(record(reply).score);
}

/** Asks whether today's sign-in is done; nothing is asked while no user id is stored. */
export function checkSignin(page: SigninPage, done: (signed: boolean) => void): void {
  const uid = page.stored.get('client_uid');
  if (!uid) return;
  page.$api.get('checksignin', { client_uid: uid }, signedToday).then(done);
}

/**
 * Signs in for the day behind the sign-in check. The request goes through the
 * page's submit lock, so a double tap awards once; `awarded` runs only on success.
 */
export function signDay(page: SigninPage, awarded: (score: string) => void): void {
  page.$api.islogin(() => {
    page.submitLock.guard(() => page.$api.get('signin', {}, readAward)).then(awarded);
  });
}
