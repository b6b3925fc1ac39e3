// The people around a user and what reached them: fans and follows, the call log,
// the intention customers, the platform notices and the order messages.
import { fail, ok, requireUser, type ApiContext, type ApiRouter } from '../api.ts';
import {
  INTENTIONS_OF_10001,
  WITHOUT_ADDRESS,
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

/** A seller's intention customers, the oldest mark first. */
export function intentions(world: World, seller: string): IntentionMark[] {
  return world.userState(seller, 'contacts.intentions', () =>
    seller === '10001' ? INTENTIONS_OF_10001.map((other_uid, i) => ({ id: 801 + i, other_uid })) : [],
  );
}

/** Marks a buyer as the seller's intention customer, or takes the mark off: whether the buyer is marked now. */
export function toggleIntention(world: World, seller: string, buyer: number): boolean {
  const marks = intentions(world, seller);
  const at = marks.findIndex((mark) => mark.other_uid === buyer);
  if (at >= 0) {
    marks.splice(at, 1);
    return false;
  }
  const next = world.state('contacts.nextIntention', () => ({ id: 900 }));
  marks.push({ id: next.id++, other_uid: buyer });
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
    const marks = intentions(world, requireUser(ctx).client_uid);
    const at = marks.findIndex((mark) => String(mark.id) === (ctx.params.id ?? '').trim());
    if (at < 0) return fail(0, '意向客户不存在');
    marks.splice(at, 1);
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
    const messages = mine ? seedOrderMessages() : [];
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
