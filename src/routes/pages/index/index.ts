// The home tab: finds the user's city, then shows the marketplace's front for it.
import { definePage, type PageContext } from '../../../runtime/page';
import type { Paginator } from '../../../common/paginator';
import { asText, toGoodsCards, type GoodsCardData } from '../../../components/goodsCard';
import type { QuickMenuEntry } from '../../../components/quickMenu';
import type { HeaderSetting } from '../../../components/pageheader';
import {
  ALL_CATEGORIES,
  DEFAULT_CITY,
  readLocation,
  signedToday,
  toBanners,
  toCategories,
  toSections,
  toShortcut,
  type Banner,
  type Category,
  type HomeSection,
  type LocationRecord,
  type Notice,
  type Supplier,
} from './model';
import { checkForUpdate, closeUpdate, startUpdate, updateState } from './update';

const GRID_ENDPOINT = 'homecategoodslist';

/**
 * A factory, so each page gets its own arrays and objects. ALL_CATEGORIES is copied for the same
 * reason: changes to a page's list must not reach the shared constant.
 */
function state() {
  return {
    city: '',
    settingdata: {
      name: '',
      bgColor: '#35BF8D',
      titleColor: '#fff',
      showNav: false,
      showTypes: 0,
      position: 'index',
      city: '',
    } as HeaderSetting,
    sections: [] as HomeSection[],
    notices: [] as Notice[],
    noticeLines: [] as string[],
    shortcut: [] as QuickMenuEntry[],
    banners: [] as Banner[],
    bannerImages: [] as string[],
    /** The open-screen advert's overlay. */
    openScreen: true,
    adverts: [] as Banner[],
    categories: [{ ...ALL_CATEGORIES }] as Category[],
    cateIndex: 0,
    cateId: 0 as number | string,
    goods: [] as GoodsCardData[],
    nomore: false,
    /** Set once the first grid page has arrived, so the empty state never flashes before it. */
    gridLoaded: false,
    /** The last location step got no position: the grid's place says so until a city is known. */
    locateFailed: false,
    signedToday: false,
    signinPopup: false,
    score: '',
    scrollTop: 0,
    update: updateState(),
  };
}

type HomeState = ReturnType<typeof state>;
type Home = PageContext<HomeState>;

// Per page instance, outside reactive state: the grid's paginator with the
// parameters of its list, and whether a location step is under way.
const grids = new WeakMap<object, { pager: Paginator; params: Record<string, unknown> }>();
/**
 * Both collections look pages up by object identity, so hooks and actions have to pass the same
 * page object. The weak keys let a closed page be collected together with its entry.
 */
const locating = new WeakSet<object>();

/**
 * Read from storage on each call instead of being kept in state, so a record written by another
 * page is seen at once. It is undefined while no usable record is stored.
 */
function location(page: Home): LocationRecord | undefined {
  return readLocation(page.platform.storage.get('address'));
}

/**
 * The city is held twice, once for the grid's parameters and once inside the header settings.
 * Change it through here so that the two cannot drift apart.
 */
function setCity(page: Home, city: string): void {
  page.state.city = city;
  page.state.settingdata.city = city;
}

/**
 * Both keys are present even without a record, as empty strings. The stored field `long` goes out
 * as `lon`.
 */
function coordinates(record: LocationRecord | undefined) {
  return { lat: record ? asText(record.lat) : '', lon: record ? asText(record.long) : '' };
}

/** The sections for a city, and at once (not waiting for them) the grid's first page. */
function loadSections(page: Home, city: string): void {
  const clientUid = asText(page.platform.storage.get('client_uid'));
  // A visitor without a uid is sent as 0.
  page.$api.get('homepage', { city, client_uid: clientUid || 0, ...coordinates(location(page)) }).then((data) => {
    const sections = toSections(data);
    page.state.sections = sections;
    // Sections of type 1 and 5 are also unpacked into state of their own; the other types stay in
    // `sections` alone. A reply lacking one of these two leaves its earlier entries as they were.
    for (const section of sections) {
      if (section.type === 1) {
        page.state.notices = section.list;
        page.state.noticeLines = section.list.map((notice) => notice.name);
      } else if (section.type === 5) {
        page.state.shortcut = toShortcut(section.list);
      }
    }
  });
  loadGrid(page);
}

