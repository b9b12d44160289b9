import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';

import { formatPattern } from './DatePattern';

// The direct formatter against the library it replaces, on the patterns the app uses.
const patterns = ['dd MMM yyyy', 'MMMM dd yyyy', 'hh:mm:ss a', 'yyyy-MM-dd', 'dd MMM yyyy hh:mm:ss a'];

function sampleDates(): Date[] {
  const dates: Date[] = [];
  // Every hour of two days around noon and midnight, every month, far years and leap days.
  for (let hour = 0; hour < 48; hour++) dates.push(new Date(2024, 2, 5, hour, 7, 9));
  for (let month = 0; month < 12; month++) dates.push(new Date(2026, month, month + 1, 23, 59, 59, 999));
  for (const year of [1, 9, 99, 999, 1900, 1970, 2000, 2024, 9999]) {
    const date = new Date(2000, 0, 1, 0, 0, 0);
    date.setFullYear(year, 1, 28);
    dates.push(date);
  }
  dates.push(new Date(2024, 1, 29, 12, 0, 0), new Date(2024, 2, 10, 2, 30, 0), new Date(2024, 10, 3, 1, 30, 0));
  // And ten thousand instants spread over 1900-2100 by a fixed sequence.
  let seed = 20261221;
  const start = Date.UTC(1900, 0, 1);
  const span = Date.UTC(2100, 0, 1) - start;
  for (let i = 0; i < 10_000; i++) {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    dates.push(new Date(start + Math.floor((seed / 2147483648) * span)));
  }
  return dates;
}

describe('formatPattern gives what date-fns gave', () => {
  const dates = sampleDates();
  test.each(patterns)('%s', (pattern) => {
    const mismatches = dates
      .map((date) => [date.toISOString(), formatPattern(date, pattern), format(date, pattern, { locale: enUS })])
      .filter(([, mine, theirs]) => mine !== theirs);
    expect(mismatches).toEqual([]);
  });
});

test('an unknown pattern letter or an invalid date is refused', () => {
  expect(() => formatPattern(new Date(2024, 0, 1), 'dd Q yyyy')).toThrow(RangeError);
  expect(() => formatPattern(new Date(NaN), 'dd MMM yyyy')).toThrow(RangeError);
});
