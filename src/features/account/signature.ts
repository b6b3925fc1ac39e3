// The request signature stored at sign-in and sent with every request as the
// headers `t`, `r` and `s`.
import type { StoredValues } from '../../common/stored';
import { text as textOf } from '../../common/read';

const ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';
const NONCE_LENGTH = 8;
/** The largest multiple of 62 below 256: bytes at or above it are drawn again, so every character is equally likely. */
const UNBIASED_LIMIT = 256 - (256 % ALPHABET.length);

export interface Signature {
  t: number;
  r: string;
  s: string;
}

export type RandomBytes = (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>;

const cryptoBytes: RandomBytes = (bytes) => {
  globalThis.crypto.getRandomValues(bytes);
  return bytes;
};

/** Eight characters from 0-9, a-z, A-Z, each drawn independently with equal chance. */
export function drawNonce(random: RandomBytes = cryptoBytes): string {
  let nonce = '';
  const buffer = new Uint8Array(16);
  while (nonce.length < NONCE_LENGTH) {
    for (const byte of random(buffer)) {
      if (byte >= UNBIASED_LIMIT) continue;
      nonce += ALPHABET[byte % ALPHABET.length];
      if (nonce.length === NONCE_LENGTH) break;
    }
  }
  return nonce;
}

/** Ascending by UTF-16 code unit, so digits sort before upper case before lower case, and a prefix first. */
export function byCharacterCode(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Signs a sign-in: t is the creation time of the page that completes it, r a
 * fresh nonce, and s the upper-case MD5 of r, t and the token sorted and joined.
 */
export async function signRequest(options: {
  pageTime: number;
  token: unknown;
  md5: (text: string) => Promise<string>;
  nonce?: string;
}): Promise<Signature> {
  const r = options.nonce ?? drawNonce();
  const t = options.pageTime;
  const token = textOf(options.token);
  const joined = [r, String(t), token].sort(byCharacterCode).join('');
  return { t, r, s: (await options.md5(joined)).toUpperCase() };
}

/** Stores the signature in its order: `t`, `r`, `s`. */
export function storeSignature(stored: StoredValues, signature: Signature): void {
  stored.set('t', signature.t);
  stored.set('r', signature.r);
  stored.set('s', signature.s);
}
