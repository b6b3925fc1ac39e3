// VIP membership: the member's summary, the levels with their rights and
// plans, the purchases by month, and the purchase itself. A plan is priced by
// its id, never by the `money` the client sends; the balance pays from the
// wallet, points from the points ledger, WeChat Pay and Alipay on the
// provider's notice (see providerPayment.ts).
import { fail, ok, requireUser, type ApiContext, type ApiRouter, type Reply } from '../api.ts';
import {
  HELD_SEED,
  PURCHASE_SEED,
  UPGRADE_RIGHTS,
  VIP_DESCRIPTION,
  VIP_LEVELS,
  VIP_RIGHTS,
  type HeldMembership,
  type VipLevel,
  type VipPlan,
  type VipPurchase,
} from '../fixtures/vip.ts';
import { display } from '../records/shops.ts';
import type { World } from '../world.ts';
import { pointsBalance, pointsLedger } from './pointsLedger.ts';
import { providerPayment } from './providerPayment.ts';
import { timeText, today } from './trading.ts';
import { drawFromWallet } from './wallet.ts';

const PAGE_SIZE = 10;
const DAY_MS = 86_400_000;

/**
 * One user's state. `grant()` extends the entry of a level already held and doesn't add a second,
 * and it puts new purchases first, the order in which the records are listed.
 */
interface Membership {
  held: HeldMembership[];
  purchases: VipPurchase[];
}

/**
 * The seeds are copied entry by entry because `grant()` writes to `endtime` in place; without the
 * copy one world's purchases would alter the shared fixtures. A user without seeds starts with two
 * empty lists.
 */
function membershipOf(world: World, uid: string): Membership {
  return world.userState(uid, 'vip', () => ({
    held: (HELD_SEED[uid] ?? []).map((entry) => ({ ...entry })),
    purchases: (PURCHASE_SEED[uid] ?? []).map((entry) => ({ ...entry })),
  }));
}

/**
 * Ids are compared as text, so a missing or empty id, or one such as "01", finds no level.
 */
const levelOf = (id: string | undefined) => VIP_LEVELS.find((level) => String(level.id) === (id ?? '').trim());

const dayText = (ms: number) => timeText(Math.floor(ms / 1000)).slice(0, 10);

/** A purchase made now starts today, or the day after a held membership of the level runs out. */
function validity(membership: Membership, level: VipLevel, plan: VipPlan) {
  const held = membership.held.find((entry) => entry.mid === level.id);
  // An end date of today still counts as held, so the new period starts tomorrow. Both sides are
  // year-month-day text, which compares in date order.
  const start = held && held.endtime >= today() ? new Date(`${held.endtime}T00:00:00`).getTime() + DAY_MS : Date.now();
  // The first day counts, hence the minus one: 30 days from 2027-07-01 end on 2027-07-30.
  return { starttime: dayText(start), endtime: dayText(start + (plan.days - 1) * DAY_MS) };
}

/**
 * The result follows the order of `VIP_RIGHTS`, not of `ids`, and an id without a right is
 * dropped.
 */
function rightsOf(ctx: ApiContext, ids: readonly number[]) {
  return VIP_RIGHTS.filter((right) => ids.includes(right.id)).map((right) => ({
    ...right,
    image: display(ctx.origin, right.image),
  }));
}

/**
 * Checks nothing about payment: callers must have taken it, or had it confirmed, before coming
 * here. `paid` is just the text kept in the purchase record.
 */
function grant(world: World, uid: string, level: VipLevel, plan: VipPlan, paid: string): void {
  const membership = membershipOf(world, uid);
  // Worked out before `endtime` is overwritten below, since it counts on from the old end date.
  const { endtime } = validity(membership, level, plan);
  const held = membership.held.find((entry) => entry.mid === level.id);
  if (held) held.endtime = endtime;
  else membership.held.push({ mid: level.id, endtime });
  membership.purchases.unshift({
    title: `${level.name}-${plan.name}`,
    endtime,
    money: paid,
    createtime: timeText(Math.floor(Date.now() / 1000)).slice(0, 16),
  });
}

/**
 * Resolves the level and plan first, then branches on the pay type. Wallet and points purchases
 * are settled and granted within this call; other types are handed to the provider and granted
 * later. Each refusal in the wallet and points branches comes before `grant()`.
 */
