// The wallet page: the balance and earnings figures, the way to cash out and
// to recharge, and the first bound card. Fresh on every show, so what a child
// page changed shows when it goes back.
import { definePage } from '../../../runtime/page';
import { readCards, readWalletFigures } from '../model';

export default definePage({
  view: () => import('./wallet.vue'),
  header: { name: '我的钱包', bgColor: '#35BF8D', titleColor: '#fff' },
  state: () => ({}),
  records: {
    figures: { endpoint: 'mywallet', read: readWalletFigures },
    cards: { endpoint: 'getbanklist', read: readCards },
  },
  computed: {
    /** Only the first card of the list is shown. */
    firstCard(): string {
      return this.records.cards.value[0]?.bank_name ?? '';
    },
  },
  onShow() {
    void this.records.figures.reload();
    void this.records.cards.reload();
  },
  onPullDownRefresh() {
    void this.records.figures.reload();
  },
  actions: {
    open(
      path:
        | '/personal/detailed'
        | '/personal/cashOut'
        | '/personal/walletCharge'
        | '/personal/myCard'
        | '/personal/addCard',
    ) {
      if (!this.tapGuard()) return;
      void this.nav.navigate(path);
    },
  },
});
