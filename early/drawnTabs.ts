import { DRAWN_FEED_ID } from '@/platform/drawnFeed';

// A tab pressed on the feed's drawing opens once the app has hydrated the page. Its route's
// own scripts are asked for at the press, behind the entry script, so that they are here at
// the hydration rather than asked for then, one round trip after another. Bundled into the
// drawing's script (web/build/feedDrawing.ts): no page carries it.

// Each tab's route scripts beyond the feed's, by the tab's place in the bar, named at export.
declare const TERRAVO_TAB_SCRIPTS: readonly (readonly string[])[];

const asked = new Set<string>();

function askForTab(event: Event): void {
  const tab = event.target instanceof Element ? event.target.closest('[role="tab"]') : null;
  const bar = tab?.closest('[role="tablist"]');
  if (!tab || !bar || !tab.closest(`#${DRAWN_FEED_ID}`)) return;
  const place = Array.from(bar.querySelectorAll('[role="tab"]')).indexOf(tab);
  for (const src of TERRAVO_TAB_SCRIPTS[place] ?? []) {
    if (asked.has(src)) continue;
    asked.add(src);
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'script';
    link.href = src;
    link.fetchPriority = 'low';
    document.head.appendChild(link);
  }
}

document.addEventListener('click', askForTab, true);
