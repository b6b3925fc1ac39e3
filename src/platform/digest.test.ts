/*
 * Checks md5 against fixed digests; the Chinese text shows that input is encoded as UTF-8.
 */
import { expect, it } from 'vitest';
import { createDigest } from './digest';

it('md5 answers lower-case hex of the UTF-8 text', async () => {
  const { md5 } = createDigest();
  expect(await md5('')).toBe('d41d8cd98f00b204e9800998ecf8427e');
  expect(await md5('中文')).toBe('a7bac2239fcdcb3a067903d8077c4a07');
});
