// The wallet's records read from replies without trusting their shape, the
// cash-out fee worked out in exact decimal, and the cash-out request.
import { field, id, listOf, shape, text } from '../../common/read';

/** A figure shown as 0 when missing (the balance and the frozen part). */
const zeroWhenMissing = (value: unknown): string => text(value).trim() || '0';

/** The wallet page's figures: the balance and frozen amount show 0 when missing, the earnings as they came. */
export const readWalletFigures = shape({
  countBalance: zeroWhenMissing,
  frozenBalance: zeroWhenMissing,
  todayProfit: text,
  countProfit: text,
  withdrawalMoney: text,
  rechargeMoney: text,
});
export type WalletFigures = ReturnType<typeof readWalletFigures>;

export const readCard = shape({ id, bank_name: text });
export type BankCard = ReturnType<typeof readCard>;

/** The cards of a `getbanklist` reply, which holds them in its member `data`. */
export const readCards = field('data', listOf(readCard));

/** The figures of the cash-out page; `commission` is kept as it came, for the rate below. */
export const readCashOutFigures = shape({
  countBalance: zeroWhenMissing,
  availableBalance: text,
  commission: text,
  withdrawaMinPrice: text,
  withdrawalMaxPrice: text,
  withdrawNumber: text,
  withdrawDesc: text,
});
export type CashOutFigures = ReturnType<typeof readCashOutFigures>;

export const readLedgerEntry = shape({
  desc: text,
  money: text,
  status: text,
  createtime: text,
  original_money: text,
});
export type LedgerEntry = ReturnType<typeof readLedgerEntry>;
export const readLedgerEntries = listOf(readLedgerEntry);

/** Status 1 is money out; any other value money in. */
export const isSpending = (entry: LedgerEntry): boolean => entry.status === '1';

/** A plain decimal as its digits and the count of them after the point; null for anything else. */
function decimalOf(value: string): { digits: bigint; scale: number } | null {
  const match = /^(\d*)(?:\.(\d*))?$/.exec(value.trim());
  if (!match || (match[1] === '' && !match[2])) return null;
  const fraction = match[2] ?? '';
  return { digits: BigInt(`${match[1]}${fraction}` || '0'), scale: fraction.length };
}

/**
 * The fee rate as a whole percentage: the whole part of `commission` × 100,
 * moved by its decimal point, never through floating point (0.57 × 100 is 56.99… there).
 */
export function feeRate(commission: string): number {
  const rate = decimalOf(commission);
  if (!rate) return 0;
  const shifted =
    rate.scale <= 2 ? rate.digits * 10n ** BigInt(2 - rate.scale) : rate.digits / 10n ** BigInt(rate.scale - 2);
  return Number(shifted);
}

/** The fee of an amount at a whole percentage, in full: no rounding to cents, no trailing zeros; empty for an amount that is not a number. */
export function cashOutFee(amount: string, rate: number): string {
  const value = decimalOf(amount);
  if (!value) return '';
  const scale = value.scale + 2;
  const digits = (value.digits * BigInt(rate)).toString().padStart(scale + 1, '0');
  const whole = digits.slice(0, digits.length - scale);
  const fraction = digits.slice(digits.length - scale).replace(/0+$/, '');
  return fraction ? `${whole}.${fraction}` : whole;
}

/** 1 WeChat, 3 bank card. */
export type CashOutMethod = 1 | 3;

/** The cash-out request: `bank_id` only with the bank card, empty without a chosen card. */
export function cashOutRequest(amount: string, method: CashOutMethod, cardId: string) {
  const request: { withdrawal_money: string; withdrawal_type: CashOutMethod; bank_id?: string } = {
    withdrawal_money: amount,
    withdrawal_type: method,
  };
  if (method === 3) request.bank_id = cardId;
  return request;
}
