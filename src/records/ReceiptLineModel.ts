import { JsonReader } from './JsonReader';

/** One line of a receipt. Only what the receipt shows is held; the other keys are still type-checked. */
export class ReceiptLineModel {
  itemName = '';
  /** Price of one unit. */
  amount = 0.0;
  qty = 0.0;

  static fromJson(value: unknown, where = 'ReceiptLineModel'): ReceiptLineModel {
    const json = JsonReader.of(value, where);
    const line = new ReceiptLineModel();
    json.text('TransactionId');
    json.text('StoreId');
    json.text('TerminalId');
    json.text('ItemId');
    line.itemName = json.text('ItemName');
    json.text('BarcodeId');
    json.text('Currency');
    line.amount = json.number('Amount');
    json.number('DiscountAmount');
    json.number('TaxAmount');
    line.qty = json.number('Qty');
    json.number('TotalAmount');
    return line;
  }
}
