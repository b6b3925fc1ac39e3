// The details of any shop, read-only: its base information and its strength.
import { definePage } from '../../../runtime/page';
import { readShop, readStrength } from '../model';

/** Opening hours never set read "未设置". */
export function hoursText(value: string): string {
  return value.trim() || '未设置';
}

export default definePage({
  view: () => import('./shopInfo.vue'),
  header: { name: '苗店信息', showNav: true, bgColor: '#fff' },
  state: () => ({
    other_uid: '',
    shop: readShop({}),
    strength: readStrength({}),
    loaded: false,
  }),
  onLoad(query) {
    this.state.other_uid = (query.other_uid ?? '').trim();
    this.actions.load();
  },
  onPullDownRefresh() {
    this.actions.load();
  },
  actions: {
    /** Both records at once. */
    load() {
      const params = this.state.other_uid ? { other_uid: this.state.other_uid } : {};
      this.$api.get('myshop', params, readShop).then((shop) => {
        this.state.shop = shop;
        this.state.loaded = true;
      });
      this.$api.get('storestrength', params, readStrength).then((strength) => {
        this.state.strength = strength;
      });
    },
    /** Shop info dials without a call log. */
    dial() {
      if (this.state.shop.mobile) void this.$plug.dialing(this.state.shop.mobile);
    },
    preview(which: 'main_images' | 'enterprise_images', index: number) {
      const pictures = this.state.strength[which];
      this.$plug.showImg(pictures, pictures[index]);
    },
  },
});
