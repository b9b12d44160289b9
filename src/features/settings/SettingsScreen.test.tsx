/*
 * Drives the settings screen through its rendered view and a real `SettingsState`, with the
 * services behind it replaced by calls the test answers itself. `show` renders with the settings
 * request still open, and `arrived` goes on to answer it with a record. From there a test presses
 * controls, then looks at the screen and at the arguments the calls were given. Built states
 * collect in `shown`, which is emptied after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { LoyaltyCardModel } from '@/records/LoyaltyCardModel';
import type { Session } from '@/session/Session';
import { createServices, type AppServices } from '@/app/services/services';
import { renderWithServices } from '@/testing/services';
import { recordSession } from '@/testing/sessionRecorder';
import { Dimensions, StyleSheet } from 'react-native';

import type { LoyaltyUserModel } from '@/records/LoyaltyUserModel';
import { LoyaltyUserSettingsModel } from '@/records/LoyaltyUserSettingsModel';
import { ServiceFailure } from '@/api/request';
import { colors, textSizes } from '@/components/theme';
import type { AppVersion } from '@/platform/appVersion/AppVersion';
import { SettingsView } from './SettingsScreen';
import { SettingsState } from './SettingsState';
import { withState } from '@/testing/withState';
import { elementsOfType } from '@/testing/hostElements';

let services: AppServices;
let session: Session;
beforeEach(() => ({ session } = services = createServices()));
/**
 * Takes a function rather than the services themselves, because they do not exist yet when this
 * line runs and are replaced before each test.
 */
const render = renderWithServices(() => services);

/** A call the test answers when it likes. */
function pending<T>() {
  // Calls are kept in order with their arguments, so `calls[0]` is the first request and
  // `calls[1]` the one a retry makes. Each promise stays open until the test resolves or rejects
  // it.
  const calls: { args: unknown[]; resolve: (value: T) => void; reject: (error: Error) => void }[] = [];
  const fn = (...args: unknown[]) => new Promise<T>((resolve, reject) => calls.push({ args, resolve, reject }));
  return { calls, fn };
}

/** The states the tests built, closed after each test as the screen closes its own. */
const shown: SettingsState[] = [];

async function show(appVersion: AppVersion = { version: '1.0.0', buildNumber: '12' }) {
  const getSettings = pending<LoyaltyUserSettingsModel>();
  const updateSettings = pending<boolean>();
  const deleted = pending<boolean>();
  const deleteLocalProfile = jest.fn(async () => 'removed' as const);
  const accountDeleted = jest.fn();
  // The card number here is the one the deletion request is later expected to carry.
  session.signedIn(LoyaltyCardModel.fromJson({ CardNumber: '3001122334', Customer: { Address: {} } }));
  recordSession(session, accountDeleted);
  const state = new SettingsState({
    services: {
      session,
      api: {
        userSettings: { getSettings: getSettings.fn, updateSettings: updateSettings.fn },
        login: { updateLoyaltyUserDeleted: deleted.fn, getLoyaltyUserByCardNumber: async () => null },
        profile: { deleteLocalProfile, noteDeletion: async () => {}, clearDeletionNote: async () => {} },
      },
    },
    appVersion,
  });
  // Registered before rendering, so the state is closed even when the render throws.
  shown.push(state);
  const onBack = jest.fn();
  // Not awaited: the request stays open until the test answers it, so waiting here would hang.
  void state.fetchSettings();
  await render(withState(state, (s) => <SettingsView state={s} onBack={onBack} />));
  return { state, getSettings, updateSettings, deleted, deleteLocalProfile, accountDeleted, onBack };
}

function settings(on: boolean) {
  const record = new LoyaltyUserSettingsModel();
  record.loyaltyCardNumber = '3001122334';
  record.promotionalNotifications = on;
  return record;
}

/**
 * Answers the first request inside `act`, so the rows are on screen by the time this returns. A
 * missing `appVersion` falls through to the default of `show`.
 */
async function arrived(on = true, appVersion?: AppVersion) {
  const screenParts = await show(appVersion);
  await act(async () => screenParts.getSettings.calls[0].resolve(settings(on)));
  return screenParts;
}

// Loaded once up front, so the title bar's icon does not re-render on its own in the middle of a test.

const notificationsSwitch = () => screen.getByTestId('settings-notifications');

afterEach(() => {
  // The view's unmount does not close a state the test built: closing it stops
  // its timers (a result dialog's second), which would keep the worker alive.
  for (const state of shown.splice(0)) state.dispose();
  // Restored after the states are closed, so a timer set on the fake clock is also cleared on it.
  jest.useRealTimers();
});

