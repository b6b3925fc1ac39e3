// The trade order lists: one side's orders by status tab and search text, each
// card with its side's buttons, and a seventh tab with the after-sale cases.
// The buyer's and the seller's lists are one page with a table of their
// differences (orderLists.ts). The list loads when it opens and when asked,
// not on every show.
import type { Component } from 'vue';
import { definePage } from '../../../runtime/page';
import type { HeaderSetting } from '../../../common/header';
import { listOf } from '../../../common/read';
import { callParty, openChatRoom } from '../../../common/contact';
import type { ListModel } from '../../../runtime/list';
import {
  AFTER_SALE_TAB,
  CONFIRMATIONS,
  ORDER_TABS,
  SELLER,
  STEPS,
  callType,
  dayText,
  orderHandOff,
  orderPeer,
  orderTabOf,
  readOrder,
  tabType,
  type DeliveryMode,
  type Carrier,
  type Order,
  type OrderAction,
  type Side,
} from '../order';
import { readAfterSaleCase, type AfterSaleCase, type CaseButton } from '../afterSale/model';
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

/**
 * What sets one list apart from the other. The tabs, the request's tab_type, the other party and
 * the call type all follow from `side`.
 */
export interface OrderListSide {
  side: Side;
  title: string;
}

/** Whether the signed-in check stands before a call: the seller's list asks it, the buyer's calls at once. */
const callNeedsSignIn = (side: Side) => side === SELLER;

/**
 * Builds one page definition per side. `side` is fixed in the closure, so the actions below use it
 * without reading it from the state.
 */
