// The member centre: the me tab's counts, feedback, common
// questions, the credit score, service contacts, complaints, favourites and
// browsing history.
import { fail, ok, requireUser, type ApiContext, type ApiRouter } from '../api.ts';
import { CHAT_PARTIES, SERVICE_STAFF } from '../fixtures/chat.ts';
import {
  CREDIT_CHANGES,
  CREDIT_DESC,
  FEEDBACK_TYPES,
  ORDER_COUNTS,
  QUESTIONS,
  UNREAD_ORDER_MESSAGES,
  complaintSeed,
  historySeed,
  type ComplaintRecord,
  type HistoryEntry,
} from '../fixtures/member.ts';
import { listingById, type ListingRecord } from '../records/listings.ts';
import { badgesOf, display, shopOf } from '../records/shops.ts';
import type { World } from '../world.ts';
import { collections, traderOf } from './goods.ts';
import { viewings } from './trading.ts';

const PAGE_SIZE = 10;
const COMPLAINT_MAX = 200;
/** A favourite's own id, apart from its listing's, as the real server keeps them in a table of their own. */
const FAVOURITE_ID_BASE = 500000;

/**
 * Accepts a single file name directly under /static/img, /static/img/home or /uploads. The name
 * part allows no slash, so deeper folders fail, and the anchors rule out full web addresses.
 */
const isStoredPath = (path: string) => /^\/(static\/img(\/home)?|uploads)\/[\w.-]+$/.test(path);

/**
 * Anything that does not parse to a positive page number, including a missing one, counts as page
 * 1.
 */
function pageOf(ctx: ApiContext): number {
  return Math.max(1, Number.parseInt(ctx.params.page ?? '', 10) || 1);
}

/**
 * For 25 entries at the default size, page 3 is `slice(20, 30)`, which returns the last five, and
 * `total_page` is 3. `size` must be above zero because it is a divisor.
 */
function paged<T>(all: readonly T[], page: number, size = PAGE_SIZE): { list: T[]; total_page: number } {
  return { list: all.slice((page - 1) * size, page * size), total_page: Math.ceil(all.length / size) };
}

/** The ids a removal names, as numbers; anything else in the list is ignored. */
function idsOf(ctx: ApiContext): Set<number> {
  // '5, x,-1,5' yields just 5. An empty string becomes 0 and is dropped by the `id > 0` test, so a
  // missing parameter gives an empty set, which the callers refuse.
  return new Set(
    (ctx.params.ids ?? '')
      .split(',')
      .map((id) => Number(id.trim()))
      .filter((id) => Number.isInteger(id) && id > 0),
  );
}

/**
 * Hands out the stored array itself, filled from the seed. A removal has to change this array in
 * place, as `batchcancelfoot` does.
 */
export function browsingHistory(world: World, clientUid: string): HistoryEntry[] {
  return world.userState(clientUid, 'member.history', () => historySeed(clientUid));
}

/**
 * `submitComplaint` adds to this same array, with the newest complaint first.
 */
export function complaints(world: World, clientUid: string): ComplaintRecord[] {
  return world.userState(clientUid, 'member.complaints', () => complaintSeed(clientUid));
}

/** The user's credit score: their shop's, or the starting score without one. */
export function creditOf(world: World, clientUid: string): number {
  return shopOf(world, clientUid)?.credit_value ?? 60;
}

/** Viewings still under way (awaiting an answer, the earnest money, the visit or a cancellation's review) on one side. */
const OPEN_VIEWING = new Set([1, 2, 4, 9]);
/**
 * Counts the records where the user stands on the given side. One the user has hidden is left out
 * even while its status is still open.
 */
function openViewings(world: World, uid: string, side: 'seller' | 'buyer'): number {
  return viewings(world).records.filter(
    (record) => record[side] === uid && OPEN_VIEWING.has(record.status) && !record.hiddenFor.includes(uid),
  ).length;
}

/** A favourite or history entry: the listing with its seller's badge row. */
function listEntry(id: number, listing: ListingRecord, ctx: ApiContext, world: World) {
  const seller = badgesOf(world, ctx.origin, listing.shop);
  return {
    id,
    goods_id: listing.id,
    image: listing.pictures[0] ? display(ctx.origin, listing.pictures[0]) : '',
    mimage: seller.mimage,
    credit_value: seller.credit_value,
    realname: seller.realname ? 1 : 0,
    enterprise: seller.enterprise ? 1 : 0,
    title: listing.title,
    money: listing.money,
    unit: listing.unit,
    view: listing.view,
    city: `${listing.place.province}${listing.place.city}${listing.place.district}`,
  };
}

