/*
 * Shows the signed-in user's name and picture and leads to the login, shop and address pages. The
 * profile is rebuilt from storage alone on each show, without a request. The links are two fixed
 * tables opened by index, so the index passed to an action must match the table's order.
 */
import { definePage } from '../../../runtime/page';
import type { QueryRecord } from '../../../runtime/url';

export interface PersonalLink {
  title: string;
  icon: string;
  path: string;
  query?: QueryRecord;
}

/** The me tab's plain links into the other parts of the app. */
export const shopLinks: readonly PersonalLink[] = [
  { title: '我的苗店', icon: 'shop-o', path: '/home/station/stationpage', query: { operate: 'true' } },
  { title: '我的供应', icon: 'orders-o', path: '/personal/mySupply' },
  { title: '我的求购', icon: 'cart-o', path: '/personal/myOffer' },
  { title: '店铺分类', icon: 'apps-o', path: '/personal/shopSort' },
];

export const addressLinks: readonly PersonalLink[] = [
  { title: '收货地址', icon: 'location-o', path: '/personal/myAddress' },
  { title: '发货地址', icon: 'logistics', path: '/personal/fahuoaddress' },
];

/**
 * Turns a stored value of unknown shape into text: 42 gives "42", while null, objects and booleans
 * give an empty string.
 */
const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

export default definePage({
  view: () => import('./personal.vue'),
  state: () => ({
    signedIn: false,
    nickname: '',
    avatar: '',
  }),
  // Sign-in and sign-out happen on other pages: the tab reads the stored state each time it shows.
  onShow() {
    const storage = this.platform.storage;
    // The token alone decides; a profile still in storage without it is not shown.
    this.state.signedIn = !!storage.get('token');
    const profile = storage.get<Record<string, unknown>>('user');
    const record = profile && typeof profile === 'object' ? profile : {};
    const uid = text(storage.get('client_uid'));
    // Falls back in steps: the stored nickName, then the uid, so 42 gives 用户42, then the plain
    // 已登录.
    this.state.nickname = this.state.signedIn ? text(record.nickName) || (uid ? `用户${uid}` : '已登录') : '';
    const avatar = text(record.avatarUrl);
    // Takes absolute http or https addresses only; a relative path such as /a.png leaves the
    // avatar empty.
    this.state.avatar = this.state.signedIn && /^https?:\/\//i.test(avatar) ? avatar : '';
  },
  actions: {
    login() {
      if (!this.tapGuard()) return;
      void this.nav.navigate('/home/login/login');
    },
    openShopLink(index: number) {
      const link = shopLinks[index];
      // An index outside the table ends here, before the tap guard is asked.
      if (link && this.tapGuard()) void this.nav.navigate(link.path, link.query);
    },
    openAddressLink(index: number) {
      const link = addressLinks[index];
      if (link && this.tapGuard()) void this.nav.navigate(link.path, link.query);
    },
  },
});
