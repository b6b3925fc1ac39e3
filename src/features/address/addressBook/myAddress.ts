/*
 * Default-exports the receiving list page with its own lazily imported view.
 */
import { RECEIVING_BOOK } from './books';
import { addressListPage } from './addressBook';

export default addressListPage(RECEIVING_BOOK, () => import('./myAddress.vue'));
