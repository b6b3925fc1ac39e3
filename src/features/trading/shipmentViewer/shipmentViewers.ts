// The two shipment viewers, each a record of the rows it shows: an order's shipment, with the carrier's tracking
// when it is known, and an after-sale case's shipment of a kind. Each loads
// once when it opens; besides copying numbers they only read.
import { definePage } from '../../../runtime/page';
import type { HeaderSetting } from '../../../common/header';
import { readCaseShipment, readOrderShipment } from '../order';
import { caseLayout, orderLayout } from './model';

const header: HeaderSetting = { name: '物流详情', bgColor: '#fff', titleColor: '#000' };
const view = () => import('./ShipmentViewerView.vue');

export const orderShipment = definePage({
  view,
  header,
  state: () => ({}),
  // A refused load leaves the rows' titles with no values, as the viewer shows them before the reply.
  records: {
    shipment: {
      endpoint: 'myorderlogistics',
      params: (page) => ({ order_id: page.query.id ?? '' }),
      read: (data) => orderLayout(readOrderShipment(data)),
    },
  },
  onLoad() {
    void this.records.shipment.reload();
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
  state: () => ({}),
  records: {
    shipment: {
      endpoint: 'logistics',
      params: (page) => ({ order_id: page.query.id ?? '', type: page.query.type ?? '' }),
      read: (data) => caseLayout(readCaseShipment(data)),
    },
  },
  onLoad() {
    void this.records.shipment.reload();
  },
  actions: {
    copy(value: string) {
      if (value) void this.$plug.copyText(value);
    },
  },
});
