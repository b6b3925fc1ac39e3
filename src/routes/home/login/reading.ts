import { definePage } from '../../../runtime/page';

export interface AgreementRecord {
  type?: unknown;
  content?: unknown;
}

/** The HTML texts of the agreements of one type, in the reply's order; "8" matches 8 and "8". */
export function agreementContents(list: unknown, type: string): string[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter((record: unknown): record is AgreementRecord => !!record && typeof record === 'object')
    .filter(
      (record) => (typeof record.type === 'number' || typeof record.type === 'string') && String(record.type) === type,
    )
    .map((record) => (typeof record.content === 'string' ? record.content : ''))
    .filter((content) => content !== '');
}

export default definePage({
  view: () => import('./reading.vue'),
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
    this.$api.get<{ agreement?: unknown }>('setups').then((data) => {
      const list = Array.isArray(data?.agreement) ? (data.agreement as AgreementRecord[]) : [];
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
