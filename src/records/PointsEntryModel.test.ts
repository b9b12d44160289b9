/*
 * Checks `PointsEntryModel.fromJson` on both of its paths: the single pass over a complete entry,
 * and the key-by-key reader it falls back to. The first group gives a complete entry and then
 * partial ones; the second changes one key of a complete entry at a time. Dates are compared in
 * their written form.
 */
import { PointsEntryModel } from './PointsEntryModel';

describe('PointsEntryModel', () => {
  test('reads an entry', () => {
    const entry = PointsEntryModel.fromJson({
      TransactionId: 'T-1001',
      StoreId: 'S-07',
      StoreName: 'Marbrook Gulberg',
      TerminalId: 'POS-2',
      TransDate: '2024-03-05T14:30:00+05:00',
      ReceiptId: 'R-555',
      Points: -25.5,
      Reason: 'Redeemed at till',
    });
    // StoreName and ReceiptId are checked but not held, so this comparison fails if either becomes
    // a field. The offset is taken off the date: 14:30 at +05:00 is written as 09:30 with Z.
    expect({ ...entry, transDate: entry.transDate.toWrittenForm() }).toEqual({
      transactionId: 'T-1001',
      storeId: 'S-07',
      terminalId: 'POS-2',
      transDate: '2024-03-05 09:30:00.000Z',
      points: -25.5,
      reason: 'Redeemed at till',
    });
  });

  test('an entry with no keys holds the defaults', () => {
    const entry = PointsEntryModel.fromJson({});
    expect({ ...entry, transDate: entry.transDate.toWrittenForm() }).toEqual({
      transactionId: '',
      storeId: '',
      terminalId: '',
      transDate: '1900-01-01 00:00:00.000',
      points: 0,
      reason: '',
    });
  });

  // Each row has a single key, so the one-pass reader gives null and the message comes from the
  // key-by-key reader.
  test.each([
    ['"StoreName" as a number', { StoreName: 7 }, 'PointsEntryModel.StoreName must be text'],
    ['"ReceiptId" as a number', { ReceiptId: 555 }, 'PointsEntryModel.ReceiptId must be text'],
    ['"Points" as text', { Points: '10.0' }, 'PointsEntryModel.Points must be a number'],
    ['"TransDate" not a date', { TransDate: '2024-03-05T25:00' }, 'PointsEntryModel.TransDate'],
    ['"TransDate" as a number', { TransDate: 20240305 }, 'PointsEntryModel.TransDate must be date text'],
  ])('fails on %s', (_name, json, message) => {
    expect(() => PointsEntryModel.fromJson(json)).toThrow(message);
  });
});

describe('a whole entry with one key off reads as key by key', () => {
  const whole = {
    TransactionId: 'T-1001',
    StoreId: 'S-07',
    StoreName: 'Marbrook Gulberg',
    TerminalId: 'POS-2',
    TransDate: '2024-03-05T14:30:00',
    ReceiptId: 'R-555',
    Points: 85.0,
    Reason: 'Purchase',
  };
  const shown = (entry: PointsEntryModel) => ({ ...entry, transDate: entry.transDate.toWrittenForm() });

  test.each([
    ['every key as sent', {}, { transactionId: 'T-1001', transDate: '2024-03-05 14:30:00.000', points: 85, reason: 'Purchase' }],
    ['"TransDate" null', { TransDate: null }, { transDate: '1900-01-01 00:00:00.000' }],
    ['"Reason" absent', { Reason: undefined }, { reason: '' }],
    ['"TransactionId" null', { TransactionId: null }, { transactionId: '' }],
    ['"TransDate" with a zone', { TransDate: '2024-03-05T14:30:00+05:00' }, { transDate: '2024-03-05 09:30:00.000Z' }],
  ])('%s', (_name, change, expected) => {
    // `change` is spread last so that it wins: `Reason: undefined` replaces the text and reads as
    // an absent key. The date with a zone is still a string, so that row stays on the single pass.
    expect(shown(PointsEntryModel.fromJson({ ...whole, ...change }))).toMatchObject({ storeId: 'S-07', terminalId: 'POS-2', ...expected });
  });

  test.each([
    ['"TransDate" on 30 February', { TransDate: '2024-02-30T14:30:00' }, 'PointsEntryModel.TransDate: Not a valid ISO 8601 date'],
    ['"Points" as text', { Points: '85.0' }, 'PointsEntryModel.Points must be a number, found text'],
    ['"StoreName" as a number', { StoreName: 7 }, 'PointsEntryModel.StoreName must be text, found a number'],
    ['"ReceiptId" as an object', { ReceiptId: {} }, 'PointsEntryModel.ReceiptId must be text, found an object'],
  ])('refuses %s', (_name, change, message) => {
    // 30 February passes the type checks and fails in `DateTime.parse`; the catch gives null, and
    // the second reader then throws with the key's path.
    expect(() => PointsEntryModel.fromJson({ ...whole, ...change }, 'PointsEntryModel')).toThrow(message);
  });
});
