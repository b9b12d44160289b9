/*
 * Renders the card view and the whole card screen over signed-in services and checks what they
 * display. The view tests build a CardState themselves and hand it to CardView through show, so
 * they can drive the code and its countdown from outside. The screen tests go through CardScreen,
 * which makes its own state from the session's card and the route's parameters, so the card must
 * be loaded into the session before rendering. Services and session are made anew before each test
 * and shared through module variables. Timers are fake, and time moves where a test advances it
 * inside act.
 */
import { act, screen } from '@testing-library/react-native';
import type { Session } from '@/session/Session';
import { createServices } from '@/app/services/services';
import { signedInServices, type SignedInServices } from '@/app/services/signedInServices';
import { renderWithServices } from '@/testing/services';
import { withState } from '@/testing/withState';
import { Dimensions, StyleSheet } from 'react-native';

import { contrastRatio } from '@/components/contrast';
import { colors } from '@/components/theme';
import { LoyaltyCardModel } from '@/records/LoyaltyCardModel';
import { LoyaltyCardPointsModel } from '@/records/LoyaltyCardPointsModel';
import type { ScreenProps } from '@/app/navigation';
import { CardScreen, CardView } from './CardScreen';
import { cardLogoPath } from './parts/CardFooter';
import { CardState } from './CardState';
import { elementsOfType } from '@/testing/hostElements';

let services: SignedInServices;
let session: Session;
beforeEach(() => ({ session } = services = signedInServices(createServices())));
/**
 * Handed a function rather than the services themselves: this line runs once at load, before any
 * beforeEach has filled the variable.
 */
const render = renderWithServices(() => services);

// Jest lifts this call above the imports, so the screen receives the replaced hook. It answers
// true without a navigator around the screen; the rest of the module stays real.
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useIsFocused: () => true }));

function card(first: string, last: string): LoyaltyCardModel {
  const c = new LoyaltyCardModel();
  c.cardNumber = '3012345678';
  c.customer.firstName = first;
  c.customer.lastName = last;
  return c;
}

/**
 * Renders CardView on a state the caller keeps, so a test can change the state and watch the view
 * follow.
 */
async function show(state: CardState) {
  const navigation = { goBack: jest.fn() };
  await render(withState(state, (s) => <CardView state={s} logoUri={services.addresses.image(cardLogoPath)} onBack={navigation.goBack} />));
  return navigation;
}

/**
 * States built by made, kept here so that afterEach can close them even when a test fails halfway.
 */
const states: CardState[] = [];
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Closing comes before the return to real timers, so a running countdown is stopped on the same
  // fake clock that started it. splice(0) also empties the list for the next test.
  states.splice(0).forEach((s) => s.dispose());
  jest.restoreAllMocks();
  jest.useRealTimers();
  session.cardLoaded(new LoyaltyCardModel());
});

/** The summary every card here shows. */
function summary(): LoyaltyCardPointsModel {
  // The three amounts differ, so a total wired to the wrong field fails its check; they also agree
  // with each other, 2500 - 300 = 2200.
  const points = new LoyaltyCardPointsModel();
  points.pointsIssued = 2500;
  points.pointsRedeemed = 300;
  points.pointsAvailable = 2200;
  return points;
}

function made(first = 'Bilal', last = 'Ahmed') {
  const state = new CardState({
    loyaltyCard: card(first, last),
    loyaltyCardPoints: summary(),
    repository: services.api.loyaltyCard,
    // A fixed code lets the cells be compared digit by digit.
    drawCode: () => '482913',
  });
  states.push(state);
  return state;
}

/**
 * Reads the text from the element inside each cell, so an empty cell gives an empty string. It
 * relies on a cell holding exactly one child, and getByTestId throws if one of the six is missing.
 */
const cellTexts = () =>
  Array.from({ length: 6 }, (_, i) => screen.getByTestId(`code-cell-${i}`)).map(
    (cell) => (cell.props.children as { props: { children: string } }).props.children,
  );

