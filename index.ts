/* eslint-disable @typescript-eslint/no-require-imports -- the app's modules run when it starts, after the heavy parts */
// expo-router's own entry, with the theme's variant picked before the first screen loads. Its
// modules are required when the app starts, after the heavy parts (platform/startInSlices).
import '@expo/metro-runtime';

import type { ComponentType } from 'react';

// Defines the phone's background check before anything else: the platform may start the app
// only to run it. On the web the worker checks instead.
import '@/api/attendanceCheck';
import { isLanguage, takeOverPageIn } from '@/i18n';
import { debugLog } from '@/platform/debugLog';
import { drawnPageLanguage } from '@/platform/documentLanguage';
import { startInSlices } from '@/platform/startInSlices';

startInSlices(() => {
  const { App } =
    require('expo-router/build/qualified-entry') as typeof import('expo-router/build/qualified-entry');
  const { renderRootComponent } =
    require('expo-router/build/renderRootComponent') as typeof import('expo-router/build/renderRootComponent');
  const { withContrastVariant } = require('@/theme/variant') as typeof import('@/theme/variant');
  const start = (app: ComponentType = App) => renderRootComponent(withContrastVariant(app));
  // A page drawn in another language than English is taken over in it, once its catalogue is
  // here (it can only be asked for once the router's modules have set up the loading).
  const drawn = drawnPageLanguage();
  // No page drawn (a phone): the root is registered at once, and draws in the stored language.
  if (drawn === null) {
    const { withStoredLanguage } = require('@/i18n/choice') as typeof import('@/i18n/choice');
    return start(withStoredLanguage(App));
  }
  if (drawn === 'en' || !isLanguage(drawn)) return start();
  return takeOverPageIn(drawn)
    .catch((error: unknown) => debugLog(error, 'Error loading the page’s language'))
    .then(() => start());
});
