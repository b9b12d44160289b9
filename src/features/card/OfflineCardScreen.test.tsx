/*
 * Renders the offline card screen on its own and checks which of its two sources feeds which part:
 * the card in the route parameters gives the holder's name, the card in the session gives the
 * barcode and the digits. A test loads the session card first, then renders with the route
 * parameters, then queries the result. The later cases cover input the screen has to survive:
 * blank names, a number without a barcode, and route parameters that hold no usable card.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { Session } from '@/session/Session';
import { createServices, type AppServices } from '@/app/services/services';
import { renderWithServices } from '@/testing/services';
import { PixelRatio, StyleSheet } from 'react-native';

import { getBarcodeImage } from '@/barcode/BarcodeImage';
import { colors } from '@/components/theme';
import { LoyaltyCardModel } from '@/records/LoyaltyCardModel';
import { OfflineCardScreen } from './OfflineCardScreen';
import type { ScreenProps } from '@/app/navigation';

let services: AppServices;
let session: Session;
// The inner assignment runs first and its value is then destructured, so `session` belongs to the
// same services object the screen is rendered with. Taken from a separate createServices() call,
// it could be a session the screen never reads.
beforeEach(() => ({ session } = services = createServices()));
/**
 * Handed a function because this line runs once at load, before beforeEach has filled `services`;
 * the value has to be looked up at render time.
 */
const render = renderWithServices(() => services);

// Rendered alone, outside a navigator: the screen counts as the top one.
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useIsFocused: () => true }));

function card(cardNumber: string, firstName: string, lastName: string): LoyaltyCardModel {
  const record = new LoyaltyCardModel();
  record.cardNumber = cardNumber;
  record.customer.firstName = firstName;
  record.customer.lastName = lastName;
  return record;
}

/**
 * Passes the card as its JSON form, since the screen rebuilds the record from the route with
 * fromJson. The cast is needed because the navigation object here has nothing but goBack, which is
 * returned so a test can check it.
 */
async function show(passed: LoyaltyCardModel) {
  const navigation = { goBack: jest.fn() };
  const props = { route: { key: 'offline', name: 'OfflineCard', params: { loyaltyCard: passed.toJson() } }, navigation };
  await render(<OfflineCardScreen {...(props as unknown as ScreenProps<'OfflineCard'>)} />);
  return navigation;
}

/**
 * A function rather than a value, so the query runs against the tree of the current test, after
 * its render.
 */
const name = () => screen.getByTestId('card-holder-name');

afterEach(() => {
  session.cardLoaded(new LoyaltyCardModel());
});

test('the name band shows the passed card holder in white at size 30 under the title "My Card"', async () => {
  session.cardLoaded(card('3001122334', 'Ayesha', 'Khan'));
  await show(card('3001122334', 'Ayesha', 'Khan'));
  expect(screen.getByText('My Card')).toBeTruthy();
  expect(name()).toHaveTextContent('Ayesha Khan', { exact: true });
  // Flattening merges a style array into one object, so the check does not depend on how the
  // styles are layered.
  expect(StyleSheet.flatten(name().props.style)).toMatchObject({ fontSize: 30, color: '#FFFFFF', textAlign: 'center' });
  expect(StyleSheet.flatten(screen.getByTestId('card-name-band').props.style)).toMatchObject({ backgroundColor: colors.accent, borderRadius: 10 });
});

test('the name comes from the passed card, the barcode and the digits from the current profile', async () => {
  // The two cards differ in both name and number, so a part that read the wrong source would show
  // up: the name must be "Passed Card" while the digits are 3009876543.
  session.cardLoaded(card('3009876543', 'Current', 'Holder'));
  await show(card('3001122334', 'Passed', 'Card'));
  expect(name()).toHaveTextContent('Passed Card', { exact: true });
  const barcode = screen.getByTestId('card-barcode');
  // Drawn for the screen's density (2 under jest), shown at the card's 300 x 70.
  const density = PixelRatio.get();
  expect(density).toBe(2);
  expect(barcode.props.source).toEqual({ uri: getBarcodeImage('3009876543', 300, 70, density).dataUri });
  // Shows that the image really depends on the number. If both numbers drew the same picture, the
  // check above would pass whichever card the screen used.
  expect(barcode.props.source).not.toEqual({ uri: getBarcodeImage('3001122334', 300, 70, density).dataUri });
  expect(StyleSheet.flatten(barcode.props.style)).toMatchObject({ width: 300, height: 70 });
  expect(screen.getByTestId('card-number-digits')).toHaveTextContent('3009876543');
});

test('a customer without first and last name shows a single blank', async () => {
  session.cardLoaded(card('3001122334', '', ''));
  await show(card('3001122334', '', ''));
  // Two empty names still leave the separator between them, so the full name is ' ' and not ''.
  // The prop is compared directly, so no whitespace handling of a text matcher can hide the blank.
  expect(name().props.children).toBe(' ');
});

test('a card number the barcode cannot carry still shows the digits, without an image', async () => {
  // The é sits in the session's number while the passed card has plain digits, so the missing
  // image also confirms that the barcode follows the session. The digits are a separate text below
  // the barcode and stay.
  session.cardLoaded(card('30011223\u00e94', 'Ayesha', 'Khan'));
  await show(card('3001122334', 'Ayesha', 'Khan'));
  expect(screen.queryByTestId('card-barcode')).toBeNull();
  expect(screen.getByTestId('card-number-digits')).toHaveTextContent('30011223\u00e94');
});

test('the back arrow goes back to the sign-in screen', async () => {
  session.cardLoaded(card('3001122334', 'Ayesha', 'Khan'));
  const navigation = await show(card('3001122334', 'Ayesha', 'Khan'));
  await fireEvent.press(screen.getByTestId('title-back'));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

// None of these parameters yields a readable customer. The screen sets the holder from the session
// before it tries the passed card, so when the reading throws, the session's name stays; the
// digits come from the session in any case.
test.each([
  ['no parameters', undefined],
  ['no card', {}],
  ['a card that is not a record', { loyaltyCard: '3001122334' }],
  ['a card without its customer', { loyaltyCard: { CardNumber: '3001122334' } }],
])('with %s it shows the session card, the same one', async (_case, params) => {
  session.cardLoaded(card('3001122334', 'Ayesha', 'Khan'));
  const navigation = { goBack: jest.fn() };
  // Built by hand instead of through show(), which always passes a complete card.
  const props = { route: { key: 'offline', name: 'OfflineCard', params }, navigation };
  await render(<OfflineCardScreen {...(props as unknown as ScreenProps<'OfflineCard'>)} />);
  expect(name()).toHaveTextContent('Ayesha Khan', { exact: true });
  expect(screen.getByTestId('card-number-digits')).toHaveTextContent('3001122334');
  expect(navigation.goBack).not.toHaveBeenCalled();
});
