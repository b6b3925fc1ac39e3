import { createHash } from 'node:crypto';
import { expect, it } from 'vitest';
import { createDigest } from './digest';

it('md5 answers lower-case hex of the UTF-8 text', () => {
  const { md5 } = createDigest();
  expect(md5('')).toBe('d41d8cd98f00b204e9800998ecf8427e');
  expect(md5('中文')).toBe('a7bac2239fcdcb3a067903d8077c4a07');
  expect(md5('The quick brown fox jumps over the lazy dog')).toBe('9e107d9d372bb6826bd81d3542a419d6');
});

it('md5 agrees with a reference digest at every padding boundary and beyond the first block', () => {
  const { md5 } = createDigest();
  // 55/56 bytes: the length still fits the last block or needs one more; 63/64/65 around a block.
  const texts = [55, 56, 57, 63, 64, 65, 119, 120, 1000].map((n) => 'a'.repeat(n));
  texts.push('苗'.repeat(19), 'x'.repeat(53) + '苗', '🌲 signature=' + '9'.repeat(70), 'a=1&b=苗木&t=1700000000000');
  for (const text of texts) expect(md5(text), text).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
});
