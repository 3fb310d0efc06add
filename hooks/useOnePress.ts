import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * One press, one request: while a press's work is under way, another press (a double tap, Enter
 * after a tap) does nothing. The busy flag draws the button busy; the ref also stops a second
 * press that comes before that drawing. `underWay` is work that started before the form ran
 * (the drawn page's early sign-in).
 */
export function useOnePress(underWay: Promise<unknown> | null = null) {
  const running = useRef(underWay !== null);
  const [busy, setBusy] = useState(underWay !== null);

  useEffect(() => {
    const done = () => {
      running.current = false;
      setBusy(false);
    };
    underWay?.then(done, done);
  }, [underWay]);

  const run = useCallback(async (work: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await work();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);

  const isRunning = useCallback(() => running.current, []);

  return { busy, run, isRunning };
}
