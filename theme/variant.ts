import { createElement, useEffect, useState, type ComponentType } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

import { colours, moreContrastColours } from './index';

/** Whether the phone asks for more contrast: Android's high-contrast text, iOS's Increase Contrast. */
function asksForMoreContrast(): Promise<boolean> {
  if (Platform.OS === 'android') return AccessibilityInfo.isHighTextContrastEnabled();
  if (Platform.OS === 'ios') return AccessibilityInfo.isDarkerSystemColorsEnabled();
  return Promise.resolve(false);
}

/**
 * The app, drawn once the variant is picked. The screens' style sheets read the colours when
 * their modules load, and the router loads them only when it first draws, so the roles are
 * filled in before any of them. A change of the setting while the app runs applies at its
 * next start.
 */
export function withContrastVariant(App: ComponentType): ComponentType {
  return function ContrastVariant() {
    const [picked, setPicked] = useState(false);
    useEffect(() => {
      asksForMoreContrast()
        .then((more) => {
          if (more) Object.assign(colours, moreContrastColours);
        })
        .catch(() => undefined)
        .finally(() => setPicked(true));
    }, []);
    return picked ? createElement(App) : null;
  };
}
