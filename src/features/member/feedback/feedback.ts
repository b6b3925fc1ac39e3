// The feedback form: a category, a description and an optional contact.
import { definePage } from '../../../runtime/page';
import type { FormCheck } from '../../../runtime/form';
import { NO_TYPE, readFeedbackTypes, type FeedbackType } from './model';

export default definePage({
  view: () => import('./feedback.vue'),
  state: () => ({
    types: [] as FeedbackType[],
    type: NO_TYPE,
    content: '',
    tel: '',
  }),
  forms: {
    feedback: {
      // The order decides which message is shown when both fail. Comparing with `NO_TYPE` lets key
      // "0" through, and the optional `tel` has no check.
      checks(): FormCheck[] {
        const { state } = this;
        return [
          { fails: state.type === NO_TYPE, title: '请选择反馈类型' },
          { value: state.content, type: 1, title: '请填写反馈内容' },
        ];
      },
    },
  },
  onLoad() {
    this.actions.getdata();
  },
  actions: {
    getdata() {
      // Nothing is preselected when the categories arrive: `type` stays `NO_TYPE` until `settype`
      // is called.
      this.$api.get('feedbacktype', {}, readFeedbackTypes).then((types) => {
        this.state.types = types;
      });
    },
    settype(key: string) {
      this.state.type = key;
    },
    // The post is passed as a function, so failing checks mean no request is made.
    submits() {
      if (!this.tapGuard()) return;
      const { state } = this;
      void this.forms.feedback
        .submit(() => this.$api.post('feedback', { content: state.content, feedback_type: state.type, tel: state.tel }))
        .then(() => {
          this.platform.feedback.toast({ title: '提交成功,感谢您的反馈', icon: 'success', duration: 2000 });
          // Goes back after 1000 ms, halfway through the toast's 2000 ms duration.
          this.setTimeout(() => void this.nav.back(1), 1000);
        });
    },
  },
});
