// "积分规则": the rules text the server keeps.
import { definePage } from '../../../runtime/page';
import { record, text } from '../../../common/read';

export default definePage({
  view: () => import('./rules.vue'),
  state: () => ({}),
  records: {
    rules: { endpoint: 'irule', read: (data) => text(record(data).content) },
  },
  // The text lives in the `rules` record, so state stays empty and opening the page only starts
  // that load.
  onLoad() {
    void this.records.rules.reload();
  },
});
