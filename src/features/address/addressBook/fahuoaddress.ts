/*
 * Default-exports the ship-from list page with its own lazily imported view.
 */
import { SHIP_FROM_BOOK } from './books';
import { addressListPage } from './addressBook';

export default addressListPage(SHIP_FROM_BOOK, () => import('./fahuoaddress.vue'));
