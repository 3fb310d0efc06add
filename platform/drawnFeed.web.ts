// The feed drawn before the app (early/feedDrawing.ts) lies over the page until the app's own
// feed has drawn what it showed; the app renders under it meanwhile, out of sight. A press on
// the drawing (a tab, a button) is kept and made again on the app's feed as it takes over.

/** The drawn feed's element, beside the app's root. */
export const DRAWN_FEED_ID = 'drawn-feed';

/** The feed's scrolled list, in both drawings. */
const FEED_LIST = '[data-testid="feed-list"]';

const PRESSABLE = 'button,[role="button"],[role="tab"]';

const root = () => document.getElementById('root');

/**
 * The last press on the drawing, by its name and its place among its like, kept on the drawing
 * itself: the early layer and the app each have their own copy of this module.
 */
const PRESSED = 'data-pressed';
type Press = { name: string; index: number };

const alike = (within: ParentNode, name: string) =>
  Array.from(within.querySelectorAll(PRESSABLE)).filter(
    (element) => element.getAttribute('aria-label') === name || element.textContent === name,
  );

function keepPress(event: Event): void {
  const feed = event.currentTarget as HTMLElement;
  const pressed = event.target instanceof Element ? event.target.closest(PRESSABLE) : null;
  if (!pressed) return;
  event.preventDefault();
  const name = pressed.getAttribute('aria-label') ?? pressed.textContent ?? '';
  const press: Press = { name, index: alike(feed, name).indexOf(pressed) };
  feed.setAttribute(PRESSED, JSON.stringify(press));
}

function pressOf(kept: string | null): Press | null {
  try {
    const press = JSON.parse(kept ?? 'null') as Partial<Press> | null;
    return typeof press?.name === 'string' && typeof press.index === 'number'
      ? { name: press.name, index: press.index }
      : null;
  } catch {
    return null;
  }
}

/** Puts `feed` on view in place of the page, replacing a feed drawn before. */
export function showDrawnFeed(feed: HTMLElement): void {
  feed.id = DRAWN_FEED_ID;
  feed.addEventListener('click', keepPress);
  const drawn = document.getElementById(DRAWN_FEED_ID);
  const pressed = drawn?.getAttribute(PRESSED);
  if (pressed) feed.setAttribute(PRESSED, pressed);
  if (drawn) drawn.replaceWith(feed);
  else document.body.prepend(feed);
  const page = root();
  if (!page) return;
  page.style.visibility = 'hidden';
  page.setAttribute('aria-hidden', 'true');
}

/** Whether a drawn feed is on view. */
export const drawnFeedShown = () => document.getElementById(DRAWN_FEED_ID) !== null;

/**
 * The app's page in place of the drawn feed, scrolled as far as the farmer had scrolled it.
 * On the app's feed (`onFeed`), a press kept from the drawing is made on it.
 */
export function takeDrawnFeedOver(onFeed = false): void {
  const drawn = document.getElementById(DRAWN_FEED_ID);
  if (!drawn) return;
  const scrolled = drawn.querySelector(FEED_LIST)?.scrollTop ?? 0;
  drawn.remove();
  const page = root();
  const press = pressOf(drawn.getAttribute(PRESSED));
  if (!page) return;
  page.style.visibility = '';
  page.removeAttribute('aria-hidden');
  if (!onFeed) return;
  if (scrolled > 0) {
    const list = page.querySelector(FEED_LIST);
    if (list) list.scrollTop = scrolled;
  }
  if (press) (alike(page, press.name)[press.index] as HTMLElement | undefined)?.click();
}
