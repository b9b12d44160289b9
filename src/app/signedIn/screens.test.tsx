/*
 * Drives onDemandScreens with fetches whose outcome the test decides, so a screen can be looked at
 * before the set comes, once it is there and after it failed. Each call of onDemandScreens holds
 * one load state that all its screens share, which is why a test calls it once and then mounts
 * screens from it one after another. The session, the services and the map of files are made anew
 * before each test. Where a press leads is read from the navigator's mocks, and what signing out
 * leaves behind from the session and the map.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { deferred } from '@/testing/async';
import { renderWithServices } from '@/testing/services';
import { ApiClient } from '@/api/ApiClient';
import type { DocumentStore } from '@/platform/documentStore/DocumentStore';
import { notLoadedMessage } from '@/components/NotLoadedView';
import { routes, type ScreenProps } from '@/app/navigation';
import type { SignedInScreenSet } from './screenSet';
import { Session } from '@/session/Session';
import { onDemandScreens } from './screens';
import { createServices, type AppServices } from '@/app/services/services';
import { LoyaltyCardModel } from '@/records/LoyaltyCardModel';

/** A stand-in set, one screen per on-demand route of the table: each says which it is and which route it was given. */
const fakeSet = Object.fromEntries(
  Object.keys(routes.onDemand).map((name) => [name, (props: { route: { name: string } }) => <Text>{`${name} for ${props.route.name}`}</Text>]),
) as unknown as SignedInScreenSet;

/** The navigator as a screen sees it: `below` says whether there is a screen to go back to. */
function navigatorFor(below: boolean) {
  // The mocks are new at each call, so a count of presses belongs to the one test that made the
  // navigator.
  return { canGoBack: () => below, goBack: jest.fn(), replace: jest.fn(), push: jest.fn() };
}
/**
 * The props are typed as the Dashboard's whatever the name, so the tests cast the other screens to
 * take the same props.
 */
const propsFor = (name: string, navigation = navigatorFor(false), params?: object) =>
  ({ route: { key: name, name, params }, navigation }) as unknown as ScreenProps<'Dashboard'>;

/** The device's files, kept in memory. */
function memoryStore(files: Map<string, string>): DocumentStore {
  // Reading an absent name rejects, as a missing file would, while an empty text is still
  // returned, since ?? replaces only null and undefined.
  return {
    readText: async (name) => files.get(name) ?? Promise.reject(new Error('No such file')),
    writeTextAtomic: async (name, text) => void files.set(name, text),
    remove: async (name) => void files.delete(name),
    exists: async (name) => files.has(name),
  };
}

let session: Session;
let services: AppServices;
let files: Map<string, string>;
beforeEach(() => {
  files = new Map();
  const built = createServices();
  // The client reads the access token from built.session at each request. The spread keeps that
  // same session object in services, so what a test does to `session` is what the client and the
  // screens see.
  services = { ...built, api: new ApiClient(() => built.session.current.accessToken, { settings: built.settings, documents: memoryStore(files) }) };
  session = services.session;
});
/**
 * A function, not the object: `services` has no value yet when this line runs and gets a new one
 * before each test.
 */
const render = renderWithServices(() => services);

