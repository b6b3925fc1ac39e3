// The listing hall: one list engine under a sticky filter bar (search, region,
// category, price and distance orders, the attribute filter). The supply hall,
// the purchase-request hall, clearance goods, hot goods and the search results
// run it with their own table of keys, texts and cards (halls.ts).
import type { Component } from 'vue';
import { definePage, pageModel, type ModelContext, type SlotHost } from '../../../runtime/page';
import type { ListModel } from '../../../runtime/list';
import { listOf, shape, text, id as readId } from '../../../common/read';
import { filterText } from '../../../common/filter';
import type { RequestData } from '../../../common/request';
import {
  goodsPage,
  toRequestCard,
  toSupplyCard,
  type RequestCardData,
  type SupplyCardData,
} from '../../../components/hallCards';

/** What sets one hall apart; the five tables are in halls.ts. */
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

/** A row of the region or category panel. */
export interface Area {
  id: string;
  name: string;
}

export type Panel = '' | 'region' | 'category' | 'price' | 'distance';
export type Order = 0 | 1 | 2;

/** The name that stands for the nationwide choice: it labels the region button and sends no city. */
export const NATIONWIDE = '全国';
export const CATEGORY_LABEL = '分类';
/** "搜索" and "重置" drop a repeated tap within this time. */
export const REPEAT_TAP_MS = 1000;

const ORDER_TEXT = ['', 'desc', 'asc'] as const;

const readAreas = listOf(shape({ id: readId, name: text }));

function hallState(config: HallConfig) {
  return {
    hall: config,
    searchKey: '',
    /** Search results only: 0 supply listings, 1 purchase requests. */
    typeindex: 0 as 0 | 1,
    /** The open panel; opening one closes the others. */
    panel: '' as Panel,
    provinces: [] as Area[],
    cities: [] as Area[],
    districts: [] as Area[],
    province: null as Area | null,
    city: null as Area | null,
    district: null as Area | null,
    /** The chosen region; its name labels the region button. */
    region: null as Area | null,
    /** The category sent; 0 for none. The search page may write it directly. */
    cate_id: 0 as string | number,
    topCates: [] as Area[],
    topIndex: -1,
    topId: '',
    subCates: [] as Area[],
    subIndex: -1,
    cateLabel: CATEGORY_LABEL,
    /** The stored filter entries' texts joined with ",". */
    screen: '',
    distanceOrder: 0 as Order,
    priceOrder: 0 as Order,
    scrollTop: 0,
  };
}

export type HallState = ReturnType<typeof hallState>;

/** The model of a hall: its state, fields and lists, from the hall's table. */
function hallModel(config: HallConfig) {
  return pageModel({
    state: () => hallState(config),
    fields: () => ({ lastRepeatTap: -Infinity }),
    lists: {
      goods: {
        endpoint: config.endpoint,
        params: (page) => listParams(page),
        read: (reply) => goodsPage(reply).map(toSupplyCard),
        pagesIn: 'goods',
      },
      requests: {
        endpoint: config.endpoint,
        params: (page) => listParams(page),
        read: (reply) => goodsPage(reply).map(toRequestCard),
        pagesIn: 'goods',
      },
    },
  });
}

type Hall = ModelContext<ReturnType<typeof hallModel>>;
/** What the list requests read: the hall as its lists see it (the model's own type would refer to itself). */
type ListHost = Pick<SlotHost<HallState>, 'state' | 'stored'>;

/** Whether the hall shows purchase requests (the request hall, or the search results of type 1). */
export function showsRequests(state: Pick<HallState, 'hall' | 'typeindex'>): boolean {
  return state.hall.kind === 'wanted' || (state.hall.kind === 'result' && state.typeindex === 1);
}

function hasCategory(cate: string | number): boolean {
  return cate !== '' && String(cate) !== '0';
}

function coordinates(page: Pick<ListHost, 'stored'>): { lon: string; lat: string } {
  const address = page.stored.get('address');
  return { lon: address ? text(address.long) : '', lat: address ? text(address.lat) : '' };
}

/** Every value a hall may send, by key; each hall picks its keys in its own order. */
function hallValues(page: ListHost, forCondition: boolean): Record<HallKey, string | number> {
  const { state } = page;
  const regionName = state.region?.name ?? '';
  return {
    cate_id: state.cate_id,
    // The list sends no city for the nationwide choice; the filter page is told the name unchanged.
    city: forCondition || regionName !== NATIONWIDE ? regionName : '',
    search: state.searchKey,
    searchKey: state.searchKey,
    search_type: showsRequests(state) ? 2 : 1,
    is_handle: 2,
    screen: state.screen,
    ...coordinates(page),
    sort_field: state.distanceOrder ? 'distance' : '',
    sort_order: ORDER_TEXT[state.distanceOrder],
    price_sort_order: ORDER_TEXT[state.priceOrder],
    client_uid: page.stored.get('client_uid'),
  };
}

