/*
 * Pins down which texts DateTime accepts, what it holds and how it writes it. Most cases go
 * through parse and compare the written form or the fields, so reading, range checks, the shift to
 * UTC and writing are exercised as one path. Other cases build values directly, to check equality,
 * refusals and conversion to and from JS Date. The closing group covers zoneless text of nineteen
 * characters, which parse first tries to read digit by digit; bad input there must still get the
 * messages of the pattern-based path.
 */
import { DateTime } from './DateTime';

describe('DateTime.parse and the written form', () => {
  // Fractions are cut or padded to six digits and split in two: ".5" becomes 500000, so 500
  // milliseconds and 0 microseconds. Offsets are subtracted in minutes: 02:00 at +0530 is 120 -
  // 330 = -210, which is one day back plus 1230 minutes, or 20:30 on 4 March.
  test.each([
    ['date only', '1900-01-01', '1900-01-01 00:00:00.000'],
    ['hours and minutes after "T"', '2024-03-05T10:20', '2024-03-05 10:20:00.000'],
    ['blank between date and time', '2024-03-05 10:20:30', '2024-03-05 10:20:30.000'],
    ['one fraction digit', '2024-03-05T10:20:30.5', '2024-03-05 10:20:30.500'],
    ['microseconds', '2024-03-05T10:20:30.123456', '2024-03-05 10:20:30.123456'],
    ['a lone microsecond', '2024-03-05T10:20:30.000001', '2024-03-05 10:20:30.000001'],
    ['digits beyond microseconds are cut off', '2024-03-05T10:20:30.1234569', '2024-03-05 10:20:30.123456'],
    ['"Z" keeps UTC', '2024-03-05T10:20:30Z', '2024-03-05 10:20:30.000Z'],
    ['zero offset is UTC', '2024-03-05T10:20:30.123+00:00', '2024-03-05 10:20:30.123Z'],
    ['offset ±HH:MM', '2024-03-05T10:20:30+05:00', '2024-03-05 05:20:30.000Z'],
    ['offset ±HHMM into the previous day', '2024-03-05T02:00:00+0530', '2024-03-04 20:30:00.000Z'],
    ['offset ±HH', '2024-03-05T02:00:00+05', '2024-03-04 21:00:00.000Z'],
    ['negative offset into the next year', '2023-12-31T22:00:00.250-03:00', '2024-01-01 01:00:00.250Z'],
    ['back to a leap day', '2024-03-01T01:00:00+02:00', '2024-02-29 23:00:00.000Z'],
    ['back to 28 February', '2023-03-01T01:00:00+02:00', '2023-02-28 23:00:00.000Z'],
    ['leap day of a 400th year', '2000-02-29', '2000-02-29 00:00:00.000'],
    ['the written form reads back', '2024-03-05 10:20:30.123456Z', '2024-03-05 10:20:30.123456Z'],
    ['hours alone', '2024-03-05T10', '2024-03-05 10:00:00.000'],
    ['hours alone with an offset', '2024-03-05T10+05', '2024-03-05 05:00:00.000Z'],
    ['hours alone in UTC', '2024-03-05T10Z', '2024-03-05 10:00:00.000Z'],
    ['lower-case "z"', '2024-03-05T10:20:30z', '2024-03-05 10:20:30.000Z'],
    ['lower-case "t" and "z"', '2024-03-05t10:20z', '2024-03-05 10:20:00.000Z'],
    ['a comma before the fraction', '2024-03-05T10:20:30,25', '2024-03-05 10:20:30.250'],
  ])('%s: %s', (_name, text, written) => {
    const date = DateTime.parse(text);
    expect(date.toWrittenForm()).toBe(written);
    // String interpolation goes through toString, so it has to give the same text.
    expect(date.toString()).toBe(written);
  });

  test('the fields of a zoned text are the same instant in UTC', () => {
    // Spreading yields a plain object of the instance's fields, so all nine are compared at once.
    // Only the hour moves here, from 10 to 5; seconds and fractions pass through the shift
    // unchanged.
    expect({ ...DateTime.parse('2024-03-05T10:20:30.123456+05:00') }).toEqual({
      year: 2024,
      month: 3,
      day: 5,
      hour: 5,
      minute: 20,
      second: 30,
      millisecond: 123,
      microsecond: 456,
      isUtc: true,
    });
  });

  test('text without a zone keeps its fields as local time', () => {
    expect({ ...DateTime.parse('1900-12-31T23:59:59.999') }).toEqual({
      year: 1900,
      month: 12,
      day: 31,
      hour: 23,
      minute: 59,
      second: 59,
      millisecond: 999,
      microsecond: 0,
      isUtc: false,
    });
  });

  // Some rows fail on their form, others on a field out of range, and two only after the shift:
  // 23:00 at -05:00 on the last day of 9999 lands in year 10000, and the year 0 row lands in year
  // -1. The trailing line break fails because "$" without the multiline flag matches only at the
  // very end of the text.
  test.each([
    ['empty text', ''],
    ['one-digit month and day', '2024-3-5'],
    ['two-digit year', '24-03-05'],
    ['slashes', '2024/03/05'],
    ['"T" without a time', '2024-03-05T'],
    ['a one-digit hour', '2024-03-05T1'],
    ['a one-digit minute', '2024-03-05T10:2'],
    ['time without colons', '2024-03-05T1020'],
    ['a colon without minutes', '2024-03-05T10:'],
    ['another letter for the zone', '2024-03-05T10:20:30Y'],
    ['a lower-case zone name', '2024-03-05T10:20:30utc'],
    ['a comma without a fraction', '2024-03-05T10:20:30,'],
    ['point without a fraction', '2024-03-05T10:20:30.'],
    ['one-digit offset', '2024-03-05T10:20:30+5'],
    ['blank before the zone', '2024-03-05T10:20:30 Z'],
    ['leading blank', ' 2024-03-05'],
    ['trailing line break', '2024-03-05\n'],
    ['non-ASCII digits', '２０２４-03-05'],
    ['month 13', '2024-13-01'],
    ['29 February of a common year', '2023-02-29'],
    ['29 February 1900', '1900-02-29'],
    ['31 April', '2024-04-31'],
    ['hour 24', '2024-03-05T24:00'],
    ['minute 60', '2024-03-05T10:60'],
    ['second 60', '2024-03-05T10:20:60'],
    ['offset minutes 60', '2024-03-05T10:20:30+05:60'],
    ['an instant beyond year 9999', '9999-12-31T23:00:00-05:00'],
    ['an instant before year 0', '0000-01-01T00:00:00+01:00'],
    ['words', 'not a date'],
  ])('%s fails: %j', (_name, text) => {
    expect(() => DateTime.parse(text)).toThrow(Error);
  });

  test('the error names the text it could not read', () => {
    // A string given to toThrow is matched as part of the message, so the inner quotes are checked
    // too.
    expect(() => DateTime.parse('2024-02-30')).toThrow('"2024-02-30"');
  });
});

