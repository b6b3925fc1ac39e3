// The buyer's evaluation of a received order: stars, a short text and up to
// nine pictures, each uploaded as soon as it is picked.
import { definePage } from '../../../runtime/page';
import type { HeaderSetting } from '../../../common/header';
import { createUploadGrid, type UploadGridModel } from '../../../common/uploadGrid';
import type { FormCheck } from '../../../runtime/form';
import { readOrderDetail, tabType, BUYER } from '../order';

export const CONTENT_MAX = 80;
const RELAUNCH_MS = 1000;

export default definePage({
  view: () => import('./orderEvaluate.vue'),
  header: { name: '立即评价', bgColor: '#fff', titleColor: '#000' } satisfies HeaderSetting,
  state: () => ({
    id: '',
    level: 0,
    content: '',
    grid: createUploadGrid({ maxCount: 9, autoUpload: true }),
  }),
  records: {
    // Only the goods row reads it: a refused load leaves the row empty and the form can still be sent.
    order: {
      endpoint: 'orderdetails',
      params: (page) => ({ tab_type: tabType(BUYER), order_id: page.state.id }),
      read: readOrderDetail,
    },
  },
  computed: {
    counter(): string {
      return `${[...this.state.content].length}/${CONTENT_MAX}`;
    },
  },
  forms: {
    evaluation: {
      checks(): FormCheck[] {
        return [
          { fails: this.state.level < 1, title: '请评分' },
          // A picture still on its way would be left out of the evaluation.
          { fails: this.forms.evaluation.uploading, title: '图片上传中，请稍候' },
        ];
      },
      grids(): UploadGridModel[] {
        return [this.state.grid];
      },
    },
  },
  onLoad(query) {
    this.state.id = query.id ?? '';
    void this.records.order.reload();
  },
  actions: {
    setLevel(level: number) {
      this.state.level = Math.max(0, Math.min(5, Math.floor(level)));
    },
    setContent(content: string) {
      this.state.content = [...content].slice(0, CONTENT_MAX).join('');
    },
    /** "确认发布". */
    submit() {
      if (!this.tapGuard()) return;
      const { state } = this;
      const send = () =>
        this.$api.post('savecomment', {
          select_type: 2,
          other_type: 1,
          type_id: state.id,
          level: state.level,
          images: this.$plug.uploadGrid.storedPaths(state.grid),
          contents: state.content,
        });
      void this.forms.evaluation.submit(send).then(() => {
        this.platform.feedback.toast({ title: '评价成功', icon: 'success' });
        this.setTimeout(() => void this.nav.relaunch('/pages/personal/personal'), RELAUNCH_MS);
      });
    },
  },
});
