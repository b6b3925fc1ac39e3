/*
 * Builds the default-exported page from the regional scope and a lazily imported view.
 */
import { REGIONAL } from './model';
import { rankingPage } from './ranking';

export default rankingPage(REGIONAL, () => import('./ten.vue'));
