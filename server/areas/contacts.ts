// The people around a user and what reached them: fans and follows, the call log,
// the intention customers, the platform notices and the order messages.
import { fail, ok, requireUser, type ApiContext, type ApiRouter } from '../api.ts';
import {
  INTENTIONS_OF_10001,
  WITHOUT_ADDRESS,
  AFTER_SALE_OF_MESSAGES,
  seedCalls,
  seedNotices,
  seedOrderMessages,
  type CallRecord,
  type IntentionMark,
} from '../fixtures/contacts.ts';
import { display, isEnterprise, isRealname, mapPoint, memberBadge, shopMobile, shopOf } from '../records/shops.ts';
import type { World } from '../world.ts';
import { fansOf, follows, people } from './home.ts';
import { distanceKm } from './shops.ts';
import { afterSaleCases, orders } from './orders.ts';
import { viewings, type ViewingRecord } from './trading.ts';

const PAGE_SIZE = 10;

function paged<T>(ctx: ApiContext, all: T[], extra: Record<string, unknown> = {}) {
  const page = Math.max(1, Number.parseInt(ctx.params.page ?? '', 10) || 1);
  return {
    list: all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE),
    total_page: Math.ceil(all.length / PAGE_SIZE),
    ...extra,
  };
}

/** The phone number a person answers on: a fixture user's follows the phone binding. */
function mobileOf(world: World, uid: number | string): string {
  const shop = shopOf(world, uid);
  return shop ? shopMobile(world, shop) : (world.users.get(String(uid))?.mobile ?? '');
}

/** A follow list's entries, searched on the shop name. */
function followEntries(ctx: ApiContext, uids: number[]) {
  const search = (ctx.params.search ?? '').trim();
  const entries = uids.flatMap((uid) => {
    const shop = shopOf(ctx.world, uid);
    if (!shop || (search && !shop.shop_name.includes(search))) return [];
    return [
      { id: uid, avatar: display(ctx.origin, shop.image), shop_name: shop.shop_name, tel: mobileOf(ctx.world, uid) },
    ];
  });
  return paged(ctx, entries, { total: entries.length });
}

/** Every call `calllog` recorded, the seeded ones first. */
export function callLog(world: World): CallRecord[] {
  return world.state('contacts.calls', seedCalls);
}

