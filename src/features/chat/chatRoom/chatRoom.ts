// The chat room: one conversation with one other user, over the chat socket.
// It opens with the hand-off record its opener wrote, loads the history on
// every show and shows each message once the server has relayed it.
import { definePage } from '../../../runtime/page';
import type { HeaderSetting } from '../../../common/header';
import {
  chatHandOff,
  readChatHandOff,
  connectChat,
  messageFrame,
  pathId,
  pictureAddress,
  roomLogin,
  type ChatConnection,
  type ChatHandOff,
  type ChatMessage,
  type ServerFrame,
} from '../../../common/chat';
import {
  belongsToRoom,
  cardOf,
  deliverableRecipient,
  messageRow,
  originLine,
  recipientOf,
  roomPeer,
  roomTitle,
  type MessageRow,
} from './model';

/** The room scrolls to its end this long after it was asked to, once the rows are drawn. */
export const SCROLL_DELAY = 300;
export const SEND_FAILED = '发送失败';
export const EMPTY_MESSAGE = '请输入消息内容';

function state() {
  return {
    title: '',
    /** The room type as the query gave it (text). */
    type: '',
    /** `member_type` as the query gave it; 1 when it gave none. */
    memberType: 1 as string | number,
    handOff: chatHandOff({}),
    peer: '',
    clientUid: '',
    msglist: [] as ChatMessage[],
    /** The text being typed. */
    warworld: '',
    /** How far the input bar is raised over the keyboard (px). */
    keyboardHeight: 0,
  };
}

interface RoomFields {
  connection: ChatConnection | undefined;
  stopKeyboard: (() => void) | undefined;
  /** A picture is being picked or uploaded. */
  picking: boolean;
}

