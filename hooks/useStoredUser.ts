import { startTransition, useEffect, useState } from 'react';

import { store } from '@/api/store';
import { debugLog } from '@/platform/debugLog';

/**
 * Whether a user id is stored: undefined until the store has answered. Read once, when the
 * caller is first drawn; a store that fails to answer counts as no user. The answer draws the
 * whole signed-in shell, so it is drawn as a transition: in slices a slow phone can interleave
 * with input, not in one long task.
 */
export function useSignedIn(): boolean | undefined {
  const [signedIn, setSignedIn] = useState<boolean | undefined>(undefined);
  useEffect(() => {
    let live = true;
    store.read('userId').then(
      (storedId) => live && startTransition(() => setSignedIn(Boolean(storedId))),
      (error: unknown) => {
        debugLog(error, 'Error reading the stored user');
        if (live) setSignedIn(false);
      },
    );
    return () => {
      live = false;
    };
  }, []);
  return signedIn;
}
