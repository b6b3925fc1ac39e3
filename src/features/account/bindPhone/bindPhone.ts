/*
 * Takes the phone number to bind and passes it to `/home/login/verify` with `type: 2`, provided it
 * has exactly 11 characters; otherwise a toast appears and the page stays.
 */
import { definePage } from '../../../runtime/page';
import { signInHeader } from '../header';

export default definePage({
  view: () => import('./bindPhone.vue'),
  header: signInHeader('绑定手机号', 'phonelogin'),
  state: () => ({
    phone: '',
  }),
  actions: {
    getCode() {
      const { phone } = this.state;
      if (phone.length !== 11) {
        this.platform.feedback.toast({ title: '请输入11位的手机号码', icon: 'none', duration: 2000 });
        return;
      }
      void this.nav.navigate('/home/login/verify', { phone, type: 2 });
    },
  },
});
