import { expect, it } from 'vitest';
import { createDigest } from './digest';

it('md5 answers lower-case hex of the UTF-8 text', () => {
  const { md5 } = createDigest();
  expect(md5('')).toBe('d41d8cd98f00b204e9800998ecf8427e');
  expect(md5('中文')).toBe('a7bac2239fcdcb3a067903d8077c4a07');
  expect(md5('The quick brown fox jumps over the lazy dog')).toBe('9e107d9d372bb6826bd81d3542a419d6');
});
