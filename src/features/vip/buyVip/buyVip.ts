// "开通VIP会员": one level with its rights and plans, bought with money on the
// payment page or exchanged here for points.
import { launchPayment } from '../../../common/payment';
import { definePage } from '../../../runtime/page';
import { chosenPlan, forPoints, readLevelDetail, type VipPlan } from '../model';

export default definePage({
  view: () => import('./buyVip.vue'),
  state: () => ({
    /** The level id. */
    id: '',
    /** The chosen plan card; the first until another is tapped. */
    cardindex: 0,
  }),
  records: {
    level: { endpoint: 'memberdetails', params: (page) => ({ id: page.state.id }), read: readLevelDetail },
  },
  computed: {
    /** The chosen plan; none until the level's plans have come, and none for a level without plans. */
    plan(): VipPlan | undefined {
      return chosenPlan(this.records.level.value, this.state.cardindex);
    },
    forPoints(): boolean {
      return forPoints(this.computed.plan);
    },
  },
  onLoad(query) {
    this.state.id = query.id ?? '';
    void this.records.level.reload();
  },
  actions: {
    choose(index: number) {
      this.state.cardindex = index;
    },
    /** "立即支付": the payment page for the chosen plan. */
    pay() {
      if (!this.tapGuard()) return;
      const { plan } = this.computed;
      if (!plan) {
        this.platform.feedback.toast({ title: '请选择会员类型', icon: 'none' });
        return;
      }
      void this.nav.navigate('/personal/lookPayVip', { mid: this.state.id, type_id: plan.id, money: plan.money });
    },
    /** "积分兑换": asked first, then paid with points; the me tab takes over after it. */
    async exchange() {
      const { plan } = this.computed;
      // An exchange under way is not asked about again.
      if (!forPoints(plan) || this.submitLock.held) return;
      const answer = await this.platform.feedback.modal({ title: '提示', content: '确认使用积分兑换' });
      if (!answer.confirm) return;
      await launchPayment(this, {
        endpoint: 'playmember',
        keys: { mid: this.state.id, money: plan.money, type_id: plan.id },
        type: 4,
        paidText: '兑换成功',
        then: () => this.nav.relaunch('/pages/personal/personal'),
      });
    },
  },
});
