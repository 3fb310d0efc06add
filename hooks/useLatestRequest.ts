import { useCallback, useEffect, useRef } from 'react';

import { debugLog } from '@/platform/debugLog';

export type LatestHandlers<T> = {
  /** The delivered outcome of the latest request. */
  delivered: (outcome: T) => void;
  /** The raised outcome of the latest request; the caller writes it to the debug log. */
  raised: (error: unknown) => void;
  /** After either, for the latest request only, so an earlier one ending leaves a busy indicator on. */
  settled?: () => void;
};

export type RunLatest = <T>(send: () => Promise<T>, handlers: LatestHandlers<T>) => Promise<void>;

/**
 * One kind of request that a screen sends again and again: only the answer to the request
 * sent last is applied; an earlier one that arrives later is dropped and noted in the debug
 * log under `name`. An answer that arrives once the screen is gone is dropped too: it must
 * neither alert nor navigate from a screen the user has left. A screen with two kinds of
 * request takes one of these for each. The promise of a run never rejects.
 */
export function useLatestRequest(name: string): RunLatest {
  const latest = useRef(0);
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(
    async function run<T>(send: () => Promise<T>, handlers: LatestHandlers<T>) {
      latest.current += 1;
      const ticket = latest.current;
      let outcome: { ok: true; value: T } | { ok: false; error: unknown };
      try {
        outcome = { ok: true, value: await send() };
      } catch (error) {
        outcome = { ok: false, error };
      }
      if (ticket !== latest.current) {
        debugLog(`Dropped a late answer to the ${name} request`);
        return;
      }
      if (!shown.current) {
        debugLog(`Dropped an answer to the ${name} request: its screen is gone`);
        return;
      }
      try {
        if (outcome.ok) handlers.delivered(outcome.value);
        else handlers.raised(outcome.error);
      } catch (error) {
        // A handler that throws on an odd answer must not become an unhandled rejection.
        debugLog(error, `Error on ${name}`);
      } finally {
        handlers.settled?.();
      }
    },
    [name],
  );
}
