// The quotes a buyer received on one of their purchase requests: the seeded
// ones and those sent through the quote form since, each with the buyer's marks
// (contacted, shortlisted, adopted). Sellers' names, logos and badges are read
// from the shops whenever a quote is answered.
import { fail, ok, requireUser, type ApiContext, type ApiRouter } from '../api.ts';
import { QUOTE_SEEDS, type QuoteSeed } from '../fixtures/quotes.ts';
import type { World } from '../world.ts';
import { distanceKm, findRequest, quotes, traderOf } from './goods.ts';
import { follows } from './home.ts';
import { pageOf } from './trading.ts';

/** Ids of quotes made since the world started follow the seeded ones of their request. */
const MADE_ID_OFFSET = 50;

/**
 * Quote ids under each mark. They are kept apart from the quotes because receivedQuotes rebuilds
 * the sent ones on each call, so a flag set on such an object would be lost.
 */
interface Marks {
  contacted: Set<number>;
  spare: Set<number>;
  adopted: Set<number>;
}
const marks = (world: World) =>
  world.state<Marks>('quotes.marks', () => ({ contacted: new Set(), spare: new Set(), adopted: new Set() }));

/** Every quote a request received, oldest first. */
export function receivedQuotes(world: World, requestId: number): QuoteSeed[] {
  // The index is taken after filtering, so it counts within one request: the first quote sent on
  // request 5010 gets 5010 * 100 + 50 + 0 = 501050. Marks refer to these ids, so sent quotes must
  // keep their order and none may be removed from the middle, or marks would move to another
  // quote.
  const made = quotes(world)
    .filter((q) => q.type_id === String(requestId))
    .map((q, i) => ({
      id: requestId * 100 + MADE_ID_OFFSET + i,
      request: requestId,
      seller: q.client_uid,
      money: q.money,
      type: q.demand_type === '1' ? (1 as const) : (2 as const),
      note: q.client_not,
      city: q.city,
      lon: q.lon,
      lat: q.lat,
    }));
  // A new array, so a caller may reverse or sort the result without touching the seeds.
  return [...QUOTE_SEEDS.filter((q) => q.request === requestId), ...made];
}

/** A quote on one of the signed-in user's own requests, by id. */
function ownQuote(ctx: ApiContext, world: World): QuoteSeed | undefined {
  const uid = requireUser(ctx).client_uid;
  const id = Number(ctx.params.id);
  // Undoes the id scheme: 501050 / 100 rounds down to request 5010. Seeded ids must follow the
  // same scheme to be found here.
  const requestId = Math.floor(id / 100);
  // An unknown request and somebody else's request both end as undefined, so the endpoints answer
  // them with the same message.
  if (findRequest(world, String(requestId))?.owner !== uid) return undefined;
  return receivedQuotes(world, requestId).find((q) => q.id === id);
}

/**
 * Kilometres between the position sent with the request and the quote's place, or undefined when
 * one of the four coordinates is missing, blank or not a number. Blanks are turned into NaN first
 * because Number('') is 0, which would pass as a real coordinate.
 */
function distanceOf(ctx: ApiContext, quote: QuoteSeed): number | undefined {
  const [lat, lon, qLat, qLon] = [ctx.params.lat, ctx.params.lon, quote.lat, quote.lon].map((v) =>
    v?.trim() ? Number(v) : Number.NaN,
  );
  if (![lat, lon, qLat, qLon].every(Number.isFinite)) return undefined;
  // Latitude goes first in this distanceKm, while the function of the same name in shops.ts takes
  // longitude first.
  return Number(distanceKm(lat!, lon!, qLat!, qLon!));
}

/**
 * Builds a comparator for direction 1 (ascending) or 2 (descending); another value gives
 * undefined, which lets the caller fall through to its next choice of order.
 */
