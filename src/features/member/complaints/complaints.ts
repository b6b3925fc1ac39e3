// The complaints filed so far, with the platform's answers, one open at a time.
import { definePage } from '../../../runtime/page';
import { list } from '../../../common/read';
import { readComplaint } from './model';

/** No answer open. */
const NONE = -1;

export default definePage({
  view: () => import('./complaints.vue'),
  state: () => ({ open: NONE }),
  lists: {
    complaints: { endpoint: 'getcomplaint', read: (reply) => list(reply.list).map(readComplaint) },
  },
  // Loaded once: coming back to the page shows what it had.
  onLoad() {
    void this.lists.complaints.reload();
  },
  onReachBottom() {
    this.lists.complaints.more();
  },
  actions: {
    /** "展开" opens this card's answer and closes any other. */
    openAnswer(index: number) {
      this.state.open = index;
    },
    closeAnswer() {
      this.state.open = NONE;
    },
    showImages(index: number, picture: number) {
      const complaint = this.lists.complaints.items[index];
      if (complaint) this.$plug.showImg(complaint.images, complaint.images[picture]);
    },
  },
});
