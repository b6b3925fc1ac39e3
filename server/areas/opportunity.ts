// A seller's quote opportunities: the catalogue's purchase requests of other
// buyers, by whether the seller still may quote (open, not quoted, not
// declined), has quoted, or missed them (closed unquoted, or declined). The
// requests and quotes are read from the catalogue and the quote form's records.
import { fail, ok, requireUser, type ApiRouter } from '../api.ts';
import { REQUESTS, type Attributes, type PurchaseRequest } from '../fixtures/catalogue.ts';
import type { World } from '../world.ts';
import { hasQuoted, quotes } from './goods.ts';
import { pageOf } from './trading.ts';

/** An opportunity's own id, apart from its request's: the quote form takes the request's. */
const ENTRY_BASE = 800000;
const entryId = (request: PurchaseRequest) => ENTRY_BASE + request.id;
const requestOfEntry = (id: string | undefined) => REQUESTS.find((r) => String(entryId(r)) === (id ?? '').trim());

interface SellerState {
  declined: number[];
  deleted: number[];
  /** Quoted prices changed since, by request id. */
  prices: Record<number, string>;
}
const sellerState = (world: World, uid: string) =>
  world.userState<SellerState>(uid, 'opportunity', () => ({ declined: [], deleted: [], prices: {} }));

function specText(attrs: Attributes): string {
  return Object.entries(attrs)
    .map(([title, value]) => `${title}:${Array.isArray(value) ? value.join('-') : value}`)
    .join(',');
}

function statusOf(world: World, request: PurchaseRequest, uid: string): 1 | 2 | 3 | undefined {
  const state = sellerState(world, uid);
  if (request.owner === uid || state.deleted.includes(request.id)) return undefined;
  if (hasQuoted(world, request, uid)) return 2;
  if (request.closed || state.declined.includes(request.id)) return 3;
  return 1;
}

function quoteOf(world: World, request: PurchaseRequest, uid: string) {
  const made = quotes(world).findLast((q) => q.type_id === String(request.id) && q.client_uid === uid);
  const changed = sellerState(world, uid).prices[request.id];
  // Quotes from before the world started were at the buyer's price, on board; a request without one had a price of its own.
  const seeded = Number(request.money) > 0 ? request.money : (60 + (request.id % 50)).toFixed(2);
  return { money: changed ?? made?.money ?? seeded, type: Number(made?.demand_type ?? 1) };
}

function entryOf(world: World, request: PurchaseRequest, uid: string) {
  const { place } = request;
  return {
    id: entryId(request),
    createtime: request.createtime,
    ...quoteOf(world, request, uid),
    getdemand: {
      id: request.id,
      titles: request.title,
      number: request.number,
      unit: request.unit,
      spec: specText(request.attrs),
      city: `${place.province}${place.city}${place.district}`,
      money: request.money,
      stoptime: request.stoptime,
      client_uid: request.owner,
      content: request.content,
    },
  };
}

export function register(api: ApiRouter, world: World): void {
  api.get('demandboppty', (ctx) => {
    const uid = requireUser(ctx).client_uid;
    const status = Number(ctx.params.demand_status);
    const shown = REQUESTS.filter((r) => statusOf(world, r, uid) === status);
    const { list, total_page } = pageOf(shown, ctx.params.page);
    return ok({ list: list.map((r) => entryOf(world, r, uid)), total_page });
  });

  api.get('nooffer', (ctx) => {
    const uid = requireUser(ctx).client_uid;
    const request = requestOfEntry(ctx.params.id);
    if (!request || statusOf(world, request, uid) !== 1) return fail(0, '该商机不可操作');
    sellerState(world, uid).declined.push(request.id);
    return ok(null);
  });

  api.post('edit_quote', (ctx) => {
    const uid = requireUser(ctx).client_uid;
    const request = requestOfEntry(ctx.params.d_id);
    if (!request || statusOf(world, request, uid) !== 2) return fail(0, '报价不存在');
    const price = (ctx.params.price ?? '').trim();
    if (!/^\d{1,9}(\.\d{1,2})?$/.test(price) || Number(price) <= 0) return fail(0, '请输入正确的价格');
    sellerState(world, uid).prices[request.id] = price;
    return ok(null, '修改成功');
  });

  api.get('deloffer', (ctx) => {
    const uid = requireUser(ctx).client_uid;
    const request = requestOfEntry(ctx.params.id);
    if (!request || statusOf(world, request, uid) !== 3) return fail(0, '该商机不可删除');
    sellerState(world, uid).deleted.push(request.id);
    return ok(null, '删除成功');
  });

  api.get('demandclear', (ctx) => {
    const uid = requireUser(ctx).client_uid;
    const missed = REQUESTS.filter((r) => statusOf(world, r, uid) === 3).map((r) => r.id);
    sellerState(world, uid).deleted.push(...missed);
    return ok(null, '清空成功');
  });
}
