import { definePage } from '../../../runtime/page';
import { field, listOf, shape, text } from '../../../common/read';

const readAgreement = shape({ type: text, content: (value) => (typeof value === 'string' ? value : '') });
export type AgreementRecord = ReturnType<typeof readAgreement>;

/** The `setups` reply: the app's agreements, each with its type. */
export const readAgreements = field('agreement', listOf(readAgreement));

/** The HTML texts of the agreements of one type, in the reply's order; "8" matches 8 and "8". */
export function agreementContents(list: readonly AgreementRecord[], type: string): string[] {
  return list
    .filter((record) => record.type !== '' && record.type === type && record.content !== '')
    .map((r) => r.content);
}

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
