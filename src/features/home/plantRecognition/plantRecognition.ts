// Plant recognition: one photo from the camera or the album, uploaded, then the
// plants it may show, each with a way to buy it.
import { definePage } from '../../../runtime/page';
import { sendFile } from '../../../common/uploads';
import { readCandidates, storedPhoto, type Candidate } from './model';

export const RECOGNITION_FAILED = '识别失败';

export default definePage({
  view: () => import('./plantRecognition.vue'),
  header: { name: '图片识别', bgColor: '#fff', titleColor: '#333' },
  state: () => ({
    candidates: [] as Candidate[],
    /** The photo's display address, once a recognition has answered. */
    photo: '',
  }),
  /** An upload and search under way. */
  fields: () => ({ recognising: false }),
  onLoad() {
    void this.actions.recognition();
  },
  actions: {
    /** One recognition; the photo and candidates shown stay until a new answer replaces both. */
    async recognition() {
      if (this.fields.recognising) return;
      const { feedback, pickers } = this.platform;
      let picked;
      try {
        // Not held while choosing: a chooser opened without a tap may never answer, and the page's button opens another.
        picked = await pickers.chooseImage({ count: 1, sourceType: ['camera', 'album'] });
      } catch {
        void this.nav.back(1);
        return;
      }
      const file = picked[0];
      if (!file) {
        void this.nav.back(1);
        return;
      }
      if (this.fields.recognising) return;
      this.fields.recognising = true;
      feedback.showLoading({ title: '正在识别', mask: true });
      try {
        const photo = storedPhoto(
          await sendFile(this.platform, this.$api.getbase() + 'fileupload', file.path, { user: 'test' }),
        );
        if (!photo) {
          feedback.hideLoading();
          feedback.toast({ title: RECOGNITION_FAILED, icon: 'none' });
          this.setTimeout(() => void this.nav.back(1), 1000);
          return;
        }
        const search = this.$api.get('aisearch', { imgpath: photo.url }, readCandidates);
        search.then((candidates) => {
          this.state.candidates = candidates;
          this.state.photo = photo.fullurl;
        });
        await search.settled;
        feedback.hideLoading();
        // A failed search: the request client has said why (the server's own reason when it
        // refused), and the page keeps what it showed before.
      } finally {
        this.fields.recognising = false;
      }
    },
    buy(candidate: Candidate) {
      void this.nav.navigate('/chat/result', { typeindex: 0, searchKey: candidate.name });
    },
  },
});
