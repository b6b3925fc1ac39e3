// One exchange order: its status, address, goods and times, with the action of its status.
import { definePage } from '../../../runtime/page';
import { readExchangeDetail, runOrderCall, statusRow, type ExchangeAction } from '../exchanges';

export default definePage({
  view: () => import('./exchangeDetail.vue'),
  state: () => ({ id: '' }),
  records: {
    order: { endpoint: 'integraldetail', params: (page) => ({ detail_id: page.state.id }), read: readExchangeDetail },
  },
  computed: {
    // Computed from the loaded order, so a reload after an action changes the label and the
    // offered actions together; an unlisted status gives blank labels and no actions.
    row(): ReturnType<typeof statusRow> {
      return statusRow(this.records.order.value.status);
    },
  },
  onLoad(query) {
    // Set before the reload, whose parameters read it.
    this.state.id = query.id ?? '';
    void this.records.order.reload();
  },
  actions: {
    run(action: ExchangeAction) {
      if (!this.tapGuard()) return;
      const { id } = this.state;
      if (action === 'track') {
        void this.nav.navigate('/personal/exchangeLogistics', { id });
      } else if (action === 'remind') {
        // The opener is not told, unlike for a receipt or a deletion.
        void runOrderCall(this, action, id, () => this.records.order.reload());
      } else if (action === 'receive') {
        void runOrderCall(this, action, id, () => {
          this.signals.tellOpener('changed');
          // Returned so that the submit lock lasts until the new status has loaded.
          return this.records.order.reload();
        });
      } else {
        // A deleted order has nothing to reload, so the opener is told and the page goes back.
        void runOrderCall(this, action, id, async () => {
          this.signals.tellOpener('changed');
          await this.nav.back(1);
        });
      }
    },
    copy() {
      void this.$plug.copyText(this.records.order.value.order_sn);
    },
  },
});
