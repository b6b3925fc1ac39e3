// The points received or spent, for all months or one month.
import { definePage } from '../../../runtime/page';
import { readLedger } from '../model';

export default definePage({
  view: () => import('./ledger.vue'),
  state: () => ({
    /** Spending when the query says 1, income otherwise. */
    spending: false,
    /** The month filter, year-month; empty for all months until one is picked. */
    timevalue: '',
    scrollTop: 0,
  }),
  lists: {
    ledger: {
      endpoint: 'idetailed',
      params: (page) => ({ type: page.state.spending ? 'pay' : 'income', date: page.state.timevalue }),
      read: (reply) => readLedger(reply.list),
    },
  },
  computed: {
    /** The page's kind signs every entry, whatever its status. */
    sign(): '-' | '+' {
      return this.state.spending ? '-' : '+';
    },
    title(): string {
      return this.state.spending ? '积分支出' : '积分收入';
    },
  },
  onLoad(query) {
    this.state.spending = query.type === '1';
    void this.lists.ledger.reload();
  },
  onReachBottom() {
    this.lists.ledger.more();
  },
  onPageScroll({ scrollTop }) {
    this.state.scrollTop = scrollTop;
  },
  actions: {
    pickMonth(month: string) {
      this.state.timevalue = month;
      void this.lists.ledger.reload();
    },
  },
});
