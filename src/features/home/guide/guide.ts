// The operation guide: the platform's guide text, the agreement kept as "操作指南".
import { definePage } from '../../../runtime/page';
import { agreementContents, readAgreements } from '../../account';

/** The agreement type of the operation guide. */
const GUIDE_TYPE = '11';

export default definePage({
  view: () => import('./guide.vue'),
  header: { name: '操作指南', bgColor: '#fff', titleColor: '#333' },
  state: () => ({}),
  records: {
    agreements: { endpoint: 'setups', read: readAgreements },
  },
  computed: {
    contents(): string[] {
      return agreementContents(this.records.agreements.value, GUIDE_TYPE);
    },
  },
  onLoad() {
    void this.records.agreements.reload();
  },
});
