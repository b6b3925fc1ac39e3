// Publishing a supply listing: the category search, attribute templates, the
// unit list, the publish gate, and `releasegoods`, which adds to and edits the
// world's listings (records/listings.ts): a listing released here is on its
// seller's shelf, in the halls, in the shop's goods and on the stock page at once.
import { fail, ok, requireUser, type ApiContext, type ApiRouter } from '../api.ts';
import { CATALOGUE, categoryOf, templateOf } from '../fixtures/catalogue.ts';
import { UNIT_REPLY_DATA } from '../fixtures/publish.ts';
import {
  edit,
  listingById,
  publish,
  skuTableOf,
  totalStock,
  valuePictures,
  type ListingRecord,
} from '../records/listings.ts';
import { display, shopCategoryName } from '../records/shops.ts';

const VIDEO_EXT = /\.(webm|mp4|mov|m4v)$/i;

function categoryName(id: string): string {
  return (id.trim() && categoryOf(id)?.name) || '';
}

const placeText = (listing: ListingRecord) =>
  [listing.place.province, listing.place.city, listing.place.district].join(',');

/** A listing as the editor loads it again: its shop category by the owner's own name for it, its stock as it is now. */
function editReply(ctx: ApiContext, listing: ListingRecord) {
  const multi = listing.spec_type === 2;
  const pictures = valuePictures(listing);
  const owner = String(listing.shop);
  return {
    id: listing.id,
    cate_ids: String(listing.cate),
    cate_name: categoryName(String(listing.cate)),
    cate_id: listing.shopCate,
    shop_cate_name: listing.shopCate ? shopCategoryName(ctx.world, owner, listing.shopCate) : '',
    title: listing.title,
    unit: listing.unitKey,
    stock: multi ? '1' : String(totalStock(listing)),
    spec: listing.params,
    money: listing.money,
    content: listing.content,
    cost_price: listing.cost_price,
    city: placeText(listing),
    is_browse: listing.is_browse,
    is_handle: listing.clearance ? 2 : 1,
    images_path: listing.pictures,
    images: listing.pictures.map((path) => display(ctx.origin, path)),
    video: listing.video ? [listing.video] : [],
    video_path: listing.video ? [display(ctx.origin, listing.video)] : [],
    spec_type: listing.spec_type,
    specData: multi ? skuTableOf(listing) : [],
    multi_images: pictures.map((path) => (path ? display(ctx.origin, path) : '')),
    multi_images_path: pictures,
  };
}

/** A search of the categories by name, paged; each with the trade name an editor titles a listing with. */
export function searchCategories(ctx: ApiContext) {
  const key = ctx.params.key?.trim() ?? '';
  const size = Math.min(Math.max(Number(ctx.params.pagesize) || 20, 1), 50);
  const page = Math.max(Number(ctx.params.page) || 1, 1);
  const matches = key ? CATALOGUE.filter((c) => c.name.includes(key)) : [];
  const list = matches.slice((page - 1) * size, page * size).map(({ id, name, s_name }) => ({ id, name, s_name }));
  return ok({ list, total_page: Math.ceil(matches.length / size), total: matches.length });
}

function release(ctx: ApiContext) {
  const user = requireUser(ctx);
  const p = ctx.params;
  if (!categoryName(p.cate_ids ?? '')) return fail(0, '请选择货品类目');
  const title = p.title?.trim() ?? '';
  if (!title) return fail(0, '请输入货品标题');
  if ([...title].length > 30) return fail(0, '货品标题不能超过30个字');
  if (!p.city?.split(',')[0]) return fail(0, '请选择供应地址');
  const paths = (p.images ?? '').split(',').filter(Boolean);
  const pictures = paths.filter((path) => !VIDEO_EXT.test(path));
  const video = paths.find((path) => VIDEO_EXT.test(path)) ?? '';
  if (!pictures.length) return fail(0, '请选择封面图');
  if (pictures.length > 9) return fail(0, '最多上传9张图片');
  const specType = p.spec_type === '2' ? '2' : '1';
  if (specType === '1' && !/^\d+$/.test(p.stock ?? '')) return fail(0, '请输入货品数量');
  if (!/^\d+(\.\d+)?$/.test(p.money ?? '')) return fail(0, '供应单价格式有误');
  const shopCate = (p.cate_id ?? '').trim();
  // A shop category is one of the seller's own, or none.
  if (shopCate && shopCate !== '0' && !shopCategoryName(ctx.world, user.client_uid, shopCate)) {
    return fail(0, '店铺分类不存在');
  }

  const fields = {
    cate_ids: p.cate_ids ?? '',
    shopCate: shopCate === '0' ? '' : shopCate,
    title,
    params: p.params ?? '',
    money: Number(p.money).toFixed(2),
    city: p.city ?? '',
    content: p.content ?? '',
    pictures,
    video,
    unit: p.unit ?? '',
    is_browse: p.is_browse === '2' ? '2' : '1',
    is_handle: p.is_handle === '2' ? '2' : '1',
    stock: specType === '2' ? '1' : (p.stock ?? ''),
    spec_type: specType,
    spec_many: specType === '2' ? (p.spec_many ?? '') : '1',
    multi_images: specType === '2' ? (p.multi_images ?? '').split(',') : [],
    cost_price: p.cost_price ?? '',
  };
  if (p.supply_type === '2') {
    const existing = listingById(ctx.world, p.id);
    if (!existing || String(existing.shop) !== user.client_uid) return fail(0, '货品不存在');
    edit(ctx.world, existing, fields);
    return ok(null, '修改成功');
  }
  publish(ctx.world, user.client_uid, {
    ...fields,
    createtime: new Date().toISOString().slice(0, 16).replace('T', ' '),
  });
  return ok(null, '发布成功');
}

export function register(api: ApiRouter): void {
  // `classification` and `gethotsearch` are the market area's; its name search answers from here.

  api.get('getspeclist', (ctx) => ok(templateOf(Number(ctx.params.cate_id))));

  // The unit list keeps its key order on the wire, which no object literal would.
  api.get(
    'unit',
    () =>
      new Response(`{"code":1,"msg":"操作成功","data":${UNIT_REPLY_DATA}}`, {
        headers: { 'content-type': 'application/json; charset=utf-8' },
      }),
  );

  api.get('checkauth', (ctx) => {
    requireUser(ctx);
    return ok(null);
  });

  api.get('getreleasegoods', (ctx) => {
    const user = requireUser(ctx);
    const listing = listingById(ctx.world, ctx.params.id);
    return listing && String(listing.shop) === user.client_uid ? ok(editReply(ctx, listing)) : fail(0, '货品不存在');
  });

  api.post('releasegoods', release);
}
