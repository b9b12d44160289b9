import { DateTime } from '@/format/DateTime';
import { isFiniteNumber, isJsonObject, JsonReader } from './JsonReader';

/** One entry of the points history. Only what the screens use is held; the other keys are still type-checked. */
export class PointsEntryModel {
  /** Empty when no transaction caused the entry. */
  transactionId = '';
  storeId = '';
  terminalId = '';
  transDate: DateTime = DateTime.defaultDate();
  /** Zero or more is an earning, below zero a redemption. */
  points = 0.0;
  reason = '';

  static fromJson(value: unknown, where = 'PointsEntryModel'): PointsEntryModel {
    return readWholeEntry(value) ?? readKeyByKey(value, where);
  }
}

/**
 * An entry as the server sends it, every key present with its type, read in
 * one pass: a history of 10,000 is read while its screen waits. Anything else
 * (a key absent, null or of another type, a date out of range) gives null, and
 * the key-by-key reader reads it with its defaults or refuses it in its own
 * words. None of these names is a member of Object.prototype, so a value found
 * here is the entry's own.
 */
function readWholeEntry(value: unknown): PointsEntryModel | null {
  if (!isJsonObject(value)) return null;
  const { TransactionId, StoreId, StoreName, TerminalId, TransDate, ReceiptId, Points, Reason } = value;
  if (
    typeof TransactionId !== 'string' ||
    typeof StoreId !== 'string' ||
    typeof StoreName !== 'string' ||
    typeof TerminalId !== 'string' ||
    typeof TransDate !== 'string' ||
    typeof ReceiptId !== 'string' ||
    !isFiniteNumber(Points) ||
    typeof Reason !== 'string'
  ) {
    return null;
  }
  const entry = new PointsEntryModel();
  try {
    entry.transDate = DateTime.parse(TransDate);
  } catch {
    return null;
  }
  entry.transactionId = TransactionId;
  entry.storeId = StoreId;
  entry.terminalId = TerminalId;
  entry.points = Points;
  entry.reason = Reason;
  return entry;
}

/** Every key by the reader's rule: absent or null gives its default, a wrong type throws naming the key. */
function readKeyByKey(value: unknown, where: string): PointsEntryModel {
  const json = JsonReader.of(value, where);
  const entry = new PointsEntryModel();
  entry.transactionId = json.text('TransactionId');
  entry.storeId = json.text('StoreId');
  json.text('StoreName');
  entry.terminalId = json.text('TerminalId');
  entry.transDate = json.date('TransDate');
  json.text('ReceiptId');
  entry.points = json.number('Points');
  entry.reason = json.text('Reason');
  return entry;
}
