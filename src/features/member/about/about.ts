// About the platform: its introduction and company qualifications.
import { definePage } from '../../../runtime/page';
import { readSetup } from '../settings/model';

export default definePage({
  view: () => import('./about.vue'),
  state: () => ({}),
  records: { setup: { endpoint: 'setup', read: readSetup } },
  // Loaded once, so coming back to the page sends no new request.
  onLoad() {
    void this.records.setup.reload();
  },
  actions: {
    // Passes the tapped picture itself, not its index, along with the whole set.
    showimg(index: number) {
      const { images } = this.records.setup.value.about;
      this.$plug.showImg(images, images[index]);
    },
  },
});
