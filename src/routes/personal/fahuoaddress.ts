/*
 * Pairs SHIP_FROM_BOOK with its view to make an address list page.
 */
import { SHIP_FROM_BOOK } from './address/books';
import { addressListPage } from './address/listPage';

export default addressListPage(SHIP_FROM_BOOK, () => import('./fahuoaddress.vue'));
