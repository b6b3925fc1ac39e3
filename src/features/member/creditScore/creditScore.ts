// The credit score: the score the me tab passed, never asked of the server,
// and the paged list of its changes.
import { definePage } from '../../../runtime/page';
import { list } from '../../../common/read';
import { readCreditChange } from './model';

export default definePage({
  view: () => import('./creditScore.vue'),
  state: () => ({ score: '', scrollTop: 0 }),
  lists: {
    changes: { endpoint: 'creditchange', read: (reply) => list(reply.list).map(readCreditChange) },
  },
  onLoad(query) {
    this.state.score = query.reputation ?? '';
    void this.lists.changes.reload();
  },
  onReachBottom() {
    this.lists.changes.more();
  },
  onPageScroll({ scrollTop }) {
    this.state.scrollTop = scrollTop;
  },
  actions: {
    openRules() {
      if (!this.tapGuard()) return;
      void this.nav.navigate('/personal/aboutReputation');
    },
  },
});
