// One community post in full: its media, linked listings and comments in three
// levels. The person comments, replies, likes the post, follows its author and
// shares it; the author deletes it. The like goes back to the feed as the
// "updateData" event, the follow as a hand-back to a feed right below.
import { definePage } from '../../../runtime/page';
import type { PagePath } from '../../../common/navigation';
import { listOf, record } from '../../../common/read';
import { shareCard } from '../../../common/contact';
import { SHARE_TITLE } from '../../shop';
import {
  LIKE_EVENT,
  readComment,
  readPostDetail,
  roleOf,
  type LinkedGoods,
  type PostComment,
  type PostReply,
} from '../model';

/** Reply mode: the answered comment or reply, by its id from the tap. */
interface Answering {
  /** 1 a comment on the post, 2 a reply to a comment. */
  level: 1 | 2;
  id: string;
  placeholder: string;
}

export const COMMENT_PLACEHOLDER = '喜欢就评论支持一下吧';

function state() {
  return {
    id: '',
    senduid: '',
    /** The card's place in the feed; absent when not opened from the feed. */
    curindex: undefined as string | undefined,
    /** 1: the signed-in person wrote the post. */
    role: 0 as 0 | 1,
    detail: readPostDetail(undefined),
    /** Whether a reply of the post has arrived. */
    loaded: false,
    /** The one input of comments and replies. */
    text: '',
    focused: false,
    answering: null as Answering | null,
    /** Asks the view to focus the input (a tap on a comment starts a reply). */
    focusTick: 0,
    scrollTop: 0,
  };
}

export default definePage({
  view: () => import('./postDetail.vue'),
  header: { name: '头条详情', bgColor: '#fff' },
  state,
  fields: () => ({ firstShow: true }),
  lists: {
    comments: {
      endpoint: 'communitydetail',
      params: (page) => ({ uid: page.stored.get('client_uid') || 0, id: page.state.id }),
      pagesIn: 'pl_list',
      read: (reply) => listOf(readComment)(record(reply.pl_list).comment),
      // Every page carries the post too, so each refreshes its fields and counts.
      onPage: (reply, page) => {
        page.state.detail = readPostDetail(reply);
        page.state.loaded = true;
      },
    },
  },
  computed: {
    placeholder(): string {
      return this.state.answering?.placeholder ?? COMMENT_PLACEHOLDER;
    },
  },

  onLoad(query) {
    this.state.id = (query.id ?? '').trim();
    this.state.senduid = (query.senduid ?? '').trim();
    this.state.curindex = query.curindex;
    this.state.role = roleOf(this.stored.get('client_uid'), this.state.senduid);
    void this.lists.comments.reload();
  },
  onShow() {
    // Asked for (or never answered) after a phone binding or a shop save: the role may have changed.
    if (!this.signals.takeFlag('refresh')) return;
    this.state.role = roleOf(this.stored.get('client_uid'), this.state.senduid);
    void this.lists.comments.reload();
  },
  onPullDownRefresh() {
    void this.lists.comments.reload();
  },
  onReachBottom() {
    this.lists.comments.more();
  },
  onPageScroll({ scrollTop }) {
    this.state.scrollTop = scrollTop;
  },

  actions: {
    toshop() {
      if (!this.tapGuard()) return;
      void this.nav.navigate('/home/station/stationpage', { id: this.state.detail.client_uid });
    },
    togoods(goods: LinkedGoods) {
      if (!this.tapGuard()) return;
      void this.nav.navigate('/home/index/supplydetail', { id: goods.id });
    },
    preview(index: number) {
      const { images } = this.state.detail;
      this.$plug.showImg(images, images[index]);
    },

    input(text: string) {
      this.state.text = text;
    },
    focus() {
      this.state.focused = true;
    },
    /** Leaving the input ends Reply mode; what was typed stays. */
    blur() {
      this.state.focused = false;
      this.state.answering = null;
    },
    /** A tap on a comment's text: answer it. */
    reply(comment: PostComment) {
      this.state.answering = { level: 1, id: comment.id, placeholder: `回复：${comment.nickname}` };
      this.state.focusTick++;
    },
    /** A tap on a reply's text: answer it. */
    usercomment(entry: PostReply) {
      this.state.answering = { level: 2, id: entry.id, placeholder: `1回复：${entry.nickname}` };
      this.state.focusTick++;
    },
    /** The input's send key and the send button. */
    send() {
      if (this.state.answering) this.actions.revert();
      else this.actions.evaluate();
    },
    evaluate() {
      const contents = this.state.text.trim();
      if (!contents) {
        this.platform.feedback.toast({ title: '评论不能为空', icon: 'none' });
        return;
      }
      const sent = this.submitLock.guard(() =>
        this.$api.post('savecomment', { select_type: 4, other_type: 1, contents, type_id: this.state.id }),
      );
      // A failure frees the lock itself; after a success the page stays for the next comment.
      void sent.then(() => {
        this.submitLock.release();
        this.state.text = '';
        void this.lists.comments.reload();
      });
    },
    revert() {
      const answering = this.state.answering;
      const contents = this.state.text.trim();
      if (!answering) return;
      if (!contents) {
        this.platform.feedback.toast({ title: '评论不能为空', icon: 'none' });
        return;
      }
      const sent = this.submitLock.guard(() =>
        this.$api.post('savecomment', { select_type: 4, other_type: 2, contents, type_id: answering.id }),
      );
      void sent.then(() => {
        this.submitLock.release();
        this.platform.feedback.toast({ title: '回复成功', icon: 'none', duration: 500 });
        void this.lists.comments.reload();
        this.state.answering = null;
        this.state.text = '';
      });
    },

    praise() {
      const { detail } = this.state;
      void this.toggle('like', {
        endpoint: 'savefabulous',
        params: { select_type: 1, id: this.state.id },
        apply: () => {
          detail.is_dz = detail.is_dz ? 0 : 1;
          detail.dz_num += detail.is_dz ? 1 : -1;
          this.platform.events.emit(LIKE_EVENT, { guanzhu: detail.is_dz, curindex: this.state.curindex });
        },
      });
    },
    attention() {
      const { detail } = this.state;
      void this.toggle('follow', {
        endpoint: 'savefollow',
        params: { select_type: 2, id: detail.client_uid },
        apply: () => {
          detail.is_follow = detail.is_follow ? 0 : 1;
          // Only a feed takes it: no other opener declares the receiver.
          this.signals.tellOpener('followed', { is_follow: detail.is_follow, senduid: detail.client_uid });
        },
      });
    },
    deleteHeadline() {
      if (this.state.role !== 1 || !this.tapGuard()) return;
      void this.platform.feedback
        .modal({ title: '提示', content: '删除后所有评论都会被删除', showCancel: true })
        .then(({ confirm }) => {
          if (!confirm) return;
          this.$api
            .get('delcontent', { id: this.state.id, client_uid: this.stored.get('client_uid') || 0 })
            .then(() => {
              this.$plug.isonshow(2);
              void this.nav.back(1);
            });
        });
    },
    sharegood() {
      const path: PagePath = `/home/station/newsdetail?id=${encodeURIComponent(this.state.id)}&senduid=${encodeURIComponent(this.state.senduid)}`;
      shareCard(this, { title: SHARE_TITLE, path, versionType: 2 });
    },
  },
});
