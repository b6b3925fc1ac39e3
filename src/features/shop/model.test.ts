/*
 * Feeds reply values straight into the shop readers and the pure helpers and compares what comes
 * out, with no page involved. The reader tests send wrong types, missing fields and odd entries
 * and expect a full record with fallback values instead of an error. The helper tests fix the edge
 * cases of user ids, days in business, picker positions and region labels.
 */
import { describe, expect, it } from 'vitest';
import { areaList } from '@vant/area-data';
import { STORED_KEYS } from '../../common/stored';
import {
  businessDays,
  chipsOf,
  pairPictures,
  readCategories,
  readEditInfo,
  readPost,
  readShop,
  readShopGoods,
  regionCodeAt,
  sameUser,
  splitRegion,
} from './model';

describe('shop records read from hostile replies', () => {
  it.each([null, 'text', 42, [], { client_uid: { a: 1 }, attestation: 'x', membersign: null, view_num: NaN }])(
    'a shop record of %j reads as an empty shop',
    (reply) => {
      const shop = readShop(reply);
      expect(shop).toMatchObject({ client_uid: '', shop_name: '', attestation: [], membersign: { image: '' } });
      // The counters go through `count`, which turns an empty text into '0', so even NaN shows a
      // number.
      expect([shop.view_num, shop.fans_num, shop.history_contact]).toEqual(['0', '0', '0']);
    },
  );

  it('reads numbers as texts, null hours as unset, and badges without empty entries', () => {
    const shop = readShop({
      client_uid: 10001,
      view_num: 12,
      attestation: ['实名认证', null, ''],
      starttime: null,
      endtime: '18:00',
    });
    expect(shop).toMatchObject({
      client_uid: '10001',
      view_num: '12',
      attestation: ['实名认证'],
      starttime: '',
      endtime: '18:00',
    });
  });

  it('reads the company flag of goods as `Enterprise` and of posts as `enterprise`', () => {
    // Both spellings are present with different values, so a reader that took the wrong key would
    // swap '企' and ''.
    const entry = { Enterprise: '企', enterprise: '', realname: 0, credit_value: 90 };
    expect(readShopGoods(entry)).toMatchObject({ enterprise: '企', realname: '', credit_value: '90', view: '0' });
    expect(readPost(entry).enterprise).toBe('');
    expect(readPost({ enterprise: 1 }).enterprise).toBe('1');
    expect(readPost({ type: '2', images: 'x', is_dz: '1', dz_num: 'many' })).toMatchObject({
      type: 2,
      images: [],
      is_dz: true,
      dz_num: 0,
    });
    // Only 1 and 2 are known types; 7 falls back to 1, while the text '2' above is accepted as 2.
    expect(readPost({ type: 7 }).type).toBe(1);
  });

  it('reads categories in reply order, odd entries as empty ones', () => {
    expect(readCategories([{ id: 3, name: '桂花', weigh: 2 }, 'x'])).toEqual([
      { id: '3', name: '桂花', weigh: '2' },
      { id: '', name: '', weigh: '' },
    ]);
    expect(readCategories({ list: [] })).toEqual([]);
    expect(chipsOf([])).toEqual([]);
  });

  it("pairs the editor's pictures position by position and skips empty addresses", () => {
    // The empty address must stay in the list until pairing: dropped earlier, 'c' would move to
    // position 1 and take 'pb', the path of another picture.
    const info = readEditInfo({ main_images: ['a', '', 'c'], main_images_path: ['pa', 'pb'], starttime: null });
    expect(pairPictures(info.main_images, info.main_images_path)).toEqual([
      { url: 'a', stored: 'pa' },
      { url: 'c', stored: '' },
    ]);
    expect(info.starttime).toBe('');
  });

  it('reads a stored shop category hand-off only with an id', () => {
    expect(STORED_KEYS.shopcate({ id: 7, name: '桂花', weigh: 1 })).toEqual({ id: '7', name: '桂花', weigh: '1' });
    expect(STORED_KEYS.shopcate({ name: '桂花' })).toBeUndefined();
    expect(STORED_KEYS.shopcate('7')).toBeUndefined();
  });
});

describe('shop helpers', () => {
  // Digit-only ids compare as numbers, so '010001' matches '10001'; an empty id matches nothing,
  // not even another empty one.
  it.each([
    ['10001', '10001', true],
    ['10001', '010001', true],
    ['10001', '10002', false],
    ['', '0', false],
    ['', '', false],
    ['abc', 'abc', true],
  ])('user %j and %j are the same: %s', (a, b, same) => {
    expect(sameUser(a, b)).toBe(same);
  });

  it.each([
    ['0天', ''],
    ['', '0'],
    [' 12天 ', '12天'],
  ])('days in business %j show %j', (value, shown) => {
    expect(businessDays(value)).toBe(shown);
  });

  // Each column falls back on its own: [0, 0, 999] keeps the first province and city and takes
  // that city's first county, 110101.
  it.each<[[number, number, number], string]>([
    [[0, 0, 1], '110102'],
    [[0, 0, 999], '110101'],
    [[999, 999, 999], '110101'],
  ])('the region picker at %j opens on %s', (position, code) => {
    expect(regionCodeAt(areaList, position)).toBe(code);
  });

  it('splits a region label at "-", missing names empty', () => {
    expect(splitRegion('四川省-成都市-温江区')).toEqual(['四川省', '成都市', '温江区']);
    expect(splitRegion('四川省')).toEqual(['四川省', '', '']);
  });
});
