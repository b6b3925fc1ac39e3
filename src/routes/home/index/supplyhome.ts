/*
 * Pairs the SUPPLY_HALL configuration with its view to make one hall page.
 */
import { SUPPLY_HALL } from './hall/configs';
import { defineHall } from './hall/hall';

export default defineHall(SUPPLY_HALL, () => import('./supplyhome.vue'));
