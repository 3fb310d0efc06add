import { useEffect } from 'react';

import { takeDrawnPresses } from '@/api/earlyHandOver';
import { pressOnPage, takeDrawnFeedOver } from '@/platform/drawnFeed';

const nextFrame = () => new Promise<void>((done) => requestAnimationFrame(() => done()));

/**
 * Once the feed is mounted with what it has (persisted answers, answers already here, or its own busy
 * state for a list still under way), the feed drawn before the app gives way to it two frames
 * later, when the browser has laid out what the first answers drew: nothing empty is shown
 * between the two. Presses made on the drawing are then made on the feed, in order, each once.
 */
export function useDrawnFeedGivesWay(): void {
  useEffect(() => {
    let live = true;
    void (async () => {
      await nextFrame();
      await nextFrame();
      if (!live || !takeDrawnFeedOver(true)) return;
      for (const press of takeDrawnPresses()) {
        if (!pressOnPage(press)) continue;
        // A tab opens its screen before the next press looks for its button.
        await nextFrame();
        await nextFrame();
      }
    })();
    return () => {
      live = false;
    };
  }, []);
}
