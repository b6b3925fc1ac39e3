import { mountOverlay } from './ui/mount';
import type { Feedback, ShareOptions, Wechat, WechatProfile } from './types';

export class WechatError extends Error {
  constructor(readonly reason: 'cancel' | 'fail') {
    super(reason);
    this.name = 'WechatError';
  }
}

export const DEV_WECHAT_PROFILE: WechatProfile = {
  openId: 'dev-openid-001',
  nickName: '苗农小李',
  gender: 1,
  city: '成都',
  province: '四川',
  country: '中国',
  avatarUrl: '/static/img/avatar-1.svg',
  unionId: 'dev-union-001',
};

/** WeChat sign-in and share as development stand-ins: the person plays WeChat. */
export function createDevWechat(feedback: Feedback): Wechat & { readonly shares: ShareOptions[] } {
  const shares: ShareOptions[] = [];
  return {
    shares,
    // The development container plays a phone with WeChat installed.
    async providers() {
      return ['weixin'];
    },
    async login() {
      const { default: ChoiceSheet } = await import('./ui/ChoiceSheet.vue');
      const choice = await mountOverlay<string | null>(ChoiceSheet, {
        title: '微信登录（开发替身）',
        choices: [
          { name: `以「${DEV_WECHAT_PROFILE.nickName}」登录`, value: 'profile' },
          { name: '登录失败', value: 'fail' },
        ],
        cancelText: '取消',
      }).result;
      if (choice === 'profile') return { ...DEV_WECHAT_PROFILE };
      throw new WechatError(choice === 'fail' ? 'fail' : 'cancel');
    },
    async share(options) {
      shares.push(structuredClone(options));
      feedback.toast({ title: '已分享（开发替身）', icon: 'none' });
    },
  };
}

export interface FakeWechat extends Wechat {
  /** What `providers` answers: WeChat unless a test takes it away. */
  providerList: string[];
  /** The coming sign-in answers, in order; the fixture profile when none waits. */
  logins: (WechatProfile | 'cancel' | 'fail')[];
  loginCalls: number;
  readonly shares: ShareOptions[];
  /** Makes the coming shares fail. */
  shareFails: boolean;
}

export function createFakeWechat(): FakeWechat {
  const fake: FakeWechat = {
    providerList: ['weixin'],
    async providers() {
      return [...fake.providerList];
    },
    logins: [],
    loginCalls: 0,
    shares: [],
    shareFails: false,
    async login() {
      fake.loginCalls++;
      const answer = fake.logins.shift() ?? DEV_WECHAT_PROFILE;
      if (typeof answer === 'string') throw new WechatError(answer);
      return { ...answer };
    },
    async share(options) {
      fake.shares.push(structuredClone(options));
      if (fake.shareFails) throw new WechatError('fail');
    },
  };
  return fake;
}
