// What sets the five halls apart: their endpoint, the keys of their list request
// and of the filter page's condition in their order, the texts and the cards.

export type HallKind = 'supply' | 'wanted' | 'clearance' | 'hot' | 'result';

export type HallKey =
  | 'cate_id'
  | 'city'
  | 'search'
  | 'searchKey'
  | 'search_type'
  | 'is_handle'
  | 'screen'
  | 'lon'
  | 'lat'
  | 'sort_field'
  | 'sort_order'
  | 'client_uid'
  | 'price_sort_order';

export interface HallConfig {
  readonly kind: HallKind;
  readonly title: string;
  readonly endpoint: 'homesearch' | 'hotgoodslist';
  /** The list request's keys in order; the page number goes last. */
  readonly requestKeys: readonly HallKey[];
  /** The condition record's keys in order. */
  readonly conditionKeys: readonly HallKey[];
  /** "link" opens the hall search page; "input" is a text field with the type picker; "none" has no bar. */
  readonly searchBar: 'link' | 'input' | 'none';
  readonly placeholder: string;
  /** The query keys read on load. */
  readonly query: readonly ('searchKey' | 'cate_id' | 'cate_name' | 'typeindex')[];
  /** The empty state's picture. */
  readonly emptyImage: string;
}

const ORDERS = ['sort_field', 'sort_order'] as const;
const PLACE = ['lon', 'lat'] as const;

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
