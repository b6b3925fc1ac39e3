// The viewing list: one side's viewings by status tab and search text, each card
// with the buttons its side is offered. Every show loads it afresh, so it is
// current whenever the person comes back from a detail or a payment.
import { definePage } from '../../../runtime/page';
import type { HeaderSetting } from '../../../common/header';
import { listOf } from '../../../common/read';
import { callParty, openChatRoom } from '../../../common/contact';
import type { ListModel } from '../../../runtime/list';
import {
  SELLER,
  callType,
  confirmationOf,
  goodsHandOff,
  listSide,
  peerOf,
  readCounts,
  readViewing,
  stepOf,
  tabOf,
  tabType,
  type Side,
  type TabCounts,
  type Viewing,
  type ViewingAction,
  type ViewingStep,
} from '../viewing';
import { sendRefusal, setRefusalReason } from '../refusal';

function state() {
  return {
    side: SELLER as Side,
    tab: tabOf(0),
    badges: readCounts(undefined) as TabCounts,
    search: '',
    refusal: { shown: false, id: '', reason: '' },
    scrollTop: 0,
  };
}

export default definePage({
  view: () => import('./viewingList.vue'),
  state,
  header(): HeaderSetting {
    return { name: this.state.side === SELLER ? '供应看货' : '求购看货', bgColor: '#fff' };
  },
  lists: {
    viewings: {
      endpoint: 'getsuborderlist',
      params: (page) => ({ order_type: page.state.tab, tab_type: tabType(page.state.side), search: page.state.search }),
      read: (reply) => listOf(readViewing)(reply.list),
      // Every page carries the counts, later pages too.
      onPage(reply, page) {
        page.state.badges = readCounts(reply.count);
      },
    },
  },
  computed: {
    /** A list emptied by deletions has nothing to end with a line. */
    listEnd(): Pick<ListModel<Viewing>, 'status' | 'items' | 'more'> {
      const list = this.lists.viewings;
      const { status, items } = list;
      return { status: status === 'done' && items.length === 0 ? 'empty' : status, items, more: () => list.more() };
    },
  },
  onLoad(query) {
    this.state.side = listSide(query.type);
  },
  onShow() {
    void this.lists.viewings.reload();
  },
  onPullDownRefresh() {
    void this.lists.viewings.reload();
  },
  onReachBottom() {
    this.lists.viewings.more();
  },
  onPageScroll({ scrollTop }) {
    this.state.scrollTop = scrollTop;
  },
  signals: {
    /** The detail or a payment opened from here changed a viewing. */
    changed() {
      this.actions.isonshow();
    },
  },
  actions: {
    /** The opener refresh, as `changed`: the current tab with the current search, afresh. */
    isonshow() {
      void this.lists.viewings.reload();
    },
    chooseTab(index: number) {
      const tab = tabOf(index);
      if (tab === this.state.tab) return;
      this.state.tab = tab;
      this.state.search = '';
      this.lists.viewings.clear();
      void this.lists.viewings.reload();
    },
    setSearch(search: string) {
      this.state.search = search;
    },
    search() {
      void this.lists.viewings.reload();
    },
    clearSearch() {
      this.state.search = '';
      void this.lists.viewings.reload();
    },
    openDetail(viewing: Viewing) {
      if (!viewing.id) return;
      void this.nav.navigate('/personal/appointmentDetail', { id: viewing.id, type: this.state.side });
    },
    run(action: ViewingAction, viewing: Viewing) {
      if (!this.tapGuard()) return;
      const step = stepOf(action);
      switch (action) {
        case 'agree':
          // Agreeing sets terms, which only the detail takes: the card opens it and sends nothing.
          this.actions.openDetail(viewing);
          return;
        case 'refuse':
          this.state.refusal = { shown: true, id: viewing.id, reason: '' };
          return;
        case 'delete':
          void this.platform.feedback.modal({ content: confirmationOf('delete') }).then(({ confirm }) => {
            if (!confirm) return;
            void this.$api.get('delordertime', { order_id: viewing.id }).then(() => {
              // Out of the list at once; the badges stay as they are until the next load.
              const items = this.lists.viewings.items;
              const at = items.findIndex((entry) => entry.id === viewing.id);
              if (at >= 0) items.splice(at, 1);
            });
          });
          return;
        case 'pay':
          void this.nav.navigate('/personal/orderPay', { outnumber: 2, source: 2, id: viewing.id });
          return;
        case 'buy':
          void this.nav.navigate('/personal/anOrder', { id: viewing.id });
          return;
        case 'call': {
          const peer = peerOf(viewing, this.state.side);
          callParty(this, { uid: peer.id, type: callType(this.state.side), mobile: peer.mobile });
          return;
        }
        case 'chat':
          void openChatRoom(this, goodsHandOff(viewing, this.state.side, true), { type: 5, member_type: 1 });
          return;
        default:
          if (step) this.actions.askStep(viewing, step, confirmationOf(action) ?? '');
      }
    },
    askStep(viewing: Viewing, step: ViewingStep, question: string) {
      void this.platform.feedback.modal({ content: question }).then(({ confirm }) => {
        if (!confirm) return;
        void this.$api.post('orderstatus', { order_id: viewing.id, order_type: step }).then(() => {
          void this.lists.viewings.reload();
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
      if (!this.tapGuard()) return;
      const { id } = this.state.refusal;
      sendRefusal(
        this,
        (reason) => this.$api.post('orderstatus', { order_id: id, refuse_note: reason, order_type: 3 }),
        () => void this.lists.viewings.reload(),
      );
    },
  },
});
