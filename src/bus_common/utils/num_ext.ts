import Decimal from 'decimal.js';

/** The shortest decimal text of `x`, never in exponent notation (1e-7 is "0.0000001"). */
function plainText(x: number): string {
  return new Decimal(x).toFixed();
}

/**
 * `s` cut (not rounded) to at most two decimals, with at least two: "1.5" gives "1.50", "1.999"
 * gives "1.99".
 */
export function formatNum(s: string): string {
  const value = Number(s);
  const t = plainText(value);
  const dot = t.lastIndexOf('.');
  const taken = t.length - dot - 1 < 2 ? new Decimal(value).toFixed(2) : t;
  return taken.substring(0, dot + 3);
}

/** `x` with at most two decimals, cut and without trailing zeros: 2.0 gives "2", 1.999 "1.99". */
export function moneyDoubleOrInt(x: number): string {
  if (!Number.isFinite(x)) return String(x);
  const text = plainText(x);
  const parts = text.split('.');
  if (parts.length === 2 && Number(parts[1]) > 0) return new Decimal(formatNum(text)).toFixed();
  return BigInt(parts[0]!).toString();
}

/** Helpers on numbers. */
export class NumExt {
  /** A count in units of ten thousand from 10000 on: 12345 gives "1.23万". */
  static toWan(n: number): string {
    if (n < 10000) return String(n);
    return `${moneyDoubleOrInt(n / 10000)}万`;
  }
}
