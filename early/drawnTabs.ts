import {
  dropDrawnPresses,
  earlyHandOver,
  earlyPressesOpen,
  keepDrawnPress,
} from '@/api/earlyHandOver';
import { ROUTES } from '@/platform/addresses';
import { DRAWN_FEED_ID, drawnTabPath, showDrawnTab, showFeedAgain } from '@/platform/drawnFeed.web';

import { pageLanguage } from './drawings';

// A tab pressed on the feed's drawing, before the app runs: the tabs of fixed content show
// their own screen at once, drawn at export with the app's components (web/build/tabDrawings.ts),
// on their own address, until the app takes the page over on that tab. Any tab's route scripts
// are asked for at the press, behind the entry script, so that they are here at the hydration
// rather than asked for then, one round trip after another. Bundled into the feed drawing's
// script: no page carries it.

// Each tab's route scripts beyond the feed's, by the tab's place in the bar, named at export.
declare const TERRAVO_TAB_SCRIPTS: readonly (readonly string[])[];
// The tabs' names (their routes), by their place in the bar.
declare const TERRAVO_TAB_NAMES: readonly string[];
// The tabs' drawings, one script per language, named at export.
declare const TERRAVO_TAB_DRAWINGS: Record<string, string>;

type Drawings = {
  tabs: Record<string, { html: string; title: string } | undefined>;
  style: string;
};

const TAB_PATHS: Record<string, string> = {
  HomePage: ROUTES.feed,
  Courses: ROUTES.courses,
  Contacts: ROUTES.contacts,
  Market: ROUTES.market,
};

const STYLE_ID = 'drawn-tabs-style';

const asked = new Set<string>();
const drawings: Record<string, Drawings | undefined> = {};
/** A tab pressed before its language's drawings came: drawn when they come, if still wanted. */
let waiting: string | null = null;
/** The feed's title and whether the page was to be hydrated, for Back to the feed. */
let feedTitle = '';
let hydrateOnFeed: boolean | undefined;

type Router = { __EXPO_ROUTER_HYDRATE__?: boolean };

/**
 * Asks, at a low priority beside the entry script, for the tabs' drawings in `language`: once,
 * on a page where the feed's drawing is on view.
 */
export function askForTabDrawings(language: string): void {
  const src = TERRAVO_TAB_DRAWINGS[language];
  if (!src || asked.has(src)) return;
  asked.add(src);
  const script = document.createElement('script');
  script.src = src;
  script.setAttribute('fetchpriority', 'low');
  script.addEventListener('load', () => {
    const holder = globalThis as { __terravoTabDrawings?: Drawings & { language: string } };
    const got = holder.__terravoTabDrawings;
    delete holder.__terravoTabDrawings;
    if (!got || typeof got.tabs !== 'object') return;
    drawings[got.language] = got;
    const wanted = waiting;
    waiting = null;
    // Drawn only if nothing was pressed since: the kept press is the tab's own.
    const kept = earlyHandOver().drawn;
    if (wanted && earlyPressesOpen() && kept[kept.length - 1]?.tab) showTab(wanted, true);
  });
  document.head.append(script);
}

/** The tab named `name` on view from its drawing, if there is one. Whether it is. */
function showTab(name: string, push: boolean): boolean {
  const path = TAB_PATHS[name];
  const language = pageLanguage();
  const drawn = drawings[language]?.tabs[name];
  if (!path || !drawn) return false;
  if (!document.getElementById(STYLE_ID)) {
    const style = document.createElement('style');
    style.id = STYLE_ID;
    style.textContent = drawings[language]?.style ?? '';
    document.head.appendChild(style);
  }
  const tab = document.createElement('div');
  tab.setAttribute('lang', language);
  Object.assign(tab.style, { position: 'fixed', inset: '0', display: 'flex', zIndex: '1' });
  tab.innerHTML = drawn.html;
  if (drawnTabPath() === null) {
    feedTitle = document.title;
    hydrateOnFeed = (globalThis as Router).__EXPO_ROUTER_HYDRATE__;
  }
  // What was pressed on the screen left behind is not made on the one shown now.
  dropDrawnPresses();
  showDrawnTab(tab, path, keepDrawnPress);
  if (push && location.pathname !== path) history.pushState(null, '', path);
  if (drawn.title) document.title = drawn.title;
  // The app starts on this tab: the page was prerendered for another route.
  (globalThis as Router).__EXPO_ROUTER_HYDRATE__ = false;
  return true;
}

function backToFeed(push: boolean): boolean {
  if (drawnTabPath() === null) return false;
  if (!showFeedAgain()) return false;
  dropDrawnPresses();
  if (push) history.pushState(null, '', ROUTES.feed);
  if (feedTitle) document.title = feedTitle;
  (globalThis as Router).__EXPO_ROUTER_HYDRATE__ = hydrateOnFeed;
  return true;
}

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
  // Once the app runs, the press is kept for its screen to make.
  if (!earlyPressesOpen()) return;
  const name = TERRAVO_TAB_NAMES[place] ?? '';
  waiting = null;
  const onTab = drawnTabPath();
  const shown =
    name === 'HomePage' ? backToFeed(true) : onTab === TAB_PATHS[name] || showTab(name, true);
  if (shown) {
    event.preventDefault();
    event.stopPropagation();
  } else if (name !== 'HomePage' && TAB_PATHS[name]) {
    // Drawn when its language's drawings come (asked for now if the language changed since).
    waiting = name;
    askForTabDrawings(pageLanguage());
  }
}

/** Back and Forward before the app runs: the drawing of the address. */
function followAddress(): void {
  if (!earlyPressesOpen() || !document.getElementById(DRAWN_FEED_ID)) return;
  waiting = null;
  const path = location.pathname.replace(/\/$/, '');
  const name = Object.keys(TAB_PATHS).find((tab) => TAB_PATHS[tab] === path);
  if (name === 'HomePage') backToFeed(false);
  else if (name && name !== drawnTabPath()) showTab(name, false);
}

document.addEventListener('click', askForTab, true);
addEventListener('popstate', followAddress);
