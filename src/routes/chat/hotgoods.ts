/*
 * Binds the shared hall page to `HOT_GOODS` and its own view.
 */
import { HOT_GOODS } from '../home/index/hall/configs';
import { defineHall } from '../home/index/hall/hall';

export default defineHall(HOT_GOODS, () => import('./hotgoods.vue'));
