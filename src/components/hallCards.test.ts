/*
 * Feeds the card readers well-formed and malformed replies and checks that they give usable cards
 * instead of throwing. Junk ends up as empty texts, empty lists or the default count "0".
 */
import { describe, expect, it } from 'vitest';
import { goodsPage, toRequestCard, toSupplyCard } from './hallCards';

describe('hall card readers', () => {
  it.each<[string, unknown, Record<string, unknown>]>([
    [
      'a clearance lot',
      { id: 7, money: '0.00', car_type: ' 整车 ', video_path: ['v.webm', 3, null] },
      { id: '7', money: '0.00', car_type: '整车', video_path: ['v.webm', '3'] },
    ],
    [
      'hostile fields',
      { id: { a: 1 }, title: ['<b>x</b>'], car_type: null, video_path: 'v.webm' },
      { id: '', title: '', car_type: '', video_path: [] },
    ],
    ['not a record', 'junk', { id: '', title: '', car_type: '', view: '0' }],
  ])('supply card from %s', (_name, raw, expected) => {
    // Only the fields named in a row are compared, so a row stays valid when the card gains a
    // field.
    expect(toSupplyCard(raw)).toMatchObject(expected);
  });

  // The quoted request sends enterprise 1 and still expects an empty text, because the request
  // reader overrides the badge it gets from the shared reader.
  it.each<[string, unknown, Record<string, unknown>]>([
    [
      'a quoted request',
      { id: 8001, is_bj: true, bj_num: 3, distance: 0, enterprise: 1 },
      { id: '8001', is_bj: true, bj_num: '3', distance: '', enterprise: '' },
    ],
    ['is_bj as text', { is_bj: 'false' }, { is_bj: false, bj_num: '0' }],
    ['is_bj "true"', { is_bj: 'true' }, { is_bj: true }],
    ['hostile fields', { title: { x: 1 }, number: NaN, stoptime: [] }, { title: '', number: '', stoptime: '' }],
  ])('request card from %s', (_name, raw, expected) => {
    expect(toRequestCard(raw)).toMatchObject(expected);
  });

  // A list at the top level of the reply is not taken for a page; it must sit under goods.
  it.each([
    [{ goods: { list: [1] } }, [1]],
    [{ goods: 'x' }, []],
    [{ list: [1] }, []],
    [null, []],
  ])('the page of %j', (reply, expected) => {
    expect(goodsPage(reply)).toEqual(expected);
  });
});
