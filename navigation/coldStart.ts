import { createElement, useEffect, useState, type ComponentType } from 'react';

import { config } from '@/api/config';
import { readAtStart } from '@/api/store';
import { restoreLanguageFrom } from '@/i18n/choice';
import { debugLog } from '@/platform/debugLog';
import { holdSplash, releaseSplash } from '@/platform/splash';

/** How long the launch screen waits for the store: a read that never answers gets the form. */
export const START_LIMIT_MS = 3000;

// One request of the store for the language, the id and the name; a failed read leaves the
// defaults (the device's language, no user).
function ready(): Promise<void> {
  const read = readAtStart();
  read.catch((error: unknown) => debugLog(error, 'Error reading the stored user'));
  return restoreLanguageFrom(read.then(({ language }) => language));
}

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
 * stored user, never the login form for a moment. The first screen lets the launch screen go
 * (the form, the tabs, a message page, a bad setting's message); if none does, it goes after
 * the limit all the same.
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
      // A bad base setting's message is the only screen there will be.
      if (!config.ok) return releaseSplash();
      const backstop = setTimeout(releaseSplash, START_LIMIT_MS);
      return () => clearTimeout(backstop);
    }, [drawn]);
    return drawn ? createElement(App) : null;
  };
}
