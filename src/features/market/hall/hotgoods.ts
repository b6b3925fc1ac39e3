/*
 * Pairs the frozen hot goods table with this page's own view.
 */
import { HOT_GOODS } from './halls';
import { defineHall } from './hall';

export default defineHall(HOT_GOODS, () => import('./hotgoods.vue'));
