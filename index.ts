/* eslint-disable @typescript-eslint/no-require-imports -- the app's modules run when it starts, after the heavy parts */
// expo-router's own entry, with the theme's variant picked before the first screen loads. Its
// modules are required when the app starts, after the heavy parts (platform/startInSlices).
import '@expo/metro-runtime';

import type { ComponentType } from 'react';

// Defines the phone's background check before anything else: the platform may start the app
// only to run it. On the web the worker checks instead.
import '@/worker/attendanceCheck';
import { closeEarlyPresses } from '@/api/earlyHandOver';
import { isLanguage, hydratePageIn } from '@/i18n';
import { debugLog } from '@/platform/debugLog';
import { drawnPageLanguage, showEnglishDrawing } from '@/platform/documentLanguage';
import { startInSlices } from '@/platform/startInSlices';

/**
 * How long the start waits for the prerendered page's catalogue, presses held meanwhile. A line that
 * dropped it must not leave a page that answers nothing.
 */
const CATALOGUE_WAIT_MS = 8_000;

startInSlices(() => {
  const { App } = require('@/platform/routerRoot') as typeof import('@/platform/routerRoot');
  const { renderRootComponent } =
    require('expo-router/build/renderRootComponent') as typeof import('expo-router/build/renderRootComponent');
  const { withContrastVariant } = require('@/theme/variant') as typeof import('@/theme/variant');
  // Presses are the early layer's until the app's root is made, through the catalogue's wait;
  // from here on they are the app's, and the early layer removes what it drew.
  const start = (app: ComponentType = App) => {
    closeEarlyPresses();
    renderRootComponent(withContrastVariant(app));
  };
  // A page drawn in another language than English is taken over in it, once its catalogue is
  // here (it can only be asked for once the router's modules have set up the loading).
  const drawn = drawnPageLanguage();
  // No page drawn (a phone): the root is registered at once, behind the launch screen until
  // the stored language and user are read.
  if (drawn === null) {
    const { withColdStart } =
      require('@/navigation/coldStart') as typeof import('@/navigation/coldStart');
    return start(withColdStart(App));
  }
  if (drawn === 'en' || !isLanguage(drawn)) return start();
  // Without its catalogue in time, the app starts in English over the English drawing, and
  // turns to the language when the catalogue comes (the same request, still under way).
  return hydratePageIn(drawn, CATALOGUE_WAIT_MS)
    .catch((error: unknown) => {
      debugLog(error, 'Error loading the page’s language');
      return false;
    })
    .then((inTime) => {
      if (!inTime) showEnglishDrawing();
      start();
    });
});
