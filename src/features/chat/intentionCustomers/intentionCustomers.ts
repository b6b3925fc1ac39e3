// A seller's intention customers: the buyers marked after a viewing, with their
// distance from the user's stored position, each opened, chatted with, called or removed.
import { definePage } from '../../../runtime/page';
import { openChatRoom } from '../../../common/contact';
import { positionOf, readIntentionCustomers, type IntentionCustomer } from './model';

/** How long after "删除成功" shows the list is asked for again. */
const RELOAD_AFTER_MS = 1000;

export default definePage({
  view: () => import('./intentionCustomers.vue'),
  header: { name: '意向客户', bgColor: '#fff', titleColor: '#333' },
  state: () => ({ scrollTop: 0 }),
  lists: {
    customers: {
      endpoint: 'intentionlist',
      // Read for every page asked for, so a position stored meanwhile by another page counts.
      params: (page) => positionOf(page.stored.get('address')),
      paramsEachPage: true,
      read: (reply) => readIntentionCustomers(reply.list),
    },
  },
  onLoad() {
    void this.lists.customers.reload();
  },
  onPullDownRefresh() {
    void this.lists.customers.reload();
  },
  onReachBottom() {
    this.lists.customers.more();
  },
  onPageScroll({ scrollTop }) {
    this.state.scrollTop = scrollTop;
  },
  actions: {
    openShop(customer: IntentionCustomer) {
      void this.nav.navigate('/home/station/stationpage', { id: customer.other_uid });
    },
    tochat(customer: IntentionCustomer) {
      if (!this.tapGuard()) return;
      void openChatRoom(
        this,
        { to_id: customer.other_uid, from_id: this.stored.get('client_uid'), name: customer.shop_name },
        { type: 2, member_type: 1 },
      );
    },
    /** Dialled straight away: intention customers are called without a log. */
    dial(customer: IntentionCustomer) {
      if (!this.tapGuard()) return;
      void this.$plug.dialing(customer.mobile);
    },
    delcus(customer: IntentionCustomer) {
      if (!this.tapGuard()) return;
      void this.platform.feedback.modal({ content: '是否删除此意向客户' }).then((answer) => {
        if (!answer.confirm) return;
        void this.$api.get('delIntention', { id: customer.id }).then(() => {
          this.platform.feedback.toast({ title: '删除成功', icon: 'success', duration: 2000 });
          this.setTimeout(() => void this.lists.customers.reload(), RELOAD_AFTER_MS);
        });
      });
    },
  },
});
