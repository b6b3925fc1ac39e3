// Two-decimal money arithmetic. Each step computes in double precision, then
// rounds the exact value of that double to the nearest hundredth, ties away
// from zero, so 1.005 (just below the tie) gives "1.00" and 0.125 gives "0.13".

const AMOUNT = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;

/** The amount a value's text begins with ("12.5元" reads 12.5); a value that begins with no number reads 0. */
export function readAmount(value: unknown): number {
  if (typeof value === 'number') return Number.isNaN(value) ? 0 : value;
  const match = AMOUNT.exec(String(value ?? ''));
  return match ? Number(match[0]) : 0;
}

/** A finite double as an exact fraction: mantissa × 2^exponent. */
function exactParts(x: number): { mantissa: bigint; exponent: number } {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, Math.abs(x));
  const high = view.getUint32(0);
  const low = view.getUint32(4);
  const biased = high >>> 20;
  const fraction = (BigInt(high & 0xfffff) << 32n) | BigInt(low);
  if (biased === 0) return { mantissa: fraction, exponent: -1074 };
  return { mantissa: fraction | (1n << 52n), exponent: biased - 1075 };
}

/** The value written with exactly two decimals, by the rounding above. */
export function formatMoney(x: number): string {
  if (!Number.isFinite(x)) return String(x);
  const { mantissa, exponent } = exactParts(x);
  let hundredths: bigint;
  if (exponent >= 0) {
    hundredths = (mantissa << BigInt(exponent)) * 100n;
  } else {
    const numerator = mantissa * 100n;
    const denominator = 1n << BigInt(-exponent);
    hundredths = numerator / denominator;
    if ((numerator % denominator) * 2n >= denominator) hundredths += 1n;
  }
  const whole = hundredths / 100n;
  const cents = (hundredths % 100n).toString().padStart(2, '0');
  return `${x < 0 ? '-' : ''}${whole}.${cents}`;
}

export const jia = (a: unknown, b: unknown): string => formatMoney(readAmount(a) + readAmount(b));
export const jian = (a: unknown, b: unknown): string => formatMoney(readAmount(a) - readAmount(b));
export const cheng = (a: unknown, b: unknown): string => formatMoney(readAmount(a) * readAmount(b));
export const toFixed2 = (a: unknown): string => formatMoney(readAmount(a));

/** A price as typed into a form: its digits and its first decimal point, nothing else (no sign, no exponent). */
export function priceText(typed: string): string {
  const kept = typed.replace(/[^\d.]+/g, '');
  const point = kept.indexOf('.');
  return point < 0 ? kept : kept.slice(0, point + 1) + kept.slice(point + 1).replace(/\./g, '');
}
