import { mountOverlay } from './ui/mount';
import type { Payment, PaymentOutcome, WechatPayOrder } from './types';

const CHANNEL_NAMES = { wechat: '微信支付', alipay: '支付宝' } as const;

export type PaymentChannel = keyof typeof CHANNEL_NAMES;

/**
 * Payment as a development stand-in: a sheet names the channel and the person
 * picks the outcome. The order itself is not shown: it carries a signature.
 */
export function createDevPayment(): Payment {
  async function ask(channel: PaymentChannel): Promise<PaymentOutcome> {
    const { default: ChoiceSheet } = await import('./ui/ChoiceSheet.vue');
    const choice = await mountOverlay<string | null>(ChoiceSheet, {
      title: `${CHANNEL_NAMES[channel]}（开发替身）`,
      description: '金额以订单为准，请选择支付结果',
      choices: [
        { name: '支付成功', value: 'success' },
        { name: '支付失败', value: 'fail', color: '#ee0a24' },
      ],
      cancelText: '取消',
    }).result;
    return choice === 'success' || choice === 'fail' ? choice : 'cancel';
  }
  return {
    wechatPay: () => ask('wechat'),
    alipay: () => ask('alipay'),
  };
}

export type PaymentCall = { channel: 'wechat'; order: WechatPayOrder } | { channel: 'alipay'; orderInfo: string };

export interface FakePayment extends Payment {
  readonly calls: PaymentCall[];
  /** The coming outcomes, in order; with none waiting a payment stays open until `settle`. */
  outcomes: PaymentOutcome[];
  /** Settles the oldest open payment. */
  settle(outcome: PaymentOutcome): boolean;
}

export function createFakePayment(): FakePayment {
  const open: ((outcome: PaymentOutcome) => void)[] = [];
  const pay = (call: PaymentCall) => {
    fake.calls.push(call);
    const outcome = fake.outcomes.shift();
    return outcome ? Promise.resolve(outcome) : new Promise<PaymentOutcome>((resolve) => open.push(resolve));
  };
  const fake: FakePayment = {
    calls: [],
    outcomes: [],
    wechatPay: (order) => pay({ channel: 'wechat', order: { ...order } }),
    alipay: (orderInfo) => pay({ channel: 'alipay', orderInfo }),
    settle(outcome) {
      const resolve = open.shift();
      resolve?.(outcome);
      return !!resolve;
    },
  };
  return fake;
}
