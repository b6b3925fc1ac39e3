// My exchanges: the member's exchange orders in four tabs, with the actions of each status.
import { definePage } from '../../../runtime/page';
import { readExchanges, runOrderCall, type ExchangeAction } from '../exchanges';

export default definePage({
  view: () => import('./myExchange.vue'),
  state: () => ({ tab: 0 }),
  lists: {
    orders: {
      endpoint: 'integrallist',
      // The tab index itself is the filter the server gets, so the order of the tabs in the view
      // has to match the server's values.
      params: (page) => ({ ord_screen_type: page.state.tab }),
      read: (reply) => readExchanges(reply.list),
    },
  },
  signals: {
    /** The detail reports a receipt or a deletion. */
    changed() {
      this.actions.isonshow();
    },
  },
  onLoad() {
    void this.lists.orders.reload();
  },
  onReachBottom() {
    this.lists.orders.more();
  },
  actions: {
    chooseTab(tab: number) {
      // The tab is set before the reload because the list's `params` read it from state.
      this.state.tab = tab;
      void this.lists.orders.reload();
    },
    isonshow() {
      return this.lists.orders.reload();
    },
    run(action: ExchangeAction, orderId: string) {
      if (!this.tapGuard()) return;
      // Tracking only opens a page, so it returns before `runOrderCall`, which takes the other
      // actions along with a callback that reloads the current tab.
      if (action === 'track') {
        void this.nav.navigate('/personal/exchangeLogistics', { id: orderId });
        return;
      }
      void runOrderCall(this, action, orderId, () => this.lists.orders.reload());
    },
    goDetail(id: string) {
      if (!this.tapGuard()) return;
      void this.nav.navigate('/personal/exchangeDetail', { id });
    },
  },
});
