/*
 * Runs the card link through the real root view and checks which screens end up on the stack. A
 * test first sets what the device holds, whether the server answers and which link started the
 * app, then renders and moves a fake clock past the splash. Links reach the app as the initial
 * link or through `sendLink`, which calls the handler the app registered. The outcome is read from
 * the navigator's route names as well as from the screen. Services, the captured handler and the
 * splash flag are shared between tests, so `beforeEach` sets them anew.
 */
import { getActionFromState, getStateFromPath } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import { Image, Linking } from 'react-native';

import { LoyaltyCardModel } from '@/records/LoyaltyCardModel';
import { LoyaltyCardPointsModel } from '@/records/LoyaltyCardPointsModel';
import { AppInitialization } from '@/records/AppInitialization';
import { createServices } from './services/services';
import { signedInServices, type SignedInServices } from './services/signedInServices';
import { renderWithServices } from '@/testing/services';
import { App, navigationRef } from './App';
import { CardLinks, cardLinkUrl, isCardLink, thisProcess } from './cardLink';

// The card's link through the whole root view: the system's links come from React Native's
// Linking (its jest stand-in: the initial link as the test sets it, and the events it sends),
// the requests of the sign-in chain from stand-ins of the resource groups.

// The signed-in screens bring the profile form's calendar, whose native module a test run has not got.
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn(async () => true) },
}));

let services: SignedInServices;
/**
 * The services are looked up through a function at render time, so a test can assign new ones and
 * render a second root view with them.
 */
const render = renderWithServices(() => services);
let sendLink: (url: string) => void = () => {};

/**
 * The splash's length on the fake clock. Tests stop at 2900 ms to see it still on show, then go
 * the last 100 ms to see it end.
 */
const splashMs = 3000;

function cachedCard(): LoyaltyCardModel {
  const card = new LoyaltyCardModel();
  card.cardNumber = '3012345678';
  card.customer.firstName = 'Bilal';
  card.customer.lastName = 'Ahmed';
  return card;
}

/**
 * Keeps the three figures consistent: 2200 available gives 2500 issued less 300 redeemed.
 */
function points(available: number): LoyaltyCardPointsModel {
  const summary = new LoyaltyCardPointsModel();
  summary.pointsIssued = available + 300;
  summary.pointsRedeemed = 300;
  summary.pointsAvailable = available;
  return summary;
}

/** The device holds `cached`; the server answers (`reachable`) or cannot be reached. */
function server({ cached, reachable }: { cached: LoyaltyCardModel; reachable: boolean }) {
  // The spies sit on the current `services` object, so this has to run after `services` is
  // assigned and before the render that starts the requests. Of these calls, the token request
  // alone depends on `reachable`; the offline cases come from its rejection.
  const { api } = services;
  jest.spyOn(api.profile, 'loadProfileFromLocal').mockImplementation(async () => cached);
  jest
    .spyOn(api.login, 'generateToken')
    .mockImplementation(async () => (reachable ? 'token-1' : Promise.reject(new Error('Network request failed'))));
  jest.spyOn(api.profile, 'loadProfile').mockImplementation(async () => cachedCard());
  jest.spyOn(api.appInitialization, 'getAppInitialization').mockImplementation(async () => new AppInitialization());
  jest.spyOn(api.loyaltyCard, 'loadCardPoints').mockImplementation(async () => points(2200));
  jest.spyOn(services.deviceTokens, 'registerDeviceToken').mockImplementation(async () => {});
}

/**
 * Call before rendering: the link the app was started with is asked for once when listening
 * begins, and a later change would go unnoticed.
 */
function startedWith(url: string | null) {
  jest.mocked(Linking.getInitialURL).mockResolvedValue(url);
}

/**
 * Undefined while no navigator is mounted, so comparing with a list of names fails plainly instead
 * of throwing.
 */
const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);

