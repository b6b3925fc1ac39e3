/*
 * Loads what an order or a viewing costs, shows it with the balance and the time left, and pays it
 * in the chosen way. The query settles what is paid and how far to go back; `load` then fills the
 * summary and sets `loaded`, without which `pay` only loads again.
 */
import { launchPayment, type PayType } from '../../../common/payment';
import { definePage } from '../../../runtime/page';
import { ENDPOINTS, outnumberOf, paySourceOf, readPaySummary, secondsLeft, type PaySource } from './model';

export default definePage({
  view: () => import('./orderPay.vue'),
  header: { name: '支付订单' },
  state: () => ({
    id: '',
    source: undefined as PaySource | undefined,
    outnumber: 2,
    /** Shown as they came until a summary has arrived: "0". */
    amount: '0',
    balance: '0',
    remaining: 0,
    payType: 3 as PayType,
    /** Whether the amount on screen is the server's: only then does "立即支付" pay. */
    loaded: false,
  }),
  onLoad(query) {
    this.state.id = query.id ?? '';
    this.state.source = paySourceOf(query.source);
    this.state.outnumber = outnumberOf(query.outnumber);
    this.actions.load();
  },
  actions: {
    load() {
      const { source } = this.state;
      if (!source) return;
      void this.$api.get(ENDPOINTS[source].load, { order_id: this.state.id }, readPaySummary).then((summary) => {
        this.state.amount = summary.countMoney;
        this.state.balance = summary.balance;
        // Worked out once, when the summary arrives.
        this.state.remaining = secondsLeft(summary.payExpireTime, this.platform.clock.now());
        this.state.loaded = true;
      });
    },
    choose(type: PayType) {
      this.state.payType = type;
    },
    pay() {
      if (!this.tapGuard()) return;
      const { source, outnumber } = this.state;
      if (!source) return;
      // The person pays only an amount the page has shown.
      if (!this.state.loaded) {
        this.actions.load();
        return;
      }
      void launchPayment(this, {
        endpoint: ENDPOINTS[source].pay,
        keys: { order_id: this.state.id },
        type: this.state.payType,
        // Runs after a completed payment. The signal goes first, while this page is still on the
        // stack to count from: outnumber 3 tells the page two below, then goes back two.
        then: () => {
          this.signals.tellBelow(outnumber - 1, 'changed');
          return this.nav.back(outnumber - 1);
        },
      });
    },
  },
});
