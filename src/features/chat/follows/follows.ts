// The user's fans or the shops the user follows, searched by name, each opened,
// chatted with, called and followed or unfollowed from its row.
import { definePage, pageModel, type ModelContext } from '../../../runtime/page';
import { callParty, openChatRoom } from '../../../common/contact';
import type { HeaderSetting } from '../../../common/header';
import type { PagedReply } from '../../../common/paginator';
import type { ListModel } from '../../../runtime/list';
import { followList, readFollowEntries, readTotal, type FollowEntry, type FollowList } from './model';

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

const model = pageModel({
  state: () => ({
    /** What the search input holds now. */
    input: '',
    /** The search the list was last asked for: a pull-down asks for it again. */
    search: '',
    total: 0,
    scrollTop: 0,
  }),
  lists: {
    fans: peopleOn('getfollowme'),
    follows: peopleOn('getfollow'),
  },
});
type Follows = ModelContext<typeof model>;

/** The list the page shows, by its `type`. */
function shown(page: Follows): ListModel<FollowEntry> {
  return followList(page.query.type).endpoint === 'getfollowme' ? page.lists.fans : page.lists.follows;
}

export default definePage({
  ...model,
  view: () => import('./follows.vue'),
  header(): HeaderSetting {
    return { name: followList(this.query.type).title, bgColor: '#fff', titleColor: '#333' };
  },
  computed: {
    countLine(): string {
      return followList(this.query.type).countLine(this.state.total);
    },
    people(): ListModel<FollowEntry> {
      return shown(this);
    },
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
      void this.toggle(`follow ${entry.id}`, {
        endpoint: 'savefollow',
        params: { select_type: 1, types: 3, id: entry.id },
        apply: () => void shown(this).reload(),
      });
    },
  },
});
