// The page of the short-video window docked over the community tab. For now it
// carries the window's own feed tabs, the way back to the posts; the short
// videos themselves come with their own pages.
import { definePage } from '../../../runtime/page';

export default definePage({
  view: () => import('./videoWindow.vue'),
  state: () => ({}),
  actions: {
    /** "关注" (0) and "头条" (2) replace the community tab with the feed. */
    tab(isactive: 0 | 2) {
      if (!this.tapGuard()) return;
      void this.nav.redirect('/pages/community/pagetwo', { isactive });
    },
  },
});
