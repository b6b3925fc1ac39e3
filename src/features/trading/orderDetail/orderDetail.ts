// The order detail: one trade order from one side with that side's actions.
// Here the seller edits the unit price and the fee and accepts, refuses or
// ships; the buyer cancels, pays, confirms receipt and rates; either side moves
// the arrival date of an order still waiting for the seller. The page counts
// down to the order's automatic close.
import { definePage, type ModelContext, pageModel } from '../../../runtime/page';
import type { HeaderSetting } from '../../../common/header';
import { callParty, openChatRoom } from '../../../common/contact';
import {
  CONFIRMATIONS,
  PROGRESS_LABELS,
  SELLER,
  STEPS,
  callType,
  countdownShown,
  dayText,
  detailSide,
  invoiceRows,
  orderButtons,
  orderHandOff,
  orderTotal,
  pickedDay,
  progressStep,
  readOrderDetail,
  secondsLeft,
  tabType,
  timeRows,
  type Carrier,
  type DeliveryMode,
  type OrderAction,
} from '../order';
import {
  chooseCarrier,
  chooseMode,
  openShipment,
  pickShipmentDate,
  sendShipment,
  setShipmentField,
  shipmentForm,
  shipmentState,
  shipped,
  type ShipmentField,
} from '../shipment';
import { sendRefusal, setRefusalReason } from '../refusal';

const RELOAD_AFTER_TOAST_MS = 500;

const model = pageModel({
  state: () => ({
    id: '',
    side: SELLER as 0 | 1,
    remaining: 0,
    /** Retaken from the record at every load; what the seller types in the unit-price popup. */
    unitInput: '',
    /** Empty until the seller types a fee; a reload leaves it as it is. */
    feeInput: '',
    popup: '' as '' | 'price' | 'fee',
    refusal: { shown: false, reason: '' },
    today: '',
    datePickerShown: false,
    ...shipmentState(),
  }),
  records: {
    order: {
      endpoint: 'orderdetails',
      params: (page) => ({ tab_type: tabType(page.state.side), order_id: page.state.id }),
      read: readOrderDetail,
      // The unit input starts again from the record; the fee input stays; the countdown only from a deadline ahead.
      onLoad(order, page) {
        const { state } = page;
        state.unitInput = order.unit_price;
        state.remaining = secondsLeft(order.countdowntime, page.platform.clock.now(), state.remaining);
      },
    },
  },
});

type Detail = ModelContext<typeof model>;

/** Loads the order; answers when the request has ended. */
const getdata = (page: Detail): Promise<boolean> => page.records.order.reload();

/**
 * After a step: the order again, and the page right below this one, wherever
 * this one stands: a countdown ending under the goods detail refreshes the
 * list, not this page again.
 */
function changed(page: Detail): Promise<boolean> {
  page.signals.tellOpener('changed');
  return getdata(page);
}

