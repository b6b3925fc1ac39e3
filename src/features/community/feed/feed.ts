// The community feed: posts by the authors the person follows ("关注") and the
// headlines ("头条"), with likes, follows, videos that load on a tap, and the
// way to the short videos and the post editor. The feed reloads on load, on a
// tab change, on a pull-down and after a follow on the follow tab; what the post
// detail changes comes back as the like event and the follow hand-back.
import { definePage } from '../../../runtime/page';
import { list } from '../../../common/read';
import type { Listener } from '../../../platform/types';
import type { ListModel } from '../../../runtime/list';
import { LIKE_EVENT, applyFollow, applyLike, readFeedPost, type FeedPost } from '../model';

/** How long after entering or leaving full screen a scroll is the layout's, not the person's. */
const FULLSCREEN_SETTLE_MS = 600;

type Tab = '0' | '2';

export default definePage({
  view: () => import('./feed.vue'),
  header: { name: '社区', bgColor: '#35BF8D', titleColor: '#fff', showNav: false, position: 'pagetwo' },
  state: () => ({
    isactive: '0' as Tab,
    scrollTop: 0,
    /** A card's video is in full screen: the tabs, the back-to-top button and the tab bar hide. */
    fullscreen: false,
    /** The height of the list's region: the device's safe area. */
    listHeight: 0,
  }),
  fields: () => ({
    onLike: undefined as Listener | undefined,
    /** The follow the post detail handed back, applied on the next show. */
    followBack: undefined as { senduid: string; followed: boolean } | undefined,
    /** Scrolls before this time come from entering or leaving full screen. */
    layoutScrollUntil: 0,
  }),
  lists: {
    follows: {
      endpoint: 'getmyfollow',
      params: (page) => ({ uid: page.stored.get('client_uid') || 0 }),
      read: (reply) => list(reply.list).map(readFeedPost),
    },
    headlines: {
      endpoint: 'headlines',
      params: (page) => ({ uid: page.stored.get('client_uid') || 0 }),
      read: (reply) => list(reply.list).map(readFeedPost),
    },
  },
  computed: {
    /** The list of the current tab. */
    feed(): ListModel<FeedPost> {
      return this.state.isactive === '2' ? this.lists.headlines : this.lists.follows;
    },
    emptyText(): string {
      return this.state.isactive === '2' ? '暂无头条' : '暂无关注';
    },
  },

  onLoad(query) {
    this.state.isactive = query.isactive === '2' ? '2' : '0';
    this.state.listHeight = this.platform.system.info().windowHeight;
    // Listened from load to unload: a feed made anew never takes an event meant for one that is gone.
    const onLike: Listener = (payload) => void applyLike(this.computed.feed.items, payload);
    this.fields.onLike = onLike;
    this.platform.events.on(LIKE_EVENT, onLike);
    void this.computed.feed.reload();
  },
  onUnload() {
    if (this.fields.onLike) this.platform.events.off(LIKE_EVENT, this.fields.onLike);
    this.fields.onLike = undefined;
  },
  onShow() {
    const back = this.fields.followBack;
    this.fields.followBack = undefined;
    if (back) applyFollow(this.computed.feed.items, back.senduid, back.followed);
  },
  onPullDownRefresh() {
    void this.computed.feed.reload();
  },
  onReachBottom() {
    this.computed.feed.more();
  },
  onPageScroll({ scrollTop }) {
    this.state.scrollTop = scrollTop;
    if (this.state.fullscreen || this.platform.clock.now() < this.fields.layoutScrollUntil) return;
    for (const card of this.computed.feed.items) card.videoLoaded = false;
  },

  actions: {
    tabchange(tab: Tab) {
      if (tab === this.state.isactive) return;
      this.computed.feed.clear();
      this.state.isactive = tab;
      void this.computed.feed.reload();
    },
    tovideo() {
      void this.nav.redirect('/pages/community/index', { isactive: 1 });
    },
    gosubmit() {
      if (!this.tapGuard()) return;
      this.$api.islogin(() => void this.nav.navigate('/home/submit/submit'));
    },
    todetail(card: FeedPost, index: number) {
      if (!this.tapGuard()) return;
      void this.nav.navigate('/home/station/newsdetail', { id: card.id, senduid: card.senduid, curindex: index });
    },
    toshop(card: FeedPost) {
      if (!this.tapGuard()) return;
      void this.nav.navigate('/home/station/stationpage', { id: card.senduid });
    },
    preview(card: FeedPost, index: number) {
      this.$plug.showImg(card.images, card.images[index]);
    },
    lookvideo(card: FeedPost) {
      card.videoLoaded = true;
    },
    /** A player entered (true) or left full screen. */
    fullscreenChange(on: boolean) {
      this.state.fullscreen = on;
      this.fields.layoutScrollUntil = this.platform.clock.now() + FULLSCREEN_SETTLE_MS;
    },
    praise(card: FeedPost) {
      void this.toggle(`like:${card.id}`, {
        endpoint: 'savefabulous',
        params: { select_type: 1, id: card.id },
        apply: () => {
          card.is_dz = card.is_dz ? 0 : 1;
          card.dz_num += card.is_dz ? 1 : -1;
        },
      });
    },
    attention(card: FeedPost) {
      void this.toggle(`follow:${card.senduid}`, {
        endpoint: 'savefollow',
        params: { select_type: 2, id: card.senduid },
        apply: () => {
          applyFollow(this.computed.feed.items, card.senduid, !card.is_follow);
          // Posts of an author no longer followed leave the follow tab.
          if (this.state.isactive === '0') void this.computed.feed.reload();
        },
      });
    },
  },
  signals: {
    /** The post detail's follow of an author: applied on the next show. */
    followed(pair) {
      this.fields.followBack = { senduid: pair.senduid, followed: pair.is_follow !== 0 };
    },
  },
});