export function defineOrderList(table: OrderListSide, view: () => Promise<{ default: Component }>) {
  const { side } = table;
  return definePage({
    view,
    header: { name: table.title, bgColor: '#fff', titleColor: '#000' } satisfies HeaderSetting,
    // `shipmentOrder` and `refusal.id` remember which card opened the form or the popup, because
    // the later confirm taps carry no order. `today` stays empty until the first onShow.
    state: () => ({
      side,
      tab: 0,
      search: '',
      scrollTop: 0,
      refusal: { shown: false, id: '', reason: '' },
      shipmentOrder: '',
      today: '',
      ...shipmentState(),
    }),
    lists: {
      orders: {
        endpoint: 'getmyorder',
        // The values come from the page's current state, so tab and search must be set before a
        // reload is asked for. A tab without an entry in the side's table sends 0.
        params: (page) => ({
          tab_type: tabType(side),
          order_type: ORDER_TABS[side][page.state.tab]?.orderType ?? 0,
          search: page.state.search,
        }),
        read: (reply) => listOf(readOrder)(reply.list),
      },
      cases: {
        endpoint: 'getafterorder',
        // Cases are not split by status, so no order_type goes along; the search text is the same
        // field the orders use.
        params: (page) => ({ tab_type: tabType(side), search: page.state.search }),
        read: (reply) => listOf(readAfterSaleCase)(reply.list),
      },
    },
    forms: {
      shipment: shipmentForm(),
    },
    computed: {
      // Reloading and paging both ask this, so they act on the same list.
      afterSale(): boolean {
        return this.state.tab === AFTER_SALE_TAB;
      },
      /** The list of the current tab, for the end line: orders, or the after-sale cases. */
      listEnd(): Pick<ListModel<unknown>, 'status' | 'items' | 'more'> {
        return this.state.tab === AFTER_SALE_TAB ? this.lists.cases : this.lists.orders;
      },
    },
    // The tab is set first, because the load reads it twice: to pick the list and to fill
    // order_type.
    onLoad(query) {
      this.state.tab = orderTabOf(query.order_type);
      this.actions.isonshow();
    },
    // The day is read again on each show, since the page may come back on a later day and the
    // shipment form turns down dates before it.
    onShow() {
      this.state.today = dayText(this.platform.clock.now());
    },
    onPullDownRefresh() {
      this.actions.isonshow();
    },
    onReachBottom() {
      if (this.computed.afterSale) this.lists.cases.more();
      else this.lists.orders.more();
    },
    onPageScroll({ scrollTop }) {
      this.state.scrollTop = scrollTop;
    },
    signals: {
      /** A detail, payment or after-sale page above changed one of these orders. */
      changed() {
        // The payment page sends this signal after a completed payment, just before it goes back.
        this.actions.isonshow();
      },
    },
    actions: {
      /** The opener refresh: the current tab from its first page, with the current search. */
      isonshow(): Promise<boolean> {
        // The promise matters to `confirmShipment`, which keeps its lock until the reload is over;
        // the other callers drop it.
        return this.computed.afterSale ? this.lists.cases.reload() : this.lists.orders.reload();
      },
      // Tapping the current tab changes nothing, so its search and rows stay. Otherwise both lists
      // are cleared before the request, so that rows of the former tab don't stand under the new
      // one while the reply is on its way.
      chooseTab(index: number) {
        const tab = orderTabOf(index);
        if (tab === this.state.tab) return;
        this.state.tab = tab;
        this.state.search = '';
        this.lists.orders.clear();
        this.lists.cases.clear();
        void this.actions.isonshow();
      },
      // Only stores the text. Nothing is sent here, but a pull-down before `search` already
      // carries it.
      setSearch(search: string) {
        this.state.search = search;
      },
      search() {
        void this.actions.isonshow();
      },
      clearSearch() {
        this.state.search = '';
        void this.actions.isonshow();
      },

      openDetail(order: Order) {
        // An order without an id opens nothing. The side goes along as `type`.
        if (order.id) void this.nav.navigate('/personal/orderDetail', { type: side, id: order.id });
      },
      openCase(entry: AfterSaleCase) {
        if (entry.id) void this.nav.navigate('/personal/afterSalesDetail', { type: side, id: entry.id });
      },

      // Every button of an order card comes through here. Actions with a page, popup or endpoint
      // of their own have a case; the rest are plain status steps and fall to the default.
      run(action: OrderAction, order: Order) {
        if (!this.tapGuard()) return;
        switch (action) {
          case 'pay':
            // The payment page counts itself as 1, so 2 is this list: a completed payment signals
            // it and goes back one page.
            void this.nav.navigate('/personal/orderPay', { outnumber: 2, id: order.id });
            return;
          case 'evaluate':
            void this.nav.navigate('/personal/orderEvaluate', { id: order.id });
            return;
          case 'afterSale':
            void this.nav.navigate('/personal/afterSales', { id: order.id });
            return;
          case 'accept':
            // The seller may change the prices first, which only the detail offers.
            this.actions.openDetail(order);
            return;
          case 'ship':
            // The id is kept before the form opens, since `confirmShipment` has only the state to
            // learn the order from.
            this.state.shipmentOrder = order.id;
            openShipment(this);
            return;
          case 'refuse':
            // The popup now belongs to this order, while a reason typed earlier and not sent is
            // carried over.
            this.state.refusal = { shown: true, id: order.id, reason: this.state.refusal.reason };
            return;
          case 'chat':
            void openChatRoom(this, orderHandOff(order.getgoods, orderPeer(order, side), order.number), {
              type: 5,
              member_type: 1,
            });
            return;
          case 'call':
            this.actions.call(orderPeer(order, side));
            return;
          case 'delete':
            // Deleting has its own endpoint and is no status step, but it asks its question and
            // reloads in the same way.
            this.actions.confirmThen(CONFIRMATIONS.delete!, () => this.$api.get('delmyorder', { order_id: order.id }));
            return;
          default: {
            // An action missing from either table sends nothing, so no step goes out without a
            // question first.
            const step = STEPS[action];
            const question = CONFIRMATIONS[action];
            if (!step || !question) return;
            this.actions.confirmThen(question, () =>
              this.$api.post('myorderoperate', { order_id: order.id, order_status: step }),
            );
          }
        }
      },
      /** A modal, then the request, then the tab again. */
      confirmThen(question: string, send: () => Promise<unknown>) {
        // A declined modal ends here with nothing sent. The reload waits for the request to
        // succeed, because the list would otherwise still show the old status.
        void this.platform.feedback.modal({ content: question }).then(({ confirm }) => {
          if (!confirm) return;
          void send().then(() => this.actions.isonshow());
        });
      },
      // The dialling is wrapped in a function so that the seller's sign-in check can decide
      // whether it runs at all.
      call(peer: { id: string; mobile: string }) {
        const dial = () => callParty(this, { uid: peer.id, type: callType(side), mobile: peer.mobile });
        if (callNeedsSignIn(side)) this.$api.islogin(dial);
        else dial();
      },

      runCase(button: CaseButton, entry: AfterSaleCase) {
        if (!this.tapGuard()) return;
        const peer = orderPeer(entry, side);
        switch (button.action) {
          // Both need more than a tap on the card, so they lead to the case's detail.
          case 'goReturn':
          case 'fillShipment':
            this.actions.openCase(entry);
            return;
          case 'chat':
            void openChatRoom(this, orderHandOff(entry.goods_info, peer, entry.order_goods_num), {
              type: 5,
              member_type: 1,
            });
            return;
          case 'call':
            this.actions.call(peer);
            return;
          default: {
            // Unlike an order's steps, the status code and the question come with the button
            // itself. Without both of them nothing is sent.
            const { code, confirm } = button;
            if (!code || !confirm) return;
            this.actions.confirmThen(confirm, () =>
              this.$api.post('afteroperation', { after_id: entry.id, after_status: code }),
            );
          }
        }
      },

      setReason(reason: string) {
        setRefusalReason(this, reason);
      },
      closeRefusal() {
        this.state.refusal.shown = false;
      },
      confirmRefusal() {
        const { id } = this.state.refusal;
        // Step 7 with the reason as its note. `sendRefusal` stops at an empty reason, and closes
        // and empties the popup before the tab reloads.
        sendRefusal(
          this,
          (reason) => this.$api.post('myorderoperate', { order_id: id, refuse_note: reason, order_status: 7 }),
          () => void this.actions.isonshow(),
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
      // A day before `today` is dropped, and the field keeps what it had.
      pickShipmentDate(name: 'sendDate' | 'arrivalDate', date: Date) {
        pickShipmentDate(this, name, date);
      },
      closeShipment() {
        // Only hides the form: the typed fields stay for the next opening, and are emptied after a
        // shipment went.
        this.state.shipmentShown = false;
      },
      /** "确定": the checks, then step 4 under the submit lock, held until the tab has reloaded once. */
      confirmShipment() {
        // `sendShipment` gives back a function, so the fields are read when the submit calls it.
        // Emptying the form comes before the reload, and the lock lasts through that reload, while
        // the shipped order may still be on screen with its button.
        void this.forms.shipment.submit(sendShipment(this, this.state.shipmentOrder)).then(() => {
          shipped(this);
          this.submitLock.holdUntil(this.actions.isonshow());
        });
      },
    },
  });
}
