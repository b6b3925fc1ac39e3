/*
 * Checks the readers that turn loosely typed server data into fixed records, and the price line
 * and badge helpers that work on the result. Malformed input must give empty texts, zeros and
 * empty lists instead of throwing, since the pages use the records without further checks. The
 * purchase request's readers are tested here beside those of the goods detail.
 */
import { describe, expect, it } from 'vitest';
import { priceLine, readGoodsDetail, readReview } from './model';
import { detailRealnameBadges, formBadges, readDemandDetail, regionOfLabel } from '../requestDetail/model';

describe('price line', () => {
  // On request needs both prices to be "0.00". Otherwise `spec_type` 1 takes `money` even when it
  // is zero: "0.00" with "35.00" gives ￥0.00, not ￥35.00.
  it.each([
    { money: '0.00', intervalPrice: '0.00', spec_type: 1, line: '电话询价' },
    { money: '0.00', intervalPrice: '0.00', spec_type: 2, line: '电话询价' },
    { money: '0.00', intervalPrice: '120.00-180.00', spec_type: 2, line: '￥120.00-180.00/棵' },
    { money: '0.00', intervalPrice: '35.00', spec_type: 1, line: '￥0.00/棵' },
    { money: '680.00', intervalPrice: '0.00', spec_type: 1, line: '￥680.00/棵' },
    { money: '680.00', intervalPrice: '480.00-1280.00', spec_type: 2, line: '￥480.00-1280.00/棵' },
  ])('$money / $intervalPrice, mode $spec_type: $line', ({ line, ...prices }) => {
    const price = priceLine({ ...prices, unit: '棵' });
    // `priceLine` fills `amount` even when the price is on request, so `onRequest` has to be
    // looked at first, as here.
    expect(price.onRequest ? '电话询价' : `￥${price.amount}/${price.unit}`).toBe(line);
  });
});

describe('reading the detail', () => {
  it.each([
    ['nothing', undefined],
    ['a text', 'oops'],
    ['a list', [1, 2]],
    [
      'mistyped fields',
      { id: {}, images: 'a.png', video_path: [null, 3], sku: 'x', spec: [], spce: 'x', shop: [], comment: {} },
    ],
  ])('%s reads as an empty listing', (_name, data) => {
    const detail = readGoodsDetail(data);
    expect(detail).toMatchObject({ id: '', images: [], sku: [], groups: [], attributes: [], comment: [] });
    expect(detail.shop).toMatchObject({ client_uid: '', is_follow: 0, mobile: '' });
    expect(detail.is_collect).toBe(false);
  });

  // The texts "0" and "false" need their own rows because plain truthiness would read both as
  // collected.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    ['false', false],
  ])('is_collect %j reads as %s', (value, collected) => {
    expect(readGoodsDetail({ is_collect: value }).is_collect).toBe(collected);
  });

  // Stars are rounded and then clamped, so 9 becomes 5 and -2 becomes 0, while the text "4" is
  // read as a number.
  it('reads SKU stock "0", "" and junk as 0, and stars within 0 to 5', () => {
    const { sku } = readGoodsDetail({ sku: [{ stock: '0' }, { stock: '' }, { stock: 'lots' }, { stock: '7' }] });
    expect(sku.map((s) => s.stock)).toEqual([0, 0, 0, 7]);
    expect([readReview({ level: 9 }).level, readReview({ level: -2 }).level, readReview({ level: '4' }).level]).toEqual(
      [5, 0, 4],
    );
  });
});

describe('reading a purchase request', () => {
  it.each([
    ['nothing', undefined],
    ['a list', ['x']],
    ['mistyped fields', { id: 1.5, authentication: 'x', spec: ['a'], images: [{}, ''], is_follow: 'yes' }],
  ])('%s reads as an empty request', (_name, data) => {
    expect(readDemandDetail(data)).toMatchObject({ id: '', authentication: [], spec: [], images: [], is_follow: 0 });
  });

  // The second and third entries carry "实", giving 2. The first entry is blank, so both form
  // badges stay false although a later entry has them.
  it('counts "实" per entry on the detail, and reads the form’s badges from the first entry only', () => {
    const detail = readDemandDetail({
      authentication: [{ realname: '' }, { realname: '实', enterprise: '企' }, { realname: '实' }],
    });
    expect(detailRealnameBadges(detail)).toBe(2);
    expect(formBadges(detail)).toEqual({ realname: false, enterprise: false });
    expect(formBadges(readDemandDetail({}))).toEqual({ realname: false, enterprise: false });
  });

  // A label yields a region only with three parts; two parts or an empty text give `undefined`.
  it.each([
    ['四川省-成都市-武侯区', ['四川省', '成都市', '武侯区']],
    ['四川省-成都市', undefined],
    ['', undefined],
  ])('the picker label %j reads as %j', (label, region) => {
    expect(regionOfLabel(label)).toEqual(region);
  });
});