function pick(values: Record<HallKey, string | number>, keys: readonly HallKey[]): RequestData {
  const out: RequestData = {};
  for (const key of keys) out[key] = values[key];
  return out;
}

/** The list request of a hall, keys in the hall's order (the page number follows). */
export function listParams(page: ListHost): RequestData {
  return pick(hallValues(page, false), page.state.hall.requestKeys);
}

/** The condition record handed to the filter page, keys in the hall's order. */
export function conditionRecord(page: ListHost): RequestData {
  return pick(hallValues(page, true), page.state.hall.conditionKeys);
}

function activeList(page: Hall): ListModel<SupplyCardData> | ListModel<RequestCardData> {
  return showsRequests(page.state) ? page.lists.requests : page.lists.goods;
}

/** A new paginator and page 1; the reply of a list reloaded since is dropped by the list. */
function reload(page: Hall): void {
  void activeList(page).reload();
}

function clearRegion(state: HallState): void {
  state.province = null;
  state.city = null;
  state.district = null;
  state.cities = [];
  state.districts = [];
  state.region = null;
}

/** Whether a "搜索" or "重置" tap may go on: a second one within a second is dropped. */
function repeatTapAllowed(page: Hall): boolean {
  const now = page.platform.clock.now();
  if (now - page.fields.lastRepeatTap < REPEAT_TAP_MS) return false;
  page.fields.lastRepeatTap = now;
  return true;
}

