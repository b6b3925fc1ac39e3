// The shipment of an exchange order: carrier, waybill and the tracking time line.
import { definePage } from '../../../runtime/page';
import { readShipment } from '../exchanges';

export default definePage({
  view: () => import('./exchangeLogistics.vue'),
  state: () => ({ id: '' }),
  records: {
    shipment: {
      endpoint: 'logistics',
      params: (page) => ({ order_id: page.state.id, type: 3 }),
      read: readShipment,
    },
  },
  onLoad(query) {
    this.state.id = query.id ?? '';
    void this.records.shipment.reload();
  },
  actions: {
    copy() {
      void this.$plug.copyText(this.records.shipment.value.waybillno);
    },
  },
});