test('the card, its summary and six empty display-only cells under "My Card"', async () => {
  session.cardLoaded(card('Bilal', 'Ahmed'));
  await show(made());
  expect(screen.getByRole('header', { name: 'My Card' })).toBeTruthy();
  expect(screen.getByTestId('card-holder-name')).toHaveTextContent('Bilal Ahmed', { exact: true });
  expect(screen.getByTestId('card-number-digits')).toHaveTextContent('3012345678');
  expect(screen.getByTestId('card-barcode')).toBeTruthy();
  expect(screen.getByTestId('card-total-earned')).toHaveTextContent('2500.00');
  expect(screen.getByTestId('card-total-redeemed')).toHaveTextContent('300.00');
  expect(screen.getByTestId('card-total-available')).toHaveTextContent('2200.00');
  // Flattening merges the style list into one object, so it does not matter which entry sets the
  // colour or the weight.
  expect(StyleSheet.flatten(screen.getByTestId('card-total-available').props.style)).toMatchObject({ color: colors.accent, fontWeight: 'bold' });
  // Nothing to type into: no keyboard can open.
  expect(elementsOfType('TextInput')).toHaveLength(0);
  expect(cellTexts()).toEqual(['', '', '', '', '', '']);
  expect(screen.getByRole('button', { name: 'Generate Code' }).props.accessibilityState).toMatchObject({ disabled: false });
});

test('with both names empty the band shows a single blank', async () => {
  await show(made('', ''));
  // Compared as the raw child, because the text matchers trim a lone blank away.
  expect(screen.getByTestId('card-holder-name').props.children).toBe(' ');
});

test('a registered code shows in the cells one second later while the button counts down, disabled', async () => {
  const state = made();
  await show(state);
  // The two steps of an accepted press, taken directly so that no request is needed. The code has
  // to be drawn before the first tick, which copies it into the cells.
  await act(() => {
    state.generateUniqueCode();
    state.startcodeTimer();
  });
  expect(cellTexts()).toEqual(['', '', '', '', '', '']);
  await act(() => jest.advanceTimersByTime(1000));
  expect(cellTexts()).toEqual(['4', '8', '2', '9', '1', '3']);
  expect(screen.getByTestId('code-cells').props.accessibilityLabel).toBe('Redemption code 4 8 2 9 1 3');
  const button = screen.getByTestId('generate-code');
  expect(button).toHaveTextContent('00:59 seconds.');
  expect(button.props.accessibilityState).toMatchObject({ disabled: true });
  // Readable while visibly not the enabled button: dark text on a faded face.
  const face = StyleSheet.flatten(button.props.style) as { backgroundColor: string; opacity?: number };
  const time = StyleSheet.flatten(screen.getByTestId('generate-code-text').props.style) as { color: string };
  // The contrast below is worked out from the two plain colours, so a see-through face would make
  // that figure wrong. No opacity in the style counts as fully opaque.
  expect(face.opacity ?? 1).toBe(1);
  expect(face.backgroundColor).not.toBe(colors.accent);
  expect(contrastRatio(time.color, face.backgroundColor)).toBeGreaterThanOrEqual(4.5);
  // One second has already passed, so 59 more reach the 60 at which the code ends. Each second has
  // its own act, so the view can follow every tick.
  for (let i = 0; i < 59; i++) await act(() => jest.advanceTimersByTime(1000));
  expect(cellTexts()).toEqual(['', '', '', '', '', '']);
  expect(screen.getByTestId('generate-code')).toHaveTextContent('Generate Code');
  expect(StyleSheet.flatten(screen.getByTestId('generate-code').props.style)).toMatchObject({ backgroundColor: colors.accent });
});

test('the card panel and the summary and redeem panels are equally wide', async () => {
  await show(made());
  const width = (id: string) => (StyleSheet.flatten(screen.getByTestId(id).props.style) as { width: number }).width;
  const ninetyPercent = Dimensions.get('window').width * 0.9;
  // Each panel is held to the window's width rather than to its neighbours, so a change that all
  // three share fails too.
  expect([width('card-panel'), width('card-summary'), width('card-redeem')]).toEqual([ninetyPercent, ninetyPercent, ninetyPercent]);
});

