/**
 * A calendar date and time of day with microsecond resolution, held either in
 * UTC or in the device's local time. JS `Date` is an instant with millisecond
 * resolution and no such flag, so the fields are kept as written instead.
 */
export class DateTime {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  readonly microsecond: number;
  readonly isUtc: boolean;

  constructor(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0, microsecond = 0, isUtc = false) {
    // Only four-digit years: every value must survive its own written form.
    checkField('year', year, 0, 9999);
    checkField('month', month, 1, 12);
    checkField('day', day, 1, daysInMonth(year, month));
    checkField('hour', hour, 0, 23);
    checkField('minute', minute, 0, 59);
    checkField('second', second, 0, 59);
    checkField('millisecond', millisecond, 0, 999);
    checkField('microsecond', microsecond, 0, 999);
    this.year = year;
    this.month = month;
    this.day = day;
    this.hour = hour;
    this.minute = minute;
    this.second = second;
    this.millisecond = millisecond;
    this.microsecond = microsecond;
    this.isUtc = isUtc;
  }

  static local(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0, microsecond = 0): DateTime {
    return new DateTime(year, month, day, hour, minute, second, millisecond, microsecond, false);
  }

  static utc(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0, microsecond = 0): DateTime {
    return new DateTime(year, month, day, hour, minute, second, millisecond, microsecond, true);
  }

  /** 1 January 1900, midnight local time: the value that stands for "not given". */
  static defaultDate(): DateTime {
    return DateTime.local(1900, 1, 1);
  }

  /** The wall-clock fields of a JS Date in the device's zone (e.g. from a date picker). */
  static fromLocalDate(date: Date): DateTime {
    if (Number.isNaN(date.getTime())) throw new RangeError('Invalid Date cannot become a DateTime');
    return DateTime.local(
      date.getFullYear(),
      date.getMonth() + 1,
      date.getDate(),
      date.getHours(),
      date.getMinutes(),
      date.getSeconds(),
      date.getMilliseconds(),
    );
  }

  /**
   * Reads ISO 8601 text: YYYY-MM-DD, optionally "T" (either case, as RFC 3339
   * allows) or a blank and
   * HH[:MM[:SS[.fraction]]] (a comma may stand for the point), optionally "Z"
   * (either case) or an offset ±HH, ±HH:MM, ±HHMM.
   * Without a zone the fields are kept as local time (never shifted through the
   * epoch, so historic local offsets cannot move them); with a zone the same
   * instant is held in UTC. Fractions beyond microseconds are cut off.
   */
  static parse(text: string): DateTime {
    const plain = parsePlainLocal(text);
    if (plain) return plain;
    const match = isoPattern.exec(text);
    if (!match) throw new Error(`Not an ISO 8601 date: ${quoteForMessage(text)}`);
    const [, y, mo, d, h, mi, s, fraction, zone] = match;
    const fractionDigits = (fraction ?? '').slice(0, 6).padEnd(6, '0');
    const fields = {
      year: Number(y),
      month: Number(mo),
      day: Number(d),
      hour: Number(h ?? 0),
      minute: Number(mi ?? 0),
      second: Number(s ?? 0),
      millisecond: Number(fractionDigits.slice(0, 3)),
      microsecond: Number(fractionDigits.slice(3, 6)),
    };
    try {
      if (zone === undefined) {
        return DateTime.local(
          fields.year,
          fields.month,
          fields.day,
          fields.hour,
          fields.minute,
          fields.second,
          fields.millisecond,
          fields.microsecond,
        );
      }
      // Range-check the fields as written before shifting them by the offset.
      DateTime.local(fields.year, fields.month, fields.day, fields.hour, fields.minute, fields.second);
      return shiftToUtc(fields, offsetMinutes(zone));
    } catch (error) {
      throw new Error(`Not a valid ISO 8601 date: ${quoteForMessage(text)} (${(error as Error).message})`);
    }
  }

  /** "YYYY-MM-DD HH:MM:SS.mmm", three more digits for non-zero microseconds, "Z" for UTC. */
  toWrittenForm(): string {
    const date = `${pad(this.year, 4)}-${pad(this.month, 2)}-${pad(this.day, 2)}`;
    const time = `${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}.${pad(this.millisecond, 3)}`;
    const micro = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    return `${date} ${time}${micro}${this.isUtc ? 'Z' : ''}`;
  }

  toString(): string {
    return this.toWrittenForm();
  }

  /** The instant: local fields read in the device's zone, UTC fields as UTC. */
  toJsDate(): Date {
    const date = new Date(0);
    if (this.isUtc) {
      date.setUTCFullYear(this.year, this.month - 1, this.day);
      date.setUTCHours(this.hour, this.minute, this.second, this.millisecond);
    } else {
      date.setFullYear(this.year, this.month - 1, this.day);
      date.setHours(this.hour, this.minute, this.second, this.millisecond);
    }
    return date;
  }

