/*
 * Renders the profile form as registration, reactivation and profile editing, and checks what it
 * shows, how its controls change the state and where it leads. Many tests build a ProfileState
 * with makeState and render it through show, so they can act on the state as well as on the
 * screen. The group for route parameters renders ProfileScreen itself, and the hand-over group
 * calls profileNavigation without rendering anything. Services and session are rebuilt before each
 * test, while the calendar mock is shared and has its calls cleared afterwards.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { colors } from '@/components/theme';
import { LoyaltyCardModel } from '@/records/LoyaltyCardModel';
import { LoyaltyUserModel } from '@/records/LoyaltyUserModel';
import type { Session } from '@/session/Session';
import type { ScreenProps } from '@/app/navigation';
import { createServices } from '@/app/services/services';
import { signedInServices, type SignedInServices } from '@/app/services/signedInServices';
import { withServices } from '@/testing/services';
import { profileNavigation, ProfileScreen, ProfileView } from './ProfileScreen';
import { ProfileState, type ProfileDevice } from './ProfileState';
import { withState } from '@/testing/withState';

// Jest hoists this call above the imports, so the import of the picker already receives the mock.
// No native dialog opens; the tests take the callbacks handed to open and call them in place of a
// user.
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn(async () => true) },
}));

/**
 * The same jest.fn as in the mock above; the cast only gives the tests typed access to mock.calls
 * and mockClear.
 */
const openPicker = DateTimePickerAndroid.open as jest.Mock;

let services: SignedInServices;
let session: Session;
// One assignment fills both variables, so session is the very object inside services that a
// rendered screen works with. The outer parentheses are needed: without them the brace would start
// a function body instead of a destructuring pattern.
beforeEach(() => ({ session } = services = signedInServices(createServices())));

/**
 * The form shows this number with +92 in front, so the tests expect '+923001122334' in the mobile
 * field.
 */
const cardNumber = '3001122334';

/**
 * Sets nothing but the number, so whatever else the form shows comes from the defaults of the new
 * record.
 */
function registrationCard(): LoyaltyCardModel {
  const card = new LoyaltyCardModel();
  card.cardNumber = cardNumber;
  return card;
}

/**
 * The stored MobileNo differs from the card number on purpose: a form that showed the stored value
 * would fail the '+923001122334' check. A call builds a separate record, so a test may change its
 * card without touching another's.
 */
function profileCard(): LoyaltyCardModel {
  return LoyaltyCardModel.fromJson({
    CardNumber: cardNumber,
    Customer: {
      FirstName: 'Ayesha',
      LastName: 'Khan',
      Email: 'ayesha@example.com',
      MobileNo: '0000000000',
      Gender: 'Female',
      DOB: '1990-05-12T00:00:00',
      NationalId: '35202-1234567-1',
      Address: { HouseNo: '12 Canal Road', City: 'Lahore' },
    },
  });
}

/**
 * Carries the same card number as registrationCard. The Deleted flag is what makes saveProfile
 * take the reactivation path instead of issuing a card.
 */
const deletedUser = () => LoyaltyUserModel.fromJson({ Username: 'old@example.com', LoyaltyCardNumber: cardNumber, Deleted: true });

/**
 * Reactivation is registration with a deleted account added: both get the empty card and
 * isRegistration true. The device passed in is spread last, so a test replaces just the call it
 * cares about; by default the gallery is cancelled and no file exists.
 */
function makeState(mode: 'registration' | 'reactivation' | 'profile', device: Partial<ProfileDevice> = {}): ProfileState {
  return new ProfileState({
    loyaltyCard: mode === 'profile' ? profileCard() : registrationCard(),
    loyaltyUser: mode === 'reactivation' ? deletedUser() : null,
    isRegistration: mode !== 'profile',
    navigation: { backToLogin: jest.fn(), openHome: jest.fn(), followProfileFile: jest.fn() },
    device: { pickImage: async () => null, fileExists: async () => false, ...device },
    // Months count from zero, so this is 15 June 2026, 10:30. The expected dates hang on it: 18
    // years back gives 15 Jun 2008 and 100 years back gives 15 Jun 1926.
    clock: () => new Date(2026, 5, 15, 10, 30),
    services,
  });
}

