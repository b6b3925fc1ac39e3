/*
 * Default-exports the ship-from form page with its own lazily imported view.
 */
import { SHIP_FROM_BOOK } from './books';
import { addressFormPage } from './addressForm';

export default addressFormPage(SHIP_FROM_BOOK, () => import('./new_fahuoaddress.vue'));
