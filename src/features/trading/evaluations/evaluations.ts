// The evaluations the user wrote and those received on the user's goods; a
// received one is answered once, from the reply popup.
import { definePage } from '../../../runtime/page';
import type { HeaderSetting } from '../../../common/header';
import { listOf } from '../../../common/read';
import { readEvaluation, WRITTEN, RECEIVED, type CommentType, type Evaluation } from './model';

export default definePage({
  view: () => import('./evaluations.vue'),
  header: { name: '评价', bgColor: '#fff', titleColor: '#000' } satisfies HeaderSetting,
  state: () => ({
    type: RECEIVED as CommentType,
    scrollTop: 0,
    reply: { shown: false, id: '', text: '' },
  }),
  lists: {
    evaluations: {
      endpoint: 'mycommentlist',
      // The type is read from the state when a request is made, so it has to be set before the
      // list reloads.
      params: (page) => ({ comment_type: page.state.type }),
      read: (reply) => listOf(readEvaluation)(reply.list),
    },
  },
  onLoad() {
    void this.lists.evaluations.reload();
  },
  onReachBottom() {
    this.lists.evaluations.more();
  },
  onPageScroll({ scrollTop }) {
    this.state.scrollTop = scrollTop;
  },
  actions: {
    chooseType(type: CommentType) {
      // A tap on the current tab would only load the same list again, and values other than 1 and
      // 2 are ignored.
      if (type === this.state.type || (type !== WRITTEN && type !== RECEIVED)) return;
      this.state.type = type;
      // Emptied first, so that entries of the former type do not stand under the new tab while the
      // request runs.
      this.lists.evaluations.clear();
      void this.lists.evaluations.reload();
    },
    preview(evaluation: Evaluation, index: number) {
      this.$plug.showImg(evaluation.images, index);
    },
    openGoods(evaluation: Evaluation) {
      // `goods` is null when an evaluation's goods are gone, and then the tap leads nowhere.
      const id = evaluation.goods?.id;
      if (id) void this.nav.navigate('/home/index/supplydetail', { id });
    },
    openReply(evaluation: Evaluation) {
      // The text is carried over, so a draft survives closing the popup; a sent reply is what
      // empties it.
      this.state.reply = { shown: true, id: evaluation.id, text: this.state.reply.text };
    },
    closeReply() {
      this.state.reply.shown = false;
    },
    setReply(text: string) {
      this.state.reply.text = text;
    },
    /** The keyboard's send key: one reply under the submit lock, freed again once the list has reloaded. */
    sendReply() {
      if (!this.tapGuard()) return;
      const { reply } = this.state;
      if (!reply.text) {
        this.platform.feedback.toast({ title: '请输入回复语言', icon: 'none' });
        return;
      }
      const sent = { select_type: 2, other_type: 2, contents: reply.text, type_id: reply.id };
      void this.submitLock
        .guard(() => this.$api.post('savecomment', sent))
        .then(() => {
          this.platform.feedback.toast({ title: '回复成功', icon: 'success' });
          // Closes the popup and drops both the target id and the draft, so the next reply starts
          // empty.
          this.state.reply = { shown: false, id: '', text: '' };
          // The reload brings the list that includes the new reply. Until it arrives the card
          // still looks unanswered, and the held lock keeps a second reply from being sent.
          this.submitLock.holdUntil(this.lists.evaluations.reload());
        });
    },
  },
});
