/*
 * Pins the request signature to known values: the digest, the order in which time, nonce and token
 * are joined, and the drawing of the nonce. Time, nonce and random bytes are passed in, so the
 * expected results are fixed.
 */
import { describe, expect, it } from 'vitest';
import { createDigest } from '../../platform/digest';
import { byCharacterCode, drawNonce, signRequest } from './signature';

const { md5 } = createDigest();
const T = 1_700_000_000_000;

describe('request signature', () => {
  it('is the upper-case MD5 of the RFC 1321 vectors', async () => {
    expect((await md5('')).toUpperCase()).toBe('D41D8CD98F00B204E9800998ECF8427E');
    expect((await md5('abc')).toUpperCase()).toBe('900150983CD24FB0D6963F7D28E17F72');
  });

  it.each([
    ['digits first', 'aB3dE5fG', 'tok9', '1700000000000aB3dE5fGtok9', 'E7094338A26946F6B414A880B5F2A41E'],
    ['upper case before lower case', 'abcdefgh', 'Tok', '1700000000000Tokabcdefgh', '44856AA3481F73D006CFF9B022CDA9DB'],
    [
      'a prefix before the longer text',
      'abcdefgh',
      'abc',
      '1700000000000abcabcdefgh',
      'B8F8DF07FA871EE46064DF36025A5350',
    ],
    [
      'a missing token as the empty text',
      'Zz000000',
      undefined,
      '1700000000000Zz000000',
      'D90410C77701C89770EB0B0449AEBDFA',
    ],
  ])('sorts r, t and the token by character code: %s', async (_case, nonce, token, joined, s) => {
    // Checks the joined order apart from the digest, so a failure shows which of the two is off.
    // "Tok" precedes "abcdefgh" because "T" is code 84 and "a" is 97; a locale-aware sort could
    // differ.
    expect([nonce, String(T), token ?? ''].sort(byCharacterCode).join('')).toBe(joined);
    expect(await signRequest({ pageTime: T, token, md5, nonce })).toEqual({ t: T, r: nonce, s });
  });

  it('draws eight characters of the alphabet, redrawing the bytes that would favour some', () => {
    // 248 and above are redrawn; 61 is "Z", 62 wraps to "0", 247 is the last usable byte.
    const bytes = [255, 248, 61, 62, 247, 10, 36, 0, 1, 2, 3, 4, 5, 6, 7, 8];
    // Copies all 16 bytes at once, so `drawNonce` has to pass a buffer of at least that size, or
    // `set` throws.
    const random = (buffer: Uint8Array<ArrayBuffer>) => {
      buffer.set(bytes);
      return buffer;
    };
    // 255 and 248 are skipped, 61 gives "Z", 62 gives "0", 247 mod 62 is 61 and gives "Z" again,
    // 10 is "a", 36 is "A", then 0, 1, 2. That makes eight, so the bytes from 3 on go unused.
    expect(drawNonce(random)).toBe('Z0ZaA012');
    const drawn = drawNonce();
    expect(drawn).toMatch(/^[0-9a-zA-Z]{8}$/);
  });
});
