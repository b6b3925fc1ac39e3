// The small video player registered as a page of its own: nothing opens or
// embeds it, and opened by address it receives no video, so it shows nothing.
import { definePage } from '../../../runtime/page';

export default definePage({
  view: () => import('./videoPlayerPage.vue'),
  state: () => ({}),
});
