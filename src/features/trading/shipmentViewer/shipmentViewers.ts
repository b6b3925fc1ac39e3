// The two shipment viewers: an order's shipment, with the carrier's tracking
// when it is known, and an after-sale case's shipment of a kind. Each loads
// once when it opens; besides copying numbers they only read.
import { definePage } from '../../../runtime/page';
import type { HeaderSetting } from '../../../common/header';
import { readCaseShipment, readOrderShipment } from '../order';

const header: HeaderSetting = { name: '物流详情', bgColor: '#fff', titleColor: '#000' };
const view = () => import('./ShipmentViewerView.vue');

export const orderShipment = definePage({
  view,
  header,
  state: () => ({ kind: 'order' as const, shipment: readOrderShipment({}) }),
  onLoad(query) {
    void this.$api.get('myorderlogistics', { order_id: query.id ?? '' }, readOrderShipment).then((shipment) => {
      this.state.shipment = shipment;
    });
  },
  actions: {
    copy(value: string) {
      if (value) void this.$plug.copyText(value);
    },
  },
});

export const caseShipment = definePage({
  view,
  header,
  state: () => ({ kind: 'case' as const, shipment: readCaseShipment({}) }),
  onLoad(query) {
    const params = { order_id: query.id ?? '', type: query.type ?? '' };
    void this.$api.get('logistics', params, readCaseShipment).then((shipment) => {
      this.state.shipment = shipment;
    });
  },
  actions: {
    copy(value: string) {
      if (value) void this.$plug.copyText(value);
    },
  },
});
