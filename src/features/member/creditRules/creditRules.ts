// How the credit score works, as the server tells it.
import { definePage } from '../../../runtime/page';
import { field, text } from '../../../common/read';

export default definePage({
  view: () => import('./creditRules.vue'),
  state: () => ({}),
  records: { rules: { endpoint: 'creditdesc', read: field('content', text) } },
  onLoad() {
    void this.records.rules.reload();
  },
});
