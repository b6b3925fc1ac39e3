// The after-sale application and the case detail: the goods and choices of an
// order a buyer claims on, the new case (the order then shows "售后中"), and a
// case as either party sees it. The cases live in the orders' slice, which also
// answers the lists, the operations and the shipments.
import { fail, ok, requireUser, type ApiContext, type ApiRouter } from '../api.ts';
import { AFTER_REASONS, AFTER_TYPES } from '../fixtures/trading.ts';
import { listingById } from '../records/listings.ts';
import { display } from '../records/shops.ts';
import type { World } from '../world.ts';
import { countPrice, openCase, partyCase, partyOrder, type OrderRecord } from './orders.ts';
import { goodsOf, memberOf } from './trading.ts';

/** The order statuses from which a buyer may apply: paid for and not yet under a case. */
const CLAIMABLE = [3, 4, 5, 6, 9];
const NOTE_MAX = 50;
const PICTURES_MAX = 6;

const goodsSummary = (ctx: ApiContext, order: OrderRecord) =>
  goodsOf(ctx, listingById(ctx.world, order.goods_id), order.sku_unique)?.summary ?? {};

/** The buyer's own order, or the refusal. */
function buyersOrder(ctx: ApiContext): OrderRecord | string {
  const { order, uid } = partyOrder(ctx, ctx.params.order_id);
  return order.buyer === uid ? order : '订单不存在';
}

const keyed = (labels: string[]) => Object.fromEntries(labels.map((label, i) => [String(i + 1), label]));

/** Stored paths of pictures uploaded to this server; anything else is refused. */
function proofPictures(world: World, written: string | undefined): string[] | undefined {
  const paths = (written ?? '').split(',').filter(Boolean);
  const uploaded = (path: string) => {
    const match = /^\/uploads\/([0-9a-f]+)\.[a-z0-9]+$/.exec(path);
    return !!match && world.uploads.has(match[1]!);
  };
  return paths.every(uploaded) ? paths : undefined;
}

export function register(api: ApiRouter, world: World): void {
  api.get('aftergoods', (ctx) => {
    const order = buyersOrder(ctx);
    if (typeof order === 'string') return fail(0, order);
    return ok({ goods_info: goodsSummary(ctx, order), after_money: countPrice(order), number: order.number });
  });

  api.get('getaftertypeservice', (ctx) => {
    const order = buyersOrder(ctx);
    if (typeof order === 'string') return fail(0, order);
    return ok({ afterType: { ...AFTER_TYPES }, afterReason: keyed(AFTER_REASONS) });
  });

  api.post('aftersalessubmit', (ctx) => {
    const order = buyersOrder(ctx);
    if (typeof order === 'string') return fail(0, order);
    const { params } = ctx;
    if (!CLAIMABLE.includes(order.status)) return fail(0, '当前订单不能申请售后');
    const type = Number(params.after_type);
    if (!AFTER_TYPES[type]) return fail(0, '请选择售后类型');
    const reason = (params.after_reason ?? '').trim();
    if (!AFTER_REASONS.includes(reason)) return fail(0, '请选择售后原因');
    const note = params.after_note ?? '';
    if ([...note].length > NOTE_MAX) return fail(0, '备注说明不能超过50字');
    let supply = '';
    if (type === 2 || type === 4) {
      supply = (params.supply_num ?? '').trim();
      const quantity = Number(supply);
      if (!/^\d+$/.test(supply) || quantity < 1) return fail(0, '请填写正确的数量');
      if (quantity > order.number) return fail(0, `数量不能超过${order.number}`);
    }
    const pictures = proofPictures(world, params.after_images);
    if (!pictures) return fail(0, '凭证图片无效，请重新上传');
    if (pictures.length > PICTURES_MAX) return fail(0, '最多上传6张凭证');
    openCase(world, order, {
      after_type: type,
      after_reason: reason,
      after_note: note,
      after_images: pictures,
      supply_num: supply,
    });
    order.status = 10;
    return ok(null, '提交成功');
  });

  api.get('getafterdetail', (ctx) => {
    requireUser(ctx);
    const tab = (ctx.params.tab_type ?? '').trim();
    if (tab !== '1' && tab !== '2') return fail(0, '参数错误');
    const { entry, order, uid } = partyCase(ctx, ctx.params.after_id);
    const peer = uid === order.buyer ? order.seller : order.buyer;
    return ok({
      id: entry.id,
      after_type: entry.after_type,
      after_status: entry.after_status,
      after_order_sn: entry.after_order_sn,
      createtime: entry.createtime,
      after_reason: entry.after_reason,
      after_note: entry.after_note,
      after_images: entry.after_images.map((path) => display(ctx.origin, path)),
      supply_num: entry.supply_num,
      after_money: entry.after_money,
      order_goods_num: order.number,
      order_unit_price: order.unit_price,
      order_other_price: order.other_price,
      goods_info: goodsSummary(ctx, order),
      user_info: memberOf(ctx, peer),
    });
  });
}
