// Ordering a listing at once, without a viewing, with an invoice the buyer may
// save first. The order waits for the seller's acceptance; nothing is paid here.
import { fail, ok, requireUser, type ApiContext, type ApiRouter } from '../api.ts';
import type { World } from '../world.ts';
import { receivingAddress } from './address.ts';
import { traderOf, visibleListing } from './goods.ts';
import { placeOrder } from './orders.ts';
import { goodsOf, isDate, today } from './trading.ts';

/**
 * An invoice for a person (type 1) or for a company (type 2); the type decides which fields exist.
 */
type Bill =
  | { type: 1; name: string; tel: string; email: string; content: string }
  | { type: 2; company_name: string; taxid: string };

interface SavedBill {
  id: number;
  bill: Bill;
}

/** A user's saved invoices, newest last; nobody else sees them. */
const billsOf = (world: World, uid: string) => world.userState(uid, 'trading.bills', () => [] as SavedBill[]);
/**
 * One counter for all users, starting at 401, so 0 is never an invoice id and can mean "no
 * invoice" in an order.
 */
const nextBill = (world: World) => world.state('trading.bills:next', () => ({ next: 401 }));

/**
 * The domain needs at least one dot and must end in 2 to 6 letters or digits; a plus sign before
 * the @ is refused.
 */
const EMAIL = /^[A-Za-z0-9_.-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z0-9]{2,6}$/;

/**
 * Returns the trimmed bill, or the message for the first field that fails; callers tell the two
 * apart by typeof.
 */
function readBill(params: Record<string, string>): Bill | string {
  const field = (name: string) => (params[name] ?? '').trim();
  if (params.type === '1') {
    const bill = {
      type: 1 as const,
      name: field('name'),
      tel: field('tel'),
      email: field('email'),
      content: field('content'),
    };
    if (!bill.name) return '请输填写您的姓名';
    if (!bill.tel) return '请填写收票人电话';
    if (!EMAIL.test(bill.email)) return '请填写正确的收票人邮箱';
    // Spreading counts code points, so an emoji outside the basic plane counts as one character
    // where length would say two.
    if ([...bill.content].length > 200) return '发票内容不能超过200字';
    return bill;
  }
  if (params.type === '2') {
    const bill = { type: 2 as const, company_name: field('company_name'), taxid: field('taxid') };
    if (!bill.company_name) return '请填写公司名称';
    if (!/^[A-Za-z0-9]{1,25}$/.test(bill.taxid)) return '请填写正确的公司税号';
    return bill;
  }
  return '参数错误';
}

/**
 * Answers what the order page shows. The summary is spread after the seller's fields, so a field
 * of the same name in it would win.
 */
function buyData(ctx: ApiContext) {
  const { params, world } = ctx;
  const goods = goodsOf(ctx, visibleListing(ctx, params.goods_id), params.sku_unique ?? '');
  if (!goods) return fail(0, '货品不存在或已下架');
  const seller = traderOf(goods.listing.shop, ctx, world);
  return ok({
    client_uid: seller.client_uid,
    merchant_info: {
      nickname: seller.shop_name,
      mimage: seller.mimage,
      credit_value: seller.credit_value,
      realname: seller.realname ? 1 : 0,
      enterprise: seller.enterprise ? 1 : 0,
    },
    ...goods.summary,
    view: goods.listing.view,
  });
}

export function register(api: ApiRouter, world: World): void {
  api.get('getsupplybuydata', buyData);

  api.get('selectBill', (ctx) => {
    const uid = requireUser(ctx).client_uid;
    // Bills are appended on saving, so the last match is the newest of that type.
    const last = (type: number) =>
      billsOf(world, uid)
        .filter((b) => b.bill.type === type)
        .at(-1)?.bill;
    // The personal details saved last; with the company type also the company saved last.
    const personal = last(1);
    const company = ctx.params.type === '2' ? last(2) : undefined;
    // Company fields are laid over the personal ones and the type is set last, so it is the
    // requested one: asking for '2' with only a personal bill saved gives its fields with type 2.
    // A missing or non-numeric type becomes 1.
    return ok({ ...(personal ?? {}), ...(company ?? {}), type: Number(ctx.params.type) || 1 });
  });

  api.post('addbill', (ctx) => {
    const uid = requireUser(ctx).client_uid;
    const bill = readBill(ctx.params);
    if (typeof bill === 'string') return fail(0, bill);
    // The id is drawn only after the bill has passed, so refused bills use up no numbers.
    const id = nextBill(world).next++;
    billsOf(world, uid).push({ id, bill });
    return ok({ bill_id: id }, '保存成功');
  });

  // Every check runs before placeOrder, so a refused request creates no order.
  api.post('supplyconfirmorder', (ctx) => {
    const buyer = requireUser(ctx).client_uid;
    const { params } = ctx;
    const goods = goodsOf(ctx, visibleListing(ctx, params.goods_id), params.sku_unique ?? '');
    if (!goods) return fail(0, '货品不存在或已下架');
    const seller = String(goods.listing.shop);
    if (seller === buyer) return fail(0, '不能购买自己的货品');
    const number = Number(params.number);
    // An empty field becomes 0, a missing one NaN and '2.5' is no integer; all three are refused.
    if (!Number.isInteger(number) || number < 1) return fail(0, '请输入购买数量');
    const arrivaltime = (params.arrivaltime ?? '').trim();
    // Dates are compared as text, which needs both in the same zero-padded, year-first form. Today
    // itself is accepted.
    if (!isDate(arrivaltime) || arrivaltime < today()) return fail(0, '请选择到货时间');
    // Despite its name, city_id is matched against the ids of the buyer's receiving addresses.
    const address = receivingAddress(ctx, params.city_id);
    if (!address) return fail(0, '请填写收货地址');
    // A missing, '0' or non-numeric bill_id means no invoice. Any other number must be among the
    // buyer's own bills, otherwise the order is refused.
    const billId = Number(params.bill_id ?? '0') || 0;
    const saved = billId ? billsOf(world, buyer).find((b) => b.id === billId) : undefined;
    if (billId && !saved) return fail(0, '发票信息不存在');
    // Contact fields typed for this order take precedence, and blank ones fall back to the chosen
    // address. The invoice is copied into the order, so the two do not share one object.
    placeOrder(world, {
      goods_id: goods.listing.id,
      sku_unique: goods.key,
      buyer,
      seller,
      number,
      status: 1,
      // The price the buyer saw; the seller sets the agreed one on accepting.
      unit_price: goods.summary.money,
      other_price: '0.00',
      arrivaltime,
      username: (params.username ?? '').trim() || address.username,
      mobile: (params.mobile ?? '').trim() || address.mobile,
      city: (params.city ?? '').trim() || `${address.province}${address.city}${address.area}${address.address}`,
      client_note: params.client_note ?? '',
      textarea: '',
      ...(saved ? { savedBill: { bill_id: saved.id, bill: { ...saved.bill } } } : {}),
    });
    return ok(null, '提交成功');
  });
}
