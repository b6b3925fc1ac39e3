/*
 * Pairs RECEIVING_BOOK with its view to make an address form page.
 */
import { RECEIVING_BOOK } from './address/books';
import { addressFormPage } from './address/formPage';

export default addressFormPage(RECEIVING_BOOK, () => import('./newAddress.vue'));
