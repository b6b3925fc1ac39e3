/*
 * Requests a code for the phone number in the query as the page opens, then sends the typed code
 * with one of two requests: a login or a change of phone number. Both actions stop at codeEntered
 * first. A login stores the reply's credentials before it leaves for the index page, while a phone
 * change stores nothing and goes back two pages.
 */
import { definePage, type PageContext } from '../../../runtime/page';
import { openAgreement, type AgreementKind } from './agreements';
import { requestCode, type WaitTimer } from './countdown';
import { signInHeader } from './header';
import { deviceId, readSignInReply } from './session';
import { signRequest, storeSignature } from './signature';

/**
 * Stops on an empty code only, with a toast; its length and characters are not looked at here.
 */
function codeEntered(page: Pick<PageContext<{ codes: string }>, 'state' | 'platform'>): boolean {
  if (page.state.codes) return true;
  page.platform.feedback.toast({ title: '验证码不能为空', icon: 'none', duration: 2000 });
  return false;
}

export default definePage({
  view: () => import('./verify.vue'),
  state: () => ({
    settingdata: signInHeader(' ', 'verify'),
    phone: '',
    /** "1" SMS login, "2" phone change; any other value offers neither. */
    type: '',
    codes: '',
    wait_timer: false as WaitTimer,
    time: 0,
  }),
  onLoad(query) {
    // Taken once at load: login signs with the time the page opened, not the time of the tap.
    this.state.time = this.platform.clock.now();
    this.state.phone = query.phone ?? '';
    this.state.type = query.type ?? '';
    requestCode(this, this.state.phone);
  },
  actions: {
    sendCode() {
      requestCode(this, this.state.phone);
    },
    /** "完成": the SMS login. */
    login() {
      if (!codeEntered(this)) return;
      const { state, platform } = this;
      void this.$api
        .post('mobilelogin', {
          mobile: state.phone,
          sign: 'mobile_oauth_login',
          code: state.codes,
          device: deviceId(this),
        })
        .then((data) => {
          const reply = readSignInReply(data);
          storeSignature(
            platform.storage,
            signRequest({ pageTime: state.time, token: reply.token, md5: platform.digest.md5 }),
          );
          // The signature, token and uid are all written before the redirect, so the index page
          // can read them from storage as it loads.
          platform.storage.set('token', reply.token);
          platform.storage.set('client_uid', reply.client_uid);
          void this.nav.redirect('/pages/index/index');
          platform.feedback.toast({ title: '登录成功', icon: 'success', duration: 2000 });
        });
    },
    /** "确认修改": the phone change. */
    changePhone() {
      if (!codeEntered(this)) return;
      const { state, platform } = this;
      void this.submitLock
        .guard(() => this.$api.post('savemobile', { mobile: state.phone, code: state.codes }))
        .then(() => {
          platform.feedback.toast({ title: '修改成功', icon: 'success', duration: 2000 });
          // Past the new-phone page, back to the page that opened it.
          this.setTimeout(() => void this.nav.back(2), 1000);
        });
    },
    // The bare call inside is the imported function, not this action calling itself.
    openAgreement(kind: AgreementKind) {
      openAgreement(this.nav, kind);
    },
  },
});