/** One of the five halls: the engine with a hall's table and its view. */
export function defineHall(config: HallConfig, view: () => Promise<{ default: Component }>) {
  return definePage({
    ...hallModel(config),
    view,
    header: { name: config.title, bgColor: '#fff', titleColor: '#000000' },
    computed: {
      regionLabel(): string {
        return this.state.region?.name || '地区';
      },
      /** "筛选" shows once a category is chosen. */
      canFilter(): boolean {
        return hasCategory(this.state.cate_id);
      },
      priceLabel(): string {
        return ['价格', '价格降序', '价格升序'][this.state.priceOrder]!;
      },
      distanceLabel(): string {
        return ['距离', '距离降序', '距离升序'][this.state.distanceOrder]!;
      },
      showsRequests(): boolean {
        return showsRequests(this.state);
      },
      /** The first page of an empty list is on its way. */
      firstPageLoading(): boolean {
        const list = showsRequests(this.state) ? this.lists.requests : this.lists.goods;
        return list.status === 'loading' && list.items.length === 0;
      },
    },

    onLoad(query) {
      if (config.query.includes('searchKey')) this.state.searchKey = query.searchKey ?? '';
      if (config.query.includes('cate_id') && hasCategory(query.cate_id ?? '')) {
        this.state.cate_id = query.cate_id!;
        if (config.query.includes('cate_name') && query.cate_name) this.state.cateLabel = query.cate_name;
      }
      if (config.query.includes('typeindex')) this.state.typeindex = query.typeindex === '1' ? 1 : 0;
    },

    onShow() {
      // The filter page's entries, also an empty list; nothing stored keeps the filter text.
      const entries = this.signals.peek('screen');
      if (entries) this.state.screen = filterText(entries);
      reload(this);
    },

    onUnload() {
      this.signals.drop('screen');
    },

    onPullDownRefresh() {
      reload(this);
    },

    onReachBottom() {
      activeList(this).more();
    },

    onPageScroll({ scrollTop }) {
      this.state.scrollTop = scrollTop;
    },

    signals: {
      /** The hall search's choice: the text or the category, searched when the hall shows again. */
      search(choice) {
        if ('searchKey' in choice) this.state.searchKey = choice.searchKey;
        else this.state.cate_id = choice.cate_id;
      },
    },

    actions: {
      demand() {
        reload(this);
      },
      /** "搜索": behind its own one-second guard. */
      search() {
        if (!repeatTapAllowed(this)) return;
        reload(this);
      },
      tosearch() {
        if (!this.tapGuard()) return;
        void this.nav.navigate('/chat/searchpage');
      },
      clearinput() {
        this.state.searchKey = '';
        reload(this);
      },
      setSearchKey(value: string) {
        this.state.searchKey = value;
      },

      /** "重置" (no argument) clears everything but the stored filter; "全国" (1) only the region. */
      reset(scope?: 1) {
        const { state } = this;
        if (scope === 1) {
          state.panel = '';
          clearRegion(state);
          state.region = { id: '', name: NATIONWIDE };
          reload(this);
          return;
        }
        if (!repeatTapAllowed(this)) return;
        state.panel = '';
        clearRegion(state);
        state.distanceOrder = 0;
        state.priceOrder = 0;
        state.cateLabel = CATEGORY_LABEL;
        state.cate_id = 0;
        state.topIndex = -1;
        state.topId = '';
        state.subIndex = -1;
        state.subCates = [];
        state.searchKey = '';
        state.screen = '';
        reload(this);
      },

      showregion() {
        this.$api.get('getcitylist', {}, readAreas).then((provinces) => {
          this.state.provinces = provinces;
          this.state.panel = this.state.panel === 'region' ? '' : 'region';
        });
      },
      getcity(area: Area) {
        this.state.province = area;
        this.$api.get('getcitylist', { city_id: area.id }, readAreas).then((cities) => {
          // A province tapped since has its own cities on the way.
          if (this.state.province?.id !== area.id) return;
          this.state.cities = cities;
          this.state.districts = [];
        });
      },
      getarea(area: Area) {
        this.state.city = area;
        this.$api.get('getcitylist', { city_id: area.id }, readAreas).then((districts) => {
          if (this.state.city?.id !== area.id) return;
          this.state.districts = districts;
        });
      },
      setarea(area: Area) {
        this.state.district = area;
        this.state.panel = '';
        this.state.region = { ...area };
        reload(this);
      },
      allprovince() {
        const { state } = this;
        state.cities = [];
        state.districts = [];
        state.panel = '';
        state.region = state.province ? { ...state.province } : null;
        reload(this);
      },
      allcity() {
        const { state } = this;
        state.districts = [];
        state.panel = '';
        state.region = state.city ? { ...state.city } : null;
        reload(this);
      },

      showcatgory() {
        this.$api.get('classification', { cate_id: 0 }, readAreas).then((cates) => {
          this.state.topCates = cates;
          this.state.panel = this.state.panel === 'category' ? '' : 'category';
        });
      },
      showright(index: number) {
        const top = this.state.topCates[index];
        if (!top) return;
        this.state.topId = top.id;
        this.state.topIndex = index;
        this.$api.get('classification', { cate_id: top.id }, readAreas).then((subs) => {
          if (this.state.topId !== top.id) return;
          this.state.subCates = subs;
        });
      },
      rightSetAll() {
        const { state } = this;
        state.cate_id = state.topId;
        state.subIndex = -1;
        state.panel = '';
        state.cateLabel = state.topCates[state.topIndex]?.name ?? CATEGORY_LABEL;
        reload(this);
      },
      setclasstwoopt(index: number) {
        const chosen = this.state.subCates[index];
        if (!chosen) return;
        this.state.subIndex = index;
        this.state.cate_id = chosen.id;
        this.state.cateLabel = chosen.name;
        this.state.panel = '';
        reload(this);
      },

      showprice() {
        this.state.panel = this.state.panel === 'price' ? '' : 'price';
      },
      showdistance() {
        this.state.panel = this.state.panel === 'distance' ? '' : 'distance';
      },
      pricecheck(order: 1 | 2) {
        this.state.priceOrder = order;
        this.state.panel = '';
        reload(this);
      },
      discheck(order: 1 | 2) {
        this.state.distanceOrder = order;
        this.state.panel = '';
        reload(this);
      },
      closemask() {
        if (this.state.panel === 'price' || this.state.panel === 'distance') this.state.panel = '';
      },
      closePanel() {
        this.state.panel = '';
      },

      goscreen() {
        if (!hasCategory(this.state.cate_id) || !this.tapGuard()) return;
        if (this.state.panel === 'region' || this.state.panel === 'category') this.state.panel = '';
        void this.nav.navigate('/home/index/shaixuan', { condition: JSON.stringify(conditionRecord(this)) });
      },

      /**
       * Search results: the picked kind of record, from page 1 again, also when it is the kind
       * shown. The old list goes at once, and so do its late pages.
       */
      settype(index: number) {
        const next: 0 | 1 = index === 1 ? 1 : 0;
        activeList(this).clear();
        this.state.typeindex = next;
        reload(this);
      },

      openGoods(card: SupplyCardData) {
        if (!this.tapGuard()) return;
        void this.nav.navigate('/home/index/supplydetail', { id: card.id });
      },
      openRequest(card: RequestCardData) {
        if (!this.tapGuard()) return;
        // The request hall tells the detail whether the user has quoted; the search results leave it out.
        const query = config.kind === 'wanted' ? { id: card.id, is_bj: String(card.is_bj) } : { id: card.id };
        void this.nav.navigate('/home/index/wantedetail', query);
      },
      /** "去报价": the request hall asks the quote gate first; the search results go straight to the form. */
      togetgood(card: RequestCardData) {
        if (!this.tapGuard()) return;
        if (config.kind !== 'wanted') {
          void this.nav.navigate('/home/index/wanted', { id: card.id });
          return;
        }
        const { lon, lat } = coordinates(this);
        const gate = { detail_id: card.id, lon, lat, type: 2, client_uid: this.stored.get('client_uid') };
        this.$api.get('checkApi', gate).then(() => {
          void this.nav.navigate('/home/index/wanted', { id: card.id });
        });
      },
    },
  });
}

export type HallPage = ReturnType<typeof defineHall>;
