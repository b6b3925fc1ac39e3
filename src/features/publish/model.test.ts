/*
 * Checks the publish editors' readers in both directions: what a reply becomes when a listing is
 * loaded for editing, and what a multi-spec table becomes when it is sent. The tables travel as
 * JSON text, so the tests parse the result before comparing it. Loading marks the first group as
 * the picture group when there are value pictures, and release looks for that mark to decide which
 * group goes first and whose pictures are listed.
 */
import { describe, expect, it } from 'vitest';
import { prepareSkuRelease, readEditedListing, readUnits, skuTableOfEdit, unitIndex } from './model';

describe('unit list', () => {
  it('lists whole-number keys rising, then the others in reply order, each once', () => {
    // The entry "x" has an empty name and is dropped, which leaves six units.
    const units = readUnits(JSON.parse('{"3":"株","1":"棵","kg":"公斤","10":"丛","2":"盆","m2":"平方米","x":""}'));
    expect(units.map((u) => u.key)).toEqual(['1', '2', '3', '10', 'kg', 'm2']);
    // The number 10 is read as "10", the fourth key, hence index 3; an unknown key falls back to
    // the first unit.
    expect(unitIndex(units, 10)).toBe(3);
    expect(unitIndex(units, 'gone')).toBe(0);
    expect(readUnits(['棵'])).toEqual([]);
  });
});

describe('edited listing', () => {
  it.each<[string, unknown, Partial<ReturnType<typeof readEditedListing>>]>([
    ['not a record', 'oops', { region: [], pictures: [], video: undefined, multiSpec: false, skuTable: '' }],
    ['a null city', { city: null, cate_ids: 5 }, { region: [], cate_ids: '5' }],
    ['a city without a province', { city: ',成都市,' }, { region: [] }],
    ['missing video lists', { video: null, video_path: 'x' }, { video: undefined }],
    ['a video without a display address', { video: ['/v.mp4'] }, { video: { url: '/v.mp4', stored: '/v.mp4' } }],
    [
      'pictures whose lists differ in length',
      { images_path: ['/a.jpg', '', '/c.jpg'], images: ['http://x/a.jpg'] },
      {
        pictures: [
          { url: 'http://x/a.jpg', stored: '/a.jpg' },
          { url: '/c.jpg', stored: '/c.jpg' },
        ],
      },
    ],
    [
      'switches saved as 2 and as anything else',
      { is_browse: '2', is_handle: 'on' },
      { is_browse: true, is_handle: false },
    ],
    ['a shop category', { cate_id: 12, shop_cate_name: '造型树' }, { shopCategory: { id: '12', name: '造型树' } }],
    ['no shop category', { cate_id: 0 }, { shopCategory: undefined }],
    ['a multi-spec listing without its table', { spec_type: 2, specData: null }, { multiSpec: true, skuTable: '' }],
  ])('reads %s', (_case, reply, expected) => {
    // Only the fields named in each case are compared. In the picture case the second stored path
    // is empty, so that entry is dropped, and "/c.jpg" has no display address at its index, so its
    // stored path serves as both.
    expect(readEditedListing(reply)).toMatchObject(expected);
  });

  it('marks the first group of a multi-spec table as the picture group, with missing pictures empty', () => {
    const table = JSON.parse(
      skuTableOfEdit(
        {
          spec_list: [{ value_id: '1' }],
          spec_attr: [
            { group_name: 'A', spec_items: [{ spec_value: 'a1' }, { spec_value: 'a2' }] },
            { group_name: 'B' },
          ],
        },
        ['http://x/a1.jpg'],
        ['/a1.jpg'],
      ),
    );
    // One picture for two values: the second value finds none at its index and gets empty texts,
    // not missing fields.
    expect(table.spec_attr[0]).toEqual({
      group_name: 'A',
      checked: true,
      spec_items: [
        { spec_value: 'a1', image_path: 'http://x/a1.jpg', image: '/a1.jpg' },
        { spec_value: 'a2', image_path: '', image: '' },
      ],
    });
    expect(table.spec_attr[1].checked).toBeUndefined();
  });
});

describe('multi-spec release', () => {
  // One value is built per entry of `images`, so an empty text stands for a value without a
  // picture.
  const group = (name: string, checked: boolean, images: string[]) => ({
    group_name: name,
    group_id: name,
    checked,
    spec_items: images.map((image, i) => ({ spec_value: `${name}${i + 1}`, item_id: `${name}${i}`, image })),
  });

  it('puts the picture group first by a swap, cuts the forms and lists the value pictures in value order', () => {
    const table = {
      spec_list: [
        {
          value_id: 'C0,B0,A0',
          rows: [],
          form: { image: '/c1.jpg', cost_price: '9', stock: '3', money: '12', image_path: 'http://x/c1.jpg', extra: 1 },
        },
      ],
      spec_attr: [group('A', false, ['', '']), group('B', false, ['']), group('C', true, ['/c1.jpg', '', '/c3.jpg'])],
    };
    const { spec_many, multi_images } = prepareSkuRelease(JSON.stringify(table));
    const sent = JSON.parse(spec_many);
    // C at index 2 changes places with A at index 0 and B stays put. Moving C to the front by
    // shifting the others would give C, A, B instead.
    expect(sent.spec_attr.map((g: { group_name: string }) => g.group_name)).toEqual(['C', 'B', 'A']);
    // Comparing entries instead of objects also fixes the key order; `image_path` and `extra` are
    // cut.
    expect(Object.entries(sent.spec_list[0].form)).toEqual([
      ['image', '/c1.jpg'],
      ['cost_price', '9'],
      ['stock', '3'],
      ['money', '12'],
    ]);
    // The empty middle entry keeps its comma, so the third picture still lines up with the third
    // value.
    expect(multi_images).toBe('/c1.jpg,,/c3.jpg');
  });

  it('sends no value pictures without a picture group, and nothing for a table it cannot read', () => {
    const plain = prepareSkuRelease(JSON.stringify({ spec_list: [], spec_attr: [group('A', false, [''])] }));
    expect(plain.multi_images).toBe('');
    expect(JSON.parse(plain.spec_many).spec_attr[0].group_name).toBe('A');
    // This text makes `JSON.parse` throw, while "null" below parses but is no record; both end in
    // the same empty result.
    expect(prepareSkuRelease('{not json')).toEqual({ spec_many: '', multi_images: '' });
    expect(prepareSkuRelease('null')).toEqual({ spec_many: '', multi_images: '' });
  });
});
