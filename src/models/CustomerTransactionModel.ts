import { formatPattern } from './DatePattern';
import { DateTime } from './DateTime';
import { JsonReader } from './JsonReader';

/** One purchase. Only what the screens use is held; the other keys are still type-checked. */
export class CustomerTransactionModel {
  transactionId = '';
  storeId = '';
  storeName = '';
  terminalId = '';
  taxAmount = 0.0;
  /** Shown as the sub-total. */
  netAmount = 0.0;
  totalAmount = 0.0;
  totalQty = 0.0;
  transDate: DateTime = DateTime.defaultDate();
  /** "hh:mm:ss a" in the device's zone, or "" when the server gave no time. */
  transTime = '';
  /** Also the value of the receipt barcode. */
  receiptId = '';
  pointsEarned = 0.0;
  pointsRedeemed = 0.0;

  static fromJson(value: unknown, where = 'CustomerTransactionModel'): CustomerTransactionModel {
    const json = JsonReader.of(value, where);
    const transaction = new CustomerTransactionModel();
    transaction.transactionId = json.text('TransactionId');
    transaction.storeId = json.text('StoreId');
    transaction.storeName = json.text('StoreName');
    transaction.terminalId = json.text('TerminalId');
    json.number('DiscountAmount');
    transaction.taxAmount = json.number('TaxAmount');
    transaction.netAmount = json.number('NetAmount');
    transaction.totalAmount = json.number('TotalAmount');
    transaction.totalQty = json.number('TotalQty');
    transaction.transDate = json.date('TransDate');
    transaction.transTime = readTransTime(json, 'TransTime');
    transaction.receiptId = json.text('ReceiptId');
    transaction.pointsEarned = json.number('PointsEarned');
    transaction.pointsRedeemed = json.number('PointsRedeemed');
    return transaction;
  }
}

/** Seconds since the epoch shown as local time of day; absent, null or 0 gives "". */
function readTransTime(json: JsonReader, key: string): string {
  const seconds = json.optionalInteger(key);
  if (seconds === undefined || seconds === 0) return '';
  return formatTransTime(seconds, json.pathOf(key));
}

export function formatTransTime(seconds: number, where = 'TransTime'): string {
  const instant = new Date(seconds * 1000);
  if (Number.isNaN(instant.getTime())) throw new RangeError(`${where} is outside the range of dates`);
  return formatPattern(instant, 'hh:mm:ss a');
}
