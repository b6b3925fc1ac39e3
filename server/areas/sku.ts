// The variant catalogue of the SKU editor (groups and values per platform
// category, to which sellers add their own) and the stock of a seller's
// listings' SKUs, which are the listings' own (records/listings.ts): a change
// here is what the goods detail and the editor show next.
import { fail, ok, requireUser, type ApiRouter } from '../api.ts';
import type { World } from '../world.ts';
import { CATALOGUE_SEED, FIRST_NEW_ID, type CatalogueGroupFixture } from '../fixtures/sku.ts';
import { listingById, shelfOf, skuText, stockOf } from '../records/listings.ts';
import { display } from '../records/shops.ts';

const NAME_MAX = 20;

/**
 * The groups by category id, built from the seeds when a world first asks for them. Later calls
 * return the same map, so changes made to its arrays in place last as long as the world does.
 */
function catalogues(world: World): Map<string, CatalogueGroupFixture[]> {
  return world.state('sku.catalogues', () => {
    const map = new Map<string, CatalogueGroupFixture[]>();
    for (const [cate, seed] of Object.entries(CATALOGUE_SEED)) map.set(cate, seed());
    return map;
  });
}

/**
 * Groups and values draw from one counter, so an id given out here is not repeated within a world.
 * The first call returns FIRST_NEW_ID itself.
 */
function nextId(world: World): number {
  const counter = world.state('sku.nextId', () => ({ value: FIRST_NEW_ID }));
  return counter.value++;
}

/** A name or value the editor may create: filled and at most 20 characters. */
function nameOf(value: string | undefined): string | undefined {
  const name = (value ?? '').trim();
  // Spreading counts code points, so a character stored as a surrogate pair counts as one and not
  // two. A blank name gives undefined, like one that is too long.
  return name && [...name].length <= NAME_MAX ? name : undefined;
}

export function register(api: ApiRouter): void {
  api.get('spec', (ctx) => ok(catalogues(ctx.world).get(ctx.params.cate_id ?? '') ?? []));

  api.post('save', (ctx) => {
    requireUser(ctx);
    const spec_name = nameOf(ctx.params.spec_name);
    const spec_value = nameOf(ctx.params.spec_value);
    const cate = (ctx.params.cate_id ?? '').trim();
    if (!spec_name || !spec_value) return fail(0, '请填写规格名称和规格值（20字以内）');
    if (!cate) return fail(0, '请先选择类目');
    const groups = catalogues(ctx.world).get(cate) ?? [];
    // A category without a catalogue gets its new array stored here; for a known one this puts the
    // same array back. Without it the unshift below would fill an array nobody reads.
    catalogues(ctx.world).set(cate, groups);
    if (groups.some((group) => String(group.spec_name) === spec_name)) return fail(0, '规格名称已存在');
    const sp_id = nextId(ctx.world);
    const value_id = nextId(ctx.world);
    // New groups go to the front, so the editor lists the latest first. A group is created with
    // its first value and so does not start empty.
    groups.unshift({ id: sp_id, spec_name, next: [{ id: value_id, spec_value }] });
    return ok({ sp_id, value_id });
  });

  api.post('spec_value', (ctx) => {
    requireUser(ctx);
    const spec_value = nameOf(ctx.params.spec_value);
    if (!spec_value) return fail(0, '请填写规格值（20字以内）');
    const groupId = Number(ctx.params.spec_id);
    // A group may sit in several categories' catalogues: it gets the value in each.
    const holders = [...catalogues(ctx.world).values()].flatMap((groups) => groups.filter((g) => g.id === groupId));
    if (!holders.length) return fail(0, '规格不存在');
    // Only the first holder is checked, which relies on the copies of a group having the same
    // values in each category.
    if (holders[0]!.next.some((value) => value.spec_value === spec_value)) return fail(0, '规格值已存在');
    const value_id = nextId(ctx.world);
    // One id for all holders, but a separate object for each.
    for (const group of holders) group.next.unshift({ id: value_id, spec_value });
    return ok({ value_id });
  });

  api.get('getskulist', (ctx) => {
    const uid = requireUser(ctx).client_uid;
    const listing = listingById(ctx.world, ctx.params.id);
    if (!listing || String(listing.shop) !== uid) return fail(0, '货品不存在');
    return ok(
      listing.skus.map((sku) => ({
        id: sku.id,
        image: sku.picture ? display(ctx.origin, sku.picture) : '',
        spec_value: skuText(listing, sku),
        money: sku.money,
        cost_price: sku.cost_price,
        stock: stockOf(sku),
      })),
    );
  });

  api.post('changestock', (ctx) => {
    const uid = requireUser(ctx).client_uid;
    // The search for the requested ids is limited to the caller's own shelf, so another seller's
    // SKU is answered as not existing.
    const owned = shelfOf(ctx.world, uid).flatMap((listing) => listing.skus.map((sku) => ({ listing, sku })));
    const ids = (ctx.params.spec_ids ?? '').split(',').filter(Boolean).map(Number);
    const amount = ctx.params.stock ?? '';
    const type = ctx.params.change_type;
    if (!ids.length) return fail(0, '请选择规格');
    // Digits only, which keeps out signs and decimals: the direction comes from change_type and
    // not from a negative amount.
    if (!/^\d+$/.test(amount)) return fail(0, '请输入正确的库存数量');
    if (type !== '1' && type !== '2') return fail(0, '请选择新增或减少');
    const chosen = ids.map((id) => owned.find(({ sku }) => sku.id === id));
    if (chosen.some((entry) => !entry)) return fail(0, '规格不存在');
    const change = Number(amount);
    // The first SKU with less stock than the amount is named in the refusal: taking 5 from a stock
    // of 3 stops the request.
    const short = type === '2' ? chosen.find((entry) => stockOf(entry!.sku) < change) : undefined;
    if (short) return fail(0, `${skuText(short.listing, short.sku)}库存不够减`);
    // Writing starts after all checks, so a refused request changes nothing, even for the SKUs
    // that would have passed. With a stock of 8 and an amount of 3, type 1 gives 11 and type 2
    // gives 5.
    for (const entry of chosen) entry!.sku.stock = stockOf(entry!.sku) + (type === '1' ? change : -change);
    return ok(null, '修改成功');
  });
}
