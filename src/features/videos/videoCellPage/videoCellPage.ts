// The video cell registered as a page of its own: nothing opens it, and opened
// by address it holds the cell in a scroll view without an entry, so no player.
import { definePage } from '../../../runtime/page';

export default definePage({
  view: () => import('./videoCellPage.vue'),
  state: () => ({}),
});
