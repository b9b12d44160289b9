require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// The native push library refuses to load outside a device build; component
// tests only need it to be inert. The app takes its functions from the build
// files that define them (src/platform/), so those are what stand in.
jest.mock('expo-notifications/build/NotificationsHandler', () => ({ setNotificationHandler: jest.fn() }));
jest.mock('expo-notifications/build/NotificationPermissions', () => ({
  requestPermissionsAsync: jest.fn(async () => ({ status: 'denied' })),
}));
jest.mock('expo-notifications/build/getDevicePushTokenAsync', () => ({
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: '' })),
}));
jest.mock('expo-notifications/build/NotificationsEmitter', () => ({
  getLastNotificationResponseAsync: jest.fn(async () => null),
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
}));
jest.mock('expo-notifications/build/setNotificationChannelAsync', () => ({ setNotificationChannelAsync: jest.fn(async () => null) }));
jest.mock('expo-notifications/build/scheduleNotificationAsync', () => ({ scheduleNotificationAsync: jest.fn(async () => '') }));
// The app takes expo-crypto's native module itself (src/platform/secureRandom/SecureRandom.native.ts).
// jest-expo finds a module's mock by the package of the file asking for it, which
// is not expo-crypto here; the package's own mock stands in, as it did through the package.
globalThis.expo.modules.ExpoCrypto = jest.requireActual(
  require('node:path').join(require('node:path').dirname(require.resolve('expo-crypto/package.json')), 'mocks', 'ExpoCrypto'),
);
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
// gesture-handler 3, once loaded, asks worklets for the UI runtime, which jest
// has not got (the call throws outside a device); worklets' own mock answers it.
jest.mock('react-native-worklets', () => {
  const actual = jest.requireActual('react-native-worklets');
  const { getUIRuntimeHolder, ...descriptors } = Object.getOwnPropertyDescriptors(actual);
  const library = Object.defineProperties({}, descriptors);
  library.getUIRuntimeHolder = jest.requireActual('react-native-worklets/src/mock').getUIRuntimeHolder;
  return library;
});
// gesture-handler 3 refuses a gesture detector outside its root view. The app
// puts that view at its root (src/app/App.tsx); every rendered test tree gets the
// same, around any wrapper the test brings itself.
jest.mock('@testing-library/react-native', () => {
  const React = require('react');
  const actual = jest.requireActual('@testing-library/react-native');
  const { GestureHandlerRootView } = require('react-native-gesture-handler');
  function withRootView(Inner) {
    return function RootView({ children }) {
      const content = Inner ? React.createElement(Inner, null, children) : children;
      return React.createElement(GestureHandlerRootView, { style: { flex: 1 } }, content);
    };
  }
  // Copied with their getters: `screen` follows the latest render.
  const { render, ...descriptors } = Object.getOwnPropertyDescriptors(actual);
  const library = Object.defineProperties({}, descriptors);
  library.render = (ui, options = {}) => actual.render(ui, { ...options, wrapper: withRootView(options.wrapper) });
  return library;
});
// Animation frames come from the platform, as timers do: a test that lets real
// time pass while an animation runs (the loading view's bars) would otherwise
// have React updates land outside act(). Each frame's callback runs inside act(),
// whichever stand-in for requestAnimationFrame is installed (worklets puts its own).
{
  const { act } = require('react');
  let frame = globalThis.requestAnimationFrame;
  Object.defineProperty(globalThis, 'requestAnimationFrame', {
    configurable: true,
    get: () => (callback) => frame((time) => act(() => callback(time))),
    set: (installed) => {
      frame = installed;
    },
  });
}
