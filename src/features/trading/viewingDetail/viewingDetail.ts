// The viewing detail: one viewing from one side with that side's actions. Here
// the seller sets the terms (unit price, other fees, destination) and agrees,
// either side reschedules an open viewing, the seller marks an intention
// customer, and the page counts down to the viewing's automatic close.
import { definePage, pageModel, type ModelContext } from '../../../runtime/page';
import type { HeaderSetting } from '../../../common/header';
import { text } from '../../../common/read';
import { callParty, openChatRoom } from '../../../common/contact';
import type { Region } from '../../address';
import {
  SELLER,
  callType,
  countdownRule,
  dayText,
  detailSide,
  goodsHandOff,
  hint,
  intentionOutcome,
  intentionQuestion,
  peerOf,
  pickedDay,
  readViewingDetail,
  remainingSeconds,
  stepOf,
  confirmationOf,
  type CountdownRule,
  type Hint,
  type Side,
  type ViewingAction,
  type ViewingStep,
} from '../viewing';
import { sendRefusal, setRefusalReason } from '../refusal';

/** The earnest money of the agree step: this page has no entry for one, so it never asks for any. */
export const NO_EARNEST_MONEY = '0.00';
const RELOAD_AFTER_TOAST_MS = 500;

type Entry = 'price' | 'fee';

function state() {
  return {
    id: '',
    side: SELLER as Side,
    /** The terms of the agree step, retaken from the record at every load. */
    unitPrice: '',
    otherPrice: '',
    destination: ['', '', ''] as Region,
    /** A destination the seller picked stays theirs: the device position no longer fills it. */
    destinationPicked: false,
    remaining: 0,
    entry: { shown: '' as Entry | '', value: '' },
    refusal: { shown: false, reason: '' },
    processImage: '',
    today: '',
    datePickerShown: false,
    regionPickerShown: false,
  };
}

const model = pageModel({
  state,
  records: {
    viewing: {
      endpoint: 'suborderdetail',
      params: (page) => ({ id: page.state.id }),
      read: readViewingDetail,
      // The terms being edited start again from the record; the countdown only from a deadline ahead.
      onLoad(viewing, page) {
        const { state } = page;
        state.unitPrice = viewing.unit_price;
        state.otherPrice = viewing.other_price;
        state.remaining = remainingSeconds(viewing.countdowntime, page.platform.clock.now(), state.remaining);
      },
    },
  },
});
type Detail = ModelContext<typeof model>;

function getdata(page: Detail): void {
  void page.records.viewing.reload();
}

/** After a change of status: the record again, and the page below. */
function changed(page: Detail): void {
  getdata(page);
  // The page right below this one, wherever this one stands: a countdown ending
  // under the goods detail refreshes the list, not this page again.
  page.signals.tellOpener('changed');
}

function locate(page: Detail): void {
  page.platform.location
    .getPosition({ type: 'gcj02' })
    .then((position) =>
      page.platform.geocoder.reverse({
        key: page.app.mapkey,
        latitude: position.latitude,
        longitude: position.longitude,
      }),
    )
    .then(
      (found) => {
        if (page.state.destinationPicked || !found.province) return;
        page.state.destination = [found.province, found.city, found.district];
      },
      () => {
        // No position: the destination stays as it is.
      },
    );
}