function now(): string {
  const date = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

export function logCall(world: World, call: Omit<CallRecord, 'at'>): void {
  callLog(world).push({ ...call, at: now() });
}

/** The intention customers a seller marked before; the ones marked on a viewing are the viewings' own. */
function earlierMarks(world: World, seller: string): IntentionMark[] {
  return world.userState(seller, 'contacts.intentions', () =>
    seller === '10001' ? INTENTIONS_OF_10001.map((other_uid, i) => ({ id: 801 + i, other_uid })) : [],
  );
}

/** The viewings on which the seller marked its buyer, one for each buyer. */
function markedViewings(world: World, seller: string): ViewingRecord[] {
  const marked = viewings(world).records.filter((record) => record.seller === seller && record.is_yx);
  return marked.filter((record, i) => marked.findIndex((other) => other.buyer === record.buyer) === i);
}

/**
 * A seller's intention customers: the buyers marked on a viewing's detail (a mark's id is the
 * viewing's), then those marked before, each buyer once.
 */
export function intentions(world: World, seller: string): IntentionMark[] {
  const fromViewings = markedViewings(world, seller).map((record) => ({
    id: record.id,
    other_uid: Number(record.buyer),
  }));
  const earlier = earlierMarks(world, seller).filter(
    (mark) => !fromViewings.some((v) => v.other_uid === mark.other_uid),
  );
  return [...fromViewings, ...earlier];
}

/** Takes a buyer off the seller's intention customers, wherever it was marked; false when the mark is none of theirs. */
function removeIntention(world: World, seller: string, id: string): boolean {
  const mark = intentions(world, seller).find((entry) => String(entry.id) === id);
  if (!mark) return false;
  for (const record of viewings(world).records) {
    if (record.seller === seller && record.buyer === String(mark.other_uid)) record.is_yx = false;
  }
  const earlier = earlierMarks(world, seller);
  const at = earlier.findIndex((entry) => entry.other_uid === mark.other_uid);
  if (at >= 0) earlier.splice(at, 1);
  return true;
}

function intentionEntry(ctx: ApiContext, mark: IntentionMark, from: { lon: number; lat: number } | undefined) {
  const shop = shopOf(ctx.world, mark.other_uid);
  const point = shop && mapPoint(shop);
  return {
    id: mark.id,
    other_uid: mark.other_uid,
    shop_log: shop ? display(ctx.origin, shop.image) : '',
    shop_name: shop?.shop_name ?? '',
    mimage: memberBadge(ctx.origin, shop),
    credit_value: shop?.credit_value ?? 0,
    realname: shop && isRealname(shop) ? 1 : 0,
    enterprise: shop && isEnterprise(shop) ? 1 : 0,
    address: mark.other_uid === WITHOUT_ADDRESS ? '' : (shop?.address ?? ''),
    distance: point && from ? distanceKm(from.lon, from.lat, point).toFixed(1) : '',
    mobile: mobileOf(ctx.world, mark.other_uid),
  };
}

/** The position a list was asked from, or none when it was sent empty. */
function positionOf(ctx: ApiContext): { lon: number; lat: number } | undefined {
  const lon = Number.parseFloat(ctx.params.lon ?? '');
  const lat = Number.parseFloat(ctx.params.lat ?? '');
  return Number.isFinite(lon) && Number.isFinite(lat) ? { lon, lat } : undefined;
}

export function register(api: ApiRouter, world: World): void {
  api.get('getfollow', (ctx) => {
    const user = requireUser(ctx);
    const followed = follows(world, user.client_uid);
    return ok(
      followEntries(
        ctx,
        people(world).filter((uid) => followed.has(uid)),
      ),
    );
  });

  api.get('getfollowme', (ctx) => ok(followEntries(ctx, fansOf(world, requireUser(ctx).client_uid))));

  api.get('getcalllog', (ctx) => {
    const user = requireUser(ctx);
    const mine = callLog(world)
      .filter((call) => call.from === user.client_uid)
      .reverse();
    const entries = mine.map((call) => {
      const shop = shopOf(world, call.to);
      const known = world.users.get(call.to);
      return {
        id: call.to,
        avatar: display(ctx.origin, shop?.image ?? known?.avatar ?? ''),
        nickname: shop?.shop_name ?? known?.nickname ?? `用户${call.to}`,
        createtime: call.at,
        type: call.type,
        mobile: mobileOf(world, call.to),
      };
    });
    return ok(paged(ctx, entries, { total: entries.length }));
  });

  api.get('intentionlist', (ctx) => {
    const user = requireUser(ctx);
    const from = positionOf(ctx);
    return ok(
      paged(
        ctx,
        intentions(world, user.client_uid).map((mark) => intentionEntry(ctx, mark, from)),
      ),
    );
  });

  api.get('delIntention', (ctx) => {
    if (!removeIntention(world, requireUser(ctx).client_uid, (ctx.params.id ?? '').trim())) {
      return fail(0, '意向客户不存在');
    }
    return ok(null, '删除成功');
  });

  api.get('ordmessagelist', (ctx) => {
    const user = requireUser(ctx);
    const mine = user.client_uid === '10001';
    if (ctx.params.type === '1') {
      const notices = mine ? seedNotices() : [];
      return ok(
        paged(
          ctx,
          notices.map((content, i) => ({ id: 9001 + i, content })),
        ),
      );
    }
    if (ctx.params.type !== '2') return fail(0, '参数错误');
    // The viewing messages are about the user's own sales, opened in the seller's view.
    const sold = viewings(world).records.filter((record) => record.seller === user.client_uid);
    const refs = sold.slice(0, 2).map((record) => ({ id: record.id, goods: record.goods_id }));
    const sales = orders(world)
      .filter((order) => order.seller === user.client_uid)
      .slice(0, 2)
      .map((order) => ({ id: order.id, goods: order.goods_id, order_sn: order.order_sn }));
    const afterSale = afterSaleCases(world).find((entry) => entry.id === AFTER_SALE_OF_MESSAGES);
    const caseOrder = orders(world).find((entry) => entry.id === afterSale?.order_id);
    const caseRef = afterSale &&
      caseOrder && { id: afterSale.id, goods: caseOrder.goods_id, order_sn: caseOrder.order_sn };
    const messages =
      mine && refs[0] && sales[0] && caseRef
        ? seedOrderMessages(refs[0], refs[1] ?? refs[0], sales[0], sales[1] ?? sales[0], caseRef)
        : [];
    return ok(
      paged(
        ctx,
        messages.map((message, i) => ({
          id: 9501 + i,
          content: { ...message, image: message.image && display(ctx.origin, message.image) },
        })),
      ),
    );
  });
}
