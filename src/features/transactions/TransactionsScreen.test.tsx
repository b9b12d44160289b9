/*
 * Renders the transactions view around a state whose requests are answered by hand, then checks
 * the cards' texts, colours and buttons and the list's messages. Session and API client are made
 * anew before each test. A test starts a fetch, renders the view, then settles the matching
 * promise in `asked` inside `act`. The card tests leave these steps to `showWith`; the screen
 * tests take them one by one, because they look at the view before the answer or make the request
 * fail.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { TransactionModel } from '@/records/TransactionModel';
import { ServiceFailure } from '@/api/request';
import { colors } from '@/components/theme';
import { listFailureMessage } from '@/components/ListBody';
import { TransactionsView } from './TransactionsScreen';
import { TransactionsState } from './TransactionsState';
import { deferred, type Deferred } from '@/testing/async';
import { colourOf, styleOf } from '@/testing/styles';
import type { Session } from '@/session/Session';
import type { SignedInApiClient } from '@/api/SignedInApiClient';
import { createServices } from '@/app/services/services';
import { signedInServices } from '@/app/services/signedInServices';
import { withState } from '@/testing/withState';

let session: Session;
let api: SignedInApiClient;
// The outer parentheses are needed: without them the brace would open a function body instead of a
// destructuring assignment to the two variables above.
beforeEach(() => ({ session, api } = signedInServices(createServices())));

/**
 * Replaces only the fetching, so the rest of the state under test is the real one. Requests are
 * kept in the order they were made: `asked[0]` is the first fetch, `asked[1]` the one a retry or a
 * pull starts.
 */
class ShownTransactions extends TransactionsState {
  readonly asked: Deferred<readonly TransactionModel[]>[] = [];
  /**
   * The promise stays pending until a test settles it, which holds the view in its loading phase
   * for as long as the test needs.
   */
  protected fetchItems() {
    const request = deferred<readonly TransactionModel[]>();
    this.asked.push(request);
    return request.promise;
  }
}

const transaction = (json: Record<string, unknown>) => TransactionModel.fromJson(json);

async function showWith(transactions: TransactionModel[]) {
  const openTransaction = jest.fn();
  const state = new ShownTransactions({ navigation: { openTransaction }, session, repository: api.customer });
  // The view does not fetch by itself, so the helper has to. Without this call `asked` would be
  // empty and `asked[0]` below undefined.
  state.fetchTransactions();
  await render(withState(state, (s) => <TransactionsView state={s} onBack={jest.fn()} />));
  // Resolved inside `act` so that the re-render it causes is finished before the caller reads the
  // cards.
  await act(async () => state.asked[0].resolve(transactions));
  return { state, openTransaction };
}

/**
 * Reads the `children` prop itself, so the comparison is exact in type as well: a number 1250
 * would not pass for the string '1250'.
 */
const text = (id: string) => screen.getByTestId(id).props.children;

