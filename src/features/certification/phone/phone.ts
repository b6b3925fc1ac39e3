// The phone binding page: the number the account is bound to, and the way to change it.
import { definePage } from '../../../runtime/page';
import { field, text } from '../../../common/read';

const readMobileText = field('mobile_text', text);

export default definePage({
  view: () => import('./phone.vue'),
  header: { name: '绑定手机', bgColor: '#fff', titleColor: '#000000', position: 'bingdingphone' },
  state: () => ({ mobile_text: '' }),
  // After a phone change the verification page comes back here, so every show asks again.
  onShow() {
    if (!this.stored.get('token')) return;
    this.$api.get('material', {}, readMobileText).then((mobileText) => {
      this.state.mobile_text = mobileText;
    });
  },
  actions: {
    changePhone() {
      if (this.tapGuard()) void this.nav.navigate('/home/login/bingding');
    },
  },
});