/**
 * Takes the state from the caller instead of making one, so a test can prepare it before rendering
 * and inspect the same object afterwards.
 */
function show(state: ProfileState, onBack?: () => void) {
  return render(withState(state, (s) => <ProfileView state={s} onBack={onBack} />));
}

const captions = [
  'FIRST NAME*',
  'LAST NAME*',
  'EMAIL*',
  'PASSWORD*',
  'CONFIRM PASSWORD*',
  'MOBILE NUMBER*',
  'CITY*',
  'ADDRESS',
  'CNIC/NATIONAL ID',
  'DATE OF BIRTH*',
  'GENDER*',
];

// The calendar tests count calls and read mock.calls[0]; a call left from an earlier test would
// shift both. mockClear forgets the calls but keeps the mock in place.
afterEach(() => openPicker.mockClear());

describe('what each mode shows', () => {
  // The columns are mode, title, "Back to login?" link, password fields and editable e-mail.
  // Without "as const" the mode would widen to string and makeState would not accept it.
  test.each([
    ['registration', 'Registration', true, true, true],
    ['reactivation', 'Registration', true, true, true],
    ['profile', 'Profile', false, false, false],
  ] as const)('%s', async (mode, title, link, passwords, emailEnabled) => {
    await show(makeState(mode));
    expect(screen.getByText(title)).toBeTruthy();
    // queryBy gives null where getBy would throw, so one line covers both the modes with the link
    // and the mode without it.
    expect(screen.queryByText('Back to login?') !== null).toBe(link);
    expect(screen.queryByTestId('profile-password') !== null).toBe(passwords);
    expect(screen.queryByTestId('profile-confirm') !== null).toBe(passwords);
    expect(screen.getByTestId('profile-email').props.editable).toBe(emailEnabled);
    expect(screen.getByTestId('profile-mobile').props.editable).toBe(false);
    expect(screen.getByText('SUBMIT')).toBeTruthy();
    for (const caption of captions) {
      // With passwords shown all 11 captions are wanted. In profile mode the two containing
      // PASSWORD must be absent, which leaves 9.
      const wanted = passwords || !caption.includes('PASSWORD');
      expect(screen.queryByText(caption) !== null).toBe(wanted);
    }
  });

  test('registration: the new card number, the default date of birth and empty fields', async () => {
    await show(makeState('registration'));
    expect(screen.getByTestId('profile-mobile').props.value).toBe('+923001122334');
    // The fixed clock's day 18 years earlier, which is also the latest day the calendar allows.
    expect(screen.getByText('15 Jun 2008')).toBeTruthy();
    expect(screen.getByTestId('profile-first-name').props.value).toBe('');
    expect(screen.getByTestId('profile-password').props.secureTextEntry).toBe(true);
  });

  test('profile: the stored values, the card number whatever mobile number was stored, and a back arrow', async () => {
    const onBack = jest.fn();
    await show(makeState('profile'), onBack);
    expect(screen.getByTestId('profile-first-name').props.value).toBe('Ayesha');
    expect(screen.getByTestId('profile-email').props.value).toBe('ayesha@example.com');
    // Built from the card number; the card's stored MobileNo is '0000000000'.
    expect(screen.getByTestId('profile-mobile').props.value).toBe('+923001122334');
    expect(screen.getByTestId('profile-address').props.value).toBe('12 Canal Road');
    expect(screen.getByTestId('profile-national-id').props.value).toBe('35202-1234567-1');
    expect(within(screen.getByTestId('profile-city')).getByText('Lahore')).toBeTruthy();
    expect(within(screen.getByTestId('profile-gender')).getByText('Female')).toBeTruthy();
    expect(screen.getByText('12 May 1990')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('title-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

describe('field colours', () => {
  // Both rows include disabled fields: the mobile number in each mode, and in profile mode the
  // e-mail as well.
  test.each([
    ['registration', ['profile-first-name', 'profile-email', 'profile-password', 'profile-mobile', 'profile-national-id']],
    ['profile', ['profile-first-name', 'profile-email', 'profile-mobile', 'profile-address']],
  ] as const)('%s: every field, the disabled ones included, writes its text in the accent colour', async (mode, fields) => {
    await show(makeState(mode));
    for (const field of fields) {
      expect(screen.getByTestId(field)).toHaveStyle({ color: colors.accent });
    }
  });
});

describe('checks', () => {
  test('SUBMIT on an empty registration form shows each message under its field', async () => {
    await show(makeState('registration'));
    // The checks run at SUBMIT, so a freshly opened form carries no messages.
    expect(screen.queryByText('Enter first name')).toBeNull();

    await fireEvent.press(screen.getByTestId('profile-submit'));

    // Jest counts the whole test, including the check already made above: 1 before, 7 in the loop
    // and 1 after make 9. A loop that ran short would therefore fail the test.
    expect.assertions(9);
    for (const [field, message] of [
      ['profile-first-name', 'Enter first name'],
      ['profile-last-name', 'Enter last name'],
      ['profile-email', 'Enter email'],
      ['profile-password', 'Enter password'],
      ['profile-confirm', 'Enter confirmation password'],
      ['profile-city', 'Select city'],
      ['profile-gender', 'Select gender'],
    ]) {
      expect(screen.getByTestId(field + '-error').props.children).toBe(message);
    }
    // The date of birth starts with a valid default, so even an untouched form has nothing to
    // report here.
    expect(screen.queryByTestId('profile-dob-error')).toBeNull();
  });

  test('a message stays while typing and goes at the next SUBMIT', async () => {
    const state = makeState('registration');
    await show(state);
    await fireEvent.press(screen.getByTestId('profile-submit'));
    await fireEvent.changeText(screen.getByTestId('profile-password'), 'abc');
    // The trailing space matters: the confirmation is compared as typed, so 'abc' and 'abc ' do
    // not match.
    await fireEvent.changeText(screen.getByTestId('profile-confirm'), 'abc ');
    // The field already holds 'abc', yet the old message is still there, because typing does not
    // run the checks again.
    expect(screen.getByTestId('profile-password-error').props.children).toBe('Enter password');

    await fireEvent.press(screen.getByTestId('profile-submit'));
    expect(screen.queryByTestId('profile-password-error')).toBeNull();
    expect(screen.getByTestId('profile-confirm-error').props.children).toBe("Doesn't match");
  });

  test('in profile mode an empty stored e-mail fails although the field cannot be edited', async () => {
    const state = makeState('profile');
    // Set through the state because the field is read-only in this mode and a user could not empty
    // it.
    state.setEmail('');
    await show(state);
    await fireEvent.press(screen.getByTestId('profile-submit'));
    expect(screen.getByTestId('profile-email-error').props.children).toBe('Enter email');
  });
});

describe('controls', () => {
  test('typing goes into the copy; the eye button shows and hides its own field', async () => {
    const state = makeState('registration');
    await show(state);
    await fireEvent.changeText(screen.getByTestId('profile-first-name'), 'Sara');
    await fireEvent.changeText(screen.getByTestId('profile-address'), '7 Jail Road');
    expect(state.customer.firstName).toBe('Sara');
    // The ADDRESS field is kept in houseNo of the customer's address, not in a field of its own
    // name.
    expect(state.customer.address.houseNo).toBe('7 Jail Road');

    await fireEvent.press(screen.getByTestId('profile-password-eye'));
    expect(screen.getByTestId('profile-password').props.secureTextEntry).toBe(false);
    // Each password field has its own visibility flag, so revealing one must leave the other
    // masked.
    expect(screen.getByTestId('profile-confirm').props.secureTextEntry).toBe(true);
    await fireEvent.press(screen.getByTestId('profile-password-eye'));
    expect(screen.getByTestId('profile-password').props.secureTextEntry).toBe(true);
  });

  test('the city list opens with its entries in order and a chosen entry is shown', async () => {
    const state = makeState('registration');
    await show(state);
    await fireEvent.press(screen.getByTestId('profile-city'));
    // The position is part of the check, since the test IDs are numbered by index. The first entry
    // is the empty line, and the seven entries take indexes 0 to 6.
    const entries = ['', 'Karachi', 'Islamabad', 'Lahore', 'Bahawalpur', 'Multan', 'Faislabad'];
    entries.forEach((entry, index) => {
      expect(screen.getByTestId(`profile-city-option-${index}`)).toHaveTextContent(entry);
    });
    // Index 7 would be an eighth entry; its absence shows the list ends where expected.
    expect(screen.queryByTestId('profile-city-option-7')).toBeNull();

    await fireEvent.press(screen.getByTestId('profile-city-option-5'));
    expect(state.selectedCity).toBe('Multan');
    expect(within(screen.getByTestId('profile-city')).getByText('Multan')).toBeTruthy();
  });

  test('a stored city outside the list is shown in the field but not offered as an entry', async () => {
    const card = profileCard();
    // Changed before the state is built from the card, so the state starts with a city its list
    // lacks.
    card.customer.address.city = 'Sialkot';
    const state = new ProfileState({
      loyaltyCard: card,
      isRegistration: false,
      navigation: { backToLogin: jest.fn(), openHome: jest.fn(), followProfileFile: jest.fn() },
      device: { pickImage: async () => null, fileExists: async () => false },
      services,
    });
    await show(state);
    expect(within(screen.getByTestId('profile-city')).getByText('Sialkot')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('profile-city'));
    expect(screen.getByTestId('profile-city-option-6')).toHaveTextContent('Faislabad');
    expect(screen.queryByTestId('profile-city-option-7')).toBeNull();
    // The search is limited to the open list because the field itself still shows Sialkot.
    expect(within(screen.getByTestId('profile-city-list')).queryByText('Sialkot')).toBeNull();
  });

  test('the gender list holds the empty line, Male and Female', async () => {
    await show(makeState('registration'));
    await fireEvent.press(screen.getByTestId('profile-gender'));
    expect(screen.getByTestId('profile-gender-option-0')).toHaveTextContent('');
    expect(screen.getByTestId('profile-gender-option-1')).toHaveTextContent('Male');
    expect(screen.getByTestId('profile-gender-option-2')).toHaveTextContent('Female');
    expect(screen.queryByTestId('profile-gender-option-3')).toBeNull();
  });

  test('"Back to login?" leaves through the navigation', async () => {
    const backToLogin = jest.fn();
    // Built by hand because makeState creates its own navigation mocks, and this test must hold
    // backToLogin to count its calls.
    const state = new ProfileState({
      loyaltyCard: registrationCard(),
      isRegistration: true,
      navigation: { backToLogin, openHome: jest.fn(), followProfileFile: jest.fn() },
      device: { pickImage: async () => null, fileExists: async () => false },
      services,
    });
    await show(state);
    await fireEvent.press(screen.getByText('Back to login?'));
    expect(backToLogin).toHaveBeenCalledTimes(1);
  });

  test('the date of birth opens the calendar between 100 and 18 years back, and a picked day is shown', async () => {
    await show(makeState('registration'));
    await fireEvent.press(screen.getByTestId('profile-dob'));

    expect(openPicker).toHaveBeenCalledTimes(1);
    const options = openPicker.mock.calls[0][0];
    expect(options.mode).toBe('date');
    // Expected at midnight: the clock's 10:30 must not leak into the limits, or these comparisons
    // would fail.
    expect(options.minimumDate).toEqual(new Date(1926, 5, 15));
    expect(options.maximumDate).toEqual(new Date(2008, 5, 15));
    expect(options.value).toEqual(new Date(2008, 5, 15));
    // The picker is driven through onValueChange and onDismiss, so the combined onChange must stay
    // unset.
    expect(options.onChange).toBeUndefined();

    // Plays the user's choice: the event comes first, then the date, here 31 January 1999 at noon.
    // act is needed because the callback changes the state outside any fireEvent.
    await act(() => options.onValueChange({ nativeEvent: { timestamp: 0, utcOffset: 300 } }, new Date(1999, 0, 31, 12)));
    expect(screen.getByText('31 Jan 1999')).toBeTruthy();
  });

  test('a cancelled calendar leaves the date as it was', async () => {
    await show(makeState('profile'));
    await fireEvent.press(screen.getByTestId('profile-dob'));
    await act(() => openPicker.mock.calls[0][0].onDismiss());
    expect(screen.getByText('12 May 1990')).toBeTruthy();
    // The view renders the picker while state.datePicker is set, so a second call to open shows
    // that cancelling had cleared it.
    await fireEvent.press(screen.getByTestId('profile-dob'));
    expect(openPicker).toHaveBeenCalledTimes(2);
  });
});

describe('picture and messages', () => {
  // A function rather than a value, because the source must be read again after each change.
  const source = () => screen.getByTestId('profile-picture-image').props.source;

  test('the app picture until one is picked; "Remove" brings it back', async () => {
    await show(makeState('profile', { pickImage: async () => 'file:///data/cache/ImagePicker/me.jpg' }));
    const appPicture = source();
    // Jest stands an asset's module in for its bundled id.
    expect(appPicture).toEqual({ testUri: expect.stringMatching(/assets\/images\/profile\.png$/) });

    await fireEvent.press(screen.getByText('Change'));
    expect(source()).toEqual({ uri: 'file:///data/cache/ImagePicker/me.jpg' });

    await fireEvent.press(screen.getByText('Remove'));
    expect(source()).toBe(appPicture);

    // Pressing the picture itself picks one too, just as the "Change" link does, and it still
    // works after a removal.
    await fireEvent.press(screen.getByTestId('profile-picture'));
    expect(source()).toEqual({ uri: 'file:///data/cache/ImagePicker/me.jpg' });
  });

  test('the error bar shows the save failure', async () => {
    const state = makeState('profile');
    await show(state);
    expect(screen.queryByText('Something went wrong. Unable to save data.')).toBeNull();
    // Called directly to bring up the error bar without running a failing save.
    await act(() => state.popUpAlert());
    expect(screen.getByTestId('profile-error-bar')).toHaveTextContent('Something went wrong. Unable to save data.');
    state.dispose();
  });
});

describe('opened with its parameters', () => {
  // The params are typed unknown so that malformed ones can be passed too. The navigation mock has
  // just the three methods ProfileScreen uses, hence the cast, and the wrapper supplies the
  // services the screen looks up.
  const opened = async (params: unknown) => {
    const navigation = { replace: jest.fn(), reset: jest.fn(), goBack: jest.fn() };
    const props = { route: { key: 'profile', name: 'Profile', params }, navigation };
    const shown = await render(<ProfileScreen {...(props as unknown as ScreenProps<'Profile'>)} />, { wrapper: withServices(services) });
    return { navigation, shown };
  };

  test('registration reads the new card and its account from their JSON', async () => {
    const { navigation, shown } = await opened({
      isRegistration: true,
      loyaltyCard: registrationCard().toJson(),
      loyaltyUser: deletedUser().toJson(),
    });
    expect(screen.getByText('Registration')).toBeTruthy();
    expect(screen.getByText('Back to login?')).toBeTruthy();
    expect(screen.getByTestId('profile-mobile').props.value).toBe('+923001122334');
    // A replace would mean the records could not be read and the screen had left for the sign-in
    // screen.
    expect(navigation.replace).not.toHaveBeenCalled();
    await shown.unmount();
  });

  test('profile mode edits the session card', async () => {
    // Must come before opening: profile mode takes no card from its params but reads the session's
    // current one while building its state.
    session.signedIn(profileCard());
    const { navigation, shown } = await opened({ isRegistration: false });
    expect(screen.getByText('Profile')).toBeTruthy();
    expect(screen.getByTestId('profile-first-name').props.value).toBe('Ayesha');
    expect(navigation.replace).not.toHaveBeenCalled();
    await shown.unmount();
  });

  // The account is optional, so leaving it out is accepted; the last row gives one that is present
  // but unreadable, which must reject the whole registration even though its card is good.
  test.each([
    ['no card', { isRegistration: true }],
    ['a card that is not a record', { isRegistration: true, loyaltyCard: cardNumber }],
    ['an account that is not a record', { isRegistration: true, loyaltyCard: registrationCard().toJson(), loyaltyUser: 7 }],
  ])('registration with %s goes back to the sign-in screen at once, showing no form', async (_case, params) => {
    const { navigation } = await opened(params);
    expect(navigation.replace).toHaveBeenCalledWith('Login');
    // Rendering again must not leave a second time.
    expect(navigation.replace).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('profile-screen')).toBeNull();
  });
});

describe('hand-over to the dashboard', () => {
  const stack = () => ({ reset: jest.fn(), replace: jest.fn() });

  test('after registration the session signs in with the card: the signed-in screens take over, the dashboard alone', () => {
    const navigation = stack();
    const card = registrationCard();
    profileNavigation(navigation, true, session).openHome(card);
    expect(session.current).toMatchObject({ signedIn: true, card });
    // Signing in is itself what switches the screens here, so the stack must be left alone.
    expect(navigation.reset).not.toHaveBeenCalled();
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  test('in profile mode a new dashboard for the saved card is the only screen: no older dashboard stays beneath', () => {
    const navigation = stack();
    // Puts the session in the state profile mode starts from, a signed-in user with a card, before
    // openHome updates that card.
    session.signedIn(profileCard());
    const saved = profileCard();
    profileNavigation(navigation, false, session).openHome(saved);
    expect(session.current).toMatchObject({ signedIn: true, card: saved });
    // One route at index 0 replaces the whole stack, so going back cannot reach a dashboard still
    // showing the old card.
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Dashboard' }] });
    expect(navigation.replace).not.toHaveBeenCalled();
  });
});

describe('what a screen reader gets', () => {
  test('every field has a spoken name; the title is a heading', async () => {
    await show(makeState('registration'));
    expect(screen.getByRole('header', { name: 'Registration' })).toBeTruthy();
    for (const [label, testID] of [
      ['First name', 'profile-first-name'],
      ['Last name', 'profile-last-name'],
      ['Email', 'profile-email'],
      ['Password', 'profile-password'],
      ['Confirm password', 'profile-confirm'],
      ['Mobile number', 'profile-mobile'],
      ['Address', 'profile-address'],
      ['CNIC or national ID', 'profile-national-id'],
    ]) {
      // The field is found by its spoken label, and its test ID then proves that the label sits on
      // the right field.
      expect(screen.getByLabelText(label).props.testID).toBe(testID);
    }
    // These are React Native's own autofill names: the view passes the purpose "given-name" and
    // the input must end up with 'name-given'.
    expect(screen.getByLabelText('First name').props.autoComplete).toBe('name-given');
    expect(screen.getByLabelText('Password').props.autoComplete).toBe('password-new');
  });

  test('the two eyes are told apart, and the date of birth is named by the date it shows', async () => {
    await show(makeState('registration'));
    await fireEvent.press(screen.getByLabelText('Show confirmation password'));
    expect(screen.getByLabelText('Hide confirmation password')).toBeTruthy();
    // The other eye keeps its "Show" label, so the two remain distinguishable after one is
    // pressed.
    expect(screen.getByLabelText('Show password')).toBeTruthy();
    // The pattern finds the date anywhere in the button's name, leaving room for other words
    // around it.
    const dob = screen.getByRole('button', { name: /15 Jun 2008/ });
    expect(dob.props.testID).toBe('profile-dob');
    expect(within(dob).getByText('15 Jun 2008')).toBeTruthy();
  });

  test('SUBMIT shows it is working while a save runs, and a press starts nothing', async () => {
    const state = makeState('profile');
    // The view's action looks up state.onSave at the moment of the press, so a spy set on the
    // state catches it.
    const save = jest.spyOn(state, 'onSave');
    await show(state);
    let finish!: () => void;
    // Holds the 'submit' guard open with a promise that ends when finish is called, imitating a
    // running save without any request. The void keeps act from receiving, and waiting for, that
    // pending promise.
    await act(() => void state.guard('submit', () => new Promise<void>((resolve) => (finish = resolve))));
    expect(screen.getByTestId('profile-submit-busy')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('profile-submit'));
    expect(save).not.toHaveBeenCalled();
    // Lets the guarded work end inside act, so its state change is applied before the state is
    // disposed.
    await act(() => finish());
    state.dispose();
  });
});
