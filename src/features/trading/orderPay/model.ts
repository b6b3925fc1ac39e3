import { number, shape, text } from '../../../common/read';

/** What is paid: 1 a trade order, 2 a viewing's earnest money. */
export type PaySource = 1 | 2;

/** The query's `source`: none means a trade order; a value of neither kind pays nothing. */
export function paySourceOf(source: string | undefined): PaySource | undefined {
  if (source === undefined || source === '1') return 1;
  return source === '2' ? 2 : undefined;
}

/**
 * How far down the stack the page to refresh lies, this page being 1. Every
 * opener names 2 or more; a value below 2 or not whole counts as 2, the page
 * that opened this one, so a completed payment always leaves the page.
 */
export function outnumberOf(value: string | undefined): number {
  const n = Number(value);
  return Number.isInteger(n) && n >= 2 ? n : 2;
}

export const ENDPOINTS: Record<PaySource, { load: string; pay: string }> = {
  1: { load: 'confirmpay', pay: 'paymyorder' },
  2: { load: 'supplypaypage', pay: 'payearnestmoney' },
};

/** The payment summary: the amount, the balance and the deadline in Unix seconds. */
export const readPaySummary = shape({ countMoney: text, balance: text, payExpireTime: number });
export type PaySummary = ReturnType<typeof readPaySummary>;

/** Whole seconds from now (in ms) to the deadline; zero once it has passed. */
export function secondsLeft(deadline: number, nowMs: number): number {
  const now = Math.trunc(nowMs / 1000);
  return deadline > now ? Math.trunc(deadline - now) : 0;
}
