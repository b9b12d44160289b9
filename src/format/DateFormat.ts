import { formatPattern } from './DatePattern';
import type { DateTime } from './DateTime';

/**
 * Formats the fields the value holds with a date pattern in en-US,
 * whatever the device's language; a UTC value is not moved to local time.
 */
export function formatDate(dateTime: DateTime, pattern: string): string {
  return formatPattern(dateTime.toDisplayDate(), pattern);
}

/** The long date of the receipt: "March 05 2024". */
export function formatLongDate(dateTime: DateTime): string {
  return formatDate(dateTime, 'MMMM dd yyyy');
}
