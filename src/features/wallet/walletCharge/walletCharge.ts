// The recharge: an amount and WeChat Pay or Alipay, paid through the payment
// launch. Only a payment the platform reports completed shows "充值成功"; the
// balance grows when the provider's notice reaches the server.
import { launchPayment, type PayRow, type PayType } from '../../../common/payment';
import { text } from '../../../common/read';
import { definePage } from '../../../runtime/page';

export const RECHARGE_TYPES: PayRow[] = [
  { type: 1, label: '微信' },
  { type: 2, label: '支付宝' },
];

export default definePage({
  view: () => import('./walletCharge.vue'),
  header: { name: '充值' },
  state: () => ({ money: '', payType: 1 as PayType }),
  records: {
    balance: { endpoint: 'balance', read: text },
  },
  onLoad() {
    void this.records.balance.reload();
  },
  actions: {
    choose(type: PayType) {
      this.state.payType = type;
    },
    submit() {
      if (!this.tapGuard()) return;
      const { money, payType } = this.state;
      if (!money) {
        this.platform.feedback.toast({ title: '请填写充值金额', icon: 'none' });
        return;
      }
      void launchPayment(this, {
        endpoint: 'walletrecharge',
        keys: { money },
        type: payType,
        paidText: '充值成功',
        then: () => this.nav.back(1),
      });
    },
  },
});