describe('DateTime values', () => {
  test('the default date is 1 January 1900, midnight local time', () => {
    const date = DateTime.defaultDate();
    expect(date.toWrittenForm()).toBe('1900-01-01 00:00:00.000');
    expect(date.isUtc).toBe(false);
    // A parsed "1900-01-01" equals the default date, so the two cannot be told apart afterwards.
    expect(date.equals(DateTime.parse('1900-01-01'))).toBe(true);
  });

  // Equality compares the held fields and the UTC flag, not instants, so the second pair differs
  // even on a device whose zone is UTC.
  test.each([
    ['same local fields', DateTime.local(2024, 3, 5, 1), DateTime.parse('2024-03-05T01:00'), true],
    ['same fields, one in UTC', DateTime.local(2024, 3, 5, 1), DateTime.utc(2024, 3, 5, 1), false],
    ['microseconds differ', DateTime.utc(2024, 3, 5, 0, 0, 0, 0, 1), DateTime.utc(2024, 3, 5), false],
  ])('equals: %s', (_name, a, b, same) => {
    expect(a.equals(b)).toBe(same);
  });

  // Each build is wrapped in a function so that it throws inside its test and not while the table
  // is being made. Day 1.5 lies within 1..31 and is refused because fields must be integers.
  test.each([
    ['30 February', () => DateTime.local(2024, 2, 30)],
    ['a five-digit year', () => DateTime.local(10000)],
    ['1000 microseconds', () => DateTime.local(2024, 1, 1, 0, 0, 0, 0, 1000)],
    ['a fractional day', () => DateTime.local(2024, 1, 1.5)],
    ['an invalid JS Date', () => DateTime.fromLocalDate(new Date(NaN))],
  ])('building %s throws a RangeError', (_name, build) => {
    expect(build).toThrow(RangeError);
  });

  test('a UTC value becomes the instant it names', () => {
    const date = DateTime.parse('2024-03-05T10:20:30.123+05:00');
    // toISOString writes UTC, so the expected text is the same in whatever zone the test runs.
    expect(date.toJsDate().toISOString()).toBe('2024-03-05T05:20:30.123Z');
  });

  test('a local value becomes the instant of its fields in the device zone', () => {
    // The expectation is the platform's own reading of the same wall-clock fields.
    expect(DateTime.local(2024, 3, 5, 10, 20, 30, 123).toJsDate().getTime()).toBe(new Date(2024, 2, 5, 10, 20, 30, 123).getTime());
  });

  // The multi-argument Date constructor and Date.UTC map years 0 to 99 to 1900 to 1999; toJsDate
  // avoids this with setFullYear and setUTCFullYear, one for each branch tested here.
  test('years below 100 are not taken as 19xx', () => {
    expect(DateTime.local(50, 6, 1).toJsDate().getFullYear()).toBe(50);
    expect(DateTime.utc(50, 6, 1).toJsDate().getUTCFullYear()).toBe(50);
  });

  test('the display date carries the held fields, even of a UTC value', () => {
    const shown = DateTime.parse('2024-03-05T23:30:00-02:00').toDisplayDate(); // 6 March 01:30 UTC
    // The local getters return the UTC fields as held. With toJsDate they would depend on the
    // device's zone.
    expect([shown.getFullYear(), shown.getMonth() + 1, shown.getDate(), shown.getHours(), shown.getMinutes()]).toEqual([2024, 3, 6, 1, 30]);
  });

  test('a JS Date from the date picker keeps its wall-clock fields', () => {
    // Month index 5 is June, written as 06, and the missing "Z" shows that the value is held as
    // local time.
    expect(DateTime.fromLocalDate(new Date(2006, 5, 15, 13, 45, 10, 250)).toWrittenForm()).toBe('2006-06-15 13:45:10.250');
  });
});

