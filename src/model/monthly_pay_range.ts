import { RecordCodecError } from './codec';

const WHOLE_NUMBER = /^[+-]?\d+$/;

/**
 * A post's "monthly_pay" holds a range in thousands of yuan ("5-8"); pages show it in yuan ("5000-8000").
 */
export class MonthlyPayRange {
  /**
   * The range in yuan, or null when the text holds no range (null, empty, no "-"). Only the first two
   * parts count. Throws when one of them is not a whole number, so the caller's guard can log it.
   */
  static yuanText(monthlyPay: string | null): string | null {
    if (monthlyPay === null || monthlyPay === '' || !monthlyPay.includes('-')) return null;
    const parts = monthlyPay.split('-');
    if (parts.length < 2) return null;
    return `${MonthlyPayRange.thousands(parts[0]!)}-${MonthlyPayRange.thousands(parts[1]!)}`;
  }

  private static thousands(part: string): string {
    const digits = part.trim();
    if (!WHOLE_NUMBER.test(digits)) throw new RecordCodecError('a monthly pay bound is not a whole number');
    // BigInt keeps every digit of an oversized bound instead of rounding it.
    return (BigInt(digits) * 1000n).toString();
  }
}
