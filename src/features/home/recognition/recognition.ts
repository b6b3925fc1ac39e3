// A page the route table keeps for server-given paths: it shows nothing.
import { definePage } from '../../../runtime/page';

export default definePage({
  view: () => import('./recognition.vue'),
  state: () => ({}),
});