function favouriteEntries(ctx: ApiContext, world: World, uid: string) {
  // A Set iterates in the order of insertion, so reversing puts the latest favourite first; the
  // spread makes a copy, since a Set has no `reverse`. A listing that can't be found yields an
  // empty array, so it takes no place in the page count.
  return [...collections(world, uid)].reverse().flatMap((goodsId) => {
    const listing = listingById(world, goodsId);
    return listing ? [listEntry(FAVOURITE_ID_BASE + goodsId, listing, ctx, world)] : [];
  });
}

/** A page of the history as day groups: a day that runs over two pages is a group on each. */
function historyPage(ctx: ApiContext, world: World, uid: string) {
  // Paging comes before grouping, so the page size counts entries and not days.
  const { list, total_page } = paged(browsingHistory(world, uid), pageOf(ctx));
  const groups: { time: string; list: ReturnType<typeof listEntry>[] }[] = [];
  for (const entry of list) {
    const listing = listingById(world, entry.goods_id);
    if (!listing) continue;
    // Only the last group is compared, which relies on entries of one day standing next to each
    // other in the history.
    let group = groups.at(-1);
    if (!group || group.time !== entry.day) groups.push((group = { time: entry.day, list: [] }));
    group.list.push(listEntry(entry.id, listing, ctx, world));
  }
  return { list: groups, total_page };
}

/**
 * Checks the fields in turn and answers with the first refusal; the complaint is stored only once
 * all of them have passed.
 */
function submitComplaint(ctx: ApiContext, world: World) {
  const user = requireUser(ctx);
  const p = ctx.params;
  const content = p.content?.trim() ?? '';
  // Splitting an empty string gives one empty part. Without the final filter, a complaint with no
  // pictures would fail the path check.
  const images = (p.images ?? '')
    .split(',')
    .map((path) => path.trim())
    .filter(Boolean);
  if (!content) return fail(0, '请输入内容');
  // Spreading counts code points, not UTF-16 units, so a simple emoji counts as one character and
  // not two.
  if ([...content].length > COMPLAINT_MAX) return fail(0, '投诉内容不能超过200字');
  // A missing `type_id` fails here too, which is what allows the `p.type_id!` assertions further
  // down.
  if (!/^\d+$/.test(p.type_id ?? '')) return fail(0, '投诉对象不存在');
  if (p.type_id === user.client_uid) return fail(0, '不能投诉自己');
  if (!['1', '2'].includes(p.source ?? '') || !['1', '2'].includes(p.type ?? '')) return fail(0, '参数错误');
  if (images.length > 6) return fail(0, '图片最多上传6张');
  if (!images.every(isStoredPath)) return fail(0, '图片地址无效');
  const target = traderOf(p.type_id!, ctx, world);
  // `unshift` puts the new complaint at the head, where `getcomplaint` lists it first. The time is
  // UTC cut to the minute, and the name comes from the chat parties before falling back on the
  // shop's.
  complaints(world, user.client_uid).unshift({
    createtime: new Date().toISOString().slice(0, 16).replace('T', ' '),
    state: 1,
    nickname: CHAT_PARTIES[p.type_id!]?.name ?? target.shop_name,
    content,
    images,
    rcontent: '',
    source: Number(p.source),
    type: Number(p.type),
    type_id: p.type_id!,
  });
  return ok(null, '提交成功');
}

