import { createElement, useEffect, useState, type ComponentType } from 'react';

import { readUserAtStart } from '@/api/store';
import { restoreLanguage } from '@/i18n/choice';
import { debugLog } from '@/platform/debugLog';
import { holdSplash, releaseSplash } from '@/platform/splash';

/** How long the launch screen waits for the store: a read that never answers gets the form. */
export const START_LIMIT_MS = 3000;

// Both settle: a failed read leaves its default (the device's language, no user).
const ready = (): Promise<void> =>
  Promise.allSettled([
    restoreLanguage(),
    readUserAtStart().catch((error: unknown) => debugLog(error, 'Error reading the stored user')),
  ]).then(() => undefined);

function withinLimit(reads: Promise<void>): Promise<void> {
  return new Promise((resolve) => {
    const limit = setTimeout(() => {
      debugLog('Drew the first screen before the store answered');
      resolve();
    }, START_LIMIT_MS);
    void reads.then(() => {
      clearTimeout(limit);
      resolve();
    });
  });
}

/**
 * A phone's app behind its launch screen until the store has said in which language to draw
 * and whether a user is signed in, so the first screen drawn is the right one: the feed for a
 * stored user, never the login form for a moment. The first screen lets the launch screen go;
 * if none does (an error, an address of no screen), it goes after the limit all the same.
 */
export function withColdStart(App: ComponentType): ComponentType {
  holdSplash();
  // Read as the bundle loads, beside the contrast setting, not once the root first draws.
  const decided = withinLimit(ready());
  return function ColdStart() {
    const [drawn, setDrawn] = useState(false);
    useEffect(() => {
      let live = true;
      void decided.then(() => live && setDrawn(true));
      return () => {
        live = false;
      };
    }, []);
    useEffect(() => {
      if (!drawn) return;
      const backstop = setTimeout(releaseSplash, START_LIMIT_MS);
      return () => clearTimeout(backstop);
    }, [drawn]);
    return drawn ? createElement(App) : null;
  };
}
