// The user's fans or the shops the user follows, searched by name, each opened,
// chatted with, called and followed or unfollowed from its row.
import { definePage } from '../../../runtime/page';
import { callParty, openChatRoom } from '../../../common/contact';
import type { HeaderSetting } from '../../../common/header';
import type { PagedReply } from '../../../common/paginator';
import { followList, readFollowEntries, readTotal, shown, type FollowEntry, type FollowList } from './model';

/** One of the two lists, asked for with the last search sent. */
function peopleOn(endpoint: FollowList['endpoint']) {
  return {
    endpoint,
    params: (page: { state: { search: string } }) => ({ search: page.state.search }),
    read: (reply: PagedReply) => readFollowEntries(reply.list),
    onPage(reply: PagedReply, page: { state: { total: number } }) {
      page.state.total = readTotal(reply.total);
    },
  };
}

export default definePage({
  view: () => import('./follows.vue'),
  header(): HeaderSetting {
    return { name: followList(this.query.type).title, showNav: true, bgColor: '#fff', titleColor: '#333' };
  },
  state: () => ({
    /** What the search input holds now. */
    input: '',
    /** The search the list was last asked for: a pull-down asks for it again. */
    search: '',
    total: 0,
    scrollTop: 0,
  }),
  computed: {
    countLine(): string {
      return followList(this.query.type).countLine(this.state.total);
    },
  },
  lists: {
    fans: peopleOn('getfollowme'),
    follows: peopleOn('getfollow'),
  },
  onLoad() {
    void shown(this).reload();
  },
  onPullDownRefresh() {
    void shown(this).reload();
  },
  onReachBottom() {
    shown(this).more();
  },
  onPageScroll({ scrollTop }) {
    this.state.scrollTop = scrollTop;
  },
  actions: {
    /** The search icon or the input's confirm: a new first page with the text typed. */
    demand() {
      this.state.search = this.state.input;
      void shown(this).reload();
    },
    openShop(entry: FollowEntry) {
      void this.nav.navigate('/home/station/stationpage', { id: entry.id });
    },
    tochat(entry: FollowEntry) {
      if (!this.tapGuard()) return;
      void openChatRoom(
        this,
        { to_id: entry.id, from_id: this.stored.get('client_uid'), name: entry.shop_name },
        { type: 2, member_type: 1 },
      );
    },
    /** Logged first, then dialled; a second tap while the log is on its way calls no one twice. */
    call(entry: FollowEntry) {
      if (!this.tapGuard() || !this.submitLock.acquire()) return;
      const logged = callParty(this, { uid: entry.id, type: 3, mobile: entry.tel });
      void logged.settled.then(() => this.submitLock.release());
    },
    /** Flips the follow of this person, on either list, and lists again from the first page. */
    attention(entry: FollowEntry) {
      if (!this.tapGuard()) return;
      this.$api.islogin(() => {
        void this.$api.get('savefollow', { select_type: 1, types: 3, id: entry.id }).then(() => {
          void shown(this).reload();
        });
      });
    },
  },
});
