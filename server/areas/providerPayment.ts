// WeChat Pay and Alipay as the development server plays them: a payment
// answers the provider's order and waits; only the notice, which the
// development payment sheet sends when the person picks success, settles it.
import { createHash } from 'node:crypto';
import { fail, ok, type ApiContext, type Reply } from '../api.ts';
import type { World } from '../world.ts';

const nowSeconds = () => Math.floor(Date.now() / 1000);

/** A WeChat Pay or Alipay payment waiting for its notice; `settle` answers a refusal when it came too late. */
interface PendingPayment {
  trade: string;
  amount: string;
  settled: boolean;
  settle: () => Reply | null;
}

interface PaymentSlice {
  pending: PendingPayment[];
  next: number;
}

function slice(world: World): PaymentSlice {
  return world.state('trading.payments', () => ({ pending: [], next: 1 }));
}

const sign = (text: string) => createHash('sha256').update(text).digest('hex').slice(0, 32).toUpperCase();

/**
 * The provider's order for WeChat Pay (`pay_type` 1, `pay_tuneup_type` 2) or Alipay (`pay_type` 2, no
 * `pay_tuneup_type`), whose notice later runs `settle`; or the refusal of the pay type.
 */
export function providerPayment(ctx: ApiContext, amount: string, subject: string, settle: () => Reply | null): Reply {
  const type = (ctx.params.pay_type ?? '').trim();
  const tuneup = ctx.params.pay_tuneup_type;
  if ((type === '1' && tuneup !== '2') || (type === '2' && tuneup !== undefined)) return fail(0, '参数错误');
  if (type !== '1' && type !== '2') return fail(0, '请选择支付方式');
  const state = slice(ctx.world);
  const trade = `DEV${String(state.next++).padStart(8, '0')}`;
  state.pending.push({ trade, amount, settled: false, settle });
  if (type === '2') {
    const info = `app_id=2021000000000000&out_trade_no=${trade}&total_amount=${amount}&subject=${subject}`;
    return ok({ info: `${info}&sign=${sign(info)}` });
  }
  const order = {
    appid: 'wx0000000000dev00',
    noncestr: sign(`${trade}:nonce`).slice(0, 16),
    package: 'Sign=WXPay',
    partnerid: '1900000109',
    prepayid: trade,
    timestamp: String(nowSeconds()),
  };
  return ok({ ...order, sign: sign(JSON.stringify(order)) });
}

/** Settles the payment the notice names, once. */
export function settleNotice(world: World, trade: string): Reply {
  const entry = slice(world).pending.find((p) => p.trade === trade.trim());
  if (!entry) return fail(0, '支付单不存在');
  if (entry.settled) return fail(0, '支付单已处理');
  entry.settled = true;
  return entry.settle() ?? ok(null, '支付成功');
}
