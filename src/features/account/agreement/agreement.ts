import { definePage } from '../../../runtime/page';
import { agreementContents, readAgreements, type AgreementRecord } from './model';

export default definePage({
  view: () => import('./agreement.vue'),
  state: () => ({
    name: '',
    type: '',
    agreement: [] as AgreementRecord[],
    /** What the page shows: the contents of the agreements of the asked type. */
    contents: [] as string[],
  }),
  onLoad(query) {
    this.state.name = query.name ?? '';
    this.state.type = query.type ?? '';
    this.$api.get('setups', {}, readAgreements).then((list) => {
      this.state.agreement = list;
      this.state.contents = agreementContents(list, this.state.type);
    });
  },
  actions: {
    back() {
      void this.nav.back(1);
    },
  },
});
