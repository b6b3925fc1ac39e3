/*
 * Default-exports the purchase-request page, with its view loaded on demand.
 */
import { ownListPage } from './ownList';
import { REQUEST_FAMILY } from './ownLists';

export default ownListPage(REQUEST_FAMILY, () => import('./MyOfferView.vue'));
