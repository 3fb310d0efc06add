import { createElement, useEffect, useState, type ComponentType } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

import { colours, moreContrastColours } from './index';

/** Whether the phone asks for more contrast: Android's high-contrast text, iOS's Increase Contrast. */
function asksForMoreContrast(): Promise<boolean> {
  if (Platform.OS === 'android') return AccessibilityInfo.isHighTextContrastEnabled();
  if (Platform.OS === 'ios') return AccessibilityInfo.isDarkerSystemColorsEnabled();
  return Promise.resolve(false);
}

/** The event of a change of that setting. */
function contrastChange() {
  if (Platform.OS === 'android') return 'highTextContrastChanged' as const;
  if (Platform.OS === 'ios') return 'darkerSystemColorsChanged' as const;
  return null;
}

let moreContrastApplied = false;

/** Starts the app's JavaScript again, in release builds too. */
function restartApp(): void {
  // Required where used: the package's types declare globals of their own over Node's.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { reloadAppAsync } = require('expo') as {
    reloadAppAsync: (reason: string) => Promise<void>;
  };
  reloadAppAsync('The contrast setting changed').catch(() => undefined);
}

/**
 * The app, drawn once the variant is picked. The screens' style sheets read the colours when
 * their modules load, and the router loads them only when it first draws, so the roles are
 * filled in before any of them. A change of the setting while the app runs starts the app
 * again: only a fresh start loads every style sheet with the other roles (the signed-in
 * user and the stored choices stay; what was typed and the screen on view do not).
 */
export function withContrastVariant(App: ComponentType): ComponentType {
  return function ContrastVariant() {
    const [picked, setPicked] = useState(false);
    useEffect(() => {
      asksForMoreContrast()
        .then((more) => {
          if (more) Object.assign(colours, moreContrastColours);
          moreContrastApplied = more;
        })
        .catch(() => undefined)
        .finally(() => setPicked(true));
    }, []);
    useEffect(() => {
      const event = contrastChange();
      if (event === null) return;
      const subscription = AccessibilityInfo.addEventListener(event, (more) => {
        if (more !== moreContrastApplied) restartApp();
      });
      return () => subscription.remove();
    }, []);
    return picked ? createElement(App) : null;
  };
}
