// The cash-out: the amount typed, to WeChat or a bound card, the fee shown at
// the server's rate. The server judges amount and card; a "G104" opens the
// WeChat authorisation over this page (the request client does it).
import { definePage } from '../../../runtime/page';
import { cashOutFee, cashOutRequest, feeRate, readCards, readCashOutFigures, type CashOutMethod } from '../model';

export default definePage({
  view: () => import('./cashOut.vue'),
  header: { name: '提现' },
  state: () => ({
    amount: '',
    method: 1 as CashOutMethod,
    /** The chosen card's id; none at first. */
    cardId: '',
  }),
  records: {
    figures: { endpoint: 'returnbalance', read: readCashOutFigures },
    cards: { endpoint: 'getbanklist', read: readCards },
  },
  forms: {
    cashOut: {},
  },
  computed: {
    rate(): number {
      return feeRate(this.records.figures.value.commission);
    },
    /** The fee of the typed amount; empty while none is typed. */
    fee(): string {
      return this.state.amount ? cashOutFee(this.state.amount, this.computed.rate) : '';
    },
  },
  onShow() {
    void this.records.figures.reload();
    void this.records.cards.reload();
  },
  actions: {
    chooseMethod(method: CashOutMethod) {
      this.state.method = method;
    },
    chooseCard(cardId: string) {
      this.state.cardId = cardId;
    },
    addCard() {
      if (!this.tapGuard()) return;
      void this.nav.navigate('/personal/addCard');
    },
    submit() {
      if (!this.tapGuard()) return;
      const { amount, method, cardId } = this.state;
      const send = () => this.$api.post('withdrawalapply', cashOutRequest(amount, method, cardId));
      void this.forms.cashOut.submit(send).then(() => {
        this.platform.feedback.toast({ title: '申请成功', icon: 'success' });
        this.setTimeout(() => void this.nav.back(1), 500);
      });
    },
  },
});
