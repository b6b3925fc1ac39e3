/*
 * Takes the keys of an order from the query, lets the user choose a payment type and passes both
 * to the shared payment launcher.
 */
import { launchPayment, type PayType } from '../../../common/payment';
import { definePage } from '../../../runtime/page';

export default definePage({
  view: () => import('./finalPayment.vue'),
  header: { name: '支付订单' },
  state: () => ({
    keys: { order_id: '', number: '', arrivaltime: '', city_id: '' },
    /** Shown only: the server works the amount out. */
    money: '',
    payType: 3 as PayType,
  }),
  onLoad(query) {
    // A value absent from the query becomes empty text, so the launcher gets all four keys in
    // every case.
    const { order_id = '', number = '', arrivaltime = '', city_id = '' } = query;
    this.state.keys = { order_id, number, arrivaltime, city_id };
    this.state.money = query.money ?? '';
  },
  actions: {
    choose(type: PayType) {
      this.state.payType = type;
    },
    pay() {
      // A quick second tap must not launch a second payment.
      if (!this.tapGuard()) return;
      void launchPayment(this, {
        endpoint: 'balancebuynow',
        keys: { ...this.state.keys },
        type: this.state.payType,
        then: () => this.nav.relaunch('/pages/personal/personal'),
      });
    },
  },
});
