// The wallet ledger: spending or income, for all months until one is picked;
// the picked month stays for both tabs.
import { definePage } from '../../../runtime/page';
import { readLedgerEntries } from '../model';

export const LEDGER_TABS = ['支出', '收入'] as const;

export default definePage({
  view: () => import('./ledger.vue'),
  header: { name: '收支明细' },
  state: () => ({
    /** 0 spending, 1 income. */
    tab: 0,
    /** The month filter, year-month; none until one is picked, and then never cleared. */
    month: '',
    scrollTop: 0,
  }),
  lists: {
    ledger: {
      endpoint: 'walletdetailed',
      // No `date` at all until a month is picked.
      params: (page) => ({ type: page.state.tab + 1, date: page.state.month || undefined }),
      read: (reply) => readLedgerEntries(reply.list),
    },
  },
  onLoad() {
    void this.lists.ledger.reload();
  },
  onReachBottom() {
    this.lists.ledger.more();
  },
  onPageScroll({ scrollTop }) {
    this.state.scrollTop = scrollTop;
  },
  actions: {
    chooseTab(tab: number) {
      this.state.tab = tab;
      void this.lists.ledger.reload();
    },
    pickMonth(month: string) {
      this.state.month = month;
      void this.lists.ledger.reload();
    },
  },
});
