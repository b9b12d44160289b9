import { BarcodeError, getReceiptBarcodeImage, type BarcodeImage } from '@/barcode/BarcodeImage';
import type { ReceiptLineModel } from '@/records/ReceiptLineModel';
import type { TransactionModel } from '@/records/TransactionModel';
import { formatAmount } from '@/format/NumberFormat';
import type { CustomerRepository } from '@/api/CustomerRepository';
import { formatLongDate } from '@/format/DateFormat';
import { ScreenState } from '@/screenState/ScreenState';
import { formatQuantity } from '@/format/HistoryFormat';

export type ReceiptPhase = 'loading' | 'ready' | 'failed';

/** Shown in the items card when the line items could not be fetched. */
export const itemsFailureMessage = 'Items could not be loaded.';

/** What one receipt line shows: the line total is quantity times unit price, rounded once. */
export function receiptLineTexts(line: ReceiptLineModel) {
  return {
    name: line.itemName,
    quantity: '(' + formatQuantity(line.qty) + ' x ' + formatAmount(line.amount) + ')',
    total: formatAmount(line.qty * line.amount),
  } as const;
}

/** The figures of the receipt that come from the transaction record itself. */
export function receiptTexts(transaction: TransactionModel) {
  return {
    receiptId: transaction.receiptId,
    subTotal: formatAmount(transaction.netAmount),
    tax: formatAmount(transaction.taxAmount),
    total: formatAmount(transaction.totalAmount),
    earned: formatAmount(transaction.pointsEarned),
    redeemed: formatAmount(transaction.pointsRedeemed),
    store: transaction.storeName,
    date: formatLongDate(transaction.transDate),
    time: transaction.transTime,
  } as const;
}

/**
 * One purchase as an itemised receipt. Only the line items are fetched; every
 * other figure is the record's own. When the items cannot be fetched the
 * receipt still shows, with a line saying so in the items card.
 */
export class ReceiptState extends ScreenState {
  phase: ReceiptPhase = 'loading';
  lines: readonly ReceiptLineModel[] = [];
  private barcode: BarcodeImage | null | undefined;

  readonly transaction: TransactionModel;
  private readonly repository: Pick<CustomerRepository, 'getTransactionDetails'>;

  constructor(input: { transaction: TransactionModel; repository: Pick<CustomerRepository, 'getTransactionDetails'> }) {
    super();
    this.transaction = input.transaction;
    this.repository = input.repository;
  }

  protected fetchLines(): Promise<readonly ReceiptLineModel[]> {
    const { transactionId, storeId, terminalId } = this.transaction;
    return this.repository.getTransactionDetails(transactionId, storeId, terminalId);
  }

  fetchTransactionDetails(): void {
    this.live(this.fetchLines()).then(
      (lines) => {
        this.lines = lines;
        this.phase = 'ready';
        this.changed();
      },
      () => {
        this.phase = 'failed';
        this.changed();
      },
    );
  }

  /**
   * The receipt barcode, made once: null for a receipt number that Code 128
   * cannot carry (outside ASCII) or that has more modules than the image has
   * pixel columns.
   */
  getBarcodeImage(): BarcodeImage | null {
    if (this.barcode === undefined) {
      try {
        this.barcode = getReceiptBarcodeImage(this.transaction.receiptId);
      } catch (error) {
        if (!(error instanceof BarcodeError)) throw error;
        this.barcode = null;
      }
    }
    return this.barcode;
  }
}
