import type { TransactionModel } from '@/records/TransactionModel';
import { formatAmount } from '@/format/NumberFormat';
import type { Session } from '@/session/Session';
import type { CustomerRepository } from '@/api/CustomerRepository';
import { ListScreenState } from '@/screenState/ListScreenState';
import { formatListDate, formatWholeNumber } from '@/format/HistoryFormat';

export interface TransactionsNavigation {
  openTransaction(transaction: TransactionModel): void;
}

export const transactionsEmptyText = 'No transactions to display.';

/** What one transaction card shows. */
export function transactionCardTexts(transaction: TransactionModel) {
  return {
    date: formatListDate(transaction.transDate),
    items: formatWholeNumber(transaction.totalQty) + ' Items',
    receiptId: transaction.receiptId,
    amount: formatAmount(transaction.totalAmount),
    pointsEarned: formatAmount(transaction.pointsEarned),
  } as const;
}

/** The customer's purchases, in the server's order; each card opens its receipt. */
export class TransactionsState extends ListScreenState<TransactionModel> {
  private readonly navigation: TransactionsNavigation;
  /** Whose purchases: the card number the session holds at each request. */
  private readonly session: Pick<Session, 'current'>;
  private readonly repository: Pick<CustomerRepository, 'getTransactions'>;

  constructor(input: {
    navigation: TransactionsNavigation;
    session: Pick<Session, 'current'>;
    repository: Pick<CustomerRepository, 'getTransactions'>;
  }) {
    super();
    this.navigation = input.navigation;
    this.session = input.session;
    this.repository = input.repository;
  }

  protected fetchItems(): Promise<readonly TransactionModel[]> {
    return this.repository.getTransactions(this.session.current.cardNumber);
  }

  /** Asks for the purchases; the answer replaces the list when it arrives. */
  fetchTransactions(): void {
    this.refresh();
  }

  /** "View Detail": the receipt of the record as it was received; this list stays as it is. */
  onViewDetailsClick(transaction: TransactionModel): void {
    if (this.isDisposed) return;
    this.navigation.openTransaction(transaction);
  }
}
