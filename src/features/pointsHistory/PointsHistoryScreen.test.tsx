/*
 * Tests the points history view with a real state object whose requests are answered by hand. Each
 * fetch leaves an unsettled promise in `asked`, so a test can look at the screen before the
 * answer, then resolve or reject it inside `act` and look again. The first group covers a single
 * card's texts, colours, role and busy mark; the second covers the whole screen through loading,
 * empty, failed and refreshed lists.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { PointsEntryModel } from '@/records/PointsEntryModel';
import { TransactionModel } from '@/records/TransactionModel';
import { colors } from '@/components/theme';
import { listFailureMessage } from '@/components/ListBody';
import { PointsHistoryView } from './PointsHistoryScreen';
import { PointsHistoryState } from './PointsHistoryState';
import { deferred, type Deferred } from '@/testing/async';
import { colourOf, styleOf } from '@/testing/styles';
import type { Session } from '@/session/Session';
import type { SignedInApiClient } from '@/api/SignedInApiClient';
import { createServices } from '@/app/services/services';
import { signedInServices } from '@/app/services/signedInServices';
import { withState } from '@/testing/withState';
import { iconName } from '@/testing/hostElements';

/**
 * Replaced before each test, so no session or client carries over from one test to the next.
 */
let session: Session;
let api: SignedInApiClient;
beforeEach(() => ({ session, api } = signedInServices(createServices())));

/** The history state with its requests answered by the test. */
class ShownHistory extends PointsHistoryState {
  /**
   * In the order of asking: index 0 is the first load, index 1 the retry or the pull that follows
   * it.
   */
  readonly asked: Deferred<readonly PointsEntryModel[]>[] = [];
  readonly taps: PointsEntryModel[] = [];
  /**
   * Stands in for the server call. The request is stored before its promise is returned, so the
   * test can settle it later through `asked`.
   */
  protected fetchItems() {
    const request = deferred<readonly PointsEntryModel[]>();
    this.asked.push(request);
    return request.promise;
  }
  /**
   * Records the tap instead of fetching the purchase, which lets a test check which entry was
   * asked for without any request.
   */
  onEntryTap(entry: PointsEntryModel) {
    this.taps.push(entry);
    return Promise.resolve();
  }
}

const entry = (json: Record<string, unknown>) => PointsEntryModel.fromJson(json);

/**
 * Shows the view with its first load already answered. The fetch has to start before `asked[0]` is
 * used, because that is what creates the request; resolving it within an awaited `act` lets the
 * resulting render finish before the caller looks.
 */
async function showWith(entries: PointsEntryModel[]) {
  const state = new ShownHistory({ navigation: { openTransaction: jest.fn() }, session, repository: api.customer });
  state.fetchPointsHistory();
  const onBack = jest.fn();
  await render(withState(state, (s) => <PointsHistoryView state={s} onBack={onBack} />));
  await act(async () => state.asked[0].resolve(entries));
  return { state, onBack };
}

// Hidden from screen readers: the card names its kind in words.
const entryIcon = (index: number) => iconName(screen.getByTestId(`points-entry-${index}-icon`, { includeHiddenElements: true }));