export default definePage({
  ...model,
  view: () => import('./viewingDetail.vue'),
  header: { name: '预约看货详情', bgColor: '#fff', titleColor: '#000' } satisfies HeaderSetting,
  computed: {
    hint(): Hint {
      const viewing = this.records.viewing.value;
      const { side } = this.state;
      return hint(viewing.status, side, !!viewing.lookgoodstime);
    },
    countdown(): CountdownRule {
      const viewing = this.records.viewing.value;
      const { side, remaining } = this.state;
      return countdownRule(viewing.status, side, remaining, !!viewing.lookgoodstime);
    },
    /** In an open viewing the destination being edited; afterwards the one agreed. */
    destinationText(): string {
      const viewing = this.records.viewing.value;
      const { destination } = this.state;
      if (viewing.status === 1) return destination[0] ? destination.join(' ') : '';
      return viewing.destination[0] ?? '';
    },
  },
  onLoad(query) {
    this.state.id = query.id ?? '';
    this.state.side = detailSide(query.type);
    this.state.today = dayText(this.platform.clock.now());
    getdata(this);
    void this.$api.get('suborderimags', {}, text).then((address) => {
      this.state.processImage = address;
    });
  },
  onShow() {
    locate(this);
  },
  onPullDownRefresh() {
    getdata(this);
  },
  signals: {
    /** A page this one opened changed the viewing. */
    changed() {
      this.actions.isonshow();
    },
  },
  actions: {
    /** The opener refresh, and the end of the seller's countdown. */
    isonshow() {
      this.state.remaining = 0;
      changed(this);
    },
    countdownEnded() {
      if (this.computed.countdown.reloadsAtEnd) this.actions.isonshow();
    },
    openGuide() {
      void this.nav.navigate('/home/login/reading', { name: '操作指南', type: 11 });
    },
    openGoods() {
      const { id } = this.records.viewing.value.getgoodsinfo;
      if (id) void this.nav.navigate('/home/index/supplydetail', { id });
    },
    copyNumber() {
      void this.$plug.copyText(this.records.viewing.value.order_sn);
    },

    openEntry(entry: Entry) {
      this.state.entry = { shown: entry, value: '' };
    },
    setEntry(value: string) {
      this.state.entry.value = value;
    },
    closeEntry() {
      this.state.entry.shown = '';
    },
    confirmEntry() {
      const { shown, value } = this.state.entry;
      if (!shown) return;
      if (!value.trim()) {
        this.platform.feedback.toast({ title: shown === 'price' ? '请输入协商单价' : '请输入杂费', icon: 'none' });
        return;
      }
      const amount = this.$plug.toFixed2(value);
      if (shown === 'price') this.state.unitPrice = amount;
      else this.state.otherPrice = amount;
      this.state.entry.shown = '';
    },

    openRegionPicker() {
      this.state.regionPickerShown = true;
    },
    closeRegionPicker() {
      this.state.regionPickerShown = false;
    },
    pickDestination(region: Region) {
      this.state.regionPickerShown = false;
      if (!region[0]) return;
      this.state.destination = [...region];
      this.state.destinationPicked = true;
    },

    openDatePicker() {
      this.state.datePickerShown = true;
    },
    closeDatePicker() {
      this.state.datePickerShown = false;
    },
    /** A new viewing date shows at once; a refused one stays on screen until the next load. */
    bindDateChange(date: Date) {
      this.state.datePickerShown = false;
      const day = pickedDay(date, this.state.today);
      if (!day) return;
      this.records.viewing.value.lookgoodstime = day;
      void this.$api.post('saveSubScribeTime', { su_ord_id: this.state.id, lookgoodstime: day }).then(() => {
        this.platform.feedback.toast({ title: '修改成功', icon: 'success', duration: 2000 });
        this.setTimeout(() => getdata(this), RELOAD_AFTER_TOAST_MS);
      });
    },

    run(action: ViewingAction) {
      if (!this.tapGuard()) return;
      const viewing = this.records.viewing.value;
      const { side } = this.state;
      switch (action) {
        case 'agree':
          this.actions.agree();
          return;
        case 'refuse':
          this.state.refusal = { shown: true, reason: '' };
          return;
        case 'delete':
          this.actions.deleteOrder();
          return;
        case 'intention':
          this.actions.intention();
          return;
        case 'pay':
          void this.nav.navigate('/personal/orderPay', { outnumber: 3, source: 2, id: this.state.id });
          return;
        case 'buy':
          void this.nav.navigate('/personal/anOrder', { id: this.state.id });
          return;
        case 'call': {
          const peer = peerOf(viewing, side);
          callParty(this, { uid: peer.id, type: callType(side), mobile: peer.mobile });
          return;
        }
        case 'chat':
          void openChatRoom(this, goodsHandOff(viewing, side, false), { type: 5, member_type: 1 });
          return;
        default: {
          const step = stepOf(action);
          if (step) this.actions.askStep(step, confirmationOf(action) ?? '');
        }
      }
    },

    /** The seller's terms, then the agreement; under the submit lock, as it sets what the buyer pays. */
    agree() {
      const { state } = this;
      if (!state.destination[0]) {
        this.platform.feedback.toast({ title: '请选择目的地', icon: 'none' });
        return;
      }
      if (!this.submitLock.acquire()) return;
      const terms = {
        order_id: state.id,
        unit_price: this.$plug.toFixed2(state.unitPrice),
        other_price: this.$plug.toFixed2(state.otherPrice),
        money: NO_EARNEST_MONEY,
        destination: state.destination.join(','),
      };
      const edit = this.$api.post('orderedit', terms);
      this.submitLock.follow(edit);
      void edit.then(() => {
        const agreed = this.$api.post('orderstatus', { order_id: state.id, order_type: 4 });
        this.submitLock.follow(agreed);
        void agreed.then(() => {
          state.destination = ['', '', ''];
          state.destinationPicked = false;
          changed(this);
        });
      });
    },

    askStep(step: ViewingStep, question: string) {
      void this.platform.feedback.modal({ content: question }).then(({ confirm }) => {
        if (!confirm) return;
        void this.$api.post('orderstatus', { order_id: this.state.id, order_type: step }).then(() => changed(this));
      });
    },

    setReason(reason: string) {
      setRefusalReason(this, reason);
    },
    closeRefusal() {
      this.state.refusal.shown = false;
    },
    confirmRefusal() {
      if (!this.tapGuard()) return;
      sendRefusal(
        this,
        (reason) => this.$api.post('orderstatus', { order_id: this.state.id, refuse_note: reason, order_type: 3 }),
        () => changed(this),
      );
    },

    deleteOrder() {
      void this.platform.feedback.modal({ content: confirmationOf('delete') }).then(({ confirm }) => {
        if (!confirm) return;
        void this.$api.get('delordertime', { order_id: this.state.id }).then(() => {
          this.signals.tellOpener('changed');
          void this.nav.back();
        });
      });
    },

    intention() {
      const viewing = this.records.viewing.value;
      void this.platform.feedback.modal({ content: intentionQuestion(viewing.is_yx) }).then(({ confirm }) => {
        if (!confirm) return;
        const mark = { order_id: this.state.id, join_member_id: viewing.joinbuyers.id };
        void this.$api.post('intention', mark, intentionOutcome).then((outcome) => {
          if (!outcome) return;
          const { feedback } = this.platform;
          if (outcome === 'marked') feedback.toast({ title: '标记意向成功', icon: 'success', duration: 2000 });
          else feedback.toast({ title: '取消意向客户标记成功', icon: 'none', duration: 2000 });
          this.setTimeout(() => getdata(this), RELOAD_AFTER_TOAST_MS);
        });
      });
    },
  },
});
