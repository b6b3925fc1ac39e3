// The operation guide: the platform's guide text, the agreement kept as "操作指南".
import { definePage } from '../../../runtime/page';
import { agreementContents, readAgreements } from '../../account';

/** The agreement type of the operation guide. */
const GUIDE_TYPE = '11';

export default definePage({
  view: () => import('./guide.vue'),
  header: { name: '操作指南', bgColor: '#fff', titleColor: '#333' },
  state: () => ({ contents: [] as string[] }),
  onLoad() {
    this.$api.get('setups', {}, readAgreements).then((list) => {
      this.state.contents = agreementContents(list, GUIDE_TYPE);
    });
  },
});
