// "我的积分": the points the opener passed, the links to the rules and the two
// ledgers, and every movement.
import { definePage } from '../../../runtime/page';
import { readLedger } from '../model';

export default definePage({
  view: () => import('./myPoints.vue'),
  state: () => ({ integral: '' }),
  lists: {
    ledger: { endpoint: 'idetailed', params: () => ({ type: 'all' }), read: (reply) => readLedger(reply.list) },
  },
  onLoad(query) {
    this.state.integral = query.integral ?? '';
    void this.lists.ledger.reload();
  },
  onReachBottom() {
    this.lists.ledger.more();
  },
  actions: {
    rules() {
      if (!this.tapGuard()) return;
      void this.nav.navigate('/personal/integralRules');
    },
    /** 1 the spending, 2 the income. */
    ledger(type: 1 | 2) {
      if (!this.tapGuard()) return;
      void this.nav.navigate('/personal/integralGet', { type });
    },
  },
});
