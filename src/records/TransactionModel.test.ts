/*
 * Covers reading a purchase, writing it back and showing its time of day. `fromJson` tries a
 * single pass over a complete record and falls back to a key-by-key reader, so the cases use both
 * complete and partial records and expect the same defaults and messages. Expected times come from
 * `localClock`, which follows the zone of the machine running the tests, except in the group that
 * names its zones and can therefore state fixed texts.
 */
import path from 'node:path';

import { TransactionModel, formatTransTime } from './TransactionModel';
import { evaluateInTimeZones } from '@/testing/inTimeZones';

/**
 * A complete record, so it takes the single pass unless a test changes a key. DiscountAmount is
 * checked but not held, and Cashier is a key the model does not look at.
 */
const purchase = {
  TransactionId: 'T-1001',
  StoreId: 'S-07',
  StoreName: 'Marbrook Gulberg',
  TerminalId: 'POS-2',
  DiscountAmount: 50.0,
  TaxAmount: 180.0,
  NetAmount: 1070.0,
  TotalAmount: 1250.0,
  TotalQty: 3.0,
  TransDate: '2024-03-05T00:00:00',
  TransTime: 1709629200,
  ReceiptId: 'R-555',
  PointsEarned: 12.5,
  PointsRedeemed: 0.0,
  Cashier: 'ignored',
};

/** The device's own en-US reading of an instant as "hh:mm:ss a", computed apart from the formatter. */
function localClock(seconds: number): string {
  // Some `Intl` versions put a narrow no-break space before AM or PM; `\s` matches it, and the
  // replacement makes it the plain space of the formatter's pattern.
  return new Intl.DateTimeFormat('en-US', { hour: '2-digit', minute: '2-digit', second: '2-digit', hour12: true })
    .format(new Date(seconds * 1000))
    .replace(/\s/g, ' ');
}

describe('TransactionModel', () => {
  test('a blank transaction holds the defaults', () => {
    const blank = new TransactionModel();
    expect({ ...blank, transDate: blank.transDate.toWrittenForm() }).toEqual({
      transactionId: '',
      storeId: '',
      storeName: '',
      terminalId: '',
      taxAmount: 0,
      netAmount: 0,
      totalAmount: 0,
      totalQty: 0,
      transDate: '1900-01-01 00:00:00.000',
      transTime: '',
      transTimeSeconds: 0,
      receiptId: '',
      pointsEarned: 0,
      pointsRedeemed: 0,
    });
  });

  test('an element with none of the keys reads as the blank transaction', () => {
    expect(TransactionModel.fromJson({})).toEqual(new TransactionModel());
  });

  test('reads a purchase', () => {
    const transaction = TransactionModel.fromJson(purchase);
    expect(transaction).toMatchObject({
      transactionId: 'T-1001',
      storeId: 'S-07',
      storeName: 'Marbrook Gulberg',
      terminalId: 'POS-2',
      taxAmount: 180,
      netAmount: 1070,
      totalAmount: 1250,
      totalQty: 3,
      receiptId: 'R-555',
      pointsEarned: 12.5,
      pointsRedeemed: 0,
      transTime: localClock(1709629200),
    });
    // The text sent has no zone, so the written form has no Z and the day cannot shift.
    expect(transaction.transDate.toWrittenForm()).toBe('2024-03-05 00:00:00.000');
  });

  test.each([
    ['absent', undefined, ''],
    ['null', null, ''],
    ['zero', 0, ''],
    ['one hour after the epoch', 3600, localClock(3600)],
    ['before the epoch', -86399, localClock(-86399)],
  ])('"TransTime" %s', (_name, transTime, shown) => {
    // Zero stands for no time and gives "", but a negative count is a real instant: -86399 is one
    // second past midnight UTC on 31 December 1969.
    expect(TransactionModel.fromJson({ TransTime: transTime }).transTime).toBe(shown);
  });

  test.each([
    ['"TransTime" with a fraction', { TransTime: 3600.5 }, 'TransactionModel.TransTime must be an integer'],
    ['"TransTime" as text', { TransTime: '3600' }, 'TransactionModel.TransTime must be an integer'],
    ['"TransTime" beyond any date', { TransTime: 1e20 }, 'TransactionModel.TransTime is outside the range'],
    ['"TransDate" not a date', { TransDate: '05 Mar 2024' }, 'TransactionModel.TransDate: Not an ISO 8601'],
    ['"TransDate" empty', { TransDate: '' }, 'TransactionModel.TransDate'],
    ['a not-kept amount as text', { DiscountAmount: '50.0' }, 'TransactionModel.DiscountAmount must be a number'],
    ['"StoreName" as a number', { StoreName: 7 }, 'TransactionModel.StoreName must be text'],
    ['an array', [purchase], 'TransactionModel must be a JSON object, found an array'],
  ])('fails on %s', (_name, json, message) => {
    // 1e20 counts as an integer, so it gets past the type check; it fails later, when multiplied
    // by 1000 it exceeds what a `Date` can hold.
    expect(() => TransactionModel.fromJson(json)).toThrow(message);
  });
});

