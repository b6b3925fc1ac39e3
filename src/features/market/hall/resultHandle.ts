/*
 * Pairs the frozen clearance table with this page's own view.
 */
import { CLEARANCE_HALL } from './halls';
import { defineHall } from './hall';

export default defineHall(CLEARANCE_HALL, () => import('./resultHandle.vue'));
