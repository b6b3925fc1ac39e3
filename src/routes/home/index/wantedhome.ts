/*
 * Pairs the WANTED_HALL configuration with its view to make one hall page.
 */
import { WANTED_HALL } from './hall/configs';
import { defineHall } from './hall/hall';

export default defineHall(WANTED_HALL, () => import('./wantedhome.vue'));
