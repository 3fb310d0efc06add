import { useEffect } from 'react';

import { takeDrawnPresses } from '@/api/earlyHandOver';
import { pressOnPage, takeDrawnFeedOver, takeDrawnTabOver } from '@/platform/drawnFeed';

const nextFrame = () => new Promise<void>((done) => requestAnimationFrame(() => done()));

/**
 * Two frames after the screen is mounted, when the browser has laid out what it drew, the
 * drawing before the app gives way to it (`take`, whether it was on view): nothing empty is
 * shown between the two. Presses made on the drawing are then made on the screen, in order,
 * each once.
 */
function useDrawingGivesWay(take: (key: string) => boolean, key: string): void {
  useEffect(() => {
    let live = true;
    void (async () => {
      await nextFrame();
      await nextFrame();
      if (!live || !take(key)) return;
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
  }, [take, key]);
}

/**
 * Once the feed is mounted with what it has (persisted answers, answers already here, or its own busy
 * state for a list still under way), the feed drawn before the app gives way to it.
 */
export function useDrawnFeedGivesWay(): void {
  useDrawingGivesWay(takeFeedOver, 'feed');
}

const takeFeedOver = () => takeDrawnFeedOver(true);

/** A tab's screen, once mounted, in place of its drawing shown before the app (`path`, its address). */
export function useDrawnTabGivesWay(path: string): void {
  useDrawingGivesWay(takeDrawnTabOver, path);
}
