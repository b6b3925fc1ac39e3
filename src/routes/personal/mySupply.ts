/*
 * Pairs SUPPLY_FAMILY with its view to make an own-list page.
 */
import { ownListPage } from './own/family';
import { SUPPLY_FAMILY } from './own/families';

export default ownListPage(SUPPLY_FAMILY, () => import('./mySupply.vue'));