function purchase(ctx: ApiContext, world: World): Reply {
  const uid = requireUser(ctx).client_uid;
  const { params } = ctx;
  const level = levelOf(params.mid);
  // Searched within the chosen level, so a plan id from another level is refused.
  const plan = level?.plans.find((entry) => String(entry.id) === (params.type_id ?? '').trim());
  if (!level || !plan) return fail(0, '请选择会员类型');
  const type = (params.pay_type ?? '').trim();
  if (type === '3') {
    if (params.pay_tuneup_type !== '2') return fail(0, '参数错误');
    // A falsy result means the balance didn't cover the price, so the draw must come before the
    // grant.
    if (!drawFromWallet(world, uid, plan.money, `开通${level.name}`)) return fail(0, '余额不足，请选择其他支付方式');
    grant(world, uid, level, plan, plan.money);
    return ok(null, '支付成功');
  }
  if (type === '4') {
    if (params.pay_tuneup_type !== '1') return fail(0, '参数错误');
    // A plan with no points price has to stop here; a price of 0 would pass the balance test below
    // and be granted for nothing.
    if (plan.integral <= 0) return fail(0, '该套餐不支持积分兑换');
    if (pointsBalance(world, uid) < plan.integral) return fail(0, '积分不足');
    // The negative entry is the payment itself: 300 points off 1280 leave 980.
    pointsLedger(world, uid).unshift({
      title: `兑换${level.name}`,
      score: -plan.integral,
      createtime: timeText(Math.floor(Date.now() / 1000)).slice(0, 16),
    });
    grant(world, uid, level, plan, '0.00');
    return ok(null, '兑换成功');
  }
  // The callback runs on the provider's notice. User, level and plan stay those of the order,
  // while the validity dates are worked out when the notice arrives.
  return providerPayment(ctx, plan.money, 'member', () => {
    grant(world, uid, level, plan, plan.money);
    return null;
  });
}

export function register(api: ApiRouter, world: World): void {
  api.get('getmembersign', (ctx) => {
    const user = requireUser(ctx);
    const { held } = membershipOf(world, user.client_uid);
    // A held entry whose level is no longer in `VIP_LEVELS` is left out of the list.
    const memberList = held.flatMap((entry) => {
      const level = VIP_LEVELS.find((l) => l.id === entry.mid);
      return level ? [{ level: level.level, name: level.name, endtime: entry.endtime }] : [];
    });
    // Rights shared by several held levels are merged into one; a user holding nothing sees those
    // an upgrade would bring.
    const rights = held.length
      ? [...new Set(held.flatMap((entry) => VIP_LEVELS.find((l) => l.id === entry.mid)?.rights ?? []))]
      : UPGRADE_RIGHTS;
    return ok({
      avatar: display(ctx.origin, user.avatar),
      nickname: user.nickname,
      mobile: user.mobile,
      sign: memberList.length ? 'VIP会员' : '普通会员',
      memberList,
      legalright: rightsOf(ctx, rights),
      book: VIP_LEVELS.map((level) => ({
        id: level.id,
        image: display(ctx.origin, level.image),
        name: level.name,
        subtitle: level.subtitle,
      })),
    });
  });

  // The reply's data is the HTML itself.
  api.get('memberdesc', () => ok(VIP_DESCRIPTION));

  // `date` is a year-month; empty for every month.
  api.get('memberrecord', (ctx) => {
    const month = (ctx.params.date ?? '').trim();
    // The hyphen after the month makes the match exact: "2026-1" doesn't pick up 2026-10.
    const all = membershipOf(world, requireUser(ctx).client_uid).purchases.filter(
      (entry) => !month || entry.createtime.startsWith(`${month}-`),
    );
    // Missing, unreadable, zero and negative page numbers all become 1.
    const page = Math.max(1, Number.parseInt(ctx.params.page ?? '', 10) || 1);
    return ok({
      list: all
        .slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
        .map(({ title, endtime, money }) => ({ title, endtime, money })),
      total_page: Math.ceil(all.length / PAGE_SIZE),
      nomore: page * PAGE_SIZE >= all.length,
    });
  });

  // Plan dates come from the same `validity()` that `grant()` uses, so a buyer sees the period a
  // purchase made now would bring.
  api.get('memberdetails', (ctx) => {
    const membership = membershipOf(world, requireUser(ctx).client_uid);
    const level = levelOf(ctx.params.id);
    if (!level) return fail(0, '会员等级不存在');
    return ok({
      image: display(ctx.origin, level.image),
      name: level.name,
      subtitle: level.subtitle,
      legalright: rightsOf(ctx, level.rights),
      selectcard: level.plans.map((plan) => ({
        id: plan.id,
        name: plan.name,
        money: plan.money,
        integral: plan.integral,
        ...validity(membership, level, plan),
      })),
    });
  });

  api.post('playmember', (ctx) => purchase(ctx, world));
}
