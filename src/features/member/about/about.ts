// About the platform: its introduction and company qualifications.
import { definePage } from '../../../runtime/page';
import { readSetup } from '../settings/model';

export default definePage({
  view: () => import('./about.vue'),
  state: () => ({ content: '', images: [] as string[] }),
  onLoad() {
    this.actions.getdata();
  },
  actions: {
    getdata() {
      this.$api.get('setup', {}, readSetup).then(({ about }) => {
        this.state.content = about.content;
        this.state.images = about.images;
      });
    },
    showimg(index: number) {
      this.$plug.showImg(this.state.images, this.state.images[index]);
    },
  },
});
