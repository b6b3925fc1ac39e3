// The favourites and the browsing history: one behaviour, these differences.
import { realNameIsOne, realNameSet } from './model';
import { defineSavedList, type SavedListTable } from './savedList';

/**
 * With byDay false, each page's flat entries are wrapped in one group whose time is empty.
 */
export const FAVOURITES: SavedListTable = Object.freeze({
  title: '我的收藏',
  heading: '我的全部收藏',
  endpoint: 'getcollection',
  removeEndpoint: 'batchcancel',
  removeText: '取消收藏',
  emptyText: '暂无收藏',
  nothingToClear: '暂无收藏',
  realName: realNameSet,
  byDay: false,
  pullDown: true,
});

/**
 * With byDay true the reply's own day groups are kept. pullDown false makes the page's pull-down
 * handler do nothing.
 */
export const HISTORY: SavedListTable = Object.freeze({
  title: '足迹',
  heading: '全部浏览记录',
  endpoint: 'getfootprint',
  removeEndpoint: 'batchcancelfoot',
  removeText: '取消足迹',
  emptyText: '暂无浏览记录',
  nothingToClear: '暂无足迹',
  realName: realNameIsOne,
  byDay: true,
  pullDown: false,
});

/**
 * Both lists use the same view, which can tell them apart by the table in the page state.
 */
const view = () => import('./SavedListView.vue');

export const favourites = defineSavedList(FAVOURITES, view);
export const history = defineSavedList(HISTORY, view);