export function register(api: ApiRouter, world: World): void {
  // Without a token these answer zeros, as the server does for a visitor.
  api.get('ordernumber', (ctx) => {
    // An empty uid marks a visitor: the viewing counts are then skipped, not looked up under an
    // empty id.
    const uid = ctx.user?.client_uid ?? '';
    const orders = ORDER_COUNTS[uid] ?? { supplyOrder: 0, buying: 0 };
    return ok({
      lookGoods: uid ? openViewings(world, uid, 'seller') : 0,
      buyGoodsNumber: uid ? openViewings(world, uid, 'buyer') : 0,
      ...orders,
    });
  });
  api.get('dingdong', (ctx) => ok(UNREAD_ORDER_MESSAGES[ctx.user?.client_uid ?? ''] ?? 0));

  api.get('feedbacktype', () => ok(FEEDBACK_TYPES));
  api.post('feedback', (ctx) => {
    const user = requireUser(ctx);
    const type = ctx.params.feedback_type ?? '';
    if (!/^\d+$/.test(type)) return fail(0, '请选择反馈类型');
    if (!ctx.params.content?.trim()) return fail(0, '请填写反馈内容');
    world
      .userState(user.client_uid, 'member.feedback', () => [] as unknown[])
      .push({ type, content: ctx.params.content, tel: ctx.params.tel ?? '' });
    return ok(null, '提交成功');
  });

  api.get('getcommonproblem', (ctx) => {
    const search = ctx.params.search?.trim() ?? '';
    // The size is held between 1 and 50. A missing, unreadable or zero `pagesize` gives 20, '500'
    // gives 50 and '-5' gives 1.
    const size = Math.min(50, Math.max(1, Number.parseInt(ctx.params.pagesize ?? '', 10) || 20));
    const found = search ? QUESTIONS.filter((q) => q.title.includes(search)) : QUESTIONS;
    return ok(paged(found, pageOf(ctx), size));
  });

  api.get('creditchange', (ctx) => {
    const user = requireUser(ctx);
    const all = user.client_uid === '10001' ? CREDIT_CHANGES : [];
    // Each entry in the list carries the user's current score, not the score at the time of that
    // change.
    const getmember = { credit_value: creditOf(world, user.client_uid) };
    const { list, total_page } = paged(all, pageOf(ctx));
    return ok({ list: list.map((entry) => ({ ...entry, getmember })), total_page });
  });
  api.get('creditdesc', () => ok({ content: CREDIT_DESC }));

  api.get('kefulist', (ctx) => {
    // The whole staff list is the first page, so later pages are empty and a client that keeps
    // loading reaches an end.
    if (pageOf(ctx) > 1) return ok([]);
    return ok(
      SERVICE_STAFF.map((staff) => {
        // Each staff member needs a chat party under the same id, since name and picture come from
        // there; a missing one makes the next line throw.
        const party = CHAT_PARTIES[String(staff.member_id)]!;
        return { ...staff, username: party.name, image: display(ctx.origin, party.avatar) };
      }),
    );
  });

  api.post('complaint', (ctx) => submitComplaint(ctx, world));
  api.get('getcomplaint', (ctx) => {
    // Pictures are stored as paths and given the origin only on reading. `source`, `type` and
    // `type_id` are taken out of each complaint before it is sent.
    const { list, total_page } = paged(complaints(world, requireUser(ctx).client_uid), pageOf(ctx));
    return ok({
      list: list.map(({ source: _s, type: _t, type_id: _id, images, ...shown }) => ({
        ...shown,
        images: images.map((path) => display(ctx.origin, path)),
      })),
      total_page,
    });
  });

  api.get('getcollection', (ctx) => {
    const user = requireUser(ctx);
    return ok(paged(favouriteEntries(ctx, world, user.client_uid), pageOf(ctx)));
  });
  api.get('batchcancel', (ctx) => {
    const set = collections(world, requireUser(ctx).client_uid);
    const ids = idsOf(ctx);
    if (!ids.size) return fail(0, '请选择删除的商品');
    // Turns an entry id back into its listing id: 502001 becomes 2001. An id that is not among the
    // favourites removes nothing, and the reply is still a success.
    for (const id of ids) set.delete(id - FAVOURITE_ID_BASE);
    return ok(null, '删除成功');
  });

  api.get('getfootprint', (ctx) => ok(historyPage(ctx, world, requireUser(ctx).client_uid)));
  api.get('batchcancelfoot', (ctx) => {
    const history = browsingHistory(world, requireUser(ctx).client_uid);
    const ids = idsOf(ctx);
    if (!ids.size) return fail(0, '请选择删除的商品');
    const kept = history.filter((entry) => !ids.has(entry.id));
    // Replaces the contents in place because the world state holds this same array; assigning
    // `kept` to a variable would leave the stored history unchanged.
    history.splice(0, history.length, ...kept);
    return ok(null, '删除成功');
  });
}