/** What the platform reports once a dialog has finished fading in. */
async function dialogFadedIn() {
  // No real fade happens under test, so `onShow` is called by hand on the visible modals; one
  // without a handler is skipped.
  await act(() => {
    for (const modal of elementsOfType('Modal')) if (modal.props.visible) modal.props.onShow?.();
  });
}

test('the loading view until the record arrives, with SAVE already there and doing nothing', async () => {
  const { updateSettings } = await show();
  expect(screen.getByRole('header')).toHaveTextContent('Settings');
  expect(screen.getByTestId('loading-view')).toBeTruthy();
  expect(screen.queryByText('Promotional Notifications')).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: 'SAVE' }));
  // With no record loaded there is nothing to send, so the press must not reach the service.
  expect(updateSettings.calls).toHaveLength(0);
  // Done: the loading view's pulse would otherwise go on ticking outside the test's steps.
  await screen.unmount();
});

test('the rows: the switch showing the record, and the "Delete my account" link', async () => {
  await arrived(false);
  expect(screen.queryByTestId('loading-view')).toBeNull();
  // Font sizes follow the window's width: at 360 the row's text would be 18 and the link's 14.4.
  const width = Dimensions.get('window').width;
  expect(StyleSheet.flatten(screen.getByText('Promotional Notifications').props.style)).toMatchObject({ color: colors.main, fontSize: width * 0.05 });
  expect(notificationsSwitch().props.accessibilityState).toEqual({ checked: false });
  expect(notificationsSwitch().props.accessibilityLabel).toBe('Promotional Notifications');
  expect(StyleSheet.flatten(screen.getByText('Delete my account').props.style)).toMatchObject({ color: colors.accent, fontSize: width * 0.04 });
});

test('under the rows, the version and build number in small grey text', async () => {
  await arrived(true, { version: '1.0.0', buildNumber: '12' });
  const version = screen.getByTestId('settings-version');
  expect(version).toHaveTextContent('Version 1.0.0 (12)', { exact: true });
  const width = Dimensions.get('window').width;
  expect(StyleSheet.flatten(version.props.style)).toMatchObject({ color: colors.textMuted, fontSize: (width / 360) * textSizes.caption });
  // Last in the body, after the deletion link.
  const body = screen.getByTestId('settings-body');
  // A child can be a plain string as well as an element, and a string has no `props` to read.
  const last = body.children[body.children.length - 1];
  expect(typeof last === 'string' ? last : last.props.testID).toBe('settings-version');
});

test('without a build number the version alone; without a version no line at all', async () => {
  await arrived(true, { version: '1.0.0', buildNumber: null });
  // The exact match matters: a substring match would also accept a build number in brackets after
  // the version.
  expect(screen.getByTestId('settings-version')).toHaveTextContent('Version 1.0.0', { exact: true });
  await screen.unmount();
  await arrived(true, { version: null, buildNumber: '12' });
  // Shows that the rows did render, so the missing version line is not just the loading view still
  // standing.
  expect(screen.getByText('Delete my account')).toBeTruthy();
  expect(screen.queryByTestId('settings-version')).toBeNull();
  expect(screen.queryByText(/Version/)).toBeNull();
});

test('the switch changes the record in place and sends nothing', async () => {
  const { state, updateSettings } = await arrived(true);
  await fireEvent(screen.getByTestId('settings-notifications'), 'valueChange', false);
  // The switch writes to the state's record at once; sending it is left to SAVE.
  expect(state.settings?.promotionalNotifications).toBe(false);
  expect(notificationsSwitch().props.accessibilityState).toEqual({ checked: false });
  expect(updateSettings.calls).toHaveLength(0);
});

test('a failed request: the failure message, and Retry asks again with the loading view', async () => {
  const { getSettings } = await show();
  // `fetch` rejects with a TypeError when the network fails, so this stands for a lost connection.
  await act(async () => getSettings.calls[0].reject(new TypeError('fetch failed')));
  expect(screen.getByRole('alert')).toHaveTextContent('No internet connection or network failure.');
  await fireEvent.press(screen.getByTestId('settings-failure-retry'));
  expect(screen.getByTestId('loading-view')).toBeTruthy();
  // Retry made a second call, so the answer goes to `calls[1]`; the first one is already rejected.
  await act(async () => getSettings.calls[1].resolve(settings(true)));
  expect(notificationsSwitch().props.accessibilityState).toEqual({ checked: true });
});

test('an answer that could not be read says so, not that the network failed, with the same Retry', async () => {
  const { getSettings } = await show();
  // The kind of failure picks the message: an answer did come, so the text must not blame the
  // connection.
  await act(async () => getSettings.calls[0].reject(new ServiceFailure('unreadable', 'Expected true or false')));
  expect(screen.getByRole('alert')).toHaveTextContent("The server's answer could not be read.", { exact: true });
  await fireEvent.press(screen.getByTestId('settings-failure-retry'));
  expect(getSettings.calls).toHaveLength(2);
  await screen.unmount();
});

