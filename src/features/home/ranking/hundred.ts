/*
 * Builds the national ranking page from its scope and view.
 */
import { NATIONAL } from './model';
import { rankingPage } from './ranking';

export default rankingPage(NATIONAL, () => import('./hundred.vue'));
