import { CustomerPointsModel } from './CustomerPointsModel';

describe('CustomerPointsModel', () => {
  test('reads an entry', () => {
    const entry = CustomerPointsModel.fromJson({
      TransactionId: 'T-1001',
      StoreId: 'S-07',
      StoreName: 'Marbrook Gulberg',
      TerminalId: 'POS-2',
      TransDate: '2024-03-05T14:30:00+05:00',
      ReceiptId: 'R-555',
      Points: -25.5,
      Reason: 'Redeemed at till',
    });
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
    const entry = CustomerPointsModel.fromJson({});
    expect({ ...entry, transDate: entry.transDate.toWrittenForm() }).toEqual({
      transactionId: '',
      storeId: '',
      terminalId: '',
      transDate: '1900-01-01 00:00:00.000',
      points: 0,
      reason: '',
    });
  });

  test.each([
    ['"StoreName" as a number', { StoreName: 7 }, 'CustomerPointsModel.StoreName must be text'],
    ['"ReceiptId" as a number', { ReceiptId: 555 }, 'CustomerPointsModel.ReceiptId must be text'],
    ['"Points" as text', { Points: '10.0' }, 'CustomerPointsModel.Points must be a number'],
    ['"TransDate" not a date', { TransDate: '2024-03-05T25:00' }, 'CustomerPointsModel.TransDate'],
    ['"TransDate" as a number', { TransDate: 20240305 }, 'CustomerPointsModel.TransDate must be date text'],
  ])('fails on %s', (_name, json, message) => {
    expect(() => CustomerPointsModel.fromJson(json)).toThrow(message);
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
  const shown = (entry: CustomerPointsModel) => ({ ...entry, transDate: entry.transDate.toWrittenForm() });

  test.each([
    ['every key as sent', {}, { transactionId: 'T-1001', transDate: '2024-03-05 14:30:00.000', points: 85, reason: 'Purchase' }],
    ['"TransDate" null', { TransDate: null }, { transDate: '1900-01-01 00:00:00.000' }],
    ['"Reason" absent', { Reason: undefined }, { reason: '' }],
    ['"TransactionId" null', { TransactionId: null }, { transactionId: '' }],
    ['"TransDate" with a zone', { TransDate: '2024-03-05T14:30:00+05:00' }, { transDate: '2024-03-05 09:30:00.000Z' }],
  ])('%s', (_name, change, expected) => {
    expect(shown(CustomerPointsModel.fromJson({ ...whole, ...change }))).toMatchObject({ storeId: 'S-07', terminalId: 'POS-2', ...expected });
  });

  test.each([
    ['"TransDate" on 30 February', { TransDate: '2024-02-30T14:30:00' }, 'CustomerPointsModel.TransDate: Not a valid ISO 8601 date'],
    ['"Points" as text', { Points: '85.0' }, 'CustomerPointsModel.Points must be a number, found text'],
    ['"StoreName" as a number', { StoreName: 7 }, 'CustomerPointsModel.StoreName must be text, found a number'],
    ['"ReceiptId" as an object', { ReceiptId: {} }, 'CustomerPointsModel.ReceiptId must be text, found an object'],
  ])('refuses %s', (_name, change, message) => {
    expect(() => CustomerPointsModel.fromJson({ ...whole, ...change }, 'CustomerPointsModel')).toThrow(message);
  });
});