export default definePage({
  view: () => import('./chatRoom.vue'),
  state,
  header(): HeaderSetting {
    return { name: this.state.title, bgColor: '#fff', titleColor: '#333' };
  },
  fields: (): RoomFields => ({ connection: undefined, stopKeyboard: undefined, picking: false }),
  computed: {
    origin(): string {
      return originLine(this.state.type);
    },
    /** Which block the room shows over the messages: the goods, the request or none. */
    block(): 'goods' | 'request' | '' {
      const card = cardOf(this.state.handOff, this.state.type);
      if (!card) return '';
      return 'goods_id' in card ? 'goods' : 'request';
    },
    goodsPicture(): string {
      return pictureAddress(this.state.handOff.images[0]);
    },
    rows(): MessageRow[] {
      return this.state.msglist.map((message) => messageRow(message, this.state.clientUid));
    },
    canSend(): boolean {
      return this.state.warworld.trim() !== '';
    },
  },
  onLoad(query) {
    this.state.type = query.type ?? '';
    this.state.memberType = query.member_type ? query.member_type : 1;
    // The opener's whole record; the room reads the fields it shows.
    const handOff: ChatHandOff | undefined = readChatHandOff(this.signals.take('list'));
    this.state.clientUid = this.stored.get('client_uid');
    if (handOff) this.state.handOff = handOff;
    this.state.title = roomTitle(handOff);
    this.state.peer = roomPeer(handOff, this.state.type, this.state.clientUid);
    this.fields.stopKeyboard = this.platform.keyboard.onHeightChange((height) => {
      this.state.keyboardHeight = height;
      if (height > 0) this.actions.bot();
    });
  },
  onShow() {
    this.fields.connection = connectChat(this, (frame) => this.actions.handleSocketMessage(frame));
    this.actions.bot();
  },
  onUnload() {
    this.fields.connection?.close();
    this.fields.stopKeyboard?.();
  },
  actions: {
    handleSocketMessage(frame: ServerFrame) {
      const { state } = this;
      if (frame.type === 'init') {
        void this.fields.connection?.send(roomLogin(state.clientUid, state.handOff.unique_id, state.peer));
      } else if (frame.type === 'chatContent') {
        state.msglist = frame.list;
        // The history may come long after the show's scroll: the newest message must not stay under the input bar.
        this.actions.bot();
      } else if (frame.type === 'chatMessage') {
        // Another conversation's message on this connection would have the user answer the wrong person.
        const parties = [state.peer, recipientOf(state.handOff, state.type, state.clientUid)];
        if (!belongsToRoom(frame.message, state.clientUid, parties)) return;
        state.msglist.push(frame.message);
        this.actions.bot();
      }
    },
    /** Sends one payload to a recipient; answers whether the connection took it. */
    deliver(content: Record<string, unknown>, recipient: string): Promise<boolean> {
      const { state } = this;
      const frame = messageFrame(
        content,
        { formid: state.clientUid, type: state.type, member_type: state.memberType },
        recipient,
      );
      return this.fields.connection?.send(frame) ?? Promise.resolve(false);
    },
    /** The keyboard's send key. */
    keyselect() {
      if (!this.computed.canSend) {
        this.platform.feedback.toast({ title: EMPTY_MESSAGE, icon: 'none', duration: 1000 });
        return;
      }
      this.actions.sendmsg();
    },
    sendmsg() {
      const { state } = this;
      const typed = state.warworld;
      if (typed.trim() === '') return;
      const recipient = deliverableRecipient(state.handOff, state.type, state.clientUid);
      const failed = () => {
        // The text comes back so nothing typed is lost, unless something new was typed meanwhile.
        if (state.warworld === '') state.warworld = typed;
        this.platform.feedback.toast({ title: SEND_FAILED, icon: 'none' });
      };
      if (recipient === undefined) {
        failed();
        return;
      }
      state.warworld = '';
      void this.actions.deliver({ content: typed, type: state.type }, recipient).then((sent) => {
        if (sent) this.actions.bot();
        else failed();
      });
    },
    upimg() {
      // One picture at a time: a second tap while the picker or the upload is open does nothing.
      if (this.fields.picking) return;
      this.fields.picking = true;
      const recipient = deliverableRecipient(this.state.handOff, this.state.type, this.state.clientUid);
      void this.$plug
        .uploadimg(1, `${this.$api.getbase()}fileupload`, (pictures) => {
          const address = pictures.web[0];
          // A failed upload has been reported already; no message goes without its picture.
          if (!address) return;
          if (recipient === undefined) {
            this.platform.feedback.toast({ title: SEND_FAILED, icon: 'none' });
            return;
          }
          void this.actions.deliver({ content: address, type: 3 }, recipient).then((sent) => {
            if (sent) this.actions.bot();
            else this.platform.feedback.toast({ title: SEND_FAILED, icon: 'none' });
          });
        })
        .finally(() => {
          this.fields.picking = false;
        });
    },
    /** "发给客服": the goods or the request of the room as a card, to the other side. */
    sendgood() {
      if (!this.tapGuard()) return;
      const card = cardOf(this.state.handOff, this.state.type);
      if (!card) return;
      void this.actions.deliver(card, this.state.peer).then((sent) => {
        if (!sent) this.platform.feedback.toast({ title: SEND_FAILED, icon: 'none' });
      });
    },
    /** The other side's avatar: their shop, without its chat button. */
    leftjump(from: string) {
      const id = pathId(from);
      if (!id || !this.tapGuard()) return;
      this.fields.connection?.close();
      void this.nav.navigate('/home/station/stationpage', { id, chat_type: 1 });
    },
    /** The user's own avatar: the me tab. */
    rightjump() {
      if (!this.tapGuard()) return;
      this.fields.connection?.close();
      void this.nav.navigate('/pages/personal/personal');
    },
    openGoods(goodsId: string) {
      const id = pathId(goodsId);
      if (!id || !this.tapGuard()) return;
      void this.nav.navigate('/home/index/supplydetail', { id });
    },
    openRequest(demandId: string) {
      const id = pathId(demandId);
      if (!id || !this.tapGuard()) return;
      void this.nav.navigate('/home/index/wantedetail', { id });
    },
    openViewings() {
      if (!this.tapGuard()) return;
      void this.nav.navigate('/personal/supplyList');
    },
    showimg(urls: string[], current: string) {
      this.$plug.showImg(urls, current);
    },
    inputfocus() {
      this.state.keyboardHeight = this.platform.keyboard.height();
      this.actions.bot();
    },
    inputblur() {
      this.state.keyboardHeight = 0;
    },
    /** Scrolls to the end once the latest rows are drawn. */
    bot() {
      this.setTimeout(() => this.pageScrollTo(Number.MAX_SAFE_INTEGER, 0), SCROLL_DELAY);
    },
  },
});
