/*
 * Default-exports the supply-listing page, with its view loaded on demand.
 */
import { ownListPage } from './ownList';
import { SUPPLY_FAMILY } from './ownLists';

export default ownListPage(SUPPLY_FAMILY, () => import('./MySupplyView.vue'));
