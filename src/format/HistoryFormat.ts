import type { DateTime } from './DateTime';
import { formatAmount, isShownBelowZero } from './NumberFormat';
import { formatDate } from './DateFormat';

/**
 * A count on screen ("TotalQty", "Qty"): the nearest whole number with exact
 * halves away from zero (2.5 gives 3), no grouping. A value that rounds to
 * zero from below shows "0", not "-0".
 */
export function formatWholeNumber(value: number): string {
  if (Number.isFinite(value) && Math.abs(value) >= 1e21) return BigInt(value).toString();
  const text = value.toFixed(0);
  return text === '-0' ? '0' : text;
}

/**
 * A quantity as the record has it: a whole number as formatWholeNumber does,
 * a fraction with up to three decimals and no trailing zeros (1.5, 0.125), so
 * it agrees with the exact line total beside it.
 */
export function formatQuantity(value: number): string {
  if (!Number.isFinite(value) || Number.isInteger(value)) return formatWholeNumber(value);
  const text = value.toFixed(3).replace(/\.?0+$/, '');
  return text === '-0' ? '0' : text;
}

/** Points as the history shows them: "+" for zero or more as shown, the figure's own minus sign below. */
export function formatSignedPoints(points: number): string {
  return (isShownBelowZero(points) ? '' : '+') + formatAmount(points);
}

/** The date of both history lists: "05 Mar 2024". */
export function formatListDate(dateTime: DateTime): string {
  return formatDate(dateTime, 'dd MMM yyyy');
}
