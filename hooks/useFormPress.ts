import { startTransition, useCallback, useEffect, useRef, useState } from 'react';

import { takeEarlyPress } from '@/platform/earlyPress';

/**
 * A form's press, carried out one render after it is made. When the app takes over the page
 * drawn at build time, the fields report what the user had typed into it; a press React
 * answers in that moment (it takes the page over at once to answer it) would otherwise run
 * before those reports are drawn, and find the fields empty. So the press waits for them as a
 * transition, which React draws after them. A press made on the drawn page before the app ran
 * (by one of `names`) is carried out in the render that draws the reports.
 */
export function useFormPress(names: readonly string[], action: () => void): () => void {
  const latest = useRef(action);
  const [presses, setPresses] = useState(0);

  useEffect(() => {
    latest.current = action;
  });

  useEffect(() => {
    if (presses > 0) latest.current();
  }, [presses]);

  useEffect(() => {
    // Made outside React, before it ran: read once, when the form mounts. Asked for here, the
    // render comes in the same flush as the fields' reports (any later, a re-mount of the form
    // as the app settles would drop it).
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (takeEarlyPress(names)) setPresses(1);
  }, [names]);

  return useCallback(() => startTransition(() => setPresses((count) => count + 1)), []);
}
