// The community's publishing agreement, from the platform settings.
import { definePage } from '../../../runtime/page';
import { agreementContents, readAgreements } from '../../account';

/** The agreement type this page shows. */
export const AGREEMENT_TYPE = '2';

export default definePage({
  view: () => import('./communityAgreement.vue'),
  header: { name: '社区发布协议', bgColor: '#fff' },
  state: () => ({}),
  records: {
    settings: { endpoint: 'setup', read: readAgreements },
  },
  computed: {
    /** The agreements of this page's type, in the reply's order. */
    contents(): string[] {
      return agreementContents(this.records.settings.value, AGREEMENT_TYPE);
    },
  },
  onLoad() {
    void this.records.settings.reload();
  },
});
