/*
 * Runs the real state against a test server and checks what "View Detail" does: it hands over the
 * listed record itself, and nothing after the state is disposed.
 */
import { TransactionModel } from '@/records/TransactionModel';
import { TransactionsState } from './TransactionsState';
import { nextChange, setUpHistoryServer } from '@/testing/historyServer';
import type { Session } from '@/session/Session';
import type { SignedInApiClient } from '@/api/SignedInApiClient';

const harness = setUpHistoryServer();
let session: Session;
let api: SignedInApiClient;
beforeEach(() => ({ session, api } = harness.services));

describe('onViewDetailsClick', () => {
  test('opens the receipt with the card record as it was received, and leaves the list alone', async () => {
    const opened: TransactionModel[] = [];
    const state = new TransactionsState({ navigation: { openTransaction: (t) => opened.push(t) }, session, repository: api.customer });
    state.fetchTransactions();
    // Asked for before the answer is given, so that the change the answer brings is not missed.
    const shown = nextChange(state);
    (await harness.server.nextRequest()).answer({
      body: '[{"TransactionId":"1","ReceiptId":"R-1"},{"TransactionId":"2","ReceiptId":"R-2","TotalAmount":1250.0}]',
    });
    await shown;
    const listShown = state.items;

    state.onViewDetailsClick(state.items[1]);
    expect(opened).toHaveLength(1);
    expect(opened[0]).toBe(listShown[1]);
    expect(opened[0].totalAmount).toBe(1250.0);
    expect(state.items).toBe(listShown);
    // Still the one request of the first fetch: opening a receipt loads nothing.
    expect(harness.server.requests).toHaveLength(1);
  });

  test('opens nothing once the screen has closed', () => {
    const opened: TransactionModel[] = [];
    const state = new TransactionsState({ navigation: { openTransaction: (t) => opened.push(t) }, session, repository: api.customer });
    state.dispose();
    // The record is passed in directly, so no list has to be loaded first.
    state.onViewDetailsClick(new TransactionModel());
    expect(opened).toEqual([]);
  });
});
