// The platform's service staff: a tap opens a chat with one of them.
import { definePage } from '../../../runtime/page';
import { openChatRoom } from '../../../common/contact';
import { id, listOf, shape, text } from '../../../common/read';

export const readServiceContact = shape({ member_id: id, username: text, image: text, sex: text, mobile: text });
export type ServiceContact = ReturnType<typeof readServiceContact>;

export default definePage({
  view: () => import('./serviceContacts.vue'),
  state: () => ({ contacts: [] as ServiceContact[], client_uid: '' }),
  onLoad() {
    // The user the chats are opened as, read once here.
    this.state.client_uid = this.stored.get('client_uid');
    // One page, asked once: the reply's data is the list itself.
    this.$api.get('kefulist', { page: 1 }, listOf(readServiceContact)).then((contacts) => {
      this.state.contacts = contacts;
    });
  },
  actions: {
    chat(index: number) {
      const contact = this.state.contacts[index];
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
