// The platform's service staff: a tap opens a chat with one of them.
import { definePage } from '../../../runtime/page';
import { openChatRoom } from '../../../common/contact';
import { id, listOf, shape, text } from '../../../common/read';

export const readServiceContact = shape({ member_id: id, username: text, image: text, sex: text, mobile: text });

export default definePage({
  view: () => import('./serviceContacts.vue'),
  state: () => ({ client_uid: '' }),
  // One page, asked once: the reply's data is the list itself.
  records: { contacts: { endpoint: 'kefulist', params: () => ({ page: 1 }), read: listOf(readServiceContact) } },
  onLoad() {
    // The user the chats are opened as, read once here.
    this.state.client_uid = this.stored.get('client_uid');
    void this.records.contacts.reload();
  },
  actions: {
    chat(index: number) {
      const contact = this.records.contacts.value[index];
      if (!contact || !this.tapGuard()) return;
      // Whichever page opened the chat socket, the room opens its own.
      this.platform.socket.close();
      void openChatRoom(
        this,
        { to_id: contact.member_id, from_id: this.state.client_uid, name: contact.username },
        { type: 2, member_type: 2 },
      );
    },
  },
});