export default definePage({
  ...model,
  view: () => import('./orderDetail.vue'),
  header: { name: '订单详情', bgColor: '#fff', titleColor: '#000' } satisfies HeaderSetting,
  forms: {
    shipment: shipmentForm(),
  },
  computed: {
    progressLabels(): readonly string[] {
      return PROGRESS_LABELS[this.state.side];
    },
    progressStep(): number {
      return progressStep(this.records.order.value.status);
    },
    countdownShown(): boolean {
      return countdownShown(this.records.order.value.status, this.state.remaining);
    },
    times(): [string, string][] {
      return timeRows(this.records.order.value);
    },
    invoice(): [string, string][] | null {
      return invoiceRows(this.records.order.value);
    },
    buttons(): ReturnType<typeof orderButtons> {
      return orderButtons(this.records.order.value.status, this.state.side, 'detail');
    },
  },
  onLoad(query) {
    this.state.id = query.id ?? '';
    this.state.side = detailSide(query.type);
    void getdata(this);
  },
  onShow() {
    this.state.today = dayText(this.platform.clock.now());
  },
  onPullDownRefresh() {
    void getdata(this);
  },
  signals: {
    /** A page this one opened (the payment) changed the order. */
    changed() {
      this.actions.isonshow();
    },
  },
  actions: {
    /** The opener refresh, and the end of the countdown: the countdown stops, the order again, the list below. */
    isonshow() {
      this.state.remaining = 0;
      void changed(this);
    },
    countdownEnded() {
      this.actions.isonshow();
    },

    openShop() {
      const { id } = this.records.order.value.memberinfo;
      if (id) void this.nav.navigate('/home/station/stationpage', { id });
    },
    openGoods() {
      const { id } = this.records.order.value.goods_info;
      if (id) void this.nav.navigate('/home/index/supplydetail', { id });
    },
    openLogistics() {
      void this.nav.navigate('/personal/expressDetail', { id: this.state.id });
    },
    copyAddress() {
      const { username, mobile, city } = this.records.order.value;
      void this.$plug.copyText(`${username}${mobile}${city}`);
    },
    copyNumber() {
      void this.$plug.copyText(this.records.order.value.order_sn);
    },

    openPopup(popup: 'price' | 'fee') {
      this.state.popup = popup;
    },
    closePopup() {
      this.state.popup = '';
    },
    setUnitInput(value: string) {
      this.state.unitInput = value;
    },
    setFeeInput(value: string) {
      this.state.feeInput = value;
    },
    /** The unit price shows at once with the total it gives; nothing is sent before the acceptance. */
    confirmPrice() {
      const { state } = this;
      const order = this.records.order.value;
      if (!state.unitInput) {
        this.platform.feedback.toast({ title: '请输入待议单价', icon: 'none' });
        return;
      }
      state.popup = '';
      order.unit_price = state.unitInput;
      order.count_price = orderTotal(state.unitInput, order.number, order.other_price);
    },
    confirmFee() {
      const { state } = this;
      const order = this.records.order.value;
      if (!state.feeInput) {
        this.platform.feedback.toast({ title: '请输入杂费', icon: 'none' });
        return;
      }
      state.popup = '';
      order.other_price = state.feeInput;
      order.count_price = orderTotal(order.unit_price, order.number, state.feeInput);
    },

    openDatePicker() {
      this.state.datePickerShown = true;
    },
    closeDatePicker() {
      this.state.datePickerShown = false;
    },
    /** A new arrival date shows at once; a refused one stays on screen until the next load. */
    bindDateChange(date: Date) {
      this.state.datePickerShown = false;
      const day = pickedDay(date, this.state.today);
      if (!day) return;
      this.records.order.value.arrivaltime = day;
      void this.$api.post('saveOrderTime', { order_id: this.state.id, arrivaltime: day }).then(() => {
        this.platform.feedback.toast({ title: '修改成功', icon: 'success', duration: 2000 });
        this.setTimeout(() => void getdata(this), RELOAD_AFTER_TOAST_MS);
      });
    },

    run(action: OrderAction) {
      const { side } = this.state;
      const order = this.records.order.value;
      switch (action) {
        case 'accept':
          this.actions.accept();
          return;
        case 'refuse':
          this.state.refusal.shown = true;
          return;
        case 'ship':
          openShipment(this);
          return;
        case 'pay':
          void this.nav.navigate('/personal/orderPay', { outnumber: 3, id: this.state.id });
          return;
        case 'evaluate':
          void this.nav.navigate('/personal/orderEvaluate', { id: this.state.id });
          return;
        case 'delete':
          this.actions.deleteOrder();
          return;
        case 'chat':
          void openChatRoom(this, orderHandOff(order.goods_info, order.memberinfo), { type: 5, member_type: 1 });
          return;
        case 'call': {
          const peer = order.memberinfo;
          callParty(this, { uid: peer.id, type: callType(side), mobile: peer.mobile });
          return;
        }
        default: {
          const step = STEPS[action];
          const question = CONFIRMATIONS[action];
          if (!step || !question) return;
          void this.platform.feedback.modal({ content: question }).then(({ confirm }) => {
            if (!confirm) return;
            void this.$api.post('myorderoperate', { order_id: this.state.id, order_status: step }).then(() => {
              void changed(this);
            });
          });
        }
      }
    },

    /** The prices as they stand (an untouched fee as ""), then step 2; one acceptance at a time. */
    accept() {
      void this.platform.feedback.modal({ content: CONFIRMATIONS.accept }).then(({ confirm }) => {
        if (!confirm || !this.submitLock.acquire()) return;
        const { state } = this;
        const prices = this.$api.post('saveorderdata', {
          order_id: state.id,
          unit_price: state.unitInput,
          other_price: state.feeInput,
        });
        this.submitLock.follow(prices);
        void prices.then(() => {
          const accepted = this.$api.post('myorderoperate', { order_id: state.id, order_status: 2 });
          this.submitLock.follow(accepted);
          void accepted.then(() => this.submitLock.holdUntil(changed(this)));
        });
      });
    },

    setReason(reason: string) {
      setRefusalReason(this, reason);
    },
    closeRefusal() {
      this.state.refusal.shown = false;
    },
    confirmRefusal() {
      sendRefusal(
        this,
        (reason) => this.$api.post('myorderoperate', { order_id: this.state.id, refuse_note: reason, order_status: 7 }),
        () => void changed(this),
      );
    },

    chooseMode(mode: DeliveryMode) {
      chooseMode(this, mode);
    },
    chooseCarrier(carrier: Carrier) {
      chooseCarrier(this, carrier);
    },
    setShipmentField(name: ShipmentField, value: string) {
      setShipmentField(this, name, value);
    },
    pickShipmentDate(name: 'sendDate' | 'arrivalDate', date: Date) {
      pickShipmentDate(this, name, date);
    },
    closeShipment() {
      this.state.shipmentShown = false;
    },
    /** "确定": the checks, then step 4 under the submit lock, held until the order has loaded again. */
    confirmShipment() {
      if (!this.tapGuard()) return;
      void this.forms.shipment.submit(sendShipment(this, this.state.id)).then(() => {
        shipped(this);
        this.submitLock.holdUntil(changed(this));
      });
    },

    deleteOrder() {
      void this.platform.feedback.modal({ content: CONFIRMATIONS.delete }).then(({ confirm }) => {
        if (!confirm) return;
        void this.$api.get('delmyorder', { order_id: this.state.id }).then(() => {
          this.signals.tellOpener('changed');
          void this.nav.back();
        });
      });
    },
  },
});
