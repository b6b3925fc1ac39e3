// A fixed sample of a follow list that loads nothing: seven identical rows.
import { definePage } from '../../../runtime/page';

/** The sample row, shown seven times; its number masked as a real one would be. */
export const SAMPLE_ROW = Object.freeze({ name: '青禾苗圃', tel: '138****6688' });
export const SAMPLE_ROWS = 7;

export default definePage({
  view: () => import('./followSample.vue'),
  header: { name: '我的关注', bgColor: '#fff', titleColor: '#333' },
  state: () => ({}),
  actions: {
    /** Opens the room with no query and no hand-off record. */
    tochat() {
      if (!this.tapGuard()) return;
      void this.nav.navigate('/chat/chatingroom');
    },
  },
});