/**
 * Starts the grid over with a new paginator and a snapshot of the city, category and coordinates.
 * Later pages reuse that snapshot, so one list never mixes parameters even if the state changes
 * while the user scrolls. Callers must set city and cateId first.
 */
function loadGrid(page: Home): void {
  const pager = page.paginator('goods');
  const params = { city: page.state.city, cate_id: page.state.cateId, ...coordinates(location(page)) };
  grids.set(page, { pager, params });
  // The request gets a copy, so the stored parameters stay as they are for the next page.
  pager.getData(GRID_ENDPOINT, { ...params }, (reply) => {
    page.state.goods = toGoodsCards(reply.list);
    page.state.nomore = reply.nomore;
    page.state.gridLoaded = true;
  });
}

/**
 * Asks the device twice: first for the bare position, then for one with an address. If only the
 * second query fails, the city becomes an empty string and DEFAULT_CITY is used with the first
 * query's coordinates. If the first fails, the outer rejection handler sets locateFailed. The
 * `locating` mark makes repeated shows share one run, and it is cleared on either outcome so that
 * a later show can try again.
 */
function locate(page: Home): void {
  if (locating.has(page)) return;
  locating.add(page);
  const { location: device, storage } = page.platform;
  device
    .getPosition({ type: 'gcj02' })
    .then(
      (position) =>
        device
          .getPosition({ type: 'gcj02', geocode: true })
          .then(
            (geocoded) => asText(geocoded.address?.city).trim(),
            () => '',
          )
          .then((geocodedCity) => {
            // A city chosen on the city switch while the position was on its way stays: the
            // record is written here only while none is stored, and that show reloads for it.
            if (location(page)) return;
            page.state.locateFailed = false;
            const city = geocodedCity || DEFAULT_CITY;
            // The coordinates of the device position, not those of the geocoded query.
            storage.set('address', { city, long: position.longitude, lat: position.latitude });
            setCity(page, city);
            // Has to come after the storage write: the section and grid requests both read their
            // coordinates back from the stored record, and would go out with empty ones otherwise.
            loadSections(page, city);
          }),
      // No position: nothing is stored and nothing loads; the next show tries again.
      () => {
        page.state.locateFailed = true;
      },
    )
    .finally(() => locating.delete(page));
}

