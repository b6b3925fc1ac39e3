import type { Area } from '../api.ts';
import * as upload from './upload.ts';
import * as home from './home.ts';
import * as login from './login.ts';
import * as address from './address.ts';
import * as setups from './setups.ts';
import * as oracle from './oracle.ts';
import * as goods from './goods.ts';
import * as market from './market.ts';
import * as publish from './publish.ts';
import * as shops from './shops.ts';
import * as sku from './sku.ts';
import * as storefront from './storefront.ts';
import * as own from './own.ts';
import * as community from './community.ts';
import * as trading from './trading.ts';
import * as member from './member.ts';
import * as orders from './orders.ts';
import * as payment from './payment.ts';
import * as buyNow from './buyNow.ts';
import * as contacts from './contacts.ts';
import * as videos from './videos.ts';
import * as opportunity from './opportunity.ts';
import * as quotes from './quotes.ts';
import * as points from './points.ts';
import * as afterSale from './afterSale.ts';
import * as wallet from './wallet.ts';
import * as vip from './vip.ts';

/** Every area of the fixture API; a new area is one file here and one line below. */
export const areas: Area[] = [
  upload,
  home,
  login,
  address,
  setups,
  oracle,
  goods,
  market,
  publish,
  shops,
  sku,
  storefront,
  own,
  community,
  trading,
  member,
  orders,
  payment,
  buyNow,
  contacts,
  videos,
  opportunity,
  quotes,
  points,
  afterSale,
  wallet,
  vip,
];
