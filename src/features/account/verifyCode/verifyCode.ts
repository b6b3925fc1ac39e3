import { definePage, pageModel, type ModelContext } from '../../../runtime/page';
import { openAgreement, type AgreementKind } from '../agreements';
import { requestCode, type WaitTimer } from '../countdown';
import { signInHeader } from '../header';
import { deviceId, readSignInReply, signIn } from '../session';

const model = pageModel({
  state: () => ({
    phone: '',
    /** "1" SMS login, "2" phone change; any other value offers neither. */
    type: '',
    codes: '',
    wait_timer: false as WaitTimer,
    time: 0,
  }),
});

function codeEntered(page: ModelContext<typeof model>): boolean {
  if (page.state.codes) return true;
  page.platform.feedback.toast({ title: '验证码不能为空', icon: 'none', duration: 2000 });
  return false;
}

export default definePage({
  view: () => import('./verifyCode.vue'),
  header: signInHeader(' ', 'verify'),
  ...model,
  onLoad(query) {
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
        .post(
          'mobilelogin',
          {
            mobile: state.phone,
            sign: 'mobile_oauth_login',
            code: state.codes,
            device: deviceId(this),
          },
          readSignInReply,
        )
        .then((reply) =>
          signIn(this, reply, () => {
            this.stored.set('token', reply.token);
            this.stored.set('client_uid', reply.client_uid);
          }),
        )
        .then(() => {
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
    openAgreement(kind: AgreementKind) {
      openAgreement(this.nav, kind);
    },
  },
});