describe('opened from the dashboard, given the summary as its JSON', () => {
  // Gives CardScreen just the route and navigation parts it reads, hence the cast through unknown.
  function opened(params: unknown) {
    const props = { route: { key: 'card', name: 'Card', params }, navigation: { goBack: jest.fn() } };
    return render(<CardScreen {...(props as unknown as ScreenProps<'Card'>)} />);
  }

  test('shows the summary read back and the session card', async () => {
    session.cardLoaded(card('Bilal', 'Ahmed'));
    const shown = await opened({ loyaltyCardPoints: summary().toReplyJson() });
    expect(screen.getByTestId('card-holder-name')).toHaveTextContent('Bilal Ahmed', { exact: true });
    expect(screen.getByTestId('card-total-earned')).toHaveTextContent('2500.00');
    expect(screen.getByTestId('card-total-redeemed')).toHaveTextContent('300.00');
    expect(screen.getByTestId('card-total-available')).toHaveTextContent('2200.00');
    // The screen made its own state, which is not in the states list, so the test takes the screen
    // down itself.
    await shown.unmount();
  });

  // The rows' parameters are made inside the test, once its services are there.
  test.each<[string, () => unknown]>([
    ['a summary that is not a record', () => ({ loyaltyCardPoints: '2200' })],
    ['a summary with amounts as text', () => ({ loyaltyCardPoints: made().loyaltyCardPoints.toJson() })],
  ])('with %s shows the empty summary', async (_case, params) => {
    session.cardLoaded(card('Bilal', 'Ahmed'));
    // The spy still calls through; it is here to count.
    const loadCardPoints = jest.spyOn(services.api.loyaltyCard, 'loadCardPoints');
    const shown = await opened(params());
    expect(screen.getByTestId('card-holder-name')).toHaveTextContent('Bilal Ahmed', { exact: true });
    // The match must be exact, since 2500.00 also contains 0.00.
    expect(screen.getByTestId('card-total-earned')).toHaveTextContent('0.00', { exact: true });
    expect(screen.getByTestId('card-total-available')).toHaveTextContent('0.00', { exact: true });
    // Given a summary, however unreadable, the screen asks for none of its own.
    expect(loadCardPoints).not.toHaveBeenCalled();
    await shown.unmount();
  });
});

describe("opened by the card's link, with no summary at all", () => {
  // Missing parameters are what make CardScreen ask for a summary; an unreadable one does not.
  function openedByLink() {
    const props = { route: { key: 'card', name: 'Card', params: undefined }, navigation: { goBack: jest.fn() } };
    return render(<CardScreen {...(props as unknown as ScreenProps<'Card'>)} />);
  }

  test('shows the empty summary until its own request answers, then the answer', async () => {
    session.cardLoaded(card('Bilal', 'Ahmed'));
    // Becomes the promise's resolve once the screen makes its request, so the test chooses when
    // the answer comes.
    let answer: (summary: LoyaltyCardPointsModel) => void = () => {};
    const loadCardPoints = jest
      .spyOn(services.api.loyaltyCard, 'loadCardPoints')
      .mockImplementation(() => new Promise<LoyaltyCardPointsModel>((resolve) => (answer = resolve)));
    const shown = await openedByLink();
    expect(screen.getByTestId('card-holder-name')).toHaveTextContent('Bilal Ahmed', { exact: true });
    expect(screen.getByTestId('card-total-earned')).toHaveTextContent('0.00', { exact: true });
    expect(screen.getByTestId('card-total-available')).toHaveTextContent('0.00', { exact: true });
    expect(loadCardPoints).toHaveBeenCalledTimes(1);

    // Resolving merely queues the state's next step; the async act lets it run and the view render
    // before the checks.
    await act(async () => answer(made().loyaltyCardPoints));
    expect(screen.getByTestId('card-total-earned')).toHaveTextContent('2500.00');
    expect(screen.getByTestId('card-total-redeemed')).toHaveTextContent('300.00');
    expect(screen.getByTestId('card-total-available')).toHaveTextContent('2200.00');
    await shown.unmount();
  });

  test('a failed request leaves the empty summary and the card as they are', async () => {
    session.cardLoaded(card('Bilal', 'Ahmed'));
    jest.spyOn(services.api.loyaltyCard, 'loadCardPoints').mockRejectedValue(new Error('Network request failed'));
    const shown = await openedByLink();
    // An empty act gives the rejection time to reach the state's catch, so the checks below see
    // the screen after the failure.
    await act(async () => {});
    expect(screen.getByTestId('card-holder-name')).toHaveTextContent('Bilal Ahmed', { exact: true });
    expect(screen.getByTestId('card-total-available')).toHaveTextContent('0.00', { exact: true });
    expect(screen.getByText('Generate Code')).toBeTruthy();
    await shown.unmount();
  });
});