describe('an entry card', () => {
  // The sign, colour, icon and word must all agree with the rounded amount, not the raw one. So
  // -0.004 rounds to zero and counts as an earning, shown as +0.00, while -0.006 rounds to -0.01
  // and is a redemption. 12.125 is exact in binary, a true tie, and must go up to 12.13.
  test.each([
    ['an earning', 25.0, '+25.00', colors.earning, 'arrow-circle-up', 'Earning'],
    ['a redemption', -10.5, '-10.50', colors.redemption, 'arrow-circle-down', 'Redemption'],
    ['zero, as an earning', 0.0, '+0.00', colors.earning, 'arrow-circle-up', 'Earning'],
    ['a loss too small to show, as zero', -0.004, '+0.00', colors.earning, 'arrow-circle-up', 'Earning'],
    ['a thousandth below zero, as zero', -0.001, '+0.00', colors.earning, 'arrow-circle-up', 'Earning'],
    ['the smallest loss that shows', -0.006, '-0.01', colors.redemption, 'arrow-circle-down', 'Redemption'],
    ['a half away from zero', 12.125, '+12.13', colors.earning, 'arrow-circle-up', 'Earning'],
    ['a large redemption without grouping', -12500.0, '-12500.00', colors.redemption, 'arrow-circle-down', 'Redemption'],
  ])('of %s', async (_case, points, text, colour, icon, kind) => {
    await showWith([entry({ Points: points, Reason: 'Purchase at Clifton', TransDate: '2026-11-03T14:22:10' })]);
    const shown = screen.getByTestId('points-entry-0-points');
    // `exact` matters here: a plain string would otherwise match as a part of the text, and extra
    // characters around the amount would go unnoticed.
    expect(shown).toHaveTextContent(text, { exact: true });
    expect(colourOf(shown)).toBe(colour);
    expect(entryIcon(0)).toBe(icon);
    expect(screen.getByTestId('points-entry-0-kind')).toHaveTextContent(kind, { exact: true });
    // The time of day in `TransDate` is dropped; 2026-11-03T14:22:10 reads as 03 Nov 2026.
    expect(screen.getByTestId('points-entry-0-date')).toHaveTextContent('03 Nov 2026', { exact: true });
    expect(styleOf(screen.getByTestId('points-entry-0-date'))).toMatchObject({ fontWeight: 'bold', color: colors.main });
    expect(screen.getByTestId('points-entry-0-reason')).toHaveTextContent('Purchase at Clifton', { exact: true });
  });

  test('with an empty "Reason" shows only its date in the start column', async () => {
    await showWith([entry({ Points: 5.0, Reason: '', TransDate: '2024-03-05' })]);
    expect(screen.getByTestId('points-entry-0-date')).toHaveTextContent('05 Mar 2024', { exact: true });
    // Expects no element at all, rather than an empty text that would still take up a line.
    expect(screen.queryByTestId('points-entry-0-reason')).toBeNull();
  });

  test('without "TransDate" shows 01 Jan 1900', async () => {
    await showWith([entry({ Points: 5.0, Reason: 'Adjustment' })]);
    expect(screen.getByTestId('points-entry-0-date')).toHaveTextContent('01 Jan 1900', { exact: true });
  });

  // The first entry carries a transaction, a store and a terminal; the second has none of them,
  // and that is what separates a button from a plain card.
  test('caused by a purchase is a button that asks for it; one that no purchase caused is not', async () => {
    const { state } = await showWith([
      entry({ TransactionId: '100245', StoreId: 'KHI01', TerminalId: 'POS-2', Points: 85.0, Reason: 'Purchase' }),
      entry({ Points: -500.0, Reason: 'Points expired' }),
    ]);
    const purchase = screen.getByTestId('points-entry-0');
    expect(purchase.props.accessibilityRole).toBe('button');
    // A screen reader names it by what it shows, in that order.
    expect(purchase.props.accessibilityLabel).toBeUndefined();
    // The pattern matches every text with at least one character, in the order drawn. The date is
    // 01 Jan 1900 because this entry was given no `TransDate`.
    expect(
      within(purchase)
        .getAllByText(/./)
        .map((text) => text.props.children),
    ).toEqual(['01 Jan 1900', 'Purchase', '+85.00', 'Earning']);
    await fireEvent.press(purchase);
    expect(state.taps.map((e) => e.transactionId)).toEqual(['100245']);

    const expiry = screen.getByTestId('points-entry-1');
    expect(expiry.props.accessibilityRole).toBeUndefined();
    await fireEvent.press(expiry);
    // Still the one tap from the purchase: pressing the expiry entry added nothing.
    expect(state.taps).toHaveLength(1);
  });

  test('shows itself busy while its purchase is fetched, and no other card does', async () => {
    /** The real tap, with the purchase answered by the test. */
    class FetchingHistory extends ShownHistory {
      readonly purchase = deferred<TransactionModel>();
      /**
       * Calls the base state's method directly. `super.onEntryTap` would reach the recording
       * version in `ShownHistory`, which never fetches and so would never mark a card busy.
       */
      onEntryTap(entry: PointsEntryModel) {
        return PointsHistoryState.prototype.onEntryTap.call(this, entry);
      }
      /**
       * Keeps the purchase pending until the test resolves it, which holds the card in its busy
       * state long enough to be checked.
       */
      protected fetchTransaction() {
        return this.purchase.promise;
      }
    }
    const state = new FetchingHistory({ navigation: { openTransaction: jest.fn() }, session, repository: api.customer });
    state.fetchPointsHistory();
    await render(withState(state, (s) => <PointsHistoryView state={s} onBack={jest.fn()} />));
    const purchase = (id: string) => entry({ TransactionId: id, StoreId: 'KHI01', TerminalId: 'POS-2', Points: 85.0, Reason: 'Purchase' });
    await act(async () => state.asked[0].resolve([purchase('100245'), purchase('100246')]));
    // Reads both cards afresh at each call, so the same helper serves before the press, during the
    // fetch and after it.
    const busy = () => [0, 1].map((i) => screen.getByTestId(`points-entry-${i}`).props.accessibilityState?.busy);
    expect(busy()).toEqual([false, false]);

    // Presses the second card on purpose: a busy mark tied to the first row, or to the whole list,
    // would fail the next check.
    await fireEvent.press(screen.getByTestId('points-entry-1'));
    expect(busy()).toEqual([false, true]);
    // A blank model is enough, since `openTransaction` is a mock and no receipt is drawn.
    await act(async () => state.purchase.resolve(new TransactionModel()));
    expect(busy()).toEqual([false, false]);
  });
});

