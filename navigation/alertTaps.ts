import { router } from 'expo-router/build/imperative-api';
import { useEffect } from 'react';

import { store } from '@/api/store';
import { target } from '@/platform/addresses';
import { ALERT_TARGET, onAlertTapped } from '@/platform/alertChecks';
import { debugLog } from '@/platform/debugLog';

/**
 * A tapped alert opens the feed, where the attendance updates are, as the web app's worker
 * does: the alert that started the app, and every one tapped while it runs. Only for a
 * signed-in user: after a sign-out an old alert opens nothing.
 */
export function useAlertTaps(signedIn: boolean | undefined): void {
  useEffect(() => {
    if (!signedIn) return;
    return onAlertTapped(() => {
      store.read('userId').then(
        (id) => {
          // The feed's own address, with the id, as sign-in opens it.
          if (id) router.navigate(target(ALERT_TARGET, { LoginUserId: id }));
        },
        (error: unknown) => debugLog(error, 'Error opening a tapped alert'),
      );
    });
  }, [signedIn]);
}
