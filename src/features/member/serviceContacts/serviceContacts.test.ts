/*
 * Follows a tap on a staff member from the contact list to the chat room, checking the order of
 * its side effects: the open socket is closed first, then the chat's hand-off is stored under
 * `list`, then the room opens. The socket's close is wrapped to record what storage held at that
 * moment.
 */
import { describe, expect, it } from 'vitest';
import { createHarness } from '../../../testing/harness';
import type serviceContacts from './serviceContacts';

describe('service contacts', () => {
  it('closes the socket before the hand-off is written, then opens a staff chat as the user read on load', async () => {
    const harness = createHarness({ storage: { token: 'fixture-token-10001', client_uid: '10001' } });
    const { socket, storage } = harness.shell.platform;
    // Gives the page an open connection to close, as if another page had left one behind.
    socket.connect('ws://app.test/chat-socket', {});
    const page = await harness.open<typeof serviceContacts>('/personal/kefu');
    expect(harness.sent('kefulist').map((r) => r.params)).toEqual([{ page: '1' }]);
    expect(page.records.contacts.value.map((c) => c.username)).toEqual(['平台客服', '交易客服小李', '认证审核客服']);

    const handOffAtClose: unknown[] = [];
    // Bound to the socket so the replacement can still perform the real close after recording.
    const close = socket.close.bind(socket);
    socket.close = () => {
      handOffAtClose.push(storage.get('list'));
      close();
    };
    storage.set('client_uid', '10002'); // changed after the page loaded: the chat still goes as 10001
    page.actions.chat(1);
    await harness.settle();
    // The first close is this page's; the chat room's own connect closes again later.
    expect(handOffAtClose[0]).toBeUndefined();
    expect(handOffAtClose.length).toBeGreaterThan(0);
    expect(socket.connections[0]!.closedByApp).toBe(true);
    // Index 1 is the second contact, and from_id is the id copied into state on load.
    expect(harness.written('list')).toEqual([{ to_id: '10010', from_id: '10001', name: '交易客服小李' }]);
    expect(harness.shell.stack.top?.route.path).toBe('chat/chatingroom');
    expect(harness.shell.stack.top?.query).toEqual({ type: '2', member_type: '2' });
  });
});
