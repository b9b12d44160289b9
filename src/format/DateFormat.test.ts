/*
 * Checks that both date formatters print the fields a DateTime holds, with no shift to the
 * machine's zone. The first two tables parse ISO text, format it and compare the English result.
 * The last group runs the same chain under several named zones and gathers the results once,
 * before its per-zone tests look them up.
 */
import path from 'node:path';

import { DateTime } from './DateTime';
import { evaluateInTimeZones } from '@/testing/inTimeZones';
import { formatDate, formatLongDate } from './DateFormat';

describe('formatLongDate', () => {
  // In the row with an offset, 23:30 at -02:00 is 01:30 UTC on the next day, so March 06 is right:
  // parsing moves the value to UTC and formatting must not move it back.
  test.each([
    ['5 March 2024', '2024-03-05', 'March 05 2024'],
    ['31 December 1900', '1900-12-31', 'December 31 1900'],
    ['the default date', '1900-01-01', 'January 01 1900'],
    ['late evening, local', '2024-03-05T23:59:59.999999', 'March 05 2024'],
    ['a UTC value keeps its own calendar date', '2024-03-05T23:30:00-02:00', 'March 06 2024'],
    ['a leap day', '2024-02-29T00:00:00Z', 'February 29 2024'],
  ])('%s', (_name, text, shown) => {
    expect(formatLongDate(DateTime.parse(text))).toBe(shown);
  });
});

describe('formatDate', () => {
  test.each([
    ['2024-03-05', 'dd MMM yyyy', '05 Mar 2024'],
    ['1900-01-01', 'dd MMM yyyy', '01 Jan 1900'],
    ['2024-09-30T17:05:09Z', 'dd MMM yyyy hh:mm:ss a', '30 Sep 2024 05:05:09 PM'],
  ])('%s with %s', (text, pattern, shown) => {
    expect(formatDate(DateTime.parse(text), pattern)).toBe(shown);
  });
});

describe('in named time zones the calendar date held is what is printed', () => {
  // The "Etc" names carry an inverted sign: GMT+12 is twelve hours behind UTC, and Kiritimati is
  // fourteen ahead.
  const zones = ['Asia/Karachi', 'UTC', 'America/New_York', 'Pacific/Kiritimati', 'Etc/GMT+12'];
  // The per-zone tests are registered before beforeAll runs, so this may be read only inside a
  // test body.
  let shownByZone: Record<string, unknown> = {};

  beforeAll(() => {
    shownByZone = evaluateInTimeZones(
      zones,
      {
        dates: path.join(__dirname, 'DateTime.ts'),
        extension: path.join(__dirname, 'DateFormat.ts'),
      },
      // 1900 dates fall in eras of odd local offsets; 10 March 2024 02:30 does not exist in New York.
      `['1900-01-01', '1900-12-31T23:59:59', '2024-03-05T23:30:00Z', '2024-03-10T02:30:00', '2024-03-05T00:00:00+14:00']
        .map((text) => dates.DateTime.parse(text))
        .map((date) => [extension.formatLongDate(date), extension.formatDate(date, 'dd MMM yyyy'),
          date.toWrittenForm()])`,
    );
  });

  test.each(zones)('%s', (zone) => {
    // In the last row, midnight at +14:00 is 10:00 UTC on the day before, hence March 04.
    expect(shownByZone[zone]).toEqual([
      ['January 01 1900', '01 Jan 1900', '1900-01-01 00:00:00.000'],
      ['December 31 1900', '31 Dec 1900', '1900-12-31 23:59:59.000'],
      ['March 05 2024', '05 Mar 2024', '2024-03-05 23:30:00.000Z'],
      ['March 10 2024', '10 Mar 2024', '2024-03-10 02:30:00.000'],
      ['March 04 2024', '04 Mar 2024', '2024-03-04 10:00:00.000Z'],
    ]);
  });
});
