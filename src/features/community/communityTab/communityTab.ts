// The community tab's short videos: a page that carries only the tab bar, with
// the docked video window "concat" of its route over it.
import { markRaw } from 'vue';
import { definePage } from '../../../runtime/page';
import type { SubWindowHandle } from '../../../platform/types';

/** The window keeps the tab bar below it in view. */
export const TAB_BAR_CLEARANCE = 65;

export default definePage({
  view: () => import('./communityTab.vue'),
  state: () => ({
    /** The docked window the page took on load. */
    concat: null as SubWindowHandle | null,
    /** Whether the docked window shows. */
    concatShown: false,
  }),
  onLoad() {
    const concat = markRaw(this.platform.subWindows.take('concat'));
    this.state.concat = concat;
    concat.show();
    concat.setBottom(TAB_BAR_CLEARANCE);
    this.state.concatShown = true;
  },
  actions: {
    /** The tab bar's publish menu opened (true) or closed (false): the docked window keeps out of its way. */
    lai(open: unknown) {
      if (typeof open !== 'boolean') return;
      this.state.concatShown = !open;
      if (open) this.state.concat?.hide();
      else this.state.concat?.show();
    },
  },
});
