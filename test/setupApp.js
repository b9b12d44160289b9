require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// The native push library refuses to load outside a device build; component
// tests only need it to be inert.
jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'denied' })),
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: '' })),
  getLastNotificationResponseAsync: jest.fn(async () => null),
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async () => ''),
  AndroidImportance: { DEFAULT: 5 },
  AndroidAudioUsage: { NOTIFICATION: 5 },
  AndroidNotificationPriority: { DEFAULT: 'default' },
}));
// A device reports a modal as shown once it has appeared; the test renderer's
// stand-in never does. Report it right after it is presented, as a device would.
jest.mock('react-native/Libraries/Modal/Modal', () => {
  const React = require('react');
  const Presented = jest.requireActual('@react-native/jest-preset/jest/mocks/Modal').default;
  function Modal(props) {
    const onShow = React.useRef(props.onShow);
    onShow.current = props.onShow;
    const visible = props.visible !== false;
    React.useEffect(() => {
      if (visible) onShow.current?.();
    }, [visible]);
    return React.createElement(Presented, props);
  }
  return { __esModule: true, default: Modal };
});