test('SAVE sends the record and shows "Settings saved successfully." for 1 s; a long press shows the tooltip "Save"', async () => {
  // Switched on before anything renders, so timers started by the view or the state run on the
  // clock the test advances.
  jest.useFakeTimers();
  const { updateSettings } = await arrived(true);
  const save = screen.getByTestId('settings-save');
  await fireEvent(save, 'longPress');
  expect(screen.getByTestId('settings-save-tooltip')).toHaveTextContent('Save');
  await fireEvent(save, 'pressOut');
  expect(screen.queryByTestId('settings-save-tooltip')).toBeNull();

  await fireEvent(screen.getByTestId('settings-notifications'), 'valueChange', false);
  await fireEvent.press(save);
  // Shows that the switch's new value is what gets sent, together with the card number the record
  // arrived with.
  expect((updateSettings.calls[0].args[0] as LoyaltyUserSettingsModel).toJson()).toEqual({
    LoyaltyCardNumber: '3001122334',
    PromotionalNotifications: false,
  });
  await act(async () => updateSettings.calls[0].resolve(true));
  expect(screen.getByText('Settings saved successfully.')).toBeTruthy();
  // The dialog is reported as shown before the clock moves, so its second is measured from there.
  await dialogFadedIn();
  // The limit is pinned from both sides: still there at 999 ms, gone at 999 + 1 = 1000 ms.
  await act(() => jest.advanceTimersByTime(999));
  expect(screen.getByText('Settings saved successfully.')).toBeTruthy();
  await act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByText('Settings saved successfully.')).toBeNull();
});

test('the confirmation: the question, Cancel closes it, Delete keeps it open and working until the answer', async () => {
  const { deleted, deleteLocalProfile, accountDeleted } = await arrived();
  await fireEvent.press(screen.getByText('Delete my account'));
  // A function, because the dialog closes and opens again during the test and each use has to find
  // the current one.
  const dialog = () => screen.getByTestId('settings-delete-dialog');
  expect(within(dialog()).getByText('Are you sure you want to delete your account?')).toBeTruthy();
  await fireEvent.press(within(dialog()).getByRole('button', { name: 'Cancel' }));
  expect(screen.queryByText('Are you sure you want to delete your account?')).toBeNull();

  await fireEvent.press(screen.getByText('Delete my account'));
  await fireEvent.press(within(dialog()).getByRole('button', { name: 'Delete' }));
  // The deletion is noted on the device before its request goes out.
  await act(async () => {});
  expect(within(dialog()).getByTestId('settings-delete-confirm-busy')).toBeTruthy();
  // While the deletion is under way Cancel has no effect, so the question must still be there
  // afterwards.
  await fireEvent.press(within(dialog()).getByRole('button', { name: 'Cancel' }));
  expect(screen.getByText('Are you sure you want to delete your account?')).toBeTruthy();
  // The login fields go out empty and `Deleted` is still false; the card number identifies the
  // account.
  expect((deleted.calls[0].args[0] as LoyaltyUserModel).toJson()).toEqual({
    Username: '',
    Password: '',
    LoyaltyCardNumber: '3001122334',
    Deleted: false,
  });
  // Nothing is announced while the answer is outstanding; the calls counted below follow from the
  // server's true.
  expect(accountDeleted).not.toHaveBeenCalled();

  await act(async () => deleted.calls[0].resolve(true));
  expect(deleteLocalProfile).toHaveBeenCalledTimes(1);
  expect(accountDeleted).toHaveBeenCalledTimes(1);
  // The whole exchange, with the earlier cancelled dialog and the press on Cancel while busy, made
  // a single request.
  expect(deleted.calls).toHaveLength(1);
});

test('a false deletion answer closes the question and says "Connection Error!"', async () => {
  const { deleted, deleteLocalProfile, accountDeleted } = await arrived();
  await fireEvent.press(screen.getByText('Delete my account'));
  await fireEvent.press(screen.getByTestId('settings-delete-confirm'));
  // Lets the note on the device finish first; until then the deletion request has not been made
  // and `calls[0]` would be undefined.
  await act(async () => {});
  // False is an answer and not a rejection, yet it must be treated as a deletion that did not
  // happen.
  await act(async () => deleted.calls[0].resolve(false));
  expect(screen.queryByText('Are you sure you want to delete your account?')).toBeNull();
  expect(screen.getByText('Connection Error!')).toBeTruthy();
  // The local profile stays and the account is not reported as deleted, because the server did not
  // confirm it.
  expect(deleteLocalProfile).not.toHaveBeenCalled();
  expect(accountDeleted).not.toHaveBeenCalled();
});
