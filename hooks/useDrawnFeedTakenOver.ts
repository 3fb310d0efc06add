import { useEffect } from 'react';

import { takeDrawnFeedOver } from '@/platform/drawnFeed';

/**
 * Once the feed's lists are drawn (`drawn`), the feed drawn before the app gives way to it a
 * frame later, when the browser has laid them out: nothing empty is shown between the two.
 */
export function useDrawnFeedTakenOver(drawn: boolean): void {
  useEffect(() => {
    if (!drawn) return;
    const frame = requestAnimationFrame(() => takeDrawnFeedOver(true));
    return () => cancelAnimationFrame(frame);
  }, [drawn]);
}
