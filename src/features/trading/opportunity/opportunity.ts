// The seller's quote opportunities by tab: quote at once, decline, change a
// quoted price, delete the missed ones or all of them, chat with the buyer.
// It loads when it opens and on a pull-down only, not on every show.
import { definePage } from '../../../runtime/page';
import type { HeaderSetting } from '../../../common/header';
import { listOf } from '../../../common/read';
import { openChatRoom } from '../../../common/contact';
import { MISSED, readOpportunity, type Opportunity } from './model';

/** How long the "修改成功" toast stands before the popup closes and the list reloads. */
const CLOSE_AFTER_EDIT_MS = 500;

function state() {
  return {
    tab: 0,
    scrollTop: 0,
    price: { shown: false, id: '', money: '', entered: '' },
  };
}

export default definePage({
  view: () => import('./opportunity.vue'),
  state,
  header(): HeaderSetting {
    return { name: '报价商机', bgColor: '#fff' };
  },
  lists: {
    opportunities: {
      endpoint: 'demandboppty',
      params: (page) => ({ demand_status: page.state.tab + 1 }),
      read: (reply) => listOf(readOpportunity)(reply.list),
    },
  },
  computed: {
    /** "一键清空" stands under the missed ones only while there are some. */
    clearable(): boolean {
      return this.state.tab === MISSED && this.lists.opportunities.items.length > 0;
    },
  },
  onLoad() {
    void this.lists.opportunities.reload();
  },
  onPullDownRefresh() {
    void this.lists.opportunities.reload();
  },
  onReachBottom() {
    this.lists.opportunities.more();
  },
  onPageScroll({ scrollTop }) {
    this.state.scrollTop = scrollTop;
  },
  actions: {
    chooseTab(tab: number) {
      if (tab === this.state.tab) return;
      this.lists.opportunities.clear();
      this.state.tab = tab;
      void this.lists.opportunities.reload();
    },
    quote(entry: Opportunity) {
      // The quote form takes the request's id, not the opportunity's.
      void this.nav.navigate('/home/index/wanted', { id: entry.request.id });
    },
    decline(entry: Opportunity) {
      if (!this.tapGuard()) return;
      void this.$api.get('nooffer', { id: entry.id }).then(() => void this.lists.opportunities.reload());
    },
    remove(entry: Opportunity) {
      void this.platform.feedback.modal({ content: '确认删除？' }).then(({ confirm }) => {
        if (!confirm) return;
        void this.$api.get('deloffer', { id: entry.id }).then(() => void this.lists.opportunities.reload());
      });
    },
    clearAll() {
      void this.platform.feedback.modal({ content: '确认清空全部？' }).then(({ confirm }) => {
        if (!confirm) return;
        void this.$api.get('demandclear').then(() => void this.lists.opportunities.reload());
      });
    },
    chat(entry: Opportunity) {
      void openChatRoom(this, entry.raw, { type: 4, member_type: 1 });
    },
    editPrice(entry: Opportunity) {
      this.state.price = { shown: true, id: entry.id, money: entry.money, entered: '' };
    },
    setPrice(entered: string) {
      this.state.price.entered = entered;
    },
    closePrice() {
      this.state.price.shown = false;
    },
    confirmPrice() {
      if (!this.tapGuard()) return;
      const { id, entered } = this.state.price;
      void this.$api.post('edit_quote', { d_id: id, price: entered }).then(() => {
        this.platform.feedback.toast({ title: '修改成功', icon: 'success', duration: 2000 });
        this.setTimeout(() => {
          this.state.price.shown = false;
          void this.lists.opportunities.reload();
        }, CLOSE_AFTER_EDIT_MS);
      });
    },
  },
});
