// Readers of the membership replies and what the pages work out of them.
import { id, listOf, number, shape, text } from '../../common/read';

export const readRight = shape({ id, image: text, name: text });
export type VipRight = ReturnType<typeof readRight>;

export const readHeld = shape({ level: number, name: text, endtime: text });
export type HeldMembership = ReturnType<typeof readHeld>;

export const readLevel = shape({ id, image: text, name: text, subtitle: text });
export type VipLevel = ReturnType<typeof readLevel>;

/** The reply of `getmembersign`. */
export const readSummary = shape({
  avatar: text,
  nickname: text,
  mobile: text,
  sign: text,
  memberList: listOf(readHeld),
  legalright: listOf(readRight),
  book: listOf(readLevel),
});
export type VipSummary = ReturnType<typeof readSummary>;

export const readPlan = shape({ id, name: text, money: text, integral: number, starttime: text, endtime: text });
export type VipPlan = ReturnType<typeof readPlan>;

/** The reply of `memberdetails`. */
export const readLevelDetail = shape({
  image: text,
  name: text,
  subtitle: text,
  legalright: listOf(readRight),
  selectcard: listOf(readPlan),
});
export type VipLevelDetail = ReturnType<typeof readLevelDetail>;

export const readPurchases = listOf(shape({ title: text, endtime: text, money: text }));
export type VipPurchase = ReturnType<typeof readPurchases>[number];

/** The membership description: the reply's data is the HTML itself. */
export const readDescription = text;

/** A held membership's card look: levels 2 and 3 have their own, every other level shares one. */
export function cardLook(level: number): 'gold' | 'diamond' | 'other' {
  if (level === 2) return 'gold';
  if (level === 3) return 'diamond';
  return 'other';
}

/**
 * The chosen plan, or none: before the level's plans have come, for a level
 * without plans, and for a plan the reply gave no id or price (a payment must
 * never open for it).
 */
export function chosenPlan(detail: VipLevelDetail, index: number): VipPlan | undefined {
  const plan = detail.selectcard[index];
  return plan && plan.id !== '' && plan.money !== '' ? plan : undefined;
}

/** Whether a plan can be exchanged for points. */
export const forPoints = (plan: VipPlan | undefined): plan is VipPlan => !!plan && plan.integral > 0;
