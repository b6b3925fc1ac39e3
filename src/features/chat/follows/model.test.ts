/*
 * Checks the choice of list by `type` and the readers on plain values, with no page opened.
 */
import { describe, expect, it } from 'vitest';
import { followList, readFollowEntries, readTotal } from './model';

describe('the follow list by type', () => {
  // '01' gives the follows, because `type` is compared as text with '1' and not as a number.
  it.each([
    ['1', 'getfollowme', '我的粉丝', '共3人关注我'],
    ['2', 'getfollow', '我的关注', '共关注店主3人'],
    [undefined, 'getfollow', '我的关注', '共关注店主3人'],
    ['01', 'getfollow', '我的关注', '共关注店主3人'],
  ])('type %j lists %s titled %s', (type, endpoint, title, line) => {
    const list = followList(type);
    expect([list.endpoint, list.title, list.countLine(3)]).toEqual([endpoint, title, line]);
  });

  it('counts a missing or odd total as 0', () => {
    expect([readTotal(undefined), readTotal('x'), readTotal('12'), readTotal(null)]).toEqual([0, 0, 12, 0]);
    expect(followList('1').countLine(readTotal(undefined))).toBe('共0人关注我');
  });

  // A numeric `id` or `tel` becomes text, while an array is no text and reads as empty.
  it('reads malformed entries as empty fields', () => {
    expect(readFollowEntries([null, { id: 7, tel: 13800001002, shop_name: ['x'] }])).toEqual([
      { id: '', avatar: '', shop_name: '', tel: '' },
      { id: '7', avatar: '', shop_name: '', tel: '13800001002' },
    ]);
  });
});