export default definePage({
  view: () => import('./index.vue'),
  state,

  // With a stored record the sections and grid load at once. Without one they are left to onShow,
  // which starts the locating; banners and categories do not depend on the city and load either
  // way.
  onLoad() {
    const { storage } = this.platform;
    // The overlay starts out open in state, so it has to be switched off here when the stored flag
    // is missing. closeAdvert removes that flag, which keeps the overlay away on later loads until
    // something sets it again.
    if (storage.get('is_openScreen')) this.actions.getadvert();
    else this.state.openScreen = false;
    const record = location(this);
    if (record) {
      setCity(this, record.city);
      loadSections(this, record.city);
    }
    this.actions.getbanners();
    this.actions.getcategories();
    if (asText(storage.get('client_uid'))) this.actions.checksignin();
    checkForUpdate(this);
  },

  onShow() {
    const record = location(this);
    if (!record) {
      locate(this);
      return;
    }
    setCity(this, record.city);
    // A one-time request to reload, left in storage. It is reset before loading, so the next plain
    // show updates the city without fetching everything again.
    if (this.platform.storage.get('index_onShow')) {
      this.platform.storage.set('index_onShow', false);
      loadSections(this, record.city);
    }
  },

  onPullDownRefresh() {
    const record = location(this);
    if (!record) {
      // Nothing is requested without a city, so no reply would follow and the indicator is stopped
      // here.
      this.platform.feedback.stopPullDownRefresh();
      return;
    }
    setCity(this, record.city);
    loadSections(this, record.city);
  },

  // Adds a page to the list that loadGrid began, using the paginator and parameters kept for it.
  // Before the first loadGrid there is no entry and reaching the bottom does nothing.
  onReachBottom() {
    const grid = grids.get(this);
    if (!grid) return;
    grid.pager.nextPager(() => {
      grid.pager.getData(GRID_ENDPOINT, { ...grid.params }, (reply) => {
        // Appends, where loadGrid replaces: this reply holds just the next page.
        this.state.goods.push(...toGoodsCards(reply.list));
        this.state.nomore = reply.nomore;
      });
    });
  },

  onPageScroll({ scrollTop }) {
    this.state.scrollTop = scrollTop;
  },

  actions: {
    getadvert() {
      this.$api.get('getbannerlist', { page: 1, position_type: 1, is_openScreen: 2, pagesize: 100 }).then((data) => {
        this.state.adverts = toBanners(data);
      });
    },
    // Same endpoint as getadvert, told apart by is_openScreen: 1 here, 2 there. bannerImages keeps
    // the order of banners, so an index into the images also fits openBanner.
    getbanners() {
      this.$api.get('getbannerlist', { page: 1, position_type: 1, is_openScreen: 1, pagesize: 100 }).then((data) => {
        const banners = toBanners(data);
        this.state.banners = banners;
        this.state.bannerImages = banners.map((banner) => banner.image);
      });
    },
    getcategories() {
      this.$api.get('getcatelist', {}).then((data) => {
        // Appended behind the entry that state starts with, which therefore stays at index 0. A
        // second call would add the fetched categories again.
        this.state.categories.push(...toCategories(data));
      });
    },
    checksignin() {
      this.$api.get('checksignin', { client_uid: asText(this.platform.storage.get('client_uid')) }).then((data) => {
        this.state.signedToday = signedToday(data);
      });
    },

    openAdvert() {
      const advert = this.state.adverts[0];
      if (!advert || !this.tapGuard()) return;
      void this.nav.openServerPath(advert.path);
    },
    closeAdvert() {
      this.state.openScreen = false;
      this.platform.storage.remove('is_openScreen');
    },
    openBanner(index: number) {
      const banner = this.state.banners[index];
      if (!banner || !this.tapGuard()) return;
      void this.nav.openServerPath(banner.path);
    },
    openNotices() {
      if (!this.tapGuard()) return;
      void this.nav.navigate('/home/index/newlist');
    },
    openSearch() {
      void this.nav.navigate('/home/index/search');
    },
    openHotGoods() {
      void this.nav.navigate('/chat/hotgoods');
    },
    openSuppliers() {
      void this.nav.navigate('/home/index/suppliers');
    },
    openShop(id: string) {
      void this.nav.navigate('/home/station/stationpage', { id });
    },
    /** A hot goods card: a plain link. */
    openGoods(id: string) {
      void this.nav.navigate('/home/index/supplydetail', { id });
    },
    /** A grid card: behind the tap guard. */
    openGridGoods(id: string) {
      if (!this.tapGuard()) return;
      void this.nav.navigate('/home/index/supplydetail', { id });
    },

    // Takes a position in `categories`, not an id. For example, tapping index 2 whose id is 7 sets
    // cateIndex to 2 and cateId to 7, then loads page one with cate_id 7. The id must be set
    // before loadGrid, which reads it from state. The sections above the grid are not reloaded.
    tapCategory(index: number) {
      const category = this.state.categories[index];
      if (!category) return;
      this.state.cateIndex = index;
      this.state.cateId = category.id;
      loadGrid(this);
    },

    // Does nothing once today's sign-in is known. The popup and the flag wait for the reply, so
    // the score is already set when the popup opens.
    signin() {
      if (this.state.signedToday) return;
      this.$api.islogin(() => {
        this.$api.get('signin', {}).then((data) => {
          this.state.score = asText((data as Record<string, unknown> | null)?.score);
          this.state.signinPopup = true;
          this.state.signedToday = true;
        });
      });
    },
    closeSignin() {
      this.state.signinPopup = false;
    },

    // Sends the same request to follow and to unfollow, then flips the mark on the very object
    // passed in: 0 becomes 1, anything else becomes 0. The caller has to pass the supplier held in
    // state, not a copy, for the page to show it.
    follow(supplier: Supplier) {
      this.$api.islogin(() => {
        this.$api.get('savefollow', { select_type: 1, types: 3, id: supplier.id }).then(() => {
          supplier.is_follow = supplier.is_follow === 0 ? 1 : 0;
        });
      });
    },

    upgrade() {
      startUpdate(this);
    },
    // The call inside reaches the function imported from ./update, not this action.
    closeUpdate() {
      closeUpdate(this);
    },
  },
});