  /**
   * A JS Date whose local fields are the fields this value holds, for
   * formatting by pattern without any zone conversion. Not an instant to compute with.
   */
  toDisplayDate(): Date {
    const date = new Date(0);
    date.setFullYear(this.year, this.month - 1, this.day);
    date.setHours(this.hour, this.minute, this.second, this.millisecond);
    return date;
  }

  equals(other: DateTime): boolean {
    return (
      this.isUtc === other.isUtc &&
      this.year === other.year &&
      this.month === other.month &&
      this.day === other.day &&
      this.hour === other.hour &&
      this.minute === other.minute &&
      this.second === other.second &&
      this.millisecond === other.millisecond &&
      this.microsecond === other.microsecond
    );
  }
}

const zeroCode = 48;

/** The number written by `width` ASCII digits from `start`, or -1 where one is not a digit. */
function digitsAt(text: string, start: number, width: number): number {
  let value = 0;
  for (let i = start; i < start + width; i++) {
    const digit = text.charCodeAt(i) - zeroCode;
    if (digit < 0 || digit > 9) return -1;
    value = value * 10 + digit;
  }
  return value;
}

/**
 * The forms servers send nearly always, "YYYY-MM-DD" and "YYYY-MM-DDTHH:MM:SS"
 * without a zone, read without the pattern: long lists hold thousands of them.
 * Anything else, or a field out of range, gives null and takes the full path,
 * which also words every refusal.
 */
function parsePlainLocal(text: string): DateTime | null {
  const length = text.length;
  if ((length !== 10 && length !== 19) || text[4] !== '-' || text[7] !== '-') return null;
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 2);
  const day = digitsAt(text, 8, 2);
  if (year < 0 || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (length === 10) return new DateTime(year, month, day);
  const separator = text[10];
  if ((separator !== 'T' && separator !== 't' && separator !== ' ') || text[13] !== ':' || text[16] !== ':') return null;
  const hour = digitsAt(text, 11, 2);
  const minute = digitsAt(text, 14, 2);
  const second = digitsAt(text, 17, 2);
  if (hour < 0 || hour > 23 || minute < 0 || minute > 59 || second < 0 || second > 59) return null;
  return new DateTime(year, month, day, hour, minute, second);
}

const isoPattern = /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?([Zz]|[+-]\d{2}(?::?\d{2})?)?)?$/;

interface Fields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  microsecond: number;
}

function offsetMinutes(zone: string): number {
  if (zone === 'Z' || zone === 'z') return 0;
  const sign = zone[0] === '-' ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
  checkField('zone hours', hours, 0, 23);
  checkField('zone minutes', minutes, 0, 59);
  return sign * (hours * 60 + minutes);
}

/** Moves wall-clock fields at the given offset to UTC by calendar arithmetic. */
function shiftToUtc(fields: Fields, offset: number): DateTime {
  const minutesOfDay = fields.hour * 60 + fields.minute - offset;
  const dayShift = Math.floor(minutesOfDay / 1440);
  const minutes = minutesOfDay - dayShift * 1440;
  const { year, month, day } = civilFromDays(daysFromCivil(fields.year, fields.month, fields.day) + dayShift);
  return DateTime.utc(year, month, day, Math.floor(minutes / 60), minutes % 60, fields.second, fields.millisecond, fields.microsecond);
}

// Days since 1970-01-01 in the proleptic Gregorian calendar (H. Hinnant's algorithm).
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146097 + dayOfEra - 719468;
}

function civilFromDays(days: number): { year: number; month: number; day: number } {
  const z = days + 719468;
  const era = Math.floor(z / 146097);
  const dayOfEra = z - era * 146097;
  const yearOfEra = Math.floor((dayOfEra - Math.floor(dayOfEra / 1460) + Math.floor(dayOfEra / 36524) - Math.floor(dayOfEra / 146096)) / 365);
  const dayOfYear = dayOfEra - (365 * yearOfEra + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100));
  const mp = Math.floor((5 * dayOfYear + 2) / 153);
  const day = dayOfYear - Math.floor((153 * mp + 2) / 5) + 1;
  const month = mp < 10 ? mp + 3 : mp - 9;
  const year = yearOfEra + era * 400 + (month <= 2 ? 1 : 0);
  return { year, month, day };
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

function checkField(name: string, value: number, min: number, max: number): void {
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new RangeError(`${name} ${value} is outside ${min}..${max}`);
  }
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function quoteForMessage(text: string): string {
  return JSON.stringify(text.length > 40 ? text.slice(0, 40) + '…' : text);
}