describe('the common form "YYYY-MM-DDTHH:MM:SS", read without the pattern', () => {
  // Year 0 must pass: the digit reader signals a non-digit with -1, so only a negative year means
  // failure.
  test.each([
    ['"T"', '2024-03-05T10:20:30', '2024-03-05 10:20:30.000'],
    ['lower-case "t"', '2024-03-05t00:00:00', '2024-03-05 00:00:00.000'],
    ['the last second of a leap day', '2024-02-29T23:59:59', '2024-02-29 23:59:59.000'],
    ['year 0', '0000-01-01T00:00:00', '0000-01-01 00:00:00.000'],
  ])('%s', (_name, text, written) => {
    const value = DateTime.parse(text);
    expect([value.toWrittenForm(), value.isUtc]).toEqual([written, false]);
  });

  // These texts have the right form, so the digit reader gives up, the pattern matches, and the
  // constructor's range check supplies the reason in parentheses. February 2023 has 28 days, hence
  // "1..28".
  test.each([
    ['29 February of a common year', '2023-02-29T10:00:00', 'day 29 is outside 1..28'],
    ['hour 24', '2024-03-05T24:00:00', 'hour 24 is outside 0..23'],
    ['minute 60', '2024-03-05T10:60:00', 'minute 60 is outside 0..59'],
    ['second 60', '2024-03-05T10:20:60', 'second 60 is outside 0..59'],
    ['month 0', '2024-00-05T10:20:30', 'month 0 is outside 1..12'],
  ])('refuses %s with the field it breaks', (_name, text, why) => {
    expect(() => DateTime.parse(text)).toThrow(`Not a valid ISO 8601 date: "${text}" (${why})`);
  });

  // Here the pattern fails as well, so the message has no reason attached. In "1-" the dash has
  // character code 45, below the 48 of "0", and is not taken for a digit.
  test.each([
    ['a letter for a digit', '2024-0A-05T10:20:30'],
    ['a sign for a digit', '2024-03-05T1-:20:30'],
    ['another separator', '2024-03-05X10:20:30'],
    ['a point for a colon', '2024-03-05T10.20:30'],
    ['a slash for a dash', '2024/03-05T10:20:30'],
  ])('refuses %s as not a date', (_name, text) => {
    expect(() => DateTime.parse(text)).toThrow(`Not an ISO 8601 date: "${text}"`);
  });
});
