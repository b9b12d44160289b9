/*
 * Pins down the exact text of the contract's JSON writer. Comparing parsed values would hide the
 * difference, since 8551 and 8551.0 parse to the same number.
 */
import { realNumberText, writeContractJson } from './contractJson.ts';

test.each([
  [1250, '1250.0'],
  [0, '0.0'],
  [-3, '-3.0'],
  [12.5, '12.5'],
  [-620.5, '-620.5'],
  [0.1 + 0.2, '0.30000000000000004'],
  [1e21, '1e+21'],
  [1e-7, '1e-7'],
  [Number.NaN, 'null'],
  [Number.POSITIVE_INFINITY, 'null'],
])('the amount %p is written as %s', (value, text) => {
  expect(realNumberText(value)).toBe(text);
  // NaN and infinity become null and cannot be read back, so those rows skip the round trip.
  if (text !== 'null') expect(JSON.parse(text)).toBe(value);
});

test('numbers are reals except TransTime; strings, booleans, null and order are kept', () => {
  const value = {
    TransactionId: '100245',
    TransTime: 1797255725,
    TotalAmount: 8551,
    Lines: [{ Qty: 2, Amount: 150.25 }],
    StoreName: 'Marbrook Café "Clifton"',
    Deleted: false,
    Missing: undefined,
    Customer: null,
  };
  // Missing is undefined and disappears with its name, whereas Customer is null and stays.
  expect(writeContractJson(value)).toBe(
    '{"TransactionId":"100245","TransTime":1797255725,"TotalAmount":8551.0,"Lines":[{"Qty":2.0,"Amount":150.25}],' +
      '"StoreName":"Marbrook Café \\"Clifton\\"","Deleted":false,"Customer":null}',
  );
  expect(writeContractJson([3, 'x'])).toBe('[3.0,"x"]');
  expect(writeContractJson('3001122334')).toBe('"3001122334"');
});
