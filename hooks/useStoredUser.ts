import { startTransition, useCallback, useEffect, useRef, useState } from 'react';

import { store, storedUserAtStart, type StoredUser } from '@/api/store';
import { debugLog } from '@/platform/debugLog';

export type { StoredUser };

async function readStoredUser(): Promise<StoredUser> {
  const id = await store.read('userId');
  const name = await store.read('username');
  return { id, name };
}

const logStoreError = (error: unknown) => debugLog(error, 'Error reading the stored user');

/**
 * The stored user: undefined until the store has first answered (the start's read counts, so a
 * first screen knows the user before it is drawn). Read when the caller is first drawn and
 * again on `read`; a failed read is written to the debug log, leaves what was held
 * and runs `onFailure`.
 */
export function useStoredUser(onFailure?: () => void): {
  user: StoredUser | undefined;
  read: () => Promise<void>;
} {
  const [user, setUser] = useState<StoredUser | undefined>(storedUserAtStart);
  const live = useRef(true);
  const failed = useRef(onFailure);
  useEffect(() => {
    failed.current = onFailure;
  });
  const read = useCallback(
    () =>
      readStoredUser().then(
        (stored) => {
          if (live.current) setUser(stored);
        },
        (error: unknown) => {
          logStoreError(error);
          if (live.current) failed.current?.();
        },
      ),
    [],
  );
  useEffect(() => {
    live.current = true;
    void read();
    return () => {
      live.current = false;
    };
  }, [read]);
  return { user, read };
}

/** An id as text, or null: an empty text is no id. */
const idOrNull = (value: string | null | undefined) => (value ? value : null);

/**
 * The user id a screen of the shell sends: the stored one once the store holds one, and the
 * route's (`LoginUserId`, `UserId`) until then or without one.
 */
export function userIdOf(
  routeId: string | undefined,
  stored: StoredUser | undefined,
): string | null {
  return idOrNull(stored?.id) ?? idOrNull(routeId);
}

/**
 * Whether a user id is stored: undefined until the store has answered; a store that fails to
 * answer counts as no user. The answer draws the whole signed-in shell, so it is drawn as a
 * transition: in slices a slow phone can interleave with input, not in one long task.
 */
export function useSignedIn(): boolean | undefined {
  const [signedIn, setSignedIn] = useState<boolean | undefined>(() => {
    const atStart = storedUserAtStart();
    return atStart === undefined ? undefined : Boolean(atStart.id);
  });
  useEffect(() => {
    let live = true;
    // The id alone: the shell needs no name.
    store.read('userId').then(
      (id) => live && startTransition(() => setSignedIn(Boolean(id))),
      (error: unknown) => {
        logStoreError(error);
        if (live) setSignedIn(false);
      },
    );
    return () => {
      live = false;
    };
  }, []);
  return signedIn;
}
