// Paying the trade orders and the viewings' earnest money. The balance pays at
// once from the user's wallet; WeChat Pay and Alipay answer an order naming a
// pending payment, which is settled only when its notice arrives. Here the
// notice is `devpaynotice`, sent by the development payment sheet when the
// person picks success, in place of the provider's.
import { fail, ok, requireUser, type ApiContext, type ApiRouter, type Reply } from '../api.ts';
import type { World } from '../world.ts';
import { receivingAddress, type AddressRecord } from './address.ts';
import { countPrice, orders, placeOrder, type OrderRecord } from './orders.ts';
import { goodsOf, isDate, memberOf, timeText, today, viewings, type ViewingRecord } from './trading.ts';
import { listingById } from '../records/listings.ts';
import { providerPayment, settleNotice } from './providerPayment.ts';
import { balanceOf, drawFromWallet } from './wallet.ts';

const nowSeconds = () => Math.floor(Date.now() / 1000);

/** The purchase after a viewing: the viewed goods at the agreed terms, in the quantity and to the address chosen. */
interface FinalPurchase {
  kind: 'final';
  record: ViewingRecord;
  number: number;
  arrivaltime: string;
  address: AddressRecord;
}

type Payable = { kind: 'order'; record: OrderRecord } | { kind: 'earnest'; record: ViewingRecord } | FinalPurchase;

const cents = (n: number) => n.toFixed(2);

const round = (n: number) => Math.round(n * 100) / 100;

/** The final payment: the goods at the agreed price, less the earnest money paid, plus the fees. */
export const finalPayment = (viewing: ViewingRecord, number: number) =>
  cents(round(round(Number(viewing.unit_price) * number) - Number(viewing.money)) + Number(viewing.other_price));

function amountOf(payable: Payable): string {
  if (payable.kind === 'order') return countPrice(payable.record);
  if (payable.kind === 'final') return finalPayment(payable.record, payable.number);
  return cents(Number(payable.record.money) || 0);
}

/** The buyer's viewing that has been completed, bought as the request asks; or the refusal. */
function purchaseOf(ctx: ApiContext): FinalPurchase | Reply {
  const { params } = ctx;
  const viewing = viewedOf(ctx);
  if ('code' in viewing) return viewing;
  const number = Number(params.number);
  if (!Number.isInteger(number) || number < viewing.number) return fail(0, '购买数量不能少于看货数量');
  const arrivaltime = (params.arrivaltime ?? '').trim();
  if (!isDate(arrivaltime) || arrivaltime < today()) return fail(0, '请选择正确的到货时间');
  const address = receivingAddress(ctx, params.city_id);
  if (!address) return fail(0, '请填写收货地址');
  return { kind: 'final', record: viewing, number, arrivaltime, address };
}

/** A viewing of the signed-in buyer that has been completed and may be bought. */
function viewedOf(ctx: ApiContext): ViewingRecord | Reply {
  const uid = requireUser(ctx).client_uid;
  const wanted = (ctx.params.order_id ?? '').trim();
  const record = viewings(ctx.world).records.find((v) => String(v.id) === wanted);
  if (!record || record.buyer !== uid || record.hiddenFor.includes(uid)) return fail(0, '订单不存在');
  if (record.status !== 5) return fail(0, '当前状态不能购买');
  return record;
}

function payableOf(ctx: ApiContext, kind: 'order' | 'earnest'): Payable | Reply {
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

function settle(world: World, payable: Payable): void {
  const now = timeText(nowSeconds());
  if (payable.kind === 'final') {
    const { record, address } = payable;
    placeOrder(world, {
      goods_id: record.goods_id,
      sku_unique: record.sku_unique,
      buyer: record.buyer,
      seller: record.seller,
      number: payable.number,
      status: 3,
      unit_price: record.unit_price,
      // The earnest money paid counts against the fees of the order.
      other_price: cents(round(Number(record.other_price) - Number(record.money))),
      arrivaltime: payable.arrivaltime,
      username: address.username,
      mobile: address.mobile,
      city: `${address.province}${address.city}${address.area}${address.address}`,
      client_note: record.client_note,
      textarea: '',
    });
    Object.assign(record, { status: 6, countdowntime: 0 });
    return;
  }
  if (payable.kind === 'order') Object.assign(payable.record, { status: 3, pay_time: now, countdowntime: 0 });
  // The earnest money paid, the viewing waits for the visit.
  else Object.assign(payable.record, { status: 4, countdowntime: 0 });
}

const PAID_FOR: Record<Payable['kind'], string> = { order: '订单支付', earnest: '看货诚意金', final: '看货后购买' };

function pay(ctx: ApiContext, kind: Payable['kind']): Reply {
  const payable = kind === 'final' ? purchaseOf(ctx) : payableOf(ctx, kind);
  if ('code' in payable) return payable;
  const { params, world } = ctx;
  const uid = requireUser(ctx).client_uid;
  const amount = amountOf(payable);
  if ((params.pay_type ?? '').trim() === '3') {
    if (params.pay_tuneup_type !== '2') return fail(0, '参数错误');
    if (!drawFromWallet(world, uid, amount, PAID_FOR[kind])) return fail(0, '余额不足，请选择其他支付方式');
    settle(world, payable);
    return ok(null, '支付成功');
  }
  return providerPayment(ctx, amount, kind, () => {
    // A record paid meanwhile by another payment is not paid twice.
    if (payable.record.status !== (payable.kind === 'final' ? 5 : 2)) return fail(0, '订单已支付或不能支付');
    settle(world, payable);
    return null;
  });
}

function summary(ctx: ApiContext, kind: 'order' | 'earnest'): Reply {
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

  api.get('confirmorder', (ctx) => {
    if (ctx.params.tab_type !== '2') return fail(0, '参数错误');
    const viewing = viewedOf(ctx);
    if ('code' in viewing) return viewing;
    const goods = goodsOf(ctx, listingById(ctx.world, viewing.goods_id), viewing.sku_unique);
    const seller = memberOf(ctx, viewing.seller);
    return ok({
      number: viewing.number,
      unit_price: viewing.unit_price,
      other_price: viewing.other_price,
      money: viewing.money,
      memberinfo: {
        id: seller.id,
        name: seller.name,
        mimage: seller.mimage,
        credit_value: seller.credit_value,
        enterprise: seller.enterprise,
      },
      merchant_info: { realname: seller.realname },
      goods_info: goods
        ? { ...goods.summary, view: goods.listing.view }
        : { title: '', image: '', money: '', unit: '', view: 0 },
    });
  });
  api.post('balancebuynow', (ctx) => pay(ctx, 'final'));

  // The provider's notice, as the development payment sheet sends it.
  api.post('devpaynotice', (ctx) => settleNotice(world, ctx.params.trade ?? ''));
}
