// The five halls: what sets each apart (its endpoint, the keys of its list
// request and of the filter page's condition in their order, the texts and the
// cards), and each hall's page, the engine with that table and the shared view.
import { defineHall, type HallConfig } from './hall';

/**
 * `as const` keeps the literal key names; a plain array would widen to `string[]` when spread into
 * the tables below.
 */
const ORDERS = ['sort_field', 'sort_order'] as const;
const PLACE = ['lon', 'lat'] as const;

/**
 * The freeze is shallow: the fields can't be reassigned, but the arrays inside still can be
 * changed. The same object feeds two `defineHall` calls, here and in the hall's own page module,
 * so an edit shows in both. `screen` and the sort keys go into the request but not into the
 * condition.
 */
export const SUPPLY_HALL: HallConfig = Object.freeze<HallConfig>({
  kind: 'supply',
  title: '供应大厅',
  endpoint: 'homesearch',
  requestKeys: ['cate_id', 'city', 'search', 'search_type', 'screen', ...PLACE, ...ORDERS, 'price_sort_order'],
  conditionKeys: ['cate_id', 'city', 'search', 'search_type', ...PLACE],
  searchBar: 'link',
  placeholder: '搜索供应',
  query: ['searchKey'],
  emptyImage: 'search',
});

/**
 * Differs from the supply request by `client_uid`, placed between the sort keys and
 * `price_sort_order`.
 */
export const WANTED_HALL: HallConfig = Object.freeze<HallConfig>({
  kind: 'wanted',
  title: '求购大厅',
  endpoint: 'homesearch',
  requestKeys: [
    'cate_id',
    'city',
    'search',
    'search_type',
    'screen',
    ...PLACE,
    ...ORDERS,
    'client_uid',
    'price_sort_order',
  ],
  conditionKeys: ['cate_id', 'city', 'search', 'search_type', ...PLACE],
  searchBar: 'link',
  placeholder: '搜索求购',
  query: ['searchKey'],
  emptyImage: 'search',
});

/**
 * `is_handle` stands after `search_type` in the request but before it in the condition, so neither
 * list can be derived from the other. Without a search bar the placeholder stays empty.
 */
export const CLEARANCE_HALL: HallConfig = Object.freeze<HallConfig>({
  kind: 'clearance',
  title: '退林还耕处理货',
  endpoint: 'homesearch',
  requestKeys: [
    'cate_id',
    'city',
    'search',
    'search_type',
    'is_handle',
    'screen',
    ...PLACE,
    ...ORDERS,
    'price_sort_order',
  ],
  conditionKeys: ['cate_id', 'city', 'search', 'is_handle', 'search_type', ...PLACE],
  searchBar: 'none',
  placeholder: '',
  query: ['searchKey', 'cate_id', 'cate_name'],
  emptyImage: 'default',
});

/**
 * The request names the search text `searchKey`, while the condition list keeps `search`.
 */
export const HOT_GOODS: HallConfig = Object.freeze<HallConfig>({
  kind: 'hot',
  title: '热门货品',
  endpoint: 'hotgoodslist',
  requestKeys: ['searchKey', 'city', 'cate_id', 'screen', ...PLACE, ...ORDERS, 'price_sort_order'],
  conditionKeys: ['cate_id', 'city', 'search', 'search_type', ...PLACE],
  searchBar: 'link',
  placeholder: '输入搜索内容',
  query: [],
  emptyImage: 'search',
});

export const SEARCH_RESULTS: HallConfig = Object.freeze<HallConfig>({
  kind: 'result',
  title: '搜索',
  endpoint: 'homesearch',
  requestKeys: ['cate_id', 'city', 'search', 'search_type', 'screen', ...PLACE, ...ORDERS, 'price_sort_order'],
  conditionKeys: ['cate_id', 'city', 'search', 'search_type', ...PLACE],
  searchBar: 'input',
  placeholder: '输入搜索内容',
  query: ['typeindex', 'searchKey', 'cate_id'],
  emptyImage: 'search',
});

/**
 * A function rather than a started import, so the component loads when a page asks for it, not
 * when this module is read.
 */
const view = () => import('./HallView.vue');

export const supplyHall = defineHall(SUPPLY_HALL, view);
export const wantedHall = defineHall(WANTED_HALL, view);
export const clearanceHall = defineHall(CLEARANCE_HALL, view);
export const hotGoods = defineHall(HOT_GOODS, view);
export const searchResults = defineHall(SEARCH_RESULTS, view);