describe('written back as JSON', () => {
  test('a purchase read, written and read again is the same record, its time as sent', () => {
    const read = TransactionModel.fromJson(purchase);
    const written = read.toJson();
    expect(written).toMatchObject({ TransTime: 1709629200, TransDate: '2024-03-05 00:00:00.000', ReceiptId: 'R-555', TotalAmount: 1250 });
    // `toJson` leaves out DiscountAmount, so this second read goes key by key while the first took
    // the single pass. Equality here also shows that the two readers agree.
    expect(TransactionModel.fromJson(JSON.parse(JSON.stringify(written)))).toEqual(read);
  });

  test('a purchase read key by key (a key null) comes back the same, with no time for none', () => {
    // The null time is held as "" and 0 seconds. It is written as 0, which reads back as "" again,
    // so the round trip loses nothing.
    const read = TransactionModel.fromJson({ ...purchase, StoreName: null, TransTime: null });
    expect(read.transTimeSeconds).toBe(0);
    expect(TransactionModel.fromJson(read.toJson())).toEqual(read);
  });
});

describe('"TransTime" in named time zones', () => {
  // The sign in `Etc/GMT-5` is reversed by convention: it means five hours ahead of UTC, which is
  // why its expected row equals that of Karachi.
  const zones = ['Asia/Karachi', 'Etc/GMT-5', 'UTC', 'America/New_York'];
  let shownByZone: Record<string, unknown> = {};

  beforeAll(() => {
    // 1 a.m. and 7 a.m. UTC on 1 January 1970, and one second before midnight UTC on 5 March 2024.
    shownByZone = evaluateInTimeZones(
      zones,
      { model: path.join(__dirname, 'TransactionModel.ts') },
      '[3600, 25200, 1709683199].map((s) => model.formatTransTime(s))',
    );
  });

  // The second instant, 07:00 UTC, is noon at five hours ahead and must show as 12 PM, not 00. The
  // third, 23:59:59 UTC, passes midnight there and gives 04:59:59 AM; New York, five hours behind
  // on that date, shows 06:59:59 PM.
  test.each([
    ['Asia/Karachi', ['06:00:00 AM', '12:00:00 PM', '04:59:59 AM']],
    ['Etc/GMT-5', ['06:00:00 AM', '12:00:00 PM', '04:59:59 AM']],
    ['UTC', ['01:00:00 AM', '07:00:00 AM', '11:59:59 PM']],
    ['America/New_York', ['08:00:00 PM', '02:00:00 AM', '06:59:59 PM']],
  ])('in %s', (zone, shown) => {
    expect(shownByZone[zone]).toEqual(shown);
  });

  test('the in-process formatter agrees with the device zone', () => {
    expect(formatTransTime(3600)).toBe(localClock(3600));
  });
});

describe('a whole purchase with one key off reads as key by key', () => {
  const shown = (transaction: TransactionModel) => ({ ...transaction, transDate: transaction.transDate.toWrittenForm() });

  // A zero time is an integer and stays on the single pass; the null and absent rows fall back to
  // the key-by-key reader.
  test.each([
    ['every key as sent', {}, { receiptId: 'R-555', transDate: '2024-03-05 00:00:00.000', transTime: localClock(1709629200), totalQty: 3 }],
    ['"TransTime" zero', { TransTime: 0 }, { transTime: '' }],
    ['"TransTime" null', { TransTime: null }, { transTime: '' }],
    ['"TransDate" absent', { TransDate: undefined }, { transDate: '1900-01-01 00:00:00.000' }],
    ['"StoreName" null', { StoreName: null }, { storeName: '' }],
    ['"TaxAmount" null', { TaxAmount: null }, { taxAmount: 0 }],
  ])('%s', (_name, change, expected) => {
    expect(shown(TransactionModel.fromJson({ ...purchase, ...change }))).toMatchObject({
      transactionId: 'T-1001',
      netAmount: 1070,
      ...expected,
    });
  });

  test.each([
    ['"TransDate" on 31 April', { TransDate: '2024-04-31T00:00:00' }, 'TransactionModel.TransDate: Not a valid ISO 8601 date'],
    ['"TransTime" beyond any date', { TransTime: 1e20 }, 'TransactionModel.TransTime is outside the range of dates'],
    ['"TransTime" with a fraction', { TransTime: 3600.5 }, 'TransactionModel.TransTime must be an integer, found a number'],
    ['a not-kept amount as text', { DiscountAmount: '50.0' }, 'TransactionModel.DiscountAmount must be a number, found text'],
    ['"PointsRedeemed" as true', { PointsRedeemed: true }, 'TransactionModel.PointsRedeemed must be a number, found true/false'],
  ])('refuses %s', (_name, change, message) => {
    // In the single pass an out-of-range time throws without the record's name, and that error is
    // swallowed. The fallback formats it again with the path from `json.pathOf`, which gives the
    // full name expected here.
    expect(() => TransactionModel.fromJson({ ...purchase, ...change })).toThrow(message);
  });
});
