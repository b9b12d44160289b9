/**
 * Amounts and points on screen: exactly two decimals, "." as decimal mark, no
 * grouping. `toFixed` rounds the exact binary value with a tie going to the
 * larger magnitude, so 0.125 shows "0.13" and -0.125 "-0.13", while 1.005
 * (stored just below the half) shows "1.00". What rounds to zero from below
 * shows "0.00": a minus sign before nothing reads as a loss that is not there.
 */
export function formatAmount(value: number): string {
  // toFixed switches to exponent form from 1e21 on; every double that large is
  // a whole number, so its exact digits come from BigInt.
  if (Number.isFinite(value) && Math.abs(value) >= 1e21) return BigInt(value).toString() + '.00';
  const text = value.toFixed(2);
  return text === '-0.00' ? '0.00' : text;
}

/**
 * Whether an amount is below zero as shown: one that rounds to zero counts as
 * zero, so its colour, arrow and kind agree with the "0.00" beside them.
 */
export function isShownBelowZero(value: number): boolean {
  return formatAmount(value).startsWith('-');
}

/**
 * The shortest decimal text that reads back to the same double, with a whole
 * number keeping ".0" (1250 gives "1250.0").
 */
export function writeRealNumber(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && !/[e.]/.test(text) ? text + '.0' : text;
}
