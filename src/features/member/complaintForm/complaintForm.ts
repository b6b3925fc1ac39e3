// The complaint form: a text and up to six proof pictures about a shop or a
// video's author, from the shop page or the video feed.
import { definePage } from '../../../runtime/page';
import { createUploadGrid, type UploadGridModel } from '../../../common/uploadGrid';
import type { FormCheck } from '../../../runtime/form';

export default definePage({
  view: () => import('./complaintForm.vue'),
  state: () => ({
    shopimg: '',
    shopname: '',
    /** The shop keeper's certified name; the video feed passes none. */
    keepername: '',
    type_id: '',
    source: '',
    type: '',
    content: '',
    grid: createUploadGrid({ maxCount: 6, autoUpload: true }),
  }),
  computed: {
    /** The stored paths of the uploaded proof pictures, in grid order. */
    pictures(): string[] {
      return this.$plug.uploadGrid.storedPaths(this.state.grid);
    },
  },
  forms: {
    complaint: {
      checks(): FormCheck[] {
        return [
          { value: this.state.content, type: 1, title: '请输入内容' },
          // Sending now would leave out the picture still on its way and still say it was sent.
          { fails: this.forms.complaint.uploading, title: '图片上传中，请稍候' },
        ];
      },
      grids(): UploadGridModel[] {
        return [this.state.grid];
      },
    },
  },
  onLoad(query) {
    const { state } = this;
    state.shopimg = query.shopimg ?? '';
    state.shopname = query.shopname ?? '';
    state.keepername = query.keepername ?? '';
    state.type_id = query.type_id ?? '';
    state.source = query.source ?? '';
    state.type = query.type ?? '';
  },
  actions: {
    submit() {
      if (!this.tapGuard()) return;
      const { state } = this;
      const send = () =>
        this.$api.post('complaint', {
          content: state.content,
          type_id: state.type_id,
          source: state.source,
          type: state.type,
          images: this.computed.pictures.join(','),
        });
      void this.forms.complaint.submit(send).then(() => {
        this.platform.feedback.toast({ title: '提交成功', icon: 'success' });
        this.setTimeout(() => void this.nav.back(1), 1000);
      });
    },
  },
});
