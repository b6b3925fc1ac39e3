import { mountOverlay } from './ui/mount';
import type { Payment, PaymentOutcome, WechatPayOrder } from './types';

const CHANNEL_NAMES = { wechat: '微信支付', alipay: '支付宝' } as const;

export type PaymentChannel = keyof typeof CHANNEL_NAMES;

const WECHAT_FIELDS = ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp', 'sign'] as const;

/** The platform refuses a WeChat Pay order that lacks one of its seven fields. */
export function isCompleteWechatOrder(order: WechatPayOrder): boolean {
  return WECHAT_FIELDS.every((name) => String(order[name] ?? '') !== '');
}

/** The development server's payment id in an order: the WeChat prepay id, the Alipay `out_trade_no`. */
export function tradeOf(call: PaymentCall): string {
  if (call.channel === 'wechat') return call.order.prepayid;
  return new URLSearchParams(call.orderInfo).get('out_trade_no') ?? '';
}

/**
 * Payment as a development stand-in: a sheet names the channel and the person
 * picks the outcome. The order itself is not shown: it carries a signature.
 * A payment the person completes is reported to the development server in
 * place of the provider's notice (`notify`), and counts as done only when the
 * server took it.
 */
export function createDevPayment(notify: (trade: string) => Promise<boolean>): Payment {
  async function ask(call: PaymentCall): Promise<PaymentOutcome> {
    if (call.channel === 'wechat' && !isCompleteWechatOrder(call.order)) return 'fail';
    const channel = call.channel;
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
    if (choice !== 'success') return choice === 'fail' ? 'fail' : 'cancel';
    return (await notify(tradeOf(call)).catch(() => false)) ? 'success' : 'fail';
  }
  return {
    wechatPay: (order) => ask({ channel: 'wechat', order }),
    alipay: (orderInfo) => ask({ channel: 'alipay', orderInfo }),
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
    if (call.channel === 'wechat' && !isCompleteWechatOrder(call.order)) return Promise.resolve<PaymentOutcome>('fail');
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
