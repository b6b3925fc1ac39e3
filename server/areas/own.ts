// What a user has published and manages: the purchase-request editor's
// endpoints (its edit record, the release and the device region), the own
// supply listings (the seller's shelf of the world's listings), and the own
// purchase requests with their status changes.
import { fail, ok, requireUser, type ApiContext, type ApiRouter } from '../api.ts';
import { attributesOfText, categoryOf, placeOfDistrict, type PurchaseRequest } from '../fixtures/catalogue.ts';
import { DISTRICTS } from '../fixtures/places.ts';
import { seedDemands, unitName, UNIT_NAMES, type DemandRecord } from '../fixtures/own.ts';
import { listingById, removeListing, shelfOf, type ListingRecord } from '../records/listings.ts';
import { display } from '../records/shops.ts';
import { FIXTURE_USERS, type World } from '../world.ts';

/**
 * With 8 rows this gives two pages, the second holding 2 rows.
 */
const PAGE_SIZE = 6;

/** The time of a change, as the lists show it. */
function stamp(): string {
  // Uses the server's local time. Every part is zero-padded, so stamps compare correctly as plain
  // text.
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

function pageOf(ctx: ApiContext): number {
  // A missing or unreadable page becomes 1, as do 0 and negative numbers, so the slice in paged
  // never starts below zero.
  return Math.max(1, Number.parseInt(ctx.params.page ?? '', 10) || 1);
}

function paged<T, R>(rows: T[], ctx: ApiContext, shown: (row: T) => R) {
  // Page 2 takes rows 6 to 11. A page past the end gives an empty list with the totals unchanged,
  // and no rows at all give a total_page of 0. Only the rows of the page go through `shown`.
  const page = pageOf(ctx);
  return {
    list: rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map(shown),
    total_page: Math.ceil(rows.length / PAGE_SIZE),
    total: rows.length,
  };
}

// ---- supply listings ------------------------------------------------------

function supplyEntry(listing: ListingRecord, origin: string) {
  // A listing without pictures gets an empty image, and an empty price is shown as 0.00.
  return {
    id: listing.id,
    image: listing.pictures[0] ? display(origin, listing.pictures[0]) : '',
    title: listing.title,
    money: Number(listing.money || 0).toFixed(2),
    unit: listing.unit,
    view: listing.view,
    sales: listing.sales,
    createtime: listing.createtime,
    is_hot: listing.is_hot,
  };
}

/** One of the signed-in seller's own listings, by `id`: another seller's is none of theirs. */
function ownListing(ctx: ApiContext): ListingRecord | undefined {
  // The shop is turned into text because it is compared strictly with the user's uid. An unknown
  // id and another seller's listing both give undefined, so callers answer the same for either.
  const uid = requireUser(ctx).client_uid;
  const listing = listingById(ctx.world, ctx.params.id);
  return listing && String(listing.shop) === uid ? listing : undefined;
}

// ---- purchase requests ----------------------------------------------------

function demands(world: World, uid: string): DemandRecord[] {
  // Callers change this array and its records in place and write nothing back, so an edit has to
  // mutate the array, not replace it.
  return world.userState(uid, 'own.demands', () => seedDemands(uid));
}

function nextDemandId(world: World): number {
  // The counter sits in an object so that the increment stays in the world's state. Its key
  // carries no uid, so all users draw from one sequence: 7001, then 7002, and a deleted request's
  // number is not handed out again.
  const counter = world.state('own.next-demand-id', () => ({ next: 7001 }));
  return counter.next++;
}

function demandEntry(demand: DemandRecord) {
  // The unit is stored as a code and goes out as its name; editdemandinfo sends the code itself,
  // which releasedemand expects back.
  return {
    id: demand.id,
    titles: demand.titles,
    number: demand.number,
    unit: unitName(demand.unit),
    stoptime: demand.stoptime,
    city: demand.city,
    view_num: demand.view_num,
    createtime: demand.createtime,
    getdemandoffer_count: demand.offers,
  };
}

function ownDemand(ctx: ApiContext, id: string | undefined) {
  // The array is returned with the record because deletion needs both. Ids are matched as exact
  // text, so a missing id finds nothing.
  const uid = requireUser(ctx).client_uid;
  const all = demands(ctx.world, uid);
  return { all, demand: all.find((d) => String(d.id) === id) };
}

/**
 * A user's own request as the catalogue's requests are read, so the owner's
 * cards open the purchase-request detail and others can quote on it. A request
 * done or past its deadline takes no quotes.
 */
export function ownRequest(world: World, id: string | undefined): PurchaseRequest | undefined {
  // Users are searched in fixture order and the first match wins, so an id must not occur under
  // two users.
  for (const { client_uid: uid } of FIXTURE_USERS) {
    const all = demands(world, uid);
    const demand = all.find((d) => String(d.id) === id?.trim());
    if (!demand) continue;
    // The region is stored as "province,city,district"; parts left out become empty strings.
    const [province = '', city = '', district = ''] = demand.city.split(',');
    // Where the fixtures do not know the district, the request keeps its written region at a fixture position.
    const known = placeOfDistrict(district);
    // Coordinates come from placeOfDistrict, else from the entry with the same district name, else
    // from the second entry of the list, so there is a position in every case.
    const near = DISTRICTS.find((d) => d.district === district) ?? DISTRICTS[1]!;
    // Pictures are reduced to the name inside the path: one ending in /goods-rose1.jpg gives
    // rose1, and a path of another form is dropped. purchase_num counts the owner's requests of
    // every status, not just the open ones.
    return {
      id: demand.id,
      cate: Number(demand.cate_ids),
      title: demand.titles,
      number: Number(demand.number),
      unit: unitName(demand.unit),
      money: demand.money,
      stoptime: demand.stoptime,
      closed: demand.status === 3 || demand.status === 4,
      place: { province, city, district, lat: known?.lat ?? near.lat, lon: known?.lon ?? near.lng },
      createtime: demand.createtime,
      bj_num: demand.offers,
      owner: uid,
      quotedBy: [],
      attrs: attributesOfText(demand.spec),
      content: demand.content,
      pictures: demand.pictures.flatMap((path) => /\/goods-(\w+)\.(?:svg|jpg)$/.exec(path)?.[1] ?? []),
      purchase_num: all.length,
    };
  }
  return undefined;
}

/**
 * A blank id stops before the lookup. Blank and unknown ids both give an empty string, which
 * releaseDemand treats as no category chosen.
 */
const categoryName = (id: string) => (id.trim() && categoryOf(id)?.name) || '';
const today = () => stamp().slice(0, 10);

/**
 * Creates a request or edits an existing one. The checks run in order and the first failure is the
 * reply; nothing is stored until they have all passed.
 */
function releaseDemand(ctx: ApiContext) {
  const user = requireUser(ctx);
  const p = ctx.params;
  if (!categoryName(p.cate_ids ?? '')) return fail(0, '请选择分类');
  const titles = p.titles?.trim() ?? '';
  if (!titles) return fail(0, '请输入货品名称');
  // Spreading the string counts code points, so a character stored as a surrogate pair counts as
  // one, not two.
  if ([...titles].length > 30) return fail(0, '求购名称不能超过30个字');
  // Accepts whole numbers from 1 to 999999. The pattern lets 0 and 000 through, and the second
  // test stops them.
  if (!/^\d{1,6}$/.test(p.number ?? '') || Number(p.number) < 1) return fail(0, '请输入求购数量');
  if (!UNIT_NAMES[p.unit ?? '']) return fail(0, '请选择单位');
  // The price is optional. 12.5 passes and is stored as 12.50, while 12.345 is refused.
  if (p.money && !/^\d+(\.\d{1,2})?$/.test(p.money)) return fail(0, '求购单价格式有误');
  if (!p.city?.split(',')[0]) return fail(0, '请选择求购地区');
  if (!p.address?.split(',')[0]) return fail(0, '请选择收货地址');
  // Both dates are written year first with padded parts, so comparing text compares days. Today is
  // refused; the earliest deadline is tomorrow.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(p.stoptime ?? '') || p.stoptime! <= today()) return fail(0, '请选择截止时间');
  if (!p.content?.trim()) return fail(0, '请输入备注');
  // Splitting an empty string gives one empty entry, which the filter removes so that no pictures
  // means an empty array.
  const pictures = (p.images ?? '').split(',').filter(Boolean);
  if (pictures.length > 9) return fail(0, '最多上传9张图片');

  const all = demands(ctx.world, user.client_uid);
  // Holds just what the user may edit. The id, owner, status, views, offers and creation time stay
  // out, so an edit cannot overwrite them.
  const fields = {
    cate_ids: p.cate_ids!,
    titles,
    number: p.number!,
    unit: p.unit!,
    spec: p.spec ?? '',
    money: p.money ? Number(p.money).toFixed(2) : '',
    city: p.city,
    address: p.address,
    stoptime: p.stoptime!,
    content: p.content,
    pictures,
  };
  if (p.supply_type === '2') {
    const existing = all.find((d) => String(d.id) === p.id);
    if (!existing) return fail(0, '求购信息不存在');
    // Writes into the stored record, which keeps its place in the list and its status.
    Object.assign(existing, fields);
    return ok(null, '修改成功');
  }
  // The lists show the array's own order, so adding at the front puts the newest request first.
  all.unshift({
    id: nextDemandId(ctx.world),
    owner: user.client_uid,
    status: 1,
    view_num: 0,
    createtime: stamp(),
    offers: 0,
    ...fields,
  });
  return ok(null, '发布成功');
}

/** The fixture district nearest to a position, as the server's reverse geocoding names it. */
function regionAt(latitude: number, longitude: number) {
  // A degree of longitude shrinks with the cosine of the latitude: at 60 degrees north it counts
  // as 55.5 km against 111 km for a degree of latitude. This flat approximation is used only to
  // rank districts.
  const rad = Math.PI / 180;
  const km = (d: (typeof DISTRICTS)[number]) =>
    Math.hypot((d.lng - longitude) * Math.cos(latitude * rad), d.lat - latitude) * 111;
  // On a tie the earlier district stays. Without a starting value, reduce throws on an empty list,
  // so DISTRICTS needs at least one entry.
  const nearest = DISTRICTS.reduce((best, next) => (km(next) < km(best) ? next : best));
  return {
    province: nearest.province,
    // A municipality is its own city.
    city: nearest.city || nearest.province,
    district: nearest.district,
  };
}

export function register(api: ApiRouter): void {
  // The purchase-request editor.
  api.get('editdemandinfo', (ctx) => {
    const { demand } = ownDemand(ctx, ctx.params.id);
    if (!demand) return fail(0, '求购信息不存在');
    // images_path holds the stored paths and images the same pictures in the same order, ready for
    // display.
    return ok({
      cate_ids: demand.cate_ids,
      cate_name: categoryName(demand.cate_ids),
      titles: demand.titles,
      unit: demand.unit,
      number: demand.number,
      spec: demand.spec,
      money: demand.money,
      city: demand.city,
      address: demand.address,
      stoptime: demand.stoptime,
      content: demand.content,
      images_path: demand.pictures,
      images: demand.pictures.map((path) => display(ctx.origin, path)),
    });
  });

  api.post('releasedemand', releaseDemand);

  api.get('getmapcity', (ctx) => {
    const latitude = Number(ctx.params.latitude);
    const longitude = Number(ctx.params.longitude);
    // The raw values are tested too, because an empty string converts to 0 and would pass as a
    // real coordinate.
    if (!ctx.params.latitude || !ctx.params.longitude || !Number.isFinite(latitude) || !Number.isFinite(longitude)) {
      return fail(0, '定位失败');
    }
    // The location lists longitude first, the reverse of regionAt's arguments.
    return ok({ result: { addressComponent: regionAt(latitude, longitude), location: [longitude, latitude] } });
  });

  // The own supply listings.
  api.get('getmysupply', (ctx) => {
    const uid = requireUser(ctx).client_uid;
    // Anything other than 2, including a missing status, shows the listings on sale.
    const status = ctx.params.status === '2' ? 2 : 1;
    // Filtering comes before paging, so the totals count this tab alone.
    const rows = shelfOf(ctx.world, uid).filter((listing) => listing.status === status);
    return ok(paged(rows, ctx, (listing) => supplyEntry(listing, ctx.origin)));
  });

  // The listings a post may link: the user's own on sale.
  api.get('joingoodsList', (ctx) => {
    const uid = requireUser(ctx).client_uid;
    const rows = shelfOf(ctx.world, uid).filter((listing) => listing.status === 1);
    return ok(
      paged(rows, ctx, (listing) => ({
        ...supplyEntry(listing, ctx.origin),
        city: `${listing.place.province}${listing.place.city}${listing.place.district}`,
      })),
    );
  });

  api.get('changeevent', (ctx) => {
    const listing = ownListing(ctx);
    if (!listing) return fail(0, '货品不存在');
    switch (ctx.params.type) {
      case '1':
        // The message below is chosen after the change, so it names the new state.
        listing.status = listing.status === 1 ? 2 : 1;
        return ok(null, listing.status === 1 ? '上架成功' : '下架成功');
      case '2':
        if (listing.status !== 1) return fail(0, '已下架的货品不能刷新');
        listing.createtime = stamp();
        return ok(null, '刷新成功');
      case '3':
        // Switches between 1 and 2; any value other than 1 becomes 1.
        listing.is_hot = listing.is_hot === 1 ? 2 : 1;
        return ok(null, '操作成功');
      default:
        return fail(0, '参数错误');
    }
  });

  api.get('delsupplygoods', (ctx) => {
    const listing = ownListing(ctx);
    if (!listing) return fail(0, '货品不存在');
    removeListing(ctx.world, listing);
    return ok(null, '删除成功');
  });

  api.get('onekeyrefresh', (ctx) => {
    const uid = requireUser(ctx).client_uid;
    // The time is read once, so all the refreshed listings carry the same stamp.
    const now = stamp();
    for (const listing of shelfOf(ctx.world, uid)) if (listing.status === 1) listing.createtime = now;
    return ok(null, '刷新成功');
  });

  // The own purchase requests.
  api.get('supplyoffer', (ctx) => {
    const uid = requireUser(ctx).client_uid;
    // A missing status becomes NaN, which equals nothing, so the reply is an empty list and not an
    // error.
    const status = Number(ctx.params.status);
    const rows = demands(ctx.world, uid).filter((d) => d.status === status);
    return ok(paged(rows, ctx, demandEntry));
  });

  // Cancels a request not yet quoted, or puts one past its deadline up again.
  api.get('demandstatus', (ctx) => {
    const { demand } = ownDemand(ctx, ctx.params.id);
    if (!demand) return fail(0, '求购信息不存在');
    // Status 1 goes to 4 and 4 back to 1; the else keeps one call from doing both. Only reopening
    // renews the creation time.
    if (demand.status === 1) demand.status = 4;
    else if (demand.status === 4) {
      demand.status = 1;
      demand.createtime = stamp();
    } else return fail(0, '当前状态不能操作');
    return ok(null, '操作成功');
  });

  api.get('refreshdemand', (ctx) => {
    const uid = requireUser(ctx).client_uid;
    const all = demands(ctx.world, uid);
    const now = stamp();
    // Type 2 refreshes every request with status 1. Any other type refreshes the one named by
    // demand_id, whatever its status.
    if (ctx.params.demand_type === '2') {
      for (const demand of all) if (demand.status === 1) demand.createtime = now;
      return ok(null, '刷新成功');
    }
    const demand = all.find((d) => String(d.id) === ctx.params.demand_id);
    if (!demand) return fail(0, '求购信息不存在');
    demand.createtime = now;
    return ok(null, '刷新成功');
  });

  api.get('delonedemand', (ctx) => {
    const { all, demand } = ownDemand(ctx, ctx.params.id);
    if (!demand) return fail(0, '求购信息不存在');
    // The record was found in this same array, so indexOf cannot give -1, which would make splice
    // remove the last request.
    all.splice(all.indexOf(demand), 1);
    return ok(null, '删除成功');
  });

  // "一键清空" of the tab of requests being quoted: clears that tab.
  api.get('deldemand', (ctx) => {
    const uid = requireUser(ctx).client_uid;
    const all = demands(ctx.world, uid);
    const kept = all.filter((d) => d.status !== 2);
    // The contents are swapped inside the stored array. The filtered copy is a new array that the
    // world does not hold, so assigning it to a variable would clear nothing.
    all.splice(0, all.length, ...kept);
    return ok(null, '清空成功');
  });
}
