// A fixed page of variant cards, opened only from server-given paths; its
// one working control opens the SKU editor.
import { definePage } from '../../../runtime/page';

export default definePage({
  view: () => import('./variantCards.vue'),
  header: { name: '货品规格', position: 'skupage', bgColor: '#fff', titleColor: '#000000' },
  state: () => ({}),
  actions: {
    addSpec() {
      if (!this.tapGuard()) return;
      void this.nav.navigate('/home/submit/addsku');
    },
  },
});
