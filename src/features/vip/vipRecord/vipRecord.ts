// "开通记录": the member's purchases, for all months or for the month picked.
import { definePage } from '../../../runtime/page';
import { readPurchases } from '../model';

export default definePage({
  view: () => import('./vipRecord.vue'),
  state: () => ({
    /** The month filter, year-month; sent empty until a month is picked. */
    timevalue: '',
    scrollTop: 0,
  }),
  lists: {
    purchases: {
      endpoint: 'memberrecord',
      params: (page) => ({ date: page.state.timevalue }),
      read: (reply) => readPurchases(reply.list),
    },
  },
  onLoad() {
    void this.lists.purchases.reload();
  },
  onReachBottom() {
    this.lists.purchases.more();
  },
  onPageScroll({ scrollTop }) {
    this.state.scrollTop = scrollTop;
  },
  actions: {
    pickMonth(month: string) {
      this.state.timevalue = month;
      void this.lists.purchases.reload();
    },
  },
});
