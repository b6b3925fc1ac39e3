/*
 * Binds the shared hall page to `SEARCH_RESULTS` and its own view.
 */
import { SEARCH_RESULTS } from '../home/index/hall/configs';
import { defineHall } from '../home/index/hall/hall';

export default defineHall(SEARCH_RESULTS, () => import('./result.vue'));
