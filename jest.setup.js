jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// A real build embeds app.json as the manifest; the router's not-found screen reads its scheme.
const Constants = require('expo-constants').default;
if (Object.keys(Constants.expoConfig ?? {}).length === 0) {
  Constants.__rawManifest_TEST = { ...require('./app.json').expo, hostUri: '127.0.0.1:8081' };
}
