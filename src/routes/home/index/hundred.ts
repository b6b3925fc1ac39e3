/*
 * Binds the shared ranking page to `NATIONAL` and its own view.
 */
import { NATIONAL } from './ranking/model';
import { rankingPage } from './ranking/page';

export default rankingPage(NATIONAL, () => import('./hundred.vue'));
