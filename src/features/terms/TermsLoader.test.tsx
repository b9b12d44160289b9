/*
 * Checks the wrapper that shows a frame while the terms screen is being fetched. onDemandTerms
 * receives the fetching function, so each test decides when the screen arrives or fails, while the
 * terms text comes from a configuration put into the session before rendering. One test follows a
 * slow arrival, the other a failure and its retry; both press back before the screen is there.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Session } from '@/session/Session';
import { createServices, type AppServices } from '@/app/services/services';
import { renderWithServices } from '@/testing/services';
import { AppInitialization } from '@/records/AppInitialization';
import type { ScreenProps } from '@/app/navigation';
import { notLoadedMessage } from '@/components/NotLoadedView';
import { deferred } from '@/testing/async';
import { onDemandTerms, TermsLoader } from './TermsLoader';

let services: AppServices;
let session: Session;
// The parentheses make the braces a destructuring pattern and not a block; one chained assignment
// renews both variables for each test.
beforeEach(() => ({ session } = services = createServices()));
/**
 * Passed as a function because render is made once, while services is replaced before each test.
 */
const render = renderWithServices(() => services);

test('the frame with its title and the loading view stand until the screen has loaded; then the terms show', async () => {
  const config = new AppInitialization();
  config.termsAndConditions = '<h2>Programme rules</h2><p>Earn points</p>';
  session.configurationLoaded(config);
  const goBack = jest.fn();
  const props = { navigation: { goBack }, route: { key: 'terms', name: 'Terms' } } as unknown as ScreenProps<'Terms'>;

  // The screen's module, held back until the test lets it arrive.
  const { TermsScreen } = await import('./TermsScreen');
  // Stays pending until resolved by hand, which holds the loading view in place for the checks
  // below.
  const arrival = deferred<typeof TermsScreen>();
  const Loader = onDemandTerms(() => arrival.promise);

  await render(<Loader {...props} />);
  expect(screen.getByTestId('terms-loading')).toBeTruthy();
  expect(screen.getByRole('header', { name: 'Terms and Conditions' })).toBeTruthy();
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  // Back must work while the screen is still on its way.
  await fireEvent.press(screen.getByTestId('title-back'));
  expect(goBack).toHaveBeenCalledTimes(1);

  // The screen's module arriving, as its file would on the web.
  await act(async () => arrival.resolve(TermsScreen));
  expect(screen.getByTestId('terms-screen')).toBeTruthy();
  expect(screen.getByRole('header', { name: 'Programme rules' })).toBeTruthy();
  expect(screen.getByText('Earn points')).toBeTruthy();
  expect(screen.queryByTestId('terms-loading')).toBeNull();
  // Removes the first tree, so the "terms-screen" found next can only come from TermsLoader.
  await screen.unmount();

  // The navigator's stand-in fetches the screen's own file.
  await render(<TermsLoader {...props} />);
  expect(screen.getByTestId('terms-screen')).toBeTruthy();
});

test('a screen that could not be loaded shows the message under its title bar; "Retry" fetches it again in place and the terms show', async () => {
  const logged = jest.spyOn(console, 'log').mockImplementation(() => {});
  try {
    const config = new AppInitialization();
    config.termsAndConditions = '<p>Earn points</p>';
    session.configurationLoaded(config);
    const { TermsScreen } = await import('./TermsScreen');
    const retried = deferred<typeof TermsScreen>();
    // The first fetch fails and the second stays pending until the test resolves it, so the
    // loading view after "Retry" can be observed.
    const fetchTerms = jest
      .fn<Promise<typeof TermsScreen>, []>()
      .mockRejectedValueOnce(new Error('The file did not load within 30 s.'))
      .mockReturnValueOnce(retried.promise);
    const Loader = onDemandTerms(fetchTerms);
    const goBack = jest.fn();
    const props = { navigation: { goBack }, route: { key: 'terms', name: 'Terms' } } as unknown as ScreenProps<'Terms'>;

    await render(<Loader {...props} />);
    // An empty act lets the rejection reach the component and the resulting render finish.
    await act(async () => {});
    expect(screen.getByTestId('terms-not-loaded')).toBeTruthy();
    expect(screen.getByText(notLoadedMessage)).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Terms and Conditions' })).toBeTruthy();
    // The error's message is logged as a separate argument, not joined to the text.
    expect(logged).toHaveBeenCalledWith('The terms screen could not be loaded:', 'The file did not load within 30 s.');
    await fireEvent.press(screen.getByTestId('title-back'));
    expect(goBack).toHaveBeenCalledTimes(1);

    await fireEvent.press(screen.getByTestId('not-loaded-retry'));
    // Nothing is rendered anew by the test: the mounted component itself returns from the message
    // to the loading view.
    expect(screen.getByTestId('terms-loading')).toBeTruthy();
    await act(async () => retried.resolve(TermsScreen));
    expect(fetchTerms).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('terms-screen')).toBeTruthy();
    expect(screen.getByText('Earn points')).toBeTruthy();
  } finally {
    // In finally, so console.log works again for later tests even when an expectation above fails.
    jest.restoreAllMocks();
  }
});
