/*
 * Pairs the REGIONAL model with its view to make one ranking page.
 */
import { REGIONAL } from './ranking/model';
import { rankingPage } from './ranking/page';

export default rankingPage(REGIONAL, () => import('./ten.vue'));
