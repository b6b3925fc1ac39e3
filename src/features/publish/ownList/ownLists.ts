// The two lists of what a user has published, as tables of their differences,
// and the page of each: the engine with its table and its view.
import { defineOwnList, type ButtonSpec, type OwnListFamily } from './ownList';
import { readOwnListing, readOwnRequest, type OwnListing, type OwnRequest } from './model';

/**
 * Builds the controls that share one endpoint and differ in the type number alone. The const on
 * kind keeps it the literal 'request', which the Control union needs to tell its two forms apart.
 */
const change = (type: number) => ({
  kind: 'request' as const,
  guard: true,
  endpoint: 'changeevent',
  // The engine may run a control without an entry; the id is then sent as an empty text.
  params: (entry: OwnListing | undefined) => ({ type, id: entry?.id ?? '' }),
  toast: '操作成功',
});

/**
 * Button specs name their control by its key in controls. The engine ignores an unknown key
 * silently, so a renamed control must be renamed in cardButtons and footer too.
 */
export const SUPPLY_FAMILY: OwnListFamily<OwnListing> = {
  kind: 'supply',
  title: '我的供应',
  tabs: ['发布中', '已下架'],
  endpoint: 'getmysupply',
  // Tab 0 asks for status 1, tab 1 for status 2.
  status: (tab) => (tab === 0 ? 1 : 2),
  read: readOwnListing,
  guardMs: 800,
  reloadOnShow: false,
  // Both are needed: a total of 4 with no loaded item shows nothing.
  totalShown: (total, count) => total > 0 && count > 0,
  controls: {
    shelf: change(1),
    refresh: change(2),
    hot: change(3),
    remove: {
      kind: 'request',
      guard: false,
      confirm: '确认删除',
      endpoint: 'delsupplygoods',
      params: (entry) => ({ id: entry?.id ?? '' }),
      toast: '操作成功',
    },
    refreshAll: { kind: 'request', guard: false, endpoint: 'onekeyrefresh', params: () => ({}), toast: '操作成功' },
    detail: { kind: 'page', open: (entry) => ({ path: '/home/index/supplydetail', query: { id: entry?.id ?? '' } }) },
    edit: { kind: 'page', open: (entry) => ({ path: '/home/submit/submitsupply', query: { id: entry?.id ?? '' } }) },
    stock: { kind: 'page', open: (entry) => ({ path: '/home/submit/sku_set', query: { id: entry?.id ?? '' } }) },
    publish: { kind: 'page', open: () => ({ path: '/home/submit/submitsupply', query: { id: '0' } }) },
  },
  // Both tabs use the shelf control under different texts, and it sends type 1 either way. The
  // request does not say which direction is meant.
  cardButtons: (tab, entry): ButtonSpec[] =>
    tab === 0
      ? [
          { text: '下架', control: 'shelf' },
          { text: '刷新', control: 'refresh' },
          { text: entry.is_hot === 1 ? '热门' : '取消热门', control: 'hot' },
          { text: '编辑', control: 'edit' },
          { text: '库存', control: 'stock', primary: true },
        ]
      : [
          { text: '删除', control: 'remove' },
          { text: '上架', control: 'shelf' },
          { text: '编辑', control: 'edit' },
          { text: '库存', control: 'stock', primary: true },
        ],
  // Refreshing everything is offered once at least one item is loaded; publishing stays available
  // on an empty tab.
  footer: (_tab, count) => [
    ...(count > 0 ? [{ text: '一键刷新', control: 'refreshAll' }] : []),
    { text: '发布供应', control: 'publish', primary: true },
  ],
};

const byId = (entry: OwnRequest | undefined) => ({ id: entry?.id ?? '' });
/**
 * Shared by cancel and republish, which therefore send the same request with nothing but the id. A
 * repeated send could undo the first, and with guard off it is the engine's submit lock that
 * prevents this.
 */
const flip = { kind: 'request' as const, guard: false, endpoint: 'demandstatus', params: byId, toast: '操作成功' };

export const REQUEST_FAMILY: OwnListFamily<OwnRequest> = {
  kind: 'request',
  title: '我的求购',
  tabs: ['未报价', '报价中', '已完成', '已截止'],
  endpoint: 'supplyoffer',
  // Tabs count from 0 and statuses from 1, so the last tab, 3, asks for 4. Reordering the tabs
  // changes what they load.
  status: (tab) => tab + 1,
  read: readOwnRequest,
  guardMs: 500,
  reloadOnShow: true,
  // Looks at the total alone, so a total of 3 shows even while no item is loaded.
  totalShown: (total) => total > 0,
  controls: {
    cancel: flip,
    republish: flip,
    refresh: {
      kind: 'request',
      guard: true,
      endpoint: 'refreshdemand',
      // Type 1 refreshes the one request named by demand_id.
      params: (entry) => ({ demand_type: 1, demand_id: entry?.id ?? '' }),
      toast: '刷新成功',
    },
    refreshAll: {
      kind: 'request',
      guard: true,
      endpoint: 'refreshdemand',
      // Type 2 goes to the same endpoint without an id and covers the whole list.
      params: () => ({ demand_type: 2 }),
      toast: '刷新成功',
    },
    remove: {
      kind: 'request',
      guard: false,
      confirm: '确认删除',
      endpoint: 'delonedemand',
      params: byId,
      toast: '操作成功',
    },
    clearAll: { kind: 'request', guard: false, confirm: '确认清空全部？', endpoint: 'deldemand', params: () => ({}) },
    detail: { kind: 'page', open: (entry) => ({ path: '/home/index/wantedetail', query: { id: entry?.id ?? '' } }) },
    edit: { kind: 'page', open: (entry) => ({ path: '/home/submit/submitwanted', query: { id: entry?.id ?? '' } }) },
    quotes: { kind: 'page', open: (entry) => ({ path: '/personal/offerList', query: { id: entry?.id ?? '' } }) },
    publish: { kind: 'page', open: () => ({ path: '/home/submit/submitwanted', query: { id: '0' } }) },
  },
  // Depends on the tab alone; the entry makes no difference here.
  cardButtons: (tab): ButtonSpec[] => {
    switch (tab) {
      case 0:
        return [
          { text: '取消', control: 'cancel' },
          { text: '编辑', control: 'edit', primary: true },
        ];
      case 1:
        return [{ text: '刷新', control: 'refresh', primary: true }];
      case 3:
        return [
          { text: '重新发布', control: 'republish', primary: true },
          { text: '编辑', control: 'edit' },
          { text: '删除', control: 'remove' },
        ];
      // Tab 2 ends up here, so its cards have no buttons.
      default:
        return [];
    }
  },
  // The bulk button depends on the tab: with items loaded, tab 0 offers refreshAll and tab 1
  // clearAll, while tabs 2 and 3 have none.
  footer: (tab, count) => [
    ...(tab === 0 && count > 0 ? [{ text: '一键刷新', control: 'refreshAll' }] : []),
    ...(tab === 1 && count > 0 ? [{ text: '一键清空', control: 'clearAll' }] : []),
    { text: '发布求购', control: 'publish', primary: true },
  ],
};

export const mySupply = defineOwnList(SUPPLY_FAMILY, () => import('./MySupplyView.vue'));
export const myOffer = defineOwnList(REQUEST_FAMILY, () => import('./MyOfferView.vue'));
