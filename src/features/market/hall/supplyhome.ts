/*
 * Pairs the frozen supply table with this page's own view.
 */
import { SUPPLY_HALL } from './halls';
import { defineHall } from './hall';

export default defineHall(SUPPLY_HALL, () => import('./supplyhome.vue'));
