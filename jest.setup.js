jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// A real build embeds app.json as the manifest; the router's not-found screen reads its scheme.
const Constants = require('expo-constants').default;
if (Object.keys(Constants.expoConfig ?? {}).length === 0) {
  Constants.__rawManifest_TEST = { ...require('./app.json').expo, hostUri: '127.0.0.1:8081' };
}

// Icon fonts count as loaded, as they are once a built app starts; otherwise each icon
// re-renders after an asynchronous font load outside the test's act().
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// Insets of a phone with a notch, whatever the router's provider is given: zero insets would
// hide a screen drawn under the status bar.
jest.mock('react-native-safe-area-context', () => {
  const React = require('react');
  const mock = require('react-native-safe-area-context/jest/mock').default;
  const { TEST_INSETS } = require('./testing/insets');
  const frame = { x: 0, y: 0, width: 360, height: 640 };
  return {
    ...mock,
    initialWindowMetrics: { frame, insets: TEST_INSETS },
    SafeAreaProvider: ({ children }) =>
      React.createElement(
        mock.SafeAreaFrameContext.Provider,
        { value: frame },
        React.createElement(mock.SafeAreaInsetsContext.Provider, { value: TEST_INSETS }, children),
      ),
  };
});

// The keyboard library's own mock, with its keyboard-aware scroll view drawn under its own
// name, so a test can tell a form that follows the keyboard from a plain scroll view.
jest.mock('react-native-keyboard-controller', () => ({
  ...require('react-native-keyboard-controller/jest'),
  KeyboardAwareScrollView: 'KeyboardAwareScrollView',
}));

// expo-network's native part answers as a phone on a working line does; the stock native mock
// returns nothing from its listener and its reading.
jest.mock('expo-network', () => ({
  ...jest.requireActual('expo-network'),
  getNetworkStateAsync: () =>
    Promise.resolve({ type: 'WIFI', isConnected: true, isInternetReachable: true }),
  addNetworkStateListener: () => ({ remove: () => undefined }),
}));

// jest-expo runs the screen tests as Expo Go, where expo-notifications warns (once, at import)
// that Expo Go has no push. The app sends no push and its builds are development or release
// builds; the warning would only stand in the way of the tests that no screen warns.
jest.mock('expo-notifications/build/warnOfExpoGoPushUsage', () => ({
  warnOfExpoGoPushUsage: () => undefined,
}));
