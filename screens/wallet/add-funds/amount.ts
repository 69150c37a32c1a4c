/** The largest deposit the form asks for, in rupees. */
export const MAX_DEPOSIT_INR = 9999999;

/** The quick amounts offered under the field, in rupees, in the order shown. */
export const QUICK_AMOUNTS: readonly number[] = [1000, 2000, 5000, 10000, 25000, 50000];

// Plain decimal notation only: no grouping commas, exponents, hex or words such as Infinity.
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * The rupees a deposit is for, from the field as typed: a number the form cannot read counts as
 * the minimum, and a readable one is held between the minimum and the largest deposit.
 */
export function amountInr(text: string, minimum: number): number {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return minimum;
  return Math.min(Math.max(Number(trimmed), minimum), MAX_DEPOSIT_INR);
}

/** A quick amount is selected only when it is exactly the amount the deposit is for. */
export function isQuickAmountSelected(amount: number, text: string, minimum: number): boolean {
  return amountInr(text, minimum) === amount;
}

/** A number taken to the nearest whole one (halves away from zero), without grouping. */
export function wholeNumber(value: number): string {
  const whole = Math.sign(value) * Math.round(Math.abs(value));
  // -0 reads as 0.
  return String(whole === 0 ? 0 : whole);
}
