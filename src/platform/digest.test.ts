import { expect, it } from 'vitest';
import * as jsMd5 from 'js-md5';
import { createDigest } from './digest';

const reference = jsMd5.md5 ?? (jsMd5 as unknown as { default: typeof jsMd5 }).default.md5;

it('md5 answers lower-case hex of the UTF-8 text', () => {
  const { md5 } = createDigest();
  expect(md5('')).toBe('d41d8cd98f00b204e9800998ecf8427e');
  expect(md5('中文')).toBe('a7bac2239fcdcb3a067903d8077c4a07');
  expect(md5('The quick brown fox jumps over the lazy dog')).toBe('9e107d9d372bb6826bd81d3542a419d6');
});

it('md5 agrees with the reference library across block edges and scripts', () => {
  const { md5 } = createDigest();
  // Lengths around the 55/56/64-byte padding edges, multi-byte and astral characters, a long text.
  const texts = [55, 56, 57, 63, 64, 65, 119, 120, 128].map((n) => 'a'.repeat(n));
  texts.push('签名'.repeat(30), '🌲x'.repeat(20), 'token=abc&t=1700000000&r=42'.repeat(200));
  for (const text of texts) expect(md5(text), `${text.length} characters`).toBe(reference(text));
});
