import type { Href } from 'expo-router';
import { router } from 'expo-router/build/imperative-api';
import { NavigationContext } from 'expo-router/build/react-navigation/core/NavigationContext';
import { IsFocusedContext } from 'expo-router/build/react-navigation/core/useIsFocused';
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import { debugLog } from '@/platform/debugLog';

/** How long a form's outcome stays on view before the next screen takes its place. */
export const REPLACE_DELAY_MS = 1000;

export interface FollowUps {
  /** Whether the screen is still the one on view: drawn, and focused in its navigator. */
  onView: () => boolean;
  /** Does `what` at once while the screen is on view; otherwise only notes it was dropped. */
  follow: (what: string, action: () => void) => void;
  /**
   * Does `what` once the screen's message has been on view a moment, if it still is. Settles
   * once it has been done or dropped: a press stays busy until then, so a tap in that moment
   * sends nothing again.
   */
  soon: (what: string, action: () => void) => Promise<void>;
  /** Replaces the screen by `href` once its message has been on view a moment (as `soon`). */
  replaceSoon: (href: Href) => Promise<void>;
}

/**
 * What a screen does once an answer lands (an alert, a move to another screen, the timer before
 * one) belongs to that screen: once it has lost the focus or gone, a late answer must not act
 * on whatever screen is open by then. What the answer changed (a stored user, a created
 * account) stands; only the screen's follow-ups are dropped, each noted in the debug log.
 */
export function useFollowUps(owner: string): FollowUps {
  // None outside a navigator (a screen drawn alone): then it is on view while drawn.
  const navigation = useContext(NavigationContext);
  const drawn = useRef(true);
  const pending = useRef(
    new Map<ReturnType<typeof setTimeout>, { what: string; settle: () => void }>(),
  );

  const dropped = useCallback(
    (what: string) => debugLog(`Dropped ${what} of the ${owner}: its screen was left`),
    [owner],
  );

  useEffect(() => {
    drawn.current = true;
    const timers = pending.current;
    const cancel = () => {
      for (const [timer, { what, settle }] of timers) {
        clearTimeout(timer);
        dropped(what);
        settle();
      }
      timers.clear();
    };
    const stopListening = navigation?.addListener('blur', cancel);
    return () => {
      drawn.current = false;
      stopListening?.();
      cancel();
    };
  }, [navigation, dropped]);

  return useMemo(() => {
    const onView = () => drawn.current && (navigation?.isFocused() ?? true);
    const follow = (what: string, action: () => void) => {
      if (onView()) action();
      else dropped(what);
    };
    const soon = (what: string, action: () => void) =>
      new Promise<void>((settle) => {
        if (!onView()) {
          dropped(what);
          return settle();
        }
        const timer = setTimeout(() => {
          pending.current.delete(timer);
          try {
            follow(what, action);
          } finally {
            settle();
          }
        }, REPLACE_DELAY_MS);
        pending.current.set(timer, { what, settle });
      });
    const replaceSoon = (href: Href) =>
      soon(`the move to ${typeof href === 'string' ? href : href.pathname}`, () =>
        router.replace(href),
      );
    return { onView, follow, soon, replaceSoon };
  }, [navigation, dropped]);
}

/**
 * Whether the screen has been on view yet. A list drawn beneath a screen opened by a link is
 * not: it asks for its answer when the farmer first comes back to it, not on the way past.
 */
export function useShownOnce(): boolean {
  // Outside a navigator (a screen drawn alone) it is on view while drawn.
  const focused = useContext(IsFocusedContext) ?? true;
  const [shown, setShown] = useState(focused);
  if (focused && !shown) setShown(true);
  return shown;
}
