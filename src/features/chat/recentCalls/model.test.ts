/*
 * Turns raw call log records into entries and checks the line each one shows; the type passes
 * through readCallEntries first, so callLine compares text even where the reply held a number or
 * null.
 */
import { describe, expect, it } from 'vitest';
import { callLine, readCallEntries } from './model';

describe('call log entries', () => {
  it.each([
    [1, '2026-12-30 18:07 供应来电'],
    ['2', '2026-12-30 18:07 求购来电'],
    [3, '2026-12-30 18:07 其他来电'],
    ['7', '2026-12-30 18:07 其他来电'],
    [null, '2026-12-30 18:07 其他来电'],
  ])('type %j reads %s', (type, line) => {
    const [entry] = readCallEntries([{ type, createtime: '2026-12-30 18:07' }]);
    expect(callLine(entry!)).toBe(line);
  });

  // The object given as nickname reads as empty text, just like the absent fields.
  it('reads malformed entries as empty fields', () => {
    expect(readCallEntries([{ id: 20016, mobile: 13900000016, nickname: {} }])).toEqual([
      { id: '20016', avatar: '', nickname: '', createtime: '', type: '', mobile: '13900000016' },
    ]);
  });
});
