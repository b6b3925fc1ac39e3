/*
 * Checks the customer reader, the distance line and the position sent with the list, on plain
 * values and without a page.
 */
import { describe, expect, it } from 'vitest';
import { distanceLine, positionOf, readIntentionCustomers } from './model';

describe('intention customers', () => {
  // An entry that is no object still yields a card, with empty fields. A badge flag of 1 reads as
  // '1' and one of 0 as '', so a plain truth test tells them apart.
  it('reads the card with its badges, malformed fields as empty', () => {
    const [customer, odd] = readIntentionCustomers([
      { id: 801, other_uid: 10002, shop_log: 'a.jpg', credit_value: 86, realname: 1, enterprise: 0, distance: 3.4 },
      'x',
    ]);
    expect(customer).toMatchObject({ id: '801', other_uid: '10002', shop_log: 'a.jpg', distance: '3.4' });
    expect(customer).toMatchObject({ credit_value: '86', realname: '1', enterprise: '' });
    expect(odd).toMatchObject({ id: '', other_uid: '', shop_name: '', mimage: '', distance: '' });
  });

  it('shows the place and the distance', () => {
    const [customer] = readIntentionCustomers([{ address: '郫都区友爱镇', distance: '12.5' }]);
    expect(distanceLine(customer!)).toBe('郫都区友爱镇距离12.5km');
    // An empty distance drops the whole suffix, so no bare "距离km" is shown.
    const [unplaced] = readIntentionCustomers([{ address: '郫都区友爱镇', distance: '' }]);
    expect(distanceLine(unplaced!)).toBe('郫都区友爱镇');
  });

  // Numbers become text, and a record with empty coordinates asks the same as no record at all.
  it.each([
    [undefined, { lon: '', lat: '' }],
    [
      { city: '成都市', long: 104.06, lat: 30.57 },
      { lon: '104.06', lat: '30.57' },
    ],
    [
      { city: '成都市', long: '', lat: '' },
      { lon: '', lat: '' },
    ],
  ])('asks from the stored position %j', (location, position) => {
    expect(positionOf(location)).toEqual(position);
  });
});
