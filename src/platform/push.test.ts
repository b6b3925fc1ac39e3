/*
 * Checks the two pure conversions of push payloads: the stored payload of a tapped notification
 * back to a record, and a pushed payload to a message.
 */
import { describe, expect, it } from 'vitest';
import { messageOfPayload, payloadOfTap } from './push';

describe('push', () => {
  it.each([
    [
      'a JSON record text becomes the record',
      '{"type":2,"transmission":{"url":"/chat/chatingroom"}}',
      { type: 2, transmission: { url: '/chat/chatingroom' } },
    ],
    ['a plain text stays text', 'hello', 'hello'],
    ['a JSON scalar stays text', '42', '42'],
    ['a record stays as it is', { type: 1 }, { type: 1 }],
  ])('a tapped local notification hands back its payload: %s', (_name, stored, delivered) => {
    expect(payloadOfTap(stored)).toEqual(delivered);
  });

  it('a pushed payload becomes a message with its title and text', () => {
    // `text` arrives as `content`, while the whole record stays reachable under `payload`; a
    // payload that is no object leaves title and content undefined.
    const payload = { text: '您有新订单', title: '订单', type: 1, transmission: '/personal/order' };
    expect(messageOfPayload(payload)).toEqual({ title: '订单', content: '您有新订单', payload });
    expect(messageOfPayload('junk')).toEqual({ title: undefined, content: undefined, payload: 'junk' });
  });
});
