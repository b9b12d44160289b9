import { DateTime } from './DateTime';
import { JsonReader } from './JsonReader';

/** One entry of the points history. Only what the screens use is held; the other keys are still type-checked. */
export class CustomerPointsModel {
  /** Empty when no transaction caused the entry. */
  transactionId = '';
  storeId = '';
  terminalId = '';
  transDate: DateTime = DateTime.defaultDate();
  /** Zero or more is an earning, below zero a redemption. */
  points = 0.0;
  reason = '';

  static fromJson(value: unknown, where = 'CustomerPointsModel'): CustomerPointsModel {
    const json = JsonReader.of(value, where);
    const entry = new CustomerPointsModel();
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
}