describe('signed-in screens loaded on demand', () => {
  it('show the loading view until the set has come, then the screen with its route; a later screen has it at once, fetched once', async () => {
    // The promise stays open until the test settles it, which holds the screen in its loading
    // state for as long as the test looks at it.
    const set = deferred<SignedInScreenSet>();
    const fetchSet = jest.fn(() => set.promise);
    const { screens } = onDemandScreens(fetchSet);
    await render(<screens.Dashboard {...propsFor('Dashboard')} />);
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    expect(screen.queryByText(/Dashboard/)).toBeNull();
    // Inside act, so the redraw that follows the promise is finished before the next expectation.
    await act(async () => set.resolve(fakeSet));
    expect(screen.getByText('Dashboard for Dashboard')).toBeTruthy();
    // The first screen goes away entirely. What the next one finds loaded can only come from the
    // state held by this call of onDemandScreens.
    await screen.unmount();

    const Stores = screens.Stores as unknown as (p: ScreenProps<'Dashboard'>) => React.ReactElement;
    await render(<Stores {...propsFor('Stores')} />);
    // No act stands between the render and this look: the set is already there when the screen
    // mounts.
    expect(screen.getByText('Stores for Stores')).toBeTruthy();
    expect(fetchSet).toHaveBeenCalledTimes(1);
  });

  it('after a failed fetch the screen shows the message in place of the loading view; "Retry" fetches again there, and so does the next screen built', async () => {
    const logged = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const retried = deferred<SignedInScreenSet>();
      // Three answers in order: the first fetch fails at once, the second waits for the test, and
      // from the third on the set comes. The counts of 1, 2 and 3 below follow these steps.
      const fetchSet = jest
        .fn<Promise<SignedInScreenSet>, []>()
        .mockRejectedValueOnce(new Error('Loading chunk failed'))
        .mockReturnValueOnce(retried.promise)
        .mockResolvedValue(fakeSet);
      const { screens } = onDemandScreens(fetchSet);
      const Stores = screens.Stores as unknown as (p: ScreenProps<'Dashboard'>) => React.ReactElement;
      await render(<Stores {...propsFor('Stores', navigatorFor(true))} />);
      // An empty act gives the rejected promise time to reach the screen and be drawn.
      await act(async () => {});
      expect(screen.getByTestId('screen-not-loaded')).toBeTruthy();
      expect(screen.getByText(notLoadedMessage)).toBeTruthy();
      expect(screen.getByRole('alert')).toBeTruthy();
      expect(logged).toHaveBeenCalledWith('The Stores screen could not be loaded:', 'Loading chunk failed');
      expect(fetchSet).toHaveBeenCalledTimes(1);

      // In place: the same screen, no new route.
      await fireEvent.press(screen.getByTestId('not-loaded-retry'));
      // The retry is still open here, so the loading state has to be back in the same mounted
      // screen.
      expect(screen.getByTestId('screen-loading')).toBeTruthy();
      // The second failure brings the message back and the count stays at two: nothing fetches
      // again until a press or a newly mounted screen asks for it.
      await act(async () => retried.reject(new Error('Loading chunk failed')));
      expect(fetchSet).toHaveBeenCalledTimes(2);
      expect(screen.getByText(notLoadedMessage)).toBeTruthy();
      await screen.unmount();

      // Another route than the one that failed, yet it shares the load state, so mounting it
      // starts the third fetch, and this one succeeds.
      await render(<screens.Dashboard {...propsFor('Dashboard')} />);
      await act(async () => {});
      expect(screen.getByText('Dashboard for Dashboard')).toBeTruthy();
      expect(fetchSet).toHaveBeenCalledTimes(3);
    } finally {
      jest.restoreAllMocks();
    }
  });

  it('keep the title bar with its back arrow while loading and when the set could not be loaded', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const set = deferred<SignedInScreenSet>();
      const { screens } = onDemandScreens(() => set.promise);
      // One navigator serves both halves of the test, so goBack counts on from 1 while loading to
      // 2 after the failure.
      const navigation = navigatorFor(true);
      const PointsHistory = screens.PointsHistory as unknown as (p: ScreenProps<'Dashboard'>) => React.ReactElement;
      await render(<PointsHistory {...propsFor('PointsHistory', navigation)} />);
      expect(screen.getByRole('header', { name: 'Points History' })).toBeTruthy();
      expect(screen.getByTestId('loading-view')).toBeTruthy();
      await fireEvent.press(screen.getByTestId('title-back'));
      expect(navigation.goBack).toHaveBeenCalledTimes(1);

      await act(async () => set.reject(new Error('The file did not load within 30 s.')));
      expect(screen.getByText(notLoadedMessage)).toBeTruthy();
      expect(screen.getByRole('header', { name: 'Points History' })).toBeTruthy();
      await fireEvent.press(screen.getByTestId('title-back'));
      expect(navigation.goBack).toHaveBeenCalledTimes(2);
      // A screen with a way back needs no other way out.
      expect(screen.queryByTestId('not-loaded-sign-out')).toBeNull();
      expect(screen.queryByTestId('not-loaded-view-card')).toBeNull();
    } finally {
      jest.restoreAllMocks();
    }
  });

  it('signed out, the registration form that could not be loaded goes back to the sign-in screen', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const { screens } = onDemandScreens(() => Promise.reject(new Error('Loading chunk failed')));
      // With no screen below, goBack would have nowhere to go; the arrow has to replace the route
      // instead.
      const navigation = navigatorFor(false);
      const Profile = screens.Profile as unknown as (p: ScreenProps<'Dashboard'>) => React.ReactElement;
      // The isRegistration parameter reaches the frame through route.params, and the title follows
      // it while the form itself is not there.
      await render(<Profile {...propsFor('Profile', navigation, { isRegistration: true, loyaltyCard: {} })} />);
      await act(async () => {});
      expect(screen.getByRole('header', { name: 'Registration' })).toBeTruthy();
      await fireEvent.press(screen.getByTestId('title-back'));
      expect(navigation.replace).toHaveBeenCalledWith('Login');
    } finally {
      jest.restoreAllMocks();
    }
  });

  it('a dashboard that could not be loaded offers the offline card and sign-out, which removes the file and signs out', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const card = Object.assign(new LoyaltyCardModel(), { cardNumber: '3001122334' });
      card.customer.firstName = 'Ayesha';
      // The same card is put in the file and in the session, so signing out has something to
      // remove in both places.
      files.set('custProfile.json', JSON.stringify(card.toJson()));
      session.signedIn(card);
      const set = deferred<SignedInScreenSet>();
      const { screens } = onDemandScreens(() => set.promise);
      const navigation = navigatorFor(false);
      await render(<screens.Dashboard {...propsFor('Dashboard', navigation)} />);
      // No way back from the first screen, and no title bar over the loading view.
      expect(screen.queryByTestId('title-back')).toBeNull();
      expect(screen.queryByRole('header')).toBeNull();
      // Only now does the title bar appear: the dashboard's frame shows none while loading, but
      // one with the message.
      await act(async () => set.reject(new Error('Loading chunk failed')));
      expect(screen.getByText(notLoadedMessage)).toBeTruthy();
      expect(screen.getByRole('header', { name: 'Marbrook Loyalty' })).toBeTruthy();
      expect(screen.queryByTestId('title-back')).toBeNull();

      await fireEvent.press(screen.getByTestId('not-loaded-view-card'));
      // The route gets the card in its JSON form, not the model instance.
      expect(navigation.push).toHaveBeenCalledWith('OfflineCard', { loyaltyCard: card.toJson() });

      // The file's removal held back, so the second tap comes while it is under way.
      const removal = deferred<void>();
      // Taken before the spy goes in, and bound to its object: looked up later, the name would
      // lead to the mock, which would then call itself.
      const remove = services.api.profile.deleteLocalProfile.bind(services.api.profile);
      const deleteLocalProfile = jest.spyOn(services.api.profile, 'deleteLocalProfile').mockImplementation(async (cardNumber) => {
        await removal.promise;
        return remove(cardNumber);
      });
      await fireEvent.press(screen.getByTestId('not-loaded-sign-out'));
      // The first removal is still waiting for `removal`, so this tap has to be ignored for the
      // count below to be one.
      await fireEvent.press(screen.getByTestId('not-loaded-sign-out'));
      await act(async () => removal.resolve());
      expect(deleteLocalProfile).toHaveBeenCalledTimes(1);
      expect(files.has('custProfile.json')).toBe(false);
      expect(session.current.signedIn).toBe(false);
      expect(session.current.cardNumber).toBe('');
    } finally {
      jest.restoreAllMocks();
    }
  });

  // Both ways give the session a card number, which is enough for signInBegun without being signed
  // in. They are functions because `session` is only assigned just before each test runs.
  it.each([
    ['a sign-in with a card number', () => session.signingIn('3001122334')],
    ['a card read from the device', () => session.cardLoaded(Object.assign(new LoyaltyCardModel(), { cardNumber: '3001122334' }))],
  ])('are fetched when the session begins %s, not before', async (_, begin) => {
    const fetchSet = jest.fn(async () => fakeSet);
    // followSession looks at the session at once; it is still empty here, so this alone fetches
    // nothing.
    const stop = onDemandScreens(fetchSet).followSession(session);
    try {
      // An access token alone, or a card without a number, changes the session but does not begin
      // a sign-in.
      session.tokenReceived('token');
      session.cardLoaded(new LoyaltyCardModel());
      expect(fetchSet).not.toHaveBeenCalled();
      begin();
      expect(fetchSet).toHaveBeenCalledTimes(1);
      // Any later change makes followSession ask for the set again while the card number is in
      // use; the count stays at one because the set is loaded once.
      session.deviceTokenReceived('device');
      await act(async () => {});
      expect(fetchSet).toHaveBeenCalledTimes(1);
    } finally {
      // Ends the subscription and the wait for a first interaction, also when an expectation
      // failed.
      stop();
    }
  });
});
