import { formatPattern } from '@/format/DatePattern';
import { DateTime } from '@/format/DateTime';
import { isFiniteNumber, isJsonObject, JsonReader } from './JsonReader';

/** One purchase. Only what the screens use is held; the other keys are still type-checked. */
export class TransactionModel {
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
  /** The time as sent, seconds since the epoch (0 for none): kept so the record is written back as it came. */
  transTimeSeconds = 0;
  /** Also the value of the receipt barcode. */
  receiptId = '';
  pointsEarned = 0.0;
  pointsRedeemed = 0.0;

  static fromJson(value: unknown, where = 'TransactionModel'): TransactionModel {
    return readWholeRecord(value) ?? readKeyByKey(value, where);
  }

  /** The record as the server sends it (the keys held), which `fromJson` reads back as it is. */
  toJson(): Record<string, unknown> {
    return {
      TransactionId: this.transactionId,
      StoreId: this.storeId,
      StoreName: this.storeName,
      TerminalId: this.terminalId,
      TaxAmount: this.taxAmount,
      NetAmount: this.netAmount,
      TotalAmount: this.totalAmount,
      TotalQty: this.totalQty,
      TransDate: this.transDate.toWrittenForm(),
      TransTime: this.transTimeSeconds,
      ReceiptId: this.receiptId,
      PointsEarned: this.pointsEarned,
      PointsRedeemed: this.pointsRedeemed,
    };
  }
}

/**
 * A record as the server sends it, every key present with its type, read in
 * one pass: a list of 10,000 is read while its screen waits. Anything else (a
 * key absent, null or of another type, a date or time out of range) gives
 * null, and the key-by-key reader reads it with its defaults or refuses it in
 * its own words. None of these names is a member of Object.prototype, so a
 * value found here is the record's own.
 */
function readWholeRecord(value: unknown): TransactionModel | null {
  if (!isJsonObject(value)) return null;
  const { TransactionId, StoreId, StoreName, TerminalId, DiscountAmount, TaxAmount, NetAmount, TotalAmount, TotalQty } = value;
  const { TransDate, TransTime, ReceiptId, PointsEarned, PointsRedeemed } = value;
  if (
    typeof TransactionId !== 'string' ||
    typeof StoreId !== 'string' ||
    typeof StoreName !== 'string' ||
    typeof TerminalId !== 'string' ||
    typeof TransDate !== 'string' ||
    typeof ReceiptId !== 'string' ||
    !isFiniteNumber(DiscountAmount) ||
    !isFiniteNumber(TaxAmount) ||
    !isFiniteNumber(NetAmount) ||
    !isFiniteNumber(TotalAmount) ||
    !isFiniteNumber(TotalQty) ||
    !isFiniteNumber(PointsEarned) ||
    !isFiniteNumber(PointsRedeemed) ||
    !Number.isInteger(TransTime)
  ) {
    return null;
  }
  const transaction = new TransactionModel();
  try {
    transaction.transDate = DateTime.parse(TransDate);
    transaction.transTime = TransTime === 0 ? '' : formatTransTime(TransTime as number);
    transaction.transTimeSeconds = TransTime as number;
  } catch {
    return null;
  }
  transaction.transactionId = TransactionId;
  transaction.storeId = StoreId;
  transaction.storeName = StoreName;
  transaction.terminalId = TerminalId;
  transaction.taxAmount = TaxAmount;
  transaction.netAmount = NetAmount;
  transaction.totalAmount = TotalAmount;
  transaction.totalQty = TotalQty;
  transaction.receiptId = ReceiptId;
  transaction.pointsEarned = PointsEarned;
  transaction.pointsRedeemed = PointsRedeemed;
  return transaction;
}

/** Every key by the reader's rule: absent or null gives its default, a wrong type throws naming the key. */
function readKeyByKey(value: unknown, where: string): TransactionModel {
  const json = JsonReader.of(value, where);
  const transaction = new TransactionModel();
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
  transaction.transTimeSeconds = json.optionalInteger('TransTime') ?? 0;
  transaction.receiptId = json.text('ReceiptId');
  transaction.pointsEarned = json.number('PointsEarned');
  transaction.pointsRedeemed = json.number('PointsRedeemed');
  return transaction;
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
