import { definePage, type PagePath } from '../../../runtime/page';
import type { QueryRecord } from '../../../common/url';
import { record, text } from '../../../common/read';

export interface PersonalLink {
  title: string;
  icon: string;
  path: PagePath;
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

export default definePage({
  view: () => import('./me.vue'),
  state: () => ({
    signedIn: false,
    nickname: '',
    avatar: '',
  }),
  // Sign-in and sign-out happen on other pages: the tab reads the stored state each time it shows.
  onShow() {
    const stored = this.stored;
    this.state.signedIn = stored.get('token') !== '';
    const profile = record(stored.get('user'));
    const uid = stored.get('client_uid');
    this.state.nickname = this.state.signedIn ? text(profile.nickName) || (uid ? `用户${uid}` : '已登录') : '';
    const avatar = text(profile.avatarUrl);
    this.state.avatar = this.state.signedIn && /^https?:\/\//i.test(avatar) ? avatar : '';
  },
  actions: {
    login() {
      if (!this.tapGuard()) return;
      void this.nav.navigate('/home/login/login');
    },
    openShopLink(index: number) {
      const link = shopLinks[index];
      if (link && this.tapGuard()) void this.nav.navigate(link.path, link.query);
    },
    openAddressLink(index: number) {
      const link = addressLinks[index];
      if (link && this.tapGuard()) void this.nav.navigate(link.path, link.query);
    },
  },
});