describe('the screen', () => {
  // Builds the state itself rather than using `showWith`, which answers the first request before
  // returning and would leave no loading view to see.
  test('shows the title bar over the loading view until the first answer, then the entries in order', async () => {
    const state = new ShownHistory({ navigation: { openTransaction: jest.fn() }, session, repository: api.customer });
    state.fetchPointsHistory();
    const onBack = jest.fn();
    await render(withState(state, (s) => <PointsHistoryView state={s} onBack={onBack} />));
    expect(screen.getByRole('header')).toHaveTextContent('Points History', { exact: true });
    expect(screen.getByTestId('loading-view')).toBeTruthy();

    await act(async () => state.asked[0].resolve([entry({ Reason: 'first', Points: 1.0 }), entry({ Reason: 'second', Points: -1.0 })]));
    expect(screen.queryByTestId('loading-view')).toBeNull();
    expect(within(screen.getByTestId('points-entry-0')).getByText('first')).toBeTruthy();
    expect(within(screen.getByTestId('points-entry-1')).getByText('second')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('title-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  test('with an empty list says so', async () => {
    await showWith([]);
    expect(screen.getByText('No history to display.')).toBeTruthy();
    // Tells an empty answer from a failed one, as only a failure offers Retry.
    expect(screen.queryByTestId('points-history-list-retry')).toBeNull();
  });

  test('after a failure shows the message with Retry, which loads again', async () => {
    const state = new ShownHistory({ navigation: { openTransaction: jest.fn() }, session, repository: api.customer });
    state.fetchPointsHistory();
    await render(withState(state, (s) => <PointsHistoryView state={s} onBack={jest.fn()} />));
    // Rejects with a `TypeError`, the kind of error `fetch` itself gives when the network fails.
    await act(async () => state.asked[0].reject(new TypeError('fetch failed')));
    expect(screen.getByText(listFailureMessage)).toBeTruthy();

    await fireEvent.press(screen.getByTestId('points-history-list-retry'));
    // Checked before `asked[1]` is answered: the retry goes back to the loading view instead of
    // leaving the failure message up.
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    await act(async () => state.asked[1].resolve([entry({ Reason: 'back again', Points: 2.0 })]));
    expect(screen.queryByText(listFailureMessage)).toBeNull();
    expect(screen.getByText('back again')).toBeTruthy();
  });

  test('a pull asks again at once and keeps the entries until the answer replaces them', async () => {
    const { state } = await showWith([entry({ Reason: 'before the pull', Points: 1.0 })]);
    const list = screen.getByTestId('points-history-list');
    // Calls the refresh handler straight from the list's props, since the test renderer has no
    // pull gesture to perform.
    await act(() => list.props.refreshControl.props.onRefresh());
    expect(state.asked).toHaveLength(2);
    // The second request is still unanswered here, yet the spinner is already off and the old
    // entries remain until the new ones arrive.
    expect(screen.getByTestId('points-history-list').props.refreshControl.props.refreshing).toBe(false);
    expect(screen.getByText('before the pull')).toBeTruthy();

    await act(async () => state.asked[1].resolve([entry({ Reason: 'after the pull', Points: 1.0 })]));
    expect(screen.queryByText('before the pull')).toBeNull();
    expect(screen.getByText('after the pull')).toBeTruthy();
  });
});
