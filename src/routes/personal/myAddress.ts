/*
 * Pairs RECEIVING_BOOK with its view to make an address list page.
 */
import { RECEIVING_BOOK } from './address/books';
import { addressListPage } from './address/listPage';

export default addressListPage(RECEIVING_BOOK, () => import('./myAddress.vue'));
