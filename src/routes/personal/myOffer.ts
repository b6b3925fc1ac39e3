/*
 * Pairs REQUEST_FAMILY with its view to make an own-list page.
 */
import { ownListPage } from './own/family';
import { REQUEST_FAMILY } from './own/families';

export default ownListPage(REQUEST_FAMILY, () => import('./myOffer.vue'));
