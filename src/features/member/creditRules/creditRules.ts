// How the credit score works, as the server tells it.
import { definePage } from '../../../runtime/page';
import { field, text } from '../../../common/read';

export default definePage({
  view: () => import('./creditRules.vue'),
  state: () => ({ content: '' }),
  onLoad() {
    this.$api.get('creditdesc', {}, field('content', text)).then((content) => {
      this.state.content = content;
    });
  },
});
