// The after-sale case detail: one case from one side (query `type` 0 the
// seller, 1 the buyer) with the banner and the footer of that side. Both sides
// move the case on from here: agree, refuse, cancel and confirm receipt after a
// confirmation, the shipments through the shipment form, and each change
// reloads the case and the page below.
import { definePage, type ModelContext, pageModel } from '../../../runtime/page';
import type { HeaderSetting } from '../../../common/header';
import { openChatRoom } from '../../../common/contact';
import { BUYER, SELLER } from '../order';
import { setShipmentField, shipmentForm, shipmentState, type ShipmentField } from '../shipment';
import {
  afterTypeLabel,
  asksQuantity,
  caseBanner,
  caseHandOff,
  caseTabType,
  caseView,
  detailFooter,
  readAfterSaleDetail,
  shipmentOperation,
  type CaseBanner,
  type DetailControl,
} from '../afterSale/model';

const model = pageModel({
  state: () => ({
    id: '',
    /** Null for a query `type` that is neither 0 nor 1: the case shows without banner, seller row and footer. */
    view: null as typeof SELLER | typeof BUYER | null,
    ...shipmentState(),
  }),
  records: {
    case: {
      endpoint: 'getafterdetail',
      params: (page) => ({ tab_type: caseTabType(page.state.view), after_id: page.state.id }),
      read: readAfterSaleDetail,
    },
  },
});

type Detail = ModelContext<typeof model>;

/** After a change: the case again, and the page right below this one. */
function changed(page: Detail): Promise<boolean> {
  page.signals.tellOpener('changed');
  return page.records.case.reload();
}

export default definePage({
  ...model,
  view: () => import('./afterSaleDetail.vue'),
  header: { name: '订单详情', bgColor: '#fff', titleColor: '#000' } satisfies HeaderSetting,
  forms: {
    shipment: shipmentForm(),
  },
  computed: {
    banner(): CaseBanner | null {
      const { after_status, after_type, createtime } = this.records.case.value;
      return caseBanner(after_status, after_type, this.state.view, createtime);
    },
    footer(): DetailControl[] {
      const { after_status, after_type } = this.records.case.value;
      return detailFooter(after_status, after_type, this.state.view);
    },
    typeLabel(): string {
      return afterTypeLabel(this.records.case.value.after_type);
    },
    asksQuantity(): boolean {
      return asksQuantity(this.records.case.value.after_type);
    },
  },
  onLoad(query) {
    this.state.id = (query.id ?? '').trim();
    this.state.view = caseView(query.type);
    void this.records.case.reload();
  },
  signals: {
    /** A page above changed the case or wants the pages below it refreshed. */
    changed() {
      this.actions.isonshow();
    },
  },
  actions: {
    /** The opener refresh: the case again, passed on to the page below. */
    isonshow() {
      void changed(this);
    },

    openShop() {
      const { id } = this.records.case.value.user_info;
      if (id) void this.nav.navigate('/home/station/stationpage', { id });
    },
    copyNumber() {
      void this.$plug.copyText(this.records.case.value.after_order_sn);
    },
    preview(index: number) {
      const pictures = this.records.case.value.after_images;
      this.$plug.showImg(pictures, pictures[index]);
    },

    run(control: DetailControl) {
      switch (control.action) {
        case 'shipment':
          this.state.shipmentShown = true;
          return;
        case 'tracking':
          void this.nav.navigate('/personal/purchaseLogistics', { id: this.state.id, type: control.kind });
          return;
        case 'chat':
          void openChatRoom(this, caseHandOff(this.records.case.value), { type: 5, member_type: 1 });
          return;
        case 'operate': {
          const { code, confirm } = control;
          if (!code || !confirm) return;
          void this.platform.feedback.modal({ content: confirm }).then(({ confirm: yes }) => {
            if (!yes) return;
            void this.$api.post('afteroperation', { after_id: this.state.id, after_status: code }).then(() => {
              void changed(this);
            });
          });
        }
      }
    },

    setShipmentField(name: ShipmentField, value: string) {
      setShipmentField(this, name, value);
    },
    closeShipment() {
      this.state.shipmentShown = false;
    },
    /**
     * "确定": by the status as last loaded, code 5 from 2 or code 7 from 6,
     * under the submit lock until the case has loaded again; nothing elsewhere.
     */
    confirmShipment() {
      if (!this.tapGuard()) return;
      const keys = shipmentOperation(this.records.case.value.after_status, this.state.shipment);
      if (!keys) return;
      const send = () => this.$api.post('afteroperation', { after_id: this.state.id, ...keys });
      void this.forms.shipment.submit(send).then(() => {
        this.state.shipmentShown = false;
        this.submitLock.holdUntil(changed(this));
      });
    },
  },
});
