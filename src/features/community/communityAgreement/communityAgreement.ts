// The community's publishing agreement, from the platform settings.
import { definePage } from '../../../runtime/page';
import { agreementContents, readAgreements } from '../../account';

/** The agreement type this page shows. */
export const AGREEMENT_TYPE = '2';

export default definePage({
  view: () => import('./communityAgreement.vue'),
  header: { name: '社区发布协议', bgColor: '#fff', showNav: true },
  state: () => ({ contents: [] as string[] }),
  onLoad() {
    this.$api.get('setup', {}, readAgreements).then((list) => {
      this.state.contents = agreementContents(list, AGREEMENT_TYPE);
    });
  },
});