const byDirection = (direction: string | undefined, read: (q: QuoteSeed) => number | undefined) =>
  direction === '1' || direction === '2'
    ? (a: QuoteSeed, b: QuoteSeed) => {
        // Quotes without the value go last either way.
        const [x, y] = [read(a), read(b)];
        // With only x missing this gives 1 - 0 = 1, so a goes after b; with only y missing it
        // gives -1; with both missing 0, which keeps their order.
        if (x === undefined || y === undefined) return (x === undefined ? 1 : 0) - (y === undefined ? 1 : 0);
        return direction === '1' ? x - y : y - x;
      }
    : undefined;

export function register(api: ApiRouter, world: World): void {
  api.get('receivedoffer', (ctx) => {
    const uid = requireUser(ctx).client_uid;
    const { params } = ctx;
    const request = findRequest(world, params.id);
    if (!request || request.owner !== uid) return fail(0, '求购信息不存在');
    const { contacted, spare, adopted } = marks(world);
    // The tab: 2 is not yet contacted, 3 contacted, 4 shortlisted, 5 adopted. A missing or
    // non-numeric status becomes 1, which none of the filters below narrows.
    const status = Number(params.status) || 1;
    const search = (params.search ?? '').trim();
    const shown = receivedQuotes(world, request.id)
      .filter((q) => status !== 2 || !contacted.has(q.id))
      .filter((q) => status !== 3 || contacted.has(q.id))
      .filter((q) => status !== 4 || spare.has(q.id))
      .filter((q) => status !== 5 || adopted.has(q.id))
      .filter((q) => !search || traderOf(q.seller, ctx, world).shop_name.includes(search))
      .reverse();
    // Price wins when both filters are set, and distance is tried only without a price direction.
    // With neither, the newest-first order from reverse() stays; the sort is stable, so equal
    // values keep that order too.
    const order =
      byDirection(params.filter_price, (q) => Number(q.money)) ??
      byDirection(params.filter_juli, (q) => distanceOf(ctx, q));
    if (order) shown.sort(order);
    // Paging comes after filtering and sorting, so total_page counts the pages of the chosen tab
    // and search.
    const { list, total_page } = pageOf(shown, params.page);
    const followed = follows(world, uid);
    return ok({
      titles: request.title,
      offer: {
        total_page,
        list: list.map((q) => {
          const trader = traderOf(q.seller, ctx, world);
          const km = distanceOf(ctx, q);
          return {
            id: q.id,
            client_uid: trader.client_uid,
            shop_logo: trader.image,
            shop_name: trader.shop_name,
            mobile: trader.mobile,
            mimage: trader.mimage,
            credit_value: trader.credit_value,
            realname: trader.realname ? '实' : '',
            enterprise: trader.enterprise ? '企' : '',
            is_follow: followed.has(trader.client_uid) ? 1 : 0,
            money: q.money,
            unit: request.unit,
            type: q.type,
            client_not: q.note,
            city: q.city,
            lat: q.lat,
            lon: q.lon,
            juli: km === undefined ? '' : km.toFixed(2),
            is_connect: contacted.has(q.id) ? 2 : 1,
            is_spare: spare.has(q.id) ? 2 : 1,
          };
        }),
      },
    });
  });

  api.get('callStatus', (ctx) => {
    const quote = ownQuote(ctx, world);
    if (!quote) return fail(0, '报价不存在');
    // Adding to a set makes a repeated call harmless: the quote stays contacted, and no endpoint
    // here takes that mark off again.
    marks(world).contacted.add(quote.id);
    return ok(null);
  });

  // Shortlisting again takes the quote off the shortlist.
  api.get('Spare', (ctx) => {
    const quote = ownQuote(ctx, world);
    if (!quote) return fail(0, '报价不存在');
    const { spare } = marks(world);
    if (spare.has(quote.id)) spare.delete(quote.id);
    else spare.add(quote.id);
    return ok(null);
  });

  api.get('adoption', (ctx) => {
    const quote = ownQuote(ctx, world);
    if (!quote) return fail(0, '报价不存在');
    const { adopted } = marks(world);
    // Unlike the shortlist, adoption does not toggle: a second request is refused and the mark
    // stays. Other quotes on the same request are not touched, so several can be adopted.
    if (adopted.has(quote.id)) return fail(0, '该报价已采纳');
    adopted.add(quote.id);
    return ok(null, '采纳成功');
  });
}
