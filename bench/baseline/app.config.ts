import type { ExpoConfig } from 'expo/config';

import root from '../../app.json';

// The baseline is built as the app is: the app's own settings (web output, bundler, router
// options), less its name, ids and pictures. So a change of build settings in app.json
// reaches both sides of the bench.
export default function baselineConfig(): ExpoConfig {
  const app = { ...root.expo } as Partial<typeof root.expo> & ExpoConfig;
  delete app.icon;
  return {
    ...app,
    name: 'Baseline',
    slug: 'terravo-bench-baseline',
    scheme: 'baseline',
    ios: { ...root.expo.ios, bundleIdentifier: 'rw.terravo.baseline' },
    android: { ...root.expo.android, package: 'rw.terravo.baseline' },
    web: { ...app.web, favicon: undefined },
  };
}
