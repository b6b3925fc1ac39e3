// A fixed sample of the spending list that no link opens; it asks the server nothing.
import { definePage } from '../../../runtime/page';

export const SAMPLE_MONTHS = ['2021年01月', '2021年02月', '2021年03月', '2021年04月', '2021年05月'];

export default definePage({
  view: () => import('./spendingSample.vue'),
  state: () => ({ month: 0 }),
});
