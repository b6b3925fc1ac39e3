import { definePage, pageModel, type ModelContext } from '../../../runtime/page';
import type { WechatProfile } from '../../../platform/types';
import { openAgreement, type AgreementKind } from '../agreements';
import { requestCode, type WaitTimer } from '../countdown';
import { askToAgree, deviceId, hasPhone, readSignInReply, signIn } from '../session';

/** How long the sign-in page keeps the login redirect guard set after it opens. */
const GUARD_RESET_MS = 2000;

interface LoginState {
  /** The agreement tick box. */
  checked: boolean;
  /** The phone binding form, shown once a WeChat login found no phone. */
  phone_accredit: boolean;
  mobile: string;
  code: string;
  wait_timer: WaitTimer;
  /** The page's creation time: the signature's t. */
  time: number;
  backimg: string;
  /** The WeChat profile as JSON text, for the profile copy area. */
  profileText: string;
}

/** What a WeChat login without a phone leaves for the binding; kept out of the view's state. */
interface PendingBinding {
  token: string;
  client_uid: string;
  openid: string;
  unionid: string;
}

const model = pageModel({
  state: (): LoginState => ({
    checked: false,
    phone_accredit: false,
    mobile: '',
    code: '',
    wait_timer: false,
    time: 0,
    backimg: '',
    profileText: '',
  }),
  fields: (): { binding: PendingBinding | undefined } => ({ binding: undefined }),
});
type LoginPage = ModelContext<typeof model>;

/**
 * The profile as the copy area hands it out: without `openId` and `unionId`,
 * which the server accepts for a sign-in.
 */
function copyableProfile(profile: WechatProfile): string {
  const { openId: _openId, unionId: _unionId, ...rest } = profile;
  return JSON.stringify(rest);
}

function signInWithProfile(page: LoginPage, profile: WechatProfile): void {
  const { platform, state, stored } = page;
  state.profileText = copyableProfile(profile);
  void page.$api
    .post(
      'wechatauthlogin',
      {
        openId: profile.openId,
        nickName: profile.nickName,
        gender: profile.gender,
        city: profile.city,
        province: profile.province,
        country: profile.country,
        avatarUrl: profile.avatarUrl,
        unionId: profile.unionId,
        device: deviceId(page),
      },
      readSignInReply,
    )
    .then(async (reply) => {
      const linked = hasPhone(reply.mobile);
      await signIn(page, reply, () => {
        stored.set('user', { ...profile });
        if (!linked) return;
        stored.set('client_uid', reply.client_uid);
        stored.set('token', reply.token);
      });
      if (linked) {
        platform.feedback.toast({ title: '登录成功', icon: 'success', duration: 2000 });
        page.setTimeout(() => void page.nav.relaunch('/pages/index/index'), 1000);
        return;
      }
      platform.feedback.toast({ title: '请授权手机号', icon: 'none' });
      page.fields.binding = {
        token: reply.token,
        client_uid: reply.client_uid,
        openid: reply.openid,
        unionid: reply.unionid,
      };
      state.phone_accredit = true;
    });
}

export default definePage({
  ...model,
  view: () => import('./login.vue'),
  onLoad() {
    this.state.time = this.platform.clock.now();
    // On the app's clock, not a page timer: the guard is re-armed also when this page is closed by then.
    const { stored } = this;
    this.platform.clock.setTimeout(() => stored.set('gologin', false), GUARD_RESET_MS);
    void this.$api
      .get('loginback', {}, (data) => (typeof data === 'string' ? data : ''))
      .then((picture) => {
        if (picture) this.state.backimg = picture;
      });
  },
  actions: {
    toggleAgreement(checked: boolean) {
      this.state.checked = checked;
    },
    wechatLogin() {
      if (!this.state.checked) return askToAgree(this);
      if (!this.tapGuard()) return;
      // A missing provider, a cancel or a failure ends the login silently, with nothing stored.
      this.platform.wechat.login().then(
        (profile) => signInWithProfile(this, profile),
        () => undefined,
      );
    },
    smsLogin() {
      if (!this.state.checked) return askToAgree(this);
      void this.nav.navigate('/home/login/phonelogin');
    },
    sendCode() {
      requestCode(this, this.state.mobile);
    },
    bindPhone() {
      const { state } = this;
      const valid = this.$plug.verify([
        { value: state.mobile, type: 1, title: '请输入手机号' },
        { value: state.mobile, type: 3, title: '手机号格式有误' },
        { value: state.code, type: 1, title: '请填写验证码' },
      ]);
      if (!valid || !this.tapGuard()) return;
      const held = this.fields.binding ?? { token: '', client_uid: '', openid: '', unionid: '' };
      void this.submitLock
        .guard(() =>
          this.$api.post('bindmobile', {
            mobile: state.mobile,
            code: state.code,
            openid: held.openid,
            unionId: held.unionid,
          }),
        )
        .then(() => {
          const { stored } = this;
          stored.set('client_uid', held.client_uid);
          stored.set('token', held.token);
          this.signals.raise('refresh');
          void this.nav.back(1);
        });
    },
    copyProfile() {
      this.$plug.copyText(this.state.profileText);
    },
    openAgreement(kind: AgreementKind) {
      openAgreement(this.nav, kind);
    },
  },
});
