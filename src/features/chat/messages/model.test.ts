/*
 * Checks the message readers, the page each kind of order message opens and the order lines, on
 * plain values. The routing cases pass through `readOrderMessages` first, so `messageTarget` gets
 * the kind and id in the form the page would give it.
 */
import { describe, expect, it } from 'vitest';
import { messageTarget, orderLines, readOrderMessages, readPlatformNotices } from './model';

describe('order message routing', () => {
  // Each kind is tried as a number and as text and must open the same page. Kinds 1 and 5 share
  // the appointment page, and kind 4 is the one whose query has no `type`. The order id 31 comes
  // out as '31'.
  it.each([
    [1, '/personal/appointmentDetail', { id: '31', type: 0 }],
    ['1', '/personal/appointmentDetail', { id: '31', type: 0 }],
    [5, '/personal/appointmentDetail', { id: '31', type: 0 }],
    ['5', '/personal/appointmentDetail', { id: '31', type: 0 }],
    [2, '/personal/orderDetail', { type: 0, id: '31' }],
    ['2', '/personal/orderDetail', { type: 0, id: '31' }],
    [3, '/personal/afterSalesDetail', { type: 0, id: '31' }],
    ['3', '/personal/afterSalesDetail', { type: 0, id: '31' }],
    [4, '/personal/offerList', { id: '31' }],
    ['4', '/personal/offerList', { id: '31' }],
  ])('kind %j opens %s', (kind, path, query) => {
    const [message] = readOrderMessages([{ content: { type: kind, order_id: 31 } }]);
    expect(messageTarget(message!.content.type, message!.content.order_id)).toEqual({ path, query });
  });

  // Kinds must match exactly: '1.0' and ' 2' would equal 1 and 2 as numbers, yet they open
  // nothing.
  it.each([[0], [6], ['9'], [''], [null], ['1.0'], [' 2'], [{}]])('kind %j opens nothing', (kind) => {
    const [message] = readOrderMessages([{ content: { type: kind, order_id: 31 } }]);
    expect(messageTarget(message!.content.type, message!.content.order_id)).toBeUndefined();
  });
});

describe('message readers', () => {
  it('read malformed entries as empty fields, never throwing', () => {
    // A `content` that is no object gives the same empty fields as a missing entry, while a sound
    // id is kept beside a bad field.
    expect(readPlatformNotices([null, { content: 'x' }, { id: 3, content: { title: 7, content: null } }])).toEqual([
      { id: '', content: { title: '', content: '', createtime: '' } },
      { id: '', content: { title: '', content: '', createtime: '' } },
      { id: '3', content: { title: '7', content: '', createtime: '' } },
    ]);
    // A reply that is no list reads as an empty one.
    expect(readOrderMessages('none')).toEqual([]);
    expect(readOrderMessages([{}])[0]!.content).toMatchObject({ order_id: '', type: '', order_sn: '' });
  });

  it('shows an order line only when it has a value', () => {
    const content = (fields: object) => readOrderMessages([{ content: fields }])[0]!.content;
    expect(orderLines(content({ order_sn: 'DD1', logistics_name: '德邦', logistics_order_sn: 'DP9' }))).toEqual([
      '订单编号：DD1',
      '物流公司：德邦',
      '物流单号：DP9',
    ]);
    // Blanks alone count as no value, just as empty text and null do.
    expect(orderLines(content({ order_sn: '', logistics_name: '  ', logistics_order_sn: null }))).toEqual([]);
    // A numeric 0 is read as the text '0', which is a value, so its line is shown.
    expect(orderLines(content({ logistics_order_sn: 0 }))).toEqual(['物流单号：0']);
  });
});
