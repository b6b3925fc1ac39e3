// "支付订单" of a membership plan: balance, WeChat Pay or Alipay through the
// payment launch. After a completed payment the VIP centre below the level
// page reloads and the app goes back to it.
import { launchPayment, type PayType } from '../../../common/payment';
import { definePage } from '../../../runtime/page';

export default definePage({
  view: () => import('./lookPayVip.vue'),
  state: () => ({
    mid: '',
    type_id: '',
    /** Shown and sent as it came; the server prices the plan by its id. */
    money: '',
    type: 3 as PayType,
  }),
  onLoad(query) {
    this.state.mid = query.mid ?? '';
    this.state.type_id = query.type_id ?? '';
    this.state.money = query.money ?? '';
  },
  actions: {
    choose(type: PayType) {
      this.state.type = type;
    },
    pay() {
      if (!this.tapGuard()) return;
      const { mid, money, type_id, type } = this.state;
      void launchPayment(this, {
        endpoint: 'playmember',
        keys: { mid, money, type_id },
        type,
        then: () => {
          // The page under the level page: the VIP centre when it opened the level.
          this.signals.tellBelow(2, 'changed');
          return this.nav.back(2);
        },
      });
    },
  },
});
