// The chat tab: shortcuts to notices, fans, follows and calls, and the user's
// conversations, received over the chat socket and kept current while shown.
import { definePage, type PagePath } from '../../../runtime/page';
import { connectChat, tabLogin, type ChatConnection, type ServerFrame } from '../../../common/chat';
import { openChatRoom } from '../../../common/contact';
import { applyLiveMessage, isUnread, previewOf, readConversations, type Conversation } from './model';

export const SIGN_IN_FIRST = '您还没有登录,请登录';
/** The sign-in page opens this long after the toast. */
export const SIGN_IN_DELAY = 1000;

export interface ChatTile {
  label: string;
  icon: string;
  colour: string;
  target: PagePath;
}

export const TILES: readonly ChatTile[] = [
  { label: '平台通知', icon: 'volume-o', colour: '#f08c2e', target: '/chat/stationotice' },
  { label: '我的粉丝', icon: 'friends-o', colour: '#3b82f6', target: '/chat/metionme?type=1' },
  { label: '我的关注', icon: 'star-o', colour: '#e0493a', target: '/chat/metionme?type=2' },
  { label: '最近通话', icon: 'phone-o', colour: '#1f7a5a', target: '/chat/recentphone' },
];

/** A conversation with what its row shows. */
export interface ConversationRow {
  conversation: Conversation;
  preview: string[];
  unread: boolean;
}

interface TabFields {
  connection: ChatConnection | undefined;
  /** The tab has relaunched itself during this show. */
  relaunched: boolean;
  /** The sign-in page is on its way. */
  signInTimer: number | undefined;
}

export default definePage({
  view: () => import('./conversations.vue'),
  header: { name: '聊一聊', bgColor: '#fff', titleColor: '#333', showNav: false, position: 'chathome' },
  state: () => ({
    conversations: [] as Conversation[],
    /** A conversation list has come since the tab opened. */
    received: false,
    clientUid: '',
  }),
  fields: (): TabFields => ({ connection: undefined, relaunched: false, signInTimer: undefined }),
  computed: {
    rows(): ConversationRow[] {
      return this.state.conversations.map((conversation) => ({
        conversation,
        preview: previewOf(conversation),
        unread: isUnread(conversation, this.state.clientUid),
      }));
    },
  },
  onLoad() {
    this.state.clientUid = this.stored.get('client_uid');
  },
  onShow() {
    this.fields.relaunched = false;
    this.fields.connection = connectChat(this, (frame) => this.actions.handleSocketMessage(frame));
  },
  onUnload() {
    this.fields.connection?.close();
    if (this.fields.signInTimer !== undefined) {
      // The sign-in page will not open after all: later refusals may open it again.
      this.clearTimeout(this.fields.signInTimer);
      this.fields.signInTimer = undefined;
      this.stored.remove('gologin');
    }
  },
  actions: {
    handleSocketMessage(frame: ServerFrame) {
      const { state, fields } = this;
      switch (frame.type) {
        case 'init':
          void fields.connection?.send(tabLogin(state.clientUid));
          break;
        case 'unauthorized':
          this.platform.feedback.toast({ title: SIGN_IN_FIRST, icon: 'none', duration: 2000 });
          // Through the same guard as the request client's refusals, so sign-in pages never stack.
          if (this.stored.get('gologin') || fields.signInTimer !== undefined) break;
          this.stored.set('gologin', true);
          fields.signInTimer = this.setTimeout(() => {
            fields.signInTimer = undefined;
            void this.nav.navigate('/home/login/login');
          }, SIGN_IN_DELAY);
          break;
        case 'chatList':
          state.conversations = readConversations(frame.content);
          state.received = true;
          break;
        case 'chatMessage':
          if (state.conversations.length) {
            applyLiveMessage(state.conversations, frame.raw);
          } else if (state.received && this.isTop && !fields.relaunched) {
            // A first conversation: the tab opens anew to receive it with the list.
            fields.relaunched = true;
            void this.nav.relaunch('/pages/chathome/chathome');
          }
          break;
        default:
          break;
      }
    },
    chat(index: number) {
      const conversation = this.state.conversations[index];
      if (!conversation || !this.tapGuard()) return;
      this.fields.connection?.close();
      const { to_id, from_id, unique_id, name, member_type } = conversation;
      void openChatRoom(this, { to_id, from_id, unique_id, name }, { type: 2, member_type });
    },
    openTile(index: number) {
      const tile = TILES[index];
      if (!tile || !this.tapGuard()) return;
      void this.nav.navigate(tile.target);
    },
  },
});
