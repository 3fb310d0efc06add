/* eslint-disable @typescript-eslint/no-require-imports -- the app's modules run when it starts, after the heavy parts */
// expo-router's own entry, with the theme's variant picked before the first screen loads. Its
// modules are required when the app starts, after the heavy parts (platform/startInSlices).
import '@expo/metro-runtime';

import { startInSlices } from '@/platform/startInSlices';

startInSlices(() => {
  const { App } =
    require('expo-router/build/qualified-entry') as typeof import('expo-router/build/qualified-entry');
  const { renderRootComponent } =
    require('expo-router/build/renderRootComponent') as typeof import('expo-router/build/renderRootComponent');
  const { withContrastVariant } = require('@/theme/variant') as typeof import('@/theme/variant');
  renderRootComponent(withContrastVariant(App));
});
