// The feed drawn before the app (early/feedDrawing.ts) lies over the page until the app's own
// feed has drawn what it showed; the app renders under it meanwhile, out of sight.

/** The drawn feed's element, beside the app's root. */
export const DRAWN_FEED_ID = 'drawn-feed';

/** The feed's scrolled list, in both drawings. */
const FEED_LIST = '[data-testid="feed-list"]';

const root = () => document.getElementById('root');

/** Puts `feed` on view in place of the page, replacing a feed drawn before. */
export function showDrawnFeed(feed: HTMLElement): void {
  feed.id = DRAWN_FEED_ID;
  const drawn = document.getElementById(DRAWN_FEED_ID);
  if (drawn) drawn.replaceWith(feed);
  else document.body.prepend(feed);
  const page = root();
  if (!page) return;
  page.style.visibility = 'hidden';
  page.setAttribute('aria-hidden', 'true');
}

/** Whether a drawn feed is on view. */
export const drawnFeedShown = () => document.getElementById(DRAWN_FEED_ID) !== null;

/** The app's page in place of the drawn feed, scrolled as far as the farmer had scrolled it. */
export function takeDrawnFeedOver(): void {
  const drawn = document.getElementById(DRAWN_FEED_ID);
  if (!drawn) return;
  const scrolled = drawn.querySelector(FEED_LIST)?.scrollTop ?? 0;
  drawn.remove();
  const page = root();
  if (!page) return;
  page.style.visibility = '';
  page.removeAttribute('aria-hidden');
  if (scrolled > 0) {
    const list = page.querySelector(FEED_LIST);
    if (list) list.scrollTop = scrolled;
  }
}
