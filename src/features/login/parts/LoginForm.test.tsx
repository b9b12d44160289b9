/*
 * Renders `LoginForm` through `show`, which supplies a full set of props, and checks what appears
 * and which callbacks fire. The form is controlled by its props, so errors, the busy state and the
 * "View Card" link are set up by overriding a prop.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { LoginForm, type LoginFormProps } from './LoginForm';

// The sign-in form alone, with plain values and callbacks: no sign-in state, no server.
async function show(overrides: Partial<LoginFormProps> = {}) {
  // The overrides are spread last, so they win over the defaults. The mocks are made anew on each
  // call, so their call counts start at zero in each test.
  const props: LoginFormProps = {
    email: 'ayesha@example.com',
    password: '',
    passwordShown: false,
    busy: false,
    showsViewCardLink: false,
    onEmailChanged: jest.fn(),
    onPasswordChanged: jest.fn(),
    onTogglePasswordShown: jest.fn(),
    onLogin: jest.fn(),
    onNotRegistered: jest.fn(),
    onForgotPassword: jest.fn(),
    onViewCard: jest.fn(),
    ...overrides,
  };
  await render(<LoginForm {...props} />);
  // Returns the very mocks the form received, so a test can assert on them.
  return props;
}

test('an error it is given shows under its field, and only there', async () => {
  await show({ passwordError: 'Enter password' });
  expect(screen.getByTestId('password-error')).toHaveTextContent('Enter password', { exact: true });
  // `queryByTestId` gives null for a missing element, where `getByTestId` would throw before the
  // assertion.
  expect(screen.queryByTestId('email-error')).toBeNull();
  expect(screen.getByTestId('login-email').props.value).toBe('ayesha@example.com');
});

test('edits, the eye, the links and "Login" go to the callbacks it is given', async () => {
  const props = await show();
  await fireEvent.changeText(screen.getByTestId('login-email'), 'bilal@example.com');
  expect(props.onEmailChanged).toHaveBeenCalledWith('bilal@example.com');
  await fireEvent.changeText(screen.getByTestId('login-password'), 'secret1');
  expect(props.onPasswordChanged).toHaveBeenCalledWith('secret1');
  await fireEvent.press(screen.getByTestId('link-register'));
  expect(props.onNotRegistered).toHaveBeenCalledTimes(1);
  await fireEvent.press(screen.getByTestId('link-forgot'));
  expect(props.onForgotPassword).toHaveBeenCalledTimes(1);
  await fireEvent.press(screen.getByTestId('login-submit'));
  expect(props.onLogin).toHaveBeenCalledTimes(1);
  // Nothing fires on its own, and no "View Card" without a held card.
  expect(props.onViewCard).not.toHaveBeenCalled();
  expect(screen.queryByTestId('link-view-card')).toBeNull();
});

test('busy, "Login" shows it is working and ignores presses; "View Card" comes when offered', async () => {
  const props = await show({ busy: true, showsViewCardLink: true });
  expect(screen.getByTestId('login-submit-busy')).toBeTruthy();
  // Checks what assistive technology is told; the press below checks that the button is really
  // inert.
  expect(screen.getByTestId('login-submit').props.accessibilityState).toMatchObject({ busy: true, disabled: true });
  await fireEvent.press(screen.getByTestId('login-submit'));
  expect(props.onLogin).not.toHaveBeenCalled();
  // Being busy blocks "Login" alone: this link still answers.
  await fireEvent.press(screen.getByTestId('link-view-card'));
  expect(props.onViewCard).toHaveBeenCalledTimes(1);
});
