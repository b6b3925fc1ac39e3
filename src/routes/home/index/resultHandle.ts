/*
 * Binds the shared hall page to `CLEARANCE_HALL` and its own view.
 */
import { CLEARANCE_HALL } from './hall/configs';
import { defineHall } from './hall/hall';

export default defineHall(CLEARANCE_HALL, () => import('./resultHandle.vue'));
