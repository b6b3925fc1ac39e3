/*
 * Shows the agreement texts of one type under a given title. `onLoad` takes both from the query
 * and requests `setups`; `contents` then picks the matching texts from the records.
 */
import { definePage } from '../../../runtime/page';
import { agreementContents, readAgreements } from './model';

export default definePage({
  view: () => import('./agreement.vue'),
  state: () => ({
    name: '',
    type: '',
  }),
  records: {
    agreements: { endpoint: 'setups', read: readAgreements },
  },
  computed: {
    /** What the page shows: the contents of the agreements of the asked type. */
    contents(): string[] {
      // Without a type in the query this asks for '', which matches no record, so nothing is
      // shown.
      return agreementContents(this.records.agreements.value, this.state.type);
    },
  },
  onLoad(query) {
    this.state.name = query.name ?? '';
    this.state.type = query.type ?? '';
    void this.records.agreements.reload();
  },
  actions: {
    back() {
      void this.nav.back(1);
    },
  },
});
