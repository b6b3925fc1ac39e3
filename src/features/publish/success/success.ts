// Where a new listing lands once it is published: publish another, or go to the shop.
import { definePage } from '../../../runtime/page';

export default definePage({
  view: () => import('./success.vue'),
  header: { name: '发布供求', bgColor: '#fff', titleColor: '#000000', position: 'success' },
  state: () => ({}),
  actions: {
    publishAgain() {
      if (!this.tapGuard()) return;
      void this.nav.redirect('/home/submit/submitsupply');
    },
    openShop() {
      if (!this.tapGuard()) return;
      void this.nav.redirect('/home/station/stationpage', { operate: 'true' });
    },
  },
});
