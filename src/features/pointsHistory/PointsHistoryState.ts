import type { PointsEntryModel } from '@/records/PointsEntryModel';
import type { TransactionModel } from '@/records/TransactionModel';
import type { Session } from '@/session/Session';
import type { CustomerRepository } from '@/api/CustomerRepository';
import { ListScreenState } from '@/screenState/ListScreenState';
import { formatListDate, formatSignedPoints } from '@/format/HistoryFormat';
import { isShownBelowZero } from '@/format/NumberFormat';

/** Where the history screen leads: the receipt, opened on top. */
export interface PointsHistoryNavigation {
  openTransaction(transaction: TransactionModel): void;
}

export const pointsHistoryEmptyText = 'No history to display.';

/** What one entry card shows. Zero, and whatever shows as zero, counts as an earning. */
export function pointsEntryTexts(entry: PointsEntryModel) {
  const earning = !isShownBelowZero(entry.points);
  return {
    date: formatListDate(entry.transDate),
    reason: entry.reason,
    earning,
    points: formatSignedPoints(entry.points),
    kind: earning ? 'Earning' : 'Redemption',
  } as const;
}

/** The points history: every earning and redemption, in the server's order. */
export class PointsHistoryState extends ListScreenState<PointsEntryModel> {
  /** The entry whose purchase is being fetched after a tap; null when none is. */
  openingEntry: PointsEntryModel | null = null;

  private readonly navigation: PointsHistoryNavigation;
  /** Whose history: the card number the session holds at each request. */
  private readonly session: Pick<Session, 'current'>;
  private readonly repository: Pick<CustomerRepository, 'getPointsHistory' | 'getTransaction'>;

  constructor(input: {
    navigation: PointsHistoryNavigation;
    session: Pick<Session, 'current'>;
    repository: Pick<CustomerRepository, 'getPointsHistory' | 'getTransaction'>;
  }) {
    super();
    this.navigation = input.navigation;
    this.session = input.session;
    this.repository = input.repository;
  }

  protected fetchItems(): Promise<readonly PointsEntryModel[]> {
    return this.repository.getPointsHistory(this.session.current.cardNumber);
  }

  /** Asks for the history; the answer replaces the list when it arrives. */
  fetchPointsHistory(): void {
    this.refresh();
  }

  /** The purchase behind an entry; the blank transaction when the server has none. */
  protected fetchTransaction(entry: PointsEntryModel): Promise<TransactionModel> {
    return this.repository.getTransaction(entry.transactionId, entry.storeId, entry.terminalId);
  }

  /**
   * A tap on an entry card. Entries that no purchase caused lead nowhere. While
   * one purchase is being fetched further taps are ignored, so a double press
   * opens one receipt, not two.
   */
  onEntryTap(entry: PointsEntryModel): Promise<void> {
    if (entry.transactionId === '') return Promise.resolve();
    return this.guard('openTransaction', async () => {
      this.openingEntry = entry;
      try {
        this.onTransactionLoad(await this.live(this.fetchTransaction(entry)));
      } catch {
        // No answer: the tap has no visible effect and the card can be tapped again.
      } finally {
        this.openingEntry = null;
      }
    });
  }

  /** An empty "TransactionId" means the server found no purchase: nothing opens. */
  onTransactionLoad(transaction: TransactionModel): void {
    if (transaction.transactionId === '' || this.isDisposed) return;
    this.navigation.openTransaction(transaction);
  }
}
