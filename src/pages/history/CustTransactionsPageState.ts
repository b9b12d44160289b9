import type { CustomerTransactionModel } from '../../models/CustomerTransactionModel';
import { formatAmount } from '../../models/NumberFormat';
import { session } from '../../session/Session';
import { CustomerRepository } from '../../Repository/CustomerRepository';
import { ListScreenState } from '../shell/ListScreenState';
import { formatListDate, formatWholeNumber } from './HistoryFormat';

export interface TransactionsNavigation {
  openTransaction(transaction: CustomerTransactionModel): void;
}

export const transactionsEmptyText = 'No transactions to display.';

/** What one transaction card shows. */
export function transactionCardTexts(transaction: CustomerTransactionModel) {
  return {
    date: formatListDate(transaction.transDate),
    items: formatWholeNumber(transaction.totalQty) + ' Items',
    receiptId: transaction.receiptId,
    amount: formatAmount(transaction.totalAmount),
    pointsEarned: formatAmount(transaction.pointsEarned),
  } as const;
}

/** The customer's purchases, in the server's order; each card opens its receipt. */
export class CustTransactionsPageState extends ListScreenState<CustomerTransactionModel> {
  constructor(
    private readonly navigation: TransactionsNavigation,
    private readonly makeRepository: () => CustomerRepository = () => new CustomerRepository(),
  ) {
    super();
  }

  protected fetchItems(): Promise<readonly CustomerTransactionModel[]> {
    return this.makeRepository().getTransactions(session.current.cardNumber);
  }

  /** Asks for the purchases; the answer replaces the list when it arrives. */
  fetchCustomerTransactions(): void {
    this.refresh();
  }

  /** "View Detail": the receipt of the record as it was received; this list stays as it is. */
  onViewDetailsClick(transaction: CustomerTransactionModel): void {
    if (this.isDisposed) return;
    this.navigation.openTransaction(transaction);
  }
}
