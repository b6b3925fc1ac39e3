// The home tab: finds the user's city, then shows the marketplace's front for it.
import { definePage, pageModel, type ModelContext, type PageBase } from '../../../runtime/page';
import { text } from '../../../common/read';
import { checkSignin, signDay } from '../../../common/signin';
import type { HeaderSetting } from '../../../common/header';
import { toGoodsCards } from '../../../components/goodsCard';
import type { QuickMenuEntry } from '../../../components/quickMenu';
import {
  ALL_CATEGORIES,
  DEFAULT_CITY,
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
 * `openScreen` starts true and `onLoad` turns it off when no advert is due. `categories` starts
 * with a copy of the "全部" entry, so index 0 works before the server's list arrives and the shared
 * constant is not touched.
 */
function state() {
  return {
    city: '',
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
    /** The last location step got no position: the grid's place says so until a city is known. */
    locateFailed: false,
    signedToday: false,
    signinPopup: false,
    score: '',
    scrollTop: 0,
    update: updateState(),
  };
}

/**
 * Undefined means no city is known yet; load, show, pull-down and `locate` all decide on this.
 */
function location(page: Pick<PageBase, 'stored'>): LocationRecord | undefined {
  return page.stored.get('address');
}

const model = pageModel({
  state,
  /** Whether a location step is under way. */
  fields: () => ({ locating: false }),
  lists: {
    /** The goods grid of the chosen category in the city. */
    goods: {
      endpoint: GRID_ENDPOINT,
      // The city comes from the page state but the coordinates from the stored record, so both
      // have to be up to date before the grid reloads.
      params: (page) => ({
        city: page.state.city,
        cate_id: page.state.cateId,
        ...coordinates(location(page)),
      }),
      read: (reply) => toGoodsCards(reply.list),
    },
  },
});
/** The home tab as its helpers below see it. */
type Home = ModelContext<typeof model>;

function setCity(page: Home, city: string): void {
  page.state.city = city;
}

/**
 * The record says `long` where the requests say `lon`. Without a record both go out as empty
 * strings.
 */
function coordinates(record: LocationRecord | undefined) {
  return { lat: record ? text(record.lat) : '', lon: record ? text(record.long) : '' };
}

/** The sections for a city, and at once (not waiting for them) the grid's first page. */
function loadSections(page: Home, city: string): void {
  // Without a stored id the request carries 0.
  const clientUid = page.stored.get('client_uid');
  page.$api
    .get('homepage', { city, client_uid: clientUid || 0, ...coordinates(location(page)) }, toSections)
    .then((sections) => {
      page.state.sections = sections;
      // Notices and the quick menu are also copied into fields of their own; if a kind appears
      // twice, the later section wins.
      for (const section of sections) {
        if (section.type === 1) {
          page.state.notices = section.list;
          page.state.noticeLines = section.list.map((notice) => notice.name);
        } else if (section.type === 5) {
          page.state.shortcut = toShortcut(section.list);
        }
      }
    });
  void page.lists.goods.reload();
}

function locate(page: Home): void {
  // The tab can be shown again while a query is still running, and a second run would ask the
  // device and load everything twice.
  if (page.fields.locating) return;
  page.fields.locating = true;
  const { location: device } = page.platform;
  // Two queries in a row: the plain one supplies the coordinates, the geocoding one just the city
  // name. Its failure becomes an empty name, so it never counts as a missing position; the
  // rejection handler at the end answers for the first query alone.
  device
    .getPosition({ type: 'gcj02' })
    .then(
      (position) =>
        device
          .getPosition({ type: 'gcj02', geocode: true })
          .then(
            (geocoded) => text(geocoded.address?.city).trim(),
            () => '',
          )
          .then((geocodedCity) => {
            // A city chosen on the city switch while the position was on its way stays: the
            // record is written here only while none is stored, and that show reloads for it.
            if (location(page)) return;
            // An empty or blank geocoded name counts as none and gives way to the default city.
            page.state.locateFailed = false;
            const city = geocodedCity || DEFAULT_CITY;
            // The coordinates of the device position, not those of the geocoded query.
            page.stored.set('address', { city, long: position.longitude, lat: position.latitude });
            // Comes after the record is stored and before the load, because `loadSections` reads
            // the coordinates from the record and the grid reads the city from the state.
            setCity(page, city);
            loadSections(page, city);
          }),
      // No position: nothing is stored and nothing loads; the next show tries again.
      () => {
        page.state.locateFailed = true;
      },
    )
    .finally(() => {
      // Released on success and failure alike; otherwise one failed attempt would block those of
      // later shows.
      page.fields.locating = false;
    });
}

export default definePage({
  ...model,
  view: () => import('./homeTab.vue'),
  // Built from the state, so the header's city follows each `setCity`.
  header(): HeaderSetting {
    return {
      name: '',
      bgColor: '#35BF8D',
      titleColor: '#fff',
      showNav: false,
      showTypes: 0,
      position: 'index',
      city: this.state.city,
    };
  },

  // Without a record only the parts that need no city load here; the show that follows finds the
  // position and loads the rest.
  onLoad() {
    if (this.stored.get('is_openScreen')) this.actions.getadvert();
    else this.state.openScreen = false;
    const record = location(this);
    if (record) {
      setCity(this, record.city);
      loadSections(this, record.city);
    }
    this.actions.getbanners();
    this.actions.getcategories();
    if (this.stored.get('client_uid')) this.actions.checksignin();
    checkForUpdate(this);
  },

  // Also runs right after `onLoad`, so a stored city is not loaded again unless the flag asks for
  // it. The city is set on each show because the city switch may have replaced the record
  // meanwhile.
  onShow() {
    const record = location(this);
    if (!record) {
      locate(this);
      return;
    }
    setCity(this, record.city);
    // Taking the flag also clears it, so one city choice causes one reload.
    if (this.signals.takeFlag('index_onShow')) loadSections(this, record.city);
  },

  onPullDownRefresh() {
    const record = location(this);
    if (!record) {
      this.platform.feedback.stopPullDownRefresh();
      return;
    }
    setCity(this, record.city);
    loadSections(this, record.city);
  },

  onReachBottom() {
    this.lists.goods.more();
  },

  onPageScroll({ scrollTop }) {
    this.state.scrollTop = scrollTop;
  },

  actions: {
    // Shares its endpoint with `getbanners`; `is_openScreen` 2 asks for the adverts and 1 for the
    // banners.
    getadvert() {
      this.$api
        .get('getbannerlist', { page: 1, position_type: 1, is_openScreen: 2, pagesize: 100 }, toBanners)
        .then((adverts) => {
          this.state.adverts = adverts;
        });
    },
    getbanners() {
      this.$api
        .get('getbannerlist', { page: 1, position_type: 1, is_openScreen: 1, pagesize: 100 }, toBanners)
        .then((banners) => {
          // Set together from one reply, so an index into the images is also the index
          // `openBanner` needs.
          this.state.banners = banners;
          this.state.bannerImages = banners.map((banner) => banner.image);
        });
    },
    getcategories() {
      this.$api.get('getcatelist', {}, toCategories).then((categories) => {
        // Appends behind the "全部" entry, so this may run only once per page; a second run would
        // list the categories twice.
        this.state.categories.push(...categories);
      });
    },
    checksignin() {
      checkSignin(this, (signed) => {
        this.state.signedToday = signed;
      });
    },

    openAdvert() {
      const advert = this.state.adverts[0];
      // The advert is checked first, so a tap with nothing to open does not use up the guard.
      if (!advert || !this.tapGuard()) return;
      void this.nav.openServerPath(advert.path);
    },
    // Until the stored flag is removed here, each newly launched home tab shows the advert again.
    closeAdvert() {
      this.state.openScreen = false;
      this.stored.remove('is_openScreen');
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

    // The index counts the "全部" entry as 0. There is no tap guard, so quick changes all go
    // through, and the id must be set before the reload that sends it.
    tapCategory(index: number) {
      const category = this.state.categories[index];
      if (!category) return;
      this.state.cateIndex = index;
      this.state.cateId = category.id;
      void this.lists.goods.reload();
    },

    // The flag and the popup change only when the points arrive, so a failed attempt can be
    // repeated.
    signin() {
      if (this.state.signedToday) return;
      signDay(this, (score) => {
        this.state.score = score;
        this.state.signinPopup = true;
        this.state.signedToday = true;
      });
    },
    closeSignin() {
      this.state.signinPopup = false;
    },

    follow(supplier: Supplier) {
      // The key carries the supplier's id, which keeps the toggles of different suppliers apart.
      void this.toggle(`follow ${supplier.id}`, {
        endpoint: 'savefollow',
        params: { select_type: 1, types: 3, id: supplier.id },
        // Runs once the server has accepted the change and flips the supplier in place: 0 becomes
        // 1, anything else becomes 0.
        apply: () => (supplier.is_follow = supplier.is_follow === 0 ? 1 : 0),
      });
    },

    upgrade() {
      startUpdate(this);
    },
    closeUpdate() {
      closeUpdate(this);
    },
  },
});