describe('a transaction card', () => {
  test('shows the date, item count, receipt number, amount and points in their colours', async () => {
    await showWith([
      transaction({ TransDate: '2024-03-05T18:40:00', TotalQty: 1.0, ReceiptId: 'KHI01-100245', TotalAmount: 1250.0, PointsEarned: 12.5 }),
    ]);
    expect(text('transaction-0-date')).toBe('05 Mar 2024');
    expect(styleOf(screen.getByTestId('transaction-0-date'))).toMatchObject({ fontWeight: 'bold', color: colors.main });
    expect(text('transaction-0-items')).toBe('1 Items');
    expect(styleOf(screen.getByTestId('transaction-0-items')).color).toBe(colors.blueGrey);
    expect(text('transaction-0-receipt')).toBe('KHI01-100245');
    expect(text('transaction-0-amount')).toBe('1250.00');
    expect(styleOf(screen.getByTestId('transaction-0-amount'))).toMatchObject({ fontWeight: 'bold', color: colors.main });
    expect(text('transaction-0-points')).toBe('12.50');
    expect(colourOf(screen.getByTestId('transaction-0-points'))).toBe(colors.accent);
    expect(screen.getByText('Receipt number')).toBeTruthy();
    expect(screen.getByText('Amount')).toBeTruthy();
    expect(screen.getByText('Points Earned')).toBeTruthy();
  });

  // The count is rounded to the nearest whole number, not cut: 2.5 gives 3 while 3.49 stays at 3.
  // The word remains "Items" even for one.
  test.each([
    [1.0, '1 Items'],
    [2.5, '3 Items'],
    [3.49, '3 Items'],
    [0.0, '0 Items'],
    [12.0, '12 Items'],
  ])('"TotalQty" %p shows %p', async (totalQty, shown) => {
    await showWith([transaction({ TotalQty: totalQty })]);
    expect(text('transaction-0-items')).toBe(shown);
  });

  // 0.125 has an exact binary form, so it is a true tie at two decimals, and the tie goes up to
  // 0.13. Large amounts get no thousands separator.
  test.each([
    [0.125, '0.13'],
    [-42.5, '-42.50'],
    [1234567.0, '1234567.00'],
  ])('"TotalAmount" %p shows %p', async (amount, shown) => {
    await showWith([transaction({ TotalAmount: amount })]);
    expect(text('transaction-0-amount')).toBe(shown);
  });

  // An empty record still draws a whole card: the date falls back to 1 January 1900 and the
  // receipt number to an empty text.
  test('with missing keys shows the defaults', async () => {
    await showWith([transaction({})]);
    expect(['date', 'items', 'receipt', 'amount', 'points'].map((part) => text('transaction-0-' + part))).toEqual([
      '01 Jan 1900',
      '0 Items',
      '',
      '0.00',
      '0.00',
    ]);
  });

  // The receipts arrive as R-2, R-1, so a list sorted by number would fail the order check.
  test('"View Detail" opens that card\'s own record; the list stays in the server order', async () => {
    const transactions = [transaction({ ReceiptId: 'R-2' }), transaction({ ReceiptId: 'R-1' })];
    const { openTransaction } = await showWith(transactions);
    expect([text('transaction-0-receipt'), text('transaction-1-receipt')]).toEqual(['R-2', 'R-1']);

    const button = screen.getByTestId('transaction-1-view-detail');
    expect(button.props.accessibilityRole).toBe('button');
    expect(button.props.accessibilityLabel).toBe('View Detail of receipt R-1');
    await fireEvent.press(button);
    expect(openTransaction).toHaveBeenCalledTimes(1);
    // `toBe` compares identity: the callback must get the very record the list was given, not an
    // equal copy.
    expect(openTransaction.mock.calls[0][0]).toBe(transactions[1]);
    // Only the button opens the receipt.
    await fireEvent.press(screen.getByTestId('transaction-0-receipt'));
    // `fireEvent` searches upwards from the text for a press handler, so a card pressable as a
    // whole would raise the count to 2.
    expect(openTransaction).toHaveBeenCalledTimes(1);
  });
});

describe('the screen', () => {
  test('titled "Transactions", with the loading view until the answer', async () => {
    const state = new ShownTransactions({ navigation: { openTransaction: jest.fn() }, session, repository: api.customer });
    state.fetchTransactions();
    await render(withState(state, (s) => <TransactionsView state={s} onBack={jest.fn()} />));
    expect(screen.getByRole('header')).toHaveTextContent('Transactions', { exact: true });
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    await act(async () => state.asked[0].resolve([]));
    expect(screen.queryByTestId('loading-view')).toBeNull();
    expect(screen.getByText('No transactions to display.')).toBeTruthy();
  });

  // The first two cases share the general message; only an unreadable answer has words of its own.
  test.each([
    ['no answer', new ServiceFailure('noAnswer', 'No answer from the server'), listFailureMessage],
    ["an error that is not a request's", new TypeError('Network request failed'), listFailureMessage],
    ['an answer that could not be read', new ServiceFailure('unreadable', 'The reply is not JSON'), "The server's answer could not be read."],
  ])('after %s says so, with the same Retry', async (_case, error, message) => {
    const state = new ShownTransactions({ navigation: { openTransaction: jest.fn() }, session, repository: api.customer });
    state.fetchTransactions();
    await render(withState(state, (s) => <TransactionsView state={s} onBack={jest.fn()} />));
    await act(async () => state.asked[0].reject(error));
    expect(screen.getByRole('alert')).toHaveTextContent(message, { exact: true });
    await fireEvent.press(screen.getByTestId('transactions-list-retry'));
    // Retry must have made a second request. It is left pending, which is why the loading view is
    // back.
    expect(state.asked).toHaveLength(2);
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    // Done: the loading view's pulse would otherwise go on ticking outside the test's steps.
    await screen.unmount();
  });

  test('after a failure shows the message with Retry, and a pull tries again too', async () => {
    const state = new ShownTransactions({ navigation: { openTransaction: jest.fn() }, session, repository: api.customer });
    state.fetchTransactions();
    await render(withState(state, (s) => <TransactionsView state={s} onBack={jest.fn()} />));
    await act(async () => state.asked[0].reject(new TypeError('Network request failed')));
    expect(screen.getByText(listFailureMessage)).toBeTruthy();
    expect(screen.getByTestId('transactions-list-retry')).toBeTruthy();

    // No gesture is simulated: the handler is taken from the list's `refreshControl` element and
    // called directly.
    await act(() => screen.getByTestId('transactions-list').props.refreshControl.props.onRefresh());
    expect(state.asked).toHaveLength(2);
    await act(async () => state.asked[1].resolve([transaction({ ReceiptId: 'R-after' })]));
    expect(text('transaction-0-receipt')).toBe('R-after');
  });
});
