// "会员说明": the server's text, asked once.
import { definePage } from '../../../runtime/page';
import { readDescription } from '../model';

export default definePage({
  view: () => import('./vipState.vue'),
  state: () => ({}),
  records: {
    description: { endpoint: 'memberdesc', read: readDescription },
  },
  onLoad() {
    // The promise is dropped with void, so onLoad returns without waiting for the text to arrive.
    void this.records.description.reload();
  },
});
