/*
 * Pairs the frozen wanted table with this page's own view.
 */
import { WANTED_HALL } from './halls';
import { defineHall } from './hall';

export default defineHall(WANTED_HALL, () => import('./wantedhome.vue'));
