/*
 * Pairs the frozen search results table with this page's own view.
 */
import { SEARCH_RESULTS } from './halls';
import { defineHall } from './hall';

export default defineHall(SEARCH_RESULTS, () => import('./result.vue'));
