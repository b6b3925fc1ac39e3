// The exchange confirmation: the preview the goods detail handed over, an
// address picked from the book, a message, and the order.
import { definePage } from '../../../runtime/page';
import type { FormCheck } from '../../../runtime/form';
import type { AddressRecord } from '../../../common/address';
import { orderFields, parsePreview } from '../model';

/**
 * Milliseconds the success toast stays on this page before the step back to the goods.
 */
const BACK_AFTER_ORDER_MS = 1500;

export default definePage({
  view: () => import('./confirmExchange.vue'),
  state: () => ({
    preview: parsePreview(undefined),
    address: undefined as AddressRecord | undefined,
    note: '',
  }),
  header: {
    name: '确认订单',
    bgColor: 'transparent',
    titleColor: '#000000',
    showTypes: 0,
    position: 'supplydetail',
  },
  forms: {
    order: {
      // `buy` relies on this check when it passes `address!`: without an address the submit ends
      // in this message and nothing is posted.
      checks(): FormCheck[] {
        return [{ fails: !this.state.address, title: '请添加收货地址' }];
      },
      handOffs: {
        // An address with an empty id counts as no pick and leaves the current one in place.
        selectThe(address) {
          if (address.id !== '') this.state.address = address;
        },
      },
    },
  },
  onLoad(query) {
    this.state.preview = parsePreview(query.json);
    // Kept apart from the preview, so a picked address can replace it while the goods and the
    // total stay as handed over.
    this.state.address = this.state.preview.address;
  },
  actions: {
    addsite() {
      if (!this.tapGuard()) return;
      void this.nav.navigate('/personal/myAddress', { place_order: 1 });
    },
    buy() {
      if (!this.tapGuard()) return;
      // Read at the tap, so a note edited or an address picked while the request runs does not
      // change the order being sent.
      const { preview, address, note } = this.state;
      void this.forms.order
        .submit(() => this.$api.post('submitorder', orderFields(preview, address!, note)))
        .then(() => {
          this.platform.feedback.toast({ title: '下单成功', icon: 'success' });
          this.setTimeout(() => void this.nav.back(1), BACK_AFTER_ORDER_MS);
        });
    },
  },
});
