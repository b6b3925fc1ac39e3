// The details of any shop, read-only: its base information and its strength.
import { definePage } from '../../../runtime/page';
import { readShop, readStrength } from '../model';

/** Opening hours never set read "未设置". */
export function hoursText(value: string): string {
  return value.trim() || '未设置';
}

function ownerParams(page: { state: { other_uid: string } }) {
  return page.state.other_uid ? { other_uid: page.state.other_uid } : {};
}

export default definePage({
  view: () => import('./shopInfo.vue'),
  header: { name: '苗店信息', bgColor: '#fff' },
  state: () => ({
    other_uid: '',
  }),
  records: {
    shop: { endpoint: 'myshop', params: ownerParams, read: readShop },
    strength: { endpoint: 'storestrength', params: ownerParams, read: readStrength },
  },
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
      void this.records.shop.reload();
      void this.records.strength.reload();
    },
    /** Shop info dials without a call log. */
    dial() {
      const { mobile } = this.records.shop.value;
      if (mobile) void this.$plug.dialing(mobile);
    },
    preview(which: 'main_images' | 'enterprise_images', index: number) {
      const pictures = this.records.strength.value[which];
      this.$plug.showImg(pictures, pictures[index]);
    },
  },
});
