import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';

import { DateTime } from './DateTime';

/**
 * Formats the fields the value holds with a date-fns pattern in en-US,
 * whatever the device's language; a UTC value is not moved to local time.
 */
export function formatDate(dateTime: DateTime, pattern: string): string {
  return format(dateTime.toDisplayDate(), pattern, { locale: enUS });
}

export const DateTimeExtension = {
  /** The long date of the receipt: "March 05 2024". */
  format(dateTime: DateTime): string {
    return formatDate(dateTime, 'MMMM dd yyyy');
  },
};
