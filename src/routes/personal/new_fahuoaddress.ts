/*
 * Pairs SHIP_FROM_BOOK with its view to make an address form page.
 */
import { SHIP_FROM_BOOK } from './address/books';
import { addressFormPage } from './address/formPage';

export default addressFormPage(SHIP_FROM_BOOK, () => import('./new_fahuoaddress.vue'));
