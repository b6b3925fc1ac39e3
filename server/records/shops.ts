// The world's shops: one record per owner, seeded from fixtures/shops.ts and
// kept for the life of the world, so a shop edited on the shop editor is the
// shop every list, detail, map and chat names afterwards.
import { SHOPS, type ShopFixture } from '../fixtures/shops.ts';
import { FIRST_NEW_SHOP_CATEGORY, SHOP_CATEGORY_SEEDS } from '../fixtures/storefront.ts';
import type { World } from '../world.ts';

export type Shop = ShopFixture;

export interface ShopCategory {
  id: number;
  name: string;
  weigh: string;
}

/** Every shop, in the fixtures' order; the shop editor adds one for a user who had none. */
export function shops(world: World): Shop[] {
  return world.state('shop.shops', () =>
    SHOPS.map((shop) => ({
      ...shop,
      attestation: [...shop.attestation],
      main_images: [...shop.main_images],
      enterprise_images: [...shop.enterprise_images],
    })),
  );
}

export function shopOf(world: World, uid: number | string | undefined): Shop | undefined {
  const key = String(uid ?? '').trim();
  return key ? shops(world).find((shop) => shop.client_uid === key) : undefined;
}

/** A fixture user's shop answers on that user's phone, which a phone change moves; other shops keep their own. */
export function shopMobile(world: World, shop: Shop): string {
  return world.users.get(shop.client_uid)?.mobile || shop.mobile;
}

export const isRealname = (shop: Shop): boolean => shop.attestation.includes('实名认证');
export const isEnterprise = (shop: Shop): boolean => shop.attestation.includes('企业认证');

/** A stored path on the origin the request came in on; a full address as it is. */
export const display = (origin: string, path: string): string => (path.startsWith('/') ? `${origin}${path}` : path);

export const memberBadge = (origin: string, shop: Shop | undefined): string =>
  shop?.member ? `${origin}/static/img/home/badge-vip.svg` : '';

/** The badge row a card draws for the seller or buyer `uid`: its shop's, or none for a user without a shop. */
export function badgesOf(world: World, origin: string, uid: number | string) {
  const shop = shopOf(world, uid);
  return {
    mimage: memberBadge(origin, shop),
    credit_value: shop?.credit_value ?? 60,
    realname: !!shop && isRealname(shop),
    enterprise: !!shop && isEnterprise(shop),
  };
}

/** Whether a shop stands on the map: only with both coordinates. */
export function mapPoint(shop: Shop): { lon: number; lat: number } | undefined {
  const lon = Number(shop.lon);
  const lat = Number(shop.lat);
  return shop.lon.trim() && shop.lat.trim() && Number.isFinite(lon) && Number.isFinite(lat) ? { lon, lat } : undefined;
}

interface CategoryBook {
  byOwner: Map<string, ShopCategory[]>;
  next: number;
}

/** The shop categories of every shop; their ids are the fixtures', so the ids listings are filed under hold. */
function categoryBook(world: World): CategoryBook {
  return world.state('shop.categories', () => ({
    byOwner: new Map(
      Object.entries(SHOP_CATEGORY_SEEDS).map(([uid, { first, names }]) => [
        uid,
        names.map((name, index) => ({ id: first + index, name, weigh: String(index + 1) })),
      ]),
    ),
    next: FIRST_NEW_SHOP_CATEGORY,
  }));
}

/** A shop owner's categories, in their order (empty, and kept, for an owner with none yet). */
export function shopCategories(world: World, uid: string): ShopCategory[] {
  const { byOwner } = categoryBook(world);
  let list = byOwner.get(uid);
  if (!list) byOwner.set(uid, (list = []));
  return list;
}

export function nextShopCategoryId(world: World): number {
  return categoryBook(world).next++;
}

/** The name of one of the owner's categories, or empty when it is none of theirs. */
export function shopCategoryName(world: World, uid: string, id: string): string {
  return shopCategories(world, uid).find((entry) => String(entry.id) === id.trim())?.name ?? '';
}
