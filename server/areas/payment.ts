// Paying the trade orders and the viewings' earnest money. The balance pays at
// once from the user's wallet; WeChat Pay and Alipay answer an order naming a
// pending payment, which is settled only when its notice arrives. Here the
// notice is `devpaynotice`, sent by the development payment sheet when the
// person picks success, in place of the provider's.
import { createHash } from 'node:crypto';
import { fail, ok, requireUser, type ApiContext, type ApiRouter, type Reply } from '../api.ts';
import type { World } from '../world.ts';
import { countPrice, orders, type OrderRecord } from './orders.ts';
import { timeText, viewings, type ViewingRecord } from './trading.ts';

const nowSeconds = () => Math.floor(Date.now() / 1000);

/** What each fixture user has in the wallet when the world is seeded: the nursery too little for its orders. */
const OPENING_BALANCE: Record<string, string> = { '10001': '200.00', '10002': '12680.50' };

type Payable = { kind: 'order'; record: OrderRecord } | { kind: 'earnest'; record: ViewingRecord };

interface PendingPayment {
  trade: string;
  payable: Payable;
  amount: string;
  settled: boolean;
}

interface PaymentSlice {
  wallets: Map<string, number>;
  pending: PendingPayment[];
  next: number;
}

function slice(world: World): PaymentSlice {
  return world.state('trading.payments', () => ({
    wallets: new Map(Object.entries(OPENING_BALANCE).map(([uid, money]) => [uid, Number(money)])),
    pending: [],
    next: 1,
  }));
}

const cents = (n: number) => n.toFixed(2);

/** The user's wallet balance as a money text. */
export function balanceOf(world: World, uid: string): string {
  return cents(slice(world).wallets.get(uid) ?? 0);
}

const amountOf = (payable: Payable) =>
  payable.kind === 'order' ? countPrice(payable.record) : cents(Number(payable.record.money) || 0);

/** A record of the signed-in buyer that waits for this payment, or the refusal. */
function payableOf(ctx: ApiContext, kind: Payable['kind']): Payable | Reply {
  const uid = requireUser(ctx).client_uid;
  const wanted = (ctx.params.order_id ?? '').trim();
  const refusal = (record: OrderRecord | ViewingRecord | undefined) => {
    if (!record || record.buyer !== uid || record.hiddenFor.includes(uid)) return fail(0, '订单不存在');
    if (record.status !== 2) return fail(0, kind === 'order' ? '订单已支付或不能支付' : '诚意金已支付或不能支付');
    return undefined;
  };
  if (kind === 'order') {
    const record = orders(ctx.world).find((o) => String(o.id) === wanted);
    return refusal(record) ?? { kind, record: record! };
  }
  const record = viewings(ctx.world).records.find((v) => String(v.id) === wanted);
  return refusal(record) ?? { kind, record: record! };
}

function settle(payable: Payable): void {
  const now = timeText(nowSeconds());
  if (payable.kind === 'order') Object.assign(payable.record, { status: 3, pay_time: now, countdowntime: 0 });
  // The earnest money paid, the viewing waits for the visit.
  else Object.assign(payable.record, { status: 4, countdowntime: 0 });
}

const sign = (text: string) => createHash('sha256').update(text).digest('hex').slice(0, 32).toUpperCase();

function pay(ctx: ApiContext, kind: Payable['kind']): Reply {
  const payable = payableOf(ctx, kind);
  if ('code' in payable) return payable;
  const { params, world } = ctx;
  const uid = requireUser(ctx).client_uid;
  const type = (params.pay_type ?? '').trim();
  const tuneup = params.pay_tuneup_type;
  const amount = amountOf(payable);
  const state = slice(world);
  if (type === '3') {
    if (tuneup !== '2') return fail(0, '参数错误');
    const balance = state.wallets.get(uid) ?? 0;
    if (balance + 1e-9 < Number(amount)) return fail(0, '余额不足，请选择其他支付方式');
    state.wallets.set(uid, Math.round((balance - Number(amount)) * 100) / 100);
    settle(payable);
    return ok(null, '支付成功');
  }
  if ((type === '1' && tuneup !== '2') || (type === '2' && tuneup !== undefined)) return fail(0, '参数错误');
  if (type !== '1' && type !== '2') return fail(0, '请选择支付方式');
  const trade = `DEV${String(state.next++).padStart(8, '0')}`;
  state.pending.push({ trade, payable, amount, settled: false });
  if (type === '2') {
    const info = `app_id=2021000000000000&out_trade_no=${trade}&total_amount=${amount}&subject=${kind}`;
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

function summary(ctx: ApiContext, kind: Payable['kind']): Reply {
  const payable = payableOf(ctx, kind);
  if ('code' in payable) return payable;
  return ok({
    countMoney: amountOf(payable),
    balance: balanceOf(ctx.world, requireUser(ctx).client_uid),
    payExpireTime: payable.record.countdowntime,
  });
}

export function register(api: ApiRouter, world: World): void {
  api.get('confirmpay', (ctx) => summary(ctx, 'order'));
  api.get('supplypaypage', (ctx) => summary(ctx, 'earnest'));
  api.post('paymyorder', (ctx) => pay(ctx, 'order'));
  api.post('payearnestmoney', (ctx) => pay(ctx, 'earnest'));

  // The provider's notice, as the development payment sheet sends it.
  api.post('devpaynotice', (ctx) => {
    const entry = slice(world).pending.find((p) => p.trade === (ctx.params.trade ?? '').trim());
    if (!entry) return fail(0, '支付单不存在');
    if (entry.settled) return fail(0, '支付单已处理');
    entry.settled = true;
    // A record paid meanwhile by another payment is not paid twice.
    if (entry.payable.record.status !== 2) return fail(0, '订单已支付或不能支付');
    settle(entry.payable);
    return ok(null, '支付成功');
  });
}
