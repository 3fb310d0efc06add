import { useCallback, useRef, useState } from 'react';

/**
 * One press, one request: while a press's work is under way, another press (a double tap, Enter
 * after a tap) does nothing. The busy flag draws the button busy; the ref also stops a second
 * press that comes before that drawing.
 */
export function useOnePress() {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);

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