async function wait(ms: number) {
  await act(async () => {
    // The async form lets promise callbacks run between timers, which a chain of requests and
    // delays needs to get on; `act` around it applies the resulting renders.
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  // Comes before the services and the root view are created, so the timers they start belong to
  // the fake clock.
  jest.useFakeTimers();
  // This flag lives in the module and outlasts an unmounted root view. Left true by an earlier
  // test, it would make a start by the card link skip the splash that the tests below measure.
  thisProcess.splashHasRun = false;
  services = signedInServices(createServices());
  // Answers at once with a fixed size, so nothing that waits for an image's measurements is held
  // up.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success?.(720, 200));
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.mocked(Linking.addEventListener).mockImplementation(((_type: string, handler: (event: { url: string }) => void) => {
    // Keeps the handler that was registered last. Removing the subscription puts the empty
    // function back, so a link sent after an unmount reaches nobody.
    sendLink = (url) => handler({ url });
    return { remove: () => (sendLink = () => {}) };
  }) as unknown as typeof Linking.addEventListener);
  startedWith(null);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test('only the card path of the app scheme is the card link', () => {
  expect(cardLinkUrl).toBe('marbrook://card');
  for (const url of ['marbrook://card', 'marbrook://card/', 'marbrook://card?from=shortcut', 'MARBROOK://card']) expect(isCardLink(url)).toBe(true);
  for (const url of ['marbrook://stores', 'marbrook://card/extra', 'marbrook://', 'https://card', 'other://card', 'marbrook:card', ''])
    expect(isCardLink(url)).toBe(false);
});

test("the navigator's link options take the one path, to the card on top of the dashboard", () => {
  const { config, prefixes, filter } = new CardLinks().linking;
  expect(prefixes).toEqual(['marbrook://']);
  const state = getStateFromPath('card', config);
  // The Dashboard comes from `initialRouteName` in the link options, not from the path; without it
  // the card would have no screen to go back to.
  expect(state?.routes.map((route) => route.name)).toEqual(['Dashboard', 'Card']);
  // On a running navigator: the card pushed on top, not a new stack.
  expect(getActionFromState(state!, config)).toMatchObject({ type: 'NAVIGATE', payload: { name: 'Card' } });
  // A path that matches nothing may give no state at all; the optional chaining lets that pass
  // just like a state that ends on another screen.
  for (const path of ['stores', 'card/extra', 'Dashboard', '']) expect(getStateFromPath(path, config)?.routes.at(-1)?.name).not.toBe('Card');
  expect(filter?.('marbrook://stores')).toBe(false);
  expect(filter?.(cardLinkUrl)).toBe(true);
});

describe('started by the card link', () => {
  test('signed in: the splash runs its three seconds, then the automatic sign-in, then the card on top of the dashboard', async () => {
    startedWith(cardLinkUrl);
    server({ cached: cachedCard(), reachable: true });
    await render(<App />);
    // The navigator's link options hold back no frame: the splash is the first one.
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    await wait(splashMs - 100);
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    // The automatic sign-in must not begin while the splash is still running, so no token has been
    // asked for at 2900 ms.
    expect(services.api.login.generateToken).not.toHaveBeenCalled();

    await wait(100);
    // The query polls and moves the fake clock along as it does so, which carries the sign-in
    // chain and the loading of the screens to their end.
    expect(await screen.findByTestId('card-screen', {}, { timeout: 10000 })).toBeTruthy();
    expect(routeNames()).toEqual(['Dashboard', 'Card']);
    // Opened before the dashboard had its points, the card asked for its own.
    expect(screen.getByTestId('card-total-available')).toHaveTextContent('2200.00');
    expect(screen.getByTestId('card-holder-name')).toHaveTextContent('Bilal Ahmed');

    // Going back shows that the dashboard is a real screen beneath the card, not just a name in
    // the state.
    await act(async () => navigationRef.goBack());
    expect(routeNames()).toEqual(['Dashboard']);
  });

  test('the server out of reach: the offline card on top of the sign-in screen, as "View Card" opens it', async () => {
    startedWith(cardLinkUrl);
    server({ cached: cachedCard(), reachable: false });
    await render(<App />);
    await wait(splashMs);
    expect(await screen.findByTestId('offline-card-screen', {}, { timeout: 10000 })).toBeTruthy();
    expect(routeNames()).toEqual(['Login', 'OfflineCard']);
    expect(screen.getByTestId('card-holder-name')).toHaveTextContent('Bilal Ahmed');
    // Showing the offline card must not count as a sign-in: the session stays signed out, and the
    // stack stays that of the signed-out group.
    expect(services.session.current.signedIn).toBe(false);

    // Back: the sign-in screen with its offline dialog, as after "View Card".
    await act(async () => navigationRef.goBack());
    expect(routeNames()).toEqual(['Login']);
    expect(await screen.findByTestId('offline-dialog')).toBeTruthy();
  });

  test('no customer: the ordinary start, and the link does not come back at a later sign-in', async () => {
    startedWith(cardLinkUrl);
    // An empty card stands for a device without a customer, so there is neither a number to sign
    // in with nor a card to show offline.
    server({ cached: new LoyaltyCardModel(), reachable: true });
    await render(<App />);
    await wait(splashMs);
    expect(await screen.findByTestId('login-submit', {}, { timeout: 10000 })).toBeTruthy();
    expect(routeNames()).toEqual(['Login']);
    expect(services.api.login.generateToken).not.toHaveBeenCalled();

    // A sign-in later on reaches the dashboard alone.
    await act(async () => services.session.signedIn(cachedCard()));
    expect(await screen.findByTestId('dashboard-screen', {}, { timeout: 10000 })).toBeTruthy();
    // Gives a late opening of the card time to happen, so that the dashboard standing alone means
    // the link is really gone.
    await wait(1000);
    expect(routeNames()).toEqual(['Dashboard']);
  });
});

test('without a link the start is as it always is: splash, automatic sign-in, the dashboard alone', async () => {
  server({ cached: cachedCard(), reachable: true });
  await render(<App />);
  await wait(splashMs - 100);
  expect(screen.getByTestId('splash-screen')).toBeTruthy();
  await wait(100);
  expect(await screen.findByTestId('dashboard-screen', {}, { timeout: 10000 })).toBeTruthy();
  await wait(1000);
  expect(routeNames()).toEqual(['Dashboard']);
});

describe('while the app runs', () => {
  test('signed in, the link opens the card on top at once', async () => {
    server({ cached: cachedCard(), reachable: true });
    await render(<App />);
    await wait(splashMs);
    expect(await screen.findByTestId('dashboard-screen', {}, { timeout: 10000 })).toBeTruthy();

    // The link passes `isCardLink`, is marked as waiting and is announced to the listeners; with
    // the signed-in screens there, it goes straight on to the navigator.
    await act(async () => sendLink(cardLinkUrl));
    expect(await screen.findByTestId('card-screen', {}, { timeout: 10000 })).toBeTruthy();
    expect(routeNames()).toEqual(['Dashboard', 'Card']);
    // A second press while the card is on show leaves it as it is.
    await act(async () => sendLink(cardLinkUrl));
    expect(routeNames()).toEqual(['Dashboard', 'Card']);
  });

  test('another link of the scheme leads nowhere', async () => {
    server({ cached: cachedCard(), reachable: true });
    await render(<App />);
    await wait(splashMs);
    expect(await screen.findByTestId('dashboard-screen', {}, { timeout: 10000 })).toBeTruthy();
    // The scheme is right but the path is not, so the link is turned down before anything is
    // marked as waiting.
    await act(async () => sendLink('marbrook://stores'));
    await wait(1000);
    expect(routeNames()).toEqual(['Dashboard']);
  });

  test('on the sign-in screen with the server out of reach, the link opens the offline card', async () => {
    server({ cached: cachedCard(), reachable: false });
    await render(<App />);
    await wait(splashMs);
    // The dialog shows that the automatic sign-in has already failed, so the link arrives on a
    // settled sign-in screen and not during the start.
    expect(await screen.findByTestId('offline-dialog', {}, { timeout: 10000 })).toBeTruthy();
    expect(routeNames()).toEqual(['Login']);

    await act(async () => sendLink(cardLinkUrl));
    expect(await screen.findByTestId('offline-card-screen')).toBeTruthy();
    expect(routeNames()).toEqual(['Login', 'OfflineCard']);
  });

  test('a root view built anew for the link (the shortcut clears the task) does not wait out the splash again', async () => {
    server({ cached: cachedCard(), reachable: true });
    const first = await render(<App />);
    await wait(splashMs);
    expect(await screen.findByTestId('dashboard-screen', {}, { timeout: 10000 })).toBeTruthy();
    // Unmounting leaves the module's state alone, so `splashHasRun` carries over to the next root
    // view, as it does when Android rebuilds the view in a running process.
    await first.unmount();

    // The same process: a new root view with new services, started by the link.
    services = signedInServices(createServices());
    server({ cached: cachedCard(), reachable: true });
    startedWith(cardLinkUrl);
    await render(<App />);
    // Far less than the splash's 3000 ms, so its absence here means it was skipped, not that it
    // had run out.
    await wait(100);
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    expect(await screen.findByTestId('card-screen', {}, { timeout: 10000 })).toBeTruthy();
    expect(routeNames()).toEqual(['Dashboard', 'Card']);
    // Only the splash is skipped: the new services still sign in, with the number of the card held
    // on the device.
    expect(services.api.login.generateToken).toHaveBeenCalledWith('3012345678');
  });
});
