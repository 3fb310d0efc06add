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
