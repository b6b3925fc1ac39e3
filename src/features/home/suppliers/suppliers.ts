// The recommended suppliers, paged, each with a follow toggle.
import { definePage } from '../../../runtime/page';
import { listOf } from '../../../common/read';
import { nextSupplierFollow, readSupplier, type RecommendedSupplier } from '../ranking/model';

export default definePage({
  view: () => import('./suppliers.vue'),
  header: { name: '供应商推荐', bgColor: '#fff', titleColor: '#333' },
  state: () => ({ scrollTop: 0 }),
  lists: {
    suppliers: {
      endpoint: 'recdsupply',
      // An empty or absent client_uid is sent as 0, so the list can be asked for without a
      // signed-in user.
      params: (page) => ({ client_uid: page.stored.get('client_uid') || 0 }),
      read: (reply) => listOf(readSupplier)(reply.list),
    },
  },
  onLoad() {
    void this.lists.suppliers.reload();
  },
  onReachBottom() {
    // Asks for the next page; the first one comes from the reload in onLoad.
    this.lists.suppliers.more();
  },
  onPageScroll({ scrollTop }) {
    this.state.scrollTop = scrollTop;
  },
  actions: {
    openShop(supplier: RecommendedSupplier) {
      // Suppliers open by their own id, where the service stations pass client_uid.
      void this.nav.navigate('/home/station/stationpage', { id: supplier.id });
    },
    /** Sent whoever is signed in; the server's answer is the request client's to handle. */
    attention(supplier: RecommendedSupplier) {
      // The key names the supplier, so toggles of different suppliers are told apart.
      void this.toggle(`follow ${supplier.id}`, {
        endpoint: 'savefollow',
        params: { select_type: 1, id: supplier.id },
        signIn: false,
        // Runs only when the follow is accepted; a refused one leaves the old state on the row.
        apply: () => (supplier.is_follow = nextSupplierFollow(supplier.is_follow)),
      });
    },
  },
});
