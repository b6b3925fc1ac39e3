/*
 * Default-exports the receiving form page with its own lazily imported view.
 */
import { RECEIVING_BOOK } from './books';
import { addressFormPage } from './addressForm';

export default addressFormPage(RECEIVING_BOOK, () => import('./newAddress.vue'));
