/*
 * Checks that a receipt line keeps its name, unit price and quantity, gives defaults for keys
 * without a value, and still refuses a wrong type in a key it does not keep.
 */
import { ReceiptLineModel } from './ReceiptLineModel';

const line = {
  TransactionId: 'T-1001',
  StoreId: 'S-07',
  TerminalId: 'POS-2',
  ItemId: 'I-9',
  ItemName: 'Basmati Rice 5kg',
  BarcodeId: '8964000000001',
  Currency: 'PKR',
  Amount: 1450.0,
  DiscountAmount: 0.0,
  TaxAmount: 0.0,
  Qty: 2.0,
  TotalAmount: 2900.0,
};

describe('ReceiptLineModel', () => {
  test('holds the name, unit price and quantity', () => {
    expect({ ...ReceiptLineModel.fromJson(line) }).toEqual({
      itemName: 'Basmati Rice 5kg',
      amount: 1450,
      qty: 2,
    });
  });

  // Amount is absent while ItemName and Qty are null; both cases end in the same defaults.
  test('an empty element and null keys give the defaults', () => {
    expect({ ...ReceiptLineModel.fromJson({ ItemName: null, Qty: null }) }).toEqual({
      itemName: '',
      amount: 0,
      qty: 0,
    });
  });

  test.each([
    ['"Currency"', { Currency: 586 }, 'ReceiptLineModel.Currency must be text'],
    ['"BarcodeId"', { BarcodeId: 8964000000001 }, 'ReceiptLineModel.BarcodeId must be text'],
    ['"TotalAmount"', { TotalAmount: '2900.0' }, 'ReceiptLineModel.TotalAmount must be a number'],
    ['"Qty"', { Qty: [2] }, 'ReceiptLineModel.Qty must be a number, found an array'],
  ])('a wrong type in %s fails, kept or not', (_name, json, message) => {
    // Starting from a valid line leaves the changed key as the sole cause of the error.
    expect(() => ReceiptLineModel.fromJson({ ...line, ...json })).toThrow(message);
  });
});
