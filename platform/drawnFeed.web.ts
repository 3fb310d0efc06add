// The feed drawn before the app (early/feedDrawing.ts) lies over the page until the app's own
// feed is mounted with what it has; the app renders under it meanwhile, out of sight. A press
// on the drawing (a tab, a button) is kept for the app's feed to make again as it takes over.

/** The drawn feed's element, beside the app's root. */
export const DRAWN_FEED_ID = 'drawn-feed';

/** A press on the drawn feed: by its name and its place among its like. */
export type DrawnPress = { name: string; index: number; tab: boolean };

/** The feed's scrolled list, in both drawings. */
const FEED_LIST = '[data-testid="feed-list"]';

const PRESSABLE = 'button,[role="button"],[role="tab"]';

const root = () => document.getElementById('root');

const nameOf = (element: Element) =>
  element.getAttribute('aria-label') ?? element.textContent ?? '';

const alike = (within: ParentNode, name: string) =>
  Array.from(within.querySelectorAll(PRESSABLE)).filter((element) => nameOf(element) === name);

/** Keeps the presses made on a drawing, for the app's screen to make again. */
function keepPresses(drawing: HTMLElement, keep: (press: DrawnPress) => void): void {
  drawing.id = DRAWN_FEED_ID;
  drawing.addEventListener('click', (event) => {
    const pressed = event.target instanceof Element ? event.target.closest(PRESSABLE) : null;
    if (!pressed) return;
    event.preventDefault();
    const name = nameOf(pressed);
    keep({
      name,
      index: alike(drawing, name).indexOf(pressed),
      tab: pressed.matches('[role="tab"]'),
    });
  });
}

/** The feed's drawing while a tab's is on view, for Back to it. */
let feedAside: HTMLElement | null = null;

/** Hides the page under a drawing. */
function hidePage(): void {
  const page = root();
  if (!page) return;
  page.style.visibility = 'hidden';
  page.setAttribute('aria-hidden', 'true');
}

/**
 * Puts `feed` on view in place of the page, replacing a feed drawn before where the farmer had
 * scrolled it, with its focus; a press on it goes to `keep`. While a tab's drawing is on view
 * the feed waits aside, for Back.
 */
export function showDrawnFeed(feed: HTMLElement, keep: (press: DrawnPress) => void): void {
  keepPresses(feed, keep);
  const drawn = document.getElementById(DRAWN_FEED_ID);
  if (drawn?.hasAttribute(TAB_PATH)) {
    feedAside = feed;
    return;
  }
  if (drawn) {
    const focused = document.activeElement;
    const at = focused && drawn.contains(focused) ? placeOf(drawn, focused) : null;
    // Read while on view: an element out of the page has no scroll.
    const scrolled = drawn.querySelector(FEED_LIST)?.scrollTop ?? 0;
    drawn.replaceWith(feed);
    scrollLike(feed, scrolled);
    if (at) (alike(feed, at.name)[at.index] as HTMLElement | undefined)?.focus();
  } else document.body.prepend(feed);
  hidePage();
}

/** Where a tab's drawing names the address it stands for. */
const TAB_PATH = 'data-path';

/**
 * Puts the drawing of the tab at `path` on view in place of the drawing on view (the feed's
 * kept aside, for Back); a press on it goes to `keep`. The focus moves to its like (the tab
 * bar's button), never to the page's body.
 */
export function showDrawnTab(
  tab: HTMLElement,
  path: string,
  keep: (press: DrawnPress) => void,
): void {
  const drawn = document.getElementById(DRAWN_FEED_ID);
  if (!drawn) return;
  keepPresses(tab, keep);
  tab.setAttribute(TAB_PATH, path);
  const focused = document.activeElement;
  const at = focused && drawn.contains(focused) ? placeOf(drawn, focused) : null;
  if (!drawn.hasAttribute(TAB_PATH)) feedAside = drawn;
  drawn.replaceWith(tab);
  if (at) (alike(tab, at.name)[at.index] as HTMLElement | undefined)?.focus();
}

/** The feed's drawing back on view in place of a tab's. Whether it was. */
export function showFeedAgain(): boolean {
  const drawn = document.getElementById(DRAWN_FEED_ID);
  if (!drawn?.hasAttribute(TAB_PATH) || !feedAside) return false;
  const focusWasHere = drawn.contains(document.activeElement);
  drawn.replaceWith(feedAside);
  feedAside = null;
  if (focusWasHere) document.querySelector<HTMLElement>(`#${DRAWN_FEED_ID} [role="tab"]`)?.focus();
  return true;
}

/** The address of the tab whose drawing is on view; null for the feed's or none. */
export const drawnTabPath = (): string | null =>
  document.getElementById(DRAWN_FEED_ID)?.getAttribute(TAB_PATH) ?? null;

const placeOf = (within: ParentNode, element: Element) => {
  const pressable = element.closest(PRESSABLE);
  if (!pressable) return null;
  const name = nameOf(pressable);
  return { name, index: alike(within, name).indexOf(pressable) };
};

function scrollLike(within: ParentNode, scrolled: number): void {
  const list = within.querySelector(FEED_LIST);
  if (list && scrolled > 0) list.scrollTop = scrolled;
}

/** Whether a drawn feed is on view. */
export const drawnFeedShown = () => document.getElementById(DRAWN_FEED_ID) !== null;

const onView = (element: Element) =>
  element instanceof HTMLElement && element.checkVisibility?.() !== false && element.isConnected;

/**
 * The app's page in place of the drawn feed. On the app's feed (`onFeed`) it takes the
 * drawing's scroll, and the focus goes to the feed's heading (or stays on what the app was
 * given), never to the page's body. Whether a drawing was on view.
 */
export function takeDrawnFeedOver(onFeed = false): boolean {
  const drawn = document.getElementById(DRAWN_FEED_ID);
  if (!drawn) return false;
  const scrolled = drawn.querySelector(FEED_LIST)?.scrollTop ?? 0;
  const focused = document.activeElement;
  const focusWasHere = !focused || focused === document.body || drawn.contains(focused);
  drawn.remove();
  const page = root();
  if (!page) return true;
  page.style.visibility = '';
  page.removeAttribute('aria-hidden');
  if (!onFeed) return true;
  scrollLike(page, scrolled);
  const heading = page.querySelector<HTMLElement>(`${FEED_LIST} [role="heading"]`);
  if (focusWasHere && heading) {
    if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
    heading.focus({ preventScroll: true });
  }
  return true;
}

/**
 * Makes a press kept from the drawing on the app's page, where its like is on view now; a
 * press whose button has gone with the screen an earlier press left is not made.
 */
export function pressOnPage(press: DrawnPress): boolean {
  const page = root();
  const target = page ? alike(page, press.name).filter(onView)[press.index] : undefined;
  if (!(target instanceof HTMLElement)) return false;
  target.click();
  return true;
}

/**
 * The app's tab screen at `path` in place of that tab's drawing, the focus on its like when it
 * was on the drawing. Whether that tab's drawing was on view.
 */
export function takeDrawnTabOver(path: string): boolean {
  const drawn = document.getElementById(DRAWN_FEED_ID);
  if (!drawn || drawn.getAttribute(TAB_PATH) !== path) return false;
  const focused = document.activeElement;
  const at = focused && drawn.contains(focused) ? placeOf(drawn, focused) : null;
  takeDrawnFeedOver();
  const page = root();
  const like = at && page ? alike(page, at.name).filter(onView)[at.index] : undefined;
  if (like instanceof HTMLElement) like.focus({ preventScroll: true });
  return true;
}
