/*
 * Checks how the signed-in screens are fetched: when the fetch starts, what is shown meanwhile,
 * and what a failure leaves behind. A test hands `onDemandScreens` its own fetch function, so it
 * decides when the set arrives or fails and can count the calls. The fetch can be set off by
 * rendering one of the returned screens or by `followSession`, which watches a session. In the
 * cases here a successful fetch is made once and then reused, while a failed one is not kept.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { deferred } from '@/testing/async';
import type { ScreenProps } from './navigation';
import type { SignedInScreenSet } from './SignedInScreenSet';
import { Session } from '@/session/Session';
import { onDemandScreens } from './SignedInScreens';
import { ErrorBoundary } from './ErrorBoundary';
import { LoyaltyCardModel } from '@/records/LoyaltyCardModel';

/** A stand-in set: each screen says which it is and which route it was given. */
const fakeSet = Object.fromEntries(
  ['Dashboard', 'Card', 'PointsHistory', 'Transactions', 'Receipt', 'Promotions', 'Stores', 'Terms', 'Feedback', 'Settings', 'Profile'].map(
    (name) => [name, (props: { route: { name: string } }) => <Text>{`${name} for ${props.route.name}`}</Text>],
  ),
) as unknown as SignedInScreenSet;

const propsFor = (name: string) => ({ route: { key: name, name }, navigation: {} }) as unknown as ScreenProps<'Dashboard'>;

let session: Session;
beforeEach(() => (session = new Session()));

describe('signed-in screens loaded on demand', () => {
  it('show the loading view until the set has come, then the screen with its route; a later screen has it at once, fetched once', async () => {
    // The promise stays pending until the test resolves it, which holds the screen in its loading
    // state long enough to be checked.
    const set = deferred<SignedInScreenSet>();
    const fetchSet = jest.fn(() => set.promise);
    const { screens } = onDemandScreens(fetchSet);
    render(<screens.Dashboard {...propsFor('Dashboard')} />);
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    expect(screen.queryByText(/Dashboard/)).toBeNull();
    // Resolving inside an async `act` lets the promise callbacks and the render they cause finish
    // before the next check.
    await act(async () => set.resolve(fakeSet));
    expect(screen.getByText('Dashboard for Dashboard')).toBeTruthy();
    screen.unmount();

    const Stores = screens.Stores as unknown as (p: ScreenProps<'Dashboard'>) => React.ReactElement;
    render(<Stores {...propsFor('Stores')} />);
    // Nothing is awaited between this render and the check, so the screen has to come from the set
    // already held; a second trip through the loading view would fail here.
    expect(screen.getByText('Stores for Stores')).toBeTruthy();
    expect(fetchSet).toHaveBeenCalledTimes(1);
  });

  it('after a failed fetch the screen gives way to its error view; the next screen built tries again', async () => {
    const logged = jest.spyOn(console, 'log').mockImplementation(() => {});
    // React reports an error caught by a boundary on the console as well; this keeps the expected
    // one out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      // The first call rejects and later calls resolve, so the outcome depends on a second call
      // being made: a remembered rejection would fail again without reaching the good reply.
      const fetchSet = jest.fn<Promise<SignedInScreenSet>, []>().mockRejectedValueOnce(new Error('Loading chunk failed')).mockResolvedValue(fakeSet);
      const { screens } = onDemandScreens(fetchSet);
      const inBoundary = (key: string) => (
        <ErrorBoundary key={key} actionLabel="Back to the dashboard" onAction={() => {}} testID="screen-error">
          <screens.Dashboard {...propsFor('Dashboard')} />
        </ErrorBoundary>
      );
      render(inBoundary('first'));
      // The empty `act` gives the rejected fetch time to reach the screen, which then throws in
      // render and so hands the error to the boundary.
      await act(async () => {});
      expect(screen.getByTestId('screen-error')).toBeTruthy();
      expect(screen.getByText('Back to the dashboard')).toBeTruthy();
      expect(logged).toHaveBeenCalledWith(expect.stringContaining('Render error'), 'Loading chunk failed');

      // The new key makes React drop the old boundary together with its caught error and mount a
      // new one. With the same key the error view would stay and the screen would not be built
      // again.
      screen.rerender(inBoundary('second'));
      await act(async () => {});
      expect(screen.getByText('Dashboard for Dashboard')).toBeTruthy();
      expect(fetchSet).toHaveBeenCalledTimes(2);
    } finally {
      jest.restoreAllMocks();
    }
  });

  it.each([
    ['a sign-in with a card number', () => session.signingIn('3001122334')],
    ['a card read from the device', () => session.cardLoaded(Object.assign(new LoyaltyCardModel(), { cardNumber: '3001122334' }))],
  ])('are fetched when the session begins %s, not before', async (_, begin) => {
    const fetchSet = jest.fn(async () => fakeSet);
    const stop = onDemandScreens(fetchSet).followSession(session);
    try {
      // Neither a token nor a card without a number counts as the beginning of a session, so both
      // must pass without a fetch. They come before `begin()` to show that it is the card number
      // that sets it off.
      session.tokenReceived('token');
      session.cardLoaded(new LoyaltyCardModel());
      expect(fetchSet).not.toHaveBeenCalled();
      begin();
      expect(fetchSet).toHaveBeenCalledTimes(1);
      // A later change to a session that has already begun must not fetch again, so the count is
      // still 1 after pending work has run.
      session.deviceTokenReceived('device');
      await act(async () => {});
      expect(fetchSet).toHaveBeenCalledTimes(1);
    } finally {
      stop();
    }
  });
});
