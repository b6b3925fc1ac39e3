// The calls the platform logged for the user, each called again from its row.
import { definePage } from '../../../runtime/page';
import { callParty } from '../../../common/contact';
import { number } from '../../../common/read';
import { readCallEntries, type CallEntry } from './model';

export default definePage({
  view: () => import('./recentCalls.vue'),
  header: { name: '最近通话', bgColor: '#fff', titleColor: '#333' },
  state: () => ({ total: 0, scrollTop: 0 }),
  lists: {
    calls: {
      endpoint: 'getcalllog',
      // The page has no search field: the search goes empty.
      params: () => ({ search: '' }),
      read: (reply) => readCallEntries(reply.list),
      onPage(reply, page) {
        page.state.total = number(reply.total);
      },
    },
  },
  onLoad() {
    void this.lists.calls.reload();
  },
  onReachBottom() {
    this.lists.calls.more();
  },
  onPageScroll({ scrollTop }) {
    this.state.scrollTop = scrollTop;
  },
  actions: {
    /** Logs the new call with the type the old one was logged with, then dials; one call per tap under a slow log. */
    callAgain(entry: CallEntry) {
      if (!this.tapGuard() || !this.submitLock.acquire()) return;
      const logged = callParty(this, { uid: entry.id, type: entry.type, mobile: entry.mobile });
      void logged.settled.then(() => this.submitLock.release());
    },
  },
});
