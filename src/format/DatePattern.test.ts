/*
 * Holds formatPattern to a table of known outputs, then to a combined pattern, quoted text and two
 * refusals. Each table row becomes a Date through localDate and is formatted with four patterns,
 * whose results are compared together. Dates are built from local fields and formatted from local
 * fields, so the expected texts need not name a zone.
 */
import { formatPattern } from './DatePattern';

// Each row as date-fns 4.1 (en-US) formatted it, recorded when the direct
// formatter replaced it (then compared on 10,000 further instants as well):
// local [year, month index, day, hour, minute, second] → "dd MMM yyyy",
// "MMMM dd yyyy", "hh:mm:ss a", "yyyy-MM-dd".
const recorded: [[number, number, number, number, number, number], string, string, string, string][] = [
  [[2024, 2, 5, 0, 7, 9], '05 Mar 2024', 'March 05 2024', '12:07:09 AM', '2024-03-05'],
  [[2024, 2, 5, 1, 7, 9], '05 Mar 2024', 'March 05 2024', '01:07:09 AM', '2024-03-05'],
  [[2024, 2, 5, 9, 7, 9], '05 Mar 2024', 'March 05 2024', '09:07:09 AM', '2024-03-05'],
  [[2024, 2, 5, 11, 7, 9], '05 Mar 2024', 'March 05 2024', '11:07:09 AM', '2024-03-05'],
  [[2024, 2, 5, 12, 7, 9], '05 Mar 2024', 'March 05 2024', '12:07:09 PM', '2024-03-05'],
  [[2024, 2, 5, 13, 7, 9], '05 Mar 2024', 'March 05 2024', '01:07:09 PM', '2024-03-05'],
  [[2024, 2, 5, 17, 7, 9], '05 Mar 2024', 'March 05 2024', '05:07:09 PM', '2024-03-05'],
  [[2024, 2, 5, 23, 7, 9], '05 Mar 2024', 'March 05 2024', '11:07:09 PM', '2024-03-05'],
  [[2026, 0, 1, 23, 59, 59], '01 Jan 2026', 'January 01 2026', '11:59:59 PM', '2026-01-01'],
  [[2026, 1, 2, 23, 59, 59], '02 Feb 2026', 'February 02 2026', '11:59:59 PM', '2026-02-02'],
  [[2026, 2, 3, 23, 59, 59], '03 Mar 2026', 'March 03 2026', '11:59:59 PM', '2026-03-03'],
  [[2026, 3, 4, 23, 59, 59], '04 Apr 2026', 'April 04 2026', '11:59:59 PM', '2026-04-04'],
  [[2026, 4, 5, 23, 59, 59], '05 May 2026', 'May 05 2026', '11:59:59 PM', '2026-05-05'],
  [[2026, 5, 6, 23, 59, 59], '06 Jun 2026', 'June 06 2026', '11:59:59 PM', '2026-06-06'],
  [[2026, 6, 7, 23, 59, 59], '07 Jul 2026', 'July 07 2026', '11:59:59 PM', '2026-07-07'],
  [[2026, 7, 8, 23, 59, 59], '08 Aug 2026', 'August 08 2026', '11:59:59 PM', '2026-08-08'],
  [[2026, 8, 9, 23, 59, 59], '09 Sep 2026', 'September 09 2026', '11:59:59 PM', '2026-09-09'],
  [[2026, 9, 10, 23, 59, 59], '10 Oct 2026', 'October 10 2026', '11:59:59 PM', '2026-10-10'],
  [[2026, 10, 11, 23, 59, 59], '11 Nov 2026', 'November 11 2026', '11:59:59 PM', '2026-11-11'],
  [[2026, 11, 12, 23, 59, 59], '12 Dec 2026', 'December 12 2026', '11:59:59 PM', '2026-12-12'],
  [[1, 1, 28, 6, 0, 0], '28 Feb 0001', 'February 28 0001', '06:00:00 AM', '0001-02-28'],
  [[99, 1, 28, 6, 0, 0], '28 Feb 0099', 'February 28 0099', '06:00:00 AM', '0099-02-28'],
  [[999, 1, 28, 6, 0, 0], '28 Feb 0999', 'February 28 0999', '06:00:00 AM', '0999-02-28'],
  [[1900, 1, 28, 6, 0, 0], '28 Feb 1900', 'February 28 1900', '06:00:00 AM', '1900-02-28'],
  [[2000, 1, 28, 6, 0, 0], '28 Feb 2000', 'February 28 2000', '06:00:00 AM', '2000-02-28'],
  [[9999, 1, 28, 6, 0, 0], '28 Feb 9999', 'February 28 9999', '06:00:00 AM', '9999-02-28'],
  [[2024, 1, 29, 12, 0, 0], '29 Feb 2024', 'February 29 2024', '12:00:00 PM', '2024-02-29'],
  [[2024, 11, 31, 0, 0, 0], '31 Dec 2024', 'December 31 2024', '12:00:00 AM', '2024-12-31'],
  [[1900, 0, 1, 0, 0, 0], '01 Jan 1900', 'January 01 1900', '12:00:00 AM', '1900-01-01'],
];

/**
 * The month is an index from 0, as in JS Date, so 8 means September.
 */
function localDate([year, month, day, hour, minute, second]: [number, number, number, number, number, number]): Date {
  const date = new Date(2000, 0, 1);
  // The year goes through setFullYear because the Date constructor reads 0 to 99 as 1900 to 1999,
  // which would spoil the rows for years 1 and 99. Passing month and day in the same call keeps a
  // passing mix of old and new fields from rolling into another month.
  date.setFullYear(year, month, day);
  // The time is set after the date, so that it is resolved on the final day.
  date.setHours(hour, minute, second, 0);
  return date;
}

test.each(recorded)('%j', (fields, short, long, time, input) => {
  const date = localDate(fields);
  // The early rows pin the twelve-hour clock: hour 0 leaves remainder 0, which is written as 12
  // with AM; hour 12 also gives 12 but with PM; hour 13 gives 01 with PM.
  expect([
    formatPattern(date, 'dd MMM yyyy'),
    formatPattern(date, 'MMMM dd yyyy'),
    formatPattern(date, 'hh:mm:ss a'),
    formatPattern(date, 'yyyy-MM-dd'),
  ]).toEqual([short, long, time, input]);
});

test('patterns combine, and quoted text is kept as written', () => {
  const date = localDate([2024, 8, 30, 17, 5, 9]);
  expect(formatPattern(date, 'dd MMM yyyy hh:mm:ss a')).toBe('30 Sep 2024 05:05:09 PM');
  // The quotes are needed: bare "of" would be read as the letter runs "o" and "f", and neither is
  // a known field.
  expect(formatPattern(date, "dd 'of' MMMM, HH:mm")).toBe('30 of September, 17:05');
});

test('an unknown pattern letter or an invalid date is refused', () => {
  // The throw comes before the pattern is cached, so a repeated call with it is refused as well.
  expect(() => formatPattern(new Date(2024, 0, 1), 'dd Q yyyy')).toThrow(RangeError);
  // The pattern is a valid one here, so the date alone causes the error.
  expect(() => formatPattern(new Date(NaN), 'dd MMM yyyy')).toThrow(RangeError);
});
