/*
 * Feeds the points readers malformed and partial replies and checks that they fall back to empty
 * values instead of throwing. The cases cover goods, the popup line built from them, the delivery
 * address and the total of the order preview.
 */
import { describe, expect, it } from 'vitest';
import { addressOf, popupLine, readPointsGoods, readPreview } from './model';

describe('points readers', () => {
  it.each([
    ['pictures as texts, others left out', { images: ['/a.png', '', 3, null] }, ['/a.png', '3']],
    ['no pictures', { images: 'x' }, []],
    ['nothing', null, []],
  ])('goods with %s', (_, data, images) => {
    const goods = readPointsGoods(data);
    expect(goods.images).toEqual(images);
    expect(goods.spec).toEqual([]);
    // With no specs, index 0 finds nothing and the line is built from the goods, with an empty
    // `skuId`.
    expect(popupLine(goods, 0)).toMatchObject({ image: images[0] ?? '', skuId: '' });
  });

  it.each([
    ['a record with an id', { id: 7, username: '王五' }, true],
    ['an id of 0', { id: 0 }, true],
    ['[]', [], false],
    ['null', null, false],
    ['{}', {}, false],
  ])('an address of %s counts: %s', (_, address, counts) => {
    // The id is compared with the empty text, not tested for truthiness, so an id of 0 still
    // counts.
    expect(addressOf(address) !== undefined).toBe(counts);
  });

  it.each([
    ['120.00', 120],
    ['99.99', 99],
    [300, 300],
    ['abc', 0],
    [undefined, 0],
  ])('a count_integral of %j totals %i', (count, total) => {
    // The fraction is cut, not rounded: "99.99" gives 99.
    expect(readPreview({ count_integral: count }).total).toBe(total);
  });
});
