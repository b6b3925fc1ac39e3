// The short videos in the window docked over the community tab: one video a
// page, the one on screen playing, with the column of actions (follow, like,
// comments, linked goods, share) and three bottom sheets. The window and with
// it this page are made anew with each visit of the tab, so every visit starts
// at an empty feed and page 1.
import { definePage } from '../../../runtime/page';
import { list, number } from '../../../common/read';
import { signInHeaders } from '../../../common/request';
import { SHARE_TITLE } from '../../shop';
import {
  feedEntries,
  holdsPlayer,
  makeCurrent,
  readForumGoods,
  readVideoComment,
  tapped,
  type ForumGoods,
  type ShortVideo,
} from '../model';

/** The band at the bottom the host keeps for its tab bar. */
const TAB_BAR_BAND = 65;
export const SHARE_SUMMARY = '我正在使用Corvellanapp，你也来体验吧！';

export default definePage({
  view: () => import('./videoFeed.vue'),
  state: () => ({
    dataResult: [] as ShortVideo[],
    /** The feed page last asked for. */
    page: 0,
    /** The cell on screen. */
    videoKey: 0,
    /** How near the end of the list it asks for more: two window heights. */
    loadMoreHeight: 0,
    forumgoods: null as ForumGoods | null,
    /** The comment page count of the last comment reply. */
    total_page: 0,
    /** The comment being typed. */
    contents: '',
    sheets: { share: false, goods: false, comment: false },
  }),
  fields: () => ({
    /** A feed page is on its way: the list's next ask waits for it. */
    feedLoading: false,
  }),
  lists: {
    comments: {
      endpoint: 'getcommentlist',
      params: (page: { state: { dataResult: ShortVideo[]; videoKey: number } }) => ({
        id: page.state.dataResult[page.state.videoKey]?.id ?? '',
        pagesize: 4,
      }),
      read: (reply) => list(reply.list).map(readVideoComment),
      onPage(reply, page: { state: { total_page: number } }) {
        page.state.total_page = number(reply.total_page);
      },
    },
  },
  computed: {
    current(): ShortVideo | undefined {
      return this.state.dataResult[this.state.videoKey];
    },
    commentTitle(): string {
      return `共${this.state.dataResult[this.state.videoKey]?.pl_num ?? 0}个评价`;
    },
  },

  onLoad() {
    this.state.loadMoreHeight = 2 * Math.max(0, this.platform.system.info().windowHeight - TAB_BAR_BAND);
    void this.actions.loadmore().then(() => {
      // The first video plays once the first page is drawn.
      const first = this.state.dataResult[0];
      if (first && this.state.videoKey === 0) first.state = 'play';
    });
  },
  onUnload() {
    const current = this.computed.current;
    if (current) current.state = 'pause';
  },

  actions: {
    /**
     * The next feed page, one video each. The list asks once per approach of its
     * end; while a page is on its way a further ask is dropped. A page that
     * brought nothing keeps its number used. Failures stay silent.
     */
    async loadmore(): Promise<void> {
      if (this.fields.feedLoading) return;
      this.fields.feedLoading = true;
      const page = ++this.state.page;
      try {
        const reply = await this.platform.http.request({
          method: 'GET',
          url: `${this.$api.getbase()}getvideolist`,
          data: { pagesize: 1, page, client_uid: this.stored.get('client_uid') || 0 },
          // The flags of the reply are the signed-in user's, told by the token.
          headers: signInHeaders(this.platform.storage),
        });
        if (reply.statusCode >= 200 && reply.statusCode < 300) this.state.dataResult.push(...feedEntries(reply.data));
      } catch {
        // The feed reports nothing: the next approach of the end asks for the next page.
      } finally {
        this.fields.feedLoading = false;
      }
    },
    /** A cell's column came into view. */
    appear(index: number) {
      this.state.videoKey = makeCurrent(this.state.dataResult, this.state.videoKey, index);
    },
    holdsPlayer(index: number): boolean {
      return holdsPlayer(index, this.state.videoKey);
    },
    tap() {
      const current = this.computed.current;
      if (current) current.state = tapped(current.state);
    },
    toshop(entry: ShortVideo) {
      if (!this.tapGuard()) return;
      const current = this.computed.current;
      if (current) current.state = 'pause';
      void this.nav.navigate('/home/station/stationpage', { id: entry.client_uid });
    },
    praise(entry: ShortVideo) {
      void this.toggle(`like:${entry.id}`, {
        endpoint: 'savefabulous',
        params: { select_type: 1, id: entry.id },
        apply: () => {
          entry.is_dz = entry.is_dz === 1 ? 0 : 1;
          entry.dz_num += entry.is_dz ? 1 : -1;
        },
      });
    },
    attention(entry: ShortVideo) {
      // Keyed by entry: only the tapped video's button changes, even for an author shown twice.
      void this.toggle(`follow:${entry.id}`, {
        endpoint: 'savefollow',
        params: { select_type: 2, id: entry.client_uid },
        apply: () => {
          entry.is_follow = entry.is_follow === 0 ? 1 : 0;
          this.platform.feedback.toast({
            title: entry.is_follow ? '关注成功' : '已取消关注',
            icon: 'none',
            duration: 1500,
          });
        },
      });
    },
    goods(entry: ShortVideo) {
      if (!(entry.goods_id > 0) || !this.tapGuard()) return;
      void this.$api.get('getforumgoods', { id: entry.goods_id }, readForumGoods).then((card) => {
        this.state.forumgoods = card;
        this.state.sheets.goods = true;
      });
    },
    togoods(card: ForumGoods) {
      if (!this.tapGuard()) return;
      void this.nav.navigate('/home/index/supplydetail', { id: card.id });
    },
    comments() {
      this.lists.comments.clear();
      this.state.total_page = 0;
      this.state.sheets.comment = true;
      void this.lists.comments.reload();
    },
    moreComments() {
      this.lists.comments.more();
    },
    send() {
      const contents = this.state.contents.trim();
      if (!contents) {
        this.platform.feedback.toast({ title: '请输入评论语言', icon: 'none' });
        return;
      }
      const current = this.computed.current;
      if (!current) return;
      this.$api.islogin(() => {
        const sent = this.submitLock.guard(() =>
          this.$api.post('savecomment', { select_type: 4, other_type: 1, contents, type_id: current.id }),
        );
        // The sheet stays open: the next comment may go once this one has settled.
        this.submitLock.holdUntil(sent.settled);
        void sent.then(() => {
          this.platform.feedback.toast({ title: '评价内容已提交,审核通过后可查看', icon: 'none', duration: 1500 });
          this.state.contents = '';
        });
      });
    },
    share() {
      this.state.sheets.share = true;
    },
    wechat() {
      if (!this.tapGuard()) return;
      this.platform.wechat
        .share({
          provider: 'weixin',
          scene: 'WXSceneSession',
          type: 0,
          title: SHARE_TITLE,
          summary: SHARE_SUMMARY,
          href: this.app.settings.videoShareUrl,
          imageUrl: this.app.settings.shareImageUrl,
        })
        .then(
          () => this.platform.feedback.toast({ title: '已分享', duration: 2000 }),
          () => undefined,
        );
    },
    report() {
      const author = this.computed.current;
      if (!author || !this.tapGuard()) return;
      this.$api.islogin(() => {
        void this.nav.navigate('/personal/complaint', {
          source: 2,
          type: 2,
          shopname: author.nickname,
          type_id: author.client_uid,
          shopimg: author.avatar,
        });
      });
    },
    closeSheets() {
      this.state.sheets = { share: false, goods: false, comment: false };
    },
    /** "关注" (0) and "头条" (2) replace the community tab with the feed. */
    tab(isactive: 0 | 2) {
      if (!this.tapGuard()) return;
      void this.nav.redirect('/pages/community/pagetwo', { isactive });
    },
  },
});
