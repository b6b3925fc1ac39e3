/*
 * Collects the phone number for an SMS sign-in and opens `/home/login/verify` with `type: 1`,
 * where the phone-binding page sends `type: 2`. Both `verify` rules must pass first.
 */
import { definePage } from '../../../runtime/page';
import { openAgreement, type AgreementKind } from '../agreements';
import { signInHeader } from '../header';

export default definePage({
  view: () => import('./phoneLogin.vue'),
  // One blank: no visible title, and not the product name either.
  header: signInHeader(' ', 'phonelogin'),
  state: () => ({
    phone: '',
  }),
  actions: {
    getCode() {
      const { phone } = this.state;
      const valid = this.$plug.verify([
        { value: phone, type: 1, title: '请填写手机号' },
        { value: phone, type: 3, title: '请输入正确手机号' },
      ]);
      if (valid) void this.nav.navigate('/home/login/verify', { phone, type: 1 });
    },
    wechatLogin() {
      // The sign-in page's `smsLogin` opens this page on top of itself, so one step back returns
      // to its WeChat login.
      void this.nav.back(1);
    },
    openAgreement(kind: AgreementKind) {
      openAgreement(this.nav, kind);
    },
  },
});
